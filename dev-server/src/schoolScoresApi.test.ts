/** @jest-environment node */

import { dayStartUtc8, freshSchoolScores } from './schoolScoresState';
import { PARENT_BASE, setUpDevServer } from './testing/harness';

const h = setUpDevServer();

type ParentAnswer = { code: number; message: string; data: any };

/**
 * Logs in on a new browser for each call and appends the token with "&", so `query` has to contain
 * its "?" already.
 */
async function ask(query: string, account = 'demo'): Promise<ParentAnswer> {
  const browser = h.browser();
  const token = await h.login(browser, account);
  return browser.getJson<ParentAnswer>(`${PARENT_BASE}${query}&token=${token}`);
}

const DAY = 86_400;
/**
 * A function and not a constant, so the day is taken when a test runs. `dayStartUtc8` is given
 * whole seconds, hence the division and the floor.
 */
const todayStart = () => dayStartUtc8(Math.floor(Date.now() / 1000));

describe('the seed', () => {
  it('holds 25 or more records for 王小明, today and this week among them, all in the past', () => {
    // One `now` builds the seed and sets the borders; reading the clock twice could put midnight
    // between the two.
    const now = Date.now();
    const { records } = freshSchoolScores(now);
    const own = records.filter((r) => r.studentId === 101);
    expect(own.length).toBeGreaterThanOrEqual(25);
    const today = dayStartUtc8(Math.floor(now / 1000));
    expect(own.some((r) => r.createAt >= today)).toBe(true);
    // Six days back plus today makes a window of seven calendar days.
    expect(own.filter((r) => r.createAt >= today - 6 * DAY).length).toBeGreaterThan(3);
    expect(own.every((r) => r.createAt <= Math.floor(now / 1000))).toBe(true);
  });
});

describe('every school score method', () => {
  // Each entry ends in "?" or "&", so the tests can append `studentId=…` directly.
  const methods = [
    'getSimpleChildPerformance?',
    'getChildScoresTrendInSchool?type=0&',
    'getStudentReportAddTerm?page=1&timeType=-1&',
    'getStudentReportForParent?page=1&timeType=1&',
  ];

  it.each(methods)('%s refuses a student not bound to the parent, pending, or malformed', async (method) => {
    for (const [studentId, account] of [
      ['102', 'demo'], // pending binding
      ['101', 'demo2'], // someone else's child
      ['999', 'demo'],
      ['abc', 'demo'],
      ['', 'demo'],
    ]) {
      // Each pair gets its own login, as the account changes along with the student. The message
      // has to contain Chinese text, but its wording is left open.
      const answer = await ask(`${method}studentId=${studentId}`, account);
      expect(answer).toMatchObject({ code: 1002, message: expect.stringMatching(/[\u4e00-\u9fa5]/) });
    }
  });

  it.each(methods)('%s refuses a request without a valid token', async (method) => {
    const browser = h.browser();
    expect((await browser.getJson<ParentAnswer>(`${PARENT_BASE}${method}studentId=101`)).code).toBe(1002);
    // A missing token must give exactly 1002, while for an unknown one the test rules out only
    // success and leaves the code open.
    const expired = await browser.getJson<ParentAnswer>(`${PARENT_BASE}${method}studentId=101&token=nope`);
    expect(expired.code).not.toBe(1001);
  });

  it.each(methods)('%s answers for the bound student', async (method) => {
    expect((await ask(`${method}studentId=101`)).code).toBe(1001);
  });
});

describe('getSimpleChildPerformance', () => {
  // The entries are told apart by `type`: 0 for the day, 1 for the week, 2 for the term. Their
  // order is part of the contract, and places count from 1.
  it('answers day, week and term in order, with the class place', async () => {
    const answer = await ask('getSimpleChildPerformance?studentId=101');
    expect(answer.data.map((e: any) => e.type)).toEqual([0, 1, 2]);
    for (const entry of answer.data) {
      expect(typeof entry.rankScore).toBe('number');
      expect(entry.rankNum).toBeGreaterThanOrEqual(1);
    }
    // The term holds the week, which holds the day (all seeded scores of today are counted).
    expect(answer.data[2].rankScore).not.toBe(0);
  });
});

describe('getChildScoresTrendInSchool', () => {
  // Types 0 and 1 label their points with full dates, type 2 with year and month only.
  it.each([
    [0, 7, /^\d{4}-\d{2}-\d{2}$/],
    [1, 6, /^\d{4}-\d{2}-\d{2}$/],
    [2, 6, /^\d{4}-\d{2}$/],
  ])('type %i answers %i points, oldest first', async (type, count, format) => {
    const answer = await ask(`getChildScoresTrendInSchool?studentId=101&type=${type}`);
    expect(answer.data).toHaveLength(count);
    for (const point of answer.data) expect(point.date).toMatch(format);
    const dates = answer.data.map((p: any) => p.date);
    // Zero-padded dates sort as text in calendar order, "2024-09-30" before "2024-10-01", so no
    // parsing is needed. The copy keeps `sort` from reordering the array it is compared with.
    expect([...dates].sort()).toEqual(dates);
  });

  // The empty type counts as an error and does not fall back to a default trend.
  it.each(['3', '-1', '', 'x'])('refuses type %j', async (type) => {
    expect((await ask(`getChildScoresTrendInSchool?studentId=101&type=${type}`)).code).toBe(1002);
  });
});

describe('getStudentReportAddTerm', () => {
  it('pages all records ten at a time, newest first, and answers no data past the end', async () => {
    // The query starts with "?&", so an empty pair ahead of the first parameter has to be
    // tolerated.
    const first = await ask('getStudentReportAddTerm?&studentId=101&page=1&timeType=-1');
    // Three pages of ten mean 21 to 30 records, which ties this number to the size of the seed.
    expect(first.data.totalPage).toBe(3);
    expect(first.data.data).toHaveLength(10);
    const times = first.data.data.map((r: any) => r.createAt);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // `toEqual` fixes the full set of keys: a field added to the record or dropped from it fails
    // here, which `toMatchObject` would let an addition pass.
    expect(first.data.data[0]).toEqual({
      id: expect.any(Number),
      receptorName: '王小明',
      optionHeader: expect.any(String),
      content: expect.any(String),
      score: expect.any(Number),
      createAt: expect.any(Number),
      updaterName: expect.any(String),
    });
    const third = await ask('getStudentReportAddTerm?studentId=101&page=3&timeType=-1');
    expect(third.data.data.length).toBeGreaterThan(0);
    expect(third.data.data.length).toBeLessThanOrEqual(10);
    // A page past the end is a valid request with nothing to show (1003), unlike the malformed
    // pages refused with 1002 below.
    expect((await ask('getStudentReportAddTerm?studentId=101&page=4&timeType=-1')).code).toBe(1003);
  });

  it("limits the day's records to today", async () => {
    const answer = await ask('getStudentReportAddTerm?studentId=101&page=1&timeType=0');
    // Guards the loop after it, which would pass without checking anything if the list were empty.
    expect(answer.data.data.length).toBeGreaterThan(0);
    for (const r of answer.data.data) expect(r.createAt).toBeGreaterThanOrEqual(todayStart());
  });

  // The rows that leave out `page` or `timeType` show that neither has a default; a missing value
  // is refused like a bad one.
  it.each([
    ['page', 'page=0&timeType=-1'],
    ['page', 'page=-1&timeType=-1'],
    ['page', 'page=1.5&timeType=-1'],
    ['page', 'timeType=-1'],
    ['timeType', 'page=1&timeType=3'],
    ['timeType', 'page=1&timeType=-2'],
    ['timeType', 'page=1'],
  ])('refuses a bad %s (%s)', async (_name, rest) => {
    expect((await ask(`getStudentReportAddTerm?studentId=101&${rest}`)).code).toBe(1002);
  });
});

describe('getStudentReportForParent', () => {
  it('answers the period with its points, place and description', async () => {
    // The values move with the clock, so the test checks types and the form of the period, such as
    // "2024.09.01-2025.01.31".
    const answer = await ask('getStudentReportForParent?studentId=101&page=1&timeType=2');
    expect(answer.data).toMatchObject({
      totalPage: expect.any(Number),
      totalScore: expect.any(Number),
      rank: expect.any(Number),
      dateDesc: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/),
    });
  });

  it('reads a custom period as UTC+8 days, both included', async () => {
    // The calendar hands over the UTC midnight of each day.
    const today = todayStart() + 8 * 3600;
    // Equal start and end must still select a whole day, so the result is compared with
    // `timeType=1`, today's records. For 5 March, `todayStart()` is 16:00 UTC on 4 March, and
    // eight hours more give 00:00 UTC on 5 March.
    const one = await ask(
      `getStudentReportForParent?studentId=101&page=1&timeType=4&startTime=${today}&endTime=${today}`,
    );
    const day = await ask('getStudentReportForParent?studentId=101&page=1&timeType=1');
    expect(one.data.data).toEqual(day.data.data);
    expect(one.data.totalScore).toBe(day.data.totalScore);

    // Sixty days back reaches far enough to give as many pages as the unlimited list.
    const wide = await ask(
      `getStudentReportForParent?studentId=101&page=1&timeType=4&startTime=${today - 60 * DAY}&endTime=${today}`,
    );
    const all = await ask('getStudentReportAddTerm?studentId=101&page=1&timeType=-1');
    expect(wide.data.totalPage).toBe(all.data.totalPage);
  });

  // The times are functions of `t` because the table is built before the tests run, while the day
  // is read inside each test.
  it.each([
    ['start after end', (t: number) => `startTime=${t}&endTime=${t - DAY}`],
    ['no end', (t: number) => `startTime=${t}`],
    ['words', () => 'startTime=abc&endTime=def'],
  ])('refuses a custom period with %s', async (_name, times) => {
    const t = todayStart();
    expect((await ask(`getStudentReportForParent?studentId=101&page=1&timeType=4&${times(t)}`)).code).toBe(
      1002,
    );
  });

  it('answers no data for a period without records', async () => {
    // A day 400 days back is a valid period that lies before the seeded records, so the answer is
    // no data and not a refusal.
    const long = todayStart() - 400 * DAY;
    const answer = await ask(
      `getStudentReportForParent?studentId=101&page=1&timeType=4&startTime=${long}&endTime=${long}`,
    );
    expect(answer.code).toBe(1003);
  });

  // This method numbers its periods differently from `getStudentReportAddTerm`: there 0 asks for
  // today, here 1 does and 0 is refused.
  it.each(['0', '3', ''])('refuses timeType %j', async (type) => {
    expect((await ask(`getStudentReportForParent?studentId=101&page=1&timeType=${type}`)).code).toBe(1002);
  });
});
