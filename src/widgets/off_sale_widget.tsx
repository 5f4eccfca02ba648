import { useEffect, useRef } from 'react';
import { MyCouponState, type MyCouponsItemData } from '../bean/my_coupons_list_bean';
import { CouponModel } from '../models/coupon_model';
import { isSuccess } from '../models/service';
import { useRoute } from '../navigation/context';
import { showToast, UNKNOWN_OUTCOME } from '../util/show_tips';
import { useCommand, type Command } from '../util/use_command';
import { ConfirmDialog } from '../dialogs/confirm_dialog';
import { showCustomDialog } from './widget_utils';
import styles from './off_sale_widget.module.css';

export const NO_COUPON_ID = '优惠券信息异常，请重新获取数据';

/* What a coupon's sale, price change and taking off say when they succeed. */
export const PUT_ON_SALE = '恭喜您，寄售成功！';
export const PRICE_CHANGED = '寄售价格已修改';
export const TAKEN_OFF_SALE = '已成功下架商品';

/**
 * "下架" for one of the user's coupons on sale; an empty box of the same height otherwise.
 * `command` lets the holding page share its one command at a time with this link.
 */
export function OffSaleWidget({
  item,
  onOffSale,
  command: pageCommand,
}: {
  item: MyCouponsItemData;
  onOffSale?: () => void;
  command?: Command;
}) {
  const { route } = useRoute();
  const ownCommand = useCommand();
  const command = pageCommand ?? ownCommand;
  // The card may be redrawn without the link before the answer comes.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const offSale = async () => {
    if (item.id === undefined) return showToast(route, NO_COUPON_ID);
    const reply = await command.run(() => new CouponModel().offSale(String(item.id)), {
      family: { unknownOutcome: UNKNOWN_OUTCOME.coupon, lateSuccess: TAKEN_OFF_SALE },
    });
    if (reply === undefined || !mounted.current) return;
    if (isSuccess(reply)) onOffSale?.();
    else command.fail(reply);
  };

  const showOffSaleConfirmDialog = async () => {
    const confirmed = await showCustomDialog<boolean>(
      () => <ConfirmDialog label="下架" text="确定要下架吗？" cancelText="我再想想" confirmText="下架" />,
      route,
    );
    if (confirmed) await offSale();
  };

  return (
    <span className={styles.box}>
      {item.state === MyCouponState.onSale ? (
        <button
          type="button"
          className={styles.link}
          onClick={(event) => {
            event.stopPropagation();
            void showOffSaleConfirmDialog();
          }}
        >
          下架
        </button>
      ) : null}
    </span>
  );
}
