/*
 * Checks how the invitation rules and the tally are read from a reply and written back. A wrong
 * type must fail with a `TypeError` that names the key, whether it sits in a section or in a
 * record inside one, while the tally number falls back to 0 instead. The written map is compared
 * with the fixture, including its key order and which keys are left out.
 */
import { describe, expect, it } from 'vitest';
import { inviteBase } from '../../stand-in/fixtures/invite';
import { BaseBean } from './base_bean';
import { InviteBaseData } from './invite_bean';
import type { JsonMap } from './json_reader';

describe('InviteBaseData', () => {
  // A bare 3 under "count" fails because the section itself must be an object; only the number
  // inside it is read leniently.
  it.each([
    ['get-reward', { 'get-reward': [] }],
    ['prize', { 'get-reward': { prize: '500' } }],
    ['to_type', { 'get-reward': { to_type: 1 } }],
    ['get-extra-reward', { 'get-extra-reward': { id: 11 } }],
    ['get-extra-reward[0]', { 'get-extra-reward': ['tier'] }],
    ['task', { 'get-extra-reward': [{ task: '3' }] }],
    ['prize', { 'get-extra-reward': [{ prize: 10 }] }],
    ['config', { config: {} }],
    ['count', { count: 3 }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => InviteBaseData.fromJson(map)).toThrow(TypeError);
    expect(() => InviteBaseData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the rules and the tally and writes them back in order', () => {
    const data = BaseBean.fromJson(inviteBase, InviteBaseData.fromJson).data;
    expect(data?.getExtraReward?.map((tier) => tier.task)).toEqual([1, 3, undefined, 5]);
    const written = data?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(['get-reward', 'get-extra-reward', 'config', 'count']);
    // An unset task is written as null, so the expected tiers carry that key too. The tier is
    // spread last, so its own task, such as 3, replaces the null.
    const tiers = inviteBase.data['get-extra-reward'].map((tier) => ({ task: null, ...tier }));
    expect(written).toEqual({
      ...inviteBase.data,
      'get-extra-reward': tiers,
      count: { prize: '1500', count: 3 },
    });
  });

  it.each([
    ['the text 3', '3', 3],
    ['the number 3', 3, 3],
    ['absent', undefined, 0],
    ['an unreadable text', '三', 0],
  ])('reads a tally given as %s leniently', (_what, count, read) => {
    expect(InviteBaseData.fromJson({ count: { count } }).count?.count).toBe(read);
  });

  it('writes only "config" when the sections are absent', () => {
    expect(String(InviteBaseData.fromJson({}))).toBe('{config: null}');
  });
});
