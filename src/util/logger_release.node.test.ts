import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * A release build prints no debug line, even when built with the end-to-end build's collector
 * switched on by mistake: neither the console sink nor the collecting sink is in its code.
 */
let outDir = '';
let chunks: { file: string; code: string }[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velumo-release-'));
  const saved = { nodeEnv: process.env.NODE_ENV, collector: process.env.VITE_DEBUG_LINES_URL };
  process.env.NODE_ENV = 'production';
  process.env.VITE_DEBUG_LINES_URL = 'http://127.0.0.1:9/__stand-in/debug-lines';
  await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  }).finally(() => {
    process.env.NODE_ENV = saved.nodeEnv;
    if (saved.collector === undefined) delete process.env.VITE_DEBUG_LINES_URL;
    else process.env.VITE_DEBUG_LINES_URL = saved.collector;
  });
  const assets = join(outDir, 'assets');
  chunks = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(join(assets, file), 'utf8') }));
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the release build', () => {
  it('has code to look at', () => {
    expect(chunks.length).toBeGreaterThan(10);
  });

  it.each([
    ['prints to the console', 'console.debug'],
    ['sends lines to the collector (its last lines go when the page hides)', 'pagehide'],
  ])('never %s', (_what, marker) => {
    expect(chunks.filter((chunk) => chunk.code.includes(marker)).map((chunk) => chunk.file)).toEqual([]);
  });
});
