import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type FamilyState, startOfDaySeconds, todayUtc8 } from './familyState';
import type { TemplateContent } from './model';

/** A day a number of months back from today's month, clamped to that month's last day. */
interface SeedMoment {
  child_id: number;
  month: number;
  day: number;
  /** "HH:mm" at UTC+8. */
  time: string;
}

interface SeedDaily extends SeedMoment {
  teamplate_id: number;
  title: string;
  type: '0' | '1';
  /** The scored items with their marks, as a routine submit stores them. */
  content: TemplateContent;
}

interface SeedCustom extends SeedMoment {
  score: number;
  content: string;
}

interface RecordsSeed {
  daily: SeedDaily[];
  custom: SeedCustom[];
}

export const FAMILY_RECORDS_SEED_FILE = path.resolve(__dirname, '../seed/family-records.json');

let cached: RecordsSeed | undefined;

function recordsSeed(): RecordsSeed {
  cached ??= JSON.parse(readFileSync(FAMILY_RECORDS_SEED_FILE, 'utf8')) as RecordsSeed;
  return cached;
}

function dayOf(moment: SeedMoment, today: string): string {
  const [year, month] = today.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1 + moment.month, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), Math.min(moment.day, last)))
    .toISOString()
    .slice(0, 10);
}

function secondsOf(day: string, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return startOfDaySeconds(day) + hours * 3600 + minutes * 60;
}

/** The points of the done items ("1"). */
function donePoints(content: TemplateContent): number {
  const items = Array.isArray(content)
    ? content
    : [...content.before_school, ...content.school, ...content.after_school];
  return items.reduce((sum, item) => sum + (item.status === '1' ? Number(item.score) || 0 : 0), 0);
}

/**
 * Adds the score records of the records seed (months before the family seed's, so the family tab's
 * months stay as they were) to the family state; each belongs to the parent of its child.
 */
export function withSeededRecords(
  family: FamilyState,
  children: { id: number; parent_id: number }[],
  now = Date.now(),
  seed: RecordsSeed = recordsSeed(),
): FamilyState {
  const today = todayUtc8(now);
  const parentOf = new Map(children.map((c) => [c.id, c.parent_id]));
  for (const record of seed.daily) {
    const parentId = parentOf.get(record.child_id);
    if (parentId === undefined) continue;
    const day = dayOf(record, today);
    const daily = JSON.parse(JSON.stringify(record.content)) as TemplateContent;
    family.scores.push({
      id: family.nextScoreId++,
      parent_id: parentId,
      child_id: record.child_id,
      kind: 'daily',
      day,
      create_at: secondsOf(day, record.time),
      score: donePoints(daily),
      content: record.title,
      teamplate_id: record.teamplate_id,
      template_type: record.type,
      daily,
    });
  }
  for (const record of seed.custom) {
    const parentId = parentOf.get(record.child_id);
    if (parentId === undefined) continue;
    const day = dayOf(record, today);
    family.scores.push({
      id: family.nextScoreId++,
      parent_id: parentId,
      child_id: record.child_id,
      kind: 'custom',
      day,
      create_at: secondsOf(day, record.time),
      score: record.score,
      content: record.content,
    });
  }
  return family;
}
