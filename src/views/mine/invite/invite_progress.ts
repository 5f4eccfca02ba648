import type { GetExtraReward, GetReward } from '../../../bean/invite_bean';
import { DESIGN_WIDTH } from '../../../util/screen';

/** The card's margin and inset, and the bar's own inset on each side, in design units. */
const CARD_MARGIN = 22;
const CARD_INSET = 30;
const BAR_INSET = 24;
export const DOT = 30;
export const DOT_RING = 7;
/** The dot's inner circle: a count on a tier's task ends the fill just past its middle. */
const DOT_INNER = DOT - DOT_RING;

/** A tier's slot in the card: its picture, label and dot; null for a tier without a task. */
export interface TierSlot {
  tier: GetExtraReward;
  task: number;
  reached: boolean;
}

export interface ExtraRewardProgress {
  /** One design-unit share of the bar per tier, those without a task included. */
  seg: number;
  /** How far the bar is filled, in design units. */
  fill: number;
  slots: (TierSlot | null)[];
}

/**
 * The extra rewards' progress for `count` invited users, or null when there are no tiers (no
 * card). A tier without a task keeps its share of the bar but moves nothing; the fill is set on
 * each tier with a task that the count reaches or lies above the task before it.
 */
export function extraRewardProgress(
  tiers: readonly GetExtraReward[] | null | undefined,
  count: number,
  width: number = DESIGN_WIDTH,
): ExtraRewardProgress | null {
  if (!tiers || tiers.length === 0) return null;
  const n = tiers.length;
  const seg = (width - 2 * CARD_MARGIN - 2 * CARD_INSET - 2 * BAR_INSET) / n;
  let fill = 0;
  let prevTask = 0;
  const slots = tiers.map((tier, i): TierSlot | null => {
    const task = tier.task;
    if (!task) return null;
    if (count === task) fill = seg * (i + 1) - seg / 2 + DOT_INNER / 1.8;
    else if (count > task) fill = seg * (i + 1);
    else if (count > prevTask) fill = seg * i;
    prevTask = task;
    return { tier, task, reached: count >= task };
  });
  return { seg, fill, slots };
}

/**
 * Where "vadi" stands in the header's reward line: before the wide empty part for money, after
 * it for points; null (no line) without a reward, without its prize, or for another kind.
 */
export function rewardLine(reward: GetReward | null | undefined): 'before' | 'after' | null {
  if (reward?.prize === undefined) return null;
  if (reward.type === 'money') return 'before';
  if (reward.type === 'score') return 'after';
  return null;
}
