import { CommonUtils } from '../core/CommonUtils';
import type { FixedItem, FixedItemStatus, RoutineContent, RoutineTemplate, WeekdayContent } from './types';

/** A mark as the page keeps it: "1" done, "0" not done, "" for anything else (empty, null, absent). */
export function normaliseStatus(status: unknown): FixedItemStatus {
  const text = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '';
  return text === '1' || text === '0' ? text : '';
}

/** `type` equal to 0, as the text "0" or the number 0, is the weekday layout. */
export function isWeekdayTemplate(template: Pick<RoutineTemplate, 'type'>): boolean {
  return template.type === 0 || (typeof template.type === 'string' && template.type.trim() === '0');
}

export type RoutinePhase = { key: 0 | 1 | 2 | 3; items: FixedItem[] };

const WEEKDAY_PHASES = [
  [0, 'before_school'],
  [1, 'school'],
  [2, 'after_school'],
] as const;

const nonEmptyList = (list: unknown): list is FixedItem[] => Array.isArray(list) && list.length > 0;

/** The phases of a template that hold items, in key order; the lists are the template's own objects. */
export function phasesOf(template: RoutineTemplate): RoutinePhase[] {
  const content = template.content as RoutineContent | null | undefined;
  if (isWeekdayTemplate(template)) {
    const weekday = (content ?? {}) as WeekdayContent;
    return WEEKDAY_PHASES.filter(([, name]) => nonEmptyList(weekday[name])).map(([key, name]) => ({
      key,
      items: weekday[name] as FixedItem[],
    }));
  }
  return nonEmptyList(content) ? [{ key: 3, items: content }] : [];
}

/** Gives every item of the template a mark the page understands; done once, when the template arrives. */
export function normaliseTemplate(template: RoutineTemplate): RoutineTemplate {
  for (const phase of phasesOf(template)) {
    for (const item of phase.items) {
      if (item && typeof item === 'object') item.status = normaliseStatus(item.status);
    }
  }
  return template;
}

/** The points of the done items of one phase. */
export function sectionSum(items: readonly FixedItem[]): number {
  return items.reduce((sum, item) => {
    if (item && typeof item === 'object' && item.status == null) item.status = '';
    return item?.status === '1' ? sum + CommonUtils.intValue(item.score) : sum;
  }, 0);
}

/** A tap on "完成": done, or unmarked when it was done. */
export function toggleComplete(item: FixedItem): void {
  item.status = item.status === '1' ? '' : '1';
}

/** A tap on "未完成": not done, or unmarked when it was not done. */
export function toggleUnComplete(item: FixedItem): void {
  item.status = item.status === '0' ? '' : '0';
}

/** The `content` field of the routine submit: the template's content with the marks. */
export function routineContentJson(template: RoutineTemplate): string {
  return JSON.stringify(template.content);
}
