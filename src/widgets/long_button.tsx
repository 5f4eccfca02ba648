import type { ReactNode } from 'react';
import { dw } from '../util/screen';
import styles from './long_button.module.css';
import type { Length } from './widget_utils';

/** The app's wide call to action: a stadium filled with the orange-to-red gradient. */
export function buildLongButton(
  height: Length,
  text: string,
  onPressed: (() => void) | null,
  { labelWidget, margin, width }: { labelWidget?: ReactNode; margin?: string; width?: Length } = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.longButton}
      style={{ height, width, margin }}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
    >
      {labelWidget ?? text}
    </button>
  );
}

/**
 * The app's wide gradient button, full width and 90 design units high, as a component: its
 * action is only called on a tap, never while the page renders.
 */
export function LongButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return buildLongButton(dw(90), text, onPressed, { width: '100%' });
}
