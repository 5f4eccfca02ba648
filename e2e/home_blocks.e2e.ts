/*
 * Follows a signed-in member from the blocks of the home tab to the places they lead to: the
 * coupons tab, the points mall and the savings page. The city test checks its result in three
 * places: the pressed button, the API's request log and the stored area. Screenshots are taken
 * along the way.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { shot } from './shot';
import { openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;

/** The region ids the coupons tab's feed was asked for, in order. */
async function couponFeedRegions(request: APIRequestContext): Promise<(string | null | undefined)[]> {
  // Reads the API's own request log and keeps the order it comes in, so the last entry is the
  // newest feed request. A request sent without region_id gives undefined.
  const requests = (await (await request.get(`${API}/__stand-in/requests`)).json()) as {
    path: string;
    fields: Record<string, string | null>;
  }[];
  return requests
    .filter((item) => item.path === '/app/home/coupon-page')
    .map((item) => item.fields.region_id);
}

test('a member picks another city and one of its areas on the home tab, and the coupons tab follows', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const home = page.getByRole('region', { name: '首页' });
  // Found by its label, so this locator stops matching once another city is chosen; the button is
  // looked up again as 宁波市 below.
  const city = home.getByRole('button', { name: '杭州市' });
  await expect(city).toBeVisible();
  await expect(home.getByRole('button', { name: '西湖区', pressed: true })).toBeVisible();
  await expect(home.getByRole('button', { name: /本月已为您节省86\.4元/ })).toBeVisible();
  await shot(page, 'home-blocks');

  await city.tap();
  const menu = page.getByRole('menu', { name: '选择城市' });
  await expect(menu.getByRole('menuitem')).toHaveText(['杭州市', '宁波市', '绍兴市']);
  // The arrow picture tells the open menu from the closed one: this file while it is open,
  // btn_xiala_none_down.png after a choice.
  await expect(city.locator('img')).toHaveAttribute('src', 'files/btn_xiala_none-2.png');
  // The menu opens under the label: its place counts the label's height, measured at its layout.
  // antd-mobile places the popover once it has measured it: wait for its place.
  const label = (await city.boundingBox())!;
  // boundingBox() gives null while the item isn't laid out; counting that as 0 keeps the poll
  // going instead of throwing.
  await expect
    .poll(async () => (await menu.getByRole('menuitem').first().boundingBox())?.y ?? 0)
    .toBeGreaterThanOrEqual(label.y + label.height);
  await shot(page, 'home-city-menu');
  await menu.getByRole('menuitem', { name: '宁波市' }).tap();

  await expect(menu).toHaveCount(0);
  const ningbo = home.getByRole('button', { name: '宁波市' });
  await expect(ningbo.locator('img')).toHaveAttribute('src', 'files/btn_xiala_none_down.png');
  await expect(home.getByRole('button', { name: '海曙区', pressed: true })).toBeVisible();
  // A city from the menu stays on the home tab.
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  // Unlike a city from the menu, an area leaves the home tab: the coupons tab opens with the same
  // area pressed.
  await home.getByRole('button', { name: '鄞州区' }).tap();

  await expect(page.getByRole('tab', { name: '领券处', selected: true })).toBeVisible();
  const coupons = page.getByRole('region', { name: '领券处' });
  await expect(coupons.getByRole('button', { name: '鄞州区', pressed: true })).toBeVisible();
  await expect(coupons.getByText('全部优惠券')).toBeVisible();
  // Polled, because the feed request may reach the log after the tab is already drawn.
  await expect.poll(async () => (await couponFeedRegions(request)).at(-1)).toBe('330212');
  // toContain accepts the id whether it is stored bare or inside a longer JSON text.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.areaId'))).toContain('330212');
  await shot(page, 'coupons-city-bar');
});

test('the points-mall block of the home opens the points mall on its category', async ({ page, request }) => {
  await openSignedIn(page, request);
  const home = page.getByRole('region', { name: '首页' });
  const block = home.getByRole('region', { name: '终极velumo' });
  await block.scrollIntoViewIfNeeded();
  // Attached is enough here: the product may lie outside the visible part of the block.
  await expect(block.getByRole('button', { name: '竹纤维毛巾三件套' })).toBeAttached();
  await shot(page, 'home-points-mall-block');
  await block.getByRole('button', { name: '天天限购3.5折，去逛逛' }).tap();

  await expect(page.getByRole('tab', { name: '积分商城', selected: true })).toBeVisible();
  const mall = page.getByRole('region', { name: '积分商城' });
  await expect(mall.getByRole('tab', { name: '终极velumo', selected: true })).toBeVisible();
});

test("the savings card opens the member's savings page", async ({ page, request }) => {
  await openSignedIn(page, request);
  const home = page.getByRole('region', { name: '首页' });
  await home.getByRole('button', { name: /本月已为您节省86\.4元/ }).tap();
  await expect(page.getByRole('heading', { name: '权益会员省钱明细' })).toBeVisible();
  await shot(page, 'home-savings-page');
});
