/* Clip shapes, as CSS `clip-path` values for a box of a given size. */

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A clip for a box: the shape as a `clip-path`, and whether a new clipper changes it. */
export interface CustomClipper<T> {
  getClip(size: Size): T;
  shouldReclip(oldClipper: CustomClipper<unknown>): boolean;
}

/** The whole box, used as the rectangle of an oval: a square box shows as a circle. */
export class CircleClipper implements CustomClipper<Rect> {
  getClip(size: Size): Rect {
    return { left: 0, top: 0, right: size.width, bottom: size.height };
  }

  shouldReclip(_oldClipper: CustomClipper<unknown>): boolean {
    return false;
  }

  /** The oval inside the box. */
  static readonly clipPath = 'ellipse(50% 50% at 50% 50%)';
}

/** A triangle pointing down: the top edge and the middle of the bottom edge. */
export class TriangleClipper implements CustomClipper<[number, number][]> {
  getClip(size: Size): [number, number][] {
    return [
      [0, 0],
      [size.width, 0],
      [size.width / 2, size.height],
    ];
  }

  shouldReclip(_oldClipper: CustomClipper<unknown>): boolean {
    return false;
  }

  /** The same triangle for a box of any size. */
  static readonly clipPath = 'polygon(0 0, 100% 0, 50% 100%)';
}

/** A fixed rectangle, whatever the box. */
export class CircleCenterClipper implements CustomClipper<Rect> {
  constructor(readonly rect: Rect) {}

  getClip(): Rect {
    return this.rect;
  }

  shouldReclip(oldClipper: CustomClipper<unknown>): boolean {
    if (!(oldClipper instanceof CircleCenterClipper)) return true;
    const a = oldClipper.rect;
    const b = this.rect;
    return a.left !== b.left || a.top !== b.top || a.right !== b.right || a.bottom !== b.bottom;
  }

  /** The rectangle as a `clip-path`, its lengths turned into CSS by `unit`. */
  clipPath(unit: (length: number) => string = (length) => `${length}px`): string {
    const { left, top, right, bottom } = this.rect;
    const [l, t, r, b] = [left, top, right, bottom].map(unit);
    return `polygon(${l} ${t}, ${r} ${t}, ${r} ${b}, ${l} ${b})`;
  }
}
