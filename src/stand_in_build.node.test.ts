import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * A build for the stand-in server lets the end-to-end tests play the phone's services: Alipay's
 * cashier answers through the stand-in, and the page can be handed push messages. None of that
 * may reach a release build, where a page script could fake a payment or a notification.
 */
const STAND_IN_ONLY = [
  ['the stand-in Alipay cashier', '__stand-in/alipay'],
  ['the push control on the page', 'velumoStandInPush'],
] as const;

const folders: string[] = [];

/** The JavaScript of a build in `mode`, all files together. */
async function scriptOf(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `velumo-${mode}-`));
  folders.push(outDir);
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

let release = '';
let standIn = '';

beforeAll(async () => {
  release = await scriptOf('production');
  standIn = await scriptOf('standin');
}, 240_000);

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the stand-in build’s hooks', () => {
  it.each(STAND_IN_ONLY)('keep %s out of the release build', (_what, marker) => {
    expect(standIn).toContain(marker);
    expect(release).not.toContain(marker);
  });
});
