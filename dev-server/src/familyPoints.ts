import type { DevState } from './devState';
import {
  type ScoreEntry,
  type WishRecord,
  type WishStatusCode,
  type ChildKey,
  dayOfSeconds,
  isOfChild,
  todayUtc8,
} from './familyState';

/** The points and wishes of the family children, as the family endpoints read and add them. */

/** Stores a new points entry and answers it. */
export function addScoreEntry(state: DevState, entry: Omit<ScoreEntry, 'id'>): ScoreEntry {
  const stored = { id: state.family.nextScoreId++, ...entry };
  state.family.scores.push(stored);
  return stored;
}

/** The points a child earned from the first to the last day, both included. */
export function earnedBetween(state: DevState, child: ChildKey, firstDay: string, lastDay: string): number {
  let sum = 0;
  for (const entry of state.family.scores) {
    if (isOfChild(entry, child) && entry.day >= firstDay && entry.day <= lastDay) sum += entry.score;
  }
  return sum;
}

export function wishEarned(state: DevState, wish: WishRecord): number {
  const child = { id: wish.child_id, parent_id: wish.parent_id };
  return earnedBetween(state, child, dayOfSeconds(wish.start_time), dayOfSeconds(wish.end_time));
}

/** A running wish is reached once its period earned the target, and expired after its last day. */
export function wishStatus(state: DevState, wish: WishRecord, now = Date.now()): WishStatusCode {
  if (wish.status !== 0) return wish.status;
  if (wishEarned(state, wish) >= wish.score) return 3;
  if (dayOfSeconds(wish.end_time) < todayUtc8(now)) return 4;
  return 0;
}
