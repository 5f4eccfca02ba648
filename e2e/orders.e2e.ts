import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

test('a signed-in user cancels an unpaid order, finds it among the cancelled ones and deletes it', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const mine = page.getByRole('region', { name: '我的' });
  await mine.getByRole('button', { name: '2，待付款' }).tap();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('待付款');
  const cards = page.getByRole('article');
  const order = cards.filter({ hasText: '￥95.6' });
  await expect(cards).toHaveCount(2);
  await expect(order).toContainText('共3件商品，共：￥95.6');
  await shot(page, 'orders-wait-pay');

  await order.getByRole('button', { name: '取消订单' }).tap();
  await expect(page.getByText('您确定要取消该订单？')).toBeVisible();
  await shot(page, 'orders-cancel-dialog');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('您已经取消该订单')).toBeVisible();
  await expect(order).toHaveCount(0);
  await expect(cards).toHaveCount(1);

  await page.getByRole('tab', { name: '已取消' }).tap();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('已取消');
  await expect(order).toContainText('已取消');
  await expect(cards).toHaveCount(2);
  await shot(page, 'orders-cancelled');
  await order.getByRole('button', { name: '删除订单' }).tap();
  await expect(page.getByText('您确定要删除该订单')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('您已经删除该订单')).toBeVisible();
  await expect(order).toHaveCount(0);
  await expect(cards).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
  await expect(mine.getByRole('button', { name: '1，待付款' })).toBeVisible();
});

test('the order centre slides its pages with a finger and shows every kind of card', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '查看全部' }).tap();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('全部');
  await expect(page.getByRole('article')).toHaveCount(5);
  await shot(page, 'orders-all');

  // A swipe to the left over the list: the next page, "待付款".
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
    });
  // Chromium hands the page every move but the last, which goes with the release; the page turns
  // on a quick release or on a move past half a page. The moves before the last pass half a page,
  // so the turn does not hang on how quickly a busy machine delivers the release.
  await touch('touchStart', 330);
  for (const x of [310, 260, 200, 140, 80, 60]) await touch('touchMove', x);
  await touch('touchEnd', 60);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('待付款');
  await expect(page.getByRole('article')).toHaveCount(2);

  await page.getByRole('tab', { name: '已完成' }).tap();
  await expect(page.getByRole('article')).toHaveCount(4);
  await shot(page, 'orders-finished');
});

test('a second tap on the page beneath while the order centre slides over it opens nothing', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  const entry = page.getByRole('region', { name: '我的' }).getByRole('button', { name: '查看全部' });
  await expect(entry).toBeVisible();
  const mainLayer = page.locator('[data-route="/"]');

  // The first tap pushes the order centre; the finger comes down again on the same spot as soon as
  // the push is drawn, while the page beneath is still in view beside the sliding page.
  const second = await entry.evaluate(async (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    button.click();
    await Promise.resolve();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) as HTMLElement;
    hit.click();
    await Promise.resolve();
    return {
      hitTheEntry: hit === button || button.contains(hit),
      layers: document.querySelectorAll('[data-route]').length,
    };
  });
  expect(second).toEqual({ hitTheEntry: false, layers: 2 });

  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(5);
  // Once the page above has slid over it, the page beneath is hidden and inert.
  await expect(mainLayer).toHaveAttribute('inert', '');
  await expect(page.locator('[data-route]')).toHaveCount(2);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(mainLayer).not.toHaveAttribute('inert');
  await entry.tap();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
});
