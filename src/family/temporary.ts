import type { Child } from '../core/AppContext';
// Not through CommonUtils: these rules also run outside the app, without its pictures.
import { intValue } from '../core/intValue';

/** One temporary reward or deduction sheet; its keys go out in this order. */
export type TemporarySheet = {
  content: string;
  /** The points as typed, at most 5 characters. */
  score: string;
  name: string;
  child_id: Child['id'] | '';
  /** "YYYY-MM-DD" in the device's calendar; sent as the unix seconds of its local midnight. */
  time: string;
  /** "1" reward, "0" deduction. */
  is_add: '1' | '0' | '';
  isDateTimeVisible: boolean;
  selectedIndex: number;
};

export const SCORE_MAX_LENGTH = 5;

export const SheetTexts = {
  noChild: '请选择孩子',
  noTime: '请选择时间',
  noContent: '请输入事项内容',
  noKind: '请选择奖扣事项',
  noScore: '请输入分值',
  notDigits: '分值只允许输入数字',
  negative: '请输入正整数',
  futureDay: '日期选择不能大于当前日期！',
  lastSheet: '不能删除，至少保留一张奖扣单！',
  saved: '录入成功',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The device-local day of a moment as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 00:00 device-local time of a "YYYY-MM-DD" day, or null when the text is no such day. */
export function localMidnight(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The unix seconds of a day's local midnight, as decimal text. */
export function localMidnightSeconds(day: string): string {
  const midnight = localMidnight(day);
  return midnight ? String(Math.floor(midnight.getTime() / 1000)) : '';
}

/** A fresh sheet for the child: today, a reward, no text and no points, its picker closed. */
export function newSheet(child: Child | undefined, selectedIndex: number, now = new Date()): TemporarySheet {
  return {
    content: '',
    score: '',
    name: child?.name == null ? '' : String(child.name),
    child_id: child?.id ?? '',
    time: localDayText(now),
    is_add: '1',
    isDateTimeVisible: false,
    selectedIndex,
  };
}

/** The running total: rewards add, deductions subtract the leading whole number of their score. */
export function sumScore(sheets: readonly TemporarySheet[]): number {
  let total = 0;
  for (const sheet of sheets) {
    if (sheet.score === '') continue;
    const points = intValue(sheet.score);
    total += sheet.is_add === '0' ? -points : points;
  }
  return total;
}

/** The first failing check over the sheets in order, as its toast; null when every sheet passes. */
export function firstSheetProblem(sheets: readonly TemporarySheet[]): string | null {
  for (const sheet of sheets) {
    if (sheet.name === '') return SheetTexts.noChild;
    if (sheet.time === '') return SheetTexts.noTime;
    if (sheet.content === '') return SheetTexts.noContent;
    if (sheet.is_add === '') return SheetTexts.noKind;
    if (sheet.score === '') return SheetTexts.noScore;
    // Whole points only, so the total shown is the total sent.
    if (!/^\d+$/.test(sheet.score)) return SheetTexts.notDigits;
  }
  return null;
}

/** Whether a picked day lies after now: its local midnight compared with the current second. */
export function isFutureDay(picked: Date, now = new Date()): boolean {
  const midnight = localMidnight(localDayText(picked));
  if (!midnight) return false;
  return Math.floor(midnight.getTime() / 1000) > Math.floor(now.getTime() / 1000);
}

/** The `coustom` field: the sheets in order, each day as the seconds of its local midnight. */
export function sheetsJson(sheets: readonly TemporarySheet[]): string {
  return JSON.stringify(sheets.map((sheet) => ({ ...sheet, time: localMidnightSeconds(sheet.time) })));
}
