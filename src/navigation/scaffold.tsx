import { useEffect, useState, type ReactNode } from 'react';
import styles from './scaffold.module.css';

/** How long a snack bar stays unless it is hidden first. */
const SNACK_BAR_MS = 4000;

/** A snack bar's button: it runs `onPressed` and hides the snack bar. */
export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface ScaffoldState {
  showSnackBar(text: string, action?: SnackBarAction): void;
  hideCurrentSnackBar(): void;
}

/** Names one page's frame, so that snack bars can be shown on it while it is up. */
export class ScaffoldKey {
  /** The frame while it is mounted. */
  current: ScaffoldState | null = null;

  /** @internal called by the frame */
  attach(state: ScaffoldState | null): void {
    this.current = state;
  }
}

/** A key for the calling page's `Scaffold`, the same one for the page's life. */
export function useScaffoldKey(): ScaffoldKey {
  const [key] = useState(() => new ScaffoldKey());
  return key;
}

interface SnackBar {
  id: number;
  text: string;
  action?: SnackBarAction;
}

let nextSnackBarId = 1;

/**
 * A page's frame: its content, the bar fixed at its bottom (`bottomBar`: a tab bar, an action bar,
 * a form's button), and the snack bar, which floats above that bar so that it never hides it.
 */
export function Scaffold({
  scaffoldKey,
  children,
  className,
  bottomBar,
}: {
  scaffoldKey?: ScaffoldKey;
  children?: ReactNode;
  className?: string;
  bottomBar?: ReactNode;
}) {
  // Snack bars wait their turn: the first is shown until its time is up or it is hidden.
  const [snackBars, setSnackBars] = useState<readonly SnackBar[]>([]);
  const snackBar = snackBars[0] ?? null;

  useEffect(() => {
    if (!scaffoldKey) return undefined;
    scaffoldKey.attach({
      showSnackBar: (text, action) =>
        setSnackBars((queue) => [...queue, { id: nextSnackBarId++, text, action }]),
      hideCurrentSnackBar: () => setSnackBars((queue) => queue.slice(1)),
    });
    return () => scaffoldKey.attach(null);
  }, [scaffoldKey]);

  useEffect(() => {
    if (!snackBar) return undefined;
    const timer = setTimeout(
      () => setSnackBars((queue) => (queue[0] === snackBar ? queue.slice(1) : queue)),
      SNACK_BAR_MS,
    );
    return () => clearTimeout(timer);
  }, [snackBar]);

  // The layer lets taps through beside the snack bar; only the bar itself takes them.
  const layer = snackBar && (
    <div className={styles.snackBarLayer}>
      <div key={snackBar.id} className={styles.snackBar} role="status" aria-live="polite">
        <span className={styles.snackBarText}>{snackBar.text}</span>
        {snackBar.action && (
          <button
            type="button"
            className={styles.snackBarAction}
            onClick={() => {
              setSnackBars((queue) => (queue[0] === snackBar ? queue.slice(1) : queue));
              snackBar.action?.onPressed();
            }}
          >
            {snackBar.action.label}
          </button>
        )}
      </div>
    </div>
  );

  return (
    <div className={[styles.scaffold, className].filter(Boolean).join(' ')}>
      {children}
      {bottomBar === undefined ? (
        layer
      ) : (
        <div className={styles.bottom}>
          {layer}
          {bottomBar}
        </div>
      )}
    </div>
  );
}

/**
 * Through the page of `key`: hides the snack bar it shows now and shows `text` in a new one,
 * with `action` as its button when given. Nothing happens when that page is gone.
 */
export function showMessage(
  key: ScaffoldKey | null | undefined,
  text: string,
  action?: SnackBarAction,
): void {
  const scaffold = key?.current;
  if (!scaffold) return;
  scaffold.hideCurrentSnackBar();
  scaffold.showSnackBar(text, action);
}
