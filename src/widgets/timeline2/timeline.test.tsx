/*
 * Checks where the static timeline places its line pieces and circles, reading the inline styles
 * of the `data-part` elements. Rendering also writes `isFirst` and `isLast` into the models passed
 * in, and those flags decide which pieces a row gets. The expected offsets follow from the
 * component's fixed icon size of 24 and line width of 1.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Timeline } from './timeline';
import { TimelineModel } from './timeline_model';

const row = (text: string) => new TimelineModel(<i>●</i>, <p>{text}</p>, 'left');

/** The line pieces of each row, as the styles that place them. */
const segments = (container: HTMLElement) =>
  [...container.querySelectorAll('li')].map((li) =>
    [...li.querySelectorAll('[data-part="line"]')].map((part) => {
      // A property the piece does not set reads as an empty string, which tells a segment with a
      // `bottom` from one with a `height`.
      const { top, bottom, height, left, width } = (part as HTMLElement).style;
      return { top, bottom, height, left, width };
    }),
  );

describe('Timeline', () => {
  it('draws a two-row left timeline from 5 below the top of the first row to 19 below the top of the second', () => {
    const { container } = render(
      <Timeline list={[row('发起提现'), row('到账')]} physics="neverScrollable" />,
    );
    // The line's centre is 24 / 2 + 12 = 24 from the start edge, less half its width: 23.5.
    const line = { left: '23.5px', width: '1px' };
    expect(segments(container)).toEqual([
      [{ ...line, top: '5px', bottom: '0px', height: '' }],
      [{ ...line, top: '0px', bottom: '', height: '19px' }],
    ]);
  });

  it('draws a single row as a first row, from 5 to its bottom', () => {
    const { container } = render(<Timeline list={[row('发起提现')]} />);
    // A lone row is both first and last; the first-row branch is tested earlier and wins.
    expect(segments(container)[0]).toMatchObject([{ top: '5px', bottom: '0px' }]);
  });

  it('marks the ends anew on every build', () => {
    const rows = [row('一'), row('二'), row('三')];
    const { rerender } = render(<Timeline list={rows} />);
    rerender(<Timeline list={rows.slice(1)} />);
    // The first model is absent from the second build and keeps its old flags, while the second
    // model turns from middle to first.
    expect(rows.map((r) => [r.isFirst, r.isLast])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it.each([
    ['Right', 'calc(100% - 24.5px)'],
    ['Center', 'calc(50% - 0.5px)'],
  ] as const)('on the %s breaks the line around a circle on each middle row', (position, left) => {
    const { container } = render(<Timeline list={[row('一'), row('二'), row('三')]} position={position} />);
    const middle = container.querySelectorAll('li')[1]!;
    const parts = [...middle.querySelectorAll<HTMLElement>('[data-part]')];
    // The gap is 24 either side of the middle and the circle's radius 24 / 2 + 6 = 18, leaving 6
    // between circle and line.
    expect(parts.map((p) => [p.dataset.part, p.style.top])).toEqual([
      ['line', '0px'],
      ['line', 'calc(50% + 24px)'],
      ['circle', 'calc(50% - 18px)'],
    ]);
    expect(parts[0]!.style.left).toBe(left);
    // Neither position passes a background, so the default grey applies.
    expect(parts[2]!.style.background).toBe('rgb(204, 204, 204)');
  });

  it('tells rows apart by their icon, view and ends', () => {
    const icon = <i>●</i>;
    const child = <p>到账</p>;
    const a = new TimelineModel(icon, child, 'left');
    expect(a.equals(new TimelineModel(icon, child, 'right'))).toBe(true);
    // An equal-looking but newly created element counts as a different view, while the side is
    // ignored above.
    expect(a.equals(new TimelineModel(icon, <p>到账</p>, 'left'))).toBe(false);
  });
});
