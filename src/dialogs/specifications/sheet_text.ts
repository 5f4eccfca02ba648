import type { ProductItemData, SkuPrice, SkuSpecTree } from '../../bean/product_item_bean';
import { numberText } from '../../util/string_util';
import type { ChosenNames, SpecificationOptions } from './specification_options';

/** The chosen names, each after a blank between double quotation marks; unchosen levels are skipped. */
export function quotedNames(names: ChosenNames | null | undefined): string {
  return (names ?? [])
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name) => ` "${name}"`)
    .join('');
}

/** The sheets' title line: "已选 " once every level has a choice, else "选择 ", then the names. */
export function getSheetTitle(options: SpecificationOptions): string {
  if (!options.hasSpecifications) return '';
  return (options.isComplete ? '已选 ' : '选择 ') + quotedNames(options.chosenNames);
}

/** The prices of the chosen variant: the last entry of "sku_price" with the leaf's id path. */
export function lastSkuPrice(product: ProductItemData, leaf: SkuSpecTree): SkuPrice | undefined {
  return product.findSkuPrice(leaf);
}

/** "12.0" for equal bounds, else "9.9 - 20.0". */
export function priceRangeText(lowest: number, highest: number): string {
  return lowest === highest ? numberText(lowest) : `${numberText(lowest)} - ${numberText(highest)}`;
}
