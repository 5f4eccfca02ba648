/*
 * Mounts the resale card in a real navigator under a stored session and checks its buy button,
 * asking price, band text, chain badge and tap action. `offer` lays raw JSON fields over a fixture
 * and parses them, so the cases also cover the conversion of server values. `show` prepares the
 * session before it renders, because the card compares the signed-in user with the seller.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { resaleOffer } from '../../stand-in/fixtures/coupons';
import { merchantWeixiang } from '../../stand-in/fixtures/products';
import { MyCouponsItemData } from '../bean/my_coupons_list_bean';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { restartApp, storedPreferences } from '../test/app_harness';
import { FleaMarketCouponItem, type FleaMarketCouponItemProps } from './flea_market_coupon_item';

/**
 * The spread is shallow: a field given here replaces the fixture's whole value, so a case that
 * changes one merchant key must spread the merchant itself.
 */
const offer = (fields: Record<string, unknown> = {}) =>
  MyCouponsItemData.fromJson({ ...resaleOffer, ...fields });

/** The card on a page of a signed-in user with id `userId`. */
async function show(props: Partial<FleaMarketCouponItemProps> = {}, userId = 10086) {
  // `userId` is stored as the profile's id, which the card compares with the offer's `userId`;
  // 20431 is the seller's.
  await restartApp(storedPreferences({ isVisitor: false, id: userId, user_name: '小鹿' }, { token: 'tok' }));
  const navigator = new Navigator(<FleaMarketCouponItem item={offer()} {...props} />);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * The query gives null for a missing button instead of throwing, so absence can be asserted.
 */
const buyButton = () => screen.queryByRole('button', { name: '立即购买' });

describe('the resale card', () => {
  it.each([
    ["another user's offer", {}, 10086, true],
    ['the signed-in seller', {}, 20431, false],
    ['a card that hides its button', { hideBuyButton: true }, 10086, false],
  ])('shows the buy button for %s: %s', async (_case, props, userId, shown) => {
    await show(props, userId);
    expect(buyButton() !== null).toBe(shown);
  });

  // A numeric 30 gains a decimal, and a missing price leaves just the label and the currency sign.
  it.each([
    [{ price: { price: '12.5' } }, '12.5'],
    [{ price: { price: 30 } }, '30.0'],
    [{ price: null }, ''],
  ])('shows the asking price %j as %s', async (fields, text) => {
    await show({ item: offer(fields) });
    // `getByText` matches the element's own text, while `textContent` also takes in the amount
    // nested in it.
    expect(screen.getByText('寄售价').textContent).toBe(`寄售价￥${text}`);
  });

  it.each([
    [true, merchantWeixiang.promotion_str],
    [false, /^有效期: \d{4}\.\d{2}\.\d{2} 至 \d{4}\.\d{2}\.\d{2}$/],
  ])('with showPromotion %s says %s in its band', async (showPromotion, text) => {
    await show({ showPromotion });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The card tests `isChain === 1`, so the string `'1'` shows the badge only because parsing turns
  // it into a number.
  it.each([
    ['1', true],
    [2, false],
  ])('shows the chain badge for is_chain %s: %s', async (isChain, shown) => {
    await show({ item: offer({ merchant: { ...merchantWeixiang, is_chain: isChain } }) });
    expect(screen.queryByAltText('连锁') !== null).toBe(shown);
  });

  it('runs its tap action instead of opening the detail page, but not for its button', async () => {
    const tapAction = vi.fn();
    const navigator = await show({ tapAction });
    await userEvent.click(screen.getByRole('button', { name: resaleOffer.coupon_info.name }));
    expect(tapAction).toHaveBeenCalledOnce();
    // One route means that no detail page was pushed over the card.
    expect(navigator.routes).toHaveLength(1);
  });
});
