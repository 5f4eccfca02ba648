import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { myCouponNotUsed, myCouponOnSale } from '../../../stand-in/fixtures/coupons';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { MyCouponsForSaleListFragment } from '../../views/flea_market/my_coupons_for_sale_list_fragment';
import { SettingSalePriceFragment } from '../../views/flea_market/setting_sale_price_fragment';
import {
  button,
  ERROR_PAGE,
  framed,
  open,
  settled,
  startApp,
  startMainPage,
  TOAST,
  type Drivers,
} from './table';

const couponsTab = () => within(screen.getByRole('region', { name: '领券处', hidden: true }));
const marketTab = () => within(screen.getByRole('region', { name: 'velumo', hidden: true }));
const mainTab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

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
  const onCouponsTab = async (signedIn = true) => {
    await startMainPage({ signedIn });
    await mainTab('领券处');
    await couponsTab().findByRole('button', { name: '满100减20代金券' });
  };
  const category = {
    prepare: () => onCouponsTab(),
    tap: () => couponsTab().getByRole('tab', { name: '休闲娱乐' }),
    shows: CATEGORY_FAILED,
    then: async () => {
      expect(couponsTab().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
      expect(couponsTab().getByRole('button', { name: '满100减20代金券' })).toBeInTheDocument();
      await Promise.resolve();
    },
  };
  const pricePage = async (json: object) => {
    await startApp();
    void open(<SettingSalePriceFragment item={MyCouponsItemData.fromJson({ ...json })} />);
    await screen.findByRole('heading', { name: '设置寄售价格' });
    await settled();
  };
  return {
    '/app/home/coupon-page': {
      prepare: () => startMainPage(),
      send: () => mainTab('领券处'),
      shows: ERROR_PAGE,
    },
    '/coupon/coupon/list-with-me': category,
    '/coupon/coupon/list': { ...category, prepare: () => onCouponsTab(false) },
    '/coupon/coupon/get-coupon': {
      prepare: () => onCouponsTab(),
      tap: () => couponsTab().getAllByRole('button', { name: '立即领取' })[0]!,
      shows: TOAST,
      then: async () => {
        expect(couponsTab().queryAllByRole('button', { name: '立即领取' }).length).toBeGreaterThan(0);
        await Promise.resolve();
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
        await waitFor(() => expect(screen.queryAllByText('寄售价')).toHaveLength(5));
      },
      tap: () => marketTab().getByRole('tab', { name: '休闲娱乐' }),
      shows: CATEGORY_FAILED,
      then: async () => {
        expect(screen.queryAllByText('寄售价')).toHaveLength(5);
        await Promise.resolve();
      },
    },
    '/coupon/my-coupon/list': {
      prepare: () => startApp(),
      send: () => void open(<MyCouponsForSaleListFragment state={-1} title="我的优惠券" />),
      shows: ERROR_PAGE,
    },
    '/goods/sale/coupon-sale-rate': {
      prepare: () => startApp(),
      send: () =>
        void open(<SettingSalePriceFragment item={MyCouponsItemData.fromJson({ ...myCouponNotUsed })} />),
      shows: TOAST,
    },
    '/goods/sale-coupon/create': {
      prepare: () => pricePage(myCouponNotUsed),
      tap: () => button('寄售'),
      shows: TOAST,
    },
    '/goods/sale-coupon/update': {
      prepare: async () => {
        await pricePage(myCouponOnSale);
        await userEvent.click(button('减少'));
      },
      tap: () => button('修改'),
      shows: TOAST,
    },
    '/goods/sale-coupon/off': {
      prepare: async () => {
        await pricePage(myCouponOnSale);
        await userEvent.click(button('下架'));
        await screen.findByText('确定要下架吗？');
      },
      tap: () => within(screen.getByRole('dialog', { name: '下架' })).getByRole('button', { name: '下架' }),
      shows: TOAST,
    },
  };
}
