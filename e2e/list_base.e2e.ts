import { expect, test, type Page } from '@playwright/test';

const pagesAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { pagesAsked: number[] }).pagesAsked);

test('a list asks for its next page when scrolled to rest at its end, and only then', async ({ page }) => {
  await page.goto('./hosts/');
  await expect(page.getByText('第1页 · 满100减5')).toBeVisible();
  await expect(page.getByText('加载更多')).toBeAttached();
  expect(await pagesAsked(page)).toEqual([1]);

  const scroller = page.locator('[class*="scroller"]');
  await scroller.evaluate((el) => el.scrollTo(0, 20));
  await page.waitForTimeout(300);
  expect(await pagesAsked(page)).toEqual([1]);

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('第2页 · 满200减5')).toBeAttached();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('第3页 · 满240减5')).toBeAttached();
  await expect(page.getByText('加载更多')).toHaveCount(0);

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(await pagesAsked(page)).toEqual([1, 2, 3]);
  await page.screenshot({ path: 'test-results/list-base.png' });
});

test('a list in a host of no definite height asks for its first page only until it is scrolled', async ({
  page,
}) => {
  await page.goto('./hosts/?plain');
  await expect(page.getByText('第1页 · 满100减5')).toBeVisible();
  await page.waitForTimeout(600);
  expect(await pagesAsked(page)).toEqual([1]);

  const scroller = page.locator('[class*="scroller"]');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('第2页 · 满200减5')).toBeAttached();
  expect(await pagesAsked(page)).toEqual([1, 2]);
});
