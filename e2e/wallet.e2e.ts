import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

test('a signed-in user applies for a withdrawal from the wallet, then finds it in the records and the fund history', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const balance = page.getByRole('region', { name: '我的' }).getByRole('button', { name: /账户余额$/ });
  await expect(balance).toHaveText('128.5账户余额');
  await balance.tap();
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
  await expect(figure).toHaveText('78.5');

  await page.getByRole('button', { name: '提现记录' }).tap();
  await expect(page.getByRole('heading', { name: '提现账单' })).toBeVisible();
  const newest = page.getByRole('button', { name: /申请中\s*￥50\.00/ });
  await expect(newest).toBeVisible();
  await shot(page, 'withdrawal-records');
  await newest.tap();

  await expect(page.getByRole('heading', { name: '提现详情' })).toBeVisible();
  await expect(page.getByText('余额提现到支付宝(5678)')).toBeVisible();
  await expect(page.getByText('待审核')).toBeVisible();
  await expect(page.getByText('林晓雯')).toBeVisible();
  await shot(page, 'withdrawal-detail');

  await page.getByLabel('返回', { exact: true }).last().tap();
  await expect(page.getByRole('heading', { name: '提现详情' })).toBeHidden();
  await page.getByLabel('返回', { exact: true }).last().tap();
  await expect(page.getByRole('heading', { name: '提现账单' })).toBeHidden();

  await page.getByRole('button', { name: '资金明细' }).tap();
  await expect(page.getByRole('heading', { name: '资金明细' })).toBeVisible();
  await expect(page.getByText('提现到支付宝').first()).toBeVisible();
  await expect(page.getByText('-50.00').first()).toBeVisible();
  await shot(page, 'money-details');
});
