import { useState, type ReactNode } from 'react';
import { TimelineBoxDecoration } from './timeline_box_decoration';
import type {
  TimelineItemPosition,
  TimelineModel,
  TimelinePosition,
  TimelineProperties,
} from './timeline_model';
import styles from './timeline.module.css';

/** How the timeline's list scrolls: on its own, or never (it moves with the page around it). */
export type ScrollPhysics = 'scrollable' | 'neverScrollable';

const PROPERTIES: TimelineProperties = { lineColor: '#9e9e9e', lineWidth: 1, iconSize: 24 };

interface TimelineItemProps {
  model: TimelineModel;
  properties: TimelineProperties;
}

/** The icon in a column 48 wide at the row's start, the line through it, the row's view beside. */
export function TimelineItemLeft({ model, properties }: TimelineItemProps) {
  return (
    <TimelineBoxDecoration
      className={styles.left}
      properties={properties}
      iconSize={properties.iconSize}
      isFirst={model.isFirst}
      isLast={model.isLast}
      position="Left"
      iconBackgroundColor="transparent"
    >
      <div className={styles.iconColumn}>{model.icon}</div>
      <div className={styles.leftChild}>{model.child}</div>
    </TimelineBoxDecoration>
  );
}

/** The row's view at the end, then the icon on the line in a box 48 wide. */
export function TimelineItemRight({ model, properties }: TimelineItemProps) {
  return (
    <div className={styles.right}>
      <div className={styles.rightChild}>{model.child}</div>
      <TimelineBoxDecoration
        className={styles.iconBox}
        properties={properties}
        iconSize={properties.iconSize}
        isFirst={model.isFirst}
        isLast={model.isLast}
        position="Right"
      >
        {model.icon}
      </TimelineBoxDecoration>
    </div>
  );
}

/**
 * The icon on a line down the middle, the row's view on its side; a row without a side gets one
 * at random, kept while it is shown so that it does not jump between renders.
 */
export function TimelineItemCenter({ model, properties }: TimelineItemProps) {
  const [randomSide] = useState<TimelineItemPosition>(() => (Math.random() < 0.5 ? 'left' : 'right'));
  const side = model.position ?? randomSide;
  return (
    <TimelineBoxDecoration
      className={styles.center}
      properties={properties}
      iconSize={properties.iconSize}
      isFirst={model.isFirst}
      isLast={model.isLast}
      position="Center"
    >
      <div className={[styles.centerChild, side === 'left' ? styles.toLeft : styles.toRight].join(' ')}>
        {model.child}
      </div>
      <div className={styles.centerIcon}>{model.icon}</div>
    </TimelineBoxDecoration>
  );
}

function buildItem(
  model: TimelineModel,
  position: TimelinePosition,
  properties: TimelineProperties,
): ReactNode {
  switch (position) {
    case 'Left':
      return <TimelineItemLeft model={model} properties={properties} />;
    case 'Right':
      return <TimelineItemRight model={model} properties={properties} />;
    default:
      return <TimelineItemCenter model={model} properties={properties} />;
  }
}

/** Rows with an icon each, joined by a thin grey line; the list is as tall as its rows. */
export function Timeline({
  list,
  physics = 'scrollable',
  position = 'Left',
}: {
  list: readonly TimelineModel[];
  physics?: ScrollPhysics;
  position?: TimelinePosition;
}) {
  return (
    <ul className={[styles.list, physics === 'scrollable' && styles.scrollable].filter(Boolean).join(' ')}>
      {list.map((model, i) => {
        // Each build marks the ends anew, whatever the rows held before.
        model.isFirst = i === 0;
        model.isLast = i === list.length - 1;
        return <li key={i}>{buildItem(model, position, PROPERTIES)}</li>;
      })}
    </ul>
  );
}
