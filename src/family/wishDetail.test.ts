/*
 * Pins the wish detail's numbers, pictures and fallback text with tables of inputs and expected
 * results. Each progress row feeds one wish to both detailProgress and shownEarned, so the bar and
 * the number beside it are held to the same data, including null, empty and text values.
 */
import { TemplateWishImages } from '../assets/ImageAssets';
import { detailProgress, getNotNullText, shownEarned, statusPicture } from './wishDetail';

describe('the wish detail’s progress', () => {
  // With status 3, score 20 and total_score 5, earnedValue takes the score, so the bar is 20 / 20
  // = 1 and 20 is shown.
  it.each([
    [{ status: 0, score: 100, total_score: 30 }, 0.3, 30],
    [{ status: 0, score: 100, total_score: 130 }, 1, 100],
    [{ status: 0, score: 100, total_score: null }, 0, 0],
    [{ status: '0', score: '100', total_score: '' }, 0, 0],
    [{ status: 3, score: 20, total_score: 5 }, 1, 20],
    [{ status: 1, score: 20, total_score: 0 }, 1, 20],
    [{ status: 0, score: 0, total_score: 7 }, 1, 0],
    [{ status: 0, score: '0', total_score: 7 }, 1, 0],
    [{ status: 2, score: 50, total_score: 10 }, 0.2, 10],
  ])('%j goes to %p and shows %p earned', (wish, progress, earned) => {
    expect(detailProgress(wish as never)).toBeCloseTo(progress);
    expect(shownEarned(wish as never)).toBe(earned);
  });

  it.each([
    [0, TemplateWishImages.wishRunning],
    [1, TemplateWishImages.wishRealised],
    [2, TemplateWishImages.wishStopped],
    [3, TemplateWishImages.wishRealised],
    [4, TemplateWishImages.wishExpired],
    [5, null],
  ])('status %p shows its picture', (status, picture) => {
    expect(statusPicture(status)).toBe(picture);
  });

  it.each([
    ['', '- -'],
    [null, '- -'],
    ['去游乐园', '去游乐园'],
  ])('the text %p shows as %p', (text, shown) => {
    expect(getNotNullText(text)).toBe(shown);
  });
});
