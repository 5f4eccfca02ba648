import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { withdrawalInfo } from '../../../stand-in/fixtures/withdrawal';
import { rootModels } from '../../providers/root_models';
import { captureDebugLines } from '../../util/logger';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { loadingDialogs } from '../../test/settings_kit';
import { openSignedIn, tapButton } from '../../test/wallet_kit';
import { WithdrawFragment } from './withdraw_page';

const standIn = serveStandIn();
fakeMainPageServices();
beforeAll(() => import('./withdraw_page'));

const SUMMARY = '/user/user/mix';
const WITHDRAW = '/user/user/withdrawal-req';
const FEE_TIP = withdrawalInfo.data['withdrawal-descr'].withdrawal_handling_fee_tips.value;
const NOTES_TITLE = withdrawalInfo.data['withdrawal-descr'].withdrawal_notes.title;

const amount = () => screen.getByRole('textbox', { name: '提现金额' });
const account = () => screen.getByRole('textbox', { name: '支付宝账号' });
const holder = () => screen.getByRole('textbox', { name: '支付宝姓名' });
const withdrawals = () => standIn.requests.filter((request) => request.path === WITHDRAW);

/** The page over the main page with `balance` in the balance model, once the summary is in. */
async function openWithdraw(balance = 100) {
  const app = await openSignedIn<boolean>(<WithdrawFragment />, { balance });
  // The fee tip comes with the summary, so this wait fails when the summary does; the cases with a
  // broken summary open the page themselves.
  await screen.findByText(FEE_TIP);
  await waitFor(() => expect(loadingDialogs()).toEqual([]));
  return app;
}

/**
 * The defaults make a valid account and name, so a case that gives just an amount is judged on
 * that amount.
 */
async function fill(amountText: string, accountText = '13812345678', name = '林晓雯') {
  for (const [field, text] of [
    [amount(), amountText],
    [account(), accountText],
    [holder(), name],
  ] as const) {
    await userEvent.clear(field);
    // An empty text leaves the field cleared, which is how the missing-entry cases are made.
    if (text) await userEvent.type(field, text);
  }
}

const confirm = () => tapButton('确认申请');

describe('WithdrawFragment', () => {
  it('shows the form, the balance, the fee tip and the notes, with the amount focused', async () => {
    await openWithdraw(56);
    expect(screen.getByRole('heading', { name: '提现申请' })).toBeInTheDocument();
    expect(screen.getByText('提现金额')).toBeInTheDocument();
    expect(screen.getByText('当前余额￥56.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: NOTES_TITLE })).toBeInTheDocument();
    expect(amount()).toHaveFocus();
    expect(amount()).toHaveAttribute('inputmode', 'decimal');
    // One request asks for both records, their names joined by a bar.
    expect(standIn.lastRequest(SUMMARY)?.body.mix).toBe('withdrawal-descr|my-financial');
  });

  // The limit holds for typing alone. The text '123456789.25' has twelve characters, one more than
  // can be typed, and must not be cut, or the amount would be wrong.
  it('takes at most eleven typed characters, while "全部提现" writes the whole balance', async () => {
    await openWithdraw(123456789.25);
    await userEvent.type(amount(), '1234567890123');
    expect(amount()).toHaveValue('12345678901');
    await tapButton('全部提现');
    expect(amount()).toHaveValue('123456789.25');
    expect(amount()).toHaveFocus();
    // The cursor stands behind the last character, at 12, so the user can go on editing from the
    // end.
    expect((amount() as HTMLInputElement).selectionStart).toBe('123456789.25'.length);
  });

  // The last column holds a function, not an element, because the field does not exist until the
  // page is open. 100.01 exceeds the balance of 100 by one cent, while 50.005 is within it but
  // finer than a cent.
  it.each([
    ['letters', 'abc', '请输入提现金额', amount],
    ['zero', '0', '请输入提现金额', amount],
    ['a negative amount', '-5', '请输入提现金额', amount],
    ['nothing', '', '请输入提现金额', amount],
    ['a hexadecimal text', '0x10', '请输入提现金额', amount],
    ['a cent more than the balance', '100.01', '您的余额不足', amount],
    ['an amount below the cent', '50.005', '请输入正确的提现金额', amount],
    ['full-width digits', '５０', '请输入正确的提现金额', amount],
  ])('refuses %s before anything is sent', async (_case, typed, message, focused) => {
    await openWithdraw(100);
    await fill(typed);
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(focused()).toHaveFocus();
    expect(withdrawals()).toEqual([]);
    expect(loadingDialogs()).toEqual([]);
  });

  // The amount of 50 is valid here, so the missing texts alone cause the refusal; when both are
  // missing the account is named first.
  it.each([
    ['both texts empty', '', '', '请输入支付宝账号', account],
    ['no name', 'a', '', '请输入支付宝账号的姓名', holder],
  ])('asks for the account first, then the name: %s', async (_case, accountText, name, message, focused) => {
    await openWithdraw(100);
    await fill('50', accountText, name);
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(focused()).toHaveFocus();
    expect(withdrawals()).toEqual([]);
  });

  // '010' is read as ten and sent as '10.0'. A single blank counts as an entry and is passed on
  // untrimmed.
  it('sends the amount as a decimal number and the texts as typed, blanks included', async () => {
    await openWithdraw(100);
    await fill('010', ' ', ' ');
    await confirm();
    await screen.findByRole('dialog', { name: '提现申请' });
    expect(withdrawals().at(-1)?.body).toMatchObject({
      money: '10.0',
      bank_no: ' ',
      bank_holder: ' ',
      bank_name: '支付宝',
      user_remark: '',
    });
  });

  // Applying for exactly the balance is allowed: 100 - 100 leaves 0, already shown behind the
  // dialog before it is closed.
  it('applies for the whole balance, lowers it to 0 and closes with true through the dialog', async () => {
    const { closed } = await openWithdraw(100);
    await fill('100');
    await confirm();
    const dialog = await screen.findByRole('dialog', { name: '提现申请' });
    expect(dialog).toHaveTextContent('已成功提交申请，将于3个工作日内到账，请注意查收！');
    expect(withdrawals().at(-1)?.body.money).toBe('100.0');
    expect(rootModels.myBalance.myBalance).toBe(0);
    expect(screen.getByText('当前余额￥0.0')).toBeInTheDocument();

    // A tap outside leaves the dialog up.
    await tapBarrier();
    expect(screen.getByRole('dialog', { name: '提现申请' })).toBeInTheDocument();

    await tapButton('我知道了');
    // The promise settles when the page closes, so the button closes both the dialog and the page
    // under it.
    expect(await closed).toBe(true);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '提现申请' })).not.toBeInTheDocument());
  });

  it('lowers the balance to the cent', async () => {
    await openWithdraw(128.5);
    await fill('100.01');
    await confirm();
    await screen.findByRole('dialog', { name: '提现申请' });
    // In floating point 128.5 - 100.01 falls just short of 28.49, and toBe allows no tolerance, so
    // the result has to be rounded to the cent.
    expect(rootModels.myBalance.myBalance).toBe(28.49);
  });

  it('checks and lowers the balance the model holds now, not the one it held at opening', async () => {
    await openWithdraw(100);
    // Changed behind the open page. 50 would pass against the 100 of the opening but not against
    // 40; 30 then leaves 10, where the old balance would have left 70.
    rootModels.myBalance.myBalance = 40;
    expect(await screen.findByText('当前余额￥40.0')).toBeInTheDocument();
    await fill('50');
    await confirm();
    expect(await screen.findByText('您的余额不足')).toBeInTheDocument();
    await fill('30');
    await confirm();
    await screen.findByRole('dialog', { name: '提现申请' });
    expect(rootModels.myBalance.myBalance).toBe(10);
  });

  // fail answers with a refusal whose own words are shown, even with the code 500; fault breaks
  // the HTTP reply itself, and the toast then names the status.
  it.each([
    ['a refusal', () => standIn.on(WITHDRAW, () => fail(500, '提现通道维护中')), '提现通道维护中'],
    ['a refusal without a message', () => standIn.on(WITHDRAW, () => fail(400, '')), '未知错误'],
    ['a server error', () => standIn.fault(WITHDRAW, { status: 500 }), '服务器发生错误[500]'],
  ])('keeps the balance and the entries after %s', async (_case, arrange, message) => {
    await openWithdraw(100);
    arrange();
    await fill('50');
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(rootModels.myBalance.myBalance).toBe(100);
    expect([amount(), account(), holder()].map((field) => (field as HTMLInputElement).value)).toEqual([
      '50',
      '13812345678',
      '林晓雯',
    ]);
    expect(screen.queryByRole('dialog', { name: '提现申请' })).not.toBeInTheDocument();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
  });

  it('sends one application at a time, also once the loading dialog was closed', async () => {
    const reply = standIn.hold(WITHDRAW);
    await openWithdraw(100);
    await fill('50');
    await confirm();
    await reply.reached;
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    // The form is reachable again, but the first application is still pending, so this press must
    // send nothing.
    await confirm();
    reply.release();
    await screen.findByRole('dialog', { name: '提现申请' });
    expect(withdrawals()).toHaveLength(1);
    // Lowered once, from 100 to 50; a second application would have brought it to 0.
    expect(rootModels.myBalance.myBalance).toBe(50);
  });

  it('keeps the account and the holder out of the debug lines', async () => {
    await openWithdraw(100);
    // Capturing starts after the page is open, so the lines checked are those written while
    // filling in and applying.
    const debug = captureDebugLines();
    await fill('50', 'lin.xiaowen@example.com', '林晓雯');
    await confirm();
    await screen.findByRole('dialog', { name: '提现申请' });
    debug.stop();
    expect(debug.lines.join('\n')).not.toMatch(/lin\.xiaowen|林晓雯/);
  });

  // The summary brings only the fee tip and the notes, so losing it must not stop an application.
  // The third row is a success reply with no data, which is reported as a format error.
  it.each([
    ['no reply', () => standIn.fault(SUMMARY, { status: 500 }), '服务器发生错误[500]'],
    ['a refusal', () => standIn.on(SUMMARY, () => fail(400, '请稍后再试')), '请稍后再试'],
    [
      'a success without the record',
      () => standIn.on(SUMMARY, () => ok(undefined, '暂无数据')),
      '服务器返回的数据格式有误',
    ],
  ])(
    'when the summary meets %s: its toast, no focus, no rules, and the form still sends',
    async (_c, arrange, message) => {
      arrange();
      await openSignedIn(<WithdrawFragment />, { balance: 100 });
      expect(await screen.findByText(message)).toBeInTheDocument();
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
      // The amount gets the focus after a good summary alone.
      expect(amount()).not.toHaveFocus();
      expect(screen.queryByText(FEE_TIP)).not.toBeInTheDocument();
      expect(screen.queryByText(NOTES_TITLE)).not.toBeInTheDocument();
      await fill('50');
      await confirm();
      await screen.findByRole('dialog', { name: '提现申请' });
      expect(withdrawals()).toHaveLength(1);
    },
  );

  it('fills "0.0" for an empty balance, which is then no amount to apply for', async () => {
    await openWithdraw(0);
    await tapButton('全部提现');
    expect(amount()).toHaveValue('0.0');
    // Retypes the same amount together with a valid account and name, so that the refusal can come
    // from the zero only.
    await fill('0.0');
    await confirm();
    expect(await screen.findByText('请输入提现金额')).toBeInTheDocument();
  });
});
