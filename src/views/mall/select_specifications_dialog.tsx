import { useState } from 'react';
import type { ProductItemData, SkuSpecTree } from '../../bean/product_item_bean';
import { stringToDouble } from '../../util/string_util';
import { useRoute } from '../../navigation/context';
import type { Navigator } from '../../navigation/navigator';
import { getSheetTitle, lastSkuPrice, priceRangeText } from '../../dialogs/specifications/sheet_text';
import type { ChosenNames } from '../../dialogs/specifications/specification_options';
import {
  QuantityRow,
  SHEET_ROUTE,
  SpecificationLevels,
  type SheetAction,
  type SheetResult,
  SpecificationSheet,
  useSpecificationOptions,
} from '../../dialogs/specifications/specification_sheet';
import styles from '../../dialogs/specifications/specification_sheet.module.css';
import { buildButton } from '../../widgets/widget_utils';

/** What the mall sheet closes with: keys 1 to 4, then 5 the delivery date and 6 the slot. */
export interface SpecificationsResult extends SheetResult {
  get(key: 1): SheetAction;
  get(key: 2): SkuSpecTree | undefined;
  get(key: 3): number;
  get(key: 4): ChosenNames;
  get(key: 5): string | undefined;
  get(key: 6): number | undefined;
  get(key: number): unknown;
}

export interface SelectSpecificationsDialogProps {
  /** The product's own top-level option nodes; the sheet writes their flags. */
  skuSpecTree: readonly SkuSpecTree[] | undefined;
  quantity: number;
  product: ProductItemData;
  /** Changed in place and handed back under key 4. */
  chosenNames?: ChosenNames;
  /** 0 morning, 1 afternoon. */
  deliveryTime?: number;
  deliveryDate?: string;
}

/** Opens the mall sheet; none when it was dragged away. */
export function showSelectSpecificationsDialog(
  navigator: Navigator,
  props: SelectSpecificationsDialogProps,
): Promise<SpecificationsResult | undefined> {
  return navigator.pushModal<SpecificationsResult>(<SelectSpecificationsDialog {...props} />, SHEET_ROUTE);
}

/** The mall sheet: options, quantity and, for goods delivered on fixed days, date and half-day. */
export function SelectSpecificationsDialog(props: SelectSpecificationsDialogProps) {
  const { skuSpecTree, product } = props;
  const { close } = useRoute<SpecificationsResult>();
  const { options, levels, leaf, press } = useSpecificationOptions(skuSpecTree, props.chosenNames, product);
  const [quantity, setQuantity] = useState(props.quantity);
  const [deliveryDate, setDeliveryDate] = useState(props.deliveryDate);
  const [deliveryTime, setDeliveryTime] = useState(props.deliveryTime);
  const [range] = useState(() => ({
    lowest: stringToDouble(product.priceDesc?.min),
    highest: stringToDouble(product.priceDesc?.max),
  }));

  const _getPrice = (selected: SkuSpecTree | undefined): string => {
    if (!options.hasSpecifications) return product.priceDesc?.min ?? '';
    const sku = selected && lastSkuPrice(product, selected);
    // A leaf the server has no price for keeps showing the range rather than nothing.
    if (!sku) return priceRangeText(range.lowest, range.highest);
    return sku.price ?? '';
  };

  const _back = (action: SheetAction) => {
    const result = options.closingResult(action, quantity).set(5, deliveryDate).set(6, deliveryTime);
    close(result as SpecificationsResult);
  };

  const buyNow = () => {
    if (options.hasSpecifications && !leaf) return;
    _back(2);
  };

  const _buildDeliveryDate = (day: string) => (
    <button
      key={day}
      type="button"
      className={`${styles.date} ${day === deliveryDate ? styles.dateChosen : ''}`}
      aria-pressed={day === deliveryDate}
      onClick={() => setDeliveryDate(day)}
    >
      {day}
    </button>
  );

  const slotButton = (text: string, slot: number) => {
    const chosen = deliveryTime === slot;
    return buildButton(
      text,
      chosen ? 'var(--chip-selected-background)' : 'var(--page-background)',
      'calc(56 * var(--dw))',
      () => setDeliveryTime(slot),
      'calc(140 * var(--dw))',
      { textColor: chosen ? 'var(--primary)' : 'var(--text-dark)', fontSize: 26, fontWeight: 400 },
    );
  };

  const _buildDeliveryTime = () => {
    const days = product.specialStock?.orderDay ?? [];
    if (days.length === 0) return null;
    return (
      <section className={styles.delivery} aria-label="配送时间">
        <h3 className={styles.heading}>配送时间</h3>
        <div className={styles.dates}>{days.map(_buildDeliveryDate)}</div>
        <div className={styles.slots}>
          {slotButton('上午', 0)}
          {slotButton('下午', 1)}
        </div>
      </section>
    );
  };

  return (
    <SpecificationSheet
      label="选择规格"
      picture={product.media?.listCoverPic}
      price={
        <>
          <span className={styles.currency}>￥</span>
          {_getPrice(leaf)}
        </>
      }
      title={getSheetTitle(options)}
      button="立即购买"
      onButton={buyNow}
      onBack={() => _back(0)}
    >
      <SpecificationLevels levels={levels} onPress={press} />
      <QuantityRow label="购买数量" quantity={quantity} onChange={setQuantity} />
      {_buildDeliveryTime()}
    </SpecificationSheet>
  );
}
