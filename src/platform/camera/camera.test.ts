/*
 * Runs the browser picture picker against a simulated page, then checks the default square cut.
 * The picker tests start a pick, find the file input it put on the page, send the event a browser
 * would send and only then await the result. Object addresses come from recorders that share two
 * arrays, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { centredSquare } from './crop';
import { CameraWeb } from './web';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

describe('the web album and camera', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    // jsdom has no object addresses; the picker only needs one per picked file.
    Object.assign(URL, {
      // `push` returns the new length, so the first blob of a test gets `blob:picture-1`.
      createObjectURL: (blob: Blob) => `blob:picture-${created.push(blob)}`,
      revokeObjectURL: (url: string) => void revoked.push(url),
    });
  });
  // An input left behind by a failed test would otherwise be the one the next test finds.
  afterEach(() => fileInput()?.remove());

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('asks the browser for one picture from the %s', async (source, capture) => {
    const picking = new CameraWeb().pickImage(source);
    // The input is already there without an await, because `pickImage` appends it while its
    // promise is being constructed.
    const input = fileInput()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['jpeg bytes'], 'me.jpg', { type: 'image/jpeg' });
    // `files` cannot be assigned a plain array, so an own property hides the inherited one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.file).toBe(file);
    expect(picked?.previewUrl).toBe('blob:picture-1');
    picked?.release();
    expect(revoked).toEqual(['blob:picture-1']);
    expect(fileInput()).toBeNull();
  });

  it('answers nothing when the chooser is cancelled', async () => {
    const picking = new CameraWeb().pickImage('gallery');
    fileInput()!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(fileInput()).toBeNull();
  });
});

describe('the square without a chosen area', () => {
  it.each([
    [400, 300, { x: 50, y: 0, width: 300, height: 300 }],
    [300, 500, { x: 0, y: 100, width: 300, height: 300 }],
    [256, 256, { x: 0, y: 0, width: 256, height: 256 }],
  ])('of a %i × %i picture is its middle', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});
