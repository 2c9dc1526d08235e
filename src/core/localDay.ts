const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The device-local day of a moment as "YYYY-MM-DD": the day a picker showed, and today's key in the
 * store. It needs no date library, so start-up can use it.
 */
export function localDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
