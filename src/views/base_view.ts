import { useCallback, useEffect, useRef, useState } from 'react';
import { useScaffoldKey, type ScaffoldKey } from '../navigation/scaffold';
import { buildErrorMessage, showMessage } from '../util/show_tips';

/** The text `buildErrorMessage` gives after it has shown the lost-connection snack bar itself. */
const CHECK_NETWORK = '请检查你的网络';

/** What the search screens share: their page frame's key, an error in place of the content, and one way to report a failure. */
export interface BaseListView {
  scaffoldKey: ScaffoldKey;
  /** True while `errorMessage` is shown in place of the content. */
  showError: boolean;
  errorMessage: unknown;
  /** The host shows an error in place of its content (its own decision), or clears it. */
  setError(showError: boolean, errorMessage?: unknown): void;
  /** Before each request: the error view goes, and so does the snack bar shown now. */
  onPreLoadExecute(): void;
  /** Reports a failed request in one snack bar; nothing once the host has left the screen. */
  showFailedTips(error: unknown): void;
}

/** The small base of the search screen and its result tabs: no paging, no hooks. */
export function useBaseListView(): BaseListView {
  const scaffoldKey = useScaffoldKey();
  const [{ showError, errorMessage }, setErrorState] = useState<{
    showError: boolean;
    errorMessage: unknown;
  }>({
    showError: false,
    errorMessage: undefined,
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setError = useCallback((show: boolean, message?: unknown) => {
    setErrorState({ showError: show, errorMessage: show ? message : undefined });
  }, []);

  const onPreLoadExecute = useCallback(() => {
    setErrorState((state) => (state.showError ? { showError: false, errorMessage: undefined } : state));
    scaffoldKey.current?.hideCurrentSnackBar();
  }, [scaffoldKey]);

  const showFailedTips = useCallback(
    (error: unknown) => {
      if (!mounted.current || !scaffoldKey.current) return;
      const text = buildErrorMessage(scaffoldKey, error);
      if (!text || text === CHECK_NETWORK) return;
      showMessage(scaffoldKey, text);
    },
    [scaffoldKey],
  );

  return { scaffoldKey, showError, errorMessage, setError, onPreLoadExecute, showFailedTips };
}
