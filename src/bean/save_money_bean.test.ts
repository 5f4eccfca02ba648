/*
 * Checks that the savings total reads both amounts leniently, once through the reply envelope and
 * then straight from small maps, and that it writes and prints them as numbers.
 */
import { describe, expect, it } from 'vitest';
import { saveMoneySummary } from '../../stand-in/fixtures/history';
import { reply } from '../test/replies';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { SaveMoneyData } from './save_money_bean';

describe('SaveMoneyData', () => {
  it('reads the savings total given as a text and a number, and prints it', () => {
    const total = BaseBean.fromJson(reply(saveMoneySummary), SaveMoneyData.fromJson).data!;
    expect(total.toJson()).toEqual({ save: 128.6, paid: 1536 });
    expect(String(total)).toBe('{save: 128.6, paid: 1536}');
  });

  // An empty list or a flag counts as unreadable and gives 0 without an exception, just as a
  // missing key does.
  it.each([
    ['texts', { save: '12.30', paid: '0.5' }, [12.3, 0.5]],
    ['absent', {}, [0, 0]],
    ['of other types', { save: [], paid: true }, [0, 0]],
  ])('reads amounts that are %s leniently', (_what, map: JsonMap, amounts) => {
    const total = SaveMoneyData.fromJson(map);
    expect([total.save, total.paid]).toEqual(amounts);
  });
});
