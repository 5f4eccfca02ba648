import { couponsOnSale } from './coupon_model';
import { fail, ok, type Envelope, type Fields, type Handler, type Routes } from './core';
import { accountOf, refuse } from './field_checks';
import { orderCounts } from './order_lists';
import type { StandInState } from './state';
import { friendUser, historyIcons, pictureHost, STAND_IN_SMS_CODE, transferNote } from './fixtures/accounts';
import { bizRegions } from './fixtures/areas';
import { casinoLevel, casinoLevelWithoutGoal, checkInCalendar } from './fixtures/check_in';
import {
  creditHistory,
  financialHistory,
  saveMoneyList,
  saveMoneySummary,
  type HistoryRow,
} from './fixtures/history';
import { inviteBase, invitees } from './fixtures/invite';
import { financialBlock, financialLevel } from './fixtures/money';
import { signedInUser } from './fixtures/user';
import { newestVersions } from './fixtures/version';
import {
  withdrawalInfo,
  withdrawalsByState,
  withdrawalStatements,
  type WithdrawalRecord,
} from './fixtures/withdrawal';

/** The user record as the sign-in replies send it; a new account has no region yet. */
type UserRecord = Omit<typeof signedInUser, 'regionObj'> & { regionObj: { id: number; name: string } | null };

/** One registered user with the money and points the wallet screens show. */
export interface Account {
  user: UserRecord;
  /** In fen. */
  balance: number;
  /** In fen: withdrawals not yet paid out. */
  frozen: number;
  /** In tenths of a point. */
  credit: number;
  /** In tenths of a point: what counts towards the member level. */
  creditLevel: number;
  /** Newest first, as the history pages list them. */
  creditHistory: HistoryRow[];
  financialHistory: HistoryRow[];
  withdrawals: WithdrawalRecord[];
  /** The day ("2026-12-03") of the last check-in. */
  checkedInOn: string | null;
  /** Whether "/user/user/casino-level" gives the member a goal for today. */
  hasLevelGoal: boolean;
}

/** A picture upload address handed out, the public address it leads to, and whether the picture has arrived. */
export interface Upload {
  key: string;
  sign: string;
  completeUrl: string;
  stored: boolean;
}

/** What the user endpoints remember between requests. */
export interface UserState {
  versions: typeof newestVersions;
  /** The registered users; the first is the one a token the stand-in did not hand out stands for. */
  accounts: Account[];
  uploads: Upload[];
  /** The push registration id bound last, with the user it was bound to. */
  pushBinding: { platform: string; id: string; userId: number | null } | null;
  /** Merchant cooperation applications, as sent. */
  applications: Fields[];
}

/**
 * Where the stand-in answers: its upload addresses point back at it. Read when an address is
 * made, not when this module loads, since the server's start sets the port it listens on later.
 */
function standInRoot(): string {
  const root = process.env.VITE_API_HOST ?? `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}/`;
  return root.endsWith('/') ? root : `${root}/`;
}

/** The stand-in's own picture storage: one PUT per upload address. */
export const UPLOAD_PATH = '/__upload';

const toFen = (text: string) => Math.round(Number(text) * 100);
const toTenths = (text: string) => Math.round(Number(text) * 10);
const yuan = (fen: number) => (fen / 100).toFixed(2);
const points = (tenths: number) => (tenths / 10).toFixed(1);
/** Points as a history row shows them: "+10", "-12.5". */
const signedPoints = (tenths: number) => `${tenths > 0 ? '+' : ''}${tenths / 10}`;

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const minuteOf = (date: Date) => `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
const secondOf = (date: Date) => `${minuteOf(date)}:${pad(date.getSeconds())}`;
const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

const isPhone = (text: string | null | undefined): text is string => /^1\d{10}$/.test(text ?? '');

function accountFrom(user: UserRecord, history: Partial<Account> = {}): Account {
  return {
    user,
    balance: toFen(user.userFinancial.money_balance),
    frozen: toFen(user.userFinancial.money_frozen),
    credit: toTenths(user.userFinancial.credit),
    creditLevel: toTenths(user.userFinancial.credit_level),
    creditHistory: [],
    financialHistory: [],
    withdrawals: [],
    checkedInOn: null,
    hasLevelGoal: false,
    ...history,
  };
}

export function seedUserState(): UserState {
  const me = structuredClone(signedInUser);
  const figures = financialBlock.financial;
  me.userFinancial = {
    ...me.userFinancial,
    money_balance: figures.money_balance,
    money_frozen: figures.money_frozen,
    credit: figures.credit,
    credit_level: figures.credit_level,
  };
  return {
    versions: structuredClone(newestVersions),
    accounts: [
      accountFrom(me, {
        creditHistory: structuredClone(creditHistory),
        financialHistory: structuredClone(financialHistory),
        withdrawals: structuredClone(
          [...withdrawalsByState, ...withdrawalStatements.data].sort((a, b) =>
            b.create_at.localeCompare(a.create_at),
          ),
        ),
        hasLevelGoal: true,
      }),
      accountFrom(structuredClone(friendUser)),
    ],
    uploads: [],
    pushBinding: null,
    applications: [],
  };
}

/** A new number: an account with a nickname but no region, nothing in the wallet. */
function register(state: UserState, mobile: string): Account {
  const id = Math.max(...state.accounts.map((account) => account.user.id), 20000) + 1;
  const template = structuredClone(friendUser);
  const user: UserRecord = {
    ...template,
    card_sn: `88000${id}`,
    mobile,
    name: `用户${mobile.slice(-4)}`,
    token: `stand-in-token-${id}`,
    create_at: secondOf(new Date()),
    id,
    pic: '',
    reg_from_user_id: 0,
    userFinancial: {
      ...template.userFinancial,
      id: id + 1000,
      user_id: id,
      money_balance: '0.00',
      money_frozen: '0.00',
      credit: '0.0',
      credit_gift: 0,
      credit_history: '0.0',
      credit_level: '0',
    },
    regionObj: null,
  };
  const account = accountFrom(user);
  state.accounts.push(account);
  return account;
}

const SIGN_IN_FIRST = fail(401, '请先登录');

/** The handler of an endpoint that needs a signed-in user. */
function signedIn(
  handle: (account: Account, fields: Fields, state: StandInState) => Envelope,
): Handler<StandInState> {
  return ({ fields }, state) => {
    const account = accountOf(fields, state.user);
    return account ? handle(account, fields, state) : SIGN_IN_FIRST;
  };
}

/** The user record with the account's current money and points. */
function userReply(account: Account): UserRecord {
  return {
    ...account.user,
    userFinancial: {
      ...account.user.userFinancial,
      money_balance: yuan(account.balance),
      money_frozen: yuan(account.frozen),
      credit: points(account.credit),
      credit_level: points(account.creditLevel),
    },
  };
}

/** The money block of the wallet replies, with the account's current figures. */
function financialOf(account: Account) {
  return {
    ...structuredClone(financialBlock),
    financial: {
      ...financialBlock.financial,
      id: account.user.userFinancial.id,
      user_id: account.user.id,
      money_balance: yuan(account.balance),
      money_frozen: yuan(account.frozen),
      credit: points(account.credit),
      credit_level: points(account.creditLevel),
    },
  };
}

/**
 * Moves points of the request's user for an order: a points payment takes them (refused beyond
 * what the user holds), a cancellation gives them back; a history row says so.
 */
export function moveOrderPoints(state: StandInState, fields: Fields, points: number, title: string): void {
  const account = accountOf(fields, state.user) ?? refuse(401, '请先登录');
  const tenths = Math.round(points * 10);
  if (-tenths > account.credit) refuse(400, '您积分余额不足');
  account.credit += tenths;
  account.creditHistory.unshift({
    price: signedPoints(tenths),
    title,
    date: minuteOf(new Date()),
    pic: historyIcons.order,
  });
}

/** One page of a list, by the "page" (from 1) and "per-page" fields. */
function pageOf<T>(list: T[], fields: Fields): T[] {
  const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
  const perPage = Math.max(1, Number.parseInt(fields['per-page'] ?? '10', 10) || 10);
  return list.slice((page - 1) * perPage, page * perPage);
}

/** The parts a "mix" request names, each from its maker; an unknown part is refused. */
/** The parts of the invitation mix the server knows. */
const INVITATION_PARTS = [
  'count',
  'get-reward',
  'get-extra-reward',
  'config',
  'history-log',
  'all-history-log',
  'invalid-history-log',
];

function mix(fields: Fields, parts: Record<string, () => unknown>): Envelope {
  const names = (fields.mix ?? '').split('|').filter(Boolean);
  if (names.length === 0) return fail(400, '参数错误：mix');
  const data: Record<string, unknown> = {};
  for (const name of names) {
    const make = parts[name];
    if (!make) return fail(400, `未知的数据项：${name}`);
    // A part the server knows but holds nothing for is left out of the reply.
    const part = make();
    if (part !== undefined) data[name] = part;
  }
  return ok(data);
}

function findRegion(
  id: string,
  areas: readonly unknown[] = bizRegions,
): { id: string; name: string } | undefined {
  for (const item of areas) {
    const area = item as { id: string; name: string; son?: unknown; sub?: unknown };
    if (area.id === id) return area;
    const below = Array.isArray(area.son) ? area.son : Array.isArray(area.sub) ? area.sub : [];
    const found = findRegion(id, below);
    if (found) return found;
  }
  return undefined;
}

/** The entry of today in the check-in calendar. */
const todayEntry = <T extends { name: string }>(days: T[]) => days.find((day) => day.name === '今天');

const MIN_WITHDRAWAL_FEN = toFen(withdrawalInfo.data['withdrawal-descr'].withdrawal_min.value);
const WITHDRAWAL_FEE_RATE = Number(withdrawalInfo.data['withdrawal-descr'].withdrawal_handling_fee.value);

/** Endpoints of the user service. */
export const userRoutes: Routes<StandInState> = {
  '/app/version/index': ({ fields }, state) => {
    const os = fields.os;
    if (os !== 'android' && os !== 'ios') return fail(400, '参数错误：os');
    return ok(state.user.versions[os], '获取成功');
  },

  /* Sign-in and profile. */

  '/user/user/login-with-jpush': ({ fields }, state) => {
    // The one-tap token stands for the phone's own number: the stand-in's first user.
    if (!fields.jpushToken) return fail(400, '一键登录失败，请使用验证码登录');
    return ok(userReply(state.user.accounts[0]!), '登录成功');
  },

  '/base/captcha/send': ({ fields }) => {
    if (fields.type !== 'mobile') return fail(400, '参数错误：type');
    if (!isPhone(fields.to)) return fail(400, '请输入正确的手机号码');
    return ok(undefined, '验证码已发送');
  },

  '/user/user/reg-or-signin': ({ fields }, state) => {
    const phone = fields.username;
    if (!isPhone(phone)) return fail(400, '请输入正确的手机号码');
    if (fields.code !== STAND_IN_SMS_CODE) return fail(400, '验证码错误，请重新输入');
    const account =
      state.user.accounts.find((known) => known.user.mobile === phone) ?? register(state.user, phone);
    return ok(userReply(account), '登录成功');
  },

  '/user/user/update-info': signedIn((account, fields) => {
    if (fields.region_id !== undefined) {
      const region = findRegion(fields.region_id ?? '');
      if (!region) return fail(400, '请选择正确的常驻区域');
      account.user.regionObj = { id: Number(region.id), name: region.name };
    }
    if (fields.name !== undefined) {
      const name = (fields.name ?? '').trim();
      if (!name) return fail(400, '请输入您的昵称');
      account.user.name = name;
    }
    if (fields.pic !== undefined) {
      if (!fields.pic) return fail(400, '头像地址不能为空');
      account.user.pic = fields.pic;
    }
    return ok(undefined, '修改成功');
  }),

  '/user/user/biz-region': () => ok(structuredClone(bizRegions), '获取成功'),

  '/user/user/delete-user': signedIn((account, fields, state) => {
    if (fields.mobile !== account.user.mobile) return fail(400, '手机号与当前账号不一致');
    state.user.accounts = state.user.accounts.filter((known) => known !== account);
    return ok(undefined, '注销申请已提交');
  }),

  '/base/upload/upload-url': signedIn((account, _fields, state) => {
    const uploads = state.user.uploads;
    const stamp = secondOf(new Date()).replace(/\D/g, '');
    const key = `avatar/${account.user.id}/${stamp}-${uploads.length + 1}.jpg`;
    const sign = `standin${uploads.length + 1}`;
    const completeUrl = `${pictureHost}${key}`;
    uploads.push({ key, sign, completeUrl, stored: false });
    const query = new URLSearchParams({ key, sign });
    return ok({ url: `${standInRoot()}${UPLOAD_PATH.slice(1)}?${query.toString()}`, completeUrl });
  }),

  // The storage server: answers 200 with an empty body, as storage servers do; a picture for an
  // address it did not hand out, or not sent as a JPEG picture, is not stored.
  [UPLOAD_PATH]: ({ method, query, contentType }, state) => {
    const upload = state.user.uploads.find((known) => known.key === query.key && known.sign === query.sign);
    if (method === 'PUT' && upload && contentType === 'image/jpeg') upload.stored = true;
    return { raw: '' };
  },

  '/base/jpush/bind': ({ fields }, state) => {
    const { platform, id } = fields;
    if (platform !== 'android' && platform !== 'ios') return fail(400, '参数错误：platform');
    if (!id) return fail(400, '参数错误：id');
    const account = accountOf(fields, state.user);
    state.user.pushBinding = { platform, id, userId: account?.user.id ?? null };
    return ok(undefined, '绑定成功');
  },

  /* Wallet, points, membership and invitations. */

  '/user/user/my-financial-level': signedIn((account, _fields, state) => {
    const summary = structuredClone(financialLevel.data);
    // The counts follow the orders and the coupons on sale, so a cancel, a receipt or a sale shows.
    summary.order_summary = {
      ...summary.order_summary,
      ...orderCounts(state.order.orders),
      coupon_selling: String(couponsOnSale(state.coupon, account.user.id)),
    };
    return ok({ ...summary, financial: financialOf(account) });
  }),

  '/prom/marketing/mix': signedIn((_account, fields) => {
    const parts: Record<string, unknown> = { ...inviteBase.data, ...invitees.data };
    return mix(
      fields,
      Object.fromEntries(INVITATION_PARTS.map((name) => [name, () => structuredClone(parts[name])])),
    );
  }),

  '/user/user/mix': signedIn((account, fields) =>
    mix(fields, {
      'withdrawal-descr': () => structuredClone(withdrawalInfo.data['withdrawal-descr']),
      'my-financial': () => ({
        financial: financialOf(account),
        financialDoc: withdrawalInfo.data['my-financial'].financialDoc,
      }),
    }),
  ),

  '/user/user/withdrawal-req': signedIn((account, fields) => {
    const amount = Number(fields.money ?? '');
    if (!Number.isFinite(amount) || amount <= 0) return fail(400, '请输入提现金额');
    const fen = Math.round(amount * 100);
    if (fen < MIN_WITHDRAWAL_FEN) return fail(400, `最低提现金额为${yuan(MIN_WITHDRAWAL_FEN)}元`);
    if (fen > account.balance) return fail(400, '可提现余额不足');
    if (!fields.bank_no) return fail(400, '请输入支付宝账号');
    if (!fields.bank_holder) return fail(400, '请输入支付宝实名');
    const fee = Math.max(10, Math.round(fen * WITHDRAWAL_FEE_RATE));
    const now = new Date();
    account.balance -= fen;
    account.frozen += fen;
    account.withdrawals.unshift({
      id: Math.max(90000, ...account.withdrawals.map((known) => known.id)) + 1,
      user_id: account.user.id,
      user_remark: fields.user_remark ?? '',
      money: yuan(fen),
      bank_name: fields.bank_name ?? '支付宝',
      bank_no: fields.bank_no,
      bank_holder: fields.bank_holder,
      audit_remark: '',
      tax_fee: yuan(fee),
      state: 0,
      create_at: secondOf(now),
      check_at: '',
      pay_at: '',
      refuse_at: '',
      pay_code: '',
      error_code: '',
      should_pay: yuan(fen - fee),
    });
    account.financialHistory.unshift({
      price: `-${yuan(fen)}`,
      title: '提现到支付宝',
      date: minuteOf(now),
      pic: historyIcons.withdraw,
    });
    return ok(undefined, '提现申请已提交');
  }),

  '/user/user/withdrawal-list': signedIn((account, fields) => ok(pageOf(account.withdrawals, fields))),

  '/user/user/financial-history': signedIn((account, fields) => ok(pageOf(account.financialHistory, fields))),

  '/user/user/credit-history': signedIn((account, fields) => ok(pageOf(account.creditHistory, fields))),

  '/user/user/send-credit': signedIn((account, fields, state) => {
    const mobile = fields.mobile;
    if (!isPhone(mobile)) return fail(400, '请输入正确的手机号码');
    if (mobile === account.user.mobile) return fail(400, '不能转赠给自己');
    const amount = Number(fields.credit ?? '');
    if (!Number.isFinite(amount) || amount <= 0) return fail(400, '请输入转赠积分');
    const tenths = Math.round(amount * 10);
    if (tenths > account.credit) return fail(400, '您积分余额不足');
    const receiver = state.user.accounts.find((known) => known.user.mobile === mobile);
    if (!receiver) return fail(400, '获赠人尚未注册');
    const date = minuteOf(new Date());
    account.credit -= tenths;
    receiver.credit += tenths;
    account.creditHistory.unshift({
      price: signedPoints(-tenths),
      title: `转赠给 ${maskPhone(mobile)}`,
      date,
      pic: historyIcons.transfer,
    });
    receiver.creditHistory.unshift({
      price: signedPoints(tenths),
      title: `${account.user.name} 转赠`,
      date,
      pic: historyIcons.transfer,
    });
    return ok(undefined, '转赠成功');
  }),

  '/user/user/credit-note': () => ok(transferNote),

  '/prom/marketing/user-sign': signedIn((account) => {
    const today = dayOf(new Date());
    if (account.checkedInOn === today) return fail(400, '今天已经签到过了');
    const tenths = toTenths(String(todayEntry(checkInCalendar.data.data)?.reward ?? 0));
    account.checkedInOn = today;
    account.credit += tenths;
    account.creditLevel += tenths;
    account.creditHistory.unshift({
      price: signedPoints(tenths),
      title: '每日签到',
      date: minuteOf(new Date()),
      pic: historyIcons.checkIn,
    });
    return ok(
      { credit: String(tenths / 10), credit_gift: '0', credit_level: String(account.creditLevel / 10) },
      '签到成功',
    );
  }),

  '/prom/marketing/sign-info': signedIn((account) => {
    const calendar = structuredClone(checkInCalendar.data);
    const today = todayEntry(calendar.data);
    if (today) today.is_sign = account.checkedInOn === dayOf(new Date());
    return ok(calendar);
  }),

  // The seeded member has a goal for today; the friend and new accounts have none.
  '/user/user/casino-level': signedIn((account) =>
    ok(structuredClone(account.hasLevelGoal ? casinoLevel.data : casinoLevelWithoutGoal.data)),
  ),

  '/order/order/save-money-list': signedIn(() => ok(structuredClone(saveMoneyList))),

  '/order/order/save-money-summary': signedIn(() => ok(structuredClone(saveMoneySummary))),

  '/merchant/merchant/add-or-update-merchant-rfq': signedIn((_account, fields, state) => {
    if (!fields.name) return fail(400, '请输入商家名称');
    if (!fields.phone) return fail(400, '请输入联系电话');
    if (!fields.addr) return fail(400, '请输入商家地址');
    if (!fields.pic) return fail(400, '请上传门店照片');
    // Each picture must be one this server stored: an address that was never uploaded shows nothing.
    const stored = new Set(
      state.user.uploads.filter((upload) => upload.stored).map((upload) => upload.completeUrl),
    );
    if (!fields.pic.split(';').every((address) => stored.has(address))) return fail(400, '图片未上传成功');
    const keys = ['name', 'phone', 'addr', 'pic', 'notes'];
    state.user.applications.push(Object.fromEntries(keys.map((key) => [key, fields[key] ?? null])));
    return ok(undefined, '提交成功');
  }),
};
