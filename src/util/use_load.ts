import { useCallback, useEffect, useRef, useState } from 'react';
import type { BaseBean } from '../bean/base_bean';
import { isSuccess, type ServiceOutcome } from '../models/service';
import { usePageShown, useRoute } from '../navigation/context';
import { showLoadingDialog } from './show_tips';

export interface LoadOptions<T> {
  /** Shows the loading dialog while a load runs (closed by its handle, stale or not). */
  loadingDialog?: boolean;
  /** Called once the newest load has ended and been applied, while the page is up. */
  onLoaded?: (outcome: ServiceOutcome<T>) => void;
  /** False: no load after the first frame, only on `reload()` (the record came with the page). */
  loadOnStart?: boolean;
}

/** What a screen bound to one record draws: the last value taken, and the last load's failure. */
export interface Load<V> {
  /** The last value taken from an accepted reply; null until one came. */
  value: V | null;
  /** True while the last load's failure is to be shown (with `failure`). */
  hasError: boolean;
  failure: unknown;
  loading: boolean;
  /** Loads again; the reply of an earlier load still on its way is then dropped. */
  reload: () => void;
}

/**
 * Loads a record once the page is shown, and again on `reload()`: only the newest reply is
 * applied, a stale one is dropped without a word. `select` takes the value out of an accepted
 * reply; a reply it finds nothing in leaves the value as it was. Draw the states through
 * `buildBody(content, context, list, load.failure, load.hasError, load.reload)`.
 */
export function useLoad<T, V>(
  request: () => Promise<ServiceOutcome<T>>,
  select: (envelope: BaseBean<T>) => V | null | undefined,
  { loadingDialog = false, onLoaded, loadOnStart = true }: LoadOptions<T> = {},
): Load<V> {
  const { route } = useRoute();
  const isShown = usePageShown();
  const newest = useRef(0);
  const latest = useRef({ request, select, onLoaded });
  useEffect(() => {
    latest.current = { request, select, onLoaded };
  });
  const [state, setState] = useState<Omit<Load<V>, 'reload'>>({
    value: null,
    hasError: false,
    failure: undefined,
    loading: loadOnStart,
  });

  const reload = useCallback(() => {
    const load = ++newest.current;
    const dialog = loadingDialog ? showLoadingDialog(route) : null;
    setState((current) => ({ ...current, loading: true }));
    void latest.current.request().then((outcome) => {
      dialog?.close();
      if (!isShown() || load !== newest.current) return;
      const { select: take, onLoaded: loaded } = latest.current;
      if (isSuccess(outcome)) {
        const value = take(outcome);
        setState((current) => ({
          value: value ?? current.value,
          hasError: false,
          failure: undefined,
          loading: false,
        }));
      } else {
        setState((current) => ({ ...current, hasError: true, failure: outcome, loading: false }));
      }
      loaded?.(outcome);
    });
  }, [route, isShown, loadingDialog]);

  useEffect(() => {
    if (!loadOnStart) return undefined;
    // Once, after the page's first frame.
    const first = setTimeout(reload, 0);
    return () => clearTimeout(first);
  }, [reload, loadOnStart]);

  return { ...state, reload };
}
