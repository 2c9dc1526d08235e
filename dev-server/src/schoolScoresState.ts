import { readFileSync } from 'node:fs';
import path from 'node:path';

/** School score entries, with their times resolved against the day the server started or was reset. */
export interface SchoolScoreRecord {
  id: number;
  studentId: number;
  classId: number;
  receptorName: string;
  optionHeader: string;
  content: string;
  score: number;
  /** Unix seconds. */
  createAt: number;
  updaterName: string;
}

export interface SchoolScoresState {
  records: SchoolScoreRecord[];
  /** Unix seconds of 00:00 (UTC+8) of the first day of the current term. */
  termStart: number;
}

type SeedRecord = Omit<SchoolScoreRecord, 'id' | 'createAt'> & { daysAgo: number; time: string };
type SeedFile = { termStart: { spring: string; autumn: string }; records: SeedRecord[] };

const SEED_FILE = path.resolve(__dirname, '../seed/school-scores.json');
export const DAY = 86_400;
export const UTC8 = 8 * 3600;

/** Unix seconds of 00:00 at UTC+8 of the day that holds the instant. */
export function dayStartUtc8(seconds: number): number {
  return Math.floor((seconds + UTC8) / DAY) * DAY - UTC8;
}

/** "YYYY-MM-DD" (or "YYYY.MM.DD") of the UTC+8 day that holds the instant. */
export function dayText(seconds: number, sep = '-'): string {
  const d = new Date((seconds + UTC8) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())].join(sep);
}

/** Monday 00:00 (UTC+8) of the week that holds the instant. */
export function weekStartUtc8(seconds: number): number {
  const day = dayStartUtc8(seconds);
  const weekday = (new Date((day + UTC8) * 1000).getUTCDay() + 6) % 7;
  return day - weekday * DAY;
}

/** The first of the month (UTC+8) that holds the instant, moved by `shift` months. */
export function monthStartUtc8(seconds: number, shift = 0): number {
  const d = new Date((seconds + UTC8) * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + shift, 1) / 1000 - UTC8;
}

function termStartOf(now: number, seed: SeedFile['termStart']): number {
  const d = new Date((now + UTC8) * 1000);
  const year = d.getUTCFullYear();
  const at = (y: number, monthDay: string) => {
    const [m, dd] = monthDay.split('-').map(Number);
    return Date.UTC(y, m - 1, dd) / 1000 - UTC8;
  };
  const autumn = at(year, seed.autumn);
  const spring = at(year, seed.spring);
  if (now >= autumn) return autumn;
  if (now >= spring) return spring;
  return at(year - 1, seed.autumn);
}

/** The score seed with every time taken as an offset from today at UTC+8. */
export function freshSchoolScores(now = Date.now()): SchoolScoresState {
  const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedFile;
  const nowS = Math.floor(now / 1000);
  const today = dayStartUtc8(nowS);
  const records = seed.records.map(({ daysAgo, time, ...rest }, index) => {
    const [h, m] = time.split(':').map(Number);
    let createAt = today - daysAgo * DAY + h * 3600 + m * 60;
    // Today's entries lie in the past, so a test run early in the morning still sees them.
    if (daysAgo === 0 && createAt > nowS) createAt = today + ((index * 61) % Math.max(1, nowS - today));
    return { ...rest, id: index + 1, createAt };
  });
  return { records, termStart: termStartOf(nowS, seed.termStart) };
}
