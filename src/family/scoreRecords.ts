import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import type { PictureSource } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { TimeUtil } from '../core/TimeUtil';
import { Colors } from '../ui/Colors';

/** One daily-routine record of the parent's own list. */
export type DailyScoreRecord = {
  id: string | number;
  event_at?: number | string | null;
  child_name?: string | null;
  total_score?: number | string | null;
  title?: string | null;
  child_headimg?: string | null;
  child_sex?: number | string | null;
};

/** One temporary reward or deduction of the parent's own list. */
export type CustomScoreRecord = Omit<DailyScoreRecord, 'id' | 'title'> & {
  id?: string | number;
  content?: string | null;
};

export const NO_VALUE = '- -';

/** What a list counts as missing: null, absent or empty text. */
const missing = (value: unknown) => CommonUtils.isNull(value);

/** "+" before a value above 0, a zero or negative value as sent, "0" for a missing one. */
export function recordScoreText(score: unknown): string {
  if (missing(score)) return '0';
  return Number(score) > 0 ? `+${String(score)}` : String(score);
}

/** Green above 0, the deduction colour for everything else, zero included. */
export function recordScoreColor(text: string): string {
  return Number(text) > 0 ? Colors.mineToolBar : Colors.scoreReduce;
}

/** The record's day in the device's zone, "- -" when it has no time. */
export function recordDate(eventAt: unknown): string {
  if (missing(eventAt) || !Number.isFinite(Number(eventAt))) return NO_VALUE;
  return TimeUtil.localDayOfSeconds(Number(eventAt));
}

export function recordName(name: unknown): string {
  return missing(name) ? NO_VALUE : String(name);
}

/** The child's picture under the picture base, or the default picture of its sex. */
export function recordPicture(headimg: unknown, sex: unknown): PictureSource {
  const fallback = String(sex) === '0' ? ImageAssets.defaulHeadBoy : ImageAssets.defaulHeadGirl;
  return CommonUtils.pictureOr(headimg, fallback, ApiConfig.baseImgUrl);
}

export type DailyRow = {
  id: string | number;
  date: string;
  name: string;
  score: string;
  type: string;
  src: PictureSource;
};
export type TempRow = { date: string; name: string; score: string; content: string; src: PictureSource };

export function dailyRow(record: DailyScoreRecord): DailyRow {
  return {
    id: record.id,
    date: recordDate(record.event_at),
    name: recordName(record.child_name),
    score: recordScoreText(record.total_score),
    type: missing(record.title) ? '' : String(record.title),
    src: recordPicture(record.child_headimg, record.child_sex),
  };
}

/** The temporary list reads missing fields as the daily list does. */
export function tempRow(record: CustomScoreRecord): TempRow {
  return {
    date: recordDate(record.event_at),
    name: recordName(record.child_name),
    score: recordScoreText(record.total_score),
    content: missing(record.content) ? '' : String(record.content),
    src: recordPicture(record.child_headimg, record.child_sex),
  };
}
