import { useState } from 'react';
import type { ProductItemData, SkuSpecTree } from '../../bean/product_item_bean';
import { useRoute } from '../../navigation/context';
import type { Navigator } from '../../navigation/navigator';
import { useRootModels } from '../../providers/root_models';
import { stringToDouble } from '../../util/string_util';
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

/** What the points sheet closes with: keys 1 to 4 only. */
export type PointsSpecificationsResult = SheetResult;

export interface SelectPointsSpecificationsDialogProps {
  skuSpecTree: readonly SkuSpecTree[] | undefined;
  quantity: number;
  product: ProductItemData;
  chosenNames?: ChosenNames;
}

/** Opens the points sheet; none when it was dragged away. */
export function showSelectPointsSpecificationsDialog(
  navigator: Navigator,
  props: SelectPointsSpecificationsDialogProps,
): Promise<PointsSpecificationsResult | undefined> {
  return navigator.pushModal<PointsSpecificationsResult>(
    <SelectPointsSpecificationsDialog {...props} />,
    SHEET_ROUTE,
  );
}

/** The points sheet: the mall sheet without delivery, priced in points, the picture by variant. */
export function SelectPointsSpecificationsDialog(props: SelectPointsSpecificationsDialogProps) {
  const { skuSpecTree, product } = props;
  const { close } = useRoute<PointsSpecificationsResult>();
  // Read when the price is drawn; the sheet does not follow later changes of the level.
  const { userLevel } = useRootModels();
  const { options, levels, leaf, press } = useSpecificationOptions(skuSpecTree, props.chosenNames, product);
  const [quantity, setQuantity] = useState(props.quantity);
  const [range] = useState(() => ({
    lowest: stringToDouble(product.priceDesc?.minCredit),
    highest: stringToDouble(product.priceDesc?.maxCredit),
  }));
  const cover = product.media?.listCoverPic;

  const _getPriceImage = (selected: SkuSpecTree | undefined): string | undefined => {
    if (!options.hasSpecifications) return cover;
    const pic = selected && lastSkuPrice(product, selected)?.pic;
    return pic ? pic : cover;
  };

  const _getPrice = (selected: SkuSpecTree | undefined): string => {
    if (!options.hasSpecifications) {
      const level = userLevel.myLevel;
      const byLevel = product.creditPrice?.findLast((price) => price.level?.id === level);
      if (byLevel) return byLevel.minCredit ?? '';
      return product.priceDesc?.minCredit ?? '';
    }
    const sku = selected && lastSkuPrice(product, selected);
    // A leaf the server has no price for keeps showing the range rather than nothing.
    if (!sku) return priceRangeText(range.lowest, range.highest);
    return sku.credit ?? '';
  };

  const _back = (action: SheetAction) => {
    close(options.closingResult(action, quantity) as PointsSpecificationsResult);
  };

  const picture = _getPriceImage(leaf);
  return (
    <SpecificationSheet
      label="选择规格"
      picture={picture}
      price={
        <div className={styles.pointsPrice}>
          <span className={styles.points}>{_getPrice(leaf)}</span>
          <span className={styles.pointsUnit}>积分</span>
        </div>
      }
      title={getSheetTitle(options)}
      button="立即兑换"
      strongButton
      onButton={() => {
        if (options.hasSpecifications && !leaf) return;
        _back(2);
      }}
      onBack={() => _back(0)}
    >
      <SpecificationLevels levels={levels} onPress={press} />
      <QuantityRow label="兑换数量" plainLabel quantity={quantity} onChange={setQuantity} />
    </SpecificationSheet>
  );
}
