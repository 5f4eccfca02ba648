import { debugPrint } from '../util/logger';
import { Ad, Categories } from './home_bean';
import { JsonBean } from './json_bean';
import { readList, readObject, readText, recordItem, textForm, type JsonMap } from './json_reader';
import { listWhenSet } from './json_writer';
import { MyCouponsItemData } from './my_coupons_list_bean';
import { ProductItemData } from './product_item_bean';

/** The section types of the points-mall and resale pages whose "data" is read. */
export const MallSectionType = {
  choice: 'choice',
  saleGift: 'sale_gift',
  saleCoupon: 'sale_coupon',
} as const;

/** One product group of a "choice" section: its leading products and the others. */
export class Products {
  subTitle: string | undefined;
  mainTitle: string | undefined;
  top: ProductItemData[] | undefined;
  productList: ProductItemData[] | undefined;

  static fromJson(this: void, map: JsonMap): Products {
    const group = new Products();
    group.subTitle = readText(map, 'sub_title');
    group.mainTitle = readText(map, 'title');
    group.top = readList(map, 'head_sale', recordItem(ProductItemData.fromJson));
    if (group.top !== undefined) debugPrint(`_top Size:${group.top.length}`);
    group.productList = readList(
      map,
      'list_sale',
      recordItem((item) => {
        debugPrint(textForm(item));
        return ProductItemData.fromJson(item);
      }),
    );
    if (group.productList !== undefined) debugPrint(`_productList Size:${group.productList.length}`);
    return group;
  }

  /** Written under the app's own names, not the server's keys. */
  toJson(): JsonMap {
    return {
      subTitle: this.subTitle ?? null,
      mainTitle: this.mainTitle ?? null,
      ...listWhenSet('top', this.top),
      ...listWhenSet('product_list', this.productList),
    };
  }
}

/**
 * One section of the points-mall tab ("/goods/home/gift") and of the coupon resale tab
 * ("/goods/home/coupon"). Carousel ads and the category menu are read for every section; its
 * "type" says whether "data" holds product groups, points products or coupons on resale, and a
 * section of any other type leaves "data" unread.
 */
export class MallPageData extends JsonBean {
  type: string | undefined;
  ads: Ad[] | undefined;
  categories: Categories[] | undefined;
  products: Products[] | undefined;
  giftProducts: ProductItemData[] | undefined;
  /** Replaced by the resale tab with the coupons of a newly chosen category. */
  couponList: MyCouponsItemData[] | undefined;

  static fromJson(this: void, map: JsonMap): MallPageData {
    const section = new MallPageData();
    section.type = readText(map, 'type');
    section.ads = readObject(map, 'ad_banner', (banner) =>
      readList(banner, 'links', recordItem(Ad.fromJson)),
    );
    section.categories = readList(map, 'menu', recordItem(Categories.fromJson));
    switch (section.type) {
      case MallSectionType.saleGift:
        section.giftProducts = readList(map, 'data', recordItem(ProductItemData.fromJson));
        break;
      case MallSectionType.saleCoupon:
        section.couponList = readList(map, 'data', recordItem(MyCouponsItemData.fromJson));
        break;
      case MallSectionType.choice:
        section.products = readList(map, 'data', recordItem(Products.fromJson));
        break;
      default:
        // "data" of another type is not this page's to read, whatever it holds.
        break;
    }
    return section;
  }

  /** The points products and the coupons are not written. */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      ...listWhenSet('ads', this.ads),
      ...listWhenSet('categories', this.categories),
      ...listWhenSet('products', this.products),
    };
  }
}
