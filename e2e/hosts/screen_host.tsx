// One screen of e2e/checked_screens.ts over the main page of the stand-in's signed-in user,
// "?screen=Name", for the accessibility check. Once the screen shows its text and has stopped
// moving, the body says so in data-screen-ready. "?unchecked" lists the registry's built screens
// that have no row.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import { createRoot } from 'react-dom/client';
import { App, FirstScreen } from '../../src/App';
import { rootNavigator } from '../../src/navigation/root_navigator';
import { Global } from '../../src/providers/global';
import { myRouteObserver } from '../../src/route_observer';
import { initScreen } from '../../src/util/screen';
import * as registry from '../../src/views/screens';
import { screenRows, type ScreenRow } from './screen_rows';

const signedInUser: Record<string, unknown> = {
  isVisitor: false,
  id: 10086,
  user_name: '小鹿',
  mobile: '13812345678',
  region: '杭州',
  private: 1,
  'secure.token': 'stand-in-token-10086',
};

/** The app on the main page of the signed-in user, nothing over it yet. */
async function openSignedInApp(): Promise<void> {
  for (const [key, value] of Object.entries(signedInUser)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  initScreen();
  await Global.init();
  rootNavigator.addObserver(myRouteObserver);
  rootNavigator.setRootView(<FirstScreen />);
  createRoot(document.getElementById('root')!).render(<App navigator={rootNavigator} />);
}

const WAIT_MS = 15_000;

/** The registry's entries that are built screens, by the mark the pending ones carry. */
function builtScreens(): string[] {
  return Object.entries(registry)
    .filter(([, entry]) => typeof entry === 'function' && 'preload' in entry && !('pending' in entry))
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
    .some(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );

async function settle(ready: string): Promise<boolean> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    if (document.body.innerText.includes(ready) && !moving()) return true;
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  if (query.has('unchecked')) {
    const unchecked = builtScreens().filter((name) => !(name in screenRows));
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
  document.body.dataset.screenReady = (await settle(row.ready)) ? 'ready' : `"${row.ready}" not shown`;
}

void main();
