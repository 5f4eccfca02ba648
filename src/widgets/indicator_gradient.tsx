import type { CSSProperties } from 'react';
import type { Rect } from './custom_clipper';

/* Gradient drawing aids: the sale-price slider's track and the membership tabs' indicator. */

/** A colour as CSS hex: "#rgb", "#rrggbb" or "#rrggbbaa". */
type HexColor = string;

function parseHex(color: HexColor): [number, number, number, number] {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'ff';
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6) / 255];
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The colour `t` of the way from `a` to `b`, as CSS. */
export function lerpColor(a: HexColor, b: HexColor, t: number): string {
  const from = parseHex(a);
  const to = parseHex(b);
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(lerp(from[i]!, to[i]!, t)));
  const alpha = Math.round(lerp(from[3], to[3], t) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

/** The colours a slider's theme gives its track. */
export interface SliderTrackTheme {
  trackHeight: number;
  /** Widths of the thumb and of its pressed overlay; the track leaves room for both at its ends. */
  thumbWidth: number;
  overlayWidth: number;
  activeTrackColor: HexColor;
  inactiveTrackColor: HexColor;
  disabledActiveTrackColor: HexColor;
  disabledInactiveTrackColor: HexColor;
}

/** One painted part of a track, in the slider's own coordinates. */
export interface TrackPart {
  left: number;
  top: number;
  width: number;
  height: number;
  borderRadius: string;
  background: string;
  backgroundSize?: string;
}

/** A slider track painted with a gradient left of the thumb, the left part always the active one. */
export class GradientRectSliderTrackShape {
  /** `colors` run from the track's left edge to its right edge. */
  constructor(readonly colors: readonly HexColor[]) {}

  /** The track inside a slider box of `width` × `height`, leaving room for the thumb at its ends. */
  getPreferredRect(width: number, height: number, theme: SliderTrackTheme, offset = { x: 0, y: 0 }): Rect {
    const inset = Math.max(theme.overlayWidth / 2, theme.thumbWidth / 2);
    const left = offset.x + inset;
    const top = offset.y + (height - theme.trackHeight) / 2;
    const right = left + width - Math.max(theme.thumbWidth, theme.overlayWidth);
    return {
      left: Math.min(left, right),
      top,
      right: Math.max(left, right),
      bottom: top + theme.trackHeight,
    };
  }

  /**
   * The two parts of the track for a thumb centred at `thumbCenterX`; `enable` runs from 0
   * (disabled colours) to 1. Nothing is painted for a track without height.
   */
  paint(
    width: number,
    height: number,
    theme: SliderTrackTheme,
    enable: number,
    thumbCenterX: number,
  ): { active: TrackPart; inactive: TrackPart } | null {
    if (theme.trackHeight <= 0) return null;
    const track = this.getPreferredRect(width, height, theme);
    const trackWidth = track.right - track.left;
    const activeColor = lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, enable);
    const inactiveColor = lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enable);
    const radius = theme.trackHeight / 2;
    return {
      active: {
        left: track.left,
        top: track.top - 1,
        width: Math.max(thumbCenterX - track.left, 0),
        height: theme.trackHeight + 2,
        borderRadius: `${radius + 1}px 0 0 ${radius + 1}px`,
        // Laid over the whole track, so the part shows the colours up to the thumb.
        background: `linear-gradient(90deg, ${this.colors.join(', ')}) 0 0 / ${trackWidth}px 100% no-repeat, ${activeColor}`,
      },
      inactive: {
        left: thumbCenterX,
        top: track.top,
        width: Math.max(track.right - thumbCenterX, 0),
        height: theme.trackHeight,
        borderRadius: `0 ${radius}px ${radius}px 0`,
        background: inactiveColor,
      },
    };
  }
}

/** The track of a slider box `width` × `height` at `value` (0 to 1) of its range. */
export function GradientSliderTrack({
  shape,
  width,
  height,
  theme,
  value,
  enabled = true,
}: {
  shape: GradientRectSliderTrackShape;
  width: number;
  height: number;
  theme: SliderTrackTheme;
  value: number;
  enabled?: boolean;
}) {
  const track = shape.getPreferredRect(width, height, theme);
  const thumbCenterX = track.left + (track.right - track.left) * Math.min(Math.max(value, 0), 1);
  const parts = shape.paint(width, height, theme, enabled ? 1 : 0, thumbCenterX);
  if (!parts) return null;
  const part = (p: TrackPart, name: string): CSSProperties & { key: string } => ({
    key: name,
    position: 'absolute',
    left: p.left,
    top: p.top,
    width: p.width,
    height: p.height,
    borderRadius: p.borderRadius,
    background: p.background,
  });
  return (
    <div style={{ position: 'relative', width, height }} aria-hidden="true">
      {[part(parts.active, 'active'), part(parts.inactive, 'inactive')].map(({ key, ...style }) => (
        <div key={key} data-part={key} style={style} />
      ))}
    </div>
  );
}

export interface BorderSide {
  color: HexColor;
  width: number;
  style: 'solid' | 'none';
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return {
    color: lerpColorHex(a.color, b.color, t),
    width: Math.max(lerp(a.width, b.width, t), 0),
    style: t < 0.5 ? a.style : b.style,
  };
}

/** As `lerpColor`, kept as hex so that it can be blended again. */
function lerpColorHex(a: HexColor, b: HexColor, t: number): HexColor {
  const from = parseHex(a);
  const to = parseHex(b);
  const byte = (v: number) =>
    Math.round(Math.min(Math.max(v, 0), 255))
      .toString(16)
      .padStart(2, '0');
  const channels = [0, 1, 2].map((i) => byte(lerp(from[i]!, to[i]!, t)));
  return `#${channels.join('')}${byte(lerp(from[3], to[3], t) * 255)}`;
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The selected-tab indicator: a short gradient bar under the middle half of the tab. */
export class SugarTabIndicator {
  constructor(
    readonly colors: readonly HexColor[],
    readonly borderSide: BorderSide = { color: '#ffffff', width: 2, style: 'solid' },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  createBoxPainter(): UnderlinePainter {
    return new UnderlinePainter(this, this.colors);
  }

  /** From `a` to this one at `t`, keeping this one's colours; null for another kind of decoration. */
  lerpFrom(a: unknown, t: number): SugarTabIndicator | null {
    if (!(a instanceof SugarTabIndicator)) return null;
    return new SugarTabIndicator(
      this.colors,
      lerpBorderSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, this.insets, t),
    );
  }

  /** From this one to `b` at `t`, keeping this one's colours; null for another kind of decoration. */
  lerpTo(b: unknown, t: number): SugarTabIndicator | null {
    if (!(b instanceof SugarTabIndicator)) return null;
    return new SugarTabIndicator(
      this.colors,
      lerpBorderSide(this.borderSide, b.borderSide, t),
      lerpInsets(this.insets, b.insets, t),
    );
  }
}

/** The bar as drawn: a rounded rectangle stroked 3 wide with the gradient from its left to right. */
export interface IndicatorBar {
  /** The rectangle the stroke runs along. */
  bar: Rect;
  strokeWidth: number;
  cornerRadius: number;
  colors: readonly HexColor[];
}

export class UnderlinePainter {
  constructor(
    readonly decoration: SugarTabIndicator,
    readonly colors: readonly HexColor[],
  ) {}

  /** The bar under the selected tab's box `tab`; the insets take no part. */
  paint(tab: Rect): IndicatorBar {
    const width = tab.right - tab.left;
    const left = tab.left + width / 4;
    return {
      bar: { left, top: tab.bottom - 7, right: left + width / 2, bottom: tab.bottom - 5 },
      strokeWidth: 3,
      cornerRadius: 3,
      colors: this.colors,
    };
  }
}

/** The bar of `indicator` for the selected tab `tab`, positioned in the tab bar's coordinates. */
export function SugarTabIndicatorBar({ indicator, tab }: { indicator: SugarTabIndicator; tab: Rect }) {
  const { bar, strokeWidth, cornerRadius, colors } = indicator.createBoxPainter().paint(tab);
  const half = strokeWidth / 2;
  const barWidth = bar.right - bar.left;
  // A stroke 3 wide around a bar 2 high leaves no hole: the outer edge, filled.
  const stops = colors.map((color, i) => {
    const at = colors.length > 1 ? (i / (colors.length - 1)) * barWidth : 0;
    return `${color} ${half + at}px`;
  });
  const background =
    stops.length > 1 ? `linear-gradient(90deg, ${stops.join(', ')})` : (colors[0] ?? 'transparent');
  return (
    <div
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: bar.left - half,
        top: bar.top - half,
        width: barWidth + strokeWidth,
        height: bar.bottom - bar.top + strokeWidth,
        borderRadius: cornerRadius + half,
        background,
        pointerEvents: 'none',
      }}
    />
  );
}
