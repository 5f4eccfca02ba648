import { beforeAll, describe, expect, it } from 'vitest';
import { builtScripts, filesWith, type BuiltScript } from '../test/built_scripts';

/**
 * A release build prints no debug line, even when built with the end-to-end build's collector
 * switched on by mistake: neither the console sink nor the collecting sink is in its code.
 */
let chunks: BuiltScript[] = [];

beforeAll(async () => {
  chunks = await builtScripts('production', {
    VITE_DEBUG_LINES_URL: 'http://127.0.0.1:9/__stand-in/debug-lines',
  });
}, 120_000);

describe('the release build', () => {
  it('has code to look at', () => {
    expect(chunks.length).toBeGreaterThan(10);
  });

  it.each([
    ['prints to the console', 'console.debug'],
    ['sends lines to the collector (its last lines go when the page hides)', 'pagehide'],
  ])('never %s', (_what, marker) => {
    expect(filesWith(chunks, marker)).toEqual([]);
  });
});
