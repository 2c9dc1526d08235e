/** The UTC+8 offset: wish days are days at UTC+8, in any device zone. */
const UTC8_SECONDS = 8 * 3600;

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a picked value as the picker showed it (the device's own day), "YYYY-MM-DD". */
export function pickedDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Unix seconds, as decimal text, of 00:00 at UTC+8 of a "YYYY-MM-DD" day. */
export function dayStartSeconds(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return String(Date.UTC(year, month - 1, date) / 1000 - UTC8_SECONDS);
}

/** The device-local date that shows a "YYYY-MM-DD" day in a picker. */
export function localDateOf(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
