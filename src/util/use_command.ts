import { useCallback, useMemo, useRef } from 'react';
import { BaseBean } from '../bean/base_bean';
import { usePageShown, useRoute } from '../navigation/context';
import { isUnknownOutcome } from './HandleError';
import { debugPrint } from './logger';
import { failureText, showLoadingDialog, showToast, type LoadingHandle } from './show_tips';

/**
 * A command that moves money, points, an order or a form: what the user is told when its outcome
 * is not known, and how to read again what it may have changed.
 */
export interface CommandFamily {
  /** Where to see whether it was done (one of `UNKNOWN_OUTCOME`). */
  readonly unknownOutcome: string;
  /**
   * Reads again what the command changes (figures, records, the list, the order). Also called
   * when a success comes after the page has gone, so that the app-wide figures follow the server.
   */
  readonly reload?: () => unknown;
  /**
   * Told when the command succeeded after its page had gone; a failure then is told in its own
   * words. Without it a reply that comes after the page has gone is dropped in silence.
   */
  readonly lateSuccess?: string;
}

export interface CommandOptions<T = unknown> {
  /** False keeps the loading dialog up against taps outside it and the back action. */
  barrierDismissible?: boolean;
  /**
   * The dialog opens only when the task calls `showLoading` (after a picker or a page that
   * comes first); the command holds the page from the start all the same.
   */
  loadingLater?: boolean;
  family?: CommandFamily;
  /** Whether the outcome is a success, for a late reply; an envelope of code 200 by default. */
  succeeded?: (outcome: T) => boolean;
}

/** A page's commands (pay, claim, submit, delete…), one at a time. */
export interface Command {
  /**
   * Runs `task` under the loading dialog unless a command of this page is still in flight, even
   * with its dialog closed by the user. The dialog is closed by its handle when the task ends,
   * whether or not the page is still there. Hands back the task's outcome, or undefined when
   * the tap was dropped, the page has gone meanwhile, the task threw (said in a toast), or the
   * outcome of a command of a family is not known (said, and reloaded before the next run).
   */
  run: <T>(
    task: (showLoading: () => void) => Promise<T>,
    options?: CommandOptions<T>,
  ) => Promise<T | undefined>;
  /** Tells the user why the command failed, in a toast; never an empty one. */
  fail: (outcome: unknown) => void;
  /**
   * For a task that hears its failure through a callback (a presenter's view): true when the
   * command in flight has a family and `outcome` leaves its result unknown. The command then
   * tells it and reloads; the caller says nothing more.
   */
  takesUnknown: (outcome: unknown) => boolean;
  /** Whether the page is still up, for a task of several steps. */
  isShown: () => boolean;
}

const isSuccessEnvelope = (outcome: unknown) => outcome instanceof BaseBean && outcome.code === 200;

/** Runs a family's reload to its end; a failed reload has told its own failure. */
async function reloadOf(family: CommandFamily): Promise<void> {
  try {
    await family.reload?.();
  } catch (error) {
    debugPrint(`The reload after a command failed: ${String(error)}`);
  }
}

export function useCommand(): Command {
  const { route } = useRoute();
  const isShown = usePageShown();
  const running = useRef(false);
  // The family of the command in flight, and whether its outcome was found unknown on the way.
  const inFlight = useRef<{ family: CommandFamily | undefined; unknown: boolean } | null>(null);

  const fail = useCallback((outcome: unknown) => showToast(route, failureText(outcome)), [route]);

  const takesUnknown = useCallback((outcome: unknown) => {
    const current = inFlight.current;
    if (!current?.family || !isUnknownOutcome(outcome)) return false;
    current.unknown = true;
    return true;
  }, []);

  const run = useCallback(
    async <T>(
      task: (showLoading: () => void) => Promise<T>,
      {
        barrierDismissible = true,
        loadingLater = false,
        family,
        succeeded = isSuccessEnvelope,
      }: CommandOptions<T> = {},
    ): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      const flight = { family, unknown: false };
      inFlight.current = flight;
      let dialog: LoadingHandle | null = null;
      const showLoading = () => {
        if (!dialog && isShown()) dialog = showLoadingDialog(route, { barrierDismissible });
      };
      if (!loadingLater) showLoading();
      try {
        let outcome: T;
        try {
          outcome = await task(showLoading);
        } catch (thrown) {
          if (isShown()) fail(thrown);
          return undefined;
        } finally {
          (dialog as LoadingHandle | null)?.close();
        }
        if (family && (flight.unknown || isUnknownOutcome(outcome))) {
          // Told even once the page has gone: the user may have moved money, and must know where to look.
          showToast(route, family.unknownOutcome);
          await reloadOf(family);
          return undefined;
        }
        if (isShown()) return outcome;
        if (family?.lateSuccess !== undefined && outcome !== null && outcome !== undefined) {
          if (succeeded(outcome)) {
            showToast(route, family.lateSuccess);
            await reloadOf(family);
          } else fail(outcome);
        }
        return undefined;
      } finally {
        inFlight.current = null;
        running.current = false;
      }
    },
    [route, isShown, fail],
  );

  return useMemo(() => ({ run, fail, takesUnknown, isShown }), [run, fail, takesUnknown, isShown]);
}
