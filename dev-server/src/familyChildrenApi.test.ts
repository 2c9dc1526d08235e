/** @jest-environment node */

import type { Part } from './testing/client';
import { PARENT_BASE, setUpDevServer } from './testing/harness';

/**
 * Two tests below delete child 12 and others count on finding that child, so each test needs the
 * seed restored before it.
 */
const h = setUpDevServer();

const U = '/interface.php/user';
const GET_CHILD = `${U}/user/getChild`;
const CHILD_LIST = `${U}/user/getChildList`;
const ADD_CHILD = `${U}/child/addChild`;
const DEL_CHILD = `${U}/child/delChildInfo`;
const DAILY_LIST = `${U}/score/getDailyScoreList`;
const CUSTOM_LIST = `${U}/score/getCustomScoreList`;
const DAILY_DETAIL = `${U}/score/getDailyScoreDetail`;

type UserAnswer = { error_code: number; info: string; data: any };
type ParentAnswer = { code: number; message: string; data: any };

/**
 * Puts raw byte values in front of the UTF-8 bytes of a text.
 */
const bytes = (head: number[], rest: string) => Uint8Array.from([...head, ...Buffer.from(rest)]);
/**
 * The text after the head is no picture data, yet the upload below is accepted with it. Acceptance
 * therefore does not depend on decoding the whole picture.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'the-rest-of-a-png');
const picture = (filename: string, content: string | Uint8Array<ArrayBuffer> = PNG) => ({
  filename,
  content,
});

/**
 * Birthdays are sent as text in whole seconds. A full day's distance keeps both values clearly on
 * their side of now, however long the tests run.
 */
const yesterday = () => String(Math.floor(Date.now() / 1000) - 24 * 3600);
const tomorrow = () => String(Math.floor(Date.now() / 1000) + 24 * 3600);

/**
 * A valid new child. An empty `headimg` means the field is there without a picture, which is
 * accepted; an override of undefined removes the field, which is refused.
 */
function childForm(over: Record<string, Part[1] | undefined> = {}): Part[] {
  const fields: Record<string, Part[1] | undefined> = {
    name: '王小天',
    sex: '1',
    birthday: yesterday(),
    headimg: '',
    ...over,
  };
  return Object.entries(fields).filter((p): p is Part => p[1] !== undefined);
}

/**
 * Logs in once and binds the token to each call, in the path for GET and as the last form field
 * for POST. `ban` speaks to the other API, whose answers carry `code` and `message` in place of
 * `error_code` and `info`.
 */
async function session(account = 'demo') {
  const browser = h.browser();
  const token = await h.login(browser, account);
  return {
    get: (path: string) => browser.getJson<UserAnswer>(`${path}/token/${token}`),
    post: (path: string, parts: Part[]) => browser.postJson<UserAnswer>(path, [...parts, ['token', token]]),
    ban: (childId: string) =>
      browser.postJson<ParentAnswer>(`${PARENT_BASE}banChild`, [
        ['childId', childId],
        ['token', token],
      ]),
    fetch: (path: string) => browser.get(path),
  };
}

/**
 * Looks into the server's state and not at an answer, so a refusal that still stored something
 * would be noticed.
 */
const ownChildren = () => h.server.state.children.filter((c) => c.parent_id === 1).map((c) => c.name);

describe('the family children', () => {
  it('reads only the parent’s own child, and refuses another parent’s or an unknown id without a change', async () => {
    const s = await session();
    expect((await s.get(`${GET_CHILD}/id/11`)).data).toMatchObject({ id: 11, name: '王小明', sex: 0 });
    const other = h.server.state.children.find((c) => c.parent_id !== 1);
    // An id of another parent, an unknown one and one that is no number must all be refused alike.
    // If the seed has no child of another parent, 999 stands in.
    for (const id of [String(other?.id ?? 999), '999', 'abc']) {
      expect(await s.get(`${GET_CHILD}/id/${id}`)).toMatchObject({ error_code: 1 });
      expect(await s.post(DEL_CHILD, [['child_id', id]])).toMatchObject({ error_code: 1 });
      // With an `id` field the add call is an edit. An id that does not match must not end up
      // creating a child.
      expect(await s.post(ADD_CHILD, [['id', id], ...childForm()])).toMatchObject({ error_code: 1 });
    }
    expect(ownChildren()).toEqual(['王小明', '王小红']);
  });

  // The last column is a text the refusal must contain. The text file is named `a.png`, so the
  // file name alone must not get it through, and the large picture starts with the same bytes as
  // the accepted one, so its size is what differs.
  it.each<[string, Record<string, Part[1] | undefined>, string]>([
    ['an empty name', { name: '' }, 'name'],
    ['a name of blanks', { name: '   ' }, 'name'],
    ['a name of 7 characters', { name: '一二三四五六七' }, 'name'],
    ['a sex of 2', { sex: '2' }, 'sex'],
    ['no birthday', { birthday: undefined }, 'birthday'],
    ['a birthday tomorrow', { birthday: tomorrow() }, 'birthday'],
    ['no headimg at all', { headimg: undefined }, 'headimg'],
    ['a text file posing as a PNG', { headimg: picture('a.png', 'only some plain text') }, '仅支持'],
    ['a picture of 3 MB', { headimg: picture('a.png', bytes([...PNG], 'x'.repeat(3 * 1024 * 1024))) }, ''],
  ])('refuses %s and adds nobody', async (_case, over, text) => {
    const s = await session();
    const answer = await s.post(ADD_CHILD, childForm(over));
    expect(answer.error_code).not.toBe(0);
    expect(answer.info).toContain(text);
    expect(ownChildren()).toEqual(['王小明', '王小红']);
  });

  it('adds a child with a picture kept under a name of its own and served back, and answers the whole list', async () => {
    const s = await session();
    const answer = await s.post(ADD_CHILD, childForm({ name: '王小天', headimg: picture('头像.png') }));
    expect(answer).toMatchObject({ error_code: 0 });
    // The answer is the parent's whole list with the new child at the end, which is why index 2 is
    // the child just made.
    expect(answer.data.map((c: { name: string }) => c.name)).toEqual(['王小明', '王小红', '王小天']);
    const made = answer.data[2];
    // The stored name is made of hexadecimal digits and keeps nothing of the uploaded file name
    // but the extension.
    expect(made.headimg).toMatch(/^\/uploads\/child\/[0-9a-f]+\.png$/);
    const served = await s.fetch(made.headimg);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes come back exactly as sent, so the picture is neither converted nor cut.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    // Edited without a new picture, it keeps the one it had; a name of exactly 6 characters passes.
    const edited = await s.post(ADD_CHILD, [['id', String(made.id)], ...childForm({ name: '一二三四五六' })]);
    expect(edited.data[2]).toMatchObject({
      id: made.id,
      name: '一二三四五六',
      headimg: made.headimg,
      sex: 1,
    });
  });

  it('deletes a child and unbinds it from every template', async () => {
    const s = await session();
    expect(await s.post(DEL_CHILD, [['child_id', '12']])).toMatchObject({ error_code: 0 });
    expect((await s.get(CHILD_LIST)).data.child.map((c: { id: number }) => c.id)).toEqual([11]);
    // Goes through the templates of all parents, since an id left in one would point to a child
    // who no longer exists.
    for (const template of h.server.state.templates) expect(template.child_ids).not.toContain(12);
  });
});

describe('child ids', () => {
  it('are never given again: another parent’s new child sees none of a deleted child’s points or wishes', async () => {
    const first = await session();
    const second = await session('demo2');
    // Makes sure there is something to lose; without seeded entries for child 12 the checks after
    // the deletion would pass for nothing.
    expect(h.server.state.family.scores.some((e) => e.child_id === 12)).toBe(true);
    expect(await first.post(DEL_CHILD, [['child_id', '12']])).toMatchObject({ error_code: 0 });
    // The deleted child's entries and wishes left with it.
    expect(h.server.state.family.scores.some((e) => e.child_id === 12)).toBe(false);
    expect(h.server.state.family.wishes.some((w) => w.child_id === 12)).toBe(false);

    const made = (await second.post(ADD_CHILD, childForm())).data.at(-1);
    // An id worked out from the children still present could come out as 12 again, and the new
    // child would then take over whatever was left under it.
    expect(made.id).not.toBe(12);
    const month = await second.get(`${U}/score/getMonthPointDetail/child_id/${made.id}/page/1`);
    // No entries make no pages: the total is 0 and not 1, and asking for page 1 is still answered.
    expect(month.data).toMatchObject({ total_page: 0, month_list: [] });
    const wishes = (await second.get(`${U}/wish/getChildWishList`)).data;
    expect(wishes.find((c: { id: number }) => c.id === made.id).wish_list).toEqual([]);
  });

  it('match the parent too: an entry of the same child id kept for another parent counts for nobody else', async () => {
    const s = await session();
    const trend = async () => (await s.get(`${U}/score/dayImproveInfo/child_id/11/type/0`)).data.point_trend;
    const before = await trend();
    const { family } = h.server.state;
    // Takes the server's own idea of today from the last trend point, so the entry is sure to fall
    // inside the seven days compared.
    const today = before[6].date as string;
    // A copy of a real entry under the same child id but for parent 2. Matching by child id alone
    // would raise today's sum by 50 and fail the comparison.
    family.scores.push({
      ...family.scores[0],
      id: 99_999,
      parent_id: 2,
      child_id: 11,
      day: today,
      score: 50,
    });
    expect(await trend()).toEqual(before);
  });
});

describe('the parent’s score records', () => {
  it('lists the daily and the temporary records newest first, and the seed’s long deduction whole', async () => {
    const s = await session();
    const daily = (await s.get(DAILY_LIST)).data;
    const custom = (await s.get(CUSTOM_LIST)).data;
    const seconds = (list: { event_at: number }[]) => list.map((r) => r.event_at);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(seconds(daily)).toEqual([...seconds(daily)].sort((a, b) => b - a));
    expect(seconds(custom)).toEqual([...seconds(custom)].sort((a, b) => b - a));
    expect(daily[0]).toEqual(
      expect.objectContaining({
        child_name: expect.any(String),
        title: expect.any(String),
        total_score: expect.any(Number),
      }),
    );
    // The temporary record of -3 points is found by its score, so the seed must not put another
    // with that score before it.
    const long = custom.find((r: { total_score: number }) => r.total_score === -3);
    expect(long).toMatchObject({ child_name: '王小红', child_sex: 1 });
    // Counted in characters; more than 40 shows that the list does not shorten the text.
    expect([...long.content].length).toBeGreaterThan(40);
  });

  it('details a weekday record with an empty phase and a holiday record; another parent’s id is refused', async () => {
    const s = await session();
    const daily = (await s.get(DAILY_LIST)).data as { id: number }[];
    // The list does not carry the type, so every daily record's detail is fetched and the two
    // wanted kinds are picked from the results.
    const details = await Promise.all(daily.map((r) => s.get(`${DAILY_DETAIL}/id/${r.id}`)));
    // The type is tested first because only a weekday's content is split into phases; a holiday's
    // content is a plain array without `school`.
    const weekday = details.find((d) => d.data.type === 0 && d.data.content.school.length === 0)?.data;
    // The empty phase still answers a score of 0, and the total is the sum of the three: 2 + 0 + 3
    // = 5.
    expect(weekday).toMatchObject({
      before_school_score: 2,
      school_score: 0,
      after_school_score: 3,
      total_score: 5,
    });
    expect(weekday.create_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const holiday = details.find((d) => d.data.type === 1)?.data;
    expect(Array.isArray(holiday.content)).toBe(true);

    // Must be a daily entry, so that the refusal is due to the parent and not to the kind of
    // record.
    const foreign = h.server.state.family.scores.find((e) => e.parent_id !== 1 && e.kind === 'daily');
    for (const id of [String(foreign?.id ?? 99999), '99999']) {
      expect(await s.get(`${DAILY_DETAIL}/id/${id}`)).toMatchObject({ error_code: 1 });
    }
  });
});

describe('banChild', () => {
  it('withdraws a pending request, unbinds a bound child, and refuses an unknown or another parent’s binding', async () => {
    const s = await session();
    const other = h.server.state.students.find((b) => b.parent_id !== 1);
    for (const id of [String(other?.id ?? 99999), '99999', 'x']) {
      // A binding of another parent gets the same answer as one that does not exist, so the caller
      // cannot tell the two apart.
      expect(await s.ban(id)).toMatchObject({ code: 1002, message: '绑定不存在' });
    }
    // Counted after the refused calls and before the two that succeed, so the final count must be
    // lower by exactly two.
    const before = h.server.state.students.length;
    expect(await s.ban('102')).toMatchObject({ code: 1001 });
    expect(await s.ban('101')).toMatchObject({ code: 1001, message: '解绑成功' });
    // The second attempt finds nothing, which shows that the binding was removed and not merely
    // marked.
    expect(await s.ban('101')).toMatchObject({ code: 1002, message: '绑定不存在' });
    expect(h.server.state.students).toHaveLength(before - 2);
  });
});
