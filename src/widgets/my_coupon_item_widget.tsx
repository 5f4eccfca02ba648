/*
 * Draws one of the user's coupons as a card and carries its sale actions through to the pages that
 * hold it. The record's state picks what the right column offers, and the buttons there lead back
 * to two handlers in the card: one opens the price page, the other reports a coupon taken off
 * sale. Both end by calling every holder passed in, since the card has no state of its own to
 * redraw from. A new sale also brings up a dialog for sharing to WeChat, while a changed price
 * gets a toast.
 */
import { MyCouponState, type MyCouponsItemData } from '../bean/my_coupons_list_bean';
import { useRoute } from '../navigation/context';
import { validityDatetime } from '../util/datetime';
import { showToast, type ScreenContext } from '../util/show_tips';
import { buildCachedNetworkImage } from '../util/widget_util';
import { SettingSalePriceFragment } from '../views/screens';
import { buildConditionTips, buildMoney, buildSaleMoney, validityText } from './coupon_item_widget_utils';
import { OffSaleWidget, PRICE_CHANGED, PUT_ON_SALE } from './off_sale_widget';
import { buildAvailableForSale, showCustomDialog } from './widget_utils';
import { dw } from '../util/screen';
import { buildShareToWechatButton, shareToWechat } from './mini_program_card';
import styles from './my_coupon_item_widget.module.css';

/** A page that holds the user's coupon card and updates its record from the card's reports. */
export interface MyCouponHolder {
  /**
   * Called for a first sale and for a price change alike; `price` is the number the price page
   * closed with.
   */
  forSaleSuccessful(item: MyCouponsItemData, index: number, price: number): void;
  offSaleSuccessful(index: number): void;
}

const LEFT = { backgroundImage: 'url(files/coupon_bg_white_left.png)' };
const RIGHT = { backgroundImage: 'url(files/img_block_yhq_white_right_v2.png)' };

export const SHARE_TITLE = '@你，我发现了一个可以销售优惠券的APP';

/** Whether the coupon may be offered: the goods info says so, or else the coupon's terms. */
export function isResellable(item: MyCouponsItemData): boolean {
  // Either flag is enough: with 0 in the goods info and 1 in the coupon's terms the result is
  // still true. A missing record counts as no.
  return item.info?.isResell === 1 || item.couponInfo?.isResell === 1;
}

/**
 * The card of one of the user's coupons with its state column: "出售", "修改" and "下架". It keeps
 * nothing: the holding pages change the record and draw it again.
 */
export function MyCouponItemWidget({
  item,
  index,
  myCouponsPage,
  couponDetailPage,
  resaleDetailPage,
  showPromotion,
}: {
  item: MyCouponsItemData;
  index: number;
  myCouponsPage?: MyCouponHolder | null;
  couponDetailPage?: MyCouponHolder | null;
  resaleDetailPage?: MyCouponHolder | null;
  showPromotion: boolean;
}) {
  const { route } = useRoute();
  // Drops null and undefined alike, so a page passes only the holder props it has. The holders are
  // told in this order.
  const holders = [myCouponsPage, couponDetailPage, resaleDetailPage].filter(
    (holder): holder is MyCouponHolder => holder != null,
  );

  // Shared by the "下架" button and by the price page's `true` result. The record is marked first,
  // so that a holder redrawing during its call already reads the new state.
  const offSaleSuccessful = () => {
    item.markResellable();
    for (const holder of holders) holder.offSaleSuccessful(index);
  };

  // The price page's result decides what follows: `true` means taken off sale, a number is the
  // accepted price, and anything else changes nothing. For example, 25 shows the success message
  // and then reaches each holder as `price` 25.
  const openSalePrice = async (isShowDialog: boolean) => {
    const result = await route.navigator?.push<number | boolean>(<SettingSalePriceFragment item={item} />);
    // Taken off sale on the price page: as after "下架" here, or the card would still offer "修改".
    if (result === true) return offSaleSuccessful();
    // Covers a page left without a result and a missing navigator, both of which give undefined.
    // The test is on the type, so a price of 0 would still pass as a result.
    if (typeof result !== 'number') return;
    showSaleSuccessfulDialog(route, isShowDialog);
    // Unlike the off-sale path, nothing here writes to the record: putting the new state and price
    // into it is left to the holders.
    for (const holder of holders) holder.forSaleSuccessful(item, index, result);
  };

  const merchant = item.merchant;
  return (
    <div className={styles.card}>
      <div className={styles.parts}>
        <div className={styles.left} style={LEFT}>
          <div className={styles.picture}>
            {buildCachedNetworkImage(merchant?.pic, { width: dw(120), height: dw(120) })}
            {item.info?.isResell === 1 ? buildAvailableForSale() : null}
          </div>
          <div className={styles.texts}>
            <p className={styles.name}>{item.couponInfo?.name ?? ''}</p>
            {buildConditionTips(item.couponInfo)}
            <p className={styles.merchant}>{merchant?.name ?? ''}</p>
            <div className={styles.amount}>
              {item.state === MyCouponState.onSale ? buildSaleMoney(item) : buildMoney(item.couponInfo)}
            </div>
          </div>
        </div>
        <div className={styles.right} style={RIGHT}>
          {merchant?.isChain === 1 ? (
            <img className={styles.chain} src="files/icon_ chain.png" alt="连锁" />
          ) : null}
          <div className={styles.status}>
            <StatusColumn
              item={item}
              onSell={() => void openSalePrice(true)}
              onChangePrice={() => void openSalePrice(false)}
              onOffSale={offSaleSuccessful}
            />
          </div>
        </div>
      </div>
      <p className={styles.band}>
        {showPromotion ? (merchant?.promotionStr ?? '') : validityText(item.couponInfo)}
      </p>
    </div>
  );
}

function StatusColumn({
  item,
  onSell,
  onChangePrice,
  onOffSale,
}: {
  item: MyCouponsItemData;
  onSell: () => void;
  onChangePrice: () => void;
  onOffSale: () => void;
}) {
  switch (item.state) {
    case MyCouponState.used:
      return <StateText text="已使用" time={item.usedAt} />;
    case MyCouponState.invalid:
      return <StateText text="已失效" time={item.couponInfo?.useEndTime} />;
    case MyCouponState.sold:
      return <StateText text="已售出" time={item.soldAt} />;
    case MyCouponState.onSale:
      return (
        <span className={styles.onSale}>
          <button type="button" className={styles.link} onClick={stopThen(onChangePrice)}>
            修改
          </button>
          <span className={styles.divider} />
          <OffSaleWidget item={item} onOffSale={onOffSale} />
        </span>
      );
    // Also takes a record whose state is missing or unknown, so such a coupon is offered for sale
    // if its flags allow it.
    default:
      return isResellable(item) ? (
        <button type="button" className={styles.sell} onClick={stopThen(onSell)}>
          出售
        </button>
      ) : (
        <button type="button" className={styles.notForSale} disabled>
          不可出售
        </button>
      );
  }
}

/** The row around the card opens the coupon; a button of the card must not. */
const stopThen =
  (action: () => void) =>
  (event: { stopPropagation(): void }): void => {
    // Stopped before the action runs, so the row stays quiet even if the action throws.
    event.stopPropagation();
    action();
  };

/**
 * The time line is left out when `validityDatetime` gives nothing to show; the state's words stay.
 */
function StateText({ text, time }: { text: string; time: number | undefined }) {
  const when = validityDatetime(time);
  return (
    <span className={styles.stateColumn}>
      <span className={styles.stateText}>{text}</span>
      {when ? <span className={styles.stateTime}>{when}</span> : null}
    </span>
  );
}

/** After a sale: the dialog with the share; after a price change: a toast only. */
export function showSaleSuccessfulDialog(context: ScreenContext, isShowDialog = true): void {
  if (!isShowDialog) return showToast(context, PRICE_CHANGED);
  void showCustomDialog(() => <SaleSuccessfulDialog />, context, { barrierDismissible: false });
}

function SaleSuccessfulDialog() {
  const { close } = useRoute();
  return (
    <div className={styles.dialog} role="dialog" aria-label="寄售成功">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        ×
      </button>
      <p className={styles.dialogTitle}>{PUT_ON_SALE}</p>
      <p className={styles.dialogText}>您可以选择分享，让更多人看到这件寄售物品</p>
      {buildShareToWechatButton(dw(80), dw(360), () => {
        // Sharing returns at once and a failure is only logged, so the dialog closes whatever
        // WeChat answers.
        shareToWechat('/pages/index/index', SHARE_TITLE);
        close();
      })}
    </div>
  );
}
