import { expect, test } from '@playwright/test';
import { openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

test('a signed-in user picks a category on the coupons tab, pages on and claims a coupon that stays claimed', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);

  await page.getByRole('tab', { name: '领券处' }).tap();
  const tab = page.getByRole('region', { name: '领券处' });
  await expect(tab.getByText('全部优惠券')).toBeVisible();
  // The located first page went out with the device's coordinates, shifted to BD-09.
  const pages = (await (await request.get(`${API}/__stand-in/requests`)).json()) as {
    path: string;
    fields: Record<string, string | null>;
  }[];
  // The log is read after the feed has appeared, so the request for its first page is already in
  // it.
  const first = pages.find((item) => item.path === '/app/home/coupon-page')!;
  expect(Number(first.fields.lat)).toBeCloseTo(30.28, 1);
  expect(Number(first.fields.lng)).toBeCloseTo(120.17, 1);

  await tab.getByRole('tab', { name: '美食' }).tap();
  await expect(tab.getByRole('tab', { name: '美食' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByRole('button', { name: '满100减20代金券' })).toBeVisible();
  await page.screenshot({ path: 'test-results/coupons-tab-category.png' });

  // Page 2 of the category comes at the end of the feed.
  const sixth = tab.getByRole('group', { name: '招牌烤鱼立减25元' });
  // Shows that the coupon is not in the first page; its later appearance therefore proves that
  // scrolling loaded more.
  await expect(sixth).toHaveCount(0);
  // The foot of the feed may show either text at this moment, so whichever is there is scrolled
  // to.
  await tab.getByText('~~我是有底线的~~').or(tab.getByText('加载更多')).scrollIntoViewIfNeeded();
  await expect(sixth).toBeVisible();
  await expect(tab.getByText('~~我是有底线的~~')).toBeVisible();

  const claim = sixth.getByRole('button', { name: '立即领取' });
  await claim.tap();
  await expect(page.getByText('已领取成功')).toBeVisible();
  await expect(sixth.getByRole('button', { name: '已领取' })).toBeVisible();
  await page.screenshot({ path: 'test-results/coupons-tab-claimed.png' });

  await page.reload();
  await page.getByRole('tab', { name: '领券处' }).tap();
  // The category's icon brings the chips bar up under the search bar, then picks the category.
  await tab.getByRole('button', { name: '美食' }).tap();
  await expect(tab.getByRole('tab', { name: '美食' })).toHaveAttribute('aria-selected', 'true');
  const searchBar = await page.getByRole('button', { name: /搜索美吃、优惠券/ }).boundingBox();
  const chips = await tab.getByRole('tablist', { name: '优惠券分类' }).boundingBox();
  // The two bounds pin the chips just beneath the search bar: with a bar at 50 that is 40 high,
  // their top must lie between 90 and 110.
  expect(chips!.y).toBeGreaterThan(searchBar!.y + searchBar!.height);
  expect(chips!.y).toBeLessThan(searchBar!.y + searchBar!.height + 20);
  await expect(tab.getByRole('button', { name: '满100减20代金券' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/coupons-tab-icon.png' });
  // The reload has put the feed back to its first page, so the second has to be fetched again.
  await tab.getByText('~~我是有底线的~~').or(tab.getByText('加载更多')).scrollIntoViewIfNeeded();
  await expect(sixth.getByRole('button', { name: '已领取' })).toBeVisible();
});
