import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { withdrawalsByState, withdrawalStatements } from '../../../stand-in/fixtures/withdrawal';
import { serveStandIn } from '../../../stand-in/msw';
import { WithdrawalStatementData } from '../../bean/withdrawal_statment_bean';
import type { JsonMap } from '../../bean/json_reader';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { openSignedIn } from '../../test/wallet_kit';
import { WithdrawalDetailedPage } from './withdrawal_detailed_page';
import { WithdrawalStatementPage } from './withdrawal_statement_page';
import { maskedAccount } from './withdrawal_states';

const standIn = serveStandIn();
fakeMainPageServices();
// The list reaches its detail page through a dynamic import; loading the modules beforehand keeps
// that loading time out of the tests' waits.
beforeAll(() => Promise.all([import('./withdrawal_statement_page'), import('./withdrawal_detailed_page')]));

const LIST = '/user/user/withdrawal-list';
const records = [...withdrawalsByState, ...withdrawalStatements.data];
/**
 * Takes the first record with the state, so the by-state fixtures win over the general ones. A
 * state that no fixture has gives undefined in spite of the assertion.
 */
const recordOf = (state: number) => records.find((record) => record.state === state)!;

/** The rows' texts, each as "state ￥money". */
const rowTexts = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.textContent?.includes('￥'))
    .map((button) => button.textContent);

async function openDetail(map: JsonMap) {
  await openSignedIn(<WithdrawalDetailedPage record={WithdrawalStatementData.fromJson(map)} />);
  await screen.findByRole('heading', { name: '提现详情' });
}

/** The timeline's steps, each as its status and its time line. */
const stepTexts = () =>
  within(screen.getByRole('region', { name: '当前状态' }))
    .getAllByText(/^(发起提现|审核中|待审核|审核通过|提现成功|提现失败|审核失败|已作废)$/)
    .map((status) => status.textContent);

/**
 * Matches part of the class name, because CSS modules may generate a longer name around the local
 * one.
 */
const rowLabels = () =>
  [...document.querySelectorAll('[class*="rowLabel"]')].map((label) => label.textContent);

describe('WithdrawalStatementPage', () => {
  it("lists the requests with their bank, time, the list's state text and amount", async () => {
    await openSignedIn(<WithdrawalStatementPage />);
    expect(await screen.findByRole('heading', { name: '提现账单' })).toBeInTheDocument();
    // The heading is there before the reply is, so the rows are read only once one of them has
    // appeared.
    await screen.findByText('申请中');
    // Each text is the row's four spans run together: bank, time, state, amount. The fifth row
    // covers both fallbacks: state 7 has no text of its own, and a missing amount reads 0.00.
    expect(rowTexts()).toEqual([
      '支付宝2026-12-06 09:30:12申请中￥30.00',
      '支付宝2026-12-05 18:02:44审核通过￥20.00',
      '支付宝2026-12-04 08:40:00提现失败￥15.00',
      '支付宝2026-12-03 12:10:05审核失败￥12.00',
      '支付宝2026-12-02 21:05:48未知状态7￥0.00',
      '支付宝2026-12-01 20:45:18申请作废￥50.00',
      '支付宝2026-11-28 09:12:40提现成功￥100.00',
    ]);
    expect(standIn.lastRequest(LIST)?.body).toMatchObject({ page: '1', 'per-page': '10' });
  });

  it('opens the detail of a tapped row and keeps the list on coming back', async () => {
    await openSignedIn(<WithdrawalStatementPage />);
    await userEvent.click(await screen.findByText('提现成功'));
    expect(await screen.findByRole('heading', { name: '提现详情' })).toBeInTheDocument();
    expect(screen.getByText('余额提现到支付宝(5678)')).toBeInTheDocument();
    // Takes the last back button in document order, the one of the page opened on top, in case the
    // list below still has its own.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '提现详情' })).not.toBeInTheDocument());
    expect(rowTexts()).toHaveLength(7);
    // One request in all shows that coming back kept the loaded rows and did not fetch them again.
    expect(standIn.requests.filter((request) => request.path === LIST)).toHaveLength(1);
  });

  // The second case is a successful reply whose data holds no list; the page has to treat it as a
  // failure, not as an empty list.
  it.each([
    ['a refusal', () => standIn.on(LIST, () => fail(400, '请先完成实名认证'))],
    ['a reply without a list', () => standIn.on(LIST, () => ok({}))],
  ])('shows the error view after %s, and loads again on a tap', async (_case, arrange) => {
    arrange();
    await openSignedIn(<WithdrawalStatementPage />);
    const retry = await screen.findByRole('button', { name: /加载失败，点击屏幕重试/ });
    standIn.reset();
    await userEvent.click(retry);
    expect(await screen.findByText('申请中')).toBeInTheDocument();
  });
});

describe('WithdrawalDetailedPage', () => {
  // Columns: state, timeline steps in order, row labels that must be absent, labels that must be
  // present. State 3, for example, is neither 0, 1 nor 2, so it shows the audit time, the refusal
  // time and the reason, but no arrival time.
  it.each([
    [0, ['发起提现', '待审核'], ['审核时间', '到账时间', '拒绝时间', '拒绝原因'], []],
    [1, ['发起提现', '审核中', '审核通过'], ['到账时间', '拒绝时间', '拒绝原因'], ['审核时间']],
    [2, ['发起提现', '审核中', '审核通过', '提现成功'], ['拒绝时间', '拒绝原因'], ['审核时间', '到账时间']],
    [3, ['发起提现', '审核中', '审核通过', '提现失败'], ['到账时间'], ['审核时间', '拒绝时间', '拒绝原因']],
    [-1, ['发起提现', '审核中', '审核失败'], ['到账时间'], ['审核时间', '拒绝时间', '拒绝原因']],
    [-2, ['发起提现', '审核中', '已作废'], ['到账时间'], ['审核时间', '拒绝时间', '拒绝原因']],
    [7, ['发起提现', '审核中'], ['到账时间'], ['审核时间', '拒绝时间', '拒绝原因']],
  ])('state %s: its steps and the rows it shows', async (state, steps, absent, present) => {
    await openDetail(recordOf(state));
    // stepTexts finds only the statuses its pattern lists, so a new status has to be added there
    // as well or it goes unnoticed.
    expect(stepTexts()).toEqual(steps);
    const labels = rowLabels();
    for (const label of absent) expect(labels).not.toContain(label);
    for (const label of present) expect(labels).toContain(label);
    // The first four and the last three rows are the same in each state; the conditional ones come
    // between them.
    expect(labels.slice(0, 4)).toEqual(['提现全额', '到账全额', '服务费', '申请时间']);
    expect(labels.slice(-3)).toEqual(['提现银行', '账号名称', '提现单号']);
  });

  it('shows each time under its step, and the figures of a paid-out request', async () => {
    const record = recordOf(2);
    await openDetail(record);
    // Searched within the timeline only, because the rows further down show the same times again.
    const status = screen.getByRole('region', { name: '当前状态' });
    expect(within(status).getByText(record.pay_at)).toBeInTheDocument();
    // Twice, because the steps 发起提现 and 审核中 both carry the time of the application.
    expect(within(status).getAllByText(record.create_at)).toHaveLength(2);
    const row = (label: string) => screen.getByText(label).nextElementSibling;
    expect(row('提现全额')).toHaveTextContent('￥100.00');
    expect(row('到账全额')).toHaveTextContent('￥99.40');
    expect(row('到账全额')?.className).toMatch(/highlight/);
    expect(row('服务费')).toHaveTextContent('￥0.60');
    expect(row('账号名称')).toHaveTextContent('林晓雯');
    expect(row('提现单号')).toHaveTextContent('90017');
    // The same amount also stands in a row's span; the selector picks the large figure in the
    // header.
    expect(screen.getByText('￥100.00', { selector: 'p' })).toBeInTheDocument();
  });

  // Four characters is the edge: lxw8 is shown whole, while lxw88 loses its first character and
  // reads xw88.
  it.each([
    ['absent', undefined, '余额提现到支付宝()'],
    ['empty', '', '余额提现到支付宝()'],
    ['of 4 characters', 'lxw8', '余额提现到支付宝(lxw8)'],
    ['of 5 characters', 'lxw88', '余额提现到支付宝(xw88)'],
    ['of 11 digits', '13812345678', '余额提现到支付宝(5678)'],
  ])('shows an account %s as its last four characters at most', async (_case, bankNo, line) => {
    expect(`余额提现到支付宝(${maskedAccount(bankNo)})`).toBe(line);
    // The absent case leaves the key out of the JSON altogether, unlike the empty case, which
    // sends an empty text.
    await openDetail({ bank_name: '支付宝', ...(bankNo === undefined ? {} : { bank_no: bankNo }) });
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows ￥0.00 for a request without an amount, and empty texts for what it lacks', async () => {
    // The unknown state 7 counts as refused, which is why the row 拒绝原因 exists here and can be
    // checked for being empty.
    await openDetail({ state: 7 });
    expect(screen.getByText('￥0.00', { selector: 'p' })).toBeInTheDocument();
    const row = (label: string) => screen.getByText(label).nextElementSibling;
    for (const label of ['提现全额', '到账全额', '服务费']) expect(row(label)).toHaveTextContent('￥0.00');
    // The anchored pattern matches an empty text only, so a stray "undefined" would fail.
    for (const label of ['申请时间', '拒绝原因', '账号名称', '提现单号'])
      expect(row(label)).toHaveTextContent(/^$/);
  });
});
