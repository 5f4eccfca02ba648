/*
 * Walks the resale market in the main page's tab named velumo. The first test filters by category,
 * opens the cashier for one offer, leaves without paying and checks that the offer is gone both
 * before and after a reload. The second rewrites the feed's reply on its way to the page, to see
 * how a card draws an offer with a null price.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn } from './signed_in';

test('a signed-in user buys another user’s offer on the flea market, leaves the cashier unpaid, and the offer is gone', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);

  await page.getByRole('tab', { name: 'velumo' }).tap();
  const tab = page.getByRole('region', { name: 'velumo' });
  await expect(tab.getByText('寄售价')).toHaveCount(5);
  // The user's own offer carries no buy button.
  await expect(tab.getByRole('button', { name: '立即购买' })).toHaveCount(4);
  await page.screenshot({ path: 'test-results/flea-market.png' });

  await tab.getByRole('tab', { name: '休闲娱乐' }).tap();
  await expect(tab.getByText('寄售价')).toHaveCount(2);
  await tab.getByRole('tab', { name: '美食' }).tap();
  await expect(tab.getByRole('tab', { name: '美食' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByText('寄售价')).toHaveCount(5);
  // A locator is looked up again at each use, so this one also serves after the cashier and after
  // the reload. The text matches as a substring, so "17.00" would fit too.
  const offer = tab.getByText('寄售价￥17.0');
  await expect(offer).toHaveCount(1);

  // Takes the first card with a buy button; the cashier's ￥17.00 below confirms that it is the
  // offer counted above.
  await tab.getByRole('button', { name: '立即购买' }).first().tap();
  await expect(page.getByRole('heading', { name: 'velumo收银台' })).toBeVisible();
  await expect(page.getByRole('button', { name: '￥17.00 确认支付' })).toBeVisible();
  await page.getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '￥17.00 确认支付' }).tap();
  await expect(page.getByRole('alertdialog', { name: '无法调用微信支付' })).toBeVisible();
  await page.screenshot({ path: 'test-results/cashier-wechat.png' });
  await page.getByRole('button', { name: '确定' }).tap();

  await page.getByLabel('返回').tap();
  await expect(page.getByRole('alertdialog', { name: '确认要离开收银台？' })).toBeVisible();
  await page.screenshot({ path: 'test-results/cashier-leave.png' });
  await page.getByRole('button', { name: '确认离开' }).tap();
  await expect(page.getByRole('heading', { name: 'velumo收银台' })).toHaveCount(0);

  await expect(tab.getByText('寄售价')).toHaveCount(4);
  await expect(offer).toHaveCount(0);
  // The server took it off the market too.
  await page.reload();
  await page.getByRole('tab', { name: 'velumo' }).tap();
  // The count is back at five here, so it can't show the removal; the missing 17.0 price does.
  await expect(tab.getByText('寄售价')).toHaveCount(5);
  await expect(offer).toHaveCount(0);
});

test('an offer that came without its price keeps "寄售价" and "￥" on its card', async ({
  page,
  request,
}) => {
  // Registered before the sign-in opens the app, so that the first feed request already passes
  // through it.
  await page.route('**/goods/home/coupon', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { type: string; data?: { price?: unknown }[] }[] };
    const offers = body.data.find((section) => section.type === 'sale_coupon')?.data ?? [];
    offers[0]!.price = null;
    // Passing the fetched reply keeps its status and headers, while the changed body replaces the
    // original.
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, request);

  await page.getByRole('tab', { name: 'velumo' }).tap();
  const tab = page.getByRole('region', { name: 'velumo' });
  await expect(tab.getByText('寄售价')).toHaveCount(5);
  // The exact match leaves out cards with a figure after the sign, so one hit means one card
  // without a price; the looser count above still finds five.
  await expect(tab.getByText('寄售价￥', { exact: true })).toHaveCount(1);
  await tab.getByText('寄售价￥', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/flea-market-no-price.png' });
});
