import { AreaData } from '../bean/area_bean';
import { BaseBean } from '../bean/base_bean';
import { CasinoLevelData } from '../bean/casino_level_bean';
import { CheckInData } from '../bean/check_in_bean';
import { CheckInResultData } from '../bean/checkin_result_bean';
import { COSData } from '../bean/cos_bean';
import { FinancialHistoryData } from '../bean/financial_history_bean';
import { InviteBaseData } from '../bean/invite_bean';
import { InviteesData } from '../bean/invitees_bean';
import { NullFunction } from '../bean/json_bean';
import type { JsonBean } from '../bean/json_bean';
import { SaveMoneyData } from '../bean/save_money_bean';
import { SaveMoneyItemData } from '../bean/save_money_list_bean';
import { UserData } from '../bean/user_bean';
import { UserMoreInfoData } from '../bean/user_more_info_bean';
import { VersionData } from '../bean/version_bean';
import { WithdrawalData } from '../bean/withdrawal_bean';
import { WithdrawalStatementData } from '../bean/withdrawal_statment_bean';
import { getAppInfo } from '../platform/app_info';
import { Decimal, type Fields } from './form_encoder';
import {
  callbackCall,
  envelopeCall,
  getQuery,
  postEmpty,
  postForm,
  postQueryForm,
  type ServiceCallback,
  type ServiceOutcome,
} from './service';
import { putImage, type UploadOutcome } from './upload';

/** The history lists ask for this many rows a page. */
const PER_PAGE = 10;

/** The account service: sign-in, profile, wallet, points, membership and invitations. */
export class UserModel {
  /* Sign-in and profile. */

  /** POST /user/user/login-with-jpush: signs in with the one-tap verification token. */
  jpusnLogin(jpushToken: string, callback: ServiceCallback<BaseBean<UserData>>): Promise<void> {
    return callbackCall(
      'jpusnLogin',
      () => postQueryForm('/user/user/login-with-jpush', { jpushToken }),
      (map) => BaseBean.fromJson(map, UserData.fromJson),
      callback,
    );
  }

  /** POST /base/captcha/send: sends an SMS code to the phone; only `code` and `msg` are read. */
  getCode(phone: string, callback: ServiceCallback<BaseBean<UserData>>): Promise<void> {
    return callbackCall(
      { name: 'getCode', logNoReply: true },
      () => postQueryForm('/base/captcha/send', { to: phone, type: 'mobile' }),
      (map) => BaseBean.fromJson<UserData>(map, NullFunction),
      callback,
    );
  }

  /** POST /user/user/reg-or-signin: registers a new number or signs a known one in by SMS code. */
  signUp(phone: string, code: string): Promise<ServiceOutcome<UserData>> {
    return envelopeCall(
      'signUp',
      () =>
        postQueryForm('/user/user/reg-or-signin', {
          username: phone,
          code,
          type: 'mobile',
          role: 'user',
          scene: '验证码',
        }),
      UserData.fromJson,
    );
  }

  /** POST /user/user/update-info: changes only what is given (an empty name or picture is not). */
  updateUserInfo(
    regionId: number | null | undefined,
    name: string | null | undefined,
    pic: string | null | undefined,
  ): Promise<ServiceOutcome<JsonBean>> {
    const fields: Fields = {};
    if (regionId !== null && regionId !== undefined) fields.region_id = regionId;
    if (name) fields.name = name;
    if (pic) fields.pic = pic;
    return envelopeCall<JsonBean>(
      'updateUserInfo',
      () => postForm('/user/user/update-info', fields),
      NullFunction,
    );
  }

  /** GET /user/user/biz-region: the business regions, each with its sub-areas. */
  getRegions(): Promise<ServiceOutcome<AreaData>> {
    // WARNING: the path carries "role=user" itself; the client appends `role` once more.
    return envelopeCall('getRegions', () => getQuery('/user/user/biz-region?role=user'), AreaData.fromJson);
  }

  /** POST /user/user/delete-user: asks for the account of this phone number to be deleted. */
  deleteUserInfo(mobile: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'deleteUserInfo',
      () => postForm('/user/user/delete-user', { mobile }),
      NullFunction,
    );
  }

  /** POST /base/upload/upload-url: where to upload one picture and where it shows afterwards. */
  getCOSUrl(): Promise<ServiceOutcome<COSData>> {
    return envelopeCall('getCOSUrl', () => postEmpty('/base/upload/upload-url'), COSData.fromJson);
  }

  /** PUT of the picture's bytes to the upload address of `getCOSUrl`, outside the API client. */
  postHeadPorirait(file: Blob, url: string): Promise<UploadOutcome> {
    return putImage('postHeadPorirait', file, url);
  }

  /** POST /base/jpush/bind: binds the push registration id to the signed-in user. */
  setPushId(id: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'setPushId',
      // Inside the call, so that an app-information failure is an outcome like any other.
      async () => {
        const { platform } = await getAppInfo();
        return postForm('/base/jpush/bind', { platform: platform === 'ios' ? 'ios' : 'android', id });
      },
      NullFunction,
    );
  }

  /** POST /app/version/index: the newest version for the system ("android" or "ios"). */
  checkAndroidVersion(version: string, os: string): Promise<ServiceOutcome<VersionData>> {
    return envelopeCall(
      'checkAndroidVersion',
      () => postForm('/app/version/index', { os, version }),
      VersionData.fromJson,
    );
  }

  /* Wallet, points, membership and invitations. */

  /** POST /user/user/my-financial-level: balance, points, level and order counters. */
  getComprehensiveInformation(): Promise<ServiceOutcome<UserMoreInfoData>> {
    return envelopeCall(
      'getComprehensiveInformation',
      () => postEmpty('/user/user/my-financial-level'),
      UserMoreInfoData.fromJson,
    );
  }

  /** POST /prom/marketing/mix: the three invitation histories. */
  getInviteesData(): Promise<ServiceOutcome<InviteesData>> {
    return envelopeCall(
      'getInviteesData',
      () => postForm('/prom/marketing/mix', { mix: 'history-log|all-history-log|invalid-history-log' }),
      InviteesData.fromJson,
    );
  }

  /** POST /prom/marketing/mix: invitation count, rewards, extra rewards and rules. */
  getInviteRuleBaseData(): Promise<ServiceOutcome<InviteBaseData>> {
    return envelopeCall(
      'getInviteRuleBaseData',
      () => postForm('/prom/marketing/mix', { mix: 'count|get-reward|get-extra-reward|config' }),
      InviteBaseData.fromJson,
    );
  }

  /** POST /user/user/mix: the withdrawal notes and the user's funds. */
  getWithdrawalDetails(): Promise<ServiceOutcome<WithdrawalData>> {
    return envelopeCall(
      'getWithdrawalDetails',
      () => postForm('/user/user/mix', { mix: 'withdrawal-descr|my-financial' }),
      WithdrawalData.fromJson,
    );
  }

  /** POST /user/user/withdrawal-req: asks for `amount` to be paid out to an Alipay account. */
  withdraw(amount: number, bankNo: string, bankHolder: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'withdraw',
      () =>
        postForm('/user/user/withdrawal-req', {
          money: new Decimal(amount),
          bank_no: bankNo,
          bank_holder: bankHolder,
          bank_name: '支付宝',
          user_remark: '',
        }),
      NullFunction,
    );
  }

  /** POST /user/user/withdrawal-list: one page of the user's withdrawal requests. */
  getWithdrawalHistoryList(page: number): Promise<ServiceOutcome<WithdrawalStatementData>> {
    return envelopeCall(
      'getWithdrawalHistoryList',
      () => postForm('/user/user/withdrawal-list', { page, 'per-page': PER_PAGE }),
      WithdrawalStatementData.fromJson,
    );
  }

  /** POST /user/user/financial-history: one page of the money history. */
  getFinancialHistoryList(page: number): Promise<ServiceOutcome<FinancialHistoryData>> {
    return envelopeCall(
      'getFinancialHistoryList',
      () => postForm('/user/user/financial-history', { page, 'per-page': PER_PAGE }),
      FinancialHistoryData.fromJson,
    );
  }

  /** POST /user/user/credit-history: one page of the points history. */
  getCreditlHistoryList(page: number): Promise<ServiceOutcome<FinancialHistoryData>> {
    return envelopeCall(
      'getCreditlHistoryList',
      () => postForm('/user/user/credit-history', { page, 'per-page': PER_PAGE }),
      FinancialHistoryData.fromJson,
    );
  }

  /** POST /user/user/send-credit: gives `credit` points to the user of that phone number. */
  transferPoints(mobile: string, credit: number): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'transferPoints',
      () => postForm('/user/user/send-credit', { mobile, credit: new Decimal(credit) }),
      NullFunction,
    );
  }

  /** POST /user/user/credit-note: the note of the points transfer, a text. */
  getTransferNote(): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>('getTransferNote', () => postEmpty('/user/user/credit-note'), NullFunction);
  }

  /** POST /prom/marketing/user-sign: checks the user in for today. */
  checkIn(): Promise<ServiceOutcome<CheckInResultData>> {
    return envelopeCall('checkIn', () => postEmpty('/prom/marketing/user-sign'), CheckInResultData.fromJson);
  }

  /** POST /prom/marketing/sign-info: the week's check-in days. */
  getCheckInDetails(): Promise<ServiceOutcome<CheckInData>> {
    return envelopeCall('getCheckInData', () => postEmpty('/prom/marketing/sign-info'), CheckInData.fromJson);
  }

  /** POST /user/user/casino-level: the level goals for moving up and for keeping the level. */
  getCasinoLevel(): Promise<ServiceOutcome<CasinoLevelData>> {
    return envelopeCall(
      'getCasinoLevel',
      () => postEmpty('/user/user/casino-level'),
      CasinoLevelData.fromJson,
    );
  }

  /** POST /order/order/save-money-list: every member saving; the list is not paged. */
  getSaveMoneyList(): Promise<ServiceOutcome<SaveMoneyItemData>> {
    return envelopeCall(
      'getSaveMoneyList',
      () => postEmpty('/order/order/save-money-list'),
      SaveMoneyItemData.fromJson,
    );
  }

  /** POST /order/order/save-money-summary: total saved and total paid. */
  getSaveMoneyDetails(): Promise<ServiceOutcome<SaveMoneyData>> {
    return envelopeCall(
      'getSaveMoneyDetails',
      () => postEmpty('/order/order/save-money-summary'),
      SaveMoneyData.fromJson,
    );
  }

  /** POST /merchant/merchant/add-or-update-merchant-rfq: the merchant cooperation application. */
  apply(
    name: string,
    phone: string,
    addr: string,
    pic: string,
    notes: string,
  ): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'apply',
      () => postForm('/merchant/merchant/add-or-update-merchant-rfq', { name, phone, addr, pic, notes }),
      NullFunction,
    );
  }
}
