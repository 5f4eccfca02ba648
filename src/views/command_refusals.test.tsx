import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../stand-in/core';
import { serveStandIn } from '../../stand-in/msw';
import { oneTapLayer } from '../platform/one_tap';
import { renderApp, storedPreferences } from '../test/app_harness';
import { fakeMainPageServices } from '../test/main_page_kit';
import { AvailableOneTap } from '../test/one_tap_kit';
import { fakeCamera, openSettings, tap } from '../test/settings_kit';
import { SignUpPage } from './user/sign_up_page';
import { VerificationCodePage } from './user/verification_code_page';

const standIn = serveStandIn();
fakeMainPageServices();
fakeCamera();

beforeEach(() => {
  // With only `Date` mocked, the clock stands still until `later` moves it, while real timers keep
  // `findBy…` and `waitFor` polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Vitest runs a function returned from `beforeEach` once the test is over, so what `use` gives
  // back serves as the clean-up.
  return oneTapLayer.use(new AvailableOneTap());
});
afterEach(() => vi.useRealTimers());

/** Moves the clock past the pages' tap throttles. */
const later = () => vi.setSystemTime(Date.now() + 2000);
const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });

async function openCodePage() {
  const app = await renderApp(storedPreferences({ isVisitor: true, private: 1, guide: true }));
  act(() => void app.navigator.push(<VerificationCodePage phone="13987650000" />));
  await screen.findByText('请输入验证码');
  later();
}

/** Each command that sends a request, as a user starts it. */
const commands: [string, string, () => Promise<void>][] = [
  [
    'the code request',
    '/base/captcha/send',
    async () => {
      const app = await renderApp(storedPreferences({ isVisitor: true, private: 1, guide: true }));
      act(() => void app.navigator.push(<SignUpPage />));
      await userEvent.type(await screen.findByRole('textbox', { name: '手机号' }), '13912345678');
      // Typing has not moved the mocked clock, so without this step the tap could still fall
      // inside a throttle.
      later();
      await tap('下一步');
      await userEvent.click(await screen.findByRole('button', { name: '确定注册' }));
    },
  ],
  [
    'the SMS sign-in',
    '/user/user/reg-or-signin',
    async () => {
      await openCodePage();
      // The digits go to whichever element has the focus, and no button is tapped: the sixth digit
      // completes the command.
      await userEvent.keyboard('123456');
    },
  ],
  [
    'the one-tap sign-in',
    '/user/user/login-with-jpush',
    async () => {
      await renderApp(storedPreferences({ private: 1, guide: true }));
      await userEvent.click(await screen.findByRole('button', { name: '本机号码一键登录' }));
    },
  ],
  [
    'the resident-area save',
    '/user/user/update-info',
    async () => {
      // A signed-in user whose `region` is empty is asked for a resident area; the area can be
      // picked only after its city.
      await renderApp(
        storedPreferences(
          {
            isVisitor: false,
            user_name: '用户0000',
            mobile: '13987650000',
            id: 20001,
            region: '',
            private: 1,
            guide: true,
          },
          { token: 'stand-in-token-10086' },
        ),
      );
      await userEvent.click(await screen.findByRole('button', { name: /请选择所在城市/ }));
      await userEvent.click(await screen.findByRole('menuitem', { name: '宁波市' }));
      await tap('鄞州区');
      await tap('进入浏览');
    },
  ],
  [
    'the nickname change',
    '/user/user/update-info',
    async () => {
      await openSettings();
      await tap(/^昵称/);
      const field = await screen.findByRole('textbox', { name: '昵称' });
      await userEvent.clear(field);
      await userEvent.type(field, '鹿小姐');
      await tap('确认修改');
    },
  ],
  [
    'the upload address of a head picture',
    '/base/upload/upload-url',
    async () => {
      await openSettings();
      await tap('头像');
      await tap('从相册中选择');
      await tap('完成');
    },
  ],
  [
    'the account deletion',
    '/user/user/delete-user',
    async () => {
      await openSettings();
      await tap('申请删除账号');
      await tap('确认申请注销');
    },
  ],
  // Last: it runs every timer on the test's clock.
  [
    'the code resend',
    '/base/captcha/send',
    async () => {
      // The resend needs its countdown on a clock the test can move, so intervals and timeouts are
      // faked too. `shouldAdvanceTime` lets that clock follow real time as well, which keeps the
      // waits in `openCodePage` from hanging.
      vi.useFakeTimers({
        shouldAdvanceTime: true,
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
      await openCodePage();
      await act(() => vi.advanceTimersByTime(60_000));
      fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    },
  ],
];

/**
 * Both texts are falsy but not alike: a fallback written with `??` would catch the missing message
 * and let the empty one through as a blank tip.
 */
const refusals: [string, Envelope][] = [
  ['an empty message', { code: 400, message: '' }],
  ['no message', { code: 400 } as Envelope],
];

describe('a refusal without words', () => {
  it.each(
    commands.flatMap(([command, path, start]) =>
      refusals.map(([what, reply]) => [command, what, path, start, reply] as const),
    ),
  )(
    'of %s with %s says "未知错误" and closes the loading dialog',
    async (_command, _what, path, start, reply) => {
      standIn.on(path, () => reply);
      await start();
      // `findByText` rejects when several elements match, so the words must also stand on the
      // screen just once.
      expect(await screen.findByText('未知错误')).toBeInTheDocument();
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
      // Shows that the words answer this command's request and not some failure before it was
      // sent.
      expect(standIn.requests.map((r) => r.path)).toContain(path);
    },
  );
});
