import { expect, test } from '@playwright/test';

test('a signed-in user changes the nickname in the settings, then signs out to the visitor main page', async ({
  page,
}) => {
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  await page.goto('./hosts/settings.html');

  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  await expect(page.getByText('138****5678')).toBeVisible();
  await expect(page.getByText(/^版本 /)).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-signed-in.png' });

  await page.getByRole('button', { name: /^昵称/ }).tap();
  const field = page.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue('小鹿');
  await field.fill('鹿小姐');
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('鹿小姐');

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText(/退出后将不能查看订单/)).toBeVisible();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^昵称/ })).toBeHidden();
  await page.screenshot({ path: 'test-results/settings-visitor.png' });

  await page.getByLabel('返回', { exact: true }).tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isVisitor'))).toBe('true');
});
