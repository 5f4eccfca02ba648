import { debugPrint } from '../util/logger';
import { AreaData } from './area_bean';
import { CouponInfo, CouponList } from './coupon_bean';
import { JsonBean } from './json_bean';
import {
  readAnyAsText,
  readBool,
  readInt,
  readLenientDouble,
  readList,
  readObject,
  readText,
  recordItem,
  required,
  type JsonMap,
} from './json_reader';
import { listToJson, listWhenSet } from './json_writer';
import { Merchant, ProductItemData, UserLevel } from './product_item_bean';

/** The member savings card: "data" of a "save_money_tips" section. */
export class SaveMoneyTips {
  userPic: string | undefined;
  userName: string | undefined;
  userLevel: UserLevel | undefined;
  /** Money saved, shown followed by "元". */
  saveMoney = 0;
  paid = 0;
  /** The card's heading line. */
  saveText: string | undefined;
  /** The user's points. */
  credit = 0;
  /** The user's gift points. */
  creditGift = 0;

  static fromJson(this: void, map: JsonMap): SaveMoneyTips {
    const tips = new SaveMoneyTips();
    tips.userPic = readText(map, 'user_pic');
    tips.userName = readText(map, 'user_name');
    tips.userLevel = readObject(map, 'user_level', UserLevel.fromJson);
    tips.saveMoney = readLenientDouble(map, 'save_money');
    tips.paid = readLenientDouble(map, 'paid');
    tips.saveText = readText(map, 'save_text');
    tips.credit = readLenientDouble(map, 'credit');
    tips.creditGift = readLenientDouble(map, 'credit_gift');
    return tips;
  }

  toJson(): JsonMap {
    return {
      user_pic: this.userPic ?? null,
      user_name: this.userName ?? null,
      user_level: this.userLevel?.toJson() ?? null,
      save_money: this.saveMoney,
      paid: this.paid,
      save_text: this.saveText ?? null,
      credit: this.credit,
    };
  }
}

/** A category entry; every key is a text, the ids and numbers too. */
export class Categories {
  /** Category requests send it as "cate_id"; the empty text stands for all categories. */
  id: string | undefined;
  kind: string | undefined;
  parentId: string | undefined;
  parentIdPath: string | undefined;
  /** Label of the category's chip, icon or tab. */
  name: string | undefined;
  level: string | undefined;
  sortOrder: string | undefined;
  image: string | undefined;
  /** Image of a sub-category in the category browser. */
  imageMid: string | undefined;
  /** Icon of the category's button on the coupons tab. */
  imageSm: string | undefined;
  isHot: string | undefined;
  sub: Categories[] | undefined;

  /**
   * With a name, an entry the app makes itself ("全部", "商品列表", "积分商品列表"): its id is the
   * empty text. Without, an empty record for the reader.
   */
  constructor(name?: string) {
    if (name !== undefined) {
      this.id = '';
      this.name = name;
    }
  }

  static fromJson(this: void, map: JsonMap): Categories {
    const category = new Categories();
    category.id = readText(map, 'id');
    category.kind = readText(map, 'kind');
    category.parentId = readText(map, 'parent_id');
    category.parentIdPath = readText(map, 'parent_id_path');
    category.name = readText(map, 'name');
    category.level = readText(map, 'level');
    category.sortOrder = readText(map, 'sort_order');
    category.image = readText(map, 'image');
    category.imageMid = readText(map, 'image_mid');
    category.imageSm = readText(map, 'image_sm');
    category.isHot = readText(map, 'is_hot');
    category.sub = readList(map, 'sub', recordItem(Categories.fromJson));
    return category;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      kind: this.kind ?? null,
      parent_id: this.parentId ?? null,
      parent_id_path: this.parentIdPath ?? null,
      name: this.name ?? null,
      level: this.level ?? null,
      sort_order: this.sortOrder ?? null,
      image: this.image ?? null,
      image_mid: this.imageMid ?? null,
      image_sm: this.imageSm ?? null,
      is_hot: this.isHot ?? null,
      ...listWhenSet('sub', this.sub),
    };
  }
}

/** One lottery coupon of a time slot. */
export class TodayList {
  /** The lottery's id; an application sends it as "lottery_id". */
  id: number | undefined;
  couponId: number | undefined;
  reqAt: number | undefined;
  lotteryAt: number | undefined;
  /** 1 draw not started, 2 drawn. */
  state: number | undefined;
  /** Shown as "总" + number + "张". */
  totalNum: number | undefined;
  merchant: Merchant | undefined;
  couponInfo: CouponInfo | undefined;
  reqNum: number | undefined;
  /** The user has applied; the app only ever sets it to true, after an application. */
  isReq: boolean | undefined;
  /** 1: the user won. */
  isWinner: number | undefined;
  /** Shown as "参与 " + number + "人". */
  enrolledNum: number | undefined;

  static fromJson(this: void, map: JsonMap): TodayList {
    const lottery = new TodayList();
    lottery.id = readInt(map, 'id');
    lottery.couponId = readInt(map, 'coupon_id');
    lottery.reqAt = readInt(map, 'req_at');
    lottery.lotteryAt = readInt(map, 'lottery_at');
    lottery.state = readInt(map, 'state');
    lottery.totalNum = readInt(map, 'total_num');
    lottery.merchant = readObject(map, 'merchant', Merchant.fromJson);
    lottery.couponInfo = readObject(map, 'coupon_info', CouponInfo.fromJson);
    lottery.reqNum = readInt(map, 'req_num');
    lottery.isReq = readBool(map, 'is_req');
    lottery.isWinner = readInt(map, 'is_winner');
    lottery.enrolledNum = readInt(map, 'enrolled_num');
    return lottery;
  }

  /** The user has applied for it, here or on its detail page. */
  markApplied(): void {
    this.isReq = true;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      coupon_id: this.couponId ?? null,
      req_at: this.reqAt ?? null,
      lottery_at: this.lotteryAt ?? null,
      state: this.state ?? null,
      total_num: this.totalNum ?? null,
      merchant: this.merchant?.toJson() ?? null,
      coupon_info: this.couponInfo?.toJson() ?? null,
      req_num: this.reqNum ?? null,
      is_req: this.isReq ?? null,
    };
  }
}

/** One time slot of the lottery coupons; also the data of "/coupon/coupon-lottery/one". */
export class Today extends JsonBean {
  time: number | undefined;
  list: TodayList[] | undefined;
  /** The slot shown as selected. */
  isNow: boolean | undefined;
  /** Applications are open in this slot. */
  canJoin: boolean | undefined;
  /** The slot's label in the slot bar. */
  hour: string | undefined;
  /** Under the label; the coupons' status when applications are closed ("报名结束" when unset). */
  desc: string | undefined;

  static fromJson(this: void, map: JsonMap): Today {
    const today = new Today();
    today.time = readInt(map, 'time');
    today.list = readList(map, 'list', recordItem(TodayList.fromJson));
    today.isNow = readBool(map, 'is_now');
    today.canJoin = readBool(map, 'can_join');
    today.hour = readText(map, 'hour');
    today.desc = readText(map, 'desc');
    return today;
  }

  toJson(): JsonMap {
    return {
      time: this.time ?? null,
      ...listWhenSet('list', this.list),
      is_now: this.isNow ?? null,
      hour: this.hour ?? null,
      desc: this.desc ?? null,
    };
  }

  /** Makes `slot` the one selected among `slots`, the only one marked as now. */
  static select(slots: readonly Today[], slot: Today): void {
    for (const each of slots) each.isNow = false;
    slot.isNow = true;
  }

  /** A slot has no text form of its own. */
  override toString(): string {
    return '[object Today]';
  }
}

/** One banner of an "ad_banner_list" section. */
export class AdBannerData extends JsonBean {
  id: string | undefined;
  /** Drawn across the full width. */
  image: string | undefined;
  /** Its printed form. */
  name: string | undefined;
  /** Opened in the in-app web page titled "velumo"; empty or unset: a tap does nothing. */
  url: string | undefined;

  static fromJson(this: void, map: JsonMap): AdBannerData {
    const banner = new AdBannerData();
    banner.id = readAnyAsText(map, 'id');
    banner.image = readText(map, 'image');
    banner.name = readText(map, 'name');
    banner.url = readText(map, 'url');
    return banner;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
    };
  }

  override toString(): string {
    return this.name ?? '';
  }
}

/** What a tap on a carousel entry opens (the routing itself is the carousel's). */
export type AdKind = 'coupon' | 'goods' | 'goods_list' | 'gift' | 'gift_list' | 'h5' | 'daily_bonus';

/** One entry of a banner carousel. */
export class Ad {
  id: number | undefined;
  /** The target: an id or a web address, by `kind`. */
  url: string | undefined;
  /** The picture, read from "val". */
  pic: string | undefined;
  /** One of `AdKind`; any other opens nothing. */
  kind: string | undefined;

  static fromJson(this: void, map: JsonMap): Ad {
    const ad = new Ad();
    ad.id = readInt(map, 'id');
    ad.url = readText(map, 'url');
    // WARNING: the server sends the picture under "val".
    ad.pic = readText(map, 'val');
    ad.kind = readText(map, 'kind');
    return ad;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, url: this.url ?? null, pic: this.pic ?? null, kind: this.kind ?? null };
  }
}

/** The section types of the home and coupons feeds. */
export const HomeSectionType = {
  ad: 'ad',
  iconMenu: 'icon_menu',
  couponList: 'coupon_list',
  gift2cube: 'gift_2cube',
  saleGift: 'sale_gift',
  couponLottery: 'coupon_lottery',
  saveMoneyTips: 'save_money_tips',
  cityArea: 'city_area',
  adBannerList: 'ad_banner_list',
} as const;

/** A section's "data" that must be a list of records: absent, null or another type fails. */
const requiredList = <T>(map: JsonMap, fromJson: (map: JsonMap) => T): T[] =>
  required(map, 'data', (from, key) => readList(from, key, recordItem(fromJson)));

/**
 * One section of the home and coupons feeds ("/app/home", "/app/home/coupon-page"): its "type"
 * says which one field its "data" fills; a section of another type has only `type`.
 */
export class HomePageData extends JsonBean {
  type: string | undefined;
  ads: Ad[] | undefined;
  categories: Categories[] | undefined;
  /** Replaced by the home tab when the coupons of another category arrive. */
  couponList: CouponList[] | undefined;
  /** The products of a "gift_2cube" or a "sale_gift" section. */
  products: ProductItemData[] | undefined;
  today: Today[] | undefined;
  saveMoneyTips: SaveMoneyTips | undefined;
  areas: AreaData[] | undefined;
  adBanners: AdBannerData[] | undefined;

  static fromJson(this: void, map: JsonMap): HomePageData {
    const section = new HomePageData();
    section.type = readText(map, 'type');
    debugPrint(`_type: ${section.type ?? 'null'}`);
    switch (section.type) {
      case HomeSectionType.ad:
        section.ads = requiredList(map, Ad.fromJson);
        break;
      case HomeSectionType.iconMenu:
        section.categories = requiredList(map, Categories.fromJson);
        break;
      case HomeSectionType.couponList:
        section.couponList = requiredList(map, CouponList.fromJson);
        break;
      case HomeSectionType.gift2cube:
      case HomeSectionType.saleGift:
        section.products = requiredList(map, ProductItemData.fromJson);
        break;
      case HomeSectionType.couponLottery:
        section.today = requiredList(map, Today.fromJson);
        break;
      case HomeSectionType.saveMoneyTips:
        debugPrint('type_save_money_tips');
        section.saveMoneyTips = required(map, 'data', (from, key) =>
          readObject(from, key, SaveMoneyTips.fromJson),
        );
        break;
      case HomeSectionType.cityArea:
        section.areas = requiredList(map, AreaData.fromJson);
        break;
      case HomeSectionType.adBannerList:
        section.adBanners = requiredList(map, (item) => {
          debugPrint('type_ad_banner_list AdBannerData');
          return AdBannerData.fromJson(item);
        });
        break;
      default:
        // A section of an unknown type is no failure: it keeps only its type.
        break;
    }
    return section;
  }

  /** Only the lottery slots are written; any other section gives an empty map. */
  toJson(): JsonMap {
    return this.today === undefined ? {} : { today: listToJson(this.today) };
  }
}
