import { buildLongButton } from './widget_utils';
import { dw } from '../util/screen';

/**
 * The app's wide gradient button, full width and 90 design units high, as a component: its
 * action is only called on a tap, never while the page renders.
 */
export function LongButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return buildLongButton(dw(90), text, onPressed, { width: '100%' });
}
