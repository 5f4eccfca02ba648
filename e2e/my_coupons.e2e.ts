/*
 * Takes one coupon through a full round: put on sale at a raised price, found among the user's
 * offers, then taken off again. The price of 10.1 chosen on the way is what identifies the coupon
 * later, so the price step and the checks on the offers belong together.
 */
import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openSignedIn } from './signed_in';

test('a signed-in user puts a coupon on sale, finds it among their offers and takes it off sale', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'velumo' }).tap();
  const market = page.getByRole('region', { name: 'velumo' });
  // A locator is looked up afresh at each use, so this one serves both visits to the coupon page,
  // with a different filter selected each time.
  const selectedFilter = page
    .getByRole('tablist', { name: '优惠券状态' })
    .getByRole('tab', { selected: true });

  await market.getByRole('button', { name: '我要卖券' }).tap();
  await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  await expect(selectedFilter).toHaveText('未使用');
  await page.screenshot({ path: 'test-results/my-coupons-not-used.png' });

  await page.getByRole('button', { name: '出售' }).tap();
  await expect(page.getByRole('heading', { name: '设置寄售价格' })).toBeVisible();
  await expect(page.getByLabel('价格范围')).toHaveText('￥10.0￥18.0');
  await page.getByRole('button', { name: '增加' }).tap();
  // One tap raises the price from the lower bound by 0.1: 10.0 becomes 10.1.
  await expect(page.getByText('￥10.1', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/sale-price.png' });
  await page.getByRole('button', { name: '寄售' }).tap();

  await expect(page.getByText('恭喜您，寄售成功！')).toBeVisible();
  await shot(page, 'sale-successful');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByText('恭喜您，寄售成功！')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().tap();

  await market.getByRole('button', { name: '我的寄售' }).tap();
  await expect(selectedFilter).toHaveText('寄售中');
  await expect(page.getByText('10.1', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('16.5', { exact: true }).last()).toBeVisible();
  await shot(page, 'my-coupons-on-sale');

  await page.getByRole('button', { name: '下架' }).first().tap();
  await expect(page.getByText('确定要下架吗？')).toBeVisible();
  // Scoped to the dialog because the buttons on the offers carry the same name.
  await page.getByRole('dialog', { name: '下架' }).getByRole('button', { name: '下架' }).tap();
  await expect(page.getByText('已成功下架商品')).toBeVisible();
  await expect(page.getByText('10.1', { exact: true })).toHaveCount(0);
  // The other offer, at 16.5, has to survive, which shows that only the intended one went.
  await expect(page.getByText('16.5', { exact: true }).last()).toBeVisible();
});
