/*
 * Checks the shapes the clippers return for a given box and when a new clipper asks for another
 * clip. Two derive their shape from the box size and never ask; the third holds a fixed rectangle
 * and compares it with the old one.
 */
import { describe, expect, it } from 'vitest';
import { CircleCenterClipper, CircleClipper, TriangleClipper } from './custom_clipper';

describe('clippers', () => {
  it('cuts a box 20 wide and 10 high to a triangle pointing down at (10, 10)', () => {
    expect(new TriangleClipper().getClip({ width: 20, height: 10 })).toEqual([
      [0, 0],
      [20, 0],
      [10, 10],
    ]);
  });

  it('gives the whole box as the oval of a circle clip', () => {
    expect(new CircleClipper().getClip({ width: 40, height: 40 })).toEqual({
      left: 0,
      top: 0,
      right: 40,
      bottom: 40,
    });
  });

  const rect = { left: 0, top: 53, right: 120, bottom: 159 };
  // The first row passes a copy of the rectangle, so false there proves the sides are compared by
  // value; moving top from 53 to 0 is enough for true.
  it.each([
    ['the same rectangle', new CircleCenterClipper({ ...rect }), false],
    ['another rectangle', new CircleCenterClipper({ ...rect, top: 0 }), true],
    ['another kind of clipper', new CircleClipper(), true],
  ])('clips a fixed rectangle again after %s: %s', (_what, old, again) => {
    const clipper = new CircleCenterClipper(rect);
    expect(clipper.getClip()).toBe(rect);
    expect(clipper.shouldReclip(old)).toBe(again);
  });

  it.each([new CircleClipper(), new TriangleClipper()])('never clips %o again', (clipper) => {
    expect(clipper.shouldReclip(new CircleCenterClipper({ left: 0, top: 0, right: 1, bottom: 1 }))).toBe(
      false,
    );
  });
});
