import { useCallback, useMemo, useRef } from 'react';
import { usePageShown, useRoute } from '../navigation/context';
import { failureText, showLoadingDialog, showToast, type LoadingHandle } from './show_tips';

export interface CommandOptions {
  /** False keeps the loading dialog up against taps outside it and the back action. */
  barrierDismissible?: boolean;
  /**
   * The dialog opens only when the task calls `showLoading` (after a picker or a page that
   * comes first); the command holds the page from the start all the same.
   */
  loadingLater?: boolean;
}

/** A page's commands (pay, claim, submit, delete…), one at a time. */
export interface Command {
  /**
   * Runs `task` under the loading dialog unless a command of this page is still in flight, even
   * with its dialog closed by the user. The dialog is closed by its handle when the task ends,
   * whether or not the page is still there. Hands back the task's outcome, or undefined when
   * the tap was dropped, the page has gone meanwhile, or the task threw (said in a toast).
   */
  run: <T>(task: (showLoading: () => void) => Promise<T>, options?: CommandOptions) => Promise<T | undefined>;
  /** Tells the user why the command failed, in a toast; never an empty one. */
  fail: (outcome: unknown) => void;
  /** Whether the page is still up, for a task of several steps. */
  isShown: () => boolean;
}

export function useCommand(): Command {
  const { route } = useRoute();
  const isShown = usePageShown();
  const running = useRef(false);

  const fail = useCallback((outcome: unknown) => showToast(route, failureText(outcome)), [route]);

  const run = useCallback(
    async <T>(
      task: (showLoading: () => void) => Promise<T>,
      { barrierDismissible = true, loadingLater = false }: CommandOptions = {},
    ): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      let dialog: LoadingHandle | null = null;
      const showLoading = () => {
        if (!dialog && isShown()) dialog = showLoadingDialog(route, { barrierDismissible });
      };
      if (!loadingLater) showLoading();
      let outcome: T;
      try {
        outcome = await task(showLoading);
      } catch (thrown) {
        if (isShown()) fail(thrown);
        return undefined;
      } finally {
        running.current = false;
        (dialog as LoadingHandle | null)?.close();
      }
      return isShown() ? outcome : undefined;
    },
    [route, isShown, fail],
  );

  return useMemo(() => ({ run, fail, isShown }), [run, fail, isShown]);
}
