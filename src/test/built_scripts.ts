import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** One JavaScript file of a build. */
export interface BuiltScript {
  file: string;
  code: string;
}

/**
 * The JavaScript files of the app built in `mode` (as the minified build ships them), with the
 * environment variables `env` set for the build only; the build's folder is removed again.
 */
export async function builtScripts(mode: string, env: Record<string, string> = {}): Promise<BuiltScript[]> {
  const outDir = mkdtempSync(join(tmpdir(), `velumo-${mode}-`));
  const names = ['NODE_ENV', ...Object.keys(env)];
  const saved = new Map(names.map((name) => [name, process.env[name]]));
  // The test runner's "test" would give React's development build.
  Object.assign(process.env, { NODE_ENV: 'production' }, env);
  try {
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const assets = join(outDir, 'assets');
    return readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, code: readFileSync(join(assets, file), 'utf8') }));
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The files of `scripts` that hold `marker`. */
export const filesWith = (scripts: readonly BuiltScript[], marker: string): string[] =>
  scripts.filter((script) => script.code.includes(marker)).map((script) => script.file);
