/*
 * Checks the home tab for two kinds of user. A visitor sees the guide on the first start but not
 * after a reload, gets banners sized by their pictures, and causes no request for level goals. A
 * signed-in member gets the gauge, which opens the level activity dialog and is still there once
 * the dialog is closed.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { closeGuide } from './guide';
import { openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;

test("a visitor's first start shows the guide over the home tab once, then the feed's banners", async ({
  page,
  request,
}) => {
  // The last check reads the whole request log, so the reset has to come before the app's first
  // request.
  await request.post(`${API}/__stand-in/reset`);
  // One banner's picture comes (a wide one, 750 × 240), the other's fails.
  const wide = await readFile(new URL('../public/files/pay_status_bg.png', import.meta.url));
  // In place before the page loads, so no banner picture goes out to the network: member.jpg is
  // answered with the local file, and other pictures on that host are aborted.
  await page.route('https://img.velumo.example/**', (route) =>
    route.request().url().endsWith('/banner/member.jpg')
      ? route.fulfill({ contentType: 'image/png', body: wide })
      : route.abort(),
  );
  await page.goto('./');
  await page.getByRole('button', { name: '暂不登录' }).tap();
  await page.getByRole('button', { name: '同意' }).tap();

  const guide = page.getByRole('main', { name: '新手引导' });
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('img', { name: '引导 1' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home-guide.png' });
  await closeGuide(page);

  const home = page.getByRole('region', { name: '首页' });
  await expect(home.getByRole('button', { name: '会员日' })).toBeVisible();
  await expect(home.getByRole('button', { name: '新人专享' })).toBeVisible();
  await expect(home.getByText('~~我是有底线的~~')).toBeVisible();
  // A banner takes its picture's shape at the full width; one without a picture keeps 200 units.
  const member = home.getByRole('button', { name: '会员日' });
  // Waits until the banner holds no picture from the app's own files, so the box measured next is
  // the loaded picture's.
  await expect(member.locator('img[src^="files/"]')).toHaveCount(0);
  const width = page.viewportSize()!.width;
  const loaded = (await member.boundingBox())!;
  // At 390 px the banner is 390 - 24.96 = 365.04 px wide, and 365.04 × 240 / 750 gives a height of
  // about 116.8 px. Zero digits of closeness allow a difference below half a pixel.
  expect(loaded.width).toBeCloseTo(width - (48 * width) / 750, 0);
  expect(loaded.height).toBeCloseTo((loaded.width * 240) / 750, 0);
  const failed = (await home.getByRole('button', { name: '新人专享' }).boundingBox())!;
  // At 390 px, 200 units come to 104 px.
  expect(failed.height).toBeCloseTo((200 * width) / 750, 0);
  // A visitor has no level goals: no gauge, and no request for them.
  await expect(home.getByRole('button', { name: /\d+\.\d\/\d+\.\d/ })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-visitor.png' });
  await member.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-banners.png' });

  await page.reload();
  await expect(home.getByRole('button', { name: '会员日' })).toBeVisible();
  // Checked after a banner is visible; on a page still blank, the count of zero would pass without
  // proving anything.
  await expect(page.getByRole('main', { name: '新手引导' })).toHaveCount(0);
  const paths = ((await (await request.get(`${API}/__stand-in/requests`)).json()) as { path: string }[]).map(
    (item) => item.path,
  );
  // The log covers both starts, the one with the guide and the reload.
  expect(paths).not.toContain('/user/user/casino-level');
});

test('a signed-in member with a goal today opens the level activity from the gauge', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const home = page.getByRole('region', { name: '首页' });
  await expect(home.getByRole('button', { name: '会员日' })).toBeVisible();

  const gauge = home.getByRole('button', { name: '1260.0/1500.0' });
  await expect(gauge).toBeVisible();
  await page.screenshot({ path: 'test-results/home-gauge.png' });
  await gauge.tap();

  const dialog = page.getByRole('dialog', { name: '权益卡等级直升活动' });
  await expect(dialog).toBeVisible();
  // The time runs down while the test looks, so the pattern fixes its form and not its value.
  await expect(dialog.getByText(/^剩余时间: \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(dialog.getByText('当日获得积分')).toBeVisible();
  await expect(dialog.getByText('当日直升所需积分')).toBeVisible();
  await expect(dialog.getByText('达成以下任一条件即可升级为钻石会员')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-level-dialog.png' });
  await dialog.getByRole('button', { name: '我知道了' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(gauge).toBeVisible();
});
