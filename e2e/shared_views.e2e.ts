/*
 * Checks shared views on a host page of their own, at phone size: measured sizes of the banner,
 * contents of the store, countdown, gauge and timeline blocks, then the navigation dialog from
 * opening to dismissal. Blocks are found by test id, which keeps labels used twice apart. The
 * dialog has to be gone before the full-page pictures, since it would cover them.
 */
import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { timelineGrownIn } from './timeline';

test('the shared views at phone size', async ({ page }) => {
  // The network pictures of the host cannot be reached: they show the default icon.
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  await page.goto('./hosts/shared_views.html');

  const banner = page.getByTestId('banner');
  await expect(banner.getByRole('button', { name: '广告 1' })).toBeVisible();
  const box = (await banner.locator('> div').boundingBox())!;
  // 750 − 2 × 28 design units wide on a 390 px screen, 0.39 of that high.
  expect(box.width).toBeCloseTo(360.9, 0);
  // 694 of 750 units on 390 px give 360.88 px, and 0.39 of that is 140.74 px. Precision 0 allows a
  // difference of less than half a pixel.
  expect(box.height).toBeCloseTo(140.7, 0);
  await expect(banner.locator('.adm-page-indicator-dot')).toHaveCount(3);
  const radius = await banner.locator('> div').evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  // One design unit is 390 / 750 = 0.52 px, so 15.6 px stands for a radius of 30 units.
  expect(parseFloat(radius)).toBeCloseTo(15.6, 0);
  await banner.screenshot({ path: 'test-results/shared-views-banner.png' });

  const store = page.getByTestId('store');
  await expect(store.getByRole('heading', { name: '小林咖啡·西湖店' })).toBeVisible();
  await expect(store.getByRole('button', { name: /^商家图片/ })).toHaveCount(4);
  await expect(store.locator('img[src="files/default_icon.png"]')).toHaveCount(1);

  await expect(page.getByTestId('countdowns')).toContainText(/剩余时间: \d\d:\d\d:\d\d/);
  // The countdown runs on during the steps above, so three values are accepted. Once it has
  // dropped below 58, retrying cannot help.
  await expect(page.getByTestId('countdowns')).toContainText(/^.*(60|59|58)s$/);
  await expect(page.getByTestId('gauges')).toContainText('15.0/30.0');
  await expect(page.getByTestId('timeline').getByRole('listitem')).toHaveCount(4);
  await expect(page.getByTestId('timeline2').getByText('请输入收货地址')).toBeVisible();

  // A tap on the store's navigation: no map app in a browser.
  await store.getByRole('button', { name: '导航' }).click();
  const dialog = page.getByRole('dialog', { name: '门店地址' });
  await expect(dialog.getByRole('button', { name: '导航' })).toHaveCount(2);
  await page.screenshot({ path: 'test-results/shared-views-dialog.png' });
  await dialog.getByRole('button', { name: '导航' }).first().click();
  await expect(page.getByText('您未安装地图APP，暂无法导航。')).toBeVisible();
  // The barrier carries `data-opening` at first; the click that dismisses the dialog waits until
  // it has gone.
  await expect(page.getByTestId('modal-barrier')).not.toHaveAttribute('data-opening');
  // A click lands on the centre by default, where the dialog could take it; this point is near the
  // lower left corner.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 820 } });
  await expect(dialog).toHaveCount(0);

  // The grown-in timeline, then the whole page from top to bottom.
  await timelineGrownIn(page.getByTestId('timeline'));
  await shot(page, 'shared-views');
  const pageBox = page.getByTestId('page');
  await pageBox.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('共用视图')).toBeInViewport();
  await page.screenshot({ path: 'test-results/shared-views-bottom.png' });
});
