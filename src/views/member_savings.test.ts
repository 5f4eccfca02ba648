/*
 * Checks that applying a savings record fills the level, profile and points models, and that a
 * model sends a notice only when its own values change. The models are shared by all tests, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SaveMoneyTips } from '../bean/home_bean';
import { resetRootModels, rootModels } from '../providers/root_models';
import { applySaveMoneyTips } from './member_savings';

afterEach(() => resetRootModels());

const tips = (data: Record<string, unknown>) => SaveMoneyTips.fromJson(data);

/** Counts each model's notices from here on. */
function watch() {
  // The subscriptions update this same object, so a test reads the counts after the call it
  // examines.
  const told = { level: 0, user: 0, points: 0 };
  rootModels.userLevel.subscribe(() => (told.level += 1));
  rootModels.userProfile.subscribe(() => (told.user += 1));
  rootModels.myPoints.subscribe(() => (told.points += 1));
  return told;
}

describe('applySaveMoneyTips', () => {
  const record = {
    user_name: '小鹿',
    user_pic: 'p/1.jpg',
    user_level: { id: 2 },
    credit: '360',
    credit_gift: 20,
  };

  it('takes the level, the name, the picture and the points of the record', () => {
    const told = watch();
    applySaveMoneyTips(tips(record), rootModels);
    expect(rootModels.userLevel.myLevel).toBe(2);
    expect([rootModels.userProfile.userData.name, rootModels.userProfile.userData.pic]).toEqual([
      '小鹿',
      'p/1.jpg',
    ]);
    // The credit arrives as the string "360" and must be held as a number.
    expect([rootModels.myPoints.myPoints, rootModels.myPoints.presentationPoints]).toEqual([360, 20]);
    expect(told).toEqual({ level: 1, user: 1, points: 1 });
  });

  // An empty name or missing picture keeps the old one and stays silent, whereas a missing level
  // counts as a change from 2.
  it.each([
    ['the same record again', record, { level: 0, user: 0, points: 0 }],
    [
      'a record without a name or a picture',
      { ...record, user_name: '', user_pic: undefined },
      { level: 0, user: 0, points: 0 },
    ],
    ['another name', { ...record, user_name: '小鹿2' }, { level: 0, user: 1, points: 0 }],
    ['no level', { ...record, user_level: undefined }, { level: 1, user: 0, points: 0 }],
    ['other gift points', { ...record, credit_gift: 21 }, { level: 0, user: 0, points: 1 }],
  ])('after a first record, tells of %s only what changed', (_case, next, expected) => {
    applySaveMoneyTips(tips(record), rootModels);
    // Watching starts after the first record, so its notices are not counted.
    const told = watch();
    applySaveMoneyTips(tips(next), rootModels);
    expect(told).toEqual(expected);
  });
});
