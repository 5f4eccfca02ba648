/*
 * Walks a visitor through the points mall in one browser test: the opening category, a points
 * range picked from a menu, the category browser, then a sub-category list that grows by
 * scrolling. The steps share one page and build on each other, so a failed one leaves the later
 * ones without their starting screen. Screenshots follow an expectation that the new screen has
 * arrived.
 */
import { expect, test, type Page } from '@playwright/test';

/** The goods cards on screen: points cards end with "参考价". */
const cards = (page: Page) => page.getByRole('button', { name: /参考价$/ });

test('the points mall at phone size: a range, the category browser and a sub-category list to its second page', async ({
  page,
}) => {
  // The goods' pictures live on a host this machine cannot reach: fail them at once.
  await page.route('https://img.velumo.example/**', (route) => route.abort());
  // Runs ahead of the page's own scripts, so the app already finds both flags at its first read;
  // set after `goto`, they would miss that start.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.guide', 'true');
  });
  await page.goto('./');
  await page.getByRole('tab', { name: '积分商城' }).click();

  const mall = page.getByRole('region', { name: '积分商城' });
  await expect(mall.getByRole('tab', { name: '生活好物', selected: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('竹纤维毛巾三件套');
  await page.screenshot({ path: 'test-results/points-mall.png' });

  await mall.getByRole('button', { name: '全部商品' }).click();
  await expect(page.getByRole('group', { name: '筛选菜单' })).toBeVisible();
  await page.screenshot({ path: 'test-results/points-mall-menu.png' });
  await page.getByRole('group', { name: '筛选菜单' }).getByRole('button', { name: '100-500积分' }).click();
  // The first card has to change from the towel set to the mug, which shows that the range reached
  // the list and not just the button's label.
  await expect(cards(page).first()).toContainText('北欧陶瓷马克杯');
  await expect(mall.getByRole('button', { name: '100-500积分' })).toBeVisible();
  await expect(page.getByRole('group', { name: '筛选菜单' })).toBeHidden();

  await mall.getByRole('button', { name: '分类' }).click();
  await expect(page.getByRole('heading', { name: '商品分类' })).toBeVisible();
  await expect(page.getByRole('button', { name: '家居日用' })).toBeVisible();
  await page.screenshot({ path: 'test-results/category-browser.png' });
  await page.getByRole('button', { name: '家居日用' }).click();

  await expect(page.getByRole('heading', { name: '家居日用' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/points-products-list.png' });
  // Rest the list at its end: the second page follows.
  await cards(page).last().hover();
  await page.mouse.wheel(0, 10_000);
  // The 10 cards of the first page plus 2 more make 12: the second page is appended, not put in
  // the first one's place.
  await expect(cards(page)).toHaveCount(12);
  // The list's own end, over the home feed's.
  await expect(page.getByText('~~我是有底线的~~').last()).toBeVisible();
  await page.screenshot({ path: 'test-results/points-products-list-end.png' });
});
