import { ok, type Routes } from './core';
import { takeOffer, type MyCouponJson } from './coupon_model';
import {
  intField,
  optionalIntField,
  optionalTextField,
  refuse,
  refusing,
  requireSignedIn,
  signedInHolder,
  textField,
} from './field_checks';
import { cartLineFruitCup, cartLineJuice, cartToOrderNoAddress } from './fixtures/mall';
import { giftGoodsList, giftsUsedInShop, mallGoodsList } from './fixtures/products';
import type { StandInState } from './state';

type Amount = string | number;

interface SpecNode {
  id: string;
  name: string;
  sub?: SpecNode[];
}

/** The parts of a product that the cart and the lists read. */
export interface ProductJson {
  sale_id: number;
  base: { id: number; goods_id: number; name: string; is_new: number; list_time: number };
  price: { sku_id: number; price_market: Amount; price: Amount; credit: Amount }[];
  price_desc: { min: Amount; min_credit: Amount };
  media: { list_cover_pic: string };
  brand: { id: number };
  sku_spec_tree?: SpecNode[];
  sku_price: {
    goods_sku_id: number;
    price_market: Amount;
    price: Amount;
    credit: Amount;
    pic: string;
    spec_id_set: string;
    stock: number;
  }[];
}

/** The mall products ("stand") and the points products ("gift"). */
export const mallProducts: readonly ProductJson[] = mallGoodsList;
export const giftProducts: readonly ProductJson[] = giftGoodsList;

export const CART_FLAGS = ['stand', 'gift', 'coupon'] as const;
export type CartFlag = (typeof CART_FLAGS)[number];

/** A cart line as "/order/xcart/mix" sends it under "list-select". */
export interface CartLineJson {
  goods_id: string;
  select: boolean;
  sku: string;
  num: Amount;
  is_valid: boolean;
  info: {
    name: string;
    pic: string;
    sale_id: number;
    spec_id_set: string;
    spec_name_set: string;
    price_market: Amount;
    price: Amount;
    credit: Amount;
    is_express: Amount;
  };
  cartItemId: string;
  /** A resale coupon's offer, which its order comes with; never sent with the cart. */
  offer?: MyCouponJson;
}

/**
 * One cart kind: the lines bought at once, which the order made next is made of (and the order
 * form reads), and the kept cart.
 */
export interface Cart {
  buyNow: CartLineJson[];
  kept: CartLineJson[];
}

/** What the mall endpoints remember between requests. */
export interface MallState {
  carts: Record<CartFlag, Cart>;
  /** The signed-in user's points, which a points product in the cart must not exceed. */
  points: number;
  nextCartItemId: number;
}

export function seedMallState(): MallState {
  return {
    carts: {
      stand: { buyNow: structuredClone([cartLineJuice, cartLineFruitCup]), kept: [] },
      gift: { buyNow: structuredClone(cartToOrderNoAddress['list-select']), kept: [] },
      coupon: { buyNow: [], kept: [] },
    },
    points: 3560,
    nextCartItemId: 88401,
  };
}

/** The selected lines of the cart bought at once of a kind: what an order of that kind is made of. */
export function selectedCartLines(mall: MallState, flag: string): CartLineJson[] {
  const kind = CART_FLAGS.find((item) => item === flag);
  return kind ? mall.carts[kind].buyNow.filter((line) => line.select) : [];
}

function specNames(tree: SpecNode[] | undefined, specIdSet: string): string {
  const names: string[] = [];
  let level = tree ?? [];
  for (const id of specIdSet.split('-')) {
    const node = level.find((item) => item.id === id);
    if (!node) break;
    names.push(node.name);
    level = node.sub ?? [];
  }
  return names.join('+');
}

/** A product's price and stock for one SKU; refused when the product has no such SKU. */
function skuOf(product: ProductJson, skuId: number) {
  const priced = product.sku_price.find((item) => item.goods_sku_id === skuId);
  if (priced) return { ...priced, spec_name_set: specNames(product.sku_spec_tree, priced.spec_id_set) };
  const plain = product.price.find((item) => item.sku_id === skuId) ?? refuse(400, '商品规格不存在');
  return { ...plain, pic: product.media.list_cover_pic, spec_id_set: '', spec_name_set: '', stock: null };
}

function productLine(
  mall: MallState,
  product: ProductJson,
  flag: CartFlag,
  skuId: number,
  num: number,
): CartLineJson {
  const sku = skuOf(product, skuId);
  if (sku.stock !== null && num > sku.stock) refuse(400, sku.stock === 0 ? '该规格已售罄' : '库存不足');
  if (flag === 'gift' && Number(sku.credit) * num > mall.points) refuse(400, '积分不足');
  return {
    goods_id: String(product.base.goods_id),
    select: true,
    sku: String(skuId),
    num: String(num),
    is_valid: true,
    info: {
      name: product.base.name,
      pic: sku.pic,
      sale_id: product.sale_id,
      spec_id_set: sku.spec_id_set,
      spec_name_set: sku.spec_name_set,
      price_market: sku.price_market,
      price: sku.price,
      credit: sku.credit,
      is_express: flag === 'gift' && giftsUsedInShop.includes(product.sale_id) ? 0 : 1,
    },
    cartItemId: `c-${mall.nextCartItemId++}`,
  };
}

function addKept(cart: Cart, line: CartLineJson): void {
  const same = cart.kept.find((item) => item.goods_id === line.goods_id && item.sku === line.sku);
  if (same) same.num = String(Number(same.num) + Number(line.num));
  else cart.kept.push(line);
}

/**
 * A product's details. WARNING: the request's "sale_id" holds the product's base id, the one id
 * the product cards, the tiles and the ads name a product by; its own "sale_id" finds nothing.
 */
function detailsByBaseId(products: readonly ProductJson[]): Routes<StandInState>[string] {
  return refusing(({ fields }) => {
    const id = textField(fields, 'sale_id');
    return ok(products.find((item) => String(item.base.id) === id) ?? refuse(404, '商品不存在或已下架'));
  });
}

/** Endpoints of the mall service. */
export const mallRoutes: Routes<StandInState> = {
  '/order/xcart/add-to-cart': refusing(({ fields }, state) => {
    requireSignedIn(fields);
    const flag = textField(fields, 'flag');
    if (!CART_FLAGS.some((item) => item === flag)) refuse(400, '参数错误：flag');
    const goodsId = intField(fields, 'goods_id');
    const skuId = intField(fields, 'sku');
    const num = intField(fields, 'num', { min: 1 });
    const bin = intField(fields, 'bin');
    if (bin > 1) refuse(400, '参数错误：bin');
    const day = optionalTextField(fields, 'day');
    if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) refuse(400, '配送日期格式错误');
    optionalIntField(fields, 'time');

    const cart = state.mall.carts[flag as CartFlag];
    let line: CartLineJson;
    if (flag === 'coupon') {
      if (skuId !== 0 || num !== 1 || bin !== 1) refuse(400, '寄售券只能单张立即购买');
      const offer = takeOffer(state.coupon, goodsId, signedInHolder(fields, state.user));
      line = {
        goods_id: String(offer.id),
        select: true,
        sku: '0',
        num: 1,
        is_valid: true,
        info: {
          name: offer.coupon_info.name,
          pic: offer.merchant.pic,
          sale_id: offer.id,
          spec_id_set: '',
          spec_name_set: '',
          price_market: offer.coupon_info.money,
          price: typeof offer.price === 'number' ? offer.price : offer.price.price,
          credit: '0',
          is_express: 0,
        },
        cartItemId: `c-${state.mall.nextCartItemId++}`,
        offer,
      };
    } else {
      const products = flag === 'stand' ? mallProducts : giftProducts;
      const product = products.find((item) => item.base.id === goodsId) ?? refuse(404, '商品不存在或已下架');
      line = productLine(state.mall, product, flag as CartFlag, skuId, num);
    }
    if (bin === 1) cart.buyNow = [line];
    else addKept(cart, line);
    return ok(undefined, '已加入购物车');
  }),

  '/goods/sale-stand/get': detailsByBaseId(mallProducts),

  '/goods/sale-gift/get': detailsByBaseId(giftProducts),

  '/order/xcart/fee': refusing(({ fields }, { mall }) => {
    requireSignedIn(fields);
    if (textField(fields, 'flag') !== 'gift') refuse(400, '参数错误：flag');
    if (textField(fields, 'bin') !== '1') refuse(400, '参数错误：bin');
    const lines = selectedCartLines(mall, 'gift');
    if (lines.length === 0) refuse(400, '没有要兑换的商品');
    const credit = lines.reduce((sum, line) => sum + Number(line.info.credit) * Number(line.num), 0);
    return ok({ credit: String(credit) });
  }),
};
