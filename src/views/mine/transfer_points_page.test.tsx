import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { config } from '../../config';
import { rootModels } from '../../providers/root_models';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { loadingDialogs, tap, TOKEN } from '../../test/settings_kit';
import { TransferPointsFragment } from './transfer_points_page';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
beforeAll(() => import('./transfer_points_page'));

const SEND = '/user/user/send-credit';
const NOTE = '/user/user/credit-note';
/** The stand-in's second account. */
const FRIEND = '13957112233';

const phoneField = () => screen.getByRole('textbox', { name: '获赠人手机号' });
const amountField = () => screen.getByRole('textbox', { name: '积分数量' });
/**
 * Filters the recorded requests anew at each call, so it can be asked again after a further
 * transfer.
 */
const sends = () => standIn.requests.filter((request) => request.path === SEND);
const successDialog = () => screen.queryByRole('dialog', { name: '转赠成功' });

/** Opens the transfer page over the main page with `points` held, once its note has come. */
async function openTransfer(points = 120) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  // Must come before the push: the page copies the points at its first render and keeps them as
  // the figure under the amount.
  rootModels.myPoints.setPointsWithoutNotify(points);
  let closed!: Promise<boolean | undefined>;
  // The void keeps the promise from act, which would otherwise wait for it, and it settles only
  // when the page closes.
  act(() => void (closed = app.navigator.push<boolean>(<TransferPointsFragment />)));
  await screen.findByRole('heading', { name: '转赠积分' });
  // The page focuses the number after the note's reply, whether it succeeded or failed, so focus
  // marks the end of loading in both cases.
  await waitFor(() => expect(phoneField()).toHaveFocus());
  return { ...app, closed };
}

/**
 * Clears before typing, so a second transfer replaces the earlier entries; an empty text just
 * leaves its field empty.
 */
async function fill(phone: string, amount: string) {
  await userEvent.clear(phoneField());
  if (phone) await userEvent.type(phoneField(), phone);
  await userEvent.clear(amountField());
  if (amount) await userEvent.type(amountField(), amount);
}

async function transfer(phone: string, amount: string) {
  await fill(phone, amount);
  await tap('确认');
}

describe('TransferPointsFragment', () => {
  it('opens under the loading dialog while the note loads, then focuses the number', async () => {
    // Opened by hand here, because openTransfer waits for a focus that cannot come while the note
    // is held.
    const note = standIn.hold(NOTE);
    const app = await renderMainPage(SIGNED_IN, TOKEN);
    rootModels.myPoints.setPointsWithoutNotify(120);
    act(() => void app.navigator.push(<TransferPointsFragment />));
    await note.reached;
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    note.release();
    await waitFor(() => expect(phoneField()).toHaveFocus());
    expect(loadingDialogs()).toEqual([]);
    expect(screen.getByText('剩余个人积分120.0')).toBeInTheDocument();
    // The notice is one string with a line break inside, hence the \s+ between its two sentences.
    expect(
      screen.getByText(/积分转赠不可逆，请认真核对获赠人手机号与转赠积分。\s+\*赠送积分仅限个人账户积分。/),
    ).toBeInTheDocument();
    // The note itself is not shown.
    expect(screen.queryByText(/获赠人须为已注册用户/)).not.toBeInTheDocument();
  });

  // The note is asked for as the page opens, so the reply is arranged first. Its failure shows a
  // toast and blocks nothing.
  it.each([
    ['a refusal', () => standIn.on(NOTE, () => fail(400, '转赠功能维护中')), '转赠功能维护中'],
    ['a refusal without words', () => standIn.on(NOTE, () => fail(400, '')), '未知错误'],
    ['a server error', () => standIn.fault(NOTE, { status: 500 }), '服务器发生错误[500]'],
  ])('tells of %s of the note, and still transfers', async (_case, arrange, message) => {
    arrange();
    await openTransfer();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await transfer(FRIEND, '20');
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
  });

  // The rows follow the order of the checks: phone, malformed amount, amount not above zero, then
  // balance. With both fields empty the phone is named. '0x10' is not read as 16, 120.1 is just
  // over the 120 held, and 0.05 is finer than the single decimal a transfer carries.
  it.each([
    ['', '20', '请输入获赠人的手机号码', 'phone'],
    ['', '', '请输入获赠人的手机号码', 'phone'],
    [FRIEND, '', '请输入转赠积分', 'amount'],
    [FRIEND, '0', '请输入转赠积分', 'amount'],
    [FRIEND, '-5', '请输入转赠积分', 'amount'],
    [FRIEND, 'abc', '请输入转赠积分', 'amount'],
    [FRIEND, '0x10', '请输入转赠积分', 'amount'],
    [FRIEND, '130', '您积分余额不足', 'amount'],
    [FRIEND, '120.1', '您积分余额不足', 'amount'],
    [FRIEND, '0.001', '请输入正确的转赠积分', 'amount'],
    [FRIEND, '0.05', '请输入正确的转赠积分', 'amount'],
    [FRIEND, '２０', '请输入正确的转赠积分', 'amount'],
  ])('phone "%s", amount "%s": %s, nothing sent', async (phone, amount, message, focused) => {
    await openTransfer();
    await transfer(phone, amount);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The field that caused the refusal takes the focus, and both entries stay for correction.
    expect(focused === 'phone' ? phoneField() : amountField()).toHaveFocus();
    expect(sends()).toEqual([]);
    expect(phoneField()).toHaveValue(phone);
    expect(amountField()).toHaveValue(amount);
  });

  // The balance check refuses only a larger amount, so 120 of 120 passes. The amount typed as 120
  // travels as '120.0'.
  it('sends all 120 of 120 and leaves 0', async () => {
    await openTransfer();
    await transfer(FRIEND, '120');
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    expect(sends()[0]?.fields).toMatchObject({ mobile: FRIEND, credit: '120.0', token: TOKEN });
    expect(rootModels.myPoints.myPoints).toBe(0);
  });

  // The page checks only that the number is not empty. The points stay at 120 because they are
  // lowered on success alone.
  it('sends a short number as typed; the server judges it', async () => {
    await openTransfer();
    await transfer('139', '5');
    expect(await screen.findByText('请输入正确的手机号码')).toBeInTheDocument();
    expect(sends()[0]?.fields).toMatchObject({ mobile: '139', credit: '5.0' });
    expect(rootModels.myPoints.myPoints).toBe(120);
  });

  it('counts the first transfer in the second, while the figure under the amount stays', async () => {
    await openTransfer();
    await transfer(FRIEND, '20');
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    expect(screen.getByText('请点击分享按钮进入微信，把优惠券送给所需要赠送的好友吧！')).toBeInTheDocument();
    expect(screen.getByText('24小时内无人领取转赠的优惠券将退回给您')).toBeInTheDocument();
    expect(rootModels.myPoints.myPoints).toBe(100);
    expect(loadingDialogs()).toEqual([]);

    // The × closes the dialog without a result, so the page below stays open for another transfer.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(successDialog()).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: '转赠积分' })).toBeInTheDocument();
    // The model holds 100 by now, but this line shows the copy taken at opening.
    expect(screen.getByText('剩余个人积分120.0')).toBeInTheDocument();

    // 110 would pass against the 120 read at opening.
    await transfer(FRIEND, '110');
    expect(await screen.findByText('您积分余额不足')).toBeInTheDocument();
    expect(sends()).toHaveLength(1);

    await transfer(FRIEND, '50');
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    expect(sends().map((request) => request.fields.credit)).toEqual(['20.0', '50.0']);
    // 120 - 20 = 100 after the first transfer, and 100 - 50 = 50 after the second; the refused 110
    // took nothing.
    expect(rootModels.myPoints.myPoints).toBe(50);
    // The points went to the second account.
    expect(standIn.state.user.accounts[1]!.credit).toBe(2000 + 700);
  });

  it('leaves what a transfer in decimals leaves', async () => {
    await openTransfer(0.3);
    await transfer(FRIEND, '0.1');
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    // Plain floating-point subtraction gives 0.19999999999999998 for 0.3 - 0.1, and toBe compares
    // exactly, so the model has to round.
    expect(rootModels.myPoints.myPoints).toBe(0.2);
  });

  it.each([
    [120, '120.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('writes all of %s as "%s"', async (points, text) => {
    await openTransfer(points);
    await tap('全部转赠');
    expect(amountField()).toHaveValue(text);
  });

  // The button writes '0.0', which counts as no amount; the user is asked for one instead of being
  // told the balance is short.
  it('asks for an amount after "全部转赠" with nothing to give', async () => {
    await openTransfer(0);
    await fill(FRIEND, '');
    await tap('全部转赠');
    await tap('确认');
    expect(await screen.findByText('请输入转赠积分')).toBeInTheDocument();
    expect(sends()).toEqual([]);
  });

  // Whatever the failure, the points and both entries survive, so the user can try again without
  // retyping.
  it.each([
    ['an unknown number', '13900000000', () => undefined, '获赠人尚未注册'],
    ['a refusal without words', FRIEND, () => standIn.on(SEND, () => fail(400, '')), '未知错误'],
    ['a server error', FRIEND, () => standIn.fault(SEND, { status: 500 }), '服务器发生错误[500]'],
    ['a wrong reply', FRIEND, () => standIn.fault(SEND, { notJson: true }), '服务器返回的内容无法识别'],
  ])('keeps the points and the fields after %s', async (_case, phone, arrange, message) => {
    arrange();
    await openTransfer();
    await transfer(phone, '20');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(rootModels.myPoints.myPoints).toBe(120);
    expect(phoneField()).toHaveValue(phone);
    expect(amountField()).toHaveValue('20');
    expect(successDialog()).not.toBeInTheDocument();
    expect(loadingDialogs()).toEqual([]);
  });

  it('sends one transfer at a time, also with the loading dialog closed', async () => {
    await openTransfer();
    const reply = standIn.hold(SEND);
    await transfer(FRIEND, '20');
    await reply.reached;
    // Closing the loading dialog uncovers the confirm button while the first transfer is still
    // pending.
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await tap('确认');
    reply.release();
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    expect(sends()).toHaveLength(1);
    // One subtraction of 20; a second transfer would have left 80.
    expect(rootModels.myPoints.myPoints).toBe(100);
  });

  it('tells a reply that comes after the page was left, and reads the points again, without its dialog', async () => {
    const { navigator } = await openTransfer();
    const reply = standIn.hold(SEND);
    await transfer(FRIEND, '20');
    await reply.reached;
    await tapBarrier();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Just the main page is left, so the reply finds its page gone.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    reply.release();
    // 20 points are 200 tenths on top of 2000: the server carried out the transfer although nobody
    // waited on the page.
    await waitFor(() => expect(standIn.state.user.accounts[1]!.credit).toBe(2200));
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    // The points the server holds now, not the 120 the page was opened with.
    await waitFor(() =>
      expect(rootModels.myPoints.myPoints).toBe(standIn.state.user.accounts[0]!.credit / 10),
    );
    expect(successDialog()).not.toBeInTheDocument();
  });

  it('shares the card from the dialog, then closes the page with true', async () => {
    const { closed } = await openTransfer();
    await transfer(FRIEND, '20');
    expect(await screen.findByText('恭喜您，转赠成功！')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '分享到微信' }));
    // Sharing closes the dialog with true, which makes the page close with true as well; the
    // caller can tell this from a plain back.
    expect(await closed).toBe(true);
    expect(successDialog()).not.toBeInTheDocument();
    expect(fakes.wechat.shares).toEqual([
      {
        path: '/pages/index/index',
        webPageUrl: '/pages/index/index',
        userName: config.wechatMiniProgramUserName,
        miniProgramType: 'release',
        title: '@你，我已领50元红包，分享给你，你点一下就有就会',
        description: 'description',
        thumbnail: `${config.apiHost}img/all_share.png`,
        withShareTicket: false,
      },
    ]);
  });
});
