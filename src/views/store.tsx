import { EnvironmentOutline, PhoneFill } from 'antd-mobile-icons';
import { Fragment, type ReactNode } from 'react';
import type { CouponStoreDetails } from '../bean/coupon_bean';
import type { Addr } from '../bean/product_item_bean';
import { launchUrl, telLink } from '../platform/url_launcher';
import { XMapNavigatorUtil } from '../util/XMapNavigatorUtil';
import { routeOf, showToast, type ScreenContext } from '../util/show_tips';
import { buildCachedNetworkImage, openPhotoGallery } from '../util/widget_util';
import { CouponsStoreFragment } from './screens';
import { buildButton, showCustomDialog } from '../widgets/widget_utils';
import { dw } from '../util/screen';
import styles from './store.module.css';

/* The merchant card of a coupon: its pictures, its branches with call and navigation, its store. */

const PICTURE_SLOTS = 4;

/** The white rounded frame of a section of the coupon pages. */
export function buildBackground(child: ReactNode): ReactNode {
  return <section className={styles.background}>{child}</section>;
}

function review(
  context: ScreenContext,
  index: number,
  url: string,
  pictures: readonly string[],
  picture: HTMLElement,
): void {
  // Whichever picture the gallery shows at the end goes back into the tapped one.
  void openPhotoGallery(context, picture, { index, pictures, heroTag: url, source: () => picture });
}

/** Picture `index` of `pictures`, filling its slot with rounded corners; a tap opens the gallery. */
export function buildClipRRectImage(
  context: ScreenContext,
  index: number,
  url: string,
  pictures: readonly string[],
): ReactNode {
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label={`商家图片 ${index + 1}`}
      onClick={(event) => review(context, index, url, pictures, event.currentTarget)}
    >
      {buildCachedNetworkImage(url, { fit: 'fill', width: '100%', height: '100%' })}
    </button>
  );
}

/** Navigates to a branch in the first installed of Amap, Baidu Maps and Tencent Maps. */
function mapNavigator(context: ScreenContext, addr: Addr): void {
  const { lat, lng } = addr;
  if (lat === 0 || lng === 0) {
    showToast(context, '暂无该店的经纬度。');
    return;
  }
  // Not awaited: a launcher failure reaches the app's handler of uncaught errors.
  void XMapNavigatorUtil.gotoAMap(lat, lng, () => {
    void XMapNavigatorUtil.gotoBaiduMap(lat, lng, () => {
      void XMapNavigatorUtil.gotoTencentMap(lat, lng, () =>
        showToast(context, '您未安装地图APP，暂无法导航。'),
      );
    });
  });
}

function buildAddressItem(context: ScreenContext, addr: Addr): ReactNode {
  const tel = telLink(addr.mobile);
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <span className={styles.rowName}>{addr.name ?? ''}</span>
        <span>{addr.mobile ?? ''}</span>
        <span className={styles.rowAddress}>
          <img className={styles.pin} src="files/yhq_dw.png" alt="" />
          <span>{addr.address ?? ''}</span>
        </span>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="导航"
        onClick={() => mapNavigator(context, addr)}
      >
        <EnvironmentOutline fontSize={24} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="拨打电话"
        // A branch without a number that a dialer takes has nothing to call.
        disabled={!tel}
        onClick={() => tel && void launchUrl(tel)}
      >
        <PhoneFill fontSize={24} />
      </button>
    </div>
  );
}

/** The branches of a merchant in a dialog; a tap outside or the back action closes it. */
export function showAddressDialog(context: ScreenContext, addrs: readonly Addr[]): void {
  void showCustomDialog(
    () => (
      <div className={styles.dialog} role="dialog" aria-label="门店地址">
        {addrs.map((addr, index) => (
          <Fragment key={index}>
            {index > 0 && <div className={styles.divider} role="separator" />}
            {buildAddressItem(context, addr)}
          </Fragment>
        ))}
      </div>
    ),
    context,
  );
}

/** The "导航" of a merchant: straight to its one branch, else the dialog of all its branches. */
export function navigateToBranches(context: ScreenContext, addrs: readonly Addr[]): void {
  if (addrs.length === 1) mapNavigator(context, addrs[0]!);
  else showAddressDialog(context, addrs);
}

function getFirstAddress(context: ScreenContext, addrs: readonly Addr[]): ReactNode {
  return (
    <button type="button" className={styles.addressLine} onClick={() => showAddressDialog(context, addrs)}>
      <img className={styles.pin} src="files/yhq_dw.png" alt="" />
      <span>{addrs[0]?.address ?? ''}</span>
    </button>
  );
}

/** Opens the coupon store of the merchant of `details`, fading in from "进店逛逛". */
export function openCouponsStore(
  context: ScreenContext,
  couponId: string | null | undefined,
  details: CouponStoreDetails,
): void {
  void routeOf(context).navigator?.push(
    <CouponsStoreFragment couponId={couponId ?? ''} details={details} flag={false} />,
    { transition: 'fade' },
  );
}

function buildForwardStore(
  context: ScreenContext,
  couponId: string | null | undefined,
  details: CouponStoreDetails,
) {
  return (
    <div className={styles.forward}>
      <button
        type="button"
        className={styles.forwardButton}
        onClick={() => openCouponsStore(context, couponId, details)}
      >
        进店逛逛
      </button>
    </div>
  );
}

/** The merchant card of the coupon `couponId`. */
export function buildStore(
  context: ScreenContext,
  couponId: string | null | undefined,
  details: CouponStoreDetails,
): ReactNode {
  const merchant = details.merchant;
  const addrs = merchant?.addr ?? [];
  const gallery = merchant?.gallery ?? [];
  return buildBackground(
    <>
      <div className={styles.header}>
        <h2 className={styles.name}>{merchant?.name ?? ''}</h2>
        {addrs.length > 0 &&
          buildButton('导航', 'var(--primary)', dw(54), () => navigateToBranches(context, addrs), dw(120), {
            fontSize: 24,
            gradient: 'var(--primary-gradient)',
          })}
      </div>
      {addrs.length > 0 && getFirstAddress(context, addrs)}
      <p className={styles.description}>{merchant?.descr ?? ''}</p>
      <div className={styles.pictures}>
        {Array.from({ length: PICTURE_SLOTS }, (_, i) => {
          const picture = gallery[i];
          return (
            <div key={i}>{picture !== undefined && buildClipRRectImage(context, i, picture, gallery)}</div>
          );
        })}
      </div>
      {buildForwardStore(context, couponId, details)}
    </>,
  );
}
