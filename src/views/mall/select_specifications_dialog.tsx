/*
 * Opens the mall purchase sheet and draws it on top of the shared specification sheet.
 * `useSheetState` holds the options and the quantity, while this component keeps the delivery date
 * and half-day in state of its own. Both meet when the sheet closes: the `closing` callback adds
 * the delivery values to the result the shared sheet hands it, and the opener's promise resolves
 * with that result.
 */
import { useState } from 'react';
import type { SkuSpecTree } from '../../bean/product_item_bean';
import type { Navigator } from '../../navigation/navigator';
import type { ChosenNames } from '../../dialogs/specifications/specification_options';
import {
  openSheet,
  SpecificationSheet,
  useSheetState,
  type SheetAction,
  type SheetProps,
  type SheetResult,
} from '../../dialogs/specifications/specification_sheet';
import styles from '../../dialogs/specifications/specification_sheet.module.css';
import { buildButton } from '../../widgets/widget_utils';

/** What the mall sheet closes with: keys 1 to 4, then 5 the delivery date and 6 the slot. */
export interface SpecificationsResult extends SheetResult {
  /**
   * Overloads are tried in order, so the general `number` signature has to stay last; placed
   * first, it would turn every key's type into `unknown`.
   */
  get(key: 1): SheetAction;
  get(key: 2): SkuSpecTree | undefined;
  get(key: 3): number;
  get(key: 4): ChosenNames;
  get(key: 5): string | undefined;
  get(key: 6): number | undefined;
  get(key: number): unknown;
}

export interface SelectSpecificationsDialogProps extends SheetProps {
  /** 0 morning, 1 afternoon. */
  deliveryTime?: number;
  deliveryDate?: string;
}

/** Opens the mall sheet; none when it was dragged away. */
export function showSelectSpecificationsDialog(
  navigator: Navigator,
  props: SelectSpecificationsDialogProps,
): Promise<SpecificationsResult | undefined> {
  return openSheet(navigator, <SelectSpecificationsDialog {...props} />);
}

/** The mall sheet: options, quantity and, for goods delivered on fixed days, date and half-day. */
export function SelectSpecificationsDialog(props: SelectSpecificationsDialogProps) {
  const { product } = props;
  const sheet = useSheetState(props, product.priceDesc?.min, product.priceDesc?.max);
  // The props only seed these two states on the first render; later prop changes do not reset what
  // the user tapped.
  const [deliveryDate, setDeliveryDate] = useState(props.deliveryDate);
  const [deliveryTime, setDeliveryTime] = useState(props.deliveryTime);

  const _getPrice = (): string => {
    // Without options there is no leaf to price, so the lowest price is shown as sent ("15.80"
    // keeps both decimals), or nothing when it is missing.
    if (!sheet.options.hasSpecifications) return product.priceDesc?.min ?? '';
    return sheet.leafPrice((sku) => sku.price);
  };

  // The day string is key, label and value at once, so the days of a product must be distinct.
  // Tapping the chosen day again leaves it chosen.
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
    // An undefined slot equals neither 0 nor 1, so both buttons start unmarked.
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
    // Hides the block for missing and for empty dates alike; a date or slot given in the props
    // stays in state and is still returned.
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

  // `closing` reads the date and slot of the latest render. It sets keys 5 and 6 even when their
  // values are undefined, so both keys exist in the result either way.
  return (
    <SpecificationSheet
      sheet={sheet}
      label="选择规格"
      picture={product.media?.listCoverPic}
      price={
        <>
          <span className={styles.currency}>￥</span>
          {_getPrice()}
        </>
      }
      quantityLabel="购买数量"
      button="立即购买"
      closing={(result) => result.set(5, deliveryDate).set(6, deliveryTime)}
    >
      {_buildDeliveryTime()}
    </SpecificationSheet>
  );
}
