// One screen of e2e/checked_screens.ts over the main page of the stand-in's signed-in user,
// "?screen=Name", for the accessibility check. Once the screen shows its text and has stopped
// moving, the body says so in data-screen-ready. "?unchecked" lists the registry's screens
// that have no row.
import { rootNavigator } from '../../src/navigation/root_navigator';
import * as registry from '../../src/views/screens';
import { screenRows, type ScreenRow } from './screen_rows';
import { openSignedInApp } from './signed_in_app';

const WAIT_MS = 15_000;

/** The registry's screens. */
function registryScreens(): string[] {
  return Object.entries(registry)
    .filter(([, entry]) => typeof entry === 'function' && 'preload' in entry)
    .map(([name]) => name);
}

function open(row: ScreenRow): void {
  if ('page' in row) void rootNavigator.push(row.page());
  else if ('modal' in row) void rootNavigator.pushModal(row.modal(), { alignment: row.alignment });
  else {
    const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (element) => element.textContent?.trim() === row.label,
    );
    tab?.click();
  }
}

/** Animations still running: a page sliding in, a dialog growing. Spinners go on forever. */
const moving = () =>
  document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );

/**
 * Resolves at the page's next change: a change of its elements, or the end of all that moves
 * now. A hidden text may come into sight by a transition alone, with no change of an element.
 */
function nextChange(running: readonly Animation[]): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => changed());
    const changed = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // An animation cut short rejects its `finished`: it has stopped moving all the same.
    if (running.length > 0)
      void Promise.allSettled(running.map((animation) => animation.finished)).then(changed);
  });
}

/** Once the page shows `ready` and nothing moves any more; false when that takes over WAIT_MS. */
async function settle(ready: string): Promise<boolean> {
  let timer = 0;
  // The time to give up at, not a wait: each step waits for the page itself.
  const late = new Promise<false>((resolve) => {
    timer = window.setTimeout(() => resolve(false), WAIT_MS);
  });
  for (;;) {
    const running = moving();
    if (running.length === 0 && document.body.innerText.includes(ready)) break;
    if ((await Promise.race([nextChange(running), late])) === false) return false;
  }
  window.clearTimeout(timer);
  return true;
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  if (query.has('unchecked')) {
    const unchecked = registryScreens().filter((name) => !(name in screenRows));
    document.body.dataset.unchecked = JSON.stringify(unchecked);
    return;
  }
  const name = query.get('screen') ?? '';
  const row = (screenRows as Record<string, ScreenRow | undefined>)[name];
  if (!row) {
    document.body.dataset.screenReady = `no row for ${name}`;
    return;
  }
  await openSignedInApp();
  // The main page first, so that its tabs can be tapped and the screen opens over it.
  await settle('首页');
  open(row);
  let shown = await settle(row.ready);
  if (shown && row.then) {
    const { tap, ready } = row.then;
    const button = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].findLast(
      (element) => element.textContent?.trim() === tap,
    );
    button?.click();
    shown = await settle(ready);
  }
  const waited = row.then?.ready ?? row.ready;
  document.body.dataset.screenReady = shown ? 'ready' : `"${waited}" not shown`;
}

void main();
