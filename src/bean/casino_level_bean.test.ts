/*
 * Checks that the level goals reject wrongly typed values and that writing them back is
 * deliberately uneven. Reading runs from CasinoLevelData through Up to Day, and an error from the
 * innermost reader must surface unchanged with its key.
 */
import { describe, expect, it } from 'vitest';
import { casinoLevel } from '../../stand-in/fixtures/check_in';
import { BaseBean } from './base_bean';
import { CasinoLevelData } from './casino_level_bean';
import type { JsonMap } from './json_reader';

describe('CasinoLevelData', () => {
  it.each([
    ['up', { up: true }],
    ['need', { keep: { need: 'true' } }],
    ['day', { up: { day: [] } }],
    ['title', { up: { month: { title: 1 } } }],
    ['subTitle', { keep: { quarter: { subTitle: {} } } }],
    ['expire_tips', { expire_tips: 20270331 }],
    ['tips_keep', { tips_keep: false }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => CasinoLevelData.fromJson(map)).toThrow(TypeError);
    // The quotes belong to the expected text: the message names the innermost key, such as "title"
    // for a fault in up.month.title, not the path to it.
    expect(() => CasinoLevelData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the goals and writes the rise explanation as "tips", without the keep explanation', () => {
    const level = BaseBean.fromJson(casinoLevel, CasinoLevelData.fromJson).data;
    expect(level?.tipsKeep).toBe('达成以下任一条件即可保持黄金会员');
    const written = level?.toJson() ?? {};
    // Compares the key order too, which the printed text form follows.
    expect(Object.keys(written)).toEqual(['up', 'keep', 'expire_tips', 'tips', 'level_tips']);
    expect(written.tips).toBe(casinoLevel.data.tips_up);
    expect(written.up).toEqual({
      need: true,
      day: { my_credit: 1260, credit: 1500, title: '今日积分', subTitle: '今日再获得240积分' },
      month: { my_credit: 3200, credit: 5000, title: '本月积分', subTitle: '本月再获得1800积分' },
      quarter: { my_credit: 8820, credit: 15000, title: '本季度积分', subTitle: '本季度再获得6180积分' },
    });
  });

  it('reads "keep" without "up" and writes the one it has', () => {
    // The text "abc" is no error here: lenient figures fall back to 0, as the absent "credit"
    // does.
    const level = CasinoLevelData.fromJson({ keep: { need: false, day: { my_credit: 'abc' } } });
    level.keep!.day!.myCredit = 12.5;
    // Goals that are unset ("up", "month", "quarter") are left out altogether, while unset texts
    // are printed as null.
    expect(String(level)).toBe(
      '{keep: {need: false, day: {my_credit: 12.5, credit: 0, title: null, subTitle: null}}, expire_tips: null, tips: null, level_tips: null}',
    );
  });
});
