/*
 * Checks the mine tab twice, once with an account and once as a visitor. The signed-in run
 * compares figures, order counts and layout, then scrolls to the recommendations, returns to the
 * top and opens the order list. The visitor run expects zero figures and a request to sign in when
 * the balance is tapped.
 */
import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

test('a signed-in user finds the summary, the order counts and the recommendations on the mine tab, then all orders', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const mine = page.getByRole('region', { name: '我的' });

  // The figure comes first in the button's name, so the pattern is anchored at the end and finds
  // the button whatever the amount.
  await expect(mine.getByRole('button', { name: /账户余额$/ })).toHaveText('128.5账户余额');
  await expect(mine.getByRole('button', { name: /省钱金额$/ })).toHaveText('356.8省钱金额');
  await expect(mine.getByRole('button', { name: /我的积分$/ })).toHaveText('3760.0我的积分');
  await expect(mine.getByRole('button', { name: /优惠券$/ })).toHaveText('7优惠券');
  await expect(mine.getByText('黄金会员有效期至2027-03-31')).toBeVisible();
  await expect(mine.getByRole('button', { name: '1，寄售中' })).toBeVisible();
  await expect(mine.getByRole('button', { name: '2，待收货' })).toBeVisible();
  // Waits for the loading marks to go before the boxes below are measured, because `boundingBox`
  // reads once and does not retry.
  await expect(mine.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  // The cards straddle the header picture's lower edge, and nothing runs off the phone's width.
  const picture = (await mine.locator('img[src="files/mine_bg.png"]').boundingBox())!;
  const orders = (await mine.getByRole('region', { name: '我的订单' }).boundingBox())!;
  // The card must start above the picture's bottom edge: a picture from 0 to 200 needs a card
  // whose top is under 200.
  expect(orders.y).toBeLessThan(picture.y + picture.height);
  expect(orders.x + orders.width).toBeLessThanOrEqual(390);
  await shot(page, 'mine-signed-in');

  const recommended = mine.getByRole('list', { name: '为您推荐' });
  await recommended.scrollIntoViewIfNeeded();
  await expect(recommended.getByRole('listitem').first()).toBeVisible();
  await shot(page, 'mine-recommended');

  // A second tap on the shown tab goes back to the top.
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  // Being visible would not be enough here, since an element scrolled out of view still counts as
  // visible.
  await expect(mine.getByRole('button', { name: /账户余额$/ })).toBeInViewport();

  await mine.getByRole('button', { name: '查看全部' }).tap();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await shot(page, 'mine-all-orders');
});

test("a visitor's balance asks for a sign-in first", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
  await openMineTab(page);
  const mine = page.getByRole('region', { name: '我的' });
  await expect(mine.getByText('请登录')).toBeVisible();
  // The two placeholders differ in decimals, 0.0 for the balance and 0.00 for the savings.
  await expect(mine.getByRole('button', { name: /账户余额$/ })).toHaveText('0.0账户余额');
  await expect(mine.getByRole('button', { name: /省钱金额$/ })).toHaveText('0.00省钱金额');
  await shot(page, 'mine-visitor');

  await mine.getByRole('button', { name: /账户余额$/ }).tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('请先登录');
  await expect(page.getByRole('button', { name: '其他号码登录' })).toBeVisible();
  await shot(page, 'mine-visitor-sign-in');
});
