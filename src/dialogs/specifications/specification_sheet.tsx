import { Popup } from 'antd-mobile';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useReducer, useState, type ReactNode } from 'react';
import type { ProductItemData, SkuPrice, SkuSpecTree } from '../../bean/product_item_bean';
import { useNavigator, usePageShown, useRoute, useWillPop } from '../../navigation/context';
import type { Navigator } from '../../navigation/navigator';
import { stringToDouble } from '../../util/string_util';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { getSheetTitle, lastSkuPrice, priceRangeText } from './sheet_text';
import { QuantityEditor } from './quantity_editor';
import styles from './specification_sheet.module.css';
import {
  SpecificationOptions,
  type ChosenNames,
  type MergedSpecifications,
  type SpecificationLevel,
} from './specification_options';

/** 2 buy or exchange now, 0 closed without it. */
export type SheetAction = 0 | 2;

/**
 * What a SKU sheet closes with: 1 the action, 2 the chosen leaf, 3 the quantity, 4
 * the chosen names (the very list passed in, or the sheet's own).
 */
export interface SheetResult extends ReadonlyMap<number, unknown> {
  get(key: 1): SheetAction;
  get(key: 2): SkuSpecTree | undefined;
  get(key: 3): number;
  get(key: 4): ChosenNames;
  get(key: number): unknown;
}

/** How a SKU sheet is pushed: over everything, bringing its own mask. */
const SHEET_ROUTE = { alignment: 'fill', barrierColor: 'transparent' } as const;

/** Opens a SKU sheet; none when it was dragged away. */
export function openSheet<R extends SheetResult>(
  navigator: Navigator,
  sheet: ReactNode,
): Promise<R | undefined> {
  return navigator.pushModal<R>(sheet, SHEET_ROUTE);
}

/** What a SKU sheet is opened with. */
export interface SheetProps {
  /** The product's own top-level option nodes; the sheet writes their flags. */
  skuSpecTree: readonly SkuSpecTree[] | undefined;
  quantity: number;
  product: ProductItemData;
  /** Changed in place and handed back under key 4. */
  chosenNames?: ChosenNames;
}

/**
 * What both SKU sheets draw from: the options, the quantity, the chosen leaf's price entry and
 * its price; the product's price range (`lowest`, `highest`) is read once, when the sheet opens.
 */
export function useSheetState(props: SheetProps, lowest: string | undefined, highest: string | undefined) {
  const { product } = props;
  const { options, levels, leaf, press } = useSpecificationOptions(
    props.skuSpecTree,
    props.chosenNames,
    product,
  );
  const [quantity, setQuantity] = useState(props.quantity);
  const [range] = useState(() => ({ lowest: stringToDouble(lowest), highest: stringToDouble(highest) }));
  const leafSku = leaf && lastSkuPrice(product, leaf);
  /** The chosen leaf's price as `read` takes it from its entry. */
  const leafPrice = (read: (sku: SkuPrice) => string | undefined): string =>
    // A leaf the server has no price for keeps showing the range rather than nothing.
    leafSku ? (read(leafSku) ?? '') : priceRangeText(range.lowest, range.highest);
  return { options, levels, leaf, press, quantity, setQuantity, leafSku, leafPrice };
}

export type SheetState = ReturnType<typeof useSheetState>;

/**
 * The option state of one sheet, recomputed on every render as the sheets require: flags
 * first, then the chips, then the leaf. `press` applies a tap on an open chip and redraws.
 */
function useSpecificationOptions(
  tree: readonly SkuSpecTree[] | undefined,
  chosenNames: ChosenNames | undefined,
  product: ProductItemData,
) {
  const [options] = useState(() => new SpecificationOptions(tree, chosenNames));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Nothing is kept between renders: the flags are recomputed from the chosen names each time.
  const { levels, leaf } = options.build(product.skuSpec);
  const press = (chip: MergedSpecifications) => {
    if (!options._buildWrapSub(chip).enabled) return;
    options._onSpecificationPress(chip);
    rebuild();
  };
  return { options, levels, leaf, press };
}

/** The levels: heading, chips wrapped over as many lines as needed, divider. */
function SpecificationLevels({
  levels,
  onPress,
}: {
  levels: readonly SpecificationLevel[];
  onPress: (chip: MergedSpecifications) => void;
}) {
  return levels.map((level) => (
    <section key={level.level} className={styles.level} role="group" aria-label={level.heading || undefined}>
      {level.heading !== undefined && <h3 className={styles.heading}>{level.heading}</h3>}
      <div className={styles.chips}>
        {level.chips.map((chip) => {
          const enabled = chip.isEnabled;
          const selected = chip.isSelected;
          const look = selected ? styles.chipSelected : enabled ? '' : styles.chipDisabled;
          return (
            <button
              key={chip.name}
              type="button"
              className={`${styles.chip} ${look}`}
              aria-pressed={selected}
              aria-disabled={!enabled}
              onClick={() => onPress(chip)}
            >
              {chip.name}
            </button>
          );
        })}
      </div>
      <hr className={styles.divider} />
    </section>
  ));
}

/** The quantity with its minus and plus; a tap on the number opens the editor. */
function QuantityRow({
  label,
  plainLabel = false,
  quantity,
  onChange,
}: {
  label: string;
  /** The points sheet's label is of regular weight. */
  plainLabel?: boolean;
  quantity: number;
  onChange: (quantity: number) => void;
}) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const showChangeCountDialog = async () => {
    const value = await navigator.pushModal<number>(<QuantityEditor quantity={quantity} />, SHEET_ROUTE);
    if (value !== undefined && isShown()) onChange(value);
  };
  const canLower = quantity > 1;
  return (
    <div className={styles.quantityRow}>
      <span className={plainLabel ? styles.quantityLabelPlain : styles.quantityLabel}>{label}</span>
      <button
        type="button"
        className={`${styles.step} ${canLower ? '' : styles.stepGreyed}`}
        aria-label="减少"
        aria-disabled={!canLower}
        onClick={() => {
          if (canLower) onChange(quantity - 1);
        }}
      >
        <MinusOutline />
      </button>
      <button
        type="button"
        className={styles.quantity}
        aria-label={`数量 ${quantity}`}
        onClick={() => void showChangeCountDialog()}
      >
        {quantity}
      </button>
      <button type="button" className={styles.step} aria-label="增加" onClick={() => onChange(quantity + 1)}>
        <AddOutline />
      </button>
    </div>
  );
}

/**
 * The sheet both SKU dialogs are drawn in: 85 % of the height, the picture, price and
 * title over a scrolling body of the levels, the quantity and the sheet's own `children`, the
 * main button at the bottom. The close icon, a tap outside and the back action close it with
 * action 0, the main button (once a leaf is chosen where there are options) with 2, each result
 * through `closing` for what the sheet adds; a drag downwards closes it without a result.
 */
export function SpecificationSheet({
  sheet,
  label,
  picture,
  price,
  quantityLabel,
  plainQuantityLabel = false,
  children,
  button,
  strongButton = false,
  closing = (result) => result,
}: {
  sheet: SheetState;
  label: string;
  picture: string | undefined;
  price: ReactNode;
  quantityLabel: string;
  /** The points sheet's quantity label is of regular weight. */
  plainQuantityLabel?: boolean;
  children?: ReactNode;
  button: string;
  /** The points sheet writes its button semi-bold. */
  strongButton?: boolean;
  closing?: (result: Map<number, unknown>) => Map<number, unknown>;
}) {
  const { close } = useRoute();
  const { options, quantity } = sheet;
  const onBack = () => close(closing(options.closingResult(0, quantity)));
  const onButton = () => {
    if (options.hasSpecifications && !sheet.leaf) return;
    close(closing(options.closingResult(2, quantity)));
  };
  useWillPop(() => {
    onBack();
    return false;
  });
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnSwipe
      closeOnMaskClick={false}
      onMaskClick={onBack}
      onClose={() => close()}
      bodyClassName={styles.sheet}
    >
      <div className={styles.panel} role="dialog" aria-label={label}>
        <div className={styles.header}>
          <div className={styles.picture}>
            {buildCachedNetworkImage(picture ?? '', { fit: 'cover', width: '100%', height: '100%' })}
          </div>
          <div className={styles.summary}>
            <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={onBack}>
              <img src="files/btn_sc_closed_none.png" alt="" />
            </button>
            <div className={styles.price}>{price}</div>
            <div className={styles.title}>{getSheetTitle(options)}</div>
          </div>
        </div>
        <div
          className={styles.body}
          // Scrolling the body back up must not drag the sheet away.
          onPointerDown={(event) => {
            if (event.currentTarget.scrollTop > 0) event.stopPropagation();
          }}
        >
          <SpecificationLevels levels={sheet.levels} onPress={sheet.press} />
          <QuantityRow
            label={quantityLabel}
            plainLabel={plainQuantityLabel}
            quantity={quantity}
            onChange={sheet.setQuantity}
          />
          {children}
        </div>
        <hr className={styles.divider} />
        <div className={styles.footer}>
          <button
            type="button"
            className={`${styles.mainButton} ${strongButton ? styles.strong : ''}`}
            onClick={onButton}
          >
            {button}
          </button>
        </div>
      </div>
    </Popup>
  );
}
