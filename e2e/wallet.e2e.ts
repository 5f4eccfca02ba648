import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { shot } from './shot';
import { FIRST_USER, openMineTab, openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;
const WITHDRAW = '/user/user/withdrawal-req';

/** Has the stand-in serve `rule` for its next request to `path`. */
async function fault(request: APIRequestContext, path: string, rule: Record<string, unknown>): Promise<void> {
  const response = await request.post(`${API}/__stand-in/fault`, { data: { path, ...rule } });
  // A refused rule would let the withdrawal be answered at once, and the late-reply tests would no
  // longer test lateness.
  expect(response.ok()).toBe(true);
}

/** The balance the stand-in holds for the signed-in user, as its summary gives it. */
async function serverBalance(request: APIRequestContext): Promise<string> {
  const response = await request.post(`${API}/user/user/my-financial-level`, {
    form: { token: FIRST_USER.token, role: 'user' },
  });
  const reply = (await response.json()) as { data: { financial: { financial: { money_balance: string } } } };
  // Kept as text, so callers compare with two decimals: the server gives 78.50 where the page
  // shows 78.5.
  return reply.data.financial.financial.money_balance;
}

/** How often the app has asked for a withdrawal since the stand-in was reset. */
async function withdrawalsAsked(request: APIRequestContext): Promise<number> {
  const requests = (await (await request.get(`${API}/__stand-in/requests`)).json()) as { path: string }[];
  // Requests are counted when logged, whatever became of their replies, so a resend by the app
  // would make this 2.
  return requests.filter((entry) => entry.path === WITHDRAW).length;
}

/** From the mine tab to the withdrawal form, filled in for ￥50. */
async function fillWithdrawal(page: Page): Promise<void> {
  // The button's name starts with the amount, as in 128.5账户余额, so the pattern is tied to the end
  // only and holds for any balance.
  await page
    .getByRole('region', { name: '我的' })
    .getByRole('button', { name: /账户余额$/ })
    .tap();
  await page.getByRole('button', { name: '提现申请' }).tap();
  await expect(page.getByText('每笔提现收取0.6%服务费，最低0.1元')).toBeVisible();
  await page.getByRole('textbox', { name: '提现金额' }).fill('50');
  await page.getByRole('textbox', { name: '支付宝账号' }).fill('13812345678');
  await page.getByRole('textbox', { name: '支付宝姓名' }).fill('林晓雯');
}

test('a signed-in user applies for a withdrawal from the wallet, then finds it in the records and the fund history', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const balance = page.getByRole('region', { name: '我的' }).getByRole('button', { name: /账户余额$/ });
  await expect(balance).toHaveText('128.5账户余额');
  await balance.tap();
  // The figure is found as the paragraph after its label. The locator looks it up anew at each
  // use, so it also serves for the balance after the withdrawal.
  const figure = page.getByText('余额（元）').locator('xpath=following-sibling::p');
  await expect(figure).toHaveText('128.5');
  await expect(page.getByText('余额可提现至支付宝，1-3个工作日到账')).toBeVisible();
  await shot(page, 'wallet');

  await page.getByRole('button', { name: '提现申请' }).tap();
  await expect(page.getByRole('heading', { name: '提现申请' })).toBeVisible();
  await expect(page.getByText('每笔提现收取0.6%服务费，最低0.1元')).toBeVisible();
  const amount = page.getByRole('textbox', { name: '提现金额' });
  await expect(amount).toBeFocused();
  await amount.fill('50');
  await page.getByRole('textbox', { name: '支付宝账号' }).fill('13812345678');
  await page.getByRole('textbox', { name: '支付宝姓名' }).fill('林晓雯');
  await shot(page, 'withdraw-form');
  await page.getByRole('button', { name: '确认申请' }).tap();

  const dialog = page.getByRole('dialog', { name: '提现申请' });
  await expect(dialog).toContainText('已成功提交申请，将于3个工作日内到账，请注意查收！');
  await shot(page, 'withdraw-done');
  await dialog.getByRole('button', { name: '我知道了' }).tap();

  await expect(page.getByRole('heading', { name: '提现申请' })).toBeHidden();
  // 128.5 less the 50 asked for. The 0.6% fee, 0.30 here, is not taken from the balance on top.
  await expect(figure).toHaveText('78.5');

  await page.getByRole('button', { name: '提现记录' }).tap();
  await expect(page.getByRole('heading', { name: '提现账单' })).toBeVisible();
  const newest = page.getByRole('button', { name: /申请中\s*￥50\.00/ });
  await expect(newest).toBeVisible();
  await shot(page, 'withdrawal-records');
  await newest.tap();

  await expect(page.getByRole('heading', { name: '提现详情' })).toBeVisible();
  // The brackets hold the last four digits of the Alipay account typed in, 13812345678.
  await expect(page.getByText('余额提现到支付宝(5678)')).toBeVisible();
  await expect(page.getByText('待审核')).toBeVisible();
  await expect(page.getByText('林晓雯')).toBeVisible();
  await shot(page, 'withdrawal-detail');

  // Stacked screens can each have a back button, and last() takes the one latest in the document.
  // Waiting for each heading to go keeps the second tap off the screen that is closing.
  await page.getByLabel('返回', { exact: true }).last().tap();
  await expect(page.getByRole('heading', { name: '提现详情' })).toBeHidden();
  await page.getByLabel('返回', { exact: true }).last().tap();
  await expect(page.getByRole('heading', { name: '提现账单' })).toBeHidden();

  await page.getByRole('button', { name: '资金明细' }).tap();
  await expect(page.getByRole('heading', { name: '资金明细' })).toBeVisible();
  // first() is needed because the history may hold several such rows, and a locator matching more
  // than one fails the check.
  await expect(page.getByText('提现到支付宝').first()).toBeVisible();
  await expect(page.getByText('-50.00').first()).toBeVisible();
  await shot(page, 'money-details');
});

test('a withdrawal whose answer comes after the time limit says where to look, and its record is there', async ({
  page,
  request,
}) => {
  // Triples the 30 s test limit to 90 s, since the delayed reply alone takes 16.5 s.
  test.slow();
  await openSignedIn(page, request);
  await openMineTab(page);
  await fillWithdrawal(page);
  // The server makes it, but answers after the app's 15 s.
  await fault(request, WITHDRAW, { delayMs: 16_500, times: 1 });
  await page.getByRole('button', { name: '确认申请' }).tap();
  await expect(page.getByText('网络超时，请到提现记录中确认结果')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'withdraw-unknown-outcome');
  // Not told as a failure, nor as a success; the form keeps what was typed.
  await expect(page.getByText('请检查网络，接收数据超时')).toBeHidden();
  await expect(page.getByRole('dialog', { name: '提现申请' })).toBeHidden();
  await expect(page.getByRole('textbox', { name: '提现金额' })).toHaveValue('50');

  // The message shows at about 15 s and the reply is due at 16.5 s, so the balance may not have
  // changed yet and is polled.
  await expect.poll(() => serverBalance(request), { timeout: 10_000 }).toBe('78.50');
  await page.getByLabel('返回', { exact: true }).last().tap();
  await page.getByRole('button', { name: '提现记录' }).tap();
  await expect(page.getByRole('button', { name: /申请中\s*￥50\.00/ })).toHaveCount(1);
  expect(await withdrawalsAsked(request)).toBe(1);
});

test('three backs while a withdrawal is on its way: its late reply is told once and the mine tab shows the new balance', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await fillWithdrawal(page);
  await fault(request, WITHDRAW, { delayMs: 4000, times: 1 });
  await page.getByRole('button', { name: '确认申请' }).tap();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // Each back undoes one layer: the first takes away the progress view, the second the form, the
  // third the wallet. The check after each keeps the next from coming too early, and all three
  // must fit in the 4 s before the reply.
  await page.goBack();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '提现申请' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();

  await expect(page.getByText('已成功提交申请，将于3个工作日内到账，请注意查收！')).toBeVisible();
  const balance = page.getByRole('region', { name: '我的' }).getByRole('button', { name: /账户余额$/ });
  await expect(balance).toHaveText('78.5账户余额');
  await shot(page, 'withdraw-late-reply');
  // Counted while the message is still up, so a reply told twice would show as a second toast.
  await expect(page.locator('.adm-toast-main')).toHaveCount(1);
  expect(await serverBalance(request)).toBe('78.50');
  expect(await withdrawalsAsked(request)).toBe(1);
});
