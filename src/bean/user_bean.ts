import { JsonBean } from './json_bean';
import {
  readAnyAsText,
  readInt,
  readLenientDouble,
  readLenientInt,
  readObject,
  readText,
  required,
  textForm,
  type JsonMap,
} from './json_reader';
import { maskPersonal } from '../util/logger';

/** The user's money and points, "userFinancial" of the user record. */
export class UserFinancial {
  id: number | undefined;
  userId: number | undefined;
  moneyBalance = 0;
  moneyFrozen = 0;
  moneyDistribut = 0;
  credit = 0;
  creditGift = 0;
  creditHistory = 0;
  creditLevel = 0;
  /** Never filled; written as null. */
  updateAt: string | undefined;

  static fromJson(this: void, map: JsonMap): UserFinancial {
    const financial = new UserFinancial();
    financial.id = readInt(map, 'id');
    financial.userId = readInt(map, 'user_id');
    financial.moneyBalance = readLenientDouble(map, 'money_balance');
    financial.moneyFrozen = readLenientDouble(map, 'money_frozen');
    financial.moneyDistribut = readLenientDouble(map, 'money_distribut');
    financial.credit = readLenientDouble(map, 'credit');
    financial.creditGift = readLenientDouble(map, 'credit_gift');
    financial.creditHistory = readLenientDouble(map, 'credit_history');
    financial.creditLevel = readLenientInt(map, 'credit_level');
    return financial;
  }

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
      update_at: null,
    };
  }
}

/** The user's resident region, "regionObj" of the user record. */
export class RegionObj {
  id: string | undefined;
  /** The region's display name, for example a district. */
  name: string | undefined;

  constructor(id?: string, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(this: void, map: JsonMap): RegionObj {
    // The id is whatever the server sent, as text: the number 12 gives "12".
    return new RegionObj(readAnyAsText(map, 'id'), readText(map, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The user's member level, "levelObj" of the user record. */
export class LevelObj {
  id: number | undefined;
  name: string | undefined;
  credit: string | undefined;
  discount: number | undefined;
  descr: string | undefined;

  static fromJson(this: void, map: JsonMap): LevelObj {
    const level = new LevelObj();
    level.id = readInt(map, 'id');
    level.name = readText(map, 'name');
    level.credit = readText(map, 'credit');
    level.discount = readInt(map, 'discount');
    level.descr = readText(map, 'descr');
    return level;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      credit: this.credit ?? null,
      discount: this.discount ?? null,
      descr: this.descr ?? null,
    };
  }
}

/** The named arguments of the local constructor. */
export interface UserDataParts {
  cardSn?: string;
  isLock?: number;
  pic?: string;
  regionObj?: RegionObj;
}

/**
 * The signed-in user or the visitor: the data of the sign-in replies, or built locally from the
 * preferences. `Global.userData` is the one current instance.
 */
export class UserData extends JsonBean {
  name: string;
  mobile: string;
  /** 0 for a visitor. */
  id: number;
  isMobileValidated: number | undefined;
  email: string | undefined;
  isEmailValidated: number | undefined;
  // WARNING: the server sends the account's password field in the sign-in reply. It is read so
  // that the reading stays strict, held in a private slot (out of console dumps and JSON), and
  // never written back by `toJson` nor printed.
  #password: string | undefined;
  sex: number | undefined;
  levelId: number | undefined;
  lastLogin: number | undefined;
  lastIp: string | undefined;
  isLock: number | undefined;
  isDistribut: number | undefined;
  regFromUserId: number | undefined;
  /** Sent with every request; the empty text for a visitor. Never printed. */
  token: string | undefined;
  cardSn: string | undefined;
  createAt: string | undefined;
  pic: string | undefined;
  userFinancial: UserFinancial | undefined;
  regionObj: RegionObj | undefined;
  levelObj: LevelObj | undefined;
  /** Unset: never chose between signing in and visiting; never read from JSON. */
  isVisitor: boolean | undefined;

  /** The local constructor; every field not given stays unset. */
  constructor(
    id: number,
    isVisitor: boolean | undefined,
    mobile: string,
    name: string,
    token: string | undefined,
    parts: UserDataParts = {},
  ) {
    super();
    this.id = id;
    this.isVisitor = isVisitor;
    this.mobile = mobile;
    this.name = name;
    this.token = token;
    this.cardSn = parts.cardSn;
    this.isLock = parts.isLock;
    this.pic = parts.pic;
    this.regionObj = parts.regionObj;
  }

  get password(): string | undefined {
    return this.#password;
  }

  set password(value: string | undefined) {
    this.#password = value;
  }

  /** Reads the "data" of the sign-in replies; "mobile", "name" and "id" must be there. */
  static fromJson(this: void, map: JsonMap): UserData {
    const cardSn = readText(map, 'card_sn');
    const mobile = required(map, 'mobile', readText);
    const isMobileValidated = readInt(map, 'is_mobile_validated');
    const email = readText(map, 'email');
    const isEmailValidated = readInt(map, 'is_email_validated');
    const password = readText(map, 'password');
    const sex = readInt(map, 'sex');
    const levelId = readInt(map, 'level_id');
    const lastLogin = readInt(map, 'last_login');
    const lastIp = readText(map, 'last_ip');
    const isLock = readInt(map, 'is_lock');
    const isDistribut = readInt(map, 'is_distribut');
    const regFromUserId = readInt(map, 'reg_from_user_id');
    const name = required(map, 'name', readText);
    const token = readText(map, 'token');
    const createAt = readText(map, 'create_at');
    const id = required(map, 'id', readInt);
    const pic = readText(map, 'pic');
    const userFinancial = readObject(map, 'userFinancial', UserFinancial.fromJson);
    const regionObj = readObject(map, 'regionObj', RegionObj.fromJson);
    const levelObj = readObject(map, 'levelObj', LevelObj.fromJson);

    const user = new UserData(id, undefined, mobile, name, token, { cardSn, isLock, pic, regionObj });
    user.isMobileValidated = isMobileValidated;
    user.email = email;
    user.isEmailValidated = isEmailValidated;
    user.password = password;
    user.sex = sex;
    user.levelId = levelId;
    user.lastLogin = lastLogin;
    user.lastIp = lastIp;
    user.isDistribut = isDistribut;
    user.regFromUserId = regFromUserId;
    user.createAt = createAt;
    user.userFinancial = userFinancial;
    user.levelObj = levelObj;
    return user;
  }

  /** Every field but the password, which is never written back. */
  toJson(): JsonMap {
    return {
      mobile: this.mobile,
      is_visitor: this.isVisitor ?? null,
      name: this.name,
      token: this.token ?? null,
      id: this.id,
      is_mobile_validated: this.isMobileValidated ?? null,
      email: this.email ?? null,
      is_email_validated: this.isEmailValidated ?? null,
      sex: this.sex ?? null,
      level_id: this.levelId ?? null,
      last_login: this.lastLogin ?? null,
      last_ip: this.lastIp ?? null,
      is_lock: this.isLock ?? null,
      is_distribut: this.isDistribut ?? null,
      reg_from_user_id: this.regFromUserId ?? null,
      create_at: this.createAt ?? null,
      userFinancial: this.userFinancial?.toJson() ?? null,
      regionObj: this.regionObj?.toJson() ?? null,
      levelObj: this.levelObj?.toJson() ?? null,
      card_sn: this.cardSn ?? null,
      pic: this.pic ?? null,
    };
  }

  /**
   * The text form of debug lines: without the token (nor the password, never written), the
   * phone and the member card number (the member code's content) masked.
   */
  override toString(): string {
    const { token: _token, ...shown } = this.toJson();
    return textForm(maskPersonal(shown));
  }
}
