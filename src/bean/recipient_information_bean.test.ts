/*
 * Checks that a timeline row prints its name and headline only, with an unset field shown as the
 * word null and the address left out although each case sets one.
 */
import { describe, expect, it } from 'vitest';
import { RecipientInformationBean } from './recipient_information_bean';

describe('RecipientInformationBean', () => {
  it.each([
    ['a fresh row', undefined, undefined, 'name=null poiName=null'],
    ['a status row of the withdrawal page', undefined, '提现申请已提交', 'name=null poiName=提现申请已提交'],
    ['a named place', '林晓雯', '南山科技园', 'name=林晓雯 poiName=南山科技园'],
  ])('prints %s by name and headline', (_what, name, poiName, text) => {
    const row = new RecipientInformationBean();
    row.name = name;
    row.poiName = poiName;
    row.address = '2026-12-03 14:20';
    expect(String(row)).toBe(text);
  });
});
