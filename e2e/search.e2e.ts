/*
 * Runs the search from two entrances, each time as a signed-in user. The longer test follows one
 * query through predictions, the three result tabs, a gift's page and back to the recent words;
 * the shorter one checks which tab a different search box leads to. Both fill the same field
 * locator and submit with Enter, and results are read inside `search-body`, apart from the screens
 * around it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './signed_in';

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });

test('a signed-in user searches from the search bar: predictions, then coupons, coupons on resale and gifts', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: /^搜索美吃、优惠券\s*搜索$/ }).tap();

  await expect(page.getByRole('heading', { name: '最近搜索' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '热门搜索' })).toBeVisible();
  await expect(field(page)).toBeFocused();
  await page.screenshot({ path: 'test-results/search-words.png' });

  // Typed key by key, so the field sees an input event for each character, where `fill` would set
  // the whole text at once.
  await field(page).pressSequentially('味香');
  const predictions = page.getByRole('list', { name: '搜索联想' });
  await expect(predictions.getByRole('listitem')).toHaveText(['味香园小馆', '味香园双人套餐兑换券']);
  await page.screenshot({ path: 'test-results/search-predictions.png' });

  // The arrow only fills the field; the keyboard's search key searches.
  await predictions.getByRole('button', { name: '填入味香园小馆' }).tap();
  await expect(field(page)).toHaveValue('味香园小馆');
  // `fill` replaces what the arrow put there, so the query sent is "味香园" alone and can match more
  // than the one shop.
  await field(page).fill('味香园');
  await field(page).press('Enter');

  await expect(page.getByRole('tab', { name: '优惠券', selected: true })).toBeVisible();
  const results = page.getByTestId('search-body');
  await expect(results.getByText('新店开业进店礼')).toBeVisible();
  await expect(results.getByText('满100减20代金券')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-coupons.png' });

  await page.getByRole('tab', { name: '在售券' }).tap();
  // A text locator also counts hidden matches, so the filter limits the two to what the open tab
  // shows.
  await expect(results.getByText('寄售价').locator('visible=true')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/search-resale.png' });

  await page.getByRole('tab', { name: '积分商品' }).tap();
  const gift = results.getByRole('button', { name: /味香园双人套餐兑换券/ });
  await expect(gift).toBeVisible();
  await page.screenshot({ path: 'test-results/search-gifts.png' });

  await gift.tap();
  await expect(page.getByRole('heading', { name: '味香园双人套餐兑换券' })).toBeVisible();
  await page.getByLabel('返回').last().tap();
  // The locator is resolved afresh here: the gift has to show again after the return, with no
  // second search.
  await expect(gift).toBeVisible();

  // Back to the words: the search is at the front of the history.
  await page.getByRole('button', { name: '取消' }).tap();
  // `nth` counts from zero, so this is the region's second button. A plain string must match the
  // whole text, so "味香园小馆", which was only filled in, would not pass.
  await expect(page.getByRole('region', { name: '最近搜索' }).getByRole('button').nth(1)).toHaveText(
    '味香园',
  );
});

test('the flea-market box opens the search on "在售券"', async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'velumo' }).tap();
  await page.getByRole('region', { name: 'velumo' }).getByRole('button', { name: '搜索美吃、优惠券' }).tap();
  await field(page).fill('味香园');
  await field(page).press('Enter');
  await expect(page.getByRole('tab', { name: '在售券', selected: true })).toBeVisible();
  await expect(page.getByTestId('search-body').getByText('寄售价').locator('visible=true')).toHaveCount(2);
});
