/*
 * Checks how the user's invitation lists are read and written back. It sets the strict parts, the
 * lists and the user info, which throw on a wrong type, against the tolerant ones, the state and
 * the invitation time, which accept numbers and texts alike. It also pins down that an unset list
 * and an empty list stay different through reading, writing and printing.
 */
import { describe, expect, it } from 'vitest';
import { invitees } from '../../stand-in/fixtures/invite';
import { BaseBean } from './base_bean';
import { InviteesData } from './invitees_bean';
import type { JsonMap } from './json_reader';

/**
 * Wraps the fields of one invitation as a reply with a single-item "history-log", so a test row
 * needs to give only the fields it is about.
 */
const log = (fields: JsonMap) => ({ 'history-log': [fields] });

describe('InviteesData', () => {
  // A numeric "create_at" fails here because inside "userInfo" it is read as a strict text; the
  // invitation's own "create_at" takes a number or a numeric text.
  it.each([
    ['history-log', { 'history-log': {} }],
    ['all-history-log[0]', { 'all-history-log': [7001] }],
    ['invalid-history-log', { 'invalid-history-log': 'none' }],
    ['userInfo', log({ userInfo: '陈一鸣' })],
    ['name', log({ userInfo: { name: 1 } })],
    ['create_at', log({ userInfo: { create_at: 1795852800 } })],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => InviteesData.fromJson(map)).toThrow(TypeError);
    expect(() => InviteesData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the three lists and writes each invitation back with "update_at" null', () => {
    const data = BaseBean.fromJson(invitees, InviteesData.fromJson).data;
    const written = data?.toJson() ?? {};
    // A list the reply left out stays out.
    expect(Object.keys(written)).toEqual(['history-log', 'all-history-log']);
    expect(data?.invalidHistoryLog).toBeUndefined();
    // Comparing key arrays checks the order as well as the names. "userInfo" is written only when
    // set, so this also shows that all three invitations carry one.
    expect((written['all-history-log'] as JsonMap[]).map((item) => Object.keys(item))).toEqual(
      Array(3).fill(['id', 'user_id', 'toId', 'state', 'what', 'create_at', 'update_at', 'userInfo']),
    );
    expect((written['all-history-log'] as JsonMap[])[1]).toMatchObject({
      id: '7002',
      state: '0',
      create_at: 1796112000,
      update_at: null,
    });
  });

  it.each([
    ['the number 1', { state: 1 }, '1', true],
    ['the text 1', { state: '1' }, '1', true],
    ['the number 0', { state: 0 }, '0', false],
    ['absent', {}, undefined, false],
  ])('reads a state given as %s as text', (_what, fields, state, activated) => {
    // The number 1 becomes the text "1" on reading, which is why `isActivated` can compare with a
    // text alone; an absent state stays undefined and counts as not activated.
    const item = InviteesData.fromJson(log(fields)).historyLog?.[0];
    expect(item?.state).toBe(state);
    expect(item?.isActivated).toBe(activated);
  });

  it.each([
    ['a numeric text', { create_at: '1796112000' }, 1796112000],
    ['a number', { create_at: 1796112000 }, 1796112000],
    ['absent', {}, 0],
  ])('reads an invitation time given as %s leniently', (_what, fields, time) => {
    expect(InviteesData.fromJson(log(fields)).historyLog?.[0]?.createAt).toBe(time);
  });

  it('keeps a null list apart from an empty one', () => {
    const data = InviteesData.fromJson({ 'history-log': null, 'all-history-log': [] });
    expect(data.historyLog).toBeUndefined();
    expect(data.allHistoryLog).toEqual([]);
    // Printing goes through `toJson()`, so the null list leaves no key at all while the empty one
    // prints as "[]".
    expect(String(data)).toBe('{all-history-log: []}');
  });
});
