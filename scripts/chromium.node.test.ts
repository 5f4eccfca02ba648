/*
 * Checks how findChromium picks a browser, using small throwaway files in two temporary folders
 * instead of an installed Chromium. The files are made while the module loads, because the it.each
 * table below puts their paths into its rows before any test runs; afterAll removes both folders.
 * Each test hands over its own env object, which keeps the machine's PATH and CHROMIUM_PATH out of
 * the result.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.ts';

const dir = mkdtempSync(join(tmpdir(), 'chromium-finder-'));
const emptyDir = mkdtempSync(join(tmpdir(), 'chromium-finder-empty-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(emptyDir, { recursive: true, force: true });
});

function file(name: string, mode: number): string {
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // chmod sets exactly these bits, while a mode given at creation would first be cut down by the
  // umask.
  chmodSync(path, mode);
  return path;
}

const onPath = file('chromium', 0o755);
const ownBuild = file('my-chromium', 0o755);
const notRunnable = file('chromium-browser', 0o644);

describe('findChromium', () => {
  it('takes the first chromium on PATH, passing over folders without one', () => {
    expect(findChromium({ PATH: `${emptyDir}:${dir}` })).toEqual({ path: onPath });
  });

  it('prefers the executable CHROMIUM_PATH names', () => {
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: ownBuild })).toEqual({ path: ownBuild });
  });

  it.each([
    ['neither has one', { PATH: emptyDir }, /^No Chromium on PATH/],
    ['PATH is unset', {}, /^No Chromium on PATH/],
    [
      'CHROMIUM_PATH is not executable',
      { PATH: dir, CHROMIUM_PATH: notRunnable },
      /^CHROMIUM_PATH is .*not an executable/,
    ],
    ['CHROMIUM_PATH names nothing', { PATH: dir, CHROMIUM_PATH: join(dir, 'gone') }, /^CHROMIUM_PATH is /],
  ])('tells how to install it when %s', (_case, env, first) => {
    const found = findChromium(env);
    expect(found).toEqual({ error: expect.stringMatching(first) as string });
    expect((found as { error: string }).error).toContain('apt-get install chromium fonts-noto-cjk');
  });
});
