import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { BaseBean } from '../bean/base_bean';
import type { CheckInData } from '../bean/check_in_bean';
import type { CheckInResultData } from '../bean/checkin_result_bean';
import type { COSData } from '../bean/cos_bean';
import type { FinancialHistoryData } from '../bean/financial_history_bean';
import type { UserData } from '../bean/user_bean';
import type { UserMoreInfoData } from '../bean/user_more_info_bean';
import type { WithdrawalData } from '../bean/withdrawal_bean';
import type { WithdrawalStatementData } from '../bean/withdrawal_statment_bean';
import { appInfoLayer } from '../platform/app_info';
import { captureDebugLines } from '../util/logger';
import { DioError } from './dio_error';
import { DioUtils } from './dioUtil';
import { NO_REPLY, type ServiceCallback } from './service';
import type { UploadOutcome } from './upload';
import { UserModel } from './user_model';

const API = 'http://127.0.0.1:8787/';
const ME = '13812345678';
const FRIEND = '13957112233';
/**
 * The part that the client adds to a form body after the call's own fields. Calls that put their
 * fields in the address have this as their whole body.
 */
const SIGNED_IN = 'token=tok&role=user';
const enc = encodeURIComponent;

const standIn = serveStandIn();
const model = () => new UserModel();
let debug = captureDebugLines();
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => {
  debug.stop();
  // The token is static and would otherwise sign in the next test, including those that rely on
  // being signed out.
  DioUtils.token = null;
  vi.useRealTimers();
});

/** The outcome a callback-style method hands its callback first. */
function viaCallback<R>(start: (callback: ServiceCallback<R>) => Promise<void>): Promise<[boolean, unknown]> {
  // A promise settles once, so a second callback would go unnoticed here; the `getCode` test below
  // counts the calls with a mock instead.
  return new Promise((resolve) => void start((ok, result) => resolve([ok, result])));
}

/** The stand-in's answer: the envelope's code, or the upload's HTTP status. */
function answer(outcome: unknown): unknown {
  // A callback pair is unwrapped only when its flag is true: [true, bean with code 200] gives 200,
  // while [false, error] comes back whole, so a failed assertion shows the error.
  if (Array.isArray(outcome)) return outcome[0] === true ? answer(outcome[1]) : outcome;
  if (outcome instanceof BaseBean) return outcome.code;
  // An outcome without a status is returned itself, which makes the comparison with the expected
  // number fail and print it.
  return (outcome as Exclude<UploadOutcome, Error>).status ?? outcome;
}

/**
 * The cast and the `!` check nothing at run time: given an error outcome this yields undefined,
 * and the test fails when it reads a field of it.
 */
const data = <T>(outcome: unknown) => (outcome as BaseBean<T>).data!;
const list = <T>(outcome: unknown) => (outcome as BaseBean<T>).listData!;
/**
 * Asks the server again each time it is called, so the numbers reflect changes made by earlier
 * calls in the same test.
 */
const figures = async () =>
  data<UserMoreInfoData>(await model().getComprehensiveInformation()).financial!.financial!;

describe('UserModel requests', () => {
  // The columns are the row's name, the call, the verb, the address after the base, the raw body
  // and the expected code. The calls are functions, so that nothing is sent while the table is
  // being built.
  it.each<[string, () => Promise<unknown>, string, string, string, number]>([
    [
      'jpusnLogin',
      () => viaCallback((done) => model().jpusnLogin('one-tap-1', done)),
      'POST',
      'user/user/login-with-jpush?jpushToken=one-tap-1&role=user',
      SIGNED_IN,
      200,
    ],
    [
      'getCode',
      () => viaCallback((done) => model().getCode(ME, done)),
      'POST',
      `base/captcha/send?to=${ME}&type=mobile&role=user`,
      SIGNED_IN,
      200,
    ],
    [
      'signUp',
      () => model().signUp(ME, '123456'),
      'POST',
      `user/user/reg-or-signin?username=${ME}&code=123456&type=mobile&role=user&scene=${enc('验证码')}`,
      SIGNED_IN,
      200,
    ],
    [
      'updateUserInfo with all three',
      () => model().updateUserInfo(330106, '小吃货', 'https://img.velumo.example/a.jpg'),
      'POST',
      'user/user/update-info',
      `region_id=330106&name=${enc('小吃货')}&pic=${enc('https://img.velumo.example/a.jpg')}&${SIGNED_IN}`,
      200,
    ],
    [
      'updateUserInfo with a nickname only',
      () => model().updateUserInfo(null, '阿明', null),
      'POST',
      'user/user/update-info',
      `name=${enc('阿明')}&${SIGNED_IN}`,
      200,
    ],
    [
      'updateUserInfo with region 0',
      () => model().updateUserInfo(0, undefined, undefined),
      'POST',
      'user/user/update-info',
      `region_id=0&${SIGNED_IN}`,
      400,
    ],
    [
      'updateUserInfo with empty texts',
      () => model().updateUserInfo(null, '', ''),
      'POST',
      'user/user/update-info',
      SIGNED_IN,
      200,
    ],
    [
      'getRegions',
      () => model().getRegions(),
      'GET',
      'user/user/biz-region?role=user&token=tok&role=user',
      '',
      200,
    ],
    [
      'getRegions signed out',
      () => {
        // Runs after the test body has set its token, so clearing it here is what leaves `token`
        // out of the address.
        DioUtils.token = null;
        return model().getRegions();
      },
      'GET',
      'user/user/biz-region?role=user&role=user',
      '',
      200,
    ],
    [
      'deleteUserInfo',
      () => model().deleteUserInfo(ME),
      'POST',
      'user/user/delete-user',
      `mobile=${ME}&${SIGNED_IN}`,
      200,
    ],
    ['getCOSUrl', () => model().getCOSUrl(), 'POST', 'base/upload/upload-url', SIGNED_IN, 200],
    [
      'postHeadPorirait',
      () => model().postHeadPorirait(new Blob(['JFIF-picture']), `${API}__upload?key=a%2F1.jpg&sign=s1`),
      'PUT',
      '__upload?key=a%2F1.jpg&sign=s1',
      'JFIF-picture',
      200,
    ],
    [
      'setPushId',
      () => model().setPushId('reg-1'),
      'POST',
      'base/jpush/bind',
      `platform=ios&id=reg-1&${SIGNED_IN}`,
      200,
    ],
    [
      'checkAndroidVersion',
      () => model().checkAndroidVersion('104', 'android'),
      'POST',
      'app/version/index',
      `os=android&version=104&${SIGNED_IN}`,
      200,
    ],
    [
      'getComprehensiveInformation',
      () => model().getComprehensiveInformation(),
      'POST',
      'user/user/my-financial-level',
      SIGNED_IN,
      200,
    ],
    [
      'getInviteesData',
      () => model().getInviteesData(),
      'POST',
      'prom/marketing/mix',
      `mix=history-log%7Call-history-log%7Cinvalid-history-log&${SIGNED_IN}`,
      200,
    ],
    [
      'getInviteRuleBaseData',
      () => model().getInviteRuleBaseData(),
      'POST',
      'prom/marketing/mix',
      `mix=count%7Cget-reward%7Cget-extra-reward%7Cconfig&${SIGNED_IN}`,
      200,
    ],
    [
      'getWithdrawalDetails',
      () => model().getWithdrawalDetails(),
      'POST',
      'user/user/mix',
      `mix=withdrawal-descr%7Cmy-financial&${SIGNED_IN}`,
      200,
    ],
    [
      'withdraw',
      () => model().withdraw(50, ME, '林晓雯'),
      'POST',
      'user/user/withdrawal-req',
      `money=50.0&bank_no=${ME}&bank_holder=${enc('林晓雯')}&bank_name=${enc('支付宝')}&user_remark=&${SIGNED_IN}`,
      200,
    ],
    [
      'getWithdrawalHistoryList',
      () => model().getWithdrawalHistoryList(2),
      'POST',
      'user/user/withdrawal-list',
      `page=2&per-page=10&${SIGNED_IN}`,
      200,
    ],
    [
      'getFinancialHistoryList',
      () => model().getFinancialHistoryList(1),
      'POST',
      'user/user/financial-history',
      `page=1&per-page=10&${SIGNED_IN}`,
      200,
    ],
    [
      'getCreditlHistoryList',
      () => model().getCreditlHistoryList(3),
      'POST',
      'user/user/credit-history',
      `page=3&per-page=10&${SIGNED_IN}`,
      200,
    ],
    [
      'transferPoints',
      () => model().transferPoints(FRIEND, 100),
      'POST',
      'user/user/send-credit',
      `mobile=${FRIEND}&credit=100.0&${SIGNED_IN}`,
      200,
    ],
    ['getTransferNote', () => model().getTransferNote(), 'POST', 'user/user/credit-note', SIGNED_IN, 200],
    ['checkIn', () => model().checkIn(), 'POST', 'prom/marketing/user-sign', SIGNED_IN, 200],
    [
      'getCheckInDetails',
      () => model().getCheckInDetails(),
      'POST',
      'prom/marketing/sign-info',
      SIGNED_IN,
      200,
    ],
    ['getCasinoLevel', () => model().getCasinoLevel(), 'POST', 'user/user/casino-level', SIGNED_IN, 200],
    [
      'getSaveMoneyList',
      () => model().getSaveMoneyList(),
      'POST',
      'order/order/save-money-list',
      SIGNED_IN,
      200,
    ],
    [
      'getSaveMoneyDetails',
      () => model().getSaveMoneyDetails(),
      'POST',
      'order/order/save-money-summary',
      SIGNED_IN,
      200,
    ],
    // No picture of this address was uploaded, so the stand-in refuses the application.
    [
      'apply',
      () =>
        model().apply('味香园小馆', '0571-88886666', '文三路88号', 'https://img.velumo.example/1.jpg', ''),
      'POST',
      'merchant/merchant/add-or-update-merchant-rfq',
      `name=${enc('味香园小馆')}&phone=0571-88886666&addr=${enc('文三路88号')}` +
        `&pic=${enc('https://img.velumo.example/1.jpg')}&notes=&${SIGNED_IN}`,
      400,
    ],
  ])('%s sends its fields where they belong', async (_name, call, method, address, body, code) => {
    // Has to come before the call, since the signed-out row clears it again from inside its own
    // function.
    DioUtils.token = 'tok';
    // `setPushId` takes its platform from here; this value is why its row expects "platform=ios".
    const restore = appInfoLayer.use({
      getInfo: () => Promise.resolve({ versionName: '1.0.4', buildNumber: '104', platform: 'ios' }),
    });
    // The spy sees the address as text, before any parsing, so field order, percent encoding and
    // the doubled `role=user` of `getRegions` stay visible.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const outcome = await call();
    restore();

    // A list with one entry also proves that the call sent a single request.
    expect(open.mock.calls.map(([verb, url]) => [verb, String(url)])).toEqual([[method, `${API}${address}`]]);
    // The raw text shows what parsed fields could hide. Region 0 is sent as "region_id=0" because
    // only null and undefined are skipped, whereas an empty name or picture is left out;
    // `withdraw(50)` sends "money=50.0" because the amount is wrapped in `Decimal`.
    expect(standIn.requests[0]?.rawBody).toBe(body);
    expect(answer(outcome)).toBe(code);
  });
});

describe('UserModel outcomes', () => {
  it('hands back the record of the reply', async () => {
    const outcome = await model().checkAndroidVersion('104', 'android');
    expect(outcome).toBeInstanceOf(BaseBean);
    expect((outcome as BaseBean<{ version?: string }>).data?.version).toBe('105');
  });

  it('hands back the server refusal with its code and message', async () => {
    const outcome = await model().checkIn();
    // With no token set, the body is the role alone, and the 401 that follows still arrives as a
    // decoded envelope, not as an error.
    expect(standIn.lastRequest('/prom/marketing/user-sign')?.rawBody).toBe('role=user');
    expect(outcome).toMatchObject({ code: 401, msg: '请先登录' });
  });

  it('hands back the client error of a failed request', async () => {
    standIn.fault('/app/version/index', { status: 502 });
    expect(await model().checkAndroidVersion('104', 'ios')).toBeInstanceOf(DioError);
  });

  it('hands back a type error when a field has the wrong type', async () => {
    // The reply is valid JSON with one field of the wrong type, so the failure arises while the
    // record is decoded, and it too comes back as the outcome.
    standIn.fault('/app/version/index', { wrongType: 'data.version' });
    expect(await model().checkAndroidVersion('104', 'ios')).toBeInstanceOf(TypeError);
  });

  // The columns are the case, its preparation, the expected flag, the expected result and the
  // expected debug lines. The flag tells whether a reply was decoded, not whether the server
  // agreed: a refusal with code 400 arrives with true.
  it.each<[string, () => void, boolean, unknown, string[]]>([
    ['a refusal', () => undefined, true, { code: 400, msg: '请输入正确的手机号码' }, []],
    [
      'no reply',
      () => vi.spyOn(DioUtils, 'post').mockResolvedValue(null as never),
      false,
      NO_REPLY,
      ['getCode response is null'],
    ],
    [
      'a reply that is not JSON',
      () => standIn.fault('*', { notJson: true }),
      false,
      expect.any(SyntaxError),
      [expect.stringMatching(/^getCode Something really unknown: SyntaxError/) as string],
    ],
  ])('calls back once for %s', async (_what, arrange, ok, result, lines) => {
    arrange();
    const callback = vi.fn();
    await model().getCode('1381234', callback);
    // Comparing the whole call list proves that the callback ran exactly once. A decoded envelope
    // has more fields than the row lists, hence the partial match when the flag is true; otherwise
    // the row's value or matcher is used directly.
    expect(callback.mock.calls).toEqual([[ok, ok ? expect.objectContaining(result) : result]]);
    // The null reply leaves a line because `getCode` passes `logNoReply`; the refusal leaves none.
    expect(debug.lines).toEqual(lines);
  });
});

describe('stand-in user service', () => {
  it('signs a number in by SMS code only, and registers a new one without a region', async () => {
    expect(await model().signUp(ME, '654321')).toMatchObject({ code: 400, msg: '验证码错误，请重新输入' });

    const known = data<UserData>(await model().signUp(ME, '123456'));
    expect([known.name, known.regionObj?.name, known.token]).toEqual([
      '小鹿',
      '西湖区',
      'stand-in-token-10086',
    ]);

    // The number is unknown, so this sign-in registers it. The default name ends in the last four
    // digits: 13700001111 becomes 用户1111.
    const fresh = data<UserData>(await model().signUp('13700001111', '123456'));
    expect([fresh.name, fresh.regionObj, fresh.userFinancial?.moneyBalance]).toEqual([
      '用户1111',
      undefined,
      0,
    ]);
  });

  it('remembers profile changes for the next sign-in', async () => {
    // The updates carry no account id; the token of this sign-in is what ties them to the new
    // user.
    DioUtils.token = data<UserData>(await model().signUp('13700001111', '123456')).token!;
    await model().updateUserInfo(330203, '海曙阿强', null);
    // Null fields are not sent, so this call changes the picture and must leave the region and
    // name of the previous one alone.
    await model().updateUserInfo(null, null, 'https://img.velumo.example/avatar/new.jpg');

    const again = data<UserData>(await model().signUp('13700001111', '123456'));
    // The region went out as the number 330203 and comes back as text, together with the district
    // name.
    expect([again.name, again.regionObj?.id, again.regionObj?.name, again.pic]).toEqual([
      '海曙阿强',
      '330203',
      '海曙区',
      'https://img.velumo.example/avatar/new.jpg',
    ]);
  });

  it('adds the check-in points once a day', async () => {
    // Fakes the date alone. Real timers keep running, so the requests finish without the clock
    // being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and the history entry below reads 2026-12-03 09:30.
    vi.setSystemTime(new Date(2026, 11, 3, 9, 30));
    DioUtils.token = 'tok';

    expect(data<CheckInResultData>(await model().checkIn()).credit).toBe('10');
    expect(await model().checkIn()).toMatchObject({ code: 400, msg: '今天已经签到过了' });
    // 3560 points plus one reward of 10; the refused second attempt added nothing.
    expect((await figures()).credit).toBe(3570);
    const today = data<CheckInData>(await model().getCheckInDetails()).data!.find(
      (day) => day.name === '今天',
    );
    expect(today?.isSign).toBe(true);
    // The newest entry comes first, so index 0 is the check-in just made.
    expect(list<FinancialHistoryData>(await model().getCreditlHistoryList(1))[0]).toMatchObject({
      price: '+10',
      title: '每日签到',
      date: '2026-12-03 09:30',
    });

    // Only 22.5 hours later but on the next calendar day, which shows that the limit follows the
    // date and not a span of 24 hours.
    vi.setSystemTime(new Date(2026, 11, 4, 8, 0));
    expect(await model().checkIn()).toMatchObject({ code: 200 });
    expect((await figures()).credit).toBe(3580);
  });

  it('moves transferred points to the receiver', async () => {
    DioUtils.token = 'tok';
    expect(await model().transferPoints('13700001111', 10)).toMatchObject({
      code: 400,
      msg: '获赠人尚未注册',
    });
    expect(await model().transferPoints(FRIEND, 5000)).toMatchObject({ code: 400, msg: '您积分余额不足' });
    expect(await model().transferPoints(FRIEND, 60.5)).toMatchObject({ code: 200 });
    // 3560 - 60.5 = 3499.5; neither of the two refused transfers took anything.
    expect((await figures()).credit).toBe(3499.5);
    expect(list<FinancialHistoryData>(await model().getCreditlHistoryList(1))[0]).toMatchObject({
      price: '-60.5',
      title: '转赠给 139****2233',
    });

    // Switches to the receiver's account to see the other side of the transfer, where the 60.5
    // points have been added.
    DioUtils.token = 'stand-in-token-10231';
    expect((await figures()).credit).toBe(260.5);
  });

  it('takes a withdrawal off the balance and lists it as pending', async () => {
    DioUtils.token = 'tok';
    // A refused withdrawal must leave the funds untouched, or the balance checked below would be
    // off.
    expect(await model().withdraw(500, ME, '林晓雯')).toMatchObject({ code: 400, msg: '可提现余额不足' });
    expect(await model().withdraw(50, ME, '林晓雯')).toMatchObject({ code: 200 });

    const funds = data<WithdrawalData>(await model().getWithdrawalDetails()).myFinancial!.financial!
      .financial!;
    // The balance is what remains after the 50 came off 128.5, and the frozen sum of 70 includes
    // the 50 still waiting to be paid out.
    expect([funds.moneyBalance, funds.moneyFrozen]).toEqual([78.5, 70]);
    const [pending] = list<WithdrawalStatementData>(await model().getWithdrawalHistoryList(1));
    // State 0 is the pending state, and 49.70 is the 50.00 asked for less 0.30.
    expect(pending).toMatchObject({ money: '50.00', state: 0, bankName: '支付宝', shouldPay: '49.70' });
    expect(list<FinancialHistoryData>(await model().getFinancialHistoryList(1))[0]?.price).toBe('-50.00');
    // A page holds 10 rows and the list has no more than that, so page 2 is an empty list and not
    // an error.
    expect(list(await model().getWithdrawalHistoryList(2))).toEqual([]);
  });

  it('stores a picture sent to the upload address it handed out', async () => {
    DioUtils.token = 'tok';
    // The address has to be fetched first: `url` is where the bytes go, while `completeUrl` is
    // where the picture shows afterwards.
    const cos = data<COSData>(await model().getCOSUrl());
    const response = await model().postHeadPorirait(new Blob(['JFIF']), cos.url!);

    expect(answer(response)).toBe(200);
    // Handing out an address already creates an upload entry; `stored` being true shows that the
    // PUT reached that same entry, and the single element that no second one was made.
    expect(standIn.state.user.uploads).toEqual([expect.objectContaining({ stored: true })]);
    expect(cos.completeUrl).toMatch(/^https:\/\/img\.velumo\.example\/avatar\/10086\/.+\.jpg$/);
  });
});
