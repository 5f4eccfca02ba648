/*
 * Opens the points SKU sheet over a test navigator and checks the price and picture it shows and
 * the map it closes with. `open` mounts the sheet for a product with quantity 1 and hands back
 * what `openSheet` gives: the sheet element, the `closed` promise and `isOpen`. Taps find buttons
 * by accessible name across the screen, while `priceLine` and `picture` read the sheet element.
 * The member level lives in the shared `rootModels`, so tests that need one set it through
 * `setUp`.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ProductItemData } from '../../bean/product_item_bean';
import { rootModels } from '../../providers/root_models';
import { clothesProduct, COVER, openSheet, plainProduct } from '../../test/sheet_kit';
import {
  showSelectPointsSpecificationsDialog,
  type SelectPointsSpecificationsDialogProps,
} from './select_points_specifications_dialog';

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

function open(
  product: ProductItemData,
  props: Partial<SelectPointsSpecificationsDialogProps> = {},
  setUp?: () => void,
) {
  return openSheet(
    (navigator) =>
      showSelectPointsSpecificationsDialog(navigator, {
        skuSpecTree: product.skuSpecTree,
        quantity: 1,
        product,
        ...props,
      }),
    setUp,
  );
}

/**
 * The number and its unit are sibling spans in one div, so the parent's text joins them without a
 * space, as in "1140积分".
 */
const priceLine = (sheet: HTMLElement) => within(sheet).getByText('积分').parentElement!.textContent;
/**
 * Bundled images lie under files/ and are skipped, leaving the first other image: the cover or the
 * variant's picture.
 */
const picture = (sheet: HTMLElement) => sheet.querySelector('img:not([src^="files/"])')?.getAttribute('src');

const level = (id: number, minCredit: string) => ({ level: { id }, min_credit: minCredit });

describe('the points SKU sheet', () => {
  // Two entries for level 2 give 1140 rather than 1150, because the sheet searches with
  // `findLast`. With no match or no list it falls back to `min_credit`, 1500.
  it.each([
    ['its own level', [level(1, '1200'), level(2, '1140'), level(3, '1080')], '1140积分'],
    ['the last entry of its level', [level(2, '1150'), level(2, '1140')], '1140积分'],
    ['no entry for its level', [level(1, '1200'), level(3, '1080')], '1500积分'],
    ['no level prices', undefined, '1500积分'],
  ])('prices goods without options for member level 2 by %s', async (_case, creditPrice, shown) => {
    const product = plainProduct({ credit_price: creditPrice, price_desc: { min_credit: '1500' } });
    const { sheet } = await open(product, {}, () => (rootModels.userLevel.myLevel = 2));
    expect(priceLine(sheet)).toBe(shown);
    expect(picture(sheet)).toBe(COVER);
  });

  it('prices goods with options by the points range, then by the chosen variant whatever the level', async () => {
    // The entry of 1 for level 3 is bait: if level prices applied to goods with options, the line
    // would read "1积分".
    const { sheet } = await open(
      clothesProduct({ credit_price: [level(3, '1')] }),
      {},
      () => (rootModels.userLevel.myLevel = 3),
    );
    expect(priceLine(sheet)).toBe('100.0 - 300.0积分');
    expect(within(sheet).getByText('兑换数量')).toBeInTheDocument();
    expect(within(sheet).queryByText('配送时间')).toBeNull();

    await tap('Red');
    await tap('M');
    await tap('Linen');
    expect(priceLine(sheet)).toBe('260积分');
    expect(picture(sheet)).toBe('https://img.velumo.example/test/red-m-linen.jpg');

    // Red-M-Cotton has a price without a picture: the cover stays.
    await tap('Cotton');
    expect(priceLine(sheet)).toBe('200积分');
    expect(picture(sheet)).toBe(COVER);

    // Blue-M-Linen has no price at all: the range and the cover.
    await tap('Linen');
    await tap('Blue');
    expect(within(sheet).getByText(/^已选 /)).toHaveTextContent('已选 "Blue" "M" "Linen"');
    expect(priceLine(sheet)).toBe('100.0 - 300.0积分');
    expect(picture(sheet)).toBe(COVER);
  });

  it('closes with exactly the keys 1 to 4, exchanging only a complete choice', async () => {
    const product = clothesProduct();
    const { closed, isOpen } = await open(product);
    await tap('Red');
    await tap('M');
    // Linen or Cotton is still unchosen, so this tap must leave the sheet open.
    await tap('立即兑换');
    expect(isOpen()).toBe(true);
    await tap('Linen');
    // Raises the quantity from 1 to 2, which must show up both under key 3 and on the leaf under
    // key 2.
    await tap('增加');
    await tap('立即兑换');
    const result = (await closed)!;
    expect([...result.keys()]).toEqual([1, 2, 3, 4]);
    // Key 1 holds the action, 2 for an exchange against 0 for the close icon; key 4 lists the
    // chosen names in option order.
    expect([result.get(1), result.get(2)?.fullIds, result.get(3), result.get(4)]).toEqual([
      2,
      '1-12-122',
      2,
      ['Red', 'M', 'Linen'],
    ]);
    expect(result.get(2)?.quantity).toBe(2);
  });

  it('exchanges goods without options at once, with no leaf', async () => {
    const first = await open(plainProduct());
    await tap('立即兑换');
    // Key 2 is present with the value undefined, so comparing entries also proves that the key was
    // not dropped.
    expect([...(await first.closed)!.entries()]).toEqual([
      [1, 2],
      [2, undefined],
      [3, 1],
      [4, []],
    ]);
  });

  it('closes with action 0 from the close icon', async () => {
    const { closed } = await open(plainProduct());
    await tap('关闭');
    expect((await closed)!.get(1)).toBe(0);
  });
});
