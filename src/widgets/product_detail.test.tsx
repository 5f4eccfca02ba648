/*
 * Checks two functions of the product pages: the text of the selection row and the choice of the
 * SKU id for the cart. Both get products built by the sheet kit and are called directly, with
 * nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { plainProduct, clothesProduct } from '../test/sheet_kit';
import { cartSkuOf, _getSelectedText } from './product_detail';

/**
 * Each text equals its key, so an expected tip names the case that produced it.
 */
const TEXTS = { noSku: 'noSku', noMatch: 'noMatch' };

describe('the selection row text', () => {
  it('lists the selected path, two blanks before the first name', () => {
    const product = clothesProduct();
    const red = product.skuSpecTree![0]!;
    const m = red.sub![1]!;
    const linen = m.sub![1]!;
    // The names are collected from the root down, stopping at the first level without a selected
    // node, so the whole path has to be marked and not just the leaf.
    for (const node of [red, m, linen]) node.isSelected = true;
    expect(_getSelectedText(product, linen, ['Red', 'M', 'Linen'], 2)).toBe('已选  "Red" "M" "Linen"');
  });

  it.each([
    ['names chosen on some levels', [null, 'M', ''], clothesProduct(), '已选  "M"'],
    ['nothing chosen, with options', [], clothesProduct(), ''],
    ['nothing chosen, without options', undefined, plainProduct({ base: { name: '果杯' } }), '果杯, 3件'],
    ['no product yet', undefined, null, ', 3件'],
  ])('writes %s', (_what, names, product, text) => {
    expect(_getSelectedText(product, undefined, names, 3)).toBe(text);
  });
});

describe('the SKU sent to the cart', () => {
  const leafOf = (product = clothesProduct()) => product.skuSpecTree![0]!.sub![1]!.sub![1]!;

  it.each([
    [
      'a product without options: its first SKU',
      plainProduct({ sku: [{ id: 7 }, { id: 8 }] }),
      undefined,
      { skuId: 7 },
    ],
    ['a product without options or SKUs', plainProduct({ sku: [] }), undefined, { tip: 'noSku' }],
    ['a SKU without id', plainProduct({ sku: [{}] }), undefined, { tip: '获取不到SKU ID，请重新加载' }],
    [
      'options without prices',
      clothesProduct({ sku_price: [] }),
      'leaf',
      { tip: '该商品数据异常，请重新加载' },
    ],
    ['a variant without a price entry', clothesProduct(), 'blue', { tip: 'noMatch' }],
  ])('%s', (_what, product, which, expected) => {
    // The leaf comes from the row's own product. The blue variant has its ids but no price entry,
    // which is what separates noMatch from the data fault.
    const leaf =
      which === 'leaf'
        ? leafOf(product)
        : which === 'blue'
          ? product.skuSpecTree![1]!.sub![0]!.sub![0]!
          : undefined;
    expect(cartSkuOf(product, leaf, TEXTS)).toEqual(expected);
  });

  it('takes the price entry the sheet shows, the last of the variant', () => {
    const product = clothesProduct({
      sku_price: [
        { spec_id_set: '1-12-122', goods_sku_id: 1, price: '15.0' },
        { spec_id_set: '1-12-122', goods_sku_id: 2, price: '16.5' },
      ],
    });
    // Both entries carry the ids 1-12-122, so taking the first would give 1.
    expect(cartSkuOf(product, leafOf(product), TEXTS)).toEqual({ skuId: 2 });
  });
});
