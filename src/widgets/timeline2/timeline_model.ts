import type { ReactNode } from 'react';

/** Where the line of an icon timeline runs. */
export type TimelinePosition = 'Left' | 'Center' | 'Right';

/** On which side of a centred line a row's content sits. */
export type TimelineItemPosition = 'left' | 'right';

/** One row of the icon timeline: its icon and its own view; the timeline sets the two flags. */
export class TimelineModel {
  isFirst = false;
  isLast = false;

  constructor(
    readonly icon: ReactNode,
    readonly child: ReactNode,
    readonly position: TimelineItemPosition | null = null,
  ) {}

  /** The same icon and view objects with the same flags. */
  equals(other: unknown): boolean {
    return (
      other instanceof TimelineModel &&
      other.icon === this.icon &&
      other.child === this.child &&
      other.isFirst === this.isFirst &&
      other.isLast === this.isLast
    );
  }
}

/** The line's colour and width and the icon size. */
export interface TimelineProperties {
  lineColor: string;
  lineWidth: number;
  iconSize: number;
}
