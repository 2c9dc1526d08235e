/** @jest-environment node */

import { monthPointPage } from './familyApi';
import {
  type ScoreEntry,
  addDays,
  dayOfSeconds,
  freshFamilyState,
  startOfDaySeconds,
  todayUtc8,
} from './familyState';
import { addScoreEntry } from './familyPoints';
import type { Part } from './testing/client';
import { setUpDevServer } from './testing/harness';
import type { DevState } from './devState';
import { readSeedFile } from './state';
import { DEFAULT_SEED_FILE } from './app';

/**
 * The expectations below rest on the seeded state, such as three open wishes for child 11 and
 * eight wishes stored in all, while several tests add or move records. They hold only if each test
 * starts from a fresh seed.
 */
const h = setUpDevServer();

type UserAnswer = { error_code: number; info: string; data: any };

const U = '/interface.php/user';
const CHILD_LIST = `${U}/user/getChildList`;
const TREND = `${U}/score/dayImproveInfo`;
const DETAIL = `${U}/score/getMonthPointDetail`;
const WISHES = `${U}/wish/getChildWishList`;
const EDIT_WISH = `${U}/wish/editWish`;

const today = () => todayUtc8();
/**
 * Form fields travel as text, so the day's first second is given as a decimal string.
 */
const midnight = (day: string) => String(startOfDaySeconds(day));

/** 王小明's points this month and last month: 14 and 16, or 11 and 19 on the first of a month. */
function seededMonthTotals(): [number, number] {
  // Reads the live entries, so it must be called before a test adds any for child 11. Last month
  // is not summed but taken as the rest of the seed's 30 points: 14 this month leaves 16.
  const own = h.server.state.family.scores.filter((e) => e.child_id === 11);
  const month = today().slice(0, 7);
  const thisMonth = own.filter((e) => e.day.startsWith(month)).reduce((sum, e) => sum + e.score, 0);
  return [thisMonth, 30 - thisMonth];
}

/**
 * GET parameters are name and value pairs inside the path, so the token is appended as one more
 * pair.
 */
async function get(path: string, token: string): Promise<UserAnswer> {
  return h.browser().getJson<UserAnswer>(`${path}/token/${token}`);
}

/**
 * A form that passes every check, for child 12, who has no open wish in the seed. A test overrides
 * just the field it is about, and an override of undefined leaves that field out altogether.
 */
function wishForm(over: Record<string, string | undefined> = {}): Part[] {
  const fields: Record<string, string | undefined> = {
    child_id: '12',
    start_time: midnight(today()),
    end_time: midnight(addDays(today(), 7)),
    score: '20',
    content: '去动物园',
    ...over,
  };
  // Drops the fields set to undefined; an empty string stays and is sent as an empty field.
  const parts = Object.entries(fields).filter((p): p is [string, string] => p[1] !== undefined);
  return parts;
}

async function postWish(token: string, parts: Part[]): Promise<UserAnswer> {
  return h.browser().postJson<UserAnswer>(EDIT_WISH, [...parts, ['token', token]]);
}

/**
 * Goes through the API, so it sees only wishes still running or reached. A child who does not
 * belong to the token's parent is not in the answer, and reading `wish_list` then throws.
 */
async function wishesOf(token: string, childId: number) {
  const answer = await get(WISHES, token);
  return answer.data.find((c: { id: number }) => c.id === childId).wish_list as any[];
}

describe('getChildList', () => {
  it('lists the parent’s children with their age', async () => {
    const answer = await get(CHILD_LIST, await h.login());
    expect(answer.error_code).toBe(0);
    expect(answer.data.child).toEqual([
      expect.objectContaining({ id: 11, name: '王小明', age: expect.stringMatching(/^\d+岁$/) }),
      expect.objectContaining({ id: 12, name: '王小红', age: expect.stringMatching(/^\d+岁$/) }),
    ]);
    // A parent without children gets an empty list and no refusal.
    expect((await get(CHILD_LIST, await h.login(undefined, 'demo2'))).data.child).toEqual([]);
  });
});

describe("another parent's child", () => {
  it('is refused for demo2 on every family call, and nothing is stored', async () => {
    const token = await h.login(undefined, 'demo2');
    const refusals = [
      await get(`${TREND}/child_id/11/type/0`, token),
      await get(`${DETAIL}/child_id/11/page/1`, token),
      await postWish(token, wishForm({ child_id: '11' })),
    ];
    for (const answer of refusals)
      expect(answer).toEqual({ error_code: 1, info: expect.stringMatching(/child_id/), data: null });
    const demo = await h.login();
    // Three is the seeded count of open wishes, so a wish stored by the refused post would show up
    // here as a fourth.
    expect(await wishesOf(demo, 11)).toHaveLength(3);
  });
});

describe('dayImproveInfo', () => {
  // The columns are the type, the number of points, the days one point covers, and the date
  // format. A step of 0 marks months, whose length varies, so they are checked by prefix.
  it.each([
    ['0', 7, 1, /^\d{4}-\d{2}-\d{2}$/],
    ['1', 7, 7, /^\d{4}-\d{2}-\d{2}$/],
    ['2', 6, 0, /^\d{4}-\d{2}$/],
  ])(
    'type %s answers %i points, oldest first, the last holding today',
    async (type, count, step, pattern) => {
      const answer = await get(`${TREND}/child_id/11/type/${type}`, await h.login());
      const dates = (answer.data.point_trend as { date: string }[]).map((p) => p.date);
      expect(dates).toHaveLength(count);
      for (const date of dates) expect(date).toMatch(pattern);
      expect(new Set(dates).size).toBe(count);
      // Dates written year first sort as text in calendar order, so a plain sort proves oldest
      // first.
      expect([...dates].sort()).toEqual(dates);
      const last = dates[count - 1];
      // The last period must contain today. For weeks on Wednesday 2027-03-31 the last point is
      // Monday 2027-03-29, which is not after today, and seven days later is 2027-04-05, which is.
      if (step === 0) expect(today().startsWith(last)).toBe(true);
      else expect(last <= today() && addDays(last, step) > today()).toBe(true);
    },
  );

  it('sums the stored entries per period: the two seeded months, and a new entry today', async () => {
    const token = await h.login();
    const months = (await get(`${TREND}/child_id/11/type/2`, token)).data.point_trend;
    // The trend runs oldest first and the helper gives this month first, hence the reversal.
    expect(months.slice(-2).map((p: { score: number }) => p.score)).toEqual(seededMonthTotals().reverse());

    // Index 6 is today. Its score is read first because the check below is on the difference the
    // new entry makes.
    const before = (await get(`${TREND}/child_id/11/type/0`, token)).data.point_trend[6].score;
    // Written straight into the server's state, so the next request must sum the entries anew to
    // show it. The negative score checks that deductions lower the sum.
    addScoreEntry(h.server.state, {
      parent_id: 1,
      child_id: 11,
      kind: 'custom',
      day: today(),
      create_at: Math.floor(Date.now() / 1000),
      score: -3,
      content: '测试',
    });
    const days = (await get(`${TREND}/child_id/11/type/0`, token)).data.point_trend;
    expect(days[6]).toEqual({ date: today(), score: before - 3 });
  });

  // The child is checked before the type, so the two type cases need a valid child to reach their
  // own check. `abc` fails the id pattern, while 99 passes it and fails the lookup.
  it.each([
    ['a type out of range', '/child_id/11/type/3', /type/],
    ['no type', '/child_id/11', /type/],
    ['a child id that is no number', '/child_id/abc/type/0', /child_id/],
    ['an unknown child', '/child_id/99/type/0', /child_id/],
  ])('refuses %s', async (_label, params, info) => {
    expect(await get(TREND + params, await h.login())).toMatchObject({
      error_code: 1,
      info: expect.stringMatching(info),
    });
  });
});

describe('getMonthPointDetail', () => {
  it('pages 10 entries newest first and repeats the month cut by the break on the next page', async () => {
    const token = await h.login();
    const first = (await get(`${DETAIL}/child_id/11/page/1`, token)).data;
    const second = (await get(`${DETAIL}/child_id/11/page/2`, token)).data;
    expect(first).toMatchObject({ id: 11, name: '王小明', total_page: 2 });
    const rows = (page: any) => page.month_list.flatMap((m: any) => m.child_data);
    // The seed holds 14 entries for this child: ten fill the first page and four are left, which
    // gives the two pages.
    expect(rows(first)).toHaveLength(10);
    expect(rows(second)).toHaveLength(4);
    const lastOfFirst = first.month_list[first.month_list.length - 1];
    expect(second.month_list[0].month).toBe(lastOfFirst.month);
    // The total belongs to the whole month and not to the rows shown, so both halves of the cut
    // month carry the same number.
    expect(second.month_list[0].total_score).toBe(lastOfFirst.total_score);
    expect(first.month_list.map((m: any) => m.month)).toEqual([
      `${today().slice(0, 4)}年${today().slice(5, 7)}月`,
      expect.stringMatching(/^\d{4}年\d{2}月$/),
    ]);
    expect(first.month_list.map((m: any) => m.total_score)).toEqual(seededMonthTotals());
    const dates = [...rows(first), ...rows(second)].map((r: any) => r.date);
    // Rows of the same day have equal dates, so this proves the order of days but not the order
    // within one.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(rows(first)[0]).toEqual({
      id: expect.any(Number),
      is_custom: expect.any(Boolean),
      name: '王小明',
      headimg: '',
      sex: 0,
      score: expect.any(Number),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      title: expect.any(String),
    });
    // A page past the end is a valid request with an empty list; only a malformed page number is
    // refused.
    expect((await get(`${DETAIL}/child_id/11/page/3`, token)).data).toMatchObject({
      total_page: 2,
      month_list: [],
    });
  });

  it.each([
    ['page 0', '/child_id/11/page/0'],
    ['no page', '/child_id/11'],
    ['a page that is no number', '/child_id/11/page/x'],
  ])('refuses %s', async (_label, params) => {
    expect(await get(DETAIL + params, await h.login())).toMatchObject({
      error_code: 1,
      info: expect.stringMatching(/page/),
    });
  });
});

describe('the seed, resolved against other days', () => {
  // Read once while the tests are being collected, so all the days below resolve the same seed
  // objects.
  const file = readSeedFile(DEFAULT_SEED_FILE);

  // Each row is a day and the seconds elapsed in it at UTC+8. The days sit on awkward edges: New
  // Year's Day, whose previous month lies in another year, one minute past midnight on the last of
  // a month, and the ends of a short and a leap February.
  it.each([
    ['2027-01-01', 9 * 3600],
    ['2027-03-31', 60],
    ['2027-02-28', 23 * 3600],
    ['2026-12-26', 12 * 3600],
    ['2028-02-29', 9 * 3600],
  ])(
    'on %s: 14 entries, none after now, two pages with a month across the break, 30 points in all',
    (day, secondsIntoDay) => {
      // The helper answers seconds and the clock value is in milliseconds, so the sum is
      // multiplied by 1000.
      const now = (startOfDaySeconds(day) + secondsIntoDay) * 1000;
      const family = freshFamilyState(file.children, file.templates, now);
      const own = family.scores.filter((e: ScoreEntry) => e.child_id === 11);
      expect(own).toHaveLength(14);
      for (const e of family.scores) {
        expect(e.create_at * 1000).toBeLessThanOrEqual(now);
        // The moment of entry and the day the points count for must agree, also for entries close
        // to midnight.
        expect(dayOfSeconds(e.create_at)).toBe(e.day);
      }
      // `monthPointPage` reads nothing of the state but `family.scores`, so this partial object is
      // enough. If it came to read more, the cast would hide the gap from the type checker.
      const state = { children: file.children, family } as unknown as DevState;
      const child = file.children[0];
      const first = monthPointPage(state, child, 1);
      const second = monthPointPage(state, child, 2);
      expect(second.month_list[0].month).toBe(first.month_list[first.month_list.length - 1].month);
      // The helper `seededMonthTotals` subtracts from this 30, so a seed with another sum breaks
      // the tests that use it.
      expect(own.reduce((sum, e) => sum + e.score, 0)).toBe(30);
      // No daily score of the seed stands on today's routine.
      expect(family.scores.filter((e) => e.kind === 'daily' && e.day === day)).toEqual([]);
      expect(new Set(own.filter((e) => e.kind === 'daily').map((e) => e.day)).size).toBe(4);
    },
  );
});

describe('wishes', () => {
  it('lists running and reached wishes with their earnings, and no closed one', async () => {
    const answer = await get(WISHES, await h.login());
    // Child 12 stays in the answer with an empty list, although one closed wish is stored for the
    // child.
    expect(answer.data.map((c: any) => [c.id, c.name, c.wish_list.length])).toEqual([
      [11, '王小明', 3],
      [12, '王小红', 0],
    ]);
    // All three wishes measure the same 30 points: enough for the target of 20, so its status is
    // 3, and too few for 50 and 100. The earned total is not capped at the target.
    expect(answer.data[0].wish_list).toEqual([
      expect.objectContaining({ content: '周末去游乐园', score: 50, total_score: 30, status: 0 }),
      expect.objectContaining({ content: '买一本新故事书', score: 20, total_score: 30, status: 3 }),
      expect.objectContaining({ content: '去科技馆看机器人', score: 100, total_score: 30, status: 0 }),
    ]);
    expect(answer.data[0]).toMatchObject({ age: expect.any(String), headimg: '', sex: 0 });
  });

  it('makes a wish for a child, then changes it to another child by id', async () => {
    const token = await h.login();
    expect(await postWish(token, wishForm({ score: '1.5' }))).toMatchObject({ error_code: 0 });
    const [made] = await wishesOf(token, 12);
    expect(made).toMatchObject({
      content: '去动物园',
      score: 1.5,
      total_score: 0,
      status: 0,
      start_time: Number(midnight(today())),
    });

    // An edit sends the complete form again, because the same checks run as for a new wish.
    const changed = await postWish(token, [
      ['id', String(made.id)],
      ...wishForm({ child_id: '11', content: '去海洋馆' }),
    ]);
    expect(changed.error_code).toBe(0);
    expect(await wishesOf(token, 12)).toEqual([]);
    expect((await wishesOf(token, 11)).map((w) => w.content)).toContain('去海洋馆');
  });

  it('keeps a wish whose last day has passed as running, and the pool drops it as expired (4)', async () => {
    const token = await h.login();
    const over = { start_time: midnight(addDays(today(), -9)), end_time: midnight(addDays(today(), -1)) };
    expect(await postWish(token, wishForm(over))).toMatchObject({ error_code: 0 });
    // The wish was accepted, so its absence from the list comes from the status worked out on
    // reading. The stored record, checked next, still says 0.
    expect(await wishesOf(token, 12)).toEqual([]);
    expect(h.server.state.family.wishes.at(-1)).toMatchObject({ child_id: 12, status: 0 });
  });

  // Each case spoils one field of a valid form, so the field named in the answer must be the one
  // at fault. The limits are just crossed: 31 characters against 30 for the content, 7 against 6
  // for the target.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no content', { content: '' }, /content/],
    ['31 characters', { content: '愿'.repeat(31) }, /content/],
    ['no target', { score: undefined }, /score/],
    ['a target of 0', { score: '0' }, /score/],
    ['a negative target', { score: '-5' }, /score/],
    ['a target of 7 characters', { score: '1234567' }, /score/],
    ['a target that is no number', { score: 'abc' }, /score/],
    ['no start', { start_time: undefined }, /start_time/],
    ['an end before the start', { end_time: midnight(addDays(todayUtc8(), -1)) }, /end_time/],
    ['an unknown child', { child_id: '99' }, /child_id/],
  ])('refuses %s and stores nothing', async (_label, over, info) => {
    const token = await h.login();
    const answer = await postWish(token, wishForm(over));
    expect(answer).toEqual({ error_code: 1, info: expect.stringMatching(info), data: null });
    expect(await wishesOf(token, 12)).toEqual([]);
  });

  it.each([
    ['a reached wish', () => '502'],
    ['a claimed wish', () => '503'],
    ['an unknown wish', () => '999'],
  ])('refuses to change %s', async (_label, id) => {
    const token = await h.login();
    const answer = await postWish(token, [['id', id()], ...wishForm({ child_id: '11' })]);
    expect(answer).toMatchObject({ error_code: 1, info: expect.stringMatching(/id/) });
    // The full list of owners shows that the refused edit did not fall through to adding a new
    // wish.
    expect(h.server.state.family.wishes.map((w) => w.child_id)).toEqual([11, 11, 11, 11, 11, 11, 11, 12]);
  });

  it("refuses to change another parent's wish", async () => {
    const token = await h.login(undefined, 'demo2');
    // The child is not demo2's either, but the wish id is checked before the form, so the refusal
    // comes from the id.
    const answer = await postWish(token, [['id', '501'], ...wishForm({ child_id: '11' })]);
    expect(answer).toMatchObject({ error_code: 1, info: expect.stringMatching(/id/) });
    expect(h.server.state.family.wishes[0].content).toBe('周末去游乐园');
  });
});
