import { CommonUtils } from '../core/CommonUtils';
import { integerValue } from './numberText';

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

export type WishFields = {
  content: string;
  score: string;
  startTime: string | number;
  endTime: string | number;
};

/** A target must start with a whole number above 0 ("1.5" passes as 1). */
function targetIsPositive(score: string): boolean {
  const leading = parseInt(score, 10);
  return Number.isFinite(leading) && leading > 0;
}

/** The checks of the wish form in order; the first that fails names its toast, none passes. */
export function verifyWish(fields: WishFields): string | null {
  if (CommonUtils.isNull(fields.content)) return '请输入心愿内容';
  if (CommonUtils.isNull(fields.score)) return '请输入心愿目标分数';
  if (!targetIsPositive(fields.score)) return '目标分数不能低于0分';
  if (CommonUtils.isNull(fields.startTime)) return '请选择心愿起始时间';
  if (CommonUtils.isNull(fields.endTime)) return '请选择心愿终止时间';
  if (integerValue(fields.endTime) - integerValue(fields.startTime) < 0) return '终止时间不能早于开始时间';
  return null;
}
