/*
 * Serves a pupil's school scores to a bound parent: totals with class place, a trend, and paged
 * records. Seeding turns relative times into Unix seconds and fixes the term start; after that the
 * handlers only read the state. A handler first resolves the student, then its other parameters,
 * and returns at once when a helper hands back a refusal envelope instead of a value. A valid
 * request becomes a period, and the same period filter feeds the sums, the ranking and the record
 * list. Days, weeks and months are cut at UTC+8 whatever the machine's time zone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type ParentEnvelope, parentFail, parentNoData, parentOk } from './envelopes';
import { type AuthedContext, type EndpointTable, getWithToken, param } from './protocol';
import type { DevState, StudentRecord } from './state';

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
const DAY = 86_400;
const UTC8 = 8 * 3600;
const PAGE_SIZE = 10;

/** Unix seconds of 00:00 at UTC+8 of the day that holds the instant. */
export function dayStartUtc8(seconds: number): number {
  // For 1,700,000,000 the result is 1,699,977,600, which is 00:00 on 15 November 2023 at UTC+8.
  return Math.floor((seconds + UTC8) / DAY) * DAY - UTC8;
}

/** "YYYY-MM-DD" (or "YYYY.MM.DD") of the UTC+8 day that holds the instant. */
function dayText(seconds: number, sep = '-'): string {
  // The instant is shifted by eight hours and then read through the UTC getters, so the machine's
  // own time zone plays no part.
  const d = new Date((seconds + UTC8) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())].join(sep);
}

/** Monday 00:00 (UTC+8) of the week that holds the instant. */
function weekStartUtc8(seconds: number): number {
  const day = dayStartUtc8(seconds);
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. A Wednesday
  // gives (3 + 6) % 7 = 2, so two days are taken off.
  const weekday = (new Date((day + UTC8) * 1000).getUTCDay() + 6) % 7;
  return day - weekday * DAY;
}

/** The first of the month (UTC+8) that holds the instant, moved by `shift` months. */
function monthStartUtc8(seconds: number, shift = 0): number {
  const d = new Date((seconds + UTC8) * 1000);
  // Date.UTC carries a month outside 0 to 11 into the neighbouring year: January with a shift of
  // -1 becomes December of the year before.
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
  // Autumn is tested first because a date past it is past spring as well. Before both, the term
  // began last autumn: with starts of "02-15" and "09-01", 10 January 2024 belongs to the term
  // from 1 September 2023.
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
    // Ids follow the order of the seed and start at 1.
    return { ...rest, id: index + 1, createAt };
  });
  return { records, termStart: termStartOf(nowS, seed.termStart) };
}

const refuse = (message: string): ParentEnvelope => parentFail(message);

/**
 * Leading zeros are barred, so comparing ids as text in boundStudent gives the same result as
 * comparing numbers.
 */
const POSITIVE = /^[1-9]\d{0,8}$/;
/**
 * Twelve digits at most keeps the value, once in milliseconds, within the range a Date can hold.
 */
const SECONDS = /^\d{1,12}$/;

/** The student of `studentId` when the token's parent holds a confirmed binding of it. */
function boundStudent(ctx: AuthedContext): StudentRecord | ParentEnvelope {
  const id = param(ctx.req, 'studentId');
  if (!POSITIVE.test(id)) return refuse('学生编号不正确');
  // An unknown student, another parent's child and a pending binding all end in the same refusal.
  const student = ctx.state.students.find(
    (s) => String(s.id) === id && s.parent_id === ctx.parent.id && s.status === 1,
  );
  return student ?? refuse('无权查看该学生的信息');
}

/**
 * Tells a refusal from a result by its "code" key, so a helper's successful result must not be an
 * object with that key.
 */
const isEnvelope = (value: unknown): value is ParentEnvelope =>
  typeof value === 'object' && value !== null && 'code' in value;

/**
 * Half-open: from belongs to the period, to does not, so adjacent periods share no record.
 */
type Period = { from: number; to: number; desc: string };

/** The period of a ranking type: 0 day, 1 week, 2 term, from now. */
function periodOf(state: DevState, type: number, now: number): Period {
  const today = dayStartUtc8(now);
  if (type === 0) return { from: today, to: today + DAY, desc: dayText(today, '.') };
  if (type === 1) {
    const monday = weekStartUtc8(now);
    return {
      from: monday,
      to: monday + 7 * DAY,
      desc: `${dayText(monday, '.')}-${dayText(monday + 6 * DAY, '.')}`,
    };
  }
  // Any type other than 0 or 1 ends up here as the term, which runs to the end of today.
  const from = state.schoolScores.termStart;
  return { from, to: today + DAY, desc: `${dayText(from, '.')}-${dayText(today, '.')}` };
}

const inPeriod = (record: SchoolScoreRecord, period: Period | null) =>
  period === null || (record.createAt >= period.from && record.createAt < period.to);

/**
 * Removes floating-point residue from sums: 0.1 + 0.2 becomes 0.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** The student's points in the period and their place among the class (1 for the most points). */
function standing(state: DevState, student: StudentRecord, period: Period): { score: number; rank: number } {
  // Starting the student at 0 gives them a total even without records; classmates enter through a
  // record in the period.
  const totals = new Map<number, number>([[student.id, 0]]);
  for (const record of state.schoolScores.records) {
    if (record.classId !== student.classId || !inPeriod(record, period)) continue;
    totals.set(record.studentId, (totals.get(record.studentId) ?? 0) + record.score);
  }
  const score = round1(totals.get(student.id) ?? 0);
  // Both sides are rounded, so residue cannot break a tie. Totals of 5, 5 and 3 take places 1, 1
  // and 3.
  const rank = 1 + [...totals.values()].filter((total) => round1(total) > score).length;
  return { score, rank };
}

/**
 * filter returns a new array, so sorting it leaves the shared records in seed order.
 */
function recordsOf(state: DevState, student: StudentRecord, period: Period | null): SchoolScoreRecord[] {
  return state.schoolScores.records
    .filter((r) => r.studentId === student.id && inPeriod(r, period))
    .sort((a, b) => b.createAt - a.createAt || b.id - a.id);
}

function pageOf(ctx: AuthedContext): number | ParentEnvelope {
  const page = param(ctx.req, 'page');
  return POSITIVE.test(page) ? Number(page) : refuse('页码不正确');
}

/** One page of records, newest first; an empty page is the no-data answer. */
function paged(list: SchoolScoreRecord[], page: number, extra: Record<string, unknown> = {}): ParentEnvelope {
  const totalPage = Math.ceil(list.length / PAGE_SIZE);
  // With 25 records, page 3 takes indexes 20 to 29 and gets five rows. Past the end, the no-data
  // answer leaves out the extra fields too.
  const rows = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  if (rows.length === 0) return parentNoData('暂无积分记录');
  const data = rows.map(({ studentId: _s, classId: _c, ...row }) => row);
  return parentOk({ ...extra, totalPage, data }, '获取成功');
}

function typeParam(ctx: AuthedContext, name: string, allowed: readonly number[]): number | ParentEnvelope {
  const text = param(ctx.req, name);
  // Malformed text becomes NaN, which is in none of the allowed lists, so one check refuses both
  // bad text and unlisted numbers.
  const value = /^-?\d$/.test(text) ? Number(text) : NaN;
  return allowed.includes(value) ? value : refuse(`${name}不正确`);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function trend(state: DevState, student: StudentRecord, type: number, now: number) {
  const points: { date: string; score: number }[] = [];
  // A period without records sums to 0, so the number of points stays fixed at seven days, six
  // weeks or six months.
  const sum = (from: number, to: number) =>
    round1(
      recordsOf(state, student, { from, to, desc: '' }).reduce((total, record) => total + record.score, 0),
    );
  const today = dayStartUtc8(now);
  if (type === 0) {
    for (let i = 6; i >= 0; i -= 1) {
      const from = today - i * DAY;
      points.push({ date: dayText(from), score: sum(from, from + DAY) });
    }
  } else if (type === 1) {
    const monday = weekStartUtc8(now);
    for (let i = 5; i >= 0; i -= 1) {
      const from = monday - i * 7 * DAY;
      // A week is labelled with its Monday; the last point is the current week.
      points.push({ date: dayText(from), score: sum(from, from + 7 * DAY) });
    }
  } else {
    for (let i = 5; i >= 0; i -= 1) {
      const from = monthStartUtc8(now, -i);
      // The end is the first of the next month, since months differ in length.
      points.push({ date: dayText(from).slice(0, 7), score: sum(from, monthStartUtc8(now, -i + 1)) });
    }
  }
  return points;
}

/** The school score methods of the second API. */
export const schoolScoreMethods: EndpointTable = {
  getSimpleChildPerformance: getWithToken((ctx) => {
    const student = boundStudent(ctx);
    if (isEnvelope(student)) return student;
    // One instant for the three periods, so a request around midnight cannot mix two days.
    const now = nowSeconds();
    const data = [0, 1, 2].map((type) => {
      const { score, rank } = standing(ctx.state, student, periodOf(ctx.state, type, now));
      return { type, rankScore: score, rankNum: rank };
    });
    return parentOk(data, '获取成功');
  }),

  getChildScoresTrendInSchool: getWithToken((ctx) => {
    const student = boundStudent(ctx);
    if (isEnvelope(student)) return student;
    const type = typeParam(ctx, 'type', [0, 1, 2]);
    if (isEnvelope(type)) return type;
    return parentOk(trend(ctx.state, student, type, nowSeconds()), '获取成功');
  }),

  getStudentReportAddTerm: getWithToken((ctx) => {
    const student = boundStudent(ctx);
    if (isEnvelope(student)) return student;
    const page = pageOf(ctx);
    if (isEnvelope(page)) return page;
    const type = typeParam(ctx, 'timeType', [-1, 0, 1, 2]);
    if (isEnvelope(type)) return type;
    const period = type === -1 ? null : periodOf(ctx.state, type, nowSeconds());
    return paged(recordsOf(ctx.state, student, period), page);
  }),

  getStudentReportForParent: getWithToken((ctx) => {
    const student = boundStudent(ctx);
    if (isEnvelope(student)) return student;
    const page = pageOf(ctx);
    if (isEnvelope(page)) return page;
    // Here 1 is the day, 2 the week and 4 a custom range.
    const type = typeParam(ctx, 'timeType', [1, 2, 4]);
    if (isEnvelope(type)) return type;
    let period: Period;
    if (type === 4) {
      const start = param(ctx.req, 'startTime');
      const end = param(ctx.req, 'endTime');
      if (!SECONDS.test(start) || !SECONDS.test(end)) return refuse('请选择开始和结束时间');
      const from = dayStartUtc8(Number(start));
      const last = dayStartUtc8(Number(end));
      // Compared as whole days: a start at 15:00 and an end at 09:00 of the same day are accepted
      // as that one day.
      if (from > last) return refuse('开始时间不能晚于结束时间');
      const desc = from === last ? dayText(from, '.') : `${dayText(from, '.')}-${dayText(last, '.')}`;
      // Adding a day to the start of the last day includes that day in full.
      period = { from, to: last + DAY, desc };
    } else {
      // Translates this method's numbering into periodOf's, where 0 is the day and 1 the week.
      period = periodOf(ctx.state, type === 1 ? 0 : 1, nowSeconds());
    }
    // Points and place cover the whole period, not just the requested page.
    const { score, rank } = standing(ctx.state, student, period);
    return paged(recordsOf(ctx.state, student, period), page, {
      totalScore: score,
      rank,
      dateDesc: period.desc,
    });
  }),
};
