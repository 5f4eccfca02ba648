/**
 * One phone service behind an interface. The implementation is chosen on first use (the native
 * plug-in on a phone, the web stand-in in a browser); tests put a fake in its place.
 */
export interface PlatformLayer<T> {
  /** The implementation in use. */
  readonly current: T;
  /** Puts `implementation` in place; the returned function restores the previous one. */
  use(implementation: T): () => void;
}

export function platformLayer<T>(choose: () => T): PlatformLayer<T> {
  let implementation: T | undefined;
  return {
    get current(): T {
      implementation ??= choose();
      return implementation;
    },
    use(next: T): () => void {
      const previous = implementation;
      implementation = next;
      return () => {
        implementation = previous;
      };
    },
  };
}

/**
 * An implementation whose code loads on its first call, so that a phone's plug-ins stay out of the
 * first screen's script: `call(impl => impl.method())` waits for it once, then calls through.
 */
export function onDemand<T>(
  load: () => Promise<T>,
): <R>(call: (implementation: T) => R | Promise<R>) => Promise<R> {
  let loading: Promise<T> | undefined;
  return (call) => {
    loading ??= load();
    return loading.then(call);
  };
}
