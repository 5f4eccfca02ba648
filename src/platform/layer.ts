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
