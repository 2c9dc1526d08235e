/*
 * Answers the first API's family calls: the child list, score trends, score entries paged by
 * month, and listing and editing wishes. A handler gets the state and the parent, validates the
 * input, then hands over to a function that builds the answer from the stored scores and wishes. A
 * failed check travels back as a ready refusal envelope inside `Found`, which the handler returns
 * unchanged. Trend sums and month totals are computed on every call and stored nowhere. Only
 * `editWish` writes to the state itself, and it does so after its last check.
 */
import { userFail, userOk } from './envelopes';
import {
  type ChildKey,
  type ScoreEntry,
  type WishRecord,
  addDays,
  isOfChild,
  todayUtc8,
} from './familyState';
import { earnedBetween, wishEarned, wishStatus } from './familyPoints';
import {
  type ApiRequest,
  type EndpointTable,
  field,
  getWithToken,
  hasField,
  param,
  postWithToken,
} from './protocol';
import { childView, childrenOf } from './records';
import type { ChildRecord, ParentRecord } from './model';
import type { DevState } from './devState';

const PAGE_SIZE = 10;
/**
 * Used for ids and page numbers alike. It shuts out 0, signs and leading zeros.
 */
const ID = /^[1-9]\d{0,9}$/;
const SECONDS = /^\d{1,12}$/;
/** A positive target as typed: digits with an optional fraction. */
const TARGET = /^\d+(\.\d+)?$/;

/**
 * Callers must test for `refusal` before they may read `ok`.
 */
type Found<T> = { ok: T } | { refusal: ReturnType<typeof userFail> };

/** The parent's own child named by a GET parameter or form field; anything else is refused. */
function ownChild(state: DevState, parent: ParentRecord, raw: string): Found<ChildRecord> {
  // The pattern comes before `Number`, which would also accept `1e1` and find child 10.
  if (!ID.test(raw)) return { refusal: userFail('child_id 须为孩子的编号') };
  const child = state.children.find((c) => c.id === Number(raw) && c.parent_id === parent.id);
  return child ? { ok: child } : { refusal: userFail('child_id 不是您的孩子') };
}

function childParam(state: DevState, parent: ParentRecord, req: ApiRequest): Found<ChildRecord> {
  return ownChild(state, parent, param(req, 'child_id'));
}

// ---- trend ----

/** Monday of the week (at UTC+8) holding the day. */
function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  // Days since Monday: Sunday is 0 and gives 6, Monday is 1 and gives 0, Wednesday is 3 and gives
  // 2.
  return addDays(day, -((weekday + 6) % 7));
}

function monthsBack(today: string, count: number): string[] {
  const [year, month] = today.split('-').map(Number);
  const months: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    // `Date.UTC` counts months from 0 and rolls negative ones into the year before: January 2027
    // with `back` 5 is month -5, which is August 2026. Day 1 exists in every month, so nothing
    // spills over.
    const first = new Date(Date.UTC(year, month - 1 - back, 1));
    months.push(first.toISOString().slice(0, 7));
  }
  return months;
}

/** Sums per period, oldest first: 7 days, 7 weeks (dated by their Monday) or 6 months, up to today. */
export function pointTrend(state: DevState, child: ChildKey, type: number, now = Date.now()) {
  // Taken once, so all periods are measured from the same day even if midnight passes meanwhile.
  const today = todayUtc8(now);
  if (type === 0) {
    return Array.from({ length: 7 }, (_, i) => {
      // `i - 6` runs from -6 to 0, which puts today last.
      const day = addDays(today, i - 6);
      return { date: day, score: earnedBetween(state, child, day, day) };
    });
  }
  if (type === 1) {
    const thisMonday = mondayOf(today);
    return Array.from({ length: 7 }, (_, i) => {
      const monday = addDays(thisMonday, 7 * (i - 6));
      return { date: monday, score: earnedBetween(state, child, monday, addDays(monday, 6)) };
    });
  }
  // Every other type lands here, so callers must check it first. The bound `-31` works as text in
  // shorter months too: 2027-02-31 sorts after each day of February and before 2027-03-01.
  return monthsBack(today, 6).map((month) => ({
    date: month,
    score: earnedBetween(state, child, `${month}-01`, `${month}-31`),
  }));
}

// ---- month detail ----

function monthText(day: string): string {
  return `${day.slice(0, 4)}年${day.slice(5, 7)}月`;
}

/** Newest first: by the day the points count for, then by entry time. */
function newestFirst(a: ScoreEntry, b: ScoreEntry): number {
  if (a.day !== b.day) return a.day < b.day ? 1 : -1;
  // The id settles equal times, so the order is the same on each call and no entry appears on two
  // pages or on none.
  return b.create_at - a.create_at || b.id - a.id;
}

function entryRow(entry: ScoreEntry, child: ChildRecord) {
  return {
    id: entry.id,
    is_custom: entry.kind === 'custom',
    name: child.name,
    headimg: child.headimg,
    sex: child.sex,
    score: entry.score,
    date: entry.day,
    title: entry.kind === 'custom' ? entry.content : `一日常规：${entry.content}`,
  };
}

/** One page of a child's entries grouped by month; a month cut by the page break opens the next page again. */
export function monthPointPage(state: DevState, child: ChildRecord, page: number) {
  // `filter` makes a new array, so sorting it leaves the stored order alone.
  const entries = state.family.scores.filter((e) => isOfChild(e, child)).sort(newestFirst);
  // Totals are summed before the page is cut, since a month split by the break must show its full
  // total on both pages.
  const monthTotals = new Map<string, number>();
  for (const entry of entries) {
    const month = monthText(entry.day);
    monthTotals.set(month, (monthTotals.get(month) ?? 0) + entry.score);
  }
  const monthList: { month: string; total_score: number; child_data: ReturnType<typeof entryRow>[] }[] = [];
  // Page 2 takes entries 10 to 19, so 14 entries leave four; a page past the end takes none.
  for (const entry of entries.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) {
    const month = monthText(entry.day);
    let section = monthList[monthList.length - 1];
    // The entries are sorted by day, so a month's rows are adjacent and comparing with the last
    // section is enough. On the first row there is no section yet.
    if (section?.month !== month) {
      section = { month, total_score: monthTotals.get(month) ?? 0, child_data: [] };
      monthList.push(section);
    }
    section.child_data.push(entryRow(entry, child));
  }
  const { id, name, sex, birthday, headimg } = child;
  return {
    id,
    name,
    sex,
    birthday,
    headimg,
    total_page: Math.ceil(entries.length / PAGE_SIZE),
    month_list: monthList,
  };
}

// ---- wishes ----

function wishView(state: DevState, wish: WishRecord) {
  return {
    id: wish.id,
    child_id: wish.child_id,
    content: wish.content,
    score: wish.score,
    total_score: wishEarned(state, wish),
    start_time: wish.start_time,
    end_time: wish.end_time,
    status: wishStatus(state, wish),
    get_at: wish.get_at,
  };
}

/** Every child of the parent with the wishes still open: running (0) and reached, waiting to be claimed (3). */
export function childWishList(state: DevState, parentId: number) {
  // The status filter runs on the finished view, because the status is worked out there and the
  // stored one can lag behind.
  return state.children
    .filter((c) => c.parent_id === parentId)
    .map((child) => ({
      ...childView(child),
      wish_list: state.family.wishes
        .filter((w) => isOfChild(w, child))
        .map((w) => wishView(state, w))
        .filter((w) => w.status === 0 || w.status === 3),
    }));
}

interface WishForm {
  child: ChildRecord;
  content: string;
  score: number;
  start: number;
  end: number;
}

/** The checks of the wish form, in the order of its fields. */
function readWishForm(state: DevState, parent: ParentRecord, req: ApiRequest): Found<WishForm> {
  const child = ownChild(state, parent, field(req, 'child_id'));
  if ('refusal' in child) return child;
  const start = field(req, 'start_time');
  const end = field(req, 'end_time');
  if (!SECONDS.test(start)) return { refusal: userFail('start_time 须为开始日期的秒数') };
  if (!SECONDS.test(end)) return { refusal: userFail('end_time 须为结束日期的秒数') };
  // Compared as numbers, since as text `9` would come after `10`. Equal times pass.
  if (Number(end) < Number(start)) return { refusal: userFail('end_time 不能早于 start_time') };
  const score = field(req, 'score');
  // The length counts the decimal point: `1234.5` passes and `1234.56` does not. The pattern stops
  // signs, the last test stops `0` and `0.0`.
  if (score.length > 6 || !TARGET.test(score) || Number(score) <= 0) {
    return { refusal: userFail('score 须为不超过6位的正数') };
  }
  const content = field(req, 'content');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
  const length = [...content].length;
  if (length < 1 || length > 30) {
    return { refusal: userFail('content 须为1到30个字') };
  }
  return { ok: { child: child.ok, content, score: Number(score), start: Number(start), end: Number(end) } };
}

/** The family children, their trends, month detail and wishes (first API). */
export const familyEndpoints: EndpointTable = {
  '/interface.php/user/user/getChildList': getWithToken(({ state, parent }) =>
    userOk({ child: childrenOf(state, parent.id) }, '获取成功'),
  ),

  '/interface.php/user/score/dayImproveInfo': getWithToken(({ state, parent, req }) => {
    const child = childParam(state, parent, req);
    if ('refusal' in child) return child.refusal;
    const type = param(req, 'type');
    // Compared as text, so `01` or a missing type is refused before the conversion.
    if (!['0', '1', '2'].includes(type)) return userFail('type 须为 0、1 或 2');
    return userOk({ point_trend: pointTrend(state, child.ok, Number(type)) }, '获取成功');
  }),

  '/interface.php/user/score/getMonthPointDetail': getWithToken(({ state, parent, req }) => {
    const child = childParam(state, parent, req);
    if ('refusal' in child) return child.refusal;
    const page = param(req, 'page');
    if (!ID.test(page)) return userFail('page 须为从1开始的页码');
    return userOk(monthPointPage(state, child.ok, Number(page)), '获取成功');
  }),

  '/interface.php/user/wish/getChildWishList': getWithToken(({ state, parent }) =>
    userOk(childWishList(state, parent.id), '获取成功'),
  ),

  '/interface.php/user/wish/editWish': postWithToken(({ state, parent, req }) => {
    let wish: WishRecord | undefined;
    if (hasField(req, 'id')) {
      const id = field(req, 'id');
      // An id that matches nothing, or another parent's wish, is refused and never treated as a
      // new wish.
      wish = state.family.wishes.find((w) => String(w.id) === id && w.parent_id === parent.id);
      if (!ID.test(id) || !wish) return userFail('id 不是您的心愿');
      if (wishStatus(state, wish) !== 0) return userFail('id 的心愿已不在进行中，不能修改');
    }
    const form = readWishForm(state, parent, req);
    if ('refusal' in form) return form.refusal;
    const { child, content, score, start, end } = form.ok;
    if (wish) {
      // Changed in place, so the wish keeps its id, its creation time and its position in the
      // list.
      Object.assign(wish, { child_id: child.id, content, score, start_time: start, end_time: end });
      return userOk(null, '修改心愿成功');
    }
    // The counter moves on with each wish, so it does not hand out an id twice.
    state.family.wishes.push({
      id: state.family.nextWishId++,
      parent_id: parent.id,
      child_id: child.id,
      content,
      score,
      start_time: start,
      end_time: end,
      status: 0,
      get_at: 0,
      create_at: Math.floor(Date.now() / 1000),
    });
    return userOk(null, '许愿成功');
  }),
};
