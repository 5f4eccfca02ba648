/*
 * Describes, for the home, coupon, resale and lottery endpoints, how a test makes the request that
 * is to fail and what the screen must then show. Rows for data loaded on opening do only the start
 * in `prepare` and open the page or tab in `send`; rows for a command or a category bring the
 * screen up first and name the button in `tap`. `then` checks what has to outlast the failure,
 * such as coupons already listed. The helpers at the top of `couponsDrivers` hold the steps that
 * several rows share.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import {
  couponCategoryList,
  merchantBakery,
  myCouponNotUsed,
  myCouponOnSale,
  nearbyCoupons,
  resaleOffer,
} from '../../../stand-in/fixtures/coupons';
import { applicationPending } from '../../../stand-in/fixtures/lottery';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { CouponList, CouponStoreDetails } from '../../bean/coupon_bean';
import { LotteryCouponData } from '../../bean/lottery_coupon_bean';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { CouponDetailedForFleaMarketFragment } from '../../views/flea_market/coupon_detailed_for_flea_market_fragment';
import { CouponsStoreFragment } from '../../views/flea_market/coupons_store_fragment';
import { CouponDetailedFragment } from '../../views/home/coupon_detailed_fragment';
import { LotteryCouponDetailedFragment } from '../../views/home/lottery_coupon_detailed_fragment';
import { MyApplyCouponsListFragment } from '../../views/home/my_apply_coupons_list_fragment';
import { MyCouponsForSaleListFragment } from '../../views/flea_market/my_coupons_for_sale_list_fragment';
import { SettingSalePriceFragment } from '../../views/flea_market/setting_sale_price_fragment';
import {
  button,
  type Drivers,
  ERROR_PAGE,
  framed,
  NOTHING_SHOWN,
  onOpening,
  open,
  settled,
  startApp,
  startMainPage,
  TOAST,
  unknownOnTimeout,
} from './table';
import { UNKNOWN_OUTCOME } from '../../util/show_tips';
import { showTab } from '../main_page_kit';

/**
 * `hidden: true` finds the region even when it is out of the accessibility tree. The lookup runs
 * anew at each call, so it never holds on to an element from an earlier render.
 */
const couponsTab = () => within(screen.getByRole('region', { name: '领券处', hidden: true }));
const marketTab = () => within(screen.getByRole('region', { name: 'velumo', hidden: true }));
const mainTab = (name: string) => showTab(name);
/**
 * A deep copy, so that a model built from a fixture can't change nested objects that other rows
 * read too.
 */
const copy = <T,>(json: T): T => structuredClone(json);

/** The failure line a detail page shows in each of its lower parts. */
const LOWER_PARTS_FAILED = framed(TOAST, (text) => `Occurring a error.(Exception: ${text})`);

/** What the feeds say when a category's page fails (the coupons they showed stay): a time-out by its name. */
const CATEGORY_FAILED = {
  ...framed(TOAST, () => '获取数据失敗，请重试'),
  'no reply within the time-out': TOAST['no reply within the time-out'],
};

/** The tabs' code, loaded once before the rows that open them. */
export const couponsFeedsPreloaded = () =>
  Promise.all([
    import('../../views/coupons/coupons_page'),
    import('../../views/flea_market/flea_market_fragment'),
  ]);

/** The coupons tab, the resale market, the user's coupons and their sale. */
export function couponsDrivers(_standIn: AppStandIn): Drivers {
  // Waiting for a known coupon makes sure the first feed has arrived, so what fails later is the
  // request the row is about and not this first load.
  const onCouponsTab = async (signedIn = true) => {
    await startMainPage({ signedIn });
    await mainTab('领券处');
    await couponsTab().findByRole('button', { name: '满100减20代金券' });
  };
  // Shared by two rows: signed in, the category's coupons come from list-with-me; signed out, from
  // list, whose row replaces only `prepare`.
  const category = {
    prepare: () => onCouponsTab(),
    tap: () => couponsTab().getByRole('tab', { name: '休闲娱乐' }),
    shows: CATEGORY_FAILED,
    // A failed category must leave the feed as it was: 全部 still selected and its coupon still
    // shown.
    then: () => {
      expect(couponsTab().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
      expect(couponsTab().getByRole('button', { name: '满100减20代金券' })).toBeInTheDocument();
    },
  };
  // Opens the price page and waits until it has settled, for the rows that test a later tap on it.
  // The item decides the buttons: one not on sale offers 寄售, one on sale offers 修改 and 下架.
  const pricePage = async (json: object) => {
    await startApp();
    void open(<SettingSalePriceFragment item={MyCouponsItemData.fromJson({ ...json })} />);
    await screen.findByRole('heading', { name: '设置寄售价格' });
    await settled();
  };
  return {
    '/app/home': {
      prepare: () => Promise.resolve(),
      // The home data is asked for during the start itself, so the start is the request under test
      // and `prepare` has nothing to do.
      send: () => startMainPage({ settle: false }),
      shows: ERROR_PAGE,
    },
    // The coupon and the merchant's coupons load together; each lower part says why they failed.
    '/goods/sale-coupon/info': {
      prepare: () => startApp(),
      send: () =>
        void open(
          <CouponDetailedFragment
            coupon={CouponList.fromJson(copy(nearbyCoupons[0]!))}
            couponIdText="7104"
          />,
        ),
      shows: LOWER_PARTS_FAILED,
      // Only the lower parts may fail: the rules of the coupon passed in must still be on the
      // page.
      then: () => expect(screen.getByText('使用规则')).toBeInTheDocument(),
    },
    // A held coupon without its own copy is shown as held, without a word.
    '/goods/sale-coupon/my-coupon-detail-by-coupon-id': {
      prepare: () => startApp(),
      send: () =>
        void open(
          <CouponDetailedFragment
            coupon={CouponList.fromJson(copy({ ...couponCategoryList[0]!, is_user_got: true }))}
            couponIdText="7101"
          />,
        ),
      shows: NOTHING_SHOWN,
      // As no message is expected, these checks prove that the page did load and treats the coupon
      // as held.
      then: async () => {
        expect(await screen.findByRole('heading', { name: '该商户更多优惠券' })).toBeInTheDocument();
        expect(screen.getAllByRole('button', { name: '已领取' }).length).toBeGreaterThan(0);
      },
    },
    '/goods/sale-coupon/seller-coupon-list': {
      prepare: () => startApp(),
      send: () =>
        void open(
          <CouponDetailedForFleaMarketFragment item={MyCouponsItemData.fromJson(copy(resaleOffer))} />,
        ),
      shows: LOWER_PARTS_FAILED,
    },
    '/coupon/coupon/merchant-coupon-list': {
      prepare: () => startApp(),
      send: () =>
        void open(
          <CouponsStoreFragment
            couponId="7401"
            details={CouponStoreDetails.fromJson(copy({ merchant: merchantBakery }))}
            flag={false}
          />,
        ),
      shows: ERROR_PAGE,
    },
    '/app/home/coupon-page': {
      prepare: () => startMainPage(),
      send: () => mainTab('领券处'),
      shows: ERROR_PAGE,
    },
    '/coupon/coupon/list-with-me': category,
    '/coupon/coupon/list': { ...category, prepare: () => onCouponsTab(false) },
    '/coupon/coupon/get-coupon': {
      prepare: () => onCouponsTab(),
      // Several coupons can be claimed, so the first is taken. A claim that times out may still
      // have gone through, hence the separate text for that fault; the sale commands below do the
      // same.
      tap: () => couponsTab().getAllByRole('button', { name: '立即领取' })[0]!,
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.coupon),
      then: () => {
        expect(couponsTab().queryAllByRole('button', { name: '立即领取' }).length).toBeGreaterThan(0);
      },
    },
    '/goods/home/coupon': {
      prepare: () => startMainPage(),
      send: () => mainTab('velumo'),
      shows: ERROR_PAGE,
    },
    '/goods/sale-coupon/list': {
      prepare: async () => {
        await startMainPage();
        await mainTab('velumo');
        // The five offers must be listed before the category is tapped, because `then` counts five
        // again to show that the failure removed none.
        await waitFor(() => expect(screen.queryAllByText('寄售价')).toHaveLength(5));
      },
      tap: () => marketTab().getByRole('tab', { name: '休闲娱乐' }),
      shows: CATEGORY_FAILED,
      then: () => {
        expect(screen.queryAllByText('寄售价')).toHaveLength(5);
      },
    },
    '/coupon/my-coupon/list': onOpening(
      () => <MyCouponsForSaleListFragment state={-1} title="我的优惠券" />,
      ERROR_PAGE,
    ),
    // A refused application leaves the coupon open, to be tried again.
    '/coupon/coupon-lottery/req': {
      prepare: async () => {
        await onCouponsTab();
        // `onCouponsTab` waits only for an ordinary coupon, so the lottery coupon needs a wait of
        // its own.
        await couponsTab().findByRole('group', { name: '抽奖券 全场饮品8.8折' });
      },
      // Two coupons on the tab offer 立即报名, so the search is kept to this coupon's group. Both
      // buttons must remain after a refusal, which is the count checked in `then`.
      tap: () =>
        within(couponsTab().getByRole('group', { name: '抽奖券 全场饮品8.8折' })).getByRole('button', {
          name: '立即报名',
        }),
      shows: TOAST,
      then: () => {
        expect(couponsTab().getAllByRole('button', { name: '立即报名' })).toHaveLength(2);
      },
    },
    // Opened by id, the page says why it has nothing to show and offers to ask again.
    '/coupon/coupon-lottery/one': onOpening(
      () => <LotteryCouponDetailedFragment lotteryId={9302} />,
      ERROR_PAGE,
    ),
    // The winners and the merchant load together: the winners' part says why both failed.
    '/coupon/coupon-lottery/winner': onOpening(
      () => <LotteryCouponDetailedFragment record={LotteryCouponData.fromJson(copy(applicationPending))} />,
      LOWER_PARTS_FAILED,
      { then: () => expect(screen.queryByRole('button', { name: '进店逛逛' })).toBeNull() },
    ),
    '/coupon/coupon-lottery/user-lottery-list': onOpening(() => <MyApplyCouponsListFragment />, ERROR_PAGE),
    '/goods/sale/coupon-sale-rate': {
      prepare: () => startApp(),
      // The rate is requested when the page opens, so `pricePage` can't be used here: it would
      // send the request during `prepare`.
      send: () =>
        void open(<SettingSalePriceFragment item={MyCouponsItemData.fromJson({ ...myCouponNotUsed })} />),
      shows: TOAST,
    },
    '/goods/sale-coupon/create': {
      prepare: () => pricePage(myCouponNotUsed),
      tap: () => button('寄售'),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.coupon),
    },
    '/goods/sale-coupon/update': {
      prepare: async () => {
        await pricePage(myCouponOnSale);
        // Lowers the price first, so that 修改 submits a changed price.
        await userEvent.click(button('减少'));
      },
      tap: () => button('修改'),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.coupon),
    },
    '/goods/sale-coupon/off': {
      prepare: async () => {
        await pricePage(myCouponOnSale);
        await userEvent.click(button('下架'));
        await screen.findByText('确定要下架吗？');
      },
      // The page's button and the dialog's confirming button share the name 下架; searching inside
      // the dialog picks the one that sends the request.
      tap: () => within(screen.getByRole('dialog', { name: '下架' })).getByRole('button', { name: '下架' }),
      shows: unknownOnTimeout(TOAST, UNKNOWN_OUTCOME.coupon),
    },
  };
}
