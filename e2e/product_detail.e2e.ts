import { expect, test, type Page } from '@playwright/test';

/** A thumb's swipe across the middle of the screen: positive `dx` goes towards the first picture. */
async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  const from = dx > 0 ? 60 : 330;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + (dx * step) / 10);
  await touch('touchEnd', from + dx);
}

test.beforeEach(async ({ page }) => {
  // The stand-in's pictures cannot be reached: they show the default icon.
  await page.route('https://img.velumo.example/**', (route) => route.abort());
});

test('a gift: its places, an exchange, the gallery and the brand store', async ({ page }) => {
  await page.goto('./hosts/product.html?gift=3202');
  await expect(page.getByRole('heading', { name: '保温杯' })).toBeVisible();
  await expect(page.getByText('600 - 800')).toBeVisible();
  await page.screenshot({ path: 'test-results/point-product.png' });

  await page.getByRole('tab', { name: '兑换地点' }).tap();
  await expect(page.getByText('暂无兑换地址')).toBeVisible();

  await page.getByRole('button', { name: '立即兑换' }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: '雾蓝' }).tap();
  await sheet.getByRole('button', { name: '500ml' }).tap();
  await page.screenshot({ path: 'test-results/point-product-sheet.png' });
  await sheet.getByRole('button', { name: '立即兑换' }).tap();
  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  await expect(page.getByRole('button', { name: '提交订单(1)' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '保温杯' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^选择/ })).toContainText('已选  "雾蓝" "500ml"');
  await expect(page.getByText('1/3', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '商品图片 1' }).tap();
  const close = page.getByRole('button', { name: '关闭' });
  const counter = page.getByRole('paragraph').filter({ hasText: /^\d\/3$/ });
  await expect(close).toBeVisible();
  await expect(counter).toHaveText('1/3');
  await swipe(page, -250);
  await expect(counter).toHaveText('2/3');
  await page.screenshot({ path: 'test-results/photo-gallery.png' });
  // A tap while the pager still settles may be taken by the pager: tap again until it closes.
  await expect(async () => {
    await close.tap();
    await expect(page.locator('p[aria-live]')).toHaveCount(0, { timeout: 1500 });
  }).toPass();
  await expect(page.getByText('2/3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '商品图片 2' })).toBeInViewport();

  await page.getByRole('button', { name: '进店逛逛' }).tap();
  // The brand's store lists its points goods, this one among them.
  // By its card: the home's points-mall block under the pages names it too.
  await expect(page.getByRole('button', { name: /^味香园双人套餐兑换券 .*参考价$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/point-product-brand-store.png' });
});

test('a mall product delivered on fixed days asks for its delivery before it is bought', async ({ page }) => {
  await page.goto('./hosts/product.html?goods=3103');
  await expect(page.getByRole('heading', { name: '鲜果奶油蛋糕' })).toBeVisible();
  await expect(page.getByText('￥98.00 - 138.00')).toBeVisible();
  await page.screenshot({ path: 'test-results/mall-product.png' });

  await page.getByRole('button', { name: '立即购买' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '6英寸' }).tap();
  await sheet.getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByText('请选择配送时间')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '6英寸' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '2026-12-28' }).tap();
  await sheet.getByRole('button', { name: '上午' }).tap();
  await page.screenshot({ path: 'test-results/mall-product-sheet.png' });
  await sheet.getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByRole('heading', { name: '填写订单' })).toBeVisible();
  await expect(page.getByRole('button', { name: '提交订单(1)' })).toBeVisible();
});
