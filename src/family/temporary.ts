import type { Child } from '../core/AppContext';
// Not through CommonUtils: these rules also run outside the app, without its pictures.
import { intValue } from '../core/intValue';
import { TimeUtil } from '../core/TimeUtil';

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

/** A fresh sheet for the child: today, a reward, no text and no points, its picker closed. */
export function newSheet(child: Child | undefined, selectedIndex: number, now = new Date()): TemporarySheet {
  return {
    content: '',
    score: '',
    name: child?.name == null ? '' : String(child.name),
    child_id: child?.id ?? '',
    time: TimeUtil.localDay(now),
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
  const midnight = TimeUtil.localDateOfDay(TimeUtil.localDay(picked));
  if (!midnight) return false;
  return Math.floor(midnight.getTime() / 1000) > Math.floor(now.getTime() / 1000);
}

/** The `coustom` field: the sheets in order, each day as the seconds of its local midnight. */
export function sheetsJson(sheets: readonly TemporarySheet[]): string {
  return JSON.stringify(
    sheets.map((sheet) => ({ ...sheet, time: TimeUtil.localMidnightSeconds(sheet.time) })),
  );
}
