import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { giftProductDetail, mallProductPlain } from '../../stand-in/fixtures/products';
import { serveStandIn } from '../../stand-in/msw';
import { ProductItemData } from '../bean/product_item_bean';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { changed, decoded, without } from '../test/replies';
import { getPrice, PointProductGridItem } from './point_product_grid_item';

// The product pages the card opens load their product.
const standIn = serveStandIn();

const product = (json: unknown) => ProductItemData.fromJson(decoded(json));
/**
 * The inner call sets min and the outer one max, so both replace the fixture's own values; the
 * case with no max starts from the fixture instead and keeps its min of 15.80.
 */
const mall = (min: unknown, max: unknown) =>
  product(changed(changed(mallProductPlain, 'price_desc.min', min), 'price_desc.max', max));

/** The price line as drawn: its text, and which parts are in the small size. */
function priceOf(item: ProductItemData, isPoints: boolean) {
  const { container } = render(<>{getPrice(item, isPoints)}</>);
  return {
    text: container.textContent,
    small: Array.from(container.querySelectorAll('small'), (small) => small.textContent),
  };
}

describe('the grid card price line', () => {
  // The two prices are compared as texts: 9.90 and 9.9 are the same number, yet 起 appears. An
  // empty max counts as none, while an empty min empties the whole line even with a max of 19.90.
  it.each([
    ['the same texts', mall('9.90', '9.90'), '￥9.90', ['￥']],
    ['a higher max', mall('9.90', '19.90'), '￥9.90 起', ['￥', ' 起']],
    ['another text of the same number', mall('9.90', '9.9'), '￥9.90 起', ['￥', ' 起']],
    ['an empty max', mall('9.90', ''), '￥9.90', ['￥']],
    ['no max', product(without(mallProductPlain, 'price_desc.max')), '￥15.80', ['￥']],
    ['an empty min', mall('', '19.90'), '', []],
  ])('of a mall product with %s', (_case, item, text, small) => {
    expect(priceOf(item, false)).toEqual({ text, small });
  });

  it.each([
    ['100 points', changed(giftProductDetail, 'credit_price.0.min_credit', '100'), '100 参考价'],
    ['no points in the first level', without(giftProductDetail, 'credit_price.0.min_credit'), '- 参考价'],
    ['no level prices', without(giftProductDetail, 'credit_price'), ''],
    ['an empty level list', changed(giftProductDetail, 'credit_price', []), ''],
  ])('of a points product with %s', (_case, json, text) => {
    expect(priceOf(product(json), true).text).toBe(text);
  });

  // The range is checked before the kind of product, so even a points product with level prices
  // draws nothing without it.
  it.each([true, false])('is empty without a price range (points %s)', (isPoints) => {
    expect(priceOf(product(without(giftProductDetail, 'price_desc')), isPoints).text).toBe('');
  });
});

describe('the grid card', () => {
  function showCard(item: ProductItemData, isPoints: boolean) {
    const navigator = new Navigator(<PointProductGridItem product={item} isPoints={isPoints} />);
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  // The pages load a product by its base id; the stand-in answers no other id.
  it.each([
    ['a points product', true, giftProductDetail, giftProductDetail.base, '/goods/sale-gift/get'],
    ['a mall product', false, mallProductPlain, mallProductPlain.base, '/goods/sale-stand/get'],
    [
      'a mall product without a sale id',
      false,
      without(mallProductPlain, 'sale_id'),
      mallProductPlain.base,
      '/goods/sale-stand/get',
    ],
  ])('of %s opens its page by the base id', async (_what, isPoints, json, base, path) => {
    const navigator = showCard(product(json), isPoints);
    // The button's accessible name also holds the price, so the product name is matched as a part
    // of it.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(base.name) }));
    expect(await screen.findByRole('heading', { name: base.name })).toBeInTheDocument();
    expect(standIn.lastRequest(path)?.fields.sale_id).toBe(String(base.id));
    // The card's own route plus one pushed page.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the default picture and an empty name box without media or name', () => {
    showCard(product(without(without(giftProductDetail, 'media'), 'base.name')), true);
    const card = screen.getByRole('button');
    expect(card.querySelector('img')).toHaveAttribute('src', 'files/default_icon.png');
    // The second child is the name box, which stays in place when empty. The pattern is anchored
    // because an empty expected string would match any text.
    expect(card.children[1]).toHaveTextContent(/^$/);
  });
});
