import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FixedItem, TemplateContent, TemplateRecord } from './model';

/** The server's days are days at UTC+8, whatever the machine's zone. */
export const UTC8_SHIFT_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** One points entry of a family child: a daily-routine score or a temporary reward or deduction. */
export interface ScoreEntry {
  id: number;
  parent_id: number;
  child_id: number;
  kind: 'daily' | 'custom';
  /** "YYYY-MM-DD" at UTC+8: the day the points count for. */
  day: string;
  /** Unix seconds: when the entry was made. */
  create_at: number;
  /** Signed points. */
  score: number;
  /** A temporary entry's text; a daily entry's template title. */
  content: string;
  /** Daily entries: the template scored and its type. */
  teamplate_id?: number;
  template_type?: '0' | '1';
  /** Daily entries: the template's content with the day's marks in the items' `status`. */
  daily?: TemplateContent;
}

/** What the parent set; 3 (reached) and 4 (expired) are derived from the entries and the day. */
export type StoredWishStatus = 0 | 1 | 2;
export type WishStatusCode = 0 | 1 | 2 | 3 | 4;

export interface WishRecord {
  id: number;
  parent_id: number;
  child_id: number;
  content: string;
  /** Target points. */
  score: number;
  /** Unix seconds of 00:00 UTC+8 of the first and last day. */
  start_time: number;
  end_time: number;
  status: StoredWishStatus;
  /** Unix seconds when claimed or stopped; 0 while running. */
  get_at: number;
  create_at: number;
}

export interface FamilyState {
  scores: ScoreEntry[];
  wishes: WishRecord[];
  /** The next id of a new entry or wish. */
  nextScoreId: number;
  nextWishId: number;
}

// ---- days at UTC+8 ----

/** "YYYY-MM-DD" at UTC+8 of a moment in ms. */
export function dayOfMs(ms: number): string {
  return new Date(ms + UTC8_SHIFT_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" at UTC+8 of unix seconds. */
export function dayOfSeconds(seconds: number): string {
  return dayOfMs(seconds * 1000);
}

/** Today at UTC+8. */
export function todayUtc8(now = Date.now()): string {
  return dayOfMs(now);
}

/** Unix seconds of 00:00 UTC+8 of a "YYYY-MM-DD" day. */
export function startOfDaySeconds(day: string): number {
  return Math.floor((Date.parse(`${day}T00:00:00Z`) - UTC8_SHIFT_MS) / 1000);
}

/** The day `delta` days after a "YYYY-MM-DD" day. */
export function addDays(day: string, delta: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + delta * DAY_MS).toISOString().slice(0, 10);
}

// ---- matching records to children ----

/** A child as its records name it: its id and its parent's, which every match takes both of. */
export interface ChildKey {
  id: number;
  parent_id: number;
}

/** Whether a points entry or wish is of this child (of this parent). */
export function isOfChild(record: { child_id: number; parent_id: number }, child: ChildKey): boolean {
  return record.child_id === child.id && record.parent_id === child.parent_id;
}

// ---- the seed, relative to today ----

/**
 * A day given relative to today: months back with a day of that month, or days from today.
 * `beforeToday` moves a day that would be today or later to yesterday, so no seeded daily score
 * stands on today's routine.
 */
type SeedDay = ({ month: number; day: number } | { fromToday: number }) & { beforeToday?: boolean };

interface SeedScore {
  child_id: number;
  kind: 'daily' | 'custom';
  on: SeedDay;
  /** "HH:mm" at UTC+8. */
  time: string;
  score: number;
  content?: string;
  teamplate_id?: number;
}

interface SeedWish {
  child_id: number;
  content: string;
  score: number;
  start: SeedDay;
  end: SeedDay;
  status: StoredWishStatus;
}

/** Each entry and wish belongs to the parent of its child. */
export interface FamilySeed {
  scores: SeedScore[];
  wishes: SeedWish[];
}

export const FAMILY_SEED_FILE = path.resolve(__dirname, '../seed/family.json');

let cachedSeed: FamilySeed | undefined;

function familySeed(): FamilySeed {
  cachedSeed ??= JSON.parse(readFileSync(FAMILY_SEED_FILE, 'utf8')) as FamilySeed;
  return cachedSeed;
}

/** A month-anchored day never lies after today, and a day of month past the month's end is its last day. */
function resolveDay(on: SeedDay, today: string): string {
  const day = resolveSeedDay(on, today);
  return on.beforeToday && day >= today ? addDays(today, -1) : day;
}

function resolveSeedDay(on: SeedDay, today: string): string {
  if ('fromToday' in on) return addDays(today, on.fromToday);
  const [year, month, dayOfToday] = today.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1 + on.month, 1));
  const lastOfMonth = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  let day = Math.min(on.day, lastOfMonth);
  if (on.month >= 0) day = Math.min(day, dayOfToday);
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), day)).toISOString().slice(0, 10);
}

function itemsOf(content: TemplateContent): FixedItem[] {
  return Array.isArray(content)
    ? content
    : [...content.before_school, ...content.school, ...content.after_school];
}

/** The template's content with items marked done, in order, while they fit into the score. */
function markedContent(template: TemplateRecord, score: number): TemplateContent {
  const content = JSON.parse(JSON.stringify(template.content)) as TemplateContent;
  let left = score;
  for (const item of itemsOf(content)) {
    const points = Number(item.score) || 0;
    item.status = points <= left ? '1' : '0';
    if (item.status === '1') left -= points;
  }
  return content;
}

/**
 * The family records of the seed, with every day resolved against today at UTC+8; a reset resolves them
 * again. Entries belong to the parent of their child; a second daily entry of one child on one day is dropped.
 */
export function freshFamilyState(
  children: { id: number; parent_id: number }[],
  templates: TemplateRecord[],
  now = Date.now(),
  seed: FamilySeed = familySeed(),
): FamilyState {
  const today = todayUtc8(now);
  const nowSeconds = Math.floor(now / 1000);
  const parentOf = new Map(children.map((c) => [c.id, c.parent_id]));
  const state: FamilyState = { scores: [], wishes: [], nextScoreId: 1001, nextWishId: 501 };
  const dailyDays = new Set<string>();

  seed.scores.forEach((s, index) => {
    const parentId = parentOf.get(s.child_id);
    if (parentId === undefined) return;
    const day = resolveDay(s.on, today);
    if (s.kind === 'daily') {
      if (dailyDays.has(`${s.child_id}/${day}`)) return;
      dailyDays.add(`${s.child_id}/${day}`);
    }
    const [hours, minutes] = s.time.split(':').map(Number);
    let createAt = startOfDaySeconds(day) + hours * 3600 + minutes * 60;
    // An entry resolved to today never carries a time still to come.
    if (createAt > nowSeconds) {
      createAt = Math.max(startOfDaySeconds(day), nowSeconds - 60 * (seed.scores.length - index));
    }
    const template = templates.find((t) => t.id === s.teamplate_id);
    state.scores.push({
      id: state.nextScoreId++,
      parent_id: parentId,
      child_id: s.child_id,
      kind: s.kind,
      day,
      create_at: createAt,
      score: s.score,
      content: s.kind === 'daily' ? (template?.title ?? '一日常规') : (s.content ?? ''),
      ...(s.kind === 'daily' && template
        ? { teamplate_id: template.id, template_type: template.type, daily: markedContent(template, s.score) }
        : {}),
    });
  });

  for (const w of seed.wishes) {
    const parentId = parentOf.get(w.child_id);
    if (parentId === undefined) continue;
    const start = startOfDaySeconds(resolveDay(w.start, today));
    state.wishes.push({
      id: state.nextWishId++,
      parent_id: parentId,
      child_id: w.child_id,
      content: w.content,
      score: w.score,
      start_time: start,
      end_time: startOfDaySeconds(resolveDay(w.end, today)),
      status: w.status,
      // A claimed or stopped wish of the seed was closed on its last day.
      get_at: w.status === 0 ? 0 : startOfDaySeconds(resolveDay(w.end, today)) + 12 * 3600,
      create_at: start,
    });
  }
  return state;
}
