import { act, render, screen, within } from '@testing-library/react';
import { App } from '../App';
import type { JsonMap } from '../bean/json_reader';
import { ProductItemData } from '../bean/product_item_bean';
import { Navigator } from '../navigation/navigator';
import { restartApp } from './app_harness';

const IMG = 'https://img.velumo.example/test';
export const COVER = `${IMG}/cover.jpg`;

const n = (id: string, name: string, ...sub: JsonMap[]): JsonMap => ({ id, name, parent_id: '0', sub });

/**
 * A product over the clothes tree: Red (1) with S (11: Cotton 111) and M (12: Cotton 121,
 * Linen 122), Blue (2) with M (21: Linen 211). Red-M-Linen is priced twice (the later entry
 * holds), Blue-M-Linen not at all.
 */
export function clothesProduct(extra: JsonMap = {}): ProductItemData {
  return ProductItemData.fromJson({
    price_desc: { min: '9.9', max: '20', min_credit: '100', max_credit: '300' },
    media: { list_cover_pic: COVER },
    sku_spec: [
      { id: '1', name: '颜色' },
      { id: '2', name: '尺码' },
      { id: '3', name: '面料' },
    ],
    sku_spec_tree: [
      n('1', 'Red', n('11', 'S', n('111', 'Cotton')), n('12', 'M', n('121', 'Cotton'), n('122', 'Linen'))),
      n('2', 'Blue', n('21', 'M', n('211', 'Linen'))),
    ],
    sku_price: [
      { spec_id_set: '1-12-122', price: '15.0', credit: '250', pic: `${IMG}/red-m-linen-old.jpg` },
      { spec_id_set: '1-11-111', price: '9.9', credit: '100', pic: '' },
      { spec_id_set: '1-12-122', price: '16.5', credit: '260', pic: `${IMG}/red-m-linen.jpg` },
      { spec_id_set: '1-12-121', price: '12.0', credit: '200', pic: '' },
    ],
    ...extra,
  });
}

/** A product without options. */
export function plainProduct(extra: JsonMap = {}): ProductItemData {
  return ProductItemData.fromJson({
    price_desc: { min: '15.80', max: '15.80', min_credit: '1200', max_credit: '1200' },
    media: { list_cover_pic: COVER },
    sku_spec_tree: [],
    ...extra,
  });
}

/**
 * Starts the app over a bare product page and opens a sheet on it through `open`; `setUp`
 * runs on the fresh app first.
 */
export async function openSheet<T>(open: (navigator: Navigator) => Promise<T>, setUp?: () => void) {
  await restartApp();
  setUp?.();
  const navigator = new Navigator(<p>商品页</p>);
  render(<App navigator={navigator} />);
  let closed!: Promise<T>;
  act(() => {
    closed = open(navigator);
  });
  const sheet = await screen.findByRole('dialog', { name: '选择规格' });
  return {
    navigator,
    closed,
    sheet,
    isOpen: () => screen.queryByRole('dialog', { name: '选择规格' }) !== null,
  };
}

/** The chips of the open sheet per level: [name] selected, (name) closed. */
export function chipsOf(sheet: HTMLElement): string {
  return within(sheet)
    .getAllByRole('group')
    .map((level) =>
      within(level)
        .getAllByRole('button')
        .map((chip) => {
          if (chip.getAttribute('aria-pressed') === 'true') return `[${chip.textContent}]`;
          return chip.getAttribute('aria-disabled') === 'true' ? `(${chip.textContent})` : chip.textContent;
        })
        .join(' '),
    )
    .join(' / ');
}
