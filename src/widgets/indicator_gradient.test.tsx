/*
 * Checks the geometry and colours of a slider track with a gradient and of a gradient tab
 * indicator. Most expectations are plain numbers computed from a theme or a tab rectangle, without
 * a DOM; only the stroked bar is rendered and read back through its style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  GradientRectSliderTrackShape,
  SugarTabIndicator,
  SugarTabIndicatorBar,
  type BorderSide,
  type SliderTrackTheme,
} from './indicator_gradient';

/**
 * Enabled and disabled colours all differ, so a blend that picks the wrong pair shows in the
 * result.
 */
const theme: SliderTrackTheme = {
  trackHeight: 18,
  thumbWidth: 20,
  overlayWidth: 48,
  activeTrackColor: '#d93739',
  inactiveTrackColor: '#eeeeee',
  disabledActiveTrackColor: '#000000',
  disabledInactiveTrackColor: '#ffffff',
};

describe('GradientRectSliderTrackShape', () => {
  const shape = new GradientRectSliderTrackShape(['#f98e5f', '#d93639']);

  it('places the track between room for the thumb overlay at both ends, centred', () => {
    // Half the overlay, 48 / 2 = 24, is kept free at each end, so the track runs from 24 to 300 -
    // 24 = 276. Its height of 18 is centred in 48: (48 - 18) / 2 = 15, down to 33.
    expect(shape.getPreferredRect(300, 48, theme)).toEqual({ left: 24, top: 15, right: 276, bottom: 33 });
  });

  it('paints nothing for a track without height', () => {
    expect(shape.paint(300, 48, { ...theme, trackHeight: 0 }, 1, 100)).toBeNull();
  });

  it('gives the active part, 1 taller each way, the gradient over the whole track', () => {
    // The thumb at 150 splits the track into 150 - 24 = 126 and 276 - 150 = 126. The active part
    // starts 1 higher and is 18 + 2 = 20 tall, and each part's outer corners are rounded by half
    // its height, 10 and 9.
    const parts = shape.paint(300, 48, theme, 1, 150)!;
    expect(parts.active).toMatchObject({
      left: 24,
      top: 14,
      width: 126,
      height: 20,
      borderRadius: '10px 0 0 10px',
    });
    // The gradient is sized to the whole track, 276 - 24 = 252, not to the active 126, so a colour
    // keeps its place as the thumb moves.
    expect(parts.active.background).toContain('linear-gradient(90deg, #f98e5f, #d93639) 0 0 / 252px 100%');
    expect(parts.inactive).toMatchObject({
      left: 150,
      top: 15,
      width: 126,
      height: 18,
      borderRadius: '0 9px 9px 0',
    });
  });

  // At 1 the enabled `#eeeeee` shows, 238 per channel; at 0 the disabled white.
  it.each([
    [1, 'rgba(238, 238, 238, 1)'],
    [0, 'rgba(255, 255, 255, 1)'],
  ])('blends the inactive colour by the enable animation %d', (enable, color) => {
    expect(shape.paint(300, 48, theme, enable, 24)!.inactive.background).toBe(color);
  });

  it('with the thumb at the far left has width only on the inactive part', () => {
    // 24 is the track's left edge, so the inactive part takes the full 252.
    const parts = shape.paint(300, 48, theme, 1, 24)!;
    expect([parts.active.width, parts.inactive.width]).toEqual([0, 252]);
  });
});

describe('SugarTabIndicator', () => {
  const colors = ['#ffb36b', '#d93739'];
  const side = (color: string, width: number): BorderSide => ({ color, width, style: 'solid' });

  it('paints a gradient bar under the middle half of the selected tab', () => {
    const { bar, strokeWidth, cornerRadius } = new SugarTabIndicator(colors).createBoxPainter().paint({
      left: 100,
      top: 0,
      right: 200,
      bottom: 44,
    });
    // The tab is 100 wide, so a quarter, 25, is left free on each side.
    expect(bar).toEqual({ left: 125, top: 37, right: 175, bottom: 39 });
    expect([strokeWidth, cornerRadius]).toEqual([3, 3]);
  });

  it('draws the stroked bar as a gradient about 5 high', () => {
    render(
      <SugarTabIndicatorBar
        indicator={new SugarTabIndicator(colors)}
        tab={{ left: 0, top: 0, right: 100, bottom: 44 }}
      />,
    );
    // For this tab the bar is 25 to 75 by 37 to 39. A stroke of 3 reaches 1.5 beyond each edge:
    // left 25 - 1.5 = 23.5, top 35.5, width 50 + 3 = 53 and height 2 + 3 = 5.
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({
      left: '23.5px',
      top: '35.5px',
      width: '53px',
      height: '5px',
    });
  });

  it.each([
    ['from', (self: SugarTabIndicator, other: SugarTabIndicator) => self.lerpFrom(other, 0.5)],
    ['to', (self: SugarTabIndicator, other: SugarTabIndicator) => self.lerpTo(other, 0.5)],
  ])('interpolates %s another indicator, keeping its own colours', (_what, lerp) => {
    const self = new SugarTabIndicator(colors, side('#000000', 2), { left: 0, top: 0, right: 0, bottom: 0 });
    const other = new SugarTabIndicator(['#ffffff'], side('#ffffff', 4), {
      left: 10,
      top: 0,
      right: 10,
      bottom: 0,
    });
    const halfway = lerp(self, other)!;
    // `toBe` demands the very same array: colours are carried over, not mixed.
    expect(halfway.colors).toBe(colors);
    // Halfway between 0 and 255 is 127.5, rounded to 128, which is `80` in hex; the widths 2 and 4
    // meet at 3.
    expect(halfway.borderSide).toEqual({ color: '#808080ff', width: 3, style: 'solid' });
    expect(halfway.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
  });

  it('leaves other kinds of decoration to the toolkit', () => {
    const indicator = new SugarTabIndicator(colors);
    // Null is the answer for a foreign decoration as well as for none at all.
    expect([indicator.lerpFrom({}, 0.5), indicator.lerpTo(null, 0.5)]).toEqual([null, null]);
  });
});
