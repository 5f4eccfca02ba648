/*
 * Checks the check-in calendar from reply to record and back: strict types for the ids, names,
 * dates and flags, but a lenient reward. The fixture's third day is today's entry, on which the
 * later cases rely.
 */
import { describe, expect, it } from 'vitest';
import { checkInCalendar } from '../../stand-in/fixtures/check_in';
import { BaseBean } from './base_bean';
import { CheckInData } from './check_in_bean';
import type { JsonMap } from './json_reader';

describe('CheckInData', () => {
  it.each([
    ['time', { time: '1796284800' }],
    ['data', { data: { id: 1 } }],
    ['data[0]', { data: [true] }],
    ['id', { data: [{ id: '1' }] }],
    ['name', { data: [{ name: 3 }] }],
    ['create_at', { data: [{ create_at: 1796284800 }] }],
    ['is_sign', { data: [{ is_sign: 1 }] }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    // A single bad day fails the whole calendar. An entry that is no object is named by its place,
    // "data[0]", whereas a bad value inside a day is named by its own key.
    expect(() => CheckInData.fromJson(map)).toThrow(TypeError);
    expect(() => CheckInData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the calendar in display order and writes it back', () => {
    const calendar = BaseBean.fromJson(checkInCalendar, CheckInData.fromJson).data;
    expect(calendar?.data?.map((day) => day.name)).toEqual(checkInCalendar.data.data.map((day) => day.name));
    const written = calendar?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(['time', 'data']);
    // Index 2 is the entry named "今天", still unsigned in the fixture.
    expect((written.data as JsonMap[])[2]).toEqual({
      id: 3,
      name: '今天',
      reward: 10,
      create_at: '2026-12-03',
      is_sign: false,
    });
  });

  it.each([
    ['the text 5', '5', 5],
    ['the number 5', 5, 5],
    ['absent', undefined, 0],
  ])('reads a reward given as %s leniently', (_what, reward, read) => {
    // The other keys of the day are absent, which the strict readers accept; they refuse only a
    // value of the wrong type.
    expect(CheckInData.fromJson({ data: [{ reward }] }).data?.[0]?.reward).toBe(read);
  });

  it('marks today signed and prints a calendar without days', () => {
    const calendar = CheckInData.fromJson(checkInCalendar.data);
    const today = calendar.data?.find((day) => day.name === '今天');
    if (today) today.isSign = true;
    // Also guards the lookup above: if no day were named "今天", the flag would stay false and this
    // would fail.
    expect((calendar.toJson().data as JsonMap[])[2]?.is_sign).toBe(true);
    // Without "data" the key is dropped, not written as null or as an empty list.
    expect(String(CheckInData.fromJson({ time: 1796284800 }))).toBe('{time: 1796284800}');
  });
});
