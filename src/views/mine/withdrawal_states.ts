import type { WithdrawalStatementData } from '../../bean/withdrawal_statment_bean';

/*
 * A withdrawal request's state as its list row and its detail name it. WARNING: the two tables
 * differ on -1 and -2 ("申请作废"/"审核失败" in the list, "审核失败"/"已作废" in the detail),
 * and an unknown state reads "未知状态N" in the list but "审核中" in the detail; each is kept.
 */

const LIST_TEXTS: Record<number, string> = {
  0: '申请中',
  1: '审核通过',
  2: '提现成功',
  3: '提现失败',
  [-1]: '申请作废',
  [-2]: '审核失败',
};

/** The state text of a row of the withdrawal records. */
export function statementStateText(state: number | undefined): string {
  return (state !== undefined ? LIST_TEXTS[state] : undefined) ?? `未知状态${state ?? ''}`;
}

/** One step of a request's timeline: its status text and the time under it (none: no line). */
export interface WithdrawalStep {
  status: string;
  time: string | undefined;
}

/** The steps a request has gone through, as the detail's timeline shows them. */
export function withdrawalSteps(record: WithdrawalStatementData): WithdrawalStep[] {
  const step = (status: string, time: string | undefined): WithdrawalStep => ({ status, time: time ?? '' });
  const applied = step('发起提现', record.createAt);
  const auditing = step('审核中', record.createAt);
  const passed = step('审核通过', record.checkAt);
  switch (record.state) {
    case 0:
      return [applied, { status: '待审核', time: undefined }];
    case 1:
      return [applied, auditing, passed];
    case 2:
      return [applied, auditing, passed, step('提现成功', record.payAt)];
    case 3:
      return [applied, auditing, passed, step('提现失败', record.refuseAt)];
    case -1:
      return [applied, auditing, step('审核失败', record.checkAt)];
    case -2:
      return [applied, auditing, step('已作废', record.checkAt)];
    default:
      return [applied, auditing];
  }
}

/**
 * The payout account as the detail shows it: a short one whole, a longer one by its last four
 * characters only, nothing when the record has none.
 */
export function maskedAccount(bankNo: string | undefined): string {
  if (bankNo === undefined) return '';
  const characters = Array.from(bankNo);
  return characters.length <= 4 ? bankNo : characters.slice(-4).join('');
}
