/** @jest-environment node */

import { addDays, startOfDaySeconds, todayUtc8 } from './familyState';
import type { Part } from './testing/client';
import { setUpDevServer } from './testing/harness';

const h = setUpDevServer();

/**
 * In these tests error_code 0 means success, 1 a refusal with data null, and 200 a request for
 * confirmation.
 */
type UserAnswer = { error_code: number; info: string; data: any };

const U = '/interface.php/user';
const TEMPLATE = `${U}/score/getScoreTeamplate`;
const ADD_SCORE = `${U}/score/addScore`;
const CUSTOM = `${U}/score/addCustomScore`;
const DETAIL = `${U}/score/getMonthPointDetail`;

/**
 * GET requests carry the token as the last path segments, while `post` sends it as the last form
 * part.
 */
const get = (path: string, token: string) => h.browser().getJson<UserAnswer>(`${path}/token/${token}`);
const post = (path: string, token: string, parts: Part[]) =>
  h.browser().postJson<UserAnswer>(path, [...parts, ['token', token]]);

/**
 * The ids may be strings so that malformed values such as "x" can be sent as well.
 */
const template = (token: string, child: number | string, type: number | string) =>
  get(`${TEMPLATE}/child_id/${child}/type/${type}`, token);

/** The template's content with every item marked by `mark(item index over all phases)`. */
function marked(content: any, mark: (i: number) => string): any {
  // The counter runs on across the phases and is not reset: after two before-school items, the
  // first item of the next phase has index 2.
  let i = 0;
  const markList = (list: any[]) => list.map((item) => ({ ...item, status: mark(i++) }));
  return Array.isArray(content)
    ? markList(content)
    : Object.fromEntries(Object.entries(content).map(([k, list]) => [k, markList(list as any[])]));
}

/**
 * Reads the stored entries back through the API, flattening the months of page 1. Entries on later
 * pages are not seen, so the tests rely on new ones landing on the first page.
 */
async function entriesOf(token: string, childId: number): Promise<any[]> {
  const answer = await get(`${DETAIL}/child_id/${childId}/page/1`, token);
  return answer.data.month_list.flatMap((m: any) => m.child_data);
}

/**
 * Custom entries are left out, and the day is taken at UTC+8 to match the server's dates on a
 * machine in any time zone.
 */
const todaysDaily = async (token: string, childId: number) =>
  (await entriesOf(token, childId)).filter((e) => !e.is_custom && e.date === todayUtc8());

describe('getScoreTeamplate', () => {
  it('answers the bound template of each type, unmarked before the first submit', async () => {
    const token = await h.login();
    const weekday = await template(token, 11, 0);
    expect(weekday).toMatchObject({ error_code: 0, data: { id: 1, type: '0' } });
    expect(weekday.data.content.before_school[0]).toEqual({ title: '按时起床', score: '2', status: '' });
    expect((await template(token, 12, 1)).data).toMatchObject({ id: 2, type: '1' });
  });

  it.each([
    ['another parent’s child', 'demo2', 11, 0, /child_id/],
    ['a child id that is no number', 'demo', 'x', 0, /child_id/],
    ['a type other than 0 or 1', 'demo', 11, 2, /type/],
  ])('refuses %s', async (_case, account, child, type, info) => {
    // `account` selects who logs in, so the first case asks as demo2 for child 11, which belongs
    // to demo.
    const answer = await template(await h.login(undefined, account), child, type);
    expect(answer).toEqual({ error_code: 1, info: expect.stringMatching(info), data: null });
  });
});

describe('addScore', () => {
  it('counts the server’s points, answers 200 for another template the same day, and replaces on confirmed', async () => {
    const token = await h.login();
    const weekday = (await template(token, 11, 0)).data;
    const holiday = (await template(token, 11, 1)).data;
    // The first two before-school items (2 + 1) done; the client's own scores are ignored.
    const content = marked(weekday.content, (i) => (i < 2 ? '1' : i === 2 ? '0' : ''));
    // Were this value counted, the sum would be 99 + 1 = 100; the expected 3 shows that the
    // template's own 2 + 1 is used.
    content.before_school[0].score = '99';
    const form: Part[] = [
      ['child_id', '11'],
      ['teamplate_id', String(weekday.id)],
      ['content', JSON.stringify(content)],
    ];
    expect(await post(ADD_SCORE, token, form)).toMatchObject({ error_code: 0 });
    expect((await todaysDaily(token, 11)).map((e) => e.score)).toEqual([3]);
    // The marks of today's submit come back with the template, so the sheet reopens as it was
    // left.
    expect((await template(token, 11, 0)).data.content.before_school.map((i: any) => i.status)).toEqual([
      '1',
      '1',
    ]);

    // The same template again replaces the day's score without asking.
    expect(await post(ADD_SCORE, token, form)).toMatchObject({ error_code: 0 });
    // The length shows a replacement: a second stored entry would make it 2.
    expect(await todaysDaily(token, 11)).toHaveLength(1);

    const holidayForm: Part[] = [
      ['child_id', '11'],
      ['teamplate_id', String(holiday.id)],
      ['content', JSON.stringify(marked(holiday.content, () => '1'))],
    ];
    // A different template on a day that already has a score is only asked about. The score read
    // next is still 3, so nothing was written.
    expect(await post(ADD_SCORE, token, holidayForm)).toMatchObject({ error_code: 200 });
    expect((await todaysDaily(token, 11)).map((e) => e.score)).toEqual([3]);

    expect(await post(ADD_SCORE, token, [...holidayForm, ['confirmed', '1']])).toMatchObject({
      error_code: 0,
    });
    // The holiday sheet's 6 points take the place of the weekday's 3; adding them up would give 9.
    expect((await todaysDaily(token, 11)).map((e) => e.score)).toEqual([6]);
    // Today's score now belongs to the holiday template, so the weekday sheet is answered unmarked
    // again.
    expect((await template(token, 11, 0)).data.content.before_school.map((i: any) => i.status)).toEqual([
      '',
      '',
    ]);
  });

  // Each case overrides one value of an otherwise valid form, so the refusal must name that field.
  // `status` is not a form field but the mark given to every item.
  it.each([
    ['another parent’s child', 'demo2', { child_id: '11' }, /child_id/],
    ['an unknown template', 'demo', { teamplate_id: '99' }, /teamplate_id/],
    ['content that is no JSON', 'demo', { content: '{' }, /content/],
    ['a phase missing', 'demo', { content: JSON.stringify({ before_school: [] }) }, /content/],
    ['a status of its own', 'demo', { status: 'x' }, /status/],
    ['confirmed other than "1"', 'demo', { confirmed: '0' }, /confirmed/],
  ])('refuses %s and stores nothing', async (_case, account, over: Record<string, string>, info) => {
    // The demo session is needed in every case: it fetches a valid template and later reads child
    // 11's entries, which demo2 may not do.
    const demo = await h.login();
    const token = account === 'demo' ? demo : await h.login(undefined, account);
    const weekday = (await template(demo, 11, 0)).data;
    const content = marked(weekday.content, () => over.status ?? '1');
    const fields: Record<string, string> = {
      child_id: '11',
      teamplate_id: String(weekday.id),
      content: JSON.stringify(content),
      ...over,
    };
    // The spread above copied `status` in as a form field. It has done its work inside `content`,
    // so it is removed before sending.
    delete fields.status;
    const answer = await post(ADD_SCORE, token, Object.entries(fields));
    expect(answer).toEqual({ error_code: 1, info: expect.stringMatching(info), data: null });
    // This expects no daily entry at all, so child 11 must have none for today before the request
    // either.
    expect(await todaysDaily(demo, 11)).toEqual([]);
  });
});

describe('addCustomScore', () => {
  const today = () => String(startOfDaySeconds(todayUtc8()));
  // Builds one valid sheet as the client sends it, with score, time and is_add as strings. Cases
  // override single fields to make it invalid.
  const sheet = (over: Record<string, unknown> = {}) => ({
    content: '帮忙洗碗',
    score: '5',
    name: '王小明',
    child_id: 11,
    time: today(),
    is_add: '1',
    isDateTimeVisible: false,
    selectedIndex: 0,
    ...over,
  });

  it('stores every sheet with its sign and day', async () => {
    const token = await h.login();
    const answer = await post(CUSTOM, token, [
      [
        'coustom',
        JSON.stringify([
          sheet(),
          sheet({ child_id: 12, name: '王小红', is_add: '0', score: '3', content: '乱扔玩具' }),
        ]),
      ],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    const mine = (await entriesOf(token, 11)).find((e) => e.title === '帮忙洗碗');
    const hers = (await entriesOf(token, 12)).find((e) => e.title === '乱扔玩具');
    // The client sends a positive score and is_add gives the sign: "3" with is_add "0" is stored
    // as -3.
    expect([mine?.score, mine?.date, hers?.score]).toEqual([5, todayUtc8(), -3]);
  });

  it('refuses demo2 a sheet for child 11, and stores nothing', async () => {
    const demo = await h.login();
    // The count is compared before and after, because child 11 may already have entries.
    const before = (await entriesOf(demo, 11)).length;
    const answer = await post(CUSTOM, await h.login(undefined, 'demo2'), [
      ['coustom', JSON.stringify([sheet()])],
    ]);
    expect(answer).toEqual({ error_code: 1, info: expect.stringMatching(/child_id/), data: null });
    expect((await entriesOf(demo, 11)).length).toBe(before);
  });

  // The second case puts a valid sheet before a bad one, so it fails if sheets are stored one by
  // one as they are checked. The text of 201 characters is one over the limit.
  it.each([
    ['an empty list', []],
    ['another parent’s child in the second sheet', [sheet(), sheet({ child_id: 99 })]],
    ['an empty text', [sheet({ content: '' })]],
    ['a text over 200 characters', [sheet({ content: '好'.repeat(201) })]],
    ['a fraction', [sheet({ score: '1.5' })]],
    ['six digits', [sheet({ score: '123456' })]],
    ['a negative score', [sheet({ score: '-3' })]],
    ['is_add other than "1" or "0"', [sheet({ is_add: '2' })]],
    ['tomorrow', [sheet({ time: String(startOfDaySeconds(addDays(todayUtc8(), 1))) })]],
  ])('refuses %s and stores none of the sheets', async (_case, sheets) => {
    const token = await h.login();
    const before = (await entriesOf(token, 11)).length;
    const answer = await post(CUSTOM, token, [['coustom', JSON.stringify(sheets)]]);
    expect(answer).toMatchObject({ error_code: 1, data: null });
    // Counting child 11 is enough, since every sheet in the table except the one for child 99 is
    // addressed to that child.
    expect((await entriesOf(token, 11)).length).toBe(before);
  });
});
