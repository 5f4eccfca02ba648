/*
 * Checks how long debug texts are cut into lines, and how phone numbers are masked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLines, logger, maskPhone } from './logger';

describe('logger', () => {
  let capture = captureDebugLines();
  afterEach(() => {
    capture.stop();
    // A new capture starts each test with no lines.
    capture = captureDebugLines();
  });

  it.each([
    ['a short text', 5, ['T: xxxxx']],
    ['exactly 800 units', 800, [`T: ${'x'.repeat(800)}`]],
    ['801 units', 801, ['T:', 'x'.repeat(800), 'x', 'T: end']],
    ['1600 units', 1600, ['T:', 'x'.repeat(800), 'x'.repeat(800), 'T: end']],
  ])('prints %s in the right pieces', (_what, length, expected) => {
    logger('T', 'x'.repeat(length));
    expect(capture.lines).toEqual(expected);
  });

  it('counts a Chinese character as one unit and prints null for no text', () => {
    logger('T', '券'.repeat(801));
    // Head, 800 characters, 1 character, end: counting three UTF-8 bytes per character would give
    // more pieces.
    expect(capture.lines).toHaveLength(4);
    logger('T', null);
    expect(capture.lines.at(-1)).toBe('T: null');
  });
});

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['12345', '*****'],
  ])('%s shows as %s', (phone, masked) => {
    // Eleven digits keep the first three and last four; five digits are masked whole.
    expect(maskPhone(phone)).toBe(masked);
  });
});
