import type { Navigator } from '../../navigation/navigator';
import { useRootModels } from '../../providers/root_models';
import {
  openSheet,
  SpecificationSheet,
  useSheetState,
  type SheetProps,
  type SheetResult,
} from '../../dialogs/specifications/specification_sheet';
import styles from '../../dialogs/specifications/specification_sheet.module.css';

/** What the points sheet closes with: keys 1 to 4 only. */
export type PointsSpecificationsResult = SheetResult;

export type SelectPointsSpecificationsDialogProps = SheetProps;

/** Opens the points sheet; none when it was dragged away. */
export function showSelectPointsSpecificationsDialog(
  navigator: Navigator,
  props: SelectPointsSpecificationsDialogProps,
): Promise<PointsSpecificationsResult | undefined> {
  return openSheet(navigator, <SelectPointsSpecificationsDialog {...props} />);
}

/** The points sheet: the mall sheet without delivery, priced in points, the picture by variant. */
export function SelectPointsSpecificationsDialog(props: SelectPointsSpecificationsDialogProps) {
  const { product } = props;
  // Read when the price is drawn; the sheet does not follow later changes of the level.
  const { userLevel } = useRootModels();
  const sheet = useSheetState(props, product.priceDesc?.minCredit, product.priceDesc?.maxCredit);
  const cover = product.media?.listCoverPic;

  const _getPriceImage = (): string | undefined => {
    if (!sheet.options.hasSpecifications) return cover;
    const pic = sheet.leafSku?.pic;
    return pic ? pic : cover;
  };

  const _getPrice = (): string => {
    if (!sheet.options.hasSpecifications) {
      const level = userLevel.myLevel;
      const byLevel = product.creditPrice?.findLast((price) => price.level?.id === level);
      if (byLevel) return byLevel.minCredit ?? '';
      return product.priceDesc?.minCredit ?? '';
    }
    return sheet.leafPrice((sku) => sku.credit);
  };

  return (
    <SpecificationSheet
      sheet={sheet}
      label="选择规格"
      picture={_getPriceImage()}
      price={
        <div className={styles.pointsPrice}>
          <span className={styles.points}>{_getPrice()}</span>
          <span className={styles.pointsUnit}>积分</span>
        </div>
      }
      quantityLabel="兑换数量"
      plainQuantityLabel
      button="立即兑换"
      strongButton
    />
  );
}
