import { CommonUtils } from '../core/CommonUtils';
import type { Wish } from './types';

const REACHED = 3;

export const isReached = (wish: Pick<Wish, 'status'>) => Number(wish.status) === REACHED;

/** A decimal value as received, for the bar's text; empty or unreadable counts as 0. */
function decimal(value: unknown): number {
  if (CommonUtils.isNull(value)) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The fraction of the target a wish has earned, in whole numbers (7.5 of 10 is 0.7): full for a
 * target of 0 and for earnings at or past the target; a negative earning gives a fraction below 0,
 * which the bar ignores. A reached wish (3) counts its target as earned.
 */
export function wishFraction(wish: Pick<Wish, 'score' | 'total_score' | 'status'>): number {
  const target = CommonUtils.intValue(wish.score);
  const earned = CommonUtils.intValue(isReached(wish) ? wish.score : wish.total_score);
  if (target === 0) return 1;
  if (earned > target) return 1;
  return earned / target;
}

/** "earned / target", the earned part no more than the target: "30 / 50", "50 / 50" for a reached wish. */
export function wishProgressText(wish: Pick<Wish, 'score' | 'total_score' | 'status'>): string {
  const target = decimal(wish.score);
  const earned = decimal(isReached(wish) ? wish.score : wish.total_score);
  return `${Math.min(earned, target)} / ${target}`;
}
