import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { ok } from '../../../stand-in/core';
import { signedInUser } from '../../../stand-in/fixtures/user';
import { eventBus, OnLoggedInEvent } from '../../events/events';
import { appShellLayer } from '../../platform/app_shell';
import { oneTapLayer, type OneTapLoginEvent } from '../../platform/one_tap';
import { AvailableOneTap } from '../../test/one_tap_kit';
import { rootModels } from '../../providers/root_models';
import { renderApp, storedPreferences } from '../../test/app_harness';
import { captureDebugLines } from '../../util/logger';
import { ChoiceSignInTypePage } from './choice_sign_in_type_page';
import { tapBarrier } from '../../test/barrier';

const standIn = serveStandIn();
const ONE_TAP = '/user/user/login-with-jpush';
/** An earlier run accepted the privacy terms and saw the first-run guide. */
const ACCEPTED = { private: 1, guide: true };

/**
 * Replaced before each test, so a test may change `result`, `setupCode` or `available` freely, as
 * long as it does so before the tap that reads them.
 */
let oneTap: AvailableOneTap;
let restoreOneTap: () => void;
beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so `findBy` and `waitFor` can still poll,
  // while the time seen by the tap throttle moves only through `later`.
  vi.useFakeTimers({ toFake: ['Date'] });
  oneTap = new AvailableOneTap();
  restoreOneTap = oneTapLayer.use(oneTap);
});
afterEach(() => {
  restoreOneTap();
  vi.useRealTimers();
});

/** Moves the clock on, past the page's tap throttle. */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Returns a list instead of throwing when there is no dialog, so a test can wait for it to become
 * empty.
 */
const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });

/** The app with a visitor's main page, and the sign-in choice opened over it by the login gate. */
async function openGate() {
  // A stored visitor starts on the main page, so the pushed gate is the second route and a closed
  // gate leaves one.
  const app = await renderApp(storedPreferences({ isVisitor: true, ...ACCEPTED }));
  // The promise from `push` settles when the pushed page closes; `void` drops it, since waiting
  // for it here would block before any tap.
  act(() => void app.navigator.push(<ChoiceSignInTypePage fromCheckLogin />));
  await screen.findByRole('button', { name: '本机号码一键登录' });
  const loggedIn = vi.fn();
  // The event bus is shared by the module's users, so each test must call the returned `stop` to
  // take its listener off again.
  const stop = eventBus.on(OnLoggedInEvent, loggedIn);
  return { ...app, loggedIn, stop };
}

describe('the privacy consent', () => {
  it.each(['本机号码一键登录', '其他号码登录', '暂不登录'])(
    'comes at the first tap on "%s" and lets it run only after "同意"',
    async (name) => {
      // Starts without stored preferences, so the policy has not been accepted and the tapped
      // action has to wait behind the dialog.
      const { prefs, navigator } = await renderApp();
      await userEvent.click(await screen.findByRole('button', { name }));
      expect(await screen.findByTitle('隐私政策')).toBeInTheDocument();
      // The dialog is opened with `barrierDismissible: false`: a tap beside it must neither close
      // it nor count as an answer.
      await tapBarrier();
      expect(screen.getByTitle('隐私政策')).toBeInTheDocument();
      expect(oneTap.calls).toEqual([]);
      // The two routes are the choice page and the dialog over it; a third would mean the action
      // had already run.
      expect(navigator.routes).toHaveLength(2);

      await userEvent.click(screen.getByRole('button', { name: '同意' }));
      await waitFor(() => expect(prefs.values.get('private')).toBe('1'));
      expect(screen.queryByTitle('隐私政策')).not.toBeInTheDocument();
      // Each button leaves a different trace once its action runs: a plugin call, the phone number
      // page or the main page.
      if (name === '本机号码一键登录') await waitFor(() => expect(oneTap.calls).toContain('setup'));
      if (name === '其他号码登录') expect(await screen.findByText('登录/注册')).toBeInTheDocument();
      if (name === '暂不登录')
        expect(await screen.findByRole('tablist', { name: '主导航' })).toBeInTheDocument();
    },
  );

  it('is not asked again once accepted, also after a restart', async () => {
    // Stored acceptance stands in for the restart: `showPrivateTips` finds it and runs the action
    // directly.
    await renderApp(storedPreferences(ACCEPTED));
    await userEvent.click(await screen.findByRole('button', { name: '其他号码登录' }));
    expect(await screen.findByText('登录/注册')).toBeInTheDocument();
    expect(screen.queryByTitle('隐私政策')).not.toBeInTheDocument();
  });

  it('leaves the app on "暂不使用" and stores nothing', async () => {
    const exitApp = vi.fn(() => Promise.resolve());
    // Only `exitApp` is swapped; the spread carries the layer's other members over, and `restore`
    // puts the former layer back.
    const restore = appShellLayer.use({ ...appShellLayer.current, exitApp });
    const { prefs } = await renderApp();
    await userEvent.click(await screen.findByRole('button', { name: '暂不登录' }));
    await userEvent.click(await screen.findByRole('button', { name: '暂不使用' }));
    expect(exitApp).toHaveBeenCalledOnce();
    expect(prefs.values.has('private')).toBe(false);
    // Undefined, not false: the visitor action waiting behind the dialog never ran.
    expect(rootModels.userProfile.userData.isVisitor).toBeUndefined();
    restore();
  });
});

describe('as the first screen', () => {
  it('lets a visitor browse: the main page takes its place', async () => {
    const { navigator } = await renderApp(storedPreferences(ACCEPTED));
    await userEvent.click(await screen.findByRole('button', { name: '暂不登录' }));
    expect(await screen.findByRole('tablist', { name: '主导航' })).toBeInTheDocument();
    // One route shows that the main page replaced the choice instead of being pushed over it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays as it was when the phone number page is closed by its back button', async () => {
    const { navigator } = await renderApp(storedPreferences(ACCEPTED));
    await userEvent.click(await screen.findByRole('button', { name: '其他号码登录' }));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    // Closing by the back button does not resolve the push with `true`, so `needPop` is not called
    // and the choice page is the one route left.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByRole('button', { name: '本机号码一键登录' })).toBeInTheDocument();
    expect(rootModels.userProfile.userData.isVisitor).toBeUndefined();
  });
});

describe('as the login gate', () => {
  it('closes without announcing a sign-in when the user goes on as a visitor', async () => {
    const { navigator, loggedIn, stop } = await openGate();
    // Takes the last match, so the tap does not depend on the name being unique while the main
    // page lies under the gate.
    await userEvent.click(screen.getAllByRole('button', { name: '暂不登录' }).at(-1)!);
    // An announcement would come in the same step as the close.
    expect(navigator.routes).toHaveLength(1);
    // `needPop` closes first and fires only for a user with both a token and a region name, which
    // the visitor choice does not supply.
    expect(loggedIn).not.toHaveBeenCalled();
    stop();
  });

  it('closes and announces a one-tap sign-in of a user with a region', async () => {
    // Capturing starts before the gate opens, so the check on the token below covers the whole
    // sign-in.
    const debug = captureDebugLines();
    const { navigator, loggedIn, stop } = await openGate();
    await userEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The log holds these three calls only, although the sign-in also asks `isInitSuccess` and
    // `checkVerifyEnable` on its way.
    expect(oneTap.calls).toEqual(['setup', 'preLogin', 'loginAuth']);
    expect(standIn.lastRequest(ONE_TAP)?.query.jpushToken).toBe('one-tap-token');
    expect(rootModels.userProfile.isLogin).toBe(true);
    await waitFor(() => expect(loggedIn).toHaveBeenCalledOnce());
    // The token arrives as the message of a 6000 result, which `loginEventLine` replaces by
    // "(token)" before it is printed.
    expect(debug.lines.join('\n')).not.toContain('one-tap-token');
    debug.stop();
    stop();
  });

  it('closes silently after the sign-in of a user without a region', async () => {
    // The token is kept and only the region removed, so the sign-in succeeds but `needPop` returns
    // before firing the event.
    standIn.on(ONE_TAP, () => ok({ ...signedInUser, regionObj: null }));
    const { navigator, loggedIn, stop } = await openGate();
    await userEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    // An announcement would come in the same step as the close.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(loggedIn).not.toHaveBeenCalled();
    stop();
  });
});

describe('one-tap sign-in', () => {
  // A null toast means no text is looked for. Code 6002 maps to an empty tip, which `??` keeps;
  // 6000 with an empty message fails the success test and has no tip, so its empty message is
  // used; 4001 is not listed either and shows its own message.
  it.each<[string, Partial<OneTapLoginEvent>, string | null]>([
    ['the user backed out', { code: 6002, message: 'cancelled' }, null],
    ['an empty token', { code: 6000, message: '' }, null],
    ['the number is still being fetched', { code: 7002, message: 'x' }, '正在预获取手机号码中，稍后再试'],
    ['the daily limit', { code: 1006, message: 'x' }, '同一号码在一天内已超过获取手机号码的限制数次'],
    ['two fetches too close', { code: 1010, message: 'x' }, '同一号码连续两次获取间隔时间过短'],
    ['a time-out', { code: 2005, message: 'x' }, '获取手机号码请求超时，稍后再试'],
    ['a fetch running', { code: 2009, message: 'x' }, '正在获取手机号码中，稍后再试'],
    ['no phone-state permission', { code: 2010, message: 'x' }, '未开启读取手机状态的权限，无法获取手机号码'],
    ['a network time-out', { code: -994, message: 'x' }, '网络连接超时，稍后再试'],
    ['a broken connection', { code: -996, message: 'x' }, '网络连接断开，稍后再试'],
    ['another code', { code: 4001, message: '认证失败' }, '认证失败'],
  ])('on a login result of %s', async (_what, result, toast) => {
    // The row is spread last, so its code wins over the default 0 while the operator stays "CU".
    oneTap.result = { code: 0, operator: 'CU', ...result };
    const debug = captureDebugLines();
    const { navigator } = await renderApp(storedPreferences(ACCEPTED));
    await userEvent.click(await screen.findByRole('button', { name: '本机号码一键登录' }));
    await waitFor(() => expect(oneTap.calls).toContain('loginAuth'));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The result has been handled once the app logs its operator: a sign-in would have shown its
    // loading dialog by then.
    await waitFor(() => expect(debug.lines.some((line) => line.startsWith('OneTap login'))).toBe(true));
    debug.stop();
    expect(standIn.lastRequest(ONE_TAP)).toBeUndefined();
    expect(loadingDialogs()).toEqual([]);
    // `loginAuth` takes the loading dialog down before it asks for the number, so only the choice
    // page remains whatever the result.
    expect(navigator.routes).toHaveLength(1);
    expect(rootModels.userProfile.isLogin).toBe(false);
  });

  // The second column holds functions because `oneTap` does not exist yet when the table is built;
  // each runs inside its test, after `beforeEach`.
  it.each<[string, () => void, string]>([
    ['a failed setup', () => (oneTap.setupCode = 4033), '一键登录服务异常，请重试! ( setup says so)'],
    [
      'no one-tap here',
      () => (oneTap.available = false),
      '请在开启移动数据网络下进行一键登录，或者选择其他号码登录~',
    ],
    [
      'a reply whose user has no token',
      () => standIn.on(ONE_TAP, () => ok({ ...signedInUser, token: '' })),
      '无法获取用户信息，请检查网络并重试！',
    ],
    ['a refusal of the server', () => standIn.fault(ONE_TAP, { status: 500 }), '服务器发生错误[500]'],
  ])('says why on %s, closes the loading dialog and signs nobody in', async (_what, arrange, toast) => {
    arrange();
    await renderApp(storedPreferences(ACCEPTED));
    await userEvent.click(await screen.findByRole('button', { name: '本机号码一键登录' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // `fail` and the server reply's handler both pop the dialog before showing the toast, so the
    // text may be found while the dialog is still leaving.
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(rootModels.userProfile.isLogin).toBe(false);
  });

  it('is not available without the vendor service: the stand-in says so', async () => {
    // Takes the available plugin out early, so that the tap meets what the layer held before
    // `beforeEach`.
    restoreOneTap();
    await renderApp(storedPreferences(ACCEPTED));
    await userEvent.click(await screen.findByRole('button', { name: '本机号码一键登录' }));
    expect(
      await screen.findByText('请在开启移动数据网络下进行一键登录，或者选择其他号码登录~'),
    ).toBeInTheDocument();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    // Puts the plugin back so that `afterEach` again has a replacement of its own to undo.
    restoreOneTap = oneTapLayer.use(oneTap);
  });

  it('starts once for taps within 1.5 s, again after, fetching the number every time', async () => {
    // A cancelled result signs nobody in and leaves the page up, so the same button can be tapped
    // again.
    oneTap.result = { code: 6002, message: 'cancelled' };
    await renderApp(storedPreferences(ACCEPTED));
    const button = await screen.findByRole('button', { name: '本机号码一键登录' });
    await userEvent.click(button);
    await waitFor(() => expect(oneTap.calls).toHaveLength(3));
    // The taps fall at 0, 1500 and 1501 ms. Three taps give two starts of three calls each, six in
    // all.
    later(1500);
    await userEvent.click(button);
    later(1);
    await userEvent.click(button);
    await waitFor(() => expect(oneTap.calls).toHaveLength(6));
    // The second start fetches the number again because `loginAuth` clears `preLoginDone` each
    // time before asking for authorisation.
    expect(oneTap.calls).toEqual(['setup', 'preLogin', 'loginAuth', 'setup', 'preLogin', 'loginAuth']);
  });
});
