import { useEffect, useState } from 'react';
import type { TimelineModel } from './model/timeline_model';
import styles from './timeline.module.css';

/** The app theme's accent colour. */
const ACCENT = '#d93739';
const ROW_HEIGHT = 80;
const LINE_WIDTH = 40;
const GROW_MS = 1000;

/** `text` cut to `max` UTF-16 units followed by "...", when longer. */
function ellipsize(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** One vertical segment of the line column, from `y1` down to `y2`. */
export interface Segment {
  x: number;
  y1: number;
  y2: number;
}

/**
 * What a row's line column of `width` × `height` shows with `t` of the line grown in: the
 * segment (none for a row alone, or one not yet grown) and the dot above the middle.
 */
export function timelinePainting(
  width: number,
  height: number,
  isFirst: boolean,
  isLast: boolean,
  t: number,
): { line: Segment | null; dot: { cx: number; cy: number; r: number } } {
  const x = width / 2;
  let line: Segment | null = null;
  if (isFirst && !isLast) line = { x, y1: height / 2 - 4, y2: height * (0.5 + t / 2) };
  else if (isLast && !isFirst) line = { x, y1: 0, y2: (height / 2 - 4) * t };
  else if (!isFirst && !isLast) line = { x, y1: 0, y2: height * t };
  if (line && line.y2 <= line.y1) line = null;
  return { line, dot: { cx: x, cy: height / 2 - 8, r: 6 } };
}

/** The line and dot of one row, drawn again on every tick of the shared animation. */
export function TimelinePainter({
  lineColor,
  isFirst,
  isLast,
  progress,
}: {
  lineColor: string;
  isFirst: boolean;
  isLast: boolean;
  progress: number;
}) {
  const { line, dot } = timelinePainting(LINE_WIDTH, ROW_HEIGHT, isFirst, isLast, progress);
  return (
    <svg className={styles.line} viewBox={`0 0 ${LINE_WIDTH} ${ROW_HEIGHT}`} aria-hidden="true">
      {line && (
        <line
          x1={line.x}
          y1={line.y1}
          x2={line.x}
          y2={line.y2}
          stroke={lineColor}
          strokeWidth={2}
          strokeLinecap="round"
        />
      )}
      <circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={lineColor} />
    </svg>
  );
}

/** One row: its line column and its title over its description. */
export function TimelineElement({
  lineColor,
  model,
  firstElement,
  lastElement,
  progress,
}: {
  lineColor: string;
  model: TimelineModel;
  firstElement: boolean;
  lastElement: boolean;
  progress: number;
}) {
  return (
    <li className={styles.row}>
      <TimelinePainter
        lineColor={lineColor}
        isFirst={firstElement}
        isLast={lastElement}
        progress={progress}
      />
      <div className={styles.content}>
        <span className={styles.title}>{ellipsize(model.title, 47)}</span>
        <span className={styles.description}>{ellipsize(model.description, 50)}</span>
      </div>
    </li>
  );
}

/** 0 to 1, linearly over `duration` ms from when the view is first shown; it runs once. */
function useGrowIn(duration: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const next = Math.min((performance.now() - start) / duration, 1);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return value;
}

/** The rows of a parcel's events, joined by a line that grows in over one second. */
export function TimelineComponent({ list }: { list: readonly TimelineModel[] }) {
  const progress = useGrowIn(GROW_MS);
  return (
    <ul className={styles.list}>
      {list.map((model, i) => (
        <TimelineElement
          key={i}
          lineColor={ACCENT}
          model={model}
          firstElement={i === 0}
          lastElement={i + 1 === list.length}
          progress={progress}
        />
      ))}
    </ul>
  );
}
