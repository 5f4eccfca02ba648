import { expect, test } from '@playwright/test';
import type { StoredMessage } from '../stand-in/fixtures/message_table';
import { storeMessages } from './stored_database';

/** An earlier run's messages: one unread coupon message, one read logistics message. */
const STORED: StoredMessage[] = [
  {
    msgid: 'm-1',
    title: '优惠券到账',
    content: '您有一张新券',
    notificationid: '501',
    push_at: '1798000000',
    cate: 'coupon',
    extra: '{"val":7}',
    status: 0,
  },
  {
    msgid: 'm-2',
    title: '订单已发货',
    content: '点击查看物流',
    notificationid: '502',
    push_at: '1798000100',
    cate: 'logitic',
    extra: '{"val":9}',
    status: 1,
  },
];

test('the main page at phone size shows its five tabs and the stored unread message on the badge', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
  const tabBar = page.getByRole('tablist', { name: '主导航' });
  await expect(tabBar).toBeVisible();
  await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();

  // Once the app has made its own database file, put the earlier run's file in its place.
  await storeMessages(page, STORED);

  await page.reload();
  await expect(tabBar).toBeVisible();
  await expect(tabBar.getByRole('tab')).toHaveText(['首页', '领券处', '积分商城', 'velumo', '我的']);
  await expect(tabBar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  const messages = page.getByRole('button', { name: '消息，1条未读' });
  await expect(messages).toBeVisible();
  await expect(messages.getByText('1', { exact: true })).toBeVisible();

  // The tab bar sits at the bottom of the phone screen, the search bar at its top.
  const bar = await tabBar.boundingBox();
  expect(bar && bar.y + bar.height).toBeCloseTo(844, 0);
  await expect(page.getByRole('button', { name: /搜索美吃、优惠券/ })).toBeInViewport();
  await page.screenshot({ path: 'test-results/main-page-badge.png' });

  // Tabs 3 and 4 have no search bar.
  await tabBar.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: /搜索美吃、优惠券/ })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/main-page-mine.png' });
});

test('a page opened from the main page slides in once its code is there, the main page shown meanwhile', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.guide', 'true');
    // Whether a waiting view was ever in sight: in the page and not in a layer kept out of view.
    // A tab's feed waiting for its data is no waiting view of a page.
    const seen = { spinner: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="progressbar"]')) {
        if (bar.closest('section')) continue;
        if (getComputedStyle(bar).visibility === 'visible') seen.spinner = true;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // The page's code arrives slowly, as over a poor network: when the test lets it.
  let codeAsked!: () => void;
  const asked = new Promise<void>((resolve) => (codeAsked = resolve));
  let sendCode!: () => void;
  const sent = new Promise<void>((resolve) => (sendCode = resolve));
  await page.route('**/assets/message_main_page-*.js', async (route) => {
    codeAsked();
    await sent;
    await route.continue();
  });
  await page.goto('./');
  const search = page.getByRole('button', { name: /搜索美吃、优惠券/ });
  await expect(search).toBeVisible();

  await page.getByRole('button', { name: '消息', exact: true }).tap();
  await asked;
  // While the code is on its way the main page stays in sight and in front.
  await expect(search).toBeVisible();
  const heading = page.getByRole('heading', { name: '消息', exact: true });
  await expect(heading).toHaveCount(0);
  sendCode();
  await expect(heading).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { spinner: boolean } }).__seen.spinner),
  ).toBe(false);
});
