/*
 * Checks the reading, writing and printing of withdrawal requests. Unlike the single-object beans,
 * the reply's data is a list, so the items arrive in `listData`, each built by
 * `WithdrawalStatementData.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalStatements } from '../../stand-in/fixtures/withdrawal';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { WithdrawalStatementData } from './withdrawal_statment_bean';

describe('WithdrawalStatementData', () => {
  // Amounts and times must be text, so the numbers 100 and 1796284800 fail, while `id` and `state`
  // must be integers.
  it.each([
    ['id', { id: '90017' }],
    ['money', { money: 100 }],
    ['tax_fee', { tax_fee: 0.6 }],
    ['state', { state: '2' }],
    ['create_at', { create_at: 1796284800 }],
    ['should_pay', { should_pay: 99.4 }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => WithdrawalStatementData.fromJson(map)).toThrow(TypeError);
    expect(() => WithdrawalStatementData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads a page of requests and writes their seventeen keys back in order', () => {
    const bean = BaseBean.fromJson(withdrawalStatements, WithdrawalStatementData.fromJson);
    // The page holds a negative state as well, so the sign has to survive the reading.
    expect(bean.listData?.map((item) => item.state)).toEqual([2, -1]);
    const written = bean.listData?.map((item) => item.toJson());
    expect(written).toEqual(withdrawalStatements.data);
    // Key order is checked on the first item only; the values of the whole list are compared
    // above.
    expect(Object.keys(written?.[0] ?? {})).toEqual(Object.keys(withdrawalStatements.data[0]!));
  });

  it('reads the state -2 as an integer', () => {
    expect(WithdrawalStatementData.fromJson({ state: -2 }).state).toBe(-2);
  });

  it('prints its text form with the payout account and its holder masked', () => {
    const item = WithdrawalStatementData.fromJson(withdrawalStatements.data[0]!);
    const text = String(item);
    // The masked phone keeps its first three and last four digits, and the holder only the first
    // character.
    expect(text).toMatch(
      /^\{id: 90017, user_id: 10086, .*bank_no: 138\*\*\*\*5678, bank_holder: 林\*\*, .*should_pay: 99\.40\}$/,
    );
    expect(text).not.toMatch(/13812345678|林晓雯/);
    // Unset fields must print as null, not as masked text.
    expect(String(WithdrawalStatementData.fromJson({}))).toContain('bank_no: null, bank_holder: null');
  });
});
