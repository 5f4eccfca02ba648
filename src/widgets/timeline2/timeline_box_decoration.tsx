import type { CSSProperties, ReactNode } from 'react';
import type { TimelinePosition, TimelineProperties } from './timeline_model';

const DEFAULT_ICON_BACKGROUND = '#cccccc';

/** A piece of the decoration: a line segment or the icon's circle, placed in the decorated box. */
export interface DecorationPart {
  kind: 'line' | 'circle';
  style: CSSProperties;
}

/** The distance of the line from the row's start edge (or from the box's end edge, on the right). */
function lineOffset(iconSize: number): number {
  return iconSize === 12 ? 24 : iconSize / 2 + 12;
}

/** A CSS left edge `width / 2` before the line's x: from the start edge, the end edge or the middle. */
type LineX = { from: 'start' | 'end'; px: number } | { from: 'middle' };

function leftOf(x: LineX, halfWidth: number): string {
  switch (x.from) {
    case 'start':
      return `${x.px - halfWidth}px`;
    case 'end':
      return `calc(100% - ${x.px + halfWidth}px)`;
    case 'middle':
      return `calc(50% - ${halfWidth}px)`;
  }
}

function segment(x: LineX, lineWidth: number, color: string, extent: CSSProperties): DecorationPart {
  return {
    kind: 'line',
    style: {
      position: 'absolute',
      zIndex: -1,
      left: leftOf(x, lineWidth / 2),
      width: lineWidth,
      background: color,
      ...extent,
    },
  };
}

/**
 * The line and circle behind a row, as positioned pieces of the box they decorate. Left: one
 * segment through the icon column, from 5 below a first row's top, to s − 5 below a last row's
 * top. Right and centre: the line breaks around a circle at the box's centre.
 */
export function timelineDecoration({
  properties,
  iconSize,
  isFirst,
  isLast,
  position,
  iconBackgroundColor,
}: {
  properties: TimelineProperties;
  iconSize: number;
  isFirst: boolean;
  isLast: boolean;
  position: TimelinePosition;
  iconBackgroundColor?: string | null;
}): DecorationPart[] {
  const { lineColor, lineWidth } = properties;
  const b = lineOffset(iconSize);
  if (position === 'Left') {
    const x: LineX = { from: 'start', px: b };
    if (isFirst) return [segment(x, lineWidth, lineColor, { top: 5, bottom: 0 })];
    if (isLast) return [segment(x, lineWidth, lineColor, { top: 0, height: Math.max(iconSize - 5, 0) })];
    return [segment(x, lineWidth, lineColor, { top: 0, bottom: 0 })];
  }
  const x: LineX = position === 'Right' ? { from: 'end', px: b } : { from: 'middle' };
  const gap = position === 'Right' ? b : iconSize / 2 + 12;
  const parts: DecorationPart[] = [];
  if (!isFirst) parts.push(segment(x, lineWidth, lineColor, { top: 0, height: `calc(50% - ${gap}px)` }));
  if (!isLast) parts.push(segment(x, lineWidth, lineColor, { top: `calc(50% + ${gap}px)`, bottom: 0 }));
  const radius = iconSize / 2 + 6;
  parts.push({
    kind: 'circle',
    style: {
      position: 'absolute',
      zIndex: -1,
      left: leftOf(x, radius),
      top: `calc(50% - ${radius}px)`,
      width: radius * 2,
      height: radius * 2,
      borderRadius: '50%',
      background: iconBackgroundColor ?? DEFAULT_ICON_BACKGROUND,
    },
  });
  return parts;
}

/** Paints the decoration behind `children`, which it wraps; the box is its own stacking layer. */
export function TimelineBoxDecoration({
  className,
  style,
  children,
  ...decoration
}: Parameters<typeof timelineDecoration>[0] & {
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className={className} style={{ position: 'relative', isolation: 'isolate', ...style }}>
      {timelineDecoration(decoration).map((part, i) => (
        <span key={i} data-part={part.kind} aria-hidden="true" style={part.style} />
      ))}
      {children}
    </div>
  );
}
