// Finds the Chromium that the end-to-end tests and the start-up benchmark drive: the one
// CHROMIUM_PATH names, else the first one on PATH. The test tool's own browser downloads are
// not used: Debian's package is what these machines install.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_HINT =
  'install Chromium and a font with Chinese glyphs (Debian: apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium executable';

export type ChromiumLookup = { path: string } | { error: string };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, or by name on PATH; an error line telling what to do when neither has one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const named = env.CHROMIUM_PATH;
  if (named) {
    return isExecutable(named)
      ? { path: named }
      : { error: `CHROMIUM_PATH is ${named}, which is not an executable file: ${INSTALL_HINT}.` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return { path: file };
    }
  }
  return { error: `No Chromium on PATH for the end-to-end tests: ${INSTALL_HINT}.` };
}
