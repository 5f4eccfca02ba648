/*
 * Checks how `UserMoreInfoData` turns a reply into objects and back. The cases fall into three
 * groups: fields whose wrong type must throw, fields that are read leniently, and sections that
 * may be missing. A whole reply goes through `BaseBean.fromJson`, while the narrower cases hand a
 * small map straight to `UserMoreInfoData.fromJson`. What `toJson` writes is compared both by
 * value and by key order.
 */
import { describe, expect, it } from 'vitest';
import { financialLevel } from '../../stand-in/fixtures/money';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { UserMoreInfoData } from './user_more_info_bean';

/**
 * Wraps fields under "level", so that a row shows only the part that matters: `level({
 * current_info: [] })` is `{ level: { current_info: [] } }`.
 */
const level = (fields: JsonMap) => ({ level: fields });

describe('UserMoreInfoData', () => {
  // Each row breaks one value and names the innermost key at fault, however deep it lies: the text
  // '2201' under financial.financial.id must be reported as "id", not as "financial".
  it.each([
    ['financial', { financial: [] }],
    ['couponCount', { financial: { couponCount: '3' } }],
    ['id', { financial: { financial: { id: '2201' } } }],
    ['user_id', { financial: { financial: { user_id: 1.5 } } }],
    ['level', { level: 'gold' }],
    ['current_info', level({ current_info: [] })],
    ['discount', level({ current_info: { discount: '95' } })],
    ['name', level({ current_info: { name: 2 } })],
    ['isTop', level({ next_level: { isTop: 0 } })],
    ['nextLevelObj', level({ next_level: { nextLevelObj: 'diamond' } })],
    ['detail', level({ next_level: { nextLevelObj: { detail: {} } } })],
    ['financialDoc', { financialDoc: 1 }],
    ['wait_pay', { order_summary: { wait_pay: 0 } }],
    ['level_tips', { casino: { level_tips: 1 } }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => UserMoreInfoData.fromJson(map)).toThrow(TypeError);
    // The map is read a second time because one `toThrow` checks the error's class and the other
    // its message, which must hold the key in double quotes.
    expect(() => UserMoreInfoData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the summary and writes back money, level and "financialDoc" only', () => {
    const info = BaseBean.fromJson(financialLevel, UserMoreInfoData.fromJson).data;
    expect(info?.orderSummary?.couponSelling).toBe('3');
    expect(info?.levelTips).toBe('黄金会员有效期至2027-03-31');
    const written = info?.toJson() ?? {};
    // `toEqual` on the key arrays also fixes their order, which comparing the objects alone would
    // not.
    expect(Object.keys(written)).toEqual(['financial', 'level', 'financialDoc']);
    expect(written.financial).toEqual({
      financial: {
        id: 2201,
        user_id: 10086,
        money_balance: 128.5,
        money_frozen: 20,
        money_distribut: 0,
        credit: 3560,
        credit_gift: 200,
        credit_history: 8820,
        credit_level: 1260,
      },
      couponCount: 7,
      saveMoney: 356.8,
    });
    expect(Object.keys(written.level as JsonMap)).toEqual([
      'current_level_credit',
      'current_info',
      'next_level',
    ]);
    // The closing brace in the expected text pins "financialDoc" as the last entry printed.
    expect(String(info)).toContain('financialDoc: 余额可提现至支付宝，1-3个工作日到账}');
  });

  // Unlike the ids, a balance never fails the reading in these rows: numeric text is converted,
  // while null and unreadable text give 0.
  it.each([
    ['the text 12.50', '12.50', 12.5],
    ['the number 12.5', 12.5, 12.5],
    ['null', null, 0],
    ['the text abc', 'abc', 0],
  ])('reads a balance given as %s leniently', (_what, balance, read) => {
    const info = UserMoreInfoData.fromJson({ financial: { financial: { money_balance: balance } } });
    expect(info.financial?.financial?.moneyBalance).toBe(read);
  });

  // An empty list and a plain text stand in for the two optional sections; the same shapes under
  // "financial" or "level" would throw.
  it('passes over order counts and level tips that are no object', () => {
    const info = UserMoreInfoData.fromJson({ financialDoc: '说明', order_summary: [], casino: 'tips' });
    expect(info.orderSummary).toBeUndefined();
    expect(info.levelTips).toBeUndefined();
    expect(info.toJson()).toEqual({ financial: null, level: null, financialDoc: '说明' });
  });

  // Absent levels lose their key instead of being written as null, and the missing level credit
  // comes back as its default 0.
  it('leaves out the levels that are absent', () => {
    const info = UserMoreInfoData.fromJson(level({ next_level: { isTop: true, message: '已是最高等级' } }));
    expect(info.toJson().level).toEqual({
      current_level_credit: 0,
      next_level: { isTop: true, message: '已是最高等级' },
    });
  });
});
