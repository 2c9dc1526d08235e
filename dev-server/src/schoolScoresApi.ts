/*
 * Answers a logged-in parent's questions about a student's school points: totals with class rank,
 * a trend series and paged record lists. Each handler first runs guards that return either a
 * usable value or a refusal envelope, and hands back the first envelope it meets. The accepted
 * type or dates then become a half-open period in Unix seconds, and the entries in
 * `state.schoolScores` are filtered, summed or ranked over it. The state is only read here.
 */
import { type ParentEnvelope, parentFail, parentNoData, parentOk } from './envelopes';
import { type AuthedContext, type EndpointTable, getWithToken, param } from './protocol';
import type { DevState } from './devState';
import type { StudentRecord } from './model';
import {
  type SchoolScoreRecord,
  DAY,
  dayStartUtc8,
  dayText,
  monthStartUtc8,
  weekStartUtc8,
} from './schoolScoresState';

const PAGE_SIZE = 10;

const refuse = (message: string): ParentEnvelope => parentFail(message);

/**
 * One to nine digits without a leading zero, so "0", "01" and an empty text fail.
 */
const POSITIVE = /^[1-9]\d{0,8}$/;
/**
 * Twelve digits at most keep the number exact and, once turned into milliseconds, within the range
 * of Date.
 */
const SECONDS = /^\d{1,12}$/;

/** The student of `studentId` when the token's parent holds a confirmed binding of it. */
function boundStudent(ctx: AuthedContext): StudentRecord | ParentEnvelope {
  const id = param(ctx.req, 'studentId');
  if (!POSITIVE.test(id)) return refuse('学生编号不正确');
  // Ids are compared as text, which works because POSITIVE rules out leading zeros. An unknown
  // student and another parent's student get the same refusal.
  const student = ctx.state.students.find(
    (s) => String(s.id) === id && s.parent_id === ctx.parent.id && s.status === 1,
  );
  return student ?? refuse('无权查看该学生的信息');
}

/**
 * Tells a guard's refusal from its result by the `code` key alone, so a successful result must not
 * carry a key of that name.
 */
const isEnvelope = (value: unknown): value is ParentEnvelope =>
  typeof value === 'object' && value !== null && 'code' in value;

/**
 * `from` is included and `to` is not; `desc` is display text and names the last day that still
 * counts.
 */
type Period = { from: number; to: number; desc: string };

/** The period of a ranking type: 0 day, 1 week, 2 term, from now. */
function periodOf(state: DevState, type: number, now: number): Period {
  const today = dayStartUtc8(now);
  if (type === 0) return { from: today, to: today + DAY, desc: dayText(today, '.') };
  if (type === 1) {
    const monday = weekStartUtc8(now);
    // The text ends six days after Monday because `to` is already the next Monday: 2024.01.01
    // gives "2024.01.01-2024.01.07".
    return {
      from: monday,
      to: monday + 7 * DAY,
      desc: `${dayText(monday, '.')}-${dayText(monday + 6 * DAY, '.')}`,
    };
  }
  // Any type besides 0 and 1 lands here. The term period ends at the coming midnight, so today's
  // entries count.
  const from = state.schoolScores.termStart;
  return { from, to: today + DAY, desc: `${dayText(from, '.')}-${dayText(today, '.')}` };
}

const inPeriod = (record: SchoolScoreRecord, period: Period | null) =>
  period === null || (record.createAt >= period.from && record.createAt < period.to);

/**
 * Hides floating-point residue in sums: 0.1 + 0.2 becomes 0.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** The student's points in the period and their place among the class (1 for the most points). */
function standing(state: DevState, student: StudentRecord, period: Period): { score: number; rank: number } {
  // The student starts at 0 and so has a total even without entries; classmates enter the map only
  // through an entry in the period.
  const totals = new Map<number, number>([[student.id, 0]]);
  for (const record of state.schoolScores.records) {
    if (record.classId !== student.classId || !inPeriod(record, period)) continue;
    totals.set(record.studentId, (totals.get(record.studentId) ?? 0) + record.score);
  }
  const score = round1(totals.get(student.id) ?? 0);
  // Equal totals share a place: 9, 7, 7, 5 rank as 1, 2, 2, 4. Both sides are rounded, so residue
  // cannot split a tie.
  const rank = 1 + [...totals.values()].filter((total) => round1(total) > score).length;
  return { score, rank };
}

function recordsOf(state: DevState, student: StudentRecord, period: Period | null): SchoolScoreRecord[] {
  // `filter` makes a new array, so the in-place sort leaves the shared records in their order. The
  // id settles equal times and keeps page borders stable.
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
  // Pages count from 1. With 23 records, page 3 takes indexes 20 to 22, and page 4 is empty and
  // gets the no-data answer, without `extra`.
  const rows = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  if (rows.length === 0) return parentNoData('暂无积分记录');
  const data = rows.map(({ studentId: _s, classId: _c, ...row }) => row);
  return parentOk({ ...extra, totalPage, data }, '获取成功');
}

function typeParam(ctx: AuthedContext, name: string, allowed: readonly number[]): number | ParentEnvelope {
  const text = param(ctx.req, name);
  // An empty text must become NaN, since Number('') is 0 and would pass as type 0.
  const value = /^-?\d$/.test(text) ? Number(text) : NaN;
  return allowed.includes(value) ? value : refuse(`${name}不正确`);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Gives seven days, six weeks or six months, oldest first and ending with the current one; a span
 * without entries yields 0.
 */
function trend(state: DevState, student: StudentRecord, type: number, now: number) {
  const points: { date: string; score: number }[] = [];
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
      points.push({ date: dayText(from), score: sum(from, from + 7 * DAY) });
    }
  } else {
    for (let i = 5; i >= 0; i -= 1) {
      // Months differ in length, so both borders come from the calendar; in January a shift of -1
      // reaches December of the year before.
      const from = monthStartUtc8(now, -i);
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
    // One instant serves all three periods, so they agree even when midnight passes during the
    // request.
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
    // -1 lifts the time limit and lists every entry of the student.
    const period = type === -1 ? null : periodOf(ctx.state, type, nowSeconds());
    return paged(recordsOf(ctx.state, student, period), page);
  }),

  getStudentReportForParent: getWithToken((ctx) => {
    const student = boundStudent(ctx);
    if (isEnvelope(student)) return student;
    const page = pageOf(ctx);
    if (isEnvelope(page)) return page;
    const type = typeParam(ctx, 'timeType', [1, 2, 4]);
    if (isEnvelope(type)) return type;
    let period: Period;
    if (type === 4) {
      const start = param(ctx.req, 'startTime');
      const end = param(ctx.req, 'endTime');
      if (!SECONDS.test(start) || !SECONDS.test(end)) return refuse('请选择开始和结束时间');
      // Both ends are cut to their UTC+8 day before comparing, so an end earlier in the same day
      // is accepted and the last day counts in full.
      const from = dayStartUtc8(Number(start));
      const last = dayStartUtc8(Number(end));
      if (from > last) return refuse('开始时间不能晚于结束时间');
      const desc = from === last ? dayText(from, '.') : `${dayText(from, '.')}-${dayText(last, '.')}`;
      period = { from, to: last + DAY, desc };
    } else {
      // This method numbers its periods differently: 1 is the day and 2 the week, which `periodOf`
      // knows as 0 and 1.
      period = periodOf(ctx.state, type === 1 ? 0 : 1, nowSeconds());
    }
    // Score and rank cover the whole period, not just the requested page.
    const { score, rank } = standing(ctx.state, student, period);
    return paged(recordsOf(ctx.state, student, period), page, {
      totalScore: score,
      rank,
      dateDesc: period.desc,
    });
  }),
};
