/*
 * Runs each wish through wishFraction and wishProgressText together, because the bar works in
 * whole numbers while its text keeps decimals.
 */
import { wishFraction, wishProgressText } from './wishProgress';

describe('a wish’s progress', () => {
  // For 7.5 of 10 the bar gets 7 / 10 = 0.7 and the text stays "7.5 / 10"; an unreadable target
  // counts as 0, hence a full bar.
  it.each<[string, unknown, unknown, unknown, number, string]>([
    ['30 earned of 50', 50, 30, 0, 0.6, '30 / 50'],
    ['80 earned of 50', 50, 80, 0, 1, '50 / 50'],
    ['a reached wish with 20 earned of 50', 50, 20, 3, 1, '50 / 50'],
    ['a target of 0', 0, 5, 0, 1, '0 / 0'],
    ['a negative earning', 50, -3, 0, -0.06, '-3 / 50'],
    ['no earning sent', 50, undefined, 0, 0, '0 / 50'],
    ['an empty earning', 50, '', 0, 0, '0 / 50'],
    ['7.5 of 10, in whole numbers for the bar', '10', '7.5', 0, 0.7, '7.5 / 10'],
    ['a target that is no number', 'abc', 5, 0, 1, '0 / 0'],
    ['an earning that is no number', 50, 'abc', 0, 0, '0 / 50'],
    ['texts as sent', '50', '30', '0', 0.6, '30 / 50'],
  ])('%s', (_label, score, earned, status, fraction, text) => {
    const wish = { score, total_score: earned, status } as never;
    expect(wishFraction(wish)).toBeCloseTo(fraction);
    expect(wishProgressText(wish)).toBe(text);
  });
});
