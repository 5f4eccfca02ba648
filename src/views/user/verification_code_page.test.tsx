import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../stand-in/core';
import { signedInUser } from '../../../stand-in/fixtures/user';
import { serveStandIn } from '../../../stand-in/msw';
import { clipboardLayer } from '../../platform/clipboard';
import { rootModels } from '../../providers/root_models';
import { renderApp, storedPreferences } from '../../test/app_harness';
import { captureDebugLines } from '../../util/logger';
import { VerificationCodePage } from './verification_code_page';
import { tapBarrier } from '../../test/barrier';

const standIn = serveStandIn();
const SIGN_IN = '/user/user/reg-or-signin';
const SEND = '/base/captcha/send';
const PHONE = '13987650000';

// The throttles read the clock, which the tests move; the page's own delays run in real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
// Also undoes the wider faking that single tests switch on.
afterEach(() => vi.useRealTimers());

/** The page only reads the clipboard. */
const unused = () => Promise.resolve(false);

/** What the phone's clipboard holds for the test. */
let clipboardText: string | null = null;
beforeEach(() => {
  clipboardText = null;
  return clipboardLayer.use({ readText: () => Promise.resolve(clipboardText), writeText: unused });
});

/**
 * user-event waits between its actions with timers of its own; `advanceTimers` moves the faked
 * clock along, without which those waits would hang once `setTimeout` is faked.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/** Moves the clock on; with every timer faked, the page's countdown and delays too. */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Every timer on the test's clock, for the countdown. */
const fakeAllTimers = () =>
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
/** Toasts render on React's own schedule: wait for them on the real clock, which `vi.waitFor` keeps. */
const findToast = (text: string) =>
  vi.waitFor(() => expect(screen.queryByText(text)).not.toBeNull(), { timeout: 3000, interval: 50 });
/**
 * Looks the boxes up afresh at each call, in page order, so `boxes()[0]` is box 1.
 */
const boxes = () => screen.getAllByRole('textbox', { name: /^验证码第/ });
const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
/**
 * Uses the `queryAll` form, which gives an empty list instead of throwing, so that the absence of
 * a dialog can be checked.
 */
const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });

/** The code page over a visitor's main page, past its first second. */
async function openPage() {
  const app = await renderApp(storedPreferences({ isVisitor: true, private: 1, guide: true }));
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = app.navigator.push<boolean>(<VerificationCodePage phone={PHONE} />);
  });
  await screen.findByText('请输入验证码');
  // Taps on "登录" are dropped during the first second. When the timers are faked too, this step
  // also takes the countdown from 60 to 59.
  await tick(1001);
  return { ...app, closed: () => closed };
}

describe('the SMS code page', () => {
  it('walks the focus through the boxes and signs in 500 ms after the sixth digit', async () => {
    const debug = captureDebugLines();
    const { closed, navigator } = await openPage();
    const [first] = boxes();
    expect(first).toHaveFocus();
    for (const [index, digit] of [...'12345'].entries()) {
      // Each digit goes to whichever box has the focus, so the loop waits for the focus to arrive
      // before typing the next.
      await user().keyboard(digit);
      await waitFor(() => expect(boxes()[index + 1]).toHaveFocus());
    }
    await user().keyboard('6');
    // Checked right after the sixth digit, while the sign-in is still waiting out its delay.
    expect(requestsTo(SIGN_IN)).toHaveLength(0);
    await expect(closed()).resolves.toBe(true);
    expect(requestsTo(SIGN_IN)).toHaveLength(1);
    expect(standIn.lastRequest(SIGN_IN)?.query).toMatchObject({ username: PHONE, code: '123456' });
    expect(rootModels.userProfile.isLogin).toBe(true);
    // A new number has a nickname but no region yet: the resident-area page comes first.
    expect(await screen.findByText('区域设置')).toBeInTheDocument();
    expect(navigator.root.view).not.toBe(null);
    const lines = debug.lines.join('\n');
    // The code must not reach the debug log, even within a longer line.
    expect(lines).not.toContain('123456');
    debug.stop();
  });

  it('fills every box from a pasted code and signs in 200 ms later', async () => {
    const { closed } = await openPage();
    // The blanks around the code show that the pasted text is trimmed before its length is judged.
    fireEvent.paste(boxes()[0]!, { clipboardData: { getData: () => ' 123456 ' } });
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual([...'123456']);
    expect(boxes()[5]).toHaveFocus();
    // Moves only `Date` here; the real delay before the sign-in passes while `closed()` is
    // awaited.
    await tick(200);
    await expect(closed()).resolves.toBe(true);
  });

  // One character too few and one too many: a paste is taken whole or not at all, whichever box
  // receives it.
  it.each(['12345', '1234567'])('leaves the boxes alone when "%s" is pasted', async (pasted) => {
    await openPage();
    fireEvent.paste(boxes()[2]!, { clipboardData: { getData: () => pasted } });
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['', '', '', '', '', '']);
  });

  // The typed 1 matches the start of the copied code, which is taken as the sign that the user is
  // entering that code. The remaining five digits come from the clipboard.
  it('fills boxes 2 to 6 from a copied code once its first digit is typed, and signs in', async () => {
    clipboardText = '123456';
    const { closed } = await openPage();
    await user().keyboard('1');
    await waitFor(() => expect(boxes()[5]).toHaveFocus());
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual([...'123456']);
    await tick(200);
    await expect(closed()).resolves.toBe(true);
  });

  // Each case breaks one condition for using the clipboard: the length of six, the matching first
  // digit, or having any text at all.
  it.each([
    ['five characters', '12345'],
    ['seven characters', '1234567'],
    ['six that begin with another digit', '923456'],
    ['nothing', null],
  ])('only moves on to box 2 when the clipboard holds %s', async (_what, copied) => {
    clipboardText = copied;
    await openPage();
    await user().keyboard('1');
    await waitFor(() => expect(boxes()[1]).toHaveFocus());
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['1', '', '', '', '', '']);
  });

  it('keeps a second digit typed before the clipboard has answered', async () => {
    let answer: (text: string | null) => void = () => {};
    const restore = clipboardLayer.use({
      // The read stays pending until the test calls `answer`, which is set when the page asks for
      // the clipboard.
      readText: () => new Promise((resolve) => (answer = resolve)),
      writeText: unused,
    });
    await openPage();
    await user().keyboard('12');
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['1', '2', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
    // The extra turn inside `act` lets the code waiting for the clipboard run on before the focus
    // is checked.
    await act(async () => {
      answer(null);
      await Promise.resolve();
    });
    // The late answer leaves the focus where the typing had taken it.
    expect(boxes()[2]).toHaveFocus();
    // Takes out this test's clipboard and leaves the one from `beforeEach`, which has its own
    // clean-up.
    restore();
  });

  it('fills boxes 2 to 6 when box 1 is emptied with a six-character copy, but signs nobody in', async () => {
    // `setTimeout` is faked here so that `tick(300)` really runs past the sign-in delay; with
    // `Date` alone a pending sign-in would go unnoticed.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await openPage();
    await user().keyboard('9');
    await waitFor(() => expect(boxes()[1]).toHaveFocus());
    // Set after the 9 was typed, so that the copy is first met when box 1 is emptied.
    clipboardText = '654321';
    fireEvent.change(boxes()[0]!, { target: { value: '' } });
    await waitFor(() => expect(boxes()[5]).toHaveFocus());
    // Box 1 stays empty and the copy's last five digits go to boxes 2 to 6. That makes five digits
    // in all, not a full code.
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['', ...'54321']);
    // Past the sign-in's delay on the test's clock: a sign-in would be showing its loading dialog.
    await tick(300);
    expect(loadingDialogs()).toEqual([]);
    expect(requestsTo(SIGN_IN)).toHaveLength(0);
  });

  it('spreads a one-time code filled into box 1', async () => {
    const { closed } = await openPage();
    // Autofill arrives as one change event with the whole code in box 1, not as a paste or as
    // single keys.
    fireEvent.change(boxes()[0]!, { target: { value: '123456' } });
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual([...'123456']);
    await tick(200);
    await expect(closed()).resolves.toBe(true);
  });

  it('moves the focus back on a backspace, except from box 1', async () => {
    await openPage();
    await user().keyboard('123');
    // After three digits the focus waits in the empty box 4, so the backspace leads to box 3.
    expect(boxes()[3]).toHaveFocus();
    await user().keyboard('{Backspace}');
    expect(boxes()[2]).toHaveFocus();
    await user().click(boxes()[0]!);
    await user().keyboard('{Backspace}');
    expect(boxes()[0]).toHaveFocus();
  });

  it('says a wrong code is wrong and keeps the digits', async () => {
    const { navigator } = await openPage();
    await user().keyboard('654321');
    await findToast('验证码错误，请重新输入');
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual([...'654321']);
    // The main page and the code page: a wrong code does not close the page.
    expect(navigator.routes).toHaveLength(2);
    expect(rootModels.userProfile.isLogin).toBe(false);
  });

  it('lets a wrong code be backspaced away from box 6 and the right one typed in', async () => {
    const { closed } = await openPage();
    await user().keyboard('654321');
    await findToast('验证码错误，请重新输入');
    await tick(1001);
    await user().click(boxes()[5]!);
    // The first backspace clears box 6 and moves to box 5, and so on down; the sixth clears box 1,
    // where the focus stays. A caret left before a digit would break this chain, as backspace
    // would then delete nothing.
    await user().keyboard('{Backspace}'.repeat(6));
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();
    await user().keyboard('123456');
    await expect(closed()).resolves.toBe(true);
    expect(rootModels.userProfile.isLogin).toBe(true);
  });

  it.each([
    ['moved to by a backspace', 'backspace'],
    ['tapped before its digit', 'tap'],
  ])('puts the caret after the digit of a box %s', async (_how, how) => {
    await openPage();
    await user().keyboard('123');
    const box = boxes()[2] as HTMLInputElement;
    if (how === 'backspace') {
      // Where a browser left the caret after the digit was typed and the focus moved on.
      box.setSelectionRange(0, 0);
      await user().keyboard('{Backspace}');
    } else await user().pointer({ target: box, offset: 0, keys: '[MouseLeft]' });
    expect(box).toHaveFocus();
    // One is the place after a box's single digit, with nothing selected. Both ways in start from
    // offset 0, so the page has to move the caret itself.
    expect([box.selectionStart, box.selectionEnd]).toEqual([1, 1]);
  });

  it('signs nobody in when the reply has no token', async () => {
    standIn.on(SIGN_IN, () => ok({ ...signedInUser, token: '' }));
    await openPage();
    await user().keyboard('123456');
    await findToast('无法获取用户信息，请检查网络并重试！');
    expect(rootModels.userProfile.isLogin).toBe(false);
  });

  // Opens the page without `openPage`, which would skip the first second that this test needs.
  it('drops a second "登录" within 1 s with a toast, and one right after opening', async () => {
    const app = await renderApp(storedPreferences({ isVisitor: true, private: 1, guide: true }));
    act(() => void app.navigator.push(<VerificationCodePage phone={PHONE} />));
    const signIn = await screen.findByRole('button', { name: '登录' });
    await user().click(signIn);
    await findToast('请勿重复点击');
    // The next tap is accepted but finds empty boxes, so no request goes out; the one after it
    // falls within the same second and is dropped.
    await tick(1001);
    await user().click(signIn);
    await user().click(signIn);
    // Toasts of both dropped taps may be on screen together, so the count is not fixed.
    expect(screen.getAllByText('请勿重复点击').length).toBeGreaterThan(0);
    expect(requestsTo(SIGN_IN)).toHaveLength(0);
  });

  it('keeps the loading dialog up against taps outside while signing in, and sends once', async () => {
    // The reply is held back until `release`, which keeps the sign-in running while the test taps
    // around.
    const reply = standIn.hold(SIGN_IN);
    const { closed } = await openPage();
    await user().keyboard('123456');
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    await tapBarrier(user());
    expect(loadingDialogs()).toHaveLength(1);
    // Past the tap throttle, so that the second "登录" is stopped by the running sign-in and not by
    // the clock.
    await tick(1001);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    reply.release();
    await expect(closed()).resolves.toBe(true);
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(requestsTo(SIGN_IN)).toHaveLength(1);
  });
});

// Last: the countdown runs every timer on the test's clock.
describe('the resend control', () => {
  it('counts 60 s down and then offers a resend, which counts again once sent', async () => {
    // Has to come before the page opens: an interval started on the real clock would not follow
    // `tick`.
    fakeAllTimers();
    await openPage();
    expect(screen.getByText('59s')).toBeInTheDocument();
    // `openPage` has used up the first second, so 59 more bring the count to 0 and the button
    // appears.
    await tick(59_000);
    const resend = screen.getByRole('button', { name: '重新发送' });
    await user().click(resend);
    // The second tap of the pair must not send another code; the count of requests below proves
    // it.
    await user().click(resend);
    // The control starts again from 60 after the code was sent, which shows that the page called
    // `startTimer` once more.
    expect(await screen.findByText('60s')).toBeInTheDocument();
    expect(requestsTo(SEND)).toHaveLength(1);
    expect(requestsTo(SEND)[0]?.query.to).toBe(PHONE);
  });

  it('keeps offering the resend after a refusal', async () => {
    standIn.fault(SEND, { status: 500 });
    fakeAllTimers();
    await openPage();
    await tick(60_000);
    await user().click(screen.getByRole('button', { name: '重新发送' }));
    await waitFor(() => expect(requestsTo(SEND)).toHaveLength(1));
    // The loading dialog closes once the request has ended, so the button is checked after the
    // refusal was handled and not while it was still on its way.
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
  });
});
