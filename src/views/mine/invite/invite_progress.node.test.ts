/*
 * Checks the invitation card's two pure calculations without rendering anything: how far the bar
 * fills and which tiers are reached for a count of invited users, and where "vadi" stands in the
 * reward line. The beans are built through `fromJson`, so a field missing from the map takes the
 * same way in as one missing from a reply.
 */
import { describe, expect, it } from 'vitest';
import { GetExtraReward, GetReward } from '../../../bean/invite_bean';
import { extraRewardProgress, rewardLine } from './invite_progress';

/**
 * Leaves the key out for undefined, so the bean is read from a map without `task`.
 */
const tiers = (...tasks: (number | undefined)[]) =>
  tasks.map((task) => GetExtraReward.fromJson(task === undefined ? {} : { task }));

describe('extraRewardProgress', () => {
  // The margins and insets leave 598 of the 750 units, about 199.33 per tier. A count of 1 then
  // ends at 199.33 - 99.67 + 12.78 = 112.44.
  const seg = (750 - 44 - 60 - 48) / 3;

  it.each([
    ['below the first task', 0, 0, [false, false, false]],
    ['on the first task', 1, seg - seg / 2 + 23 / 1.8, [true, false, false]],
    // Set by the first tier, again by the second (2 lies above 1), left by the third.
    ['between the first two', 2, seg, [true, false, false]],
    ['on the second task', 3, seg * 2 - seg / 2 + 23 / 1.8, [true, true, false]],
    ['between the last two', 4, seg * 2, [true, true, false]],
    ['above the last task', 6, seg * 3, [true, true, true]],
  ])('fills the bar %s', (_case, count, fill, reached) => {
    const progress = extraRewardProgress(tiers(1, 3, 5), count);
    expect(progress?.seg).toBeCloseTo(seg);
    expect(progress?.fill).toBeCloseTo(fill);
    expect(progress?.slots.map((slot) => slot?.reached)).toEqual(reached);
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('gives a tier whose task is %s an empty slot, still counted in the shares', (_case, task) => {
    const progress = extraRewardProgress(tiers(1, task, 5), 3);
    const share = (750 - 44 - 60 - 48) / 3;
    // Sharing the bar between the two tiers with a task would give 299 instead.
    expect(progress?.seg).toBeCloseTo(share);
    expect(progress?.slots.map((slot) => slot?.task ?? null)).toEqual([1, null, 5]);
    // The empty slot leaves the task before it in place: 3 lies above 1 at the third tier.
    expect(progress?.fill).toBeCloseTo(share * 2);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('gives no card when the tiers are %s', (_case, list) => {
    expect(extraRewardProgress(list, 3)).toBeNull();
  });
});

describe('rewardLine', () => {
  // The prize is looked at before the type, and an unknown type gets no line even with a prize.
  it.each([
    ['money with a prize', { type: 'money', prize: 8 }, 'before'],
    ['points with a prize', { type: 'score', prize: 500 }, 'after'],
    ['money without a prize', { type: 'money' }, null],
    ['a coupon', { type: 'coupon', prize: 8 }, null],
  ])('places "vadi" for %s', (_case, fields, place) => {
    expect(rewardLine(GetReward.fromJson(fields))).toBe(place);
  });

  it('draws no line without a reward', () => {
    expect(rewardLine(undefined)).toBeNull();
  });
});
