/*
 * Drives a list in a browser and checks when it asks for its next page of rows. The host page puts
 * `pagesAsked` and `answerPage` on `window`, so a page is answered only when a test says so, and
 * the log of requests can be read in between. Each test alternates the two: read the log, answer,
 * wait for the rows, read again. The query string picks the host's variant.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

interface ListHost {
  pagesAsked: number[];
  answerPage: () => boolean;
}

const pagesAsked = (page: Page) => page.evaluate(() => (window as unknown as ListHost).pagesAsked);

/** Answers the page the list asked for last, and waits until it has drawn `rows` rows in all. */
async function answerPage(page: Page, rows: number): Promise<void> {
  // `rows` is a running total, not a page size: the three pages are awaited as 10, 20 and 24, so
  // the last one brings 4.
  expect(await page.evaluate(() => (window as unknown as ListHost).answerPage())).toBe(true);
  await expect(page.locator('body')).toHaveAttribute('data-rows', String(rows));
}

/**
 * Scrolls `scroller` to `top` and waits for the scroll to reach its listeners, the list's own
 * among them: what it asks for, it has asked for when this returns.
 */
async function scrollTo(scroller: Locator, top: 'end' | number): Promise<void> {
  await scroller.evaluate(
    (el, top) =>
      new Promise<void>((resolve) => {
        // Registered before the scroll starts, so the event can't be missed, and after the list's
        // own listener, which therefore runs first. A scroll that moves nothing fires no event:
        // the promise then stays pending until the test times out.
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo(0, top === 'end' ? el.scrollHeight : top);
      }),
    top,
  );
}

test('a list asks for its next page when scrolled to rest at its end, and only then', async ({ page }) => {
  await page.goto('./hosts/');
  await expect.poll(() => pagesAsked(page)).toEqual([1]);
  await answerPage(page, 10);
  await expect(page.getByText('第1页 · 满100减5')).toBeVisible();
  await expect(page.getByText('加载更多')).toBeAttached();
  expect(await pagesAsked(page)).toEqual([1]);

  const scroller = page.locator('[class*="scroller"]');
  // 20 pixels move the scroller, so its listeners run, but leave it short of the end: still no
  // request.
  await scrollTo(scroller, 20);
  expect(await pagesAsked(page)).toEqual([1]);

  await scrollTo(scroller, 'end');
  expect(await pagesAsked(page)).toEqual([1, 2]);
  await answerPage(page, 20);
  await expect(page.getByText('第2页 · 满200减5')).toBeAttached();
  await scrollTo(scroller, 'end');
  await answerPage(page, 24);
  await expect(page.getByText('第3页 · 满240减5')).toBeAttached();
  await expect(page.getByText('加载更多')).toHaveCount(0);

  await scrollTo(scroller, 'end');
  expect(await pagesAsked(page)).toEqual([1, 2, 3]);
  await page.screenshot({ path: 'test-results/list-base.png' });
});

test('a list in a host of no definite height asks for its first page only until it is scrolled', async ({
  page,
}) => {
  await page.goto('./hosts/?plain');
  await expect.poll(() => pagesAsked(page)).toEqual([1]);
  await answerPage(page, 10);
  await expect(page.getByText('第1页 · 满100减5')).toBeVisible();
  expect(await pagesAsked(page)).toEqual([1]);

  const scroller = page.locator('[class*="scroller"]');
  await scrollTo(scroller, 'end');
  expect(await pagesAsked(page)).toEqual([1, 2]);
  await answerPage(page, 20);
  await expect(page.getByText('第2页 · 满200减5')).toBeAttached();
});

test('a first page too short to fill the screen leads to the next, once it is laid out', async ({ page }) => {
  await page.goto('./hosts/?short');
  await expect.poll(() => pagesAsked(page)).toEqual([1]);
  await answerPage(page, 10);
  await expect(page.getByText('第1页 · 满100减5')).toBeVisible();
  // No scroll happens in this test, so page 2 can only have been asked for because page 1 was
  // drawn.
  expect(await pagesAsked(page)).toEqual([1, 2]);
  await answerPage(page, 20);
  expect(await pagesAsked(page)).toEqual([1, 2, 3]);
  await answerPage(page, 24);
  // The last page is in: nothing more to ask for.
  expect(await pagesAsked(page)).toEqual([1, 2, 3]);
});
