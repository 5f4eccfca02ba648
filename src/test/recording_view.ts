/** One call a presenter made on its view: the operation's name and its arguments. */
export type ViewCall = [operation: string, ...args: unknown[]];

/**
 * A view that records every operation called on it, for presenter tests. With `throwing` set,
 * each operation raises after it was recorded, as a broken screen would.
 */
export function recordingView<V extends object>({ throwing = false } = {}): { view: V; calls: ViewCall[] } {
  const calls: ViewCall[] = [];
  const view = new Proxy(
    {},
    {
      get: (_target, property) => {
        // Not a promise: awaiting the view must not call it.
        if (typeof property !== 'string' || property === 'then') return undefined;
        return (...args: unknown[]) => {
          calls.push([property, ...args]);
          if (throwing) throw new Error(`${property} failed on the screen`);
        };
      },
    },
  ) as V;
  return { view, calls };
}
