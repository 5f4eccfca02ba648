import type { Navigator } from './navigator';

const TRAP = 'velumo-back-trap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;
}

/**
 * Lets the browser's back action (and Android's, inside a browser) pop the top route. One extra
 * history entry sits above the page while the app has something to go back to; going back
 * consumes it, the navigator takes the back action, and the entry is put back when still needed.
 * Programmatic pops leave history alone, so the two can never disagree about the stack.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  let armed = isTrap(win.history.state);

  const arm = () => {
    if (armed || !navigator.handlesBack()) return;
    win.history.pushState({ [TRAP]: true }, '');
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isTrap(event.state)) {
      // Forward onto our own entry: nothing to do.
      armed = true;
      return;
    }
    armed = false;
    void navigator.back().then((outcome) => {
      if (outcome !== 'exited') arm();
    });
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribeBack(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
