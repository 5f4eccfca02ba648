import { JsonBean } from './json_bean';
import { readInt, readText, textForm, type JsonMap } from './json_reader';
import { maskName, maskPhone } from '../util/logger';

/** One withdrawal request of the user; amounts and times are texts shown as they come. */
export class WithdrawalStatementData extends JsonBean {
  /** Shown as the withdrawal number. */
  id: number | undefined;
  userId: number | undefined;
  userRemark: string | undefined;
  money: string | undefined;
  /** The payout channel, "支付宝" for requests made in the app. */
  bankName: string | undefined;
  /** The payout account (an Alipay account: a phone number or an e-mail address). */
  bankNo: string | undefined;
  bankHolder: string | undefined;
  /** Why the request was refused. */
  auditRemark: string | undefined;
  taxFee: string | undefined;
  /** 0, 1, 2, 3, -1 or -2; the statement and the detail page give each its text. */
  state: number | undefined;
  createAt: string | undefined;
  checkAt: string | undefined;
  payAt: string | undefined;
  refuseAt: string | undefined;
  payCode: string | undefined;
  errorCode: string | undefined;
  /** What reaches the account. */
  shouldPay: string | undefined;

  static fromJson(this: void, map: JsonMap): WithdrawalStatementData {
    const item = new WithdrawalStatementData();
    item.id = readInt(map, 'id');
    item.userId = readInt(map, 'user_id');
    item.userRemark = readText(map, 'user_remark');
    item.money = readText(map, 'money');
    item.bankName = readText(map, 'bank_name');
    item.bankNo = readText(map, 'bank_no');
    item.bankHolder = readText(map, 'bank_holder');
    item.auditRemark = readText(map, 'audit_remark');
    item.taxFee = readText(map, 'tax_fee');
    item.state = readInt(map, 'state');
    item.createAt = readText(map, 'create_at');
    item.checkAt = readText(map, 'check_at');
    item.payAt = readText(map, 'pay_at');
    item.refuseAt = readText(map, 'refuse_at');
    item.payCode = readText(map, 'pay_code');
    item.errorCode = readText(map, 'error_code');
    item.shouldPay = readText(map, 'should_pay');
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      user_remark: this.userRemark ?? null,
      money: this.money ?? null,
      bank_name: this.bankName ?? null,
      bank_no: this.bankNo ?? null,
      bank_holder: this.bankHolder ?? null,
      audit_remark: this.auditRemark ?? null,
      tax_fee: this.taxFee ?? null,
      state: this.state ?? null,
      create_at: this.createAt ?? null,
      check_at: this.checkAt ?? null,
      pay_at: this.payAt ?? null,
      refuse_at: this.refuseAt ?? null,
      pay_code: this.payCode ?? null,
      error_code: this.errorCode ?? null,
      should_pay: this.shouldPay ?? null,
    };
  }

  /**
   * The text form of `toJson()` with the payout account and its holder masked: debug lines never
   * show either whole.
   */
  override toString(): string {
    return textForm({
      ...this.toJson(),
      bank_no: this.bankNo === undefined ? null : maskPhone(this.bankNo),
      bank_holder: this.bankHolder === undefined ? null : maskName(this.bankHolder),
    });
  }
}
