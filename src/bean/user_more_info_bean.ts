/*
 * Turns the nested reply behind the account summary into typed objects and back into plain maps.
 * Reading starts at `UserMoreInfoData.fromJson`, which passes each section to the `fromJson` of
 * its class through `readObject`; writing runs down the same tree through `toJson`. Ids, counts,
 * flags and texts are strict, so a wrong type throws and no partly filled object is returned,
 * whereas money and credit amounts are lenient and fall back to 0. The trip is not symmetrical:
 * some sections are read but not written, and some absent ones lose their key.
 */
import { JsonBean } from './json_bean';
import {
  isJsonMap,
  readBool,
  readInt,
  readLenientDouble,
  readObject,
  readText,
  type JsonMap,
} from './json_reader';

/** The account's balances; amounts are 0 when unreadable. */
export class FinancialMore {
  /**
   * The ids stay undefined when the reply lacks them, while the amounts below start at 0, so
   * callers can calculate with them without a check.
   */
  id: number | undefined;
  userId: number | undefined;
  /** What the wallet and the withdrawal page offer. */
  moneyBalance = 0;
  moneyFrozen = 0;
  moneyDistribut = 0;
  credit = 0;
  creditGift = 0;
  creditHistory = 0;
  creditLevel = 0;

  /**
   * Mixes two ways of reading: the ids are strict, so the text '2201' throws, while the amounts
   * are lenient, so '12.50' gives 12.5 and 'abc' gives 0. `this: void` marks that the method
   * doesn't use `this`, which lets it be passed to `readObject` as a bare function.
   */
  static fromJson(this: void, map: JsonMap): FinancialMore {
    const more = new FinancialMore();
    more.id = readInt(map, 'id');
    more.userId = readInt(map, 'user_id');
    more.moneyBalance = readLenientDouble(map, 'money_balance');
    more.moneyFrozen = readLenientDouble(map, 'money_frozen');
    more.moneyDistribut = readLenientDouble(map, 'money_distribut');
    more.credit = readLenientDouble(map, 'credit');
    more.creditGift = readLenientDouble(map, 'credit_gift');
    more.creditHistory = readLenientDouble(map, 'credit_history');
    // Read as a double here, whereas `UserFinancial` reads the same key with `readLenientInt`.
    more.creditLevel = readLenientDouble(map, 'credit_level');
    return more;
  }

  /**
   * `??` replaces only undefined or null, so an id of 0 is written as 0; a missing id keeps its
   * key with the value null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      money_balance: this.moneyBalance,
      money_frozen: this.moneyFrozen,
      money_distribut: this.moneyDistribut,
      credit: this.credit,
      credit_gift: this.creditGift,
      credit_history: this.creditHistory,
      credit_level: this.creditLevel,
    };
  }
}

/** The money and coupon summary; also the withdrawal page's money block. */
export class Financial {
  /**
   * The reply nests "financial" inside "financial", so from the top object the balance is reached
   * as `financial.financial.moneyBalance`.
   */
  financial: FinancialMore | undefined;
  couponCount: number | undefined;
  saveMoney = 0;

  /**
   * `couponCount` must be an integer, so the text '3' throws, while `saveMoney` is lenient and
   * becomes 0 when it can't be read.
   */
  static fromJson(this: void, map: JsonMap): Financial {
    const financial = new Financial();
    financial.financial = readObject(map, 'financial', FinancialMore.fromJson);
    financial.couponCount = readInt(map, 'couponCount');
    financial.saveMoney = readLenientDouble(map, 'saveMoney');
    return financial;
  }

  toJson(): JsonMap {
    return {
      financial: this.financial?.toJson() ?? null,
      couponCount: this.couponCount ?? null,
      saveMoney: this.saveMoney,
    };
  }
}

/** One membership level: the current one, or the next one of `NextLevel`. */
export class CurrentInfo {
  id: number | undefined;
  name: string | undefined;
  credit = 0;
  discount: number | undefined;
  descr: string | undefined;
  /** The level rules of the membership card. */
  detail: string | undefined;

  /**
   * Serves both "current_info" and "nextLevelObj", so a change here affects both places. Only
   * `credit` is lenient: a `discount` sent as the text '95' fails the whole reading.
   */
  static fromJson(this: void, map: JsonMap): CurrentInfo {
    const info = new CurrentInfo();
    info.id = readInt(map, 'id');
    info.name = readText(map, 'name');
    info.credit = readLenientDouble(map, 'credit');
    info.discount = readInt(map, 'discount');
    info.descr = readText(map, 'descr');
    info.detail = readText(map, 'detail');
    return info;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      credit: this.credit,
      discount: this.discount ?? null,
      descr: this.descr ?? null,
      detail: this.detail ?? null,
    };
  }
}

/**
 * What follows the current level: a flag, a message and, where there is one, the next level in the
 * same shape as the current one.
 */
export class NextLevel {
  isTop: boolean | undefined;
  nextLevelObj: CurrentInfo | undefined;
  message: string | undefined;

  static fromJson(this: void, map: JsonMap): NextLevel {
    const next = new NextLevel();
    next.isTop = readBool(map, 'isTop');
    next.nextLevelObj = readObject(map, 'nextLevelObj', CurrentInfo.fromJson);
    next.message = readText(map, 'message');
    return next;
  }

  /**
   * An undefined `nextLevelObj` spreads an empty object and so leaves no key, while `isTop` and
   * `message` are kept as null when unset.
   */
  toJson(): JsonMap {
    return {
      isTop: this.isTop ?? null,
      ...(this.nextLevelObj === undefined ? {} : { nextLevelObj: this.nextLevelObj.toJson() }),
      message: this.message ?? null,
    };
  }
}

/** The membership level progress. */
export class Level {
  currentLevelCredit = 0;
  currentInfo: CurrentInfo | undefined;
  nextLevel: NextLevel | undefined;

  /**
   * Both level objects are optional, but one that is present must be an object: an empty list
   * under "current_info" throws.
   */
  static fromJson(this: void, map: JsonMap): Level {
    const level = new Level();
    level.currentLevelCredit = readLenientDouble(map, 'current_level_credit');
    level.currentInfo = readObject(map, 'current_info', CurrentInfo.fromJson);
    level.nextLevel = readObject(map, 'next_level', NextLevel.fromJson);
    return level;
  }

  /**
   * Reading only a "next_level" section writes `current_level_credit: 0` and "next_level", with no
   * "current_info" key at all.
   */
  toJson(): JsonMap {
    return {
      current_level_credit: this.currentLevelCredit,
      ...(this.currentInfo === undefined ? {} : { current_info: this.currentInfo.toJson() }),
      ...(this.nextLevel === undefined ? {} : { next_level: this.nextLevel.toJson() }),
    };
  }
}

/** Order counts by state, each a count the server sends as text. */
export class OrderSummary {
  waitGet: string | undefined;
  waitShipping: string | undefined;
  waitPay: string | undefined;
  couponSelling: string | undefined;
  waitComment: string | undefined;

  /**
   * The counts are strict texts: '3' is kept as '3', while the number 0 throws. Convert them
   * before doing arithmetic, since `+` would join them as text.
   */
  static fromJson(this: void, map: JsonMap): OrderSummary {
    const summary = new OrderSummary();
    summary.waitGet = readText(map, 'wait_get');
    summary.waitShipping = readText(map, 'wait_shipping');
    summary.waitPay = readText(map, 'wait_pay');
    summary.couponSelling = readText(map, 'coupon_selling');
    summary.waitComment = readText(map, 'wait_comment');
    return summary;
  }

  toJson(): JsonMap {
    return {
      wait_get: this.waitGet ?? null,
      wait_shipping: this.waitShipping ?? null,
      wait_pay: this.waitPay ?? null,
      coupon_selling: this.couponSelling ?? null,
      wait_comment: this.waitComment ?? null,
    };
  }
}

/** The signed-in user's money, coupon, savings, order and level summary of the mine tab. */
export class UserMoreInfoData extends JsonBean {
  /**
   * An undefined section here is written as null, unlike the absent parts inside `Level`, which
   * are left out.
   */
  financial: Financial | undefined;
  level: Level | undefined;
  /** Handed to the wallet page. */
  financialDoc: string | undefined;
  orderSummary: OrderSummary | undefined;
  /** "level_tips" of "casino", the line under the user's name. */
  levelTips: string | undefined;

  /**
   * The first three fields go through the strict readers, so one bad value in them throws before
   * the order counts are looked at.
   */
  static fromJson(this: void, map: JsonMap): UserMoreInfoData {
    const info = new UserMoreInfoData();
    info.financial = readObject(map, 'financial', Financial.fromJson);
    info.level = readObject(map, 'level', Level.fromJson);
    info.financialDoc = readText(map, 'financialDoc');
    // These two are passed over when they are no object (an empty list stands for nothing).
    const orderSummary = map.order_summary;
    // The shape is tested here because `readObject` would throw on a list. Only the section itself
    // is treated this way: once it is an object its counts are strict again, and `wait_pay: 0`
    // throws.
    info.orderSummary = isJsonMap(orderSummary) ? OrderSummary.fromJson(orderSummary) : undefined;
    const casino = map.casino;
    // The text 'tips' under "casino" gives undefined, but an object holding `level_tips: 1` still
    // throws, naming "level_tips".
    info.levelTips = isJsonMap(casino) ? readText(casino, 'level_tips') : undefined;
    return info;
  }

  /** The order counts and the level tips are not written back. */
  toJson(): JsonMap {
    // The three keys are present in every result, so an empty reading gives null for each.
    return {
      financial: this.financial?.toJson() ?? null,
      level: this.level?.toJson() ?? null,
      financialDoc: this.financialDoc ?? null,
    };
  }
}
