import { addressById, defaultAddress, type AddressJson } from './address_model';
import { ok, type Envelope, type Routes } from './core';
import { intField, refuse, refusing, requireSignedIn, textField } from './field_checks';
import { resaleOffer } from './fixtures/coupons';
import { shippingOptions } from './fixtures/logistics';
import { cartLineFruitCup, cartLineJuice, cartToOrderNoAddress } from './fixtures/mall';
import { addOrder } from './order_model';
import type { StandInState } from './state';

type Amount = string | number;

/** A cart line as "/order/xcart/mix" sends it under "list-select": the parts read here, the rest as they came. */
export interface CartLineJson {
  goods_id: string;
  select: boolean;
  num: Amount;
  info: {
    name: string;
    pic: string;
    sale_id: number;
    spec_name_set: string;
    price: Amount;
    credit: Amount;
    /** 1: sent by courier, so the order needs a delivery address. */
    is_express: Amount;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

const CART_FLAGS = ['stand', 'gift', 'coupon'] as const;
type CartFlag = (typeof CART_FLAGS)[number];

/** A resale coupon bought at once: the one line of the coupon cart. */
const resaleCouponLine: CartLineJson = {
  goods_id: String(resaleOffer.id),
  select: true,
  sku: '0',
  num: 1,
  is_valid: true,
  info: {
    name: resaleOffer.coupon_info.name,
    pic: resaleOffer.merchant.pic,
    sale_id: resaleOffer.id,
    spec_id_set: '',
    spec_name_set: '',
    price_market: resaleOffer.coupon_info.money,
    price: resaleOffer.price.price,
    credit: '0',
    is_express: 0,
  },
  cartItemId: 'c-88501',
};

/**
 * What order creation remembers between requests: the cart lines of each order kind that the
 * next order is made of. An order made takes its selected lines out.
 */
export interface CreateOrderState {
  carts: Record<CartFlag, CartLineJson[]>;
}

export function seedCreateOrderState(): CreateOrderState {
  return {
    carts: {
      stand: structuredClone([cartLineJuice, cartLineFruitCup]),
      gift: structuredClone(cartToOrderNoAddress['list-select']),
      coupon: [structuredClone(resaleCouponLine)],
    },
  };
}

function flagOf(fields: Record<string, string | null>): CartFlag {
  const flag = textField(fields, 'flag');
  return CART_FLAGS.find((item) => item === flag) ?? refuse(400, '参数错误：flag');
}

function requireBuyNow(fields: Record<string, string | null>): void {
  if (textField(fields, 'bin') !== '1') refuse(400, '参数错误：bin');
}

const selectedLines = (state: CreateOrderState, flag: CartFlag) =>
  state.carts[flag].filter((line) => line.select);

const needsDelivery = (lines: CartLineJson[]) => lines.some((line) => Number(line.info.is_express) === 1);

/** The delivery options of an order kind: only mall goods are sent by courier. */
const optionsFor = (flag: CartFlag) => (flag === 'stand' ? shippingOptions.data : []);

const sum = (lines: CartLineJson[], unit: (line: CartLineJson) => Amount) =>
  lines.reduce((total, line) => total + Number(unit(line)) * Number(line.num), 0);

function contactOf(address: AddressJson) {
  return {
    contact_receiver: address.consignee,
    contact_mobile: address.mobile,
    contact_province: address.province,
    contact_city: address.city,
    contact_district: address.district,
    contact_twon: address.twon ?? '',
    contact_zipcode: address.zip_code ?? '',
    contact_address: address.address,
    contact_province_text: address.province_name,
    contact_city_text: address.city_name,
    contact_district_text: address.district_name,
    contact_address_text: address.address,
  };
}

/** The reply of create-order: the order sits in "data" inside "data". */
const created = (data: unknown): Envelope => ({ code: 200, message: '下单成功', data: { data } });

/** Endpoints of order creation. */
export const createOrderRoutes: Routes<StandInState> = {
  '/order/xcart/mix': refusing(({ fields }, state) => {
    requireSignedIn(fields);
    const flag = flagOf(fields);
    requireBuyNow(fields);
    const data: Record<string, unknown> = {};
    for (const part of textField(fields, 'mix').split('|')) {
      if (part === 'list-select') data[part] = selectedLines(state.createOrder, flag);
      // WARNING: the server sends [] when the user has no default address.
      else if (part === 'get-default-addr') data[part] = defaultAddress(state.address) ?? [];
      else refuse(400, `参数错误：mix ${part}`);
    }
    return ok(data);
  }),

  '/order/logi/list': refusing(({ fields }, state) => {
    requireSignedIn(fields);
    const flag = flagOf(fields);
    requireBuyNow(fields);
    addressById(state.address, intField(fields, 'address_id'));
    return ok(optionsFor(flag));
  }),

  '/order/order/create-order': refusing(({ fields }, state) => {
    requireSignedIn(fields);
    const flag = flagOf(fields);
    requireBuyNow(fields);
    const fixed = { coupon_id: '', invoice_type: '0', invoice_title: '', invoice_no: '', balance: '0' };
    for (const [key, value] of Object.entries(fixed))
      if (textField(fields, key) !== value) refuse(400, `参数错误：${key}`);
    const userNote = textField(fields, 'user_note');
    if (userNote.length > 200) refuse(400, '备注不能超过200字');

    const lines = selectedLines(state.createOrder, flag);
    if (lines.length === 0) refuse(400, '没有要结算的商品');
    const addressId = intField(fields, 'address_id');
    const logiId = intField(fields, 'logi_id');
    if (needsDelivery(lines) && addressId === 0) refuse(400, '请选择收货地址');
    const address = addressId === 0 ? undefined : addressById(state.address, addressId);
    const options = optionsFor(flag);
    if (options.length > 0 && logiId === 0) refuse(400, '请选择快递方式');
    const option =
      logiId === 0
        ? undefined
        : (options.find((item) => item.id === logiId) ?? refuse(400, '快递方式不可用'));
    const shippingPrice = Math.round(Number(option?.price ?? 0));

    const order = addOrder(state.order, {
      kind: flag,
      goodsList: lines.map((line) => ({
        sale_id: line.info.sale_id,
        sale_price: String(line.info.price),
        sale_credit: String(line.info.credit),
        spec_set: line.info.spec_name_set,
        spec_price: String(line.info.price),
        snapshot_product_title: line.info.name,
        snaphot_spec_title: line.info.spec_name_set.replace(/\+/g, ' '),
        num: String(line.num),
        default_img: line.info.pic,
        // A bought resale coupon comes with the coupon; other items have none.
        coupon_info: flag === 'coupon' && line.info.sale_id === resaleOffer.id ? resaleOffer : [],
      })),
      contact: address ? contactOf(address) : {},
      addressText: address
        ? `${address.province_name}${address.city_name}${address.district_name}${address.address}`
        : '',
      shipping: { code: option ? String(option.id) : '', name: option?.name ?? '', price: shippingPrice },
      goodsPrice: sum(lines, (line) => line.info.price),
      credit: sum(lines, (line) => line.info.credit),
      userNote,
    });
    state.createOrder.carts[flag] = state.createOrder.carts[flag].filter((line) => !line.select);
    return created({
      order_id: order.id,
      order_sn: order.order_sn,
      should_pay: order.price_should_pay,
      shipping_pay: shippingPrice,
      total_pay: order.price_total,
      credit_pay: (order.money_credit as number).toFixed(2),
    });
  }),
};
