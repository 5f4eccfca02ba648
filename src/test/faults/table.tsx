import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../stand-in/core';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { App } from '../../App';
import { ERROR_VIEW_TEXT } from '../../navigation/error_view';
import { Navigator } from '../../navigation/navigator';
import { myRouteObserver } from '../../route_observer';
import { renderApp, restartApp, storedPreferences } from '../app_harness';
import { renderMainPage, SIGNED_IN, VISITOR } from '../main_page_kit';
import { TOKEN } from '../settings_kit';
import {
  DOUBLE_TAP_TABLE,
  ENDPOINT_LIST,
  ENDPOINTS,
  FAMILIES,
  FAULT_KINDS,
  type Family,
  type FaultKind,
} from './endpoints';

/** What a screen tells the user for each fault. */
export type Feedback = Record<FaultKind, string>;

/** The message of the refusals the tables serve. */
export const REFUSAL = '活动太火爆了，请稍后再试';

/** A toast through `failureText`, as commands and most loads show it. */
export const TOAST: Feedback = {
  'HTTP 500': '服务器发生错误[500]',
  'a body that is not JSON': '服务器返回的内容无法识别',
  'a wrong JSON type': '服务器返回的数据格式有误',
  'a refusal with a message': REFUSAL,
  'a refusal without a message': '未知错误',
  'no reply within the time-out': '请检查网络，接收数据超时',
  'a refused connection': 'SocketException: 无法连接到服务器',
};

/** The full-page error view that retries on tap. */
export const ERROR_PAGE: Feedback = {
  'HTTP 500': '加载失败，点击屏幕重试',
  'a body that is not JSON': '加载失败，点击屏幕重试',
  'a wrong JSON type': '加载失败，点击屏幕重试',
  'a refusal with a message': '加载失败，点击屏幕重试',
  'a refusal without a message': '加载失败，点击屏幕重试',
  'no reply within the time-out': '请检查网络，接收数据超时\n\n点击屏幕重试',
  'a refused connection': '加载失败，点击屏幕重试',
};

/** The words of `buildErrorMessage`: the snack bars, and the toasts of the list bases. */
export const ERROR_MESSAGE: Feedback = {
  'HTTP 500': '服务器发生错误[500]',
  'a body that is not JSON': '服务器返回的内容无法识别',
  'a wrong JSON type': '服务器返回的数据格式有误',
  'a refusal with a message': REFUSAL,
  'a refusal without a message': '未知错误',
  'no reply within the time-out': '网络响应超时',
  'a refused connection': '请检查你的网络',
};

/** `feedback` of a command whose time-out leaves its outcome unknown: `words` say where to look. */
export const unknownOnTimeout = (feedback: Feedback, words: string): Feedback => ({
  ...feedback,
  'no reply within the time-out': words,
});

/** `feedback` with each text put into `frame` (a screen that words the failure around it). */
export const framed = (feedback: Feedback, frame: (text: string) => string): Feedback =>
  Object.fromEntries(FAULT_KINDS.map((kind) => [kind, frame(feedback[kind])])) as Feedback;

/** Nothing is said, as for a request in the background: the driver's `then` checks what is left. */
export const NOTHING_SHOWN = framed(TOAST, () => '');

/** How the table reaches one endpoint through the screen that calls it. */
export interface Driver {
  /** Opens the screen and brings it to the step before the request, typing what the user types. */
  prepare: () => Promise<unknown>;
  /** The control whose tap sends the request: a command's button. */
  tap?: () => HTMLElement;
  /** The step that sends the request when it is no tap on `tap` (a page that loads as it opens). */
  send?: () => Promise<unknown> | void;
  /** What the user sees for each fault; an empty text: nothing is said (then `then` checks). */
  shows: Feedback;
  /** What must hold once the failure is told: the state the screen is left in. */
  then?: (kind: FaultKind) => void | Promise<void>;
  /** Text fields, by their accessible name, and what the user typed into them. */
  kept?: Record<string, string>;
  /** How long the request may take (the client's 15 s unless said otherwise). */
  timeoutMs?: number;
  /**
   * For a command whose time-out leaves its outcome unknown: the path it reloads what it changed
   * from. The row holds that reload and taps once more meanwhile, which must send nothing.
   */
  reloads?: string;
  /** The second tap of such a row, when it is not the tap on `tap` (a card's action, then its confirmation). */
  tapAgain?: () => Promise<unknown>;
}

export type Drivers = Record<string, Driver>;

/** A screen that sends its request as it opens, over the app of the signed-in user. */
export const onOpening = (view: () => ReactElement, shows: Feedback, rest: Partial<Driver> = {}): Driver => ({
  prepare: () => startApp(),
  send: () => void open(view()),
  shows,
  ...rest,
});

const FAULTS: Record<Exclude<FaultKind, 'no reply within the time-out'>, Fault> = {
  'HTTP 500': { status: 500 },
  'a body that is not JSON': { notJson: true },
  'a wrong JSON type': { wrongType: 'code' },
  'a refusal with a message': { refusal: { code: 400, message: REFUSAL } },
  'a refusal without a message': { refusal: { code: 400 } },
  'a refused connection': { refuse: true },
};

export const CLIENT_TIMEOUT_MS = 15_000;

/** The fake clock a time-out row runs on, from now; the test ends with `leaveTheFakeClock`. */
export function startTheFakeClock(): void {
  vi.useFakeTimers({
    // From the time a driver may have moved the clock to.
    now: Date.now(),
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}

/* The app as a row starts it. */

let navigator: Navigator | null = null;

/** The app's frame over an empty root, for a visitor or the stand-in's signed-in user. */
export async function startApp({ signedIn = true }: { signedIn?: boolean } = {}): Promise<Navigator> {
  await restartApp(
    signedIn
      ? storedPreferences({ ...SIGNED_IN, private: 1 }, { token: TOKEN })
      : storedPreferences({ ...VISITOR, private: 1 }),
  );
  const started = new Navigator(<div />);
  started.addObserver(myRouteObserver);
  render(<App navigator={started} />);
  navigator = started;
  return started;
}

/**
 * The app on its main page, for the screens that are its tabs or open from them; `settle` false
 * does not wait for the main page to be up (its first tab's load may be what a row holds).
 */
export async function startMainPage({
  signedIn = true,
  settle = true,
}: { signedIn?: boolean; settle?: boolean } = {}): Promise<Navigator> {
  const values = signedIn ? { ...SIGNED_IN, private: 1 } : VISITOR;
  const token = signedIn ? TOKEN : undefined;
  const app = settle
    ? await renderMainPage(values, token)
    : await renderApp(storedPreferences(values, token ? { token } : {}));
  navigator = app.navigator;
  return app.navigator;
}

/** Opens `view` over what is shown; the promise completes with what it closes with. */
export function open<T = unknown>(view: ReactElement): Promise<T | undefined> {
  if (!navigator) throw new Error('open(): start the app first');
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = navigator!.push<T>(view);
  });
  return closed;
}

afterEach(() => {
  navigator = null;
});

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const tapButton = (name: string | RegExp) => userEvent.click(button(name));
export const field = (name: string | RegExp) => screen.getByRole('textbox', { name });
/** A text field or a search field, as the typed text was kept in it. */
const typedInto = (name: string) =>
  screen.queryByRole('textbox', { name }) ?? screen.getByRole('searchbox', { name });
/** The modal layer a spinner stands in, when it is a loading dialog's. */
const modalLayerOf = (spinner: HTMLElement) => {
  const layer = spinner.closest<HTMLElement>('[data-route]');
  return layer?.querySelector(':scope > [data-testid="modal-barrier"]') ? layer : null;
};
/** The loading dialogs up: not the spinners of the page under them (a list's row that loads more). */
export const loadingDialogs = () =>
  screen.queryAllByRole('progressbar', { name: '加载中' }).filter((spinner) => modalLayerOf(spinner));

const spinners = () => screen.queryAllByRole('progressbar');

/** Waits until no spinner or loading dialog is up (a list's row that loads more is one too). */
export async function settled(): Promise<void> {
  await waitFor(() => expect(spinners()).toEqual([]));
}

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

const sentTo = (standIn: AppStandIn, path: string) =>
  standIn.requests.filter((request) => request.path === path).length;

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

async function send(driver: Driver): Promise<void> {
  if (driver.send) await driver.send();
  else if (driver.tap) await userEvent.click(driver.tap());
  else throw new Error('a driver needs `send` or `tap`');
}

/**
 * Ends a row on the fake clock: what the app started on it (toasts going, their animations, and
 * jsdom's frame timer under them) must run out there, or it waits for a timer the real clock
 * never fires and no later toast of the file could animate.
 */
export async function leaveTheFakeClock(): Promise<void> {
  try {
    if (vi.isFakeTimers()) {
      cleanup();
      Toast.clear();
      Dialog.clear();
      // Long enough for any toast, snack bar and animation; a page's own interval ended with it.
      await vi.advanceTimersByTimeAsync(10_000);
    }
  } finally {
    vi.useRealTimers();
  }
}

/** One row: the fault served to `path`, the user's step, and what the user is left with. */
async function faultRow(standIn: AppStandIn, path: string, driver: Driver, kind: FaultKind): Promise<void> {
  await driver.prepare();
  const before = sentTo(standIn, path);
  // What spins now (the row under a list that loads more when reached) is not this request's.
  const spinning = new Set(spinners());
  if (kind === 'no reply within the time-out') {
    startTheFakeClock();
    const hold = standIn.hold(path);
    const reload = driver.reloads ? standIn.hold(driver.reloads) : null;
    await send(driver);
    await hold.reached;
    await act(() => vi.advanceTimersByTimeAsync(driver.timeoutMs ?? CLIENT_TIMEOUT_MS));
    if (reload) {
      await reload.reached;
      if (driver.tapAgain) await driver.tapAgain();
      else fireEvent.click(driver.tap!());
      expect(sentTo(standIn, path) - before).toBe(1);
      reload.release();
      await waitFor(() => expect(reload.waiting).toBe(0));
    }
  } else {
    standIn.fault(path, FAULTS[kind]);
    await send(driver);
  }
  const words = oneLine(driver.shows[kind]);
  if (words) expect((await screen.findAllByText(words)).length).toBeGreaterThan(0);
  else if (!driver.then) throw new Error(`${path}: a failure that shows nothing needs \`then\``);
  await waitFor(() => expect(sentTo(standIn, path)).toBeGreaterThan(before));
  await waitFor(() => expect(spinners().filter((spinner) => !spinning.has(spinner))).toEqual([]));
  expect(screen.queryByText(ERROR_VIEW_TEXT)).toBeNull();
  if (!words) expect(toastText()).toBeNull();
  for (const [name, value] of Object.entries(driver.kept ?? {})) expect(typedInto(name)).toHaveValue(value);
  await driver.then?.(kind);
}

function missingDriver(path: string, family: Family): string {
  return (
    `${path} has no fault rows: add a driver for it to ${FAMILIES[family].drivers} ` +
    `(open the screen that calls it, say what the user sees for each fault), ` +
    `or mark it \`awaiting\` in ${ENDPOINT_LIST} while no screen calls it.`
  );
}

/** The paths of `family` that a screen calls now, from the one list of endpoints. */
function livePaths(family: Family): string[] {
  return Object.entries(ENDPOINTS)
    .filter(([, endpoint]) => endpoint.family === family && !endpoint.awaiting)
    .map(([path]) => path);
}

/**
 * The fault table of a screen family: every fault of every endpoint of the family in the one
 * list, through the screen that calls it.
 */
export function faultTable(standIn: AppStandIn, family: Family, drivers: Drivers): void {
  afterEach(leaveTheFakeClock);
  const paths = livePaths(family);

  it(`has a driver for each endpoint of the family "${family}", and none for another`, () => {
    expect(paths.filter((path) => !drivers[path]).map((path) => missingDriver(path, family))).toEqual([]);
    const strays = Object.keys(drivers).filter((path) => !paths.includes(path));
    expect(
      strays.map(
        (path) =>
          `${path} is no endpoint of "${family}" in ${ENDPOINT_LIST}: add it there or drop its driver`,
      ),
    ).toEqual([]);
  });

  const rows = paths
    .filter((path) => drivers[path])
    .flatMap((path) =>
      (ENDPOINTS[path]!.faults ?? FAULT_KINDS).map((kind) => ({
        path,
        kind,
        shows: oneLine(drivers[path]!.shows[kind]),
      })),
    );
  describe(family, () => {
    it.each(rows)('$path, $kind: "$shows"', ({ path, kind }) =>
      faultRow(standIn, path, drivers[path]!, kind),
    );
  });
}

/* The double tap. */

/** The commands of the one list whose screens are there, by path. */
function liveCommands(): [string, string][] {
  return Object.entries(ENDPOINTS)
    .filter(([, endpoint]) => endpoint.command && !endpoint.awaiting)
    .map(([path, endpoint]) => [path, endpoint.command!]);
}

/**
 * Taps a command's button twice at once and once more after the loading dialog was closed,
 * with the reply held: the stand-in must have been asked once.
 */
async function doubleTapRow(standIn: AppStandIn, path: string, driver: Driver): Promise<void> {
  await driver.prepare();
  const before = sentTo(standIn, path);
  const hold = standIn.hold(path, 3);
  const target = driver.tap!();
  fireEvent.click(target);
  fireEvent.click(target);
  await hold.reached;
  const [dialog] = loadingDialogs();
  const barrier = dialog && modalLayerOf(dialog)?.querySelector<HTMLElement>('[data-testid="modal-barrier"]');
  if (barrier) {
    // A tap outside the box closes it once it has opened (some commands keep it up).
    await waitFor(() => expect(barrier).not.toHaveAttribute('data-opening'));
    fireEvent.click(barrier);
  }
  if (target.isConnected) fireEvent.click(target);
  hold.release();
  await waitFor(() => expect(hold.waiting).toBe(0));
  await waitFor(() => expect(loadingDialogs()).toEqual([]));
  expect(sentTo(standIn, path) - before).toBe(1);
}

/** One request per command under a double tap, for every command of the one list. */
export function doubleTapTable(standIn: AppStandIn, drivers: Drivers): void {
  afterEach(leaveTheFakeClock);
  const commands = liveCommands();
  it('has a driver with a button for each command', () => {
    expect(
      commands
        .filter(([path]) => !drivers[path]?.tap)
        .map(
          ([path, command]) =>
            `the command "${command}" (${path}) has no double-tap row: give its driver in ` +
            `${FAMILIES[ENDPOINTS[path]!.family].drivers} a \`tap\` (the button that sends it); ` +
            `${DOUBLE_TAP_TABLE} runs it`,
        ),
    ).toEqual([]);
  });
  it.each(commands.filter(([path]) => drivers[path]?.tap))('%s (%s): one request', (path) =>
    doubleTapRow(standIn, path, drivers[path]!),
  );
}
