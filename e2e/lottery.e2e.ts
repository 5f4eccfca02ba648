/*
 * Follows a lottery coupon through the app as a signed-in user, before and after its draw. The
 * first test applies on the coupons tab, then checks that the same application shows in the user's
 * records, on the detail page and, after a refresh, on the home tab. The second starts from a
 * lottery already drawn and reads its winners. Each test signs in for itself through
 * `openSignedIn`, and takes screenshots along the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';
import { openSignedIn } from './signed_in';

// Holds for both tests: the browser reports this fixed position, and the granted permission keeps
// a prompt from interrupting them.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** Pulls the feed under `y` down with real touch events, as a thumb would. */
async function pullToRefresh(page: Page, y: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry no touch points, so the `at` given with it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y: at }],
    });
  await touch('touchStart', y);
  // Twelve moves of 25 pixels make a 300 pixel drag: from `y` = 300 they run 325, 350 and so on to
  // 600. Each is awaited to keep the events in order.
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 25);
  await touch('touchEnd', y + 300);
}

test('a signed-in user applies for a lottery coupon on the coupons tab, finds it in "我的报名" and on the home tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const home = page.getByRole('region', { name: '首页' });
  // A locator is looked up anew at each use, so this one also serves after the feed has been
  // refreshed.
  const homeCard = home.getByRole('group', { name: '抽奖券 全场饮品8.8折' });
  await expect(homeCard.getByRole('button', { name: '立即报名' })).toBeVisible();

  await page.getByRole('tab', { name: '领券处' }).tap();
  // The home tab has a block and a card of the same names, so the search is confined to this tab's
  // region.
  const block = page.getByRole('region', { name: '领券处' }).getByRole('region', { name: '今日神券' });
  await block.scrollIntoViewIfNeeded();
  // A slot that has not opened yet says so on its coupons.
  await block.getByRole('tab', { name: '20:00' }).tap();
  await expect(block.getByRole('tab', { name: '20:00' })).toHaveAttribute('aria-selected', 'true');
  await expect(block.getByText('报名结束')).toBeVisible();
  await block.getByRole('tab', { name: /14:00/ }).tap();
  const card = block.getByRole('group', { name: '抽奖券 全场饮品8.8折' });
  await expect(card.getByRole('button', { name: '立即报名' })).toBeVisible();
  await shot(page, 'lottery-coupons-tab');

  await card.getByRole('button', { name: '立即报名' }).tap();
  await expect(page.getByText('恭喜您，报名成功')).toBeVisible();
  await expect(card.getByText('已报名')).toBeVisible();
  // The label has to replace the button, not just join it, so that no second application is
  // offered.
  await expect(card.getByRole('button', { name: '立即报名' })).toHaveCount(0);
  await shot(page, 'lottery-applied');

  await block.getByRole('button', { name: '报名记录' }).tap();
  await expect(page.getByRole('heading', { name: '我的报名' })).toBeVisible();
  // The newest application stands first, not yet drawn, above those of the days before.
  await expect(page.getByText('未抽奖')).toHaveCount(1);
  await expect(page.getByText('已中奖').first()).toBeVisible();
  await shot(page, 'lottery-my-applications');

  await page.getByText('未抽奖').first().tap();
  await expect(page.getByRole('heading', { name: '优惠券抽奖详情' })).toBeVisible();
  await expect(page.getByText('中奖名单(0)')).toBeVisible();
  await expect(page.getByText('参与 59人')).toBeVisible();
  await expect(page.getByText('暂未开始抽奖')).toBeVisible();
  await expect(page.getByRole('button', { name: '进店逛逛' })).toBeVisible();
  await shot(page, 'lottery-detail');

  // Back on the main page, the home tab learns of the application with its next first page.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '我的报名' })).toBeVisible();
  // Two pages are left one after the other, the detail and then the records. The heading check in
  // between makes sure the records are in sight before the second tap.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
  // The home tab still shows the state from before the application. Checking this first proves
  // that the change below comes from the pull.
  await expect(homeCard.getByRole('button', { name: '立即报名' })).toBeVisible();
  await pullToRefresh(page, 300);
  await expect(homeCard.getByText('已报名')).toBeVisible();
  await homeCard.scrollIntoViewIfNeeded();
  await shot(page, 'lottery-home-tab');
});

test("the home tab's drawn slot opens the lottery's detail with its winners, the user ringed among them", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const block = page.getByRole('region', { name: '首页' }).getByRole('region', { name: '今日神券' });
  await block.getByRole('tab', { name: /10:00/ }).tap();
  const card = block.getByRole('group', { name: '抽奖券 满100减20代金券' });
  // The user has already applied here, so the test opens the detail by tapping the card itself.
  await expect(card.getByText('已报名')).toBeVisible();
  await card.tap();

  await expect(page.getByRole('heading', { name: '优惠券抽奖详情' })).toBeVisible();
  await expect(page.getByText('中奖名单(3)')).toBeVisible();
  await expect(page.getByText('参与 326人')).toBeVisible();
  await expect(page.getByText('已中奖')).toBeVisible();
  await expect(page.getByRole('heading', { name: '味香园小馆' })).toBeVisible();
  await shot(page, 'lottery-detail-drawn');

  await page.getByRole('button', { name: '进店逛逛' }).tap();
  await expect(page.getByRole('heading', { name: '优惠券' })).toBeVisible();
});
