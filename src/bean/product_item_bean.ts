import { JsonBean } from './json_bean';
import {
  readAnyAsText,
  readInt,
  readLenientDouble,
  readLenientInt,
  readList,
  readListIfArray,
  readObject,
  readObjectIfObject,
  readText,
  readTextIfText,
  recordItem,
  textItem,
  type JsonMap,
} from './json_reader';
import { listWhenSet, whenSet } from './json_writer';

/** A membership level: 1 regular, 2 gold, 3 diamond. */
export class UserLevel {
  /** The level number. */
  id: number | undefined;
  name: string | undefined;
  credit: string | undefined;
  discount: number | undefined;
  descr: string | undefined;
  gravatar: string | undefined;
  /** Background picture of the savings card. */
  bannerBg: string | undefined;

  static fromJson(this: void, map: JsonMap): UserLevel {
    const level = new UserLevel();
    level.id = readInt(map, 'id');
    level.name = readText(map, 'name');
    level.credit = readText(map, 'credit');
    level.discount = readInt(map, 'discount');
    level.descr = readText(map, 'descr');
    level.gravatar = readText(map, 'gravatar');
    level.bannerBg = readText(map, 'banner_bg');
    return level;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      credit: this.credit ?? null,
      discount: this.discount ?? null,
      descr: this.descr ?? null,
      gravatar: this.gravatar ?? null,
      banner_bg: this.bannerBg ?? null,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// SKU records and the option tree
// ---------------------------------------------------------------------------------------------

/** One SKU of a product; the first one's id is the cart SKU of a product without options. */
export class Sku {
  id: number | undefined;
  sku: string | undefined;
  type: number | undefined;
  specIdSet: string | undefined;
  specNameSet: string | undefined;
  market: string | undefined;
  pic: string | undefined;
  isDel: number | undefined;
  goodsId: number | undefined;
  cost: string | undefined;

  static fromJson(this: void, map: JsonMap): Sku {
    const sku = new Sku();
    sku.id = readInt(map, 'id');
    sku.sku = readText(map, 'sku');
    sku.type = readInt(map, 'type');
    sku.specIdSet = readText(map, 'spec_id_set');
    sku.specNameSet = readText(map, 'spec_name_set');
    sku.market = readText(map, 'market');
    sku.pic = readText(map, 'pic');
    sku.isDel = readInt(map, 'is_del');
    sku.goodsId = readInt(map, 'goods_id');
    sku.cost = readText(map, 'cost');
    return sku;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sku: this.sku ?? null,
      type: this.type ?? null,
      spec_id_set: this.specIdSet ?? null,
      spec_name_set: this.specNameSet ?? null,
      market: this.market ?? null,
      pic: this.pic ?? null,
      is_del: this.isDel ?? null,
      goods_id: this.goodsId ?? null,
      cost: this.cost ?? null,
    };
  }
}

/** Price, points price, picture and stock of one variant, found by its option-id path. */
export class SkuPrice {
  /** Sent as the SKU when the variant goes into the cart. */
  goodsSkuId: number | undefined;
  priceMarket: string | undefined;
  /** As the server wrote it. */
  price: string | undefined;
  /** Points price, as the server wrote it. */
  credit: string | undefined;
  pic: string | undefined;
  sold: number | undefined;
  saleId: number | undefined;
  goodsId: number | undefined;
  /** The option ids from the root down, joined by "-": the `fullIds` of the variant's leaf. */
  specIdSet: string | undefined;
  stock: number | undefined;

  static fromJson(this: void, map: JsonMap): SkuPrice {
    const price = new SkuPrice();
    price.goodsSkuId = readInt(map, 'goods_sku_id');
    price.priceMarket = readText(map, 'price_market');
    price.price = readText(map, 'price');
    price.credit = readText(map, 'credit');
    price.pic = readText(map, 'pic');
    price.sold = readInt(map, 'sold');
    price.saleId = readInt(map, 'sale_id');
    price.goodsId = readInt(map, 'goods_id');
    price.specIdSet = readText(map, 'spec_id_set');
    price.stock = readInt(map, 'stock');
    return price;
  }

  toJson(): JsonMap {
    return {
      goods_sku_id: this.goodsSkuId ?? null,
      price_market: this.priceMarket ?? null,
      price: this.price ?? null,
      credit: this.credit ?? null,
      pic: this.pic ?? null,
      sold: this.sold ?? null,
      sale_id: this.saleId ?? null,
      goods_id: this.goodsId ?? null,
      spec_id_set: this.specIdSet ?? null,
      stock: this.stock ?? null,
    };
  }
}

/** An option in the second, flat form ("sku_spec"); every key is a text, ids and numbers too. */
export class SkuSpec {
  id: string | undefined;
  parentId: string | undefined;
  name: string | undefined;
  color: string | undefined;
  image: string | undefined;
  order: string | undefined;
  isDel: string | undefined;
  goodsId: string | undefined;
  sub: SkuSpec[] | undefined;

  static fromJson(this: void, map: JsonMap): SkuSpec {
    const spec = new SkuSpec();
    spec.id = readText(map, 'id');
    spec.parentId = readText(map, 'parent_id');
    spec.name = readText(map, 'name');
    spec.color = readText(map, 'color');
    spec.image = readText(map, 'image');
    spec.order = readText(map, 'order');
    spec.isDel = readText(map, 'is_del');
    spec.goodsId = readText(map, 'goods_id');
    spec.sub = readList(map, 'sub', recordItem(SkuSpec.fromJson));
    return spec;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      image: this.image ?? null,
      order: this.order ?? null,
      is_del: this.isDel ?? null,
      goods_id: this.goodsId ?? null,
      ...listWhenSet('sub', this.sub),
    };
  }
}

/** The ASCII plus sign joins name paths, so the names themselves hold the full-width one. */
const FULL_WIDTH_PLUS = '\uFF0B';

/**
 * A node of a product's option tree: each level is one dimension of choice, a path from a root
 * to a leaf one variant. The product's `fromJson` annotates `level`, `parentName` and `fullIds`;
 * the SKU dialogs write `isSelected`, `isEnabled` and `quantity`.
 */
export class SkuSpecTree {
  isSelected = false;
  isEnabled: boolean | undefined = true;
  level = 0;
  id: string | undefined;
  parentId: string | undefined;
  /** Every "+" held as "＋". */
  name: string | undefined;
  color: string | undefined;
  image: string | undefined;
  goodsId: string | undefined;
  upLevel = 0;
  sub: SkuSpecTree[] | undefined;
  /** The ancestors' names from the root down, joined by "+"; unset for a root. */
  parentName: string | undefined;
  /** The quantity chosen with this leaf as the picked variant. */
  quantity: number | undefined;
  /** The ids of the path from the root to this node, joined by "-". */
  fullIds: string | undefined;

  static fromJson(this: void, map: JsonMap): SkuSpecTree {
    const node = new SkuSpecTree();
    node.id = readText(map, 'id');
    node.parentId = readText(map, 'parent_id');
    node.name = readText(map, 'name')?.replaceAll('+', FULL_WIDTH_PLUS);
    node.color = readText(map, 'color');
    node.image = readText(map, 'image');
    node.goodsId = readText(map, 'goods_id');
    node.upLevel = readLenientInt(map, 'up_level');
    node.sub = readList(map, 'sub', recordItem(SkuSpecTree.fromJson));
    return node;
  }

  /** The server's eight keys; the app's six fields are not written. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      image: this.image ?? null,
      goods_id: this.goodsId ?? null,
      up_level: this.upLevel,
      ...listWhenSet('sub', this.sub),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Product record
// ---------------------------------------------------------------------------------------------

/** One branch shop of a merchant. */
export class Addr {
  distance: number | undefined;
  mobile: string | undefined;
  address: string | undefined;
  name: string | undefined;
  /** 0 when the server sent none. */
  lng = 0;
  lat = 0;

  static fromJson(this: void, map: JsonMap): Addr {
    const addr = new Addr();
    addr.distance = readInt(map, 'distance');
    addr.mobile = readText(map, 'mobile');
    addr.address = readText(map, 'address');
    addr.name = readText(map, 'name');
    addr.lng = readLenientDouble(map, 'lng');
    addr.lat = readLenientDouble(map, 'lat');
    return addr;
  }

  toJson(): JsonMap {
    return { distance: this.distance ?? null, mobile: this.mobile ?? null, address: this.address ?? null };
  }
}

/** A merchant with its branch shops; products, coupons, lotteries and savings carry it. */
export class Merchant extends JsonBean {
  id: number | undefined;
  name: string | undefined;
  pic: string | undefined;
  gallery: string[] | undefined;
  /** Held only when the server sent a text. */
  descr: string | undefined;
  addr: Addr[] | undefined;
  /** 1 marks a chain merchant. */
  isChain = 0;
  /** The promotion line of the coupon cards. */
  promotionStr: string | undefined;

  static fromJson(this: void, map: JsonMap): Merchant {
    const merchant = new Merchant();
    merchant.isChain = readLenientInt(map, 'is_chain');
    merchant.promotionStr = readText(map, 'promotion_str');
    merchant.id = readInt(map, 'id');
    merchant.name = readText(map, 'name');
    merchant.pic = readText(map, 'pic');
    merchant.gallery = readList(map, 'gallery', textItem);
    merchant.descr = readTextIfText(map, 'descr');
    merchant.addr = readList(map, 'addr', recordItem(Addr.fromJson));
    return merchant;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      pic: this.pic ?? null,
      gallery: this.gallery ?? null,
      descr: this.descr ?? null,
      ...listWhenSet('addr', this.addr),
    };
  }

  /** A merchant has no text form of its own. */
  override toString(): string {
    return '[object Merchant]';
  }
}

/** A product's base data; its id is the product id that the product pages send. */
export class Base {
  id: number | undefined;
  kind: string | undefined;
  goodsId: number | undefined;
  merchantId: number | undefined;
  userId: number | undefined;
  isCheck: number | undefined;
  name: string | undefined;
  simpleDescr: string | undefined;
  /** The description in HTML, shown as rich text (sanitised) on the detail pages. */
  descr: string | undefined;
  isList: number | undefined;
  listTime: number | undefined;
  isRecommend: number | undefined;
  isNew: number | undefined;
  isHot: number | undefined;
  sortNum: number | undefined;
  updateAt: string | undefined;
  refFlag: string | undefined;
  minSale: number | undefined;
  createAt: string | undefined;
  length: number | undefined;
  width: number | undefined;
  height: number | undefined;
  weight: number | undefined;
  /** The mall detail page chooses its bottom bar by it. */
  saleTypeState = 0;
  fixedPrice = 0;

  static fromJson(this: void, map: JsonMap): Base {
    const base = new Base();
    base.id = readInt(map, 'id');
    base.kind = readText(map, 'kind');
    base.goodsId = readInt(map, 'goods_id');
    base.merchantId = readInt(map, 'merchant_id');
    base.userId = readInt(map, 'user_id');
    base.isCheck = readInt(map, 'is_check');
    base.name = readText(map, 'name');
    base.simpleDescr = readText(map, 'simple_descr');
    base.descr = readText(map, 'descr');
    base.isList = readInt(map, 'is_list');
    base.listTime = readInt(map, 'list_time');
    base.isRecommend = readInt(map, 'is_recommend');
    base.isNew = readInt(map, 'is_new');
    base.isHot = readInt(map, 'is_hot');
    base.sortNum = readInt(map, 'sort_num');
    base.updateAt = readAnyAsText(map, 'update_at');
    base.refFlag = readText(map, 'ref_flag');
    base.minSale = readInt(map, 'min_sale');
    base.createAt = readAnyAsText(map, 'create_at');
    base.length = readInt(map, 'length');
    base.width = readInt(map, 'width');
    base.height = readInt(map, 'height');
    base.weight = readInt(map, 'weight');
    base.saleTypeState = readLenientInt(map, 'sale_type_state');
    base.fixedPrice = readLenientInt(map, 'fixed_price');
    return base;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      kind: this.kind ?? null,
      goods_id: this.goodsId ?? null,
      merchant_id: this.merchantId ?? null,
      user_id: this.userId ?? null,
      is_check: this.isCheck ?? null,
      name: this.name ?? null,
      simple_descr: this.simpleDescr ?? null,
      descr: this.descr ?? null,
      is_list: this.isList ?? null,
      list_time: this.listTime ?? null,
      is_recommend: this.isRecommend ?? null,
      is_new: this.isNew ?? null,
      is_hot: this.isHot ?? null,
      sort_num: this.sortNum ?? null,
      update_at: this.updateAt ?? null,
      ref_flag: this.refFlag ?? null,
      min_sale: this.minSale ?? null,
      create_at: this.createAt ?? null,
      length: this.length ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
    };
  }
}

/** Cover, carousel pictures and videos of a product. */
export class Media {
  listCoverPic: string | undefined;
  banner: string[] | undefined;
  video: string[] | undefined;

  static fromJson(this: void, map: JsonMap): Media {
    const media = new Media();
    media.listCoverPic = readText(map, 'list_cover_pic');
    media.banner = readList(map, 'banner', textItem);
    media.video = readList(map, 'video', textItem);
    return media;
  }

  toJson(): JsonMap {
    return {
      list_cover_pic: this.listCoverPic ?? null,
      banner: this.banner ?? null,
      video: this.video ?? null,
    };
  }
}

export class Brand {
  id: number | undefined;
  name: string | undefined;
  logo: string | undefined;
  desc: string | undefined;
  url: string | undefined;
  sort: number | undefined;
  isHot: number | undefined;

  static fromJson(this: void, map: JsonMap): Brand {
    const brand = new Brand();
    brand.id = readInt(map, 'id');
    brand.name = readText(map, 'name');
    brand.logo = readText(map, 'logo');
    brand.desc = readText(map, 'desc');
    brand.url = readText(map, 'url');
    brand.sort = readInt(map, 'sort');
    brand.isHot = readInt(map, 'is_hot');
    return brand;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      desc: this.desc ?? null,
      url: this.url ?? null,
      sort: this.sort ?? null,
      is_hot: this.isHot ?? null,
    };
  }
}

/** A product's price range; prices stay texts as the server wrote them. */
export class PriceDesc {
  min: string | undefined;
  max: string | undefined;
  minCredit: string | undefined;
  maxCredit: string | undefined;

  static fromJson(this: void, map: JsonMap): PriceDesc {
    const desc = new PriceDesc();
    desc.min = readText(map, 'min');
    desc.max = readText(map, 'max');
    desc.minCredit = readText(map, 'min_credit');
    desc.maxCredit = readText(map, 'max_credit');
    return desc;
  }

  toJson(): JsonMap {
    return { min: this.min ?? null, max: this.max ?? null };
  }
}

/** The price range that applies to one member level. */
export class CreditPrice {
  level: UserLevel | undefined;
  min: string | undefined;
  max: string | undefined;
  minCredit: string | undefined;
  maxCredit: string | undefined;

  static fromJson(this: void, map: JsonMap): CreditPrice {
    const price = new CreditPrice();
    price.level = readObject(map, 'level', UserLevel.fromJson);
    price.min = readText(map, 'min');
    price.max = readText(map, 'max');
    price.minCredit = readText(map, 'min_credit');
    price.maxCredit = readText(map, 'max_credit');
    return price;
  }

  toJson(): JsonMap {
    return {
      min: this.min ?? null,
      max: this.max ?? null,
      min_credit: this.minCredit ?? null,
      max_credit: this.maxCredit ?? null,
    };
  }
}

/** The prices of one SKU. */
export class Price {
  skuId: number | undefined;
  priceMarket = 0;
  price: string | undefined;
  credit: string | undefined;

  static fromJson(this: void, map: JsonMap): Price {
    const price = new Price();
    price.skuId = readInt(map, 'sku_id');
    price.priceMarket = readLenientDouble(map, 'price_market');
    price.price = readText(map, 'price');
    price.credit = readText(map, 'credit');
    return price;
  }

  toJson(): JsonMap {
    return {
      sku_id: this.skuId ?? null,
      price_market: this.priceMarket,
      price: this.price ?? null,
      credit: this.credit ?? null,
    };
  }
}

/** A place where a gift is collected; the coordinates stay texts. */
export class ExchangeList {
  name: string | undefined;
  mobile: string | undefined;
  lat: string | undefined;
  lng: string | undefined;
  addr: string | undefined;

  static fromJson(this: void, map: JsonMap): ExchangeList {
    const place = new ExchangeList();
    place.name = readText(map, 'name');
    place.mobile = readText(map, 'mobile');
    place.lat = readText(map, 'lat');
    place.lng = readText(map, 'lng');
    place.addr = readText(map, 'addr');
    return place;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      addr: this.addr ?? null,
    };
  }
}

/** Stock of the morning and of the afternoon delivery slot. */
export class Stock {
  id: number | undefined;
  saleId: number | undefined;
  stockMorning: number | undefined;
  stockAfternoon: number | undefined;
  autoGen: string | undefined;
  createAt: number | undefined;
  updateAt: number | undefined;

  static fromJson(this: void, map: JsonMap): Stock {
    const stock = new Stock();
    stock.id = readInt(map, 'id');
    stock.saleId = readInt(map, 'sale_id');
    stock.stockMorning = readInt(map, 'stock_morning');
    stock.stockAfternoon = readInt(map, 'stock_afternoon');
    stock.autoGen = readText(map, 'auto_gen');
    stock.createAt = readInt(map, 'create_at');
    stock.updateAt = readInt(map, 'update_at');
    return stock;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sale_id: this.saleId ?? null,
      stock_morning: this.stockMorning ?? null,
      stock_afternoon: this.stockAfternoon ?? null,
      auto_gen: this.autoGen ?? null,
      create_at: this.createAt ?? null,
      update_at: this.updateAt ?? null,
    };
  }
}

/** Dated delivery stock: the dates offered, each with a morning and an afternoon slot. */
export class SpecialStock {
  stock: Stock | undefined;
  orderDay: string[] | undefined;

  static fromJson(this: void, map: JsonMap): SpecialStock {
    const special = new SpecialStock();
    special.stock = readObjectIfObject(map, 'stock', Stock.fromJson);
    special.orderDay = readList(map, 'order_day', textItem);
    return special;
  }

  toJson(): JsonMap {
    return { ...whenSet('stock', this.stock), order_day: this.orderDay ?? null };
  }
}

/**
 * One product of the mall or of the points mall, with its merchant, brand, media, prices and
 * variants. Reading it annotates its option tree once.
 */
export class ProductItemData extends JsonBean {
  saleId: number | undefined;
  isMoreSku: number | undefined;
  price: Price[] | undefined;
  priceDesc: PriceDesc | undefined;
  creditPrice: CreditPrice[] | undefined;
  cartFlag: string | undefined;
  base: Base | undefined;
  merchant: Merchant | undefined;
  media: Media | undefined;
  brand: Brand | undefined;
  skuSpec: SkuSpec[] | undefined;
  skuSpecTree: SkuSpecTree[] | undefined;
  skuPrice: SkuPrice[] | undefined;
  sku: Sku[] | undefined;
  exchangeList: ExchangeList[] | undefined;
  specialStock: SpecialStock | undefined;

  static fromJson(this: void, map: JsonMap): ProductItemData {
    const product = new ProductItemData();
    product.saleId = readInt(map, 'sale_id');
    product.isMoreSku = readInt(map, 'is_more_sku');
    product.price = readList(map, 'price', recordItem(Price.fromJson));
    product.priceDesc = readObject(map, 'price_desc', PriceDesc.fromJson);
    product.cartFlag = readText(map, 'cart_flag');
    product.base = readObject(map, 'base', Base.fromJson);
    product.merchant = readObject(map, 'merchant', Merchant.fromJson);
    product.media = readObject(map, 'media', Media.fromJson);
    product.brand = readObject(map, 'brand', Brand.fromJson);
    // WARNING: the server sends "sku_spec" as an object (or a text) when a product has no flat
    // option list; only an array is read.
    product.skuSpec = readListIfArray(map, 'sku_spec', recordItem(SkuSpec.fromJson));
    product.skuSpecTree = readList(map, 'sku_spec_tree', recordItem(SkuSpecTree.fromJson));
    if (product.skuSpecTree !== undefined) ProductItemData._createLevel(product.skuSpecTree);
    product.skuPrice = readList(map, 'sku_price', recordItem(SkuPrice.fromJson));
    product.sku = readList(map, 'sku', recordItem(Sku.fromJson));
    product.creditPrice = readList(map, 'credit_price', recordItem(CreditPrice.fromJson));
    product.exchangeList = readList(map, 'exchange_list', recordItem(ExchangeList.fromJson));
    // WARNING: a product without dated stock carries "special_stock": [] (an empty array).
    product.specialStock = readObjectIfObject(map, 'special_stock', SpecialStock.fromJson);
    return product;
  }

  /**
   * The option-tree annotation: depth first, parents before their children, it gives every node
   * its depth, its ancestors' names joined by "+" and its path ids joined by "-".
   */
  private static _createLevel(
    nodes: readonly SkuSpecTree[],
    level = 0,
    parentIds?: string,
    namePath?: string,
  ): void {
    for (const node of nodes) {
      node.level = level;
      node.parentName = namePath;
      const id = node.id ?? 'null';
      node.fullIds = level === 0 ? id : `${parentIds ?? 'null'}-${id}`;
      if (node.sub === undefined || node.sub.length === 0) continue;
      const ownName = node.name ?? 'null';
      const childPath = namePath === undefined ? ownName : `${namePath}+${ownName}`;
      ProductItemData._createLevel(node.sub, level + 1, node.fullIds, childPath);
    }
  }

  /**
   * The price of a variant: the last `SkuPrice` whose "spec_id_set" equals the node's path, the
   * one the SKU sheets show, so that the cart gets the SKU whose price the user saw.
   */
  findSkuPrice(node: SkuSpecTree): SkuPrice | undefined {
    if (node.fullIds === undefined) return undefined;
    return this.skuPrice?.findLast((price) => price.specIdSet === node.fullIds);
  }

  /**
   * The SKU id the cart is sent: the picked leaf's `SkuPrice` "goods_sku_id", or, for a product
   * without an option tree, the "id" of the first `Sku`.
   */
  cartSkuId(leaf?: SkuSpecTree): number | undefined {
    if (leaf !== undefined) return this.findSkuPrice(leaf)?.goodsSkuId;
    return this.sku?.[0]?.id;
  }

  toJson(): JsonMap {
    return {
      sale_id: this.saleId ?? null,
      is_more_sku: this.isMoreSku ?? null,
      ...listWhenSet('price', this.price),
      ...whenSet('price_desc', this.priceDesc),
      cart_flag: this.cartFlag ?? null,
      ...whenSet('base', this.base),
      ...whenSet('merchant', this.merchant),
      ...whenSet('media', this.media),
      ...whenSet('brand', this.brand),
      ...listWhenSet('sku_spec', this.skuSpec),
      ...listWhenSet('sku_spec_tree', this.skuSpecTree),
      ...listWhenSet('sku_price', this.skuPrice),
      ...listWhenSet('sku', this.sku),
    };
  }
}
