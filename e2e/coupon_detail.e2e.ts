/*
 * Follows two paths through the coupon detail pages. The first goes from a coupon on the tab to
 * its merchant's store and back, claims the coupon on the detail page and checks that the tab's
 * card has followed; the second goes from one resale offer to another by the same seller. Pages
 * opened on top of others leave the lower ones in the document, so several locators take the last
 * match to reach the upper page.
 */
import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { openSignedIn } from './signed_in';

// Applies to both tests: the position is fixed and its permission granted beforehand, so no prompt
// interrupts them.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

test('a signed-in user looks into a coupon and its merchant’s store, claims it there and sees it claimed on the tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: '领券处' }).tap();
  const tab = page.getByRole('region', { name: '领券处' });
  await tab.getByRole('tab', { name: '美食' }).tap();
  // A locator is looked up anew at each use, so this one still finds the card after the pages
  // above it have closed.
  const tabCard = tab.getByRole('group', { name: '双人套餐立减30元' });
  await tabCard.getByRole('button', { name: '双人套餐立减30元' }).tap();

  await expect(page.getByRole('heading', { name: '优惠券详情' })).toBeVisible();
  await expect(page.getByText('使用规则')).toBeVisible();
  await expect(page.getByRole('heading', { name: '该商户更多优惠券' })).toBeVisible();
  await shot(page, 'coupon-detail');

  await page.getByRole('button', { name: '进店逛逛' }).tap();
  await expect(page.getByRole('heading', { name: '味香园小馆', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: '优惠券', exact: true })).toBeVisible();
  // The store's own end row, over the home feed's.
  await expect(page.getByText('~~我是有底线的~~').last()).toBeVisible();
  await expect(page.getByRole('button', { name: '招牌烤鱼立减25元' })).toBeVisible();
  await shot(page, 'coupons-store');
  await page.getByText('~~我是有底线的~~').last().scrollIntoViewIfNeeded();
  await shot(page, 'coupons-store-scrolled');
  await page.getByRole('heading', { name: '味香园小馆', level: 1 }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '导航' }).tap();
  await expect(page.getByRole('dialog', { name: '门店地址' })).toBeVisible();
  await shot(page, 'coupons-store-branches');
  // Going back in the history has to close the branch dialog alone: the next step taps the back
  // button of the store beneath it.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '门店地址' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().tap();

  await expect(page.getByRole('heading', { name: '优惠券详情' })).toBeVisible();
  await page.getByRole('button', { name: '立即领取' }).last().tap();
  await expect(page.getByText('已领取成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '出售' })).toBeVisible();
  await shot(page, 'coupon-detail-own');
  await page.getByRole('button', { name: '返回' }).last().tap();

  // The detail page has to be gone before the card is read, so that the claimed state is seen on
  // the tab itself, which has not been reloaded.
  await expect(page.getByRole('heading', { name: '优惠券详情' })).toHaveCount(0);
  await expect(tabCard.getByRole('button', { name: '已领取' })).toBeVisible();
});

test('a signed-in user opens an offer on the flea market and from its seller another of their offers', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'velumo' }).tap();
  const market = page.getByRole('region', { name: 'velumo' });
  await market.getByText('寄售价￥17.0').tap();

  await expect(page.getByRole('heading', { name: '在售优惠券详情' })).toBeVisible();
  const seller = page.getByRole('region', { name: '卖家' });
  await expect(seller.getByText('小林')).toBeVisible();
  await expect(seller.getByText('共售出12张优惠券')).toBeVisible();
  await expect(page.getByRole('button', { name: '进店逛逛' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即购买' }).last()).toBeVisible();
  await shot(page, 'resold-coupon-detail');

  const other = page.getByRole('button', { name: '密室逃脱双人票立减40元' });
  await other.scrollIntoViewIfNeeded();
  await shot(page, 'resold-coupon-seller');
  await other.tap();
  // A count of exactly 1 rules out a second detail heading being exposed beside the new one; role
  // queries pass over hidden elements.
  await expect(page.getByRole('heading', { name: '在售优惠券详情' })).toHaveCount(1);
  await expect(page.getByText('需提前一天预约。')).toBeVisible();
  // Text queries also match hidden elements, hence the filter; `first` then settles on one if the
  // price is shown more than once.
  await expect(page.getByText('寄售价￥32.0').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '悦享咖啡' })).toBeVisible();
  await expect(page.getByRole('region', { name: '卖家' }).getByText('小林')).toBeVisible();
  await shot(page, 'resold-coupon-other');
});
