/*
 * Renders the mall SKU sheet, works it by its visible chips, buttons and fields, and checks both
 * what it shows and the keyed result it closes with. Tests go through `open`, which hands back the
 * sheet element, the navigator, an open check and `closed`, the promise of the result. That
 * promise settles once the sheet goes away, so the closing tap has to come before it is awaited.
 * The later groups cover the quantity with its separate editor, and the delivery block that shows
 * for goods with dated stock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ProductItemData } from '../../bean/product_item_bean';
import type { ChosenNames } from '../../dialogs/specifications/specification_options';
import { chipsOf, clothesProduct, openSheet, plainProduct } from '../../test/sheet_kit';
import {
  showSelectSpecificationsDialog,
  type SelectSpecificationsDialogProps,
} from './select_specifications_dialog';

/**
 * Searches the whole screen and throws unless exactly one button has the name, so a tap also
 * proves that the button is there. A string has to match the full name, which keeps "M" from
 * hitting a longer label.
 */
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

/**
 * `props` is spread last, so a test can replace the defaults, such as the quantity of 1.
 */
function open(product: ProductItemData, props: Partial<SelectSpecificationsDialogProps> = {}) {
  return openSheet((navigator) =>
    showSelectSpecificationsDialog(navigator, {
      skuSpecTree: product.skuSpecTree,
      quantity: 1,
      product,
      ...props,
    }),
  );
}

/**
 * The currency sign is an element of its own, so its parent's text gives sign and amount together,
 * as in "￥9.9 - 20.0".
 */
const priceLine = (sheet: HTMLElement) => within(sheet).getByText('￥').parentElement!.textContent;
/**
 * The space in the pattern keeps other texts starting with 选择, such as the label 选择规格, from
 * matching.
 */
const titleLine = (sheet: HTMLElement) => within(sheet).getByText(/^(选择|已选) /).textContent;

describe('the mall SKU sheet', () => {
  it('titles and prices the choice as it grows', async () => {
    const { sheet } = await open(clothesProduct());
    expect(chipsOf(sheet)).toBe('Red Blue / S M / Cotton Linen');
    expect(within(sheet).getByRole('group', { name: '颜色' })).toBeInTheDocument();
    expect(priceLine(sheet)).toBe('￥9.9 - 20.0');

    // The middle level is left out on purpose: two of three levels name no leaf, so the title
    // still says 选择 and the price stays the full range.
    await tap('Red');
    await tap('Linen');
    expect(titleLine(sheet)).toBe('选择  "Red" "Linen"');
    expect(priceLine(sheet)).toBe('￥9.9 - 20.0');

    await tap('M');
    // In this notation square brackets mark a chosen chip and round ones a closed chip.
    expect(chipsOf(sheet)).toBe('[Red] Blue / (S) [M] / Cotton [Linen]');
    expect(titleLine(sheet)).toBe('已选  "Red" "M" "Linen"');
    // The later of the two prices of Red-M-Linen.
    expect(priceLine(sheet)).toBe('￥16.5');

    // Blue-M-Linen has no price of its own: the range stays.
    await tap('Blue');
    expect(priceLine(sheet)).toBe('￥9.9 - 20.0');
  });

  it('ignores a tap on a closed chip', async () => {
    const { sheet } = await open(clothesProduct());
    await tap('Red');
    await tap('M');
    await tap('Linen');
    // With Red and Linen chosen S is closed, so the tap must not move the choice away from M.
    await tap('S');
    expect(chipsOf(sheet)).toBe('[Red] Blue / (S) [M] / Cotton [Linen]');
  });

  // Equal bounds collapse to one price, bounds get one decimal ("12" reads 12.0), and missing
  // bounds read as 0.0.
  it.each([
    [{ min: '12', max: '12' }, '￥12.0'],
    [{ min: '12', max: '15.5' }, '￥12.0 - 15.5'],
    [{}, '￥0.0'],
  ])('writes the range %j as %s', async (priceDesc, shown) => {
    const { sheet } = await open(clothesProduct({ price_desc: priceDesc }));
    expect(priceLine(sheet)).toBe(shown);
  });

  it('shows a product without options at its lowest price as sent, untitled, and buys it at once', async () => {
    const { sheet, closed } = await open(plainProduct());
    // The second decimal shows that this price skips the one-decimal format used for ranges.
    expect(priceLine(sheet)).toBe('￥15.80');
    expect(within(sheet).queryByText(/^(选择|已选) /)).toBeNull();
    expect(within(sheet).queryAllByRole('group')).toEqual([]);
    await tap('立即购买');
    const result = (await closed)!;
    // Action 2 is the purchase; with no options there is no leaf, so key 2 is undefined while the
    // quantity is still 1.
    expect([result.get(1), result.get(2), result.get(3)]).toEqual([2, undefined, 1]);
  });

  it('does nothing on "立即购买" until every level has a choice', async () => {
    const { isOpen } = await open(clothesProduct());
    await tap('Red');
    await tap('M');
    await tap('立即购买');
    expect(isOpen()).toBe(true);
  });
});

describe('what the mall sheet closes with', () => {
  // The last tap raises the default quantity from 1 to 2, the number expected under key 3 and on
  // the leaf.
  const chooseRedMLinen = async () => {
    await tap('Red');
    await tap('M');
    await tap('Linen');
    await tap('增加');
  };

  // Buying gives action 2 and the three ways of leaving give 0, yet all four must carry the full
  // choice. Only the back row uses the navigator, and `act` lets React settle the updates it
  // causes.
  it.each([
    ['"立即购买"', 2, () => tap('立即购买')],
    ['the close icon', 0, () => tap('关闭')],
    [
      'the back action',
      0,
      (navigator: { back: () => Promise<unknown> }) => act(() => navigator.back().then(() => undefined)),
    ],
    ['a tap outside', 0, () => userEvent.click(document.querySelector('.adm-mask')!)],
  ])(
    'after a full choice, %s gives action %s with the leaf and the quantity',
    async (_how, action, close) => {
      const product = clothesProduct();
      // The sheet fills this very array, so it starts empty and is later checked by identity as
      // well as by content.
      const chosen: ChosenNames = [];
      const { navigator, closed, isOpen } = await open(product, {
        chosenNames: chosen,
        deliveryDate: '2026-12-28',
        deliveryTime: 1,
      });
      await chooseRedMLinen();
      await close(navigator);
      const result = (await closed)!;
      expect([...result.keys()]).toEqual([1, 2, 3, 4, 5, 6]);
      expect(result.get(1)).toBe(action);
      expect(result.get(2)?.fullIds).toBe('1-12-122');
      expect(result.get(3)).toBe(2);
      expect(result.get(4)).toBe(chosen);
      expect(chosen).toEqual(['Red', 'M', 'Linen']);
      // These goods have no dated stock and show no delivery block, but the date and slot passed
      // in still come back.
      expect([result.get(5), result.get(6)]).toEqual(['2026-12-28', 1]);
      // The leaf remembers the quantity for the next opening; the sheet closed once.
      expect(result.get(2)?.quantity).toBe(2);
      // Nothing may be left to pop: a second pop or a leftover entry would show here.
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(navigator.canPop()).toBe(false);
    },
  );

  it('closes without a result when dragged down', async () => {
    const { closed, sheet } = await open(clothesProduct());
    const panel = sheet.closest('.adm-popup')!;
    fireEvent.pointerDown(panel, {
      pointerId: 1,
      clientX: 100,
      clientY: 200,
      buttons: 1,
      pointerType: 'touch',
    });
    // The finger travels from 200 to 520 in steps, so the gesture sees a continuous downward drag.
    // Unlike a tap on the mask, which gives action 0, this ending gives no result at all.
    for (const y of [260, 340, 420, 520])
      fireEvent.pointerMove(panel, {
        pointerId: 1,
        clientX: 100,
        clientY: y,
        buttons: 1,
        pointerType: 'touch',
      });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 100, clientY: 520, pointerType: 'touch' });
    expect(await closed).toBeUndefined();
  });
});

describe('the quantity', () => {
  const quantityBox = () => screen.getByRole('button', { name: /^数量 / });
  // Gives null while the editor is closed, so tests can wait for it to go; `field` throws in that
  // state and is read only after `openEditor`.
  const editor = () => screen.queryByText('修改购买数量')?.closest<HTMLElement>('[role="dialog"]') ?? null;
  const field = () => screen.getByRole('textbox', { name: '购买数量' });
  /** Taps the quantity and gives the editor, once drawn after its push. */
  const openEditor = async () => {
    await userEvent.click(quantityBox());
    await screen.findByText('修改购买数量');
    return editor()!;
  };

  it('steps down to 1 and up without a limit', async () => {
    await open(plainProduct());
    // The button is marked by `aria-disabled`, so the tap below still reaches it and must leave
    // the quantity at 1.
    expect(screen.getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'true');
    await tap('减少');
    expect(quantityBox()).toHaveTextContent('1');
    for (let i = 0; i < 3; i++) await tap('增加');
    expect(quantityBox()).toHaveTextContent('4');
    expect(screen.getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('takes the typed number from the editor on "确定"', async () => {
    await open(plainProduct(), { quantity: 3 });
    expect(await openEditor()).toBeInTheDocument();
    expect(field()).toHaveValue('3');
    expect(field()).toHaveAttribute('inputmode', 'tel');
    await userEvent.clear(field());
    // The letter is dropped as it is typed, so "1a2" leaves 12.
    await userEvent.type(field(), '1a2');
    expect(field()).toHaveValue('12');
    await tap('确定');
    await waitFor(() => expect(editor()).toBeNull());
    expect(quantityBox()).toHaveTextContent('12');
  });

  it.each([
    ['an empty field', ''],
    ['0', '0'],
  ])('does nothing on "确定" with %s', async (_what, typed) => {
    await open(plainProduct(), { quantity: 3 });
    await openEditor();
    await userEvent.clear(field());
    // For the empty row nothing is typed and the field just stays cleared.
    if (typed) await userEvent.type(field(), typed);
    await tap('确定');
    expect(editor()).toBeInTheDocument();
    // Cancelling must bring back the 3 the sheet had, not the rejected input.
    await tap('取消');
    await waitFor(() => expect(editor()).toBeNull());
    expect(quantityBox()).toHaveTextContent('3');
  });

  it('steps in the editor down to 1 and up', async () => {
    await open(plainProduct(), { quantity: 2 });
    // Scoped to the editor because the sheet has step buttons of the same names; they come in
    // document order, minus first.
    const [minus, plus] = within(await openEditor()).getAllByRole('button', { name: /减少|增加/ });
    await userEvent.click(minus!);
    // From 2 the first tap gives 1 and this one must stop there.
    await userEvent.click(minus!);
    expect(field()).toHaveValue('1');
    await userEvent.click(plus!);
    expect(field()).toHaveValue('2');
  });
});

describe('the delivery block', () => {
  const dated = () => clothesProduct({ special_stock: { order_day: ['2026-12-28', '2026-12-29'] } });

  it('offers the dates and half-days with nothing chosen, and closes with what was tapped', async () => {
    const { closed } = await open(dated());
    const block = screen.getByRole('region', { name: '配送时间' });
    // Neither a date nor a slot was passed in, so no button may start out pressed.
    expect(within(block).queryAllByRole('button', { pressed: true })).toEqual([]);
    await userEvent.click(within(block).getByRole('button', { name: '2026-12-29' }));
    await tap('下午');
    expect(within(block).getByRole('button', { name: '2026-12-29' })).toHaveAttribute('aria-pressed', 'true');
    await tap('关闭');
    const result = (await closed)!;
    // 下午 is slot 1. The close icon gives action 0 but still hands over the tapped date and slot.
    expect([result.get(1), result.get(5), result.get(6)]).toEqual([0, '2026-12-29', 1]);
  });

  it('is left out for goods without dated stock', async () => {
    await open(clothesProduct());
    expect(screen.queryByText('配送时间')).toBeNull();
  });
});
