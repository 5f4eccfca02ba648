/*
 * Checks the starting values, the notifications and the arithmetic of the in-memory models, with
 * neither preferences nor views involved. Each test builds its own models, so no counts carry
 * over. Listeners run inside the changing call itself, which is why the expectations follow
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyBalanceModel } from './my_balance_notifier';
import { MyPointsModel } from './my_points_notifier';
import { PushModel } from './push_notifier';
import { UserLevelModel } from './user_level_notifier';

describe('root notifiers', () => {
  it('start at level 1 with nothing counted', () => {
    const push = new PushModel();
    expect([
      new UserLevelModel().myLevel,
      new MyPointsModel().myPoints,
      new MyBalanceModel().myBalance,
    ]).toEqual([1, 0, 0]);
    expect(push.total).toBe(0);
  });

  it.each([
    ['points', (m: MyPointsModel) => (m.myPoints = 5), true],
    ['added points', (m: MyPointsModel) => m.add(2.5), true],
    ['points taken off', (m: MyPointsModel) => m.subtract(2.5), true],
    ['both points', (m: MyPointsModel) => m.setPoints(10, 3), true],
    ['a reset', (m: MyPointsModel) => m.reset(), true],
    ['points without notifying', (m: MyPointsModel) => m.setPointsWithoutNotify(9), false],
    ['gift points without notifying', (m: MyPointsModel) => m.setPresentationPointsWithoutNotify(4), false],
  ])('notify on %s: %s', (_what, change, notifies) => {
    const model = new MyPointsModel();
    const listener = vi.fn();
    model.subscribe(listener);
    change(model);
    // One change means one call: setPoints stores two values but notifies once, and reset notifies
    // although a fresh model is already at 0.
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('shows a value stored without notifying at the next notification', () => {
    const balance = new MyBalanceModel();
    const seen: number[] = [];
    balance.subscribe(() => seen.push(balance.myBalance));
    balance.setBalanceWithoutNotify(88.5);
    expect(seen).toEqual([]);
    balance.myBalance = 90;
    // The setter stores before it notifies, so the listener reads 90; the silent 88.5 was
    // overwritten before anyone was told.
    expect(seen).toEqual([90]);
  });

  it('replaces only the counts given, and adds below zero', () => {
    const push = new PushModel();
    const listener = vi.fn();
    push.subscribe(listener);
    push.setCount({ platformCount: 2, logisticsCount: 1, rightCount: 4 });
    push.setCount({ couponCount: 3 });
    // Without an argument no count changes, yet the listeners are still called.
    push.setCount();
    expect([push.platformCount, push.logisticsCount, push.couponCount, push.rightCount]).toEqual([
      2, 1, 3, 4,
    ]);

    push.addCount({ logisticsCount: -1 });
    push.addCount({ logisticsCount: -1 });
    // Starting from 1, the two calls lead to 0 and then to -1, as nothing stops at zero.
    expect(push.logisticsCount).toBe(-1);
    // The negative count lowers the sum: 2 - 1 + 3 + 4 = 8.
    expect(push.total).toBe(8);
    // Three setCount calls, the empty one included, and two addCount calls.
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
