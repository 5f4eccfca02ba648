import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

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

interface ViewTransitionSeen {
  /** The elements carrying a transition name, by their names: as it starts, once the new screen is drawn, after it. */
  before: string[];
  during?: string[];
  after?: string[];
}

/**
 * Records the named elements of every view transition; while `holdHalfWay` is set, a transition
 * stops half-way, so that a screenshot can show it.
 */
async function watchViewTransitions(page: Page) {
  await page.addInitScript(() => {
    const seen: ViewTransitionSeen[] = [];
    const held = window as unknown as { transitions: ViewTransitionSeen[]; holdHalfWay: boolean };
    held.transitions = seen;
    held.holdHalfWay = false;
    const named = () =>
      [...document.body.querySelectorAll<HTMLElement>('*')]
        .filter((element) => getComputedStyle(element).viewTransitionName !== 'none')
        .map(
          (element) => element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.tagName,
        );
    const start = Document.prototype.startViewTransition.bind(document);
    Document.prototype.startViewTransition = function (update) {
      const entry: ViewTransitionSeen = { before: named() };
      seen.push(entry);
      const transition = start(update);
      void transition.updateCallbackDone.then(() => (entry.during = named()));
      void transition.ready.then(() => {
        if (!held.holdHalfWay) return;
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = 125;
        }
      });
      // Read once the app has had its turn after the end.
      void transition.finished.then(() => requestAnimationFrame(() => (entry.after = named())));
      return transition;
    };
  });
}

const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { transitions: ViewTransitionSeen[] }).transitions);

test.beforeEach(async ({ page }) => {
  // The stand-in's pictures cannot be reached: they show the default icon.
  await page.route('https://img.velumo.example/**', (route) => route.abort());
});

test('a gift: its places, an exchange, the gallery and the brand store', async ({ page }) => {
  await watchViewTransitions(page);
  // The carousel's pictures come, so that the gallery's opening shows them move.
  const picture = await readFile(new URL('../public/files/img_block_mine_jf.png', import.meta.url));
  await page.route('https://img.velumo.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: picture }),
  );
  await page.goto('./hosts/product.html?gift=5402');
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

  // The tapped picture grows into the gallery's: only it carries the transition's name, then only
  // the gallery's picture, and neither once it has ended.
  await page.evaluate(() => ((window as unknown as { holdHalfWay: boolean }).holdHalfWay = true));
  await page.getByRole('button', { name: '商品图片 1' }).tap();
  await expect.poll(async () => (await transitions(page))[0]?.during).toEqual(['图片 1']);
  await page.screenshot({ path: 'test-results/photo-gallery-opening.png' });
  await page.evaluate(() => {
    (window as unknown as { holdHalfWay: boolean }).holdHalfWay = false;
    for (const animation of document.getAnimations()) animation.play();
  });
  const close = page.getByRole('button', { name: '关闭' });
  const counter = page.getByRole('paragraph').filter({ hasText: /^\d\/3$/ });
  await expect(close).toBeVisible();
  await expect(counter).toHaveText('1/3');
  await expect
    .poll(() => transitions(page))
    .toEqual([{ before: ['商品图片 1'], during: ['图片 1'], after: [] }]);
  await swipe(page, -250);
  await expect(counter).toHaveText('2/3');
  await page.screenshot({ path: 'test-results/photo-gallery.png' });
  // A tap while the pager still settles may be taken by the pager: tap again until it closes.
  await expect(async () => {
    await close.tap();
    await expect(page.locator('p[aria-live]')).toHaveCount(0, { timeout: 1500 });
  }).toPass();
  await expect(page.getByText('2/3', { exact: true })).toBeVisible();
  // The picture shown goes back into the carousel's, which has followed the gallery.
  await expect
    .poll(async () => (await transitions(page))[1])
    .toEqual({ before: ['图片 2'], during: ['商品图片 2'], after: [] });
  await expect(page.getByRole('button', { name: '商品图片 2' })).toBeInViewport();

  await page.getByRole('button', { name: '进店逛逛' }).tap();
  // The brand's store lists its points goods, this one among them.
  // By its card: the home's points-mall block under the pages names it too.
  await expect(page.getByRole('button', { name: /^味香园双人套餐兑换券 .*参考价$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/point-product-brand-store.png' });
});

test('a mall product delivered on fixed days asks for its delivery before it is bought', async ({ page }) => {
  await page.goto('./hosts/product.html?goods=5303');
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
