/**
 * The integer value of a score, target or total as sent: a number without its fraction, a text
 * by its leading whole number ("7.5" is 7), and anything else, empty or non-numeric, 0, never NaN.
 */
export function intValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const whole = parseInt(value, 10);
  return Number.isNaN(whole) ? 0 : whole;
}
