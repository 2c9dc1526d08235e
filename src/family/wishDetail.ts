import { TemplateWishImages } from '../assets/ImageAssets';
import { CommonUtils } from '../core/CommonUtils';
import type { Wish } from './types';

const asNumber = (value: unknown) => {
  if (CommonUtils.isNull(value)) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The points shown as earned: the target itself once the wish was realised (1) or reached (3). */
export function earnedValue(wish: Pick<Wish, 'status' | 'score' | 'total_score'>): unknown {
  const status = CommonUtils.intValue(wish.status);
  return status === 1 || status === 3 ? wish.score : wish.total_score;
}

/** The bar's value: full for a target of 0 and for earnings past the target, else the share earned. */
export function detailProgress(wish: Pick<Wish, 'status' | 'score' | 'total_score'>): number {
  const earned = earnedValue(wish);
  if (CommonUtils.isNull(wish.score) || asNumber(wish.score) === 0) return 1;
  if (CommonUtils.intValue(earned) > CommonUtils.intValue(wish.score)) return 1;
  return asNumber(earned) / asNumber(wish.score);
}

/** The left half of the score block: the smaller of the earned points and the target. */
export function shownEarned(wish: Pick<Wish, 'status' | 'score' | 'total_score'>): number {
  return Math.min(asNumber(earnedValue(wish)), asNumber(wish.score));
}

/** The picture of a status: realised for 1 and 3, running, stopped and expired; none for another code. */
export function statusPicture(status: number): number | null {
  switch (status) {
    case 0:
      return TemplateWishImages.wishRunning;
    case 1:
    case 3:
      return TemplateWishImages.wishRealised;
    case 2:
      return TemplateWishImages.wishStopped;
    case 4:
      return TemplateWishImages.wishExpired;
    default:
      return null;
  }
}

export const getNotNullText = (text: unknown) => (CommonUtils.isNull(text) ? '- -' : String(text));
