import { addressById, defaultAddress, type AddressJson } from './address_model';
import { ok, type Envelope, type Routes } from './core';
import { intField, refuse, refusing, requireSignedIn, signedInHolder, textField } from './field_checks';
import { shippingOptions } from './fixtures/logistics';
import { CART_FLAGS, selectedCartLines, type CartFlag, type CartLineJson } from './mall_model';
import { addOrder } from './order_model';
import type { StandInState } from './state';

type Amount = string | number;

/** The cart lines of an order kind that the next order is made of: the mall's cart bought at once. */
function selectedLines(state: StandInState, flag: CartFlag): CartLineJson[] {
  return selectedCartLines(state.mall, flag);
}

/**
 * `find` returns the member of CART_FLAGS, which gives the text its narrow type without a cast.
 * `refuse` returns never, so it can stand behind `??`.
 */
function flagOf(fields: Record<string, string | null>): CartFlag {
  const flag = textField(fields, 'flag');
  return CART_FLAGS.find((item) => item === flag) ?? refuse(400, '参数错误：flag');
}

function requireBuyNow(fields: Record<string, string | null>): void {
  if (textField(fields, 'bin') !== '1') refuse(400, '参数错误：bin');
}

/**
 * One express line makes the whole order need an address. An empty list gives false, so it must be
 * refused separately.
 */
const needsDelivery = (lines: CartLineJson[]) => lines.some((line) => Number(line.info.is_express) === 1);

/** The shops of the mall's goods are in this province: only its addresses may collect there. */
const SHOP_PROVINCE = '浙江省';
const PICK_UP = '到店自提';

/**
 * The delivery options of an order kind for an address: only mall goods come with a choice,
 * and collecting in the shop is offered to addresses of the shops' province only.
 */
function optionsFor(flag: CartFlag, address: AddressJson | undefined) {
  if (flag !== 'stand') return [];
  // Without an address the comparison is false, so the options come back without collecting in the
  // shop.
  if (address?.province_name === SHOP_PROVINCE) return shippingOptions.data;
  return shippingOptions.data.filter((option) => option.name !== PICK_UP);
}

/**
 * `Number` is needed because amounts may be text, which `+` would join: '12.50' twice and 3 once
 * give 28. Nothing is rounded here, and no lines give 0.
 */
const sum = (lines: CartLineJson[], unit: (line: CartLineJson) => Amount) =>
  lines.reduce((total, line) => total + Number(unit(line)) * Number(line.num), 0);

/**
 * The region goes in twice, as the address's own values and as names in the `_text` fields; the
 * street is the same in both.
 */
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
    // 'list-select|get-default-addr' answers with both keys. One unknown part refuses the whole
    // request, and so does an empty `mix`, which splits into one empty part.
    for (const part of textField(fields, 'mix').split('|')) {
      if (part === 'list-select')
        data[part] = selectedLines(state, flag).map(({ offer: _, ...line }) => line);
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
    return ok(optionsFor(flag, addressById(state.address, intField(fields, 'address_id'))));
  }),

  '/order/order/create-order': refusing(({ fields }, state) => {
    const buyer = signedInHolder(fields, state.user);
    const flag = flagOf(fields);
    requireBuyNow(fields);
    // These fields must be present with exactly this text; a balance of '0.00' is refused.
    const fixed = { coupon_id: '', invoice_type: '0', invoice_title: '', invoice_no: '', balance: '0' };
    for (const [key, value] of Object.entries(fixed))
      if (textField(fields, key) !== value) refuse(400, `参数错误：${key}`);
    const userNote = textField(fields, 'user_note');
    if (userNote.length > 200) refuse(400, '备注不能超过200字');

    const lines = selectedLines(state, flag);
    if (lines.length === 0) refuse(400, '没有要结算的商品');
    const addressId = intField(fields, 'address_id');
    const logiId = intField(fields, 'logi_id');
    // 0 means that no address was chosen, which is fine when no line is express.
    if (needsDelivery(lines) && addressId === 0) refuse(400, '请选择收货地址');
    const address = addressId === 0 ? undefined : addressById(state.address, addressId);
    const options = optionsFor(flag, address);
    // Kinds other than 'stand' have no options, so they pass with 0, while any other `logi_id` is
    // refused below as not on offer.
    if (options.length > 0 && logiId === 0) refuse(400, '请选择快递方式');
    const option =
      logiId === 0
        ? undefined
        : (options.find((item) => item.id === logiId) ?? refuse(400, '快递方式不可用'));
    // Rounded to a whole number, so '12.50' becomes 13; the order and the reply both use this
    // value.
    const shippingPrice = Math.round(Number(option?.price ?? 0));

    const order = addOrder(state.order, {
      userId: buyer,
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
        coupon_info: line.offer ?? [],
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
    // Done last, so a refusal above leaves the cart as it was. Lines not selected stay for a later
    // order.
    const cart = state.mall.carts[flag];
    cart.buyNow = cart.buyNow.filter((line) => !line.select);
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
