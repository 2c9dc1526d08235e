import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import type { FixedItem, RoutineContent, WeekdayContent } from './types';

/** Which list of the template a section card edits; it names the owner's state key. */
export type ModelType = 'before' | 'in' | 'after' | 'holiday';
export type SectionArrayKey = 'beforeArray' | 'inArray' | 'afterArray' | 'holidayArray';
export type PhaseKey = 'before_school' | 'school' | 'after_school';

export type TemplateSection = {
  /** The key of the section's row in the detail and scoring lists. */
  listKey: 0 | 1 | 2 | 3;
  label: '上学前' | '上学中' | '放学后' | '节假日';
  emptyText: string;
  image: number;
  modelType: ModelType;
  arrayKey: SectionArrayKey;
  /** The key in a weekday `content`; none for the holiday list, which is the whole content. */
  contentKey?: PhaseKey;
};

export const WEEKDAY_SECTIONS: readonly TemplateSection[] = [
  {
    listKey: 0,
    label: '上学前',
    emptyText: '添加上学前固定事项',
    image: ImageAssets.beforSchoolImage,
    modelType: 'before',
    arrayKey: 'beforeArray',
    contentKey: 'before_school',
  },
  {
    listKey: 1,
    label: '上学中',
    emptyText: '添加上学中固定事项',
    image: ImageAssets.inSchoolImage,
    modelType: 'in',
    arrayKey: 'inArray',
    contentKey: 'school',
  },
  {
    listKey: 2,
    label: '放学后',
    emptyText: '添加放学后固定事项',
    image: ImageAssets.afterSchoolImage,
    modelType: 'after',
    arrayKey: 'afterArray',
    contentKey: 'after_school',
  },
];

export const HOLIDAY_SECTION: TemplateSection = {
  listKey: 3,
  label: '节假日',
  emptyText: '添加节假日固定事项',
  image: ImageAssets.fixedImage,
  modelType: 'holiday',
  arrayKey: 'holidayArray',
};

export const ARRAY_KEY_OF: Record<ModelType, SectionArrayKey> = {
  before: 'beforeArray',
  in: 'inArray',
  after: 'afterArray',
  holiday: 'holidayArray',
};

/** The weekday type is 0, sent as the text "0" or the number; every other value is the holiday type. */
export function isWeekdayType(type: unknown): boolean {
  return type === 0 || type === '0';
}

export const TYPE_TEXT = (type: unknown) => (isWeekdayType(type) ? '周一至周五' : '节假日');

/** Templates 1 and 2 are never deleted and are saved only as new templates. */
export function isFixedTemplate(id: unknown): boolean {
  return CommonUtils.sameId(id, 1) || CommonUtils.sameId(id, 2);
}

/** A template name counts in UTF-16 code units, so an emoji takes two of the twelve. */
export const TITLE_LIMIT = 12;
export const TITLE_TOO_LONG = '模板标签不能大于12个字';
export const isTitleTooLong = (title: string) => title.length > TITLE_LIMIT;

/** A new item: no text and no points. */
export const newItem = (): FixedItem => ({ title: '', score: '0' });

/**
 * The score field's rule: the empty text stores "0"; any other text stores the whole number of its
 * leading digits; a text without leading digits ("-5", "abc") stores "0" rather than "NaN".
 */
export function scoreFromText(text: string): string {
  if (text === '') return '0';
  const digits = /^\d+/.exec(text);
  if (!digits) return '0';
  return String(parseInt(digits[0], 10));
}

const MAX_SCORE = 99999;

/** Plus: up to 99999. */
export function scorePlus(score: unknown): string | null {
  const n = CommonUtils.intValue(score);
  return n >= MAX_SCORE ? null : String(n + 1);
}

/** Minus: down to 0. */
export function scoreMinus(score: unknown): string | null {
  const n = CommonUtils.intValue(score);
  return n <= 0 ? null : String(n - 1);
}

/** The creation's `content`: the three weekday lists in order, or the bare holiday list. */
export function creationContent(type: '0' | '1', lists: Record<SectionArrayKey, FixedItem[]>): string {
  const item = (it: FixedItem) => ({ title: String(it.title ?? ''), score: String(it.score ?? '0') });
  if (type === '1') return JSON.stringify(lists.holidayArray.map(item));
  return JSON.stringify({
    before_school: lists.beforeArray.map(item),
    school: lists.inArray.map(item),
    after_school: lists.afterArray.map(item),
  });
}

/** The lists of a loaded weekday content; a missing list becomes an empty one inside the record. */
export function weekdayLists(content: WeekdayContent): Record<PhaseKey, FixedItem[]> {
  for (const key of ['before_school', 'school', 'after_school'] as const) {
    if (!Array.isArray(content[key])) content[key] = [];
  }
  return content as Record<PhaseKey, FixedItem[]>;
}

export type { RoutineContent };

/**
 * A child's picture from a first-API path: the path under the picture base, or, when it is empty,
 * the default boy picture for sex 0 ("0" alike) and the default girl picture otherwise.
 */
export function childPicture(path: unknown, sex: unknown): number | { uri: string } {
  const fallback = CommonUtils.sameId(sex, 0) ? ImageAssets.defaulHeadBoy : ImageAssets.defaulHeadGirl;
  return CommonUtils.pictureOr(path, fallback, ApiConfig.baseImgUrl);
}
