import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { fail } from '../../../stand-in/core';
import { rootModels } from '../../providers/root_models';
import { renderApp, storedPreferences } from '../../test/app_harness';
import { captureDebugLines } from '../../util/logger';
import { topBarrier } from '../../test/barrier';
import { SignUpPage } from './sign_up_page';

const standIn = serveStandIn();
const SEND = '/base/captcha/send';

// The faked `Date` stands still between calls of `later`, so the time between two taps is exact
// however slow the test runs.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** The phone number page over a visitor's main page; `closed` is what it hands back. */
async function openPage() {
  const app = await renderApp(storedPreferences({ isVisitor: true, private: 1, guide: true }));
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = app.navigator.push<boolean>(<SignUpPage />);
  });
  const field = await screen.findByRole('textbox', { name: '手机号' });
  return { ...app, field, closed: () => closed };
}

const next = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));

describe('the phone number page', () => {
  // The blanks are put in by the page: eleven typed digits become thirteen characters.
  it('opens with the field focused and groups the number 3-4-4', async () => {
    const { field } = await openPage();
    expect(field).toHaveFocus();
    await userEvent.type(field, '13912345678');
    expect(field).toHaveValue('139 1234 5678');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
  });

  // The columns are the case name, the digits typed, the keys pressed after them, the text
  // expected and the caret expected. In the first case "139 1234 567" has 12 characters, so five
  // steps left put the caret at 7, after "123". The typed 0 regroups the text to "139 1230 4567"
  // with the caret at 8, right behind the new digit.
  it.each([
    ['a digit typed into the middle', '1391234567', '{ArrowLeft>5}0', '139 1230 4567', 8],
    [
      'the blank after the third digit deleted',
      '13912345678',
      '{ArrowLeft>9}{Backspace}',
      '139 1234 5678',
      3,
    ],
    [
      'the blank after the seventh digit deleted',
      '13912345678',
      '{ArrowLeft>4}{Backspace}',
      '139 1234 5678',
      8,
    ],
    ['a digit deleted before a blank', '13912345678', '{ArrowLeft>5}{Backspace}', '139 1235 678', 7],
  ])('keeps the caret in place for %s', async (_what, typed, keys, text, caret) => {
    const { field } = await openPage();
    await userEvent.type(field, typed);
    await userEvent.keyboard(keys);
    expect(field).toHaveValue(text);
    expect((field as HTMLInputElement).selectionStart).toBe(caret);
  });

  // The cases follow the order of the checks in `getCode`: the empty field has its own message,
  // while a wrong length and a wrong first digit share one.
  it.each([
    ['an empty field', '', '请输入手机号码'],
    ['ten digits', '1391234567', '请输入正确格式的手机号码'],
    ['eleven digits not starting with 1', '23912345678', '请输入正确格式的手机号码'],
  ])('says what is wrong with %s', async (_what, typed, toast) => {
    const { field } = await openPage();
    if (typed) await userEvent.type(field, typed);
    // One millisecond past the 1500 ms throttle, which also counts from the opening of the page.
    // Without it the tap would be dropped and no toast would come.
    later(1501);
    await next();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(standIn.lastRequest(SEND)).toBeUndefined();
  });

  // The first tap comes with the clock still at the opening time and is dropped. After 1501 ms a
  // tap is accepted, and another exactly 1500 ms later is still dropped, so the limit itself
  // belongs to the closed window.
  it('drops taps within 1.5 s of opening and of the last accepted tap', async () => {
    const { field } = await openPage();
    await userEvent.type(field, '13912345678');
    await next();
    expect(screen.queryByRole('dialog', { name: '注册确认' })).not.toBeInTheDocument();
    later(1501);
    await next();
    await userEvent.click(await screen.findByRole('button', { name: '返回阅读' }));
    later(1500);
    await next();
    expect(screen.queryByRole('dialog', { name: '注册确认' })).not.toBeInTheDocument();
  });

  it('keeps the consent open when the second tap of a double tap lands outside it', async () => {
    const { field } = await openPage();
    await userEvent.type(field, '13912345678');
    later(1501);
    await next();
    // The clock has not moved since the tap on "下一步", so for code that reads `Date` the two taps
    // come at the same moment.
    await userEvent.click(topBarrier());
    expect(await screen.findByRole('dialog', { name: '注册确认' })).toBeInTheDocument();
  });

  it('asks for the consent at every valid tap and sends the code once agreed', async () => {
    const debug = captureDebugLines();
    const { field, navigator } = await openPage();
    await userEvent.type(field, '13912345678');
    later(1501);
    await next();
    expect(await screen.findByText(/我同意velumo的《用户注册协议》/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回阅读' }));
    expect(standIn.lastRequest(SEND)).toBeUndefined();

    // The tap that opened the first consent restarted the throttle, so the clock has to move again
    // before the next one.
    later(1501);
    await next();
    await userEvent.click(await screen.findByRole('button', { name: '确定注册' }));
    expect(await screen.findByText('请输入验证码')).toBeInTheDocument();
    expect(standIn.lastRequest(SEND)?.query).toMatchObject({
      to: '13912345678',
      type: 'mobile',
      role: 'user',
    });
    expect(screen.getByText('短信已经发送至 13912345678')).toBeInTheDocument();
    // Main page, phone number page and code page: the consent dialog has left the stack.
    expect(navigator.routes).toHaveLength(3);
    expect(debug.lines).toContain('phone=139****5678');
    // The masked line alone would not prove that the full number stays out of the other debug
    // lines.
    expect(debug.lines.join('\n')).not.toContain('13912345678');
    debug.stop();
  });

  // The two failures reach the page differently. A refusal is a reply whose own message is shown;
  // a failed request has an HTTP status, which the toast names.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => standIn.on(SEND, () => fail(400, '发送过于频繁，请稍后再试')),
      '发送过于频繁，请稍后再试',
    ],
    ['a failed request', () => standIn.fault(SEND, { status: 503 }), '服务器发生错误[503]'],
  ])('keeps the number after %s', async (_what, arrange, toast) => {
    arrange();
    const { field, navigator } = await openPage();
    await userEvent.type(field, '13912345678');
    later(1501);
    await next();
    await userEvent.click(await screen.findByRole('button', { name: '确定注册' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Two routes mean that the code page was not pushed and no dialog is left over the phone
    // number page.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(field).toHaveValue('139 1234 5678');
  });

  it('opens the terms and the privacy policy', async () => {
    const { navigator } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '《用户注册协议》' }));
    expect(await screen.findByTitle('用户注册协议')).toHaveAttribute(
      'src',
      'http://127.0.0.1:8787/topic/tos',
    );
    // The topic page lies over the sign-up page, so it is popped before the second link is tapped.
    act(() => void navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(await screen.findByTitle('隐私政策')).toHaveAttribute(
      'src',
      'http://127.0.0.1:8787/topic/private',
    );
  });

  it('closes with true after "暂不登录", the user a visitor', async () => {
    const { closed } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '暂不登录' }));
    await expect(closed()).resolves.toBe(true);
    expect(rootModels.userProfile.userData.isVisitor).toBe(true);
  });
});
