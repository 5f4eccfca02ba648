/*
 * Follows an account's settings through a nickname change and a sign-out, and checks that each
 * shows outside the form or button that caused it. The new name has to appear on the settings row,
 * and the sign-out on the settings page, on the mine tab and in local storage. The order matters:
 * the nickname row is gone once the user is a visitor.
 */
import { expect, test } from '@playwright/test';
import { openMineTab, openSignedIn } from './signed_in';

test('a signed-in user changes the nickname in the settings, then signs out to the visitor mine tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).tap();

  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  await expect(page.getByText('138****5678')).toBeVisible();
  await expect(page.getByText(/^版本 /)).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-signed-in.png' });

  await page.getByRole('button', { name: /^昵称/ }).tap();
  const field = page.getByRole('textbox', { name: '昵称' });
  // Waits for the current nickname to be in the field before it is replaced, so a late prefill
  // cannot overwrite the new one.
  await expect(field).toHaveValue('小鹿');
  await field.fill('鹿小姐');
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('鹿小姐');

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText(/退出后将不能查看订单/)).toBeVisible();
  // Names match by substring unless `exact` is set, and "退出" is also part of "退出登录".
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^昵称/ })).toBeHidden();
  await page.screenshot({ path: 'test-results/settings-visitor.png' });

  await page.getByLabel('返回', { exact: true }).tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  // The tab has followed: the visitor's summary and recommendations, no order counts.
  const mine = page.getByRole('region', { name: '我的' });
  await expect(mine.getByText('请登录')).toBeVisible();
  await expect(mine.getByRole('button', { name: /省钱金额$/ })).toHaveText('0.00省钱金额');
  await expect(mine.getByRole('button', { name: /，寄售中/ })).toHaveCount(0);
  // This reads storage once, without retrying, so it comes after the expectations that wait for
  // the visitor's view.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isVisitor'))).toBe('true');
});
