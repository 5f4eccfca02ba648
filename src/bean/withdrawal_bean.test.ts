/*
 * Checks `WithdrawalData` against a full reply, replies with a section missing and values of the
 * wrong type. The money block is read by the `Financial` class of the account summary, so some
 * rows here exercise that class through this page's keys.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalInfo } from '../../stand-in/fixtures/withdrawal';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { WithdrawalData } from './withdrawal_bean';

describe('WithdrawalData', () => {
  // The expected key is the innermost one at fault: a fee `value` of 0.006 fails as "value",
  // because even numeric rules must come as text.
  it.each([
    ['withdrawal-descr', { 'withdrawal-descr': 'rules' }],
    ['withdrawal_min', { 'withdrawal-descr': { withdrawal_min: 10 } }],
    ['value', { 'withdrawal-descr': { withdrawal_handling_fee: { value: 0.006 } } }],
    ['title', { 'withdrawal-descr': { withdrawal_notes: { title: [] } } }],
    ['my-financial', { 'my-financial': [] }],
    ['financial', { 'my-financial': { financial: 128.5 } }],
    ['financialDoc', { 'my-financial': { financialDoc: false } }],
    ['couponCount', { 'my-financial': { financial: { couponCount: '7' } } }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => WithdrawalData.fromJson(map)).toThrow(TypeError);
    expect(() => WithdrawalData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the rules and the balance and writes both sections back', () => {
    const data = BaseBean.fromJson(withdrawalInfo, WithdrawalData.fromJson).data;
    // The three steps pass through the section, its `Financial` and the balances inside that.
    expect(data?.myFinancial?.financial?.financial?.moneyBalance).toBe(128.5);
    const written = data?.toJson() ?? {};
    expect(written['withdrawal-descr']).toEqual(withdrawalInfo.data['withdrawal-descr']);
    expect(Object.keys(written['my-financial'] as JsonMap)).toEqual(['financial', 'financialDoc']);
  });

  // Two kinds of absence meet here: a rule that is null or missing is written as null inside its
  // section, while a missing section loses its key.
  it('reads a reply without "my-financial" and leaves its key out', () => {
    const data = WithdrawalData.fromJson({ 'withdrawal-descr': { withdrawal_min: null } });
    expect(data.myFinancial).toBeUndefined();
    expect(data.toJson()).toEqual({
      'withdrawal-descr': {
        withdrawal_notes: null,
        withdrawal_handling_fee_tips: null,
        withdrawal_handling_fee: null,
        withdrawal_min: null,
      },
    });
  });

  // With no "financial" inside "my-financial", only the document text is written; an empty reply
  // leaves nothing to print but the braces.
  it('writes nothing for absent sections and prints the empty map', () => {
    const data = WithdrawalData.fromJson({ 'my-financial': { financialDoc: '说明' } });
    expect(data.toJson()).toEqual({ 'my-financial': { financialDoc: '说明' } });
    expect(String(WithdrawalData.fromJson({}))).toBe('{}');
  });
});
