/*
 * Builds the drivers through which the fault table makes each mall, order and address request fail
 * on the screen that sends it. The table runs `prepare`, then arms the fault or holds the reply,
 * then runs `send` or clicks `tap`, and at last checks `shows`, `kept` and `then`. A request that
 * `prepare` itself causes is therefore answered normally, which is why the drivers of later steps
 * walk through the earlier ones there. The helpers share the app that `startApp` or
 * `startMainPage` has put up; `open` throws when neither has run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { ok } from '../../../stand-in/core';
import { addressList } from '../../../stand-in/fixtures/address';
import { mallProductPlain } from '../../../stand-in/fixtures/products';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { Address } from '../../bean/address_page_bean';
import { Categories } from '../../bean/home_bean';
import { Brand } from '../../bean/product_item_bean';
import { AddressFragment } from '../../views/mall/address_fragment';
import { CreateOrderFragment } from '../../views/mall/create_order_fragment';
import { FlagshipStoreFragment } from '../../views/mall/flagship_store_fragment';
import { MallProductDetailedFragment } from '../../views/mall/mall_product_detailed_fragment';
import { MyAddressFragment } from '../../views/mall/my_address_fragment';
import {
  MallProductsListFragment,
  PointsProductsListFragment,
} from '../../views/mall/products_list_fragment';
import { PointProductDetailedFragment } from '../../views/points/point_product_detailed_fragment';
import { changed } from '../replies';
import {
  button,
  type Drivers,
  ERROR_MESSAGE,
  ERROR_PAGE,
  field,
  framed,
  onOpening,
  open,
  settled,
  startApp,
  startMainPage,
  TOAST,
  unknownOnTimeout,
} from './table';
import { UNKNOWN_OUTCOME } from '../../util/show_tips';

const MALL_DETAIL = '/goods/sale-stand/get';

/** A form's snack bar, in the words of `failureText`. */
const IN_SNACK_BAR = TOAST;

/**
 * The constructor is given the name alone, so the id is set on the finished object.
 */
const category = (id: string, name: string) => Object.assign(new Categories(name), { id });
const brand = (id: number) => Brand.fromJson({ id, name: '悦家良品', logo: '' });
/**
 * Gives null when no status element is up, so the caller's expectation decides; two at once would
 * throw.
 */
const snackBar = () => screen.queryByRole('status');
/**
 * Climbs from the name to its swipe row, so that `within` finds the 删除 of this address and not
 * that of another. A name that is missing or listed twice throws in `getByText`.
 */
const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('.adm-swipe-action')!;

/** The points mall, the product lists and details, the fill-in order and the addresses. */
export function mallDrivers(standIn: AppStandIn): Drivers {
  // The keys are the accessible names of the text boxes. The same record is typed in and later
  // compared through `kept`, so the two cannot drift apart.
  const newAddress = { 收货人: '周敏', 手机号码: '13600001111', 详细地址: '文三路90号' };
  const openOrder = async (kind: 'stand' | 'gift') => {
    await startApp();
    // The promise of `open` completes only when the view closes, so awaiting it here would hang
    // the row.
    void open(<CreateOrderFragment buyNow kind={kind} />);
    await screen.findByText('订单备注');
  };
  // Ends with the address list loaded and no spinner left, so a fault armed afterwards meets a
  // page that is complete.
  const openBook = async () => {
    await startApp();
    void open(<MyAddressFragment />);
    await screen.findByText('林晓雯');
    await settled();
  };
  // Stops with the form up and the sheet of regions still closed: the tap that opens the sheet is
  // what sends the province request.
  const toRegions = async () => {
    await startApp();
    void open(<AddressFragment />);
    await screen.findByRole('heading', { name: '新建收货地址' });
  };
  // The sheet of regions is drawn a frame after its push.
  const region = async () => within(await screen.findByRole('dialog', { name: '所在地区' }));
  const openRegions = async () => {
    await toRegions();
    await userEvent.click(screen.getByText('所在地区：'));
    // A province on show proves that the first level was answered, so the next tap can only
    // concern the cities.
    await (await region()).findByRole('option', { name: '浙江省' });
  };
  return {
    '/goods/home/gift': {
      prepare: () => startMainPage(),
      // The points mall is a tab, so this row needs the main page and not the empty root that
      // `startApp` gives.
      send: () => userEvent.click(screen.getByRole('tab', { name: '积分商城' })),
      shows: ERROR_PAGE,
    },
    '/goods/sale-gift/goods-list': onOpening(
      () => <PointsProductsListFragment category={category('311', '家居日用')} />,
      ERROR_PAGE,
    ),
    '/goods/sale-stand/goods-list': onOpening(
      () => <MallProductsListFragment category={category('301', '鲜果')} />,
      ERROR_PAGE,
    ),
    '/goods/sale-gift/brand-list': onOpening(
      () => <FlagshipStoreFragment brand={brand(73)} isPoints />,
      ERROR_PAGE,
    ),
    '/goods/sale-stand/brand-list': onOpening(
      () => <FlagshipStoreFragment brand={brand(71)} isPoints={false} />,
      ERROR_PAGE,
    ),
    '/goods/sale-stand/get': onOpening(() => <MallProductDetailedFragment saleId="5302" />, TOAST),
    '/goods/sale-gift/get': onOpening(() => <PointProductDetailedFragment saleId="5401" />, TOAST),
    '/order/xcart/add-to-cart': {
      prepare: async () => {
        // Must be set before the view opens, because the page asks for its detail as it opens. The
        // row then works on a product whose `base.sale_type_state` is 0.
        standIn.on(MALL_DETAIL, () => ok(changed(mallProductPlain, 'base.sale_type_state', 0)));
        await startApp();
        void open(<MallProductDetailedFragment saleId="5302" />);
        await screen.findByRole('heading', { name: '现切水果杯' });
        await settled();
      },
      // Most failures are told inside the frame: an HTTP 500 reads 添加失败！(服务器发生错误[500]). The two
      // refusals stand after the spread in `shows` and so replace their framed texts with the
      // plain ones.
      tap: () => button('立即购买'),
      shows: {
        ...framed(TOAST, (text) => `添加失败！(${text})`),
        'a refusal with a message': TOAST['a refusal with a message'],
        'a refusal without a message': TOAST['a refusal without a message'],
      },
      then: () => {
        expect(screen.queryByRole('heading', { name: '填写订单' })).toBeNull();
      },
    },
    // The order form closes when its lines cannot be read, and says why.
    '/order/xcart/mix': onOpening(() => <CreateOrderFragment buyNow kind="stand" />, TOAST, {
      // The form is still up when the toast appears and closes on its own, so its absence is
      // polled for.
      then: () => waitFor(() => expect(screen.queryByRole('heading', { name: '填写订单' })).toBeNull()),
    }),
    '/order/logi/list': onOpening(() => <CreateOrderFragment buyNow kind="stand" />, IN_SNACK_BAR),
    '/order/xcart/fee': onOpening(() => <CreateOrderFragment buyNow kind="gift" />, IN_SNACK_BAR, {
      // `getByText` finds the element by its own text, while `textContent` takes in its children
      // too. The comparison is exact, so a total with any figure in it, even 0, fails.
      then: () => expect(screen.getByText('合计：').textContent).toBe('合计：-- 积分'),
    }),
    '/order/order/create-order': {
      prepare: async () => {
        await openOrder('stand');
        // The remark's label can be there before this request is sent. Without the wait, `settled`
        // could find no spinner yet and let the row go on too early.
        await waitFor(() => expect(standIn.lastRequest('/order/logi/list')).toBeDefined());
        await settled();
        await userEvent.type(field('订单备注'), '请放门口');
      },
      // Anchored at the start only, so the button is found whatever follows 提交订单 in its name.
      tap: () => button(/^提交订单/),
      shows: unknownOnTimeout(IN_SNACK_BAR, UNKNOWN_OUTCOME.order),
      kept: { 订单备注: '请放门口' },
      then: (kind) => {
        // An order that may have been made is told in a toast that stays when the page closes.
        if (kind !== 'no reply within the time-out') expect(snackBar()).not.toBeNull();
        // Checked for each kind, the time-out included: a failure leaves the form open with its
        // remark.
        expect(screen.getByRole('heading', { name: '填写订单' })).toBeInTheDocument();
      },
    },
    '/base/address/get-address-list': onOpening(() => <MyAddressFragment />, ERROR_PAGE),
    '/base/address/add-address': {
      prepare: async () => {
        await toRegions();
        for (const [name, text] of Object.entries(newAddress)) await userEvent.type(field(name), text);
        await userEvent.click(screen.getByText('所在地区：'));
        const sheet = await region();
        // Each level's options are looked for with a waiting query, since they arrive only after
        // the tap on the level above. The order province, city, town is thus fixed.
        for (const name of ['浙江省', '杭州市', '西湖区'])
          await userEvent.click(await sheet.findByRole('option', { name }));
        // The third choice closes the sheet; 保存 belongs to the form under it and is tapped once
        // the sheet is gone.
        await waitFor(() => expect(screen.queryByRole('dialog', { name: '所在地区' })).toBeNull());
      },
      // The three choices end up joined in one text box, 浙江省杭州市西湖区, which `kept` compares along
      // with the typed fields.
      tap: () => button('保存'),
      shows: unknownOnTimeout(IN_SNACK_BAR, UNKNOWN_OUTCOME.address),
      kept: { ...newAddress, 所在地区: '浙江省杭州市西湖区' },
    },
    '/base/address/update-address': {
      prepare: async () => {
        await startApp();
        void open(<AddressFragment address={Address.fromJson({ ...addressList.data[0]! })} />);
        await screen.findByRole('heading', { name: '编辑收货地址' });
        // `type` appends to what a field holds, so without this the old address would stand before
        // the new one and `kept` would not match.
        await userEvent.clear(field('详细地址'));
        await userEvent.type(field('详细地址'), '科技园路1号');
      },
      tap: () => button('保存'),
      shows: unknownOnTimeout(IN_SNACK_BAR, UNKNOWN_OUTCOME.address),
      kept: { 详细地址: '科技园路1号' },
    },
    '/base/address/remove-address': {
      prepare: async () => {
        await openBook();
        await userEvent.click(within(rowOf('林建国')).getByRole('button', { name: '删除' }));
        await screen.findByRole('dialog', { name: '删除收货地址' });
      },
      // The row behind has a 删除 button as well, so the lookup is confined to the dialog.
      tap: () =>
        within(screen.getByRole('dialog', { name: '删除收货地址' })).getByRole('button', { name: '删除' }),
      shows: unknownOnTimeout(ERROR_MESSAGE, UNKNOWN_OUTCOME.address),
      reloads: '/base/address/get-address-list',
      // By now the dialog has been answered, so the second tap goes to the row's own action. The
      // table then expects still one removal request.
      tapAgain: () => userEvent.click(within(rowOf('林建国')).getByRole('button', { name: '删除' })),
      then: () => {
        // The address must still be listed after each kind, also once the list was read again
        // after a time-out.
        expect(screen.getByText('林建国')).toBeInTheDocument();
      },
    },
    '/base/address/get-province': {
      prepare: toRegions,
      send: () => userEvent.click(screen.getByText('所在地区：')),
      shows: ERROR_PAGE,
    },
    '/base/address/get-city': {
      prepare: openRegions,
      send: async () => userEvent.click((await region()).getByRole('option', { name: '浙江省' })),
      shows: ERROR_PAGE,
    },
    '/base/address/get-town': {
      // The province is tapped here and its cities are awaited, so the fault is armed only for the
      // tap on 杭州市 that asks for the towns.
      prepare: async () => {
        await openRegions();
        const sheet = await region();
        await userEvent.click(sheet.getByRole('option', { name: '浙江省' }));
        await sheet.findByRole('option', { name: '杭州市' });
      },
      send: async () => userEvent.click((await region()).getByRole('option', { name: '杭州市' })),
      shows: ERROR_PAGE,
    },
  };
}
