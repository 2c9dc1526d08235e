/**
 * The whole number at the start of a value, as the server's scores, targets, earnings and totals
 * are read: "7.5" is 7, and an empty or non-numeric value is 0, so nothing becomes NaN.
 */
export function integerValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}
