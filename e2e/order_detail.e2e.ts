/*
 * Covers the order detail as reached from the order list. A shared helper signs in and opens the
 * shipped order; one test then follows its parcel and confirms receipt, and another checks that
 * the snack bar leaves the bottom bar usable. A third opens a finished points order by its own
 * path. Confirming receipt changes the order's state, so the buttons, the status and the card on
 * the list are checked again afterwards.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';
import { expectFloatingAbove } from './snack_bar';
import { timelineGrownIn } from './timeline';

/** The detail of the signed-in user's shipped order, from the list of her orders; gives its card there. */
async function openShippedOrder(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '查看全部' }).tap();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // Found by the product's specification rather than its status, so the returned locator still
  // matches this card once the order reads 已签收.
  const shipped = page.getByRole('article').filter({ hasText: '一级 250g' });
  await expect(shipped).toContainText('已发货');
  await shipped.getByText('明前龙井茶礼盒').tap();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  return shipped;
}

test('a signed-in user follows a shipped order’s parcel, copies its number and confirms its receipt', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const shipped = await openShippedOrder(page, request);
  const bar = page.locator('footer');
  // An array checks number and order as well: exactly these two buttons, in this sequence.
  await expect(bar.getByRole('button')).toHaveText(['查看物流', '确认收货']);
  await expect(page.getByRole('region', { name: '订单状态' })).toHaveText('已发货');
  await expect(page.getByRole('region', { name: '商品' })).toContainText('合计：￥116.0');
  await shot(page, 'order-detail-shipped');

  await bar.getByRole('button', { name: '查看物流' }).tap();
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
  await expect(page.getByText('物流公司：中通快递')).toBeVisible();
  // The count spans the whole page, so list items of a page beneath would be counted too if they
  // were exposed there.
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('listitem').first()).toContainText('【杭州市】快件已到达 西湖区文三路站');
  await page.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByRole('status')).toHaveText('复制成功');
  // The notice only says that copying worked; reading the clipboard proves that the parcel number
  // is what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT7512034968823');
  await timelineGrownIn(page.getByRole('list'));
  await shot(page, 'order-tracking');

  // The order detail has a back button too, so the last one, belonging to the tracking page on
  // top, is tapped.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await bar.getByRole('button', { name: '确认收货' }).tap();
  await expect(page.getByText('确认收到货了吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定收货' }).tap();
  await expect(page.getByRole('status')).toHaveText('您已经确认收货');
  await expect(page.getByRole('region', { name: '订单状态' })).toHaveText('已签收');
  // Once received, the order loses 确认收货 and gains 退换, which now stands first.
  await expect(bar.getByRole('button')).toHaveText(['退换', '查看物流']);
  await shot(page, 'order-detail-received');

  // Back on the list, the card reads as the detail left it.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(shipped).toContainText('已签收');
});

test('a redeemed points order shows where and when it was exchanged', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '查看全部' }).tap();
  await page.getByRole('tab', { name: '已完成' }).tap();
  // The product name picks the card, so it has to stay unique among the finished orders; a second
  // match would make the tap below fail.
  const redeemed = page.getByRole('article').filter({ hasText: '手冲咖啡体验券礼盒' });
  await redeemed.getByText('手冲咖啡体验券礼盒').tap();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByRole('region', { name: '订单状态' })).toHaveText('已完成');
  await expect(page.getByRole('region', { name: '兑换记录' })).toContainText('兑换时间2026-11-21 15:30');
  await page.getByRole('region', { name: '兑换记录' }).scrollIntoViewIfNeeded();
  await shot(page, 'order-detail-points');
});

test('the order detail’s snack bar floats above its bar, whose "查看物流" still opens the tracking', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShippedOrder(page, request);
  await page.getByRole('region', { name: '订单信息' }).getByRole('button', { name: '复制' }).tap();
  const snackBar = page.getByRole('status');
  await expect(snackBar).toHaveText('复制成功');
  const bar = page.locator('footer');
  await expectFloatingAbove(snackBar, bar);
  await shot(page, 'snack-bar-order-detail');

  // A tap waits until the button itself would receive the touch, so a snack bar that stayed on top
  // of it would make this step time out.
  await bar.getByRole('button', { name: '查看物流' }).tap();
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
});
