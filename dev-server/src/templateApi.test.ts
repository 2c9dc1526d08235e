/** @jest-environment node */

import type { Part } from './testing/client';
import { setUpDevServer } from './testing/harness';

/**
 * Exact expectations below, such as ids [1, 2, 4] after one deletion, hold only when a test starts
 * from the seeded state, so no test may lean on what an earlier one stored.
 */
const h = setUpDevServer();

/**
 * `error_code` is 0 for success and 1 for the refusals checked here; a refusal carries its reason
 * in `info` and null in `data`.
 */
type UserAnswer = { error_code: number; info: string; data: any };

/**
 * These paths must match the keys of the endpoint table letter for letter, `teamplate` included;
 * binding sits under `child`, not under `teamplate`.
 */
const U = '/interface.php/user';
const LIST = `${U}/teamplate/getTeamplateList`;
const INFO = `${U}/teamplate/getTeamplateInfo`;
const EDIT = `${U}/teamplate/editTeamplate`;
const DEL = `${U}/teamplate/delTeamplateInfo`;
const BIND = `${U}/child/bindTeamplate`;
const HISTORY = `${U}/wish/getHistoryWishList`;
const WISH = `${U}/wish/getChildWishInfo`;
const STOP = `${U}/wish/stopWish`;
const FULFIL = `${U}/wish/fulfillWish`;

/**
 * A GET carries its parameters as name/value pairs in the path, so `/type/0` becomes
 * `/type/0/token/<token>`.
 */
const get = (path: string, token: string) => h.browser().getJson<UserAnswer>(`${path}/token/${token}`);
/**
 * A POST sends the token as one more form part, after those of the caller.
 */
const post = (path: string, token: string, parts: Part[]) =>
  h.browser().postJson<UserAnswer>(path, [...parts, ['token', token]]);

/**
 * Carries two unknown fields, `note` and `extra`, to show that they are dropped, and one score as
 * text and one as a number, to show that neither is converted. 99999 is the highest score allowed.
 */
const WEEKDAY = JSON.stringify({
  before_school: [{ title: '起床', score: '1' }],
  school: [],
  after_school: [{ title: '读书', score: 99999, note: '留着' }],
  extra: { kept: true },
});
/**
 * A type 1 template holds one flat list, without the three phases of type 0.
 */
const HOLIDAY = JSON.stringify([{ title: '整理房间', score: '2' }]);
/** WEEKDAY as it is kept: the known lists and item fields only. */
const WEEKDAY_KEPT = {
  before_school: [{ title: '起床', score: '1' }],
  school: [],
  after_school: [{ title: '读书', score: 99999 }],
};

/**
 * Read anew on each call, because a deletion puts a new array into the state and a reference held
 * from before would still show the deleted template.
 */
const templates = () => h.server.state.templates;
/**
 * Returns the live record, which an action changes in place; a test that compares with the past
 * has to copy it first.
 */
const wish = (id: number) => h.server.state.family.wishes.find((w) => w.id === id)!;

describe('template list and detail', () => {
  it('lists the parent’s templates of one type with their bound children', async () => {
    const token = await h.login();
    const weekday = await get(`${LIST}/type/0`, token);
    // Template 4 is not listed: it belongs to the other account, as the binding rows under
    // `ownership` show.
    expect(weekday.data.map((t: any) => [t.id, t.title])).toEqual([
      [1, '上学日常规'],
      [3, '期末复习常规'],
    ]);
    // Here the sex is text ('0'), while the wish answers below give it as a number (0).
    expect(weekday.data[0].child_list).toEqual([
      expect.objectContaining({ id: 11, child_headimg: '', child_sex: '0' }),
      expect.objectContaining({ id: 12, child_headimg: '', child_sex: '1' }),
    ]);
    const holiday = await get(`${LIST}/type/1`, token);
    expect(holiday.data.map((t: any) => t.id)).toEqual([2]);
    expect((await get(`${INFO}/id/3`, token)).data).toMatchObject({ id: 3, type: '0', child_list: [] });
  });
});

describe('ownership', () => {
  // Each row holds a function, not an answer, because logging in has to wait until the test runs.
  // Template 4 is demo2's own, so that row gets past the template check and fails on child 11. The
  // last row logs in as the owner of both children: wish 501 belongs to child 11, so asking for it
  // under child 12 is refused too.
  it.each<[string, () => Promise<UserAnswer>, string]>([
    ['a detail', async () => get(`${INFO}/id/1`, await h.login(undefined, 'demo2')), '模板不存在'],
    [
      'a change',
      async () =>
        post(EDIT, await h.login(undefined, 'demo2'), [
          ['id', '3'],
          ['title', 'x'],
          ['content', WEEKDAY],
          ['type', '0'],
        ]),
      '模板不存在',
    ],
    ['a deletion', async () => post(DEL, await h.login(undefined, 'demo2'), [['id', '3']]), '模板不存在'],
    [
      'a binding of another’s template',
      async () =>
        post(BIND, await h.login(undefined, 'demo2'), [
          ['teamplate_id', '1'],
          ['child_id', ''],
        ]),
      '模板不存在',
    ],
    [
      'a binding of another’s child',
      async () =>
        post(BIND, await h.login(undefined, 'demo2'), [
          ['teamplate_id', '4'],
          ['child_id', '11'],
        ]),
      '孩子不存在',
    ],
    [
      'a wish',
      async () => get(`${WISH}/child_id/11/wish_id/501`, await h.login(undefined, 'demo2')),
      '心愿不存在',
    ],
    [
      'a stop',
      async () =>
        post(STOP, await h.login(undefined, 'demo2'), [
          ['child_id', '11'],
          ['wish_id', '501'],
        ]),
      '心愿不存在',
    ],
    [
      'a wish of another child',
      async () => get(`${WISH}/child_id/12/wish_id/501`, await h.login()),
      '心愿不存在',
    ],
  ])('refuses %s and changes nothing', async (_label, call, info) => {
    // Kept as text, since the records are changed in place and a kept reference would equal itself
    // whatever happened.
    const before = JSON.stringify([templates(), h.server.state.family.wishes]);
    expect(await call()).toEqual({ error_code: 1, info, data: null });
    expect(JSON.stringify([templates(), h.server.state.family.wishes])).toBe(before);
  });
});

describe('editTeamplate', () => {
  it('creates a template without an id or with id "", keeping only the known fields', async () => {
    const token = await h.login();
    const made = await post(EDIT, token, [
      ['title', '新的上学日'],
      ['type', '0'],
      ['content', WEEKDAY],
    ]);
    expect(made).toMatchObject({ error_code: 0, info: '创建模板成功' });
    const again = await post(EDIT, token, [
      ['id', ''],
      ['title', '假期'],
      ['content', HOLIDAY],
      ['type', '1'],
    ]);
    expect(again.error_code).toBe(0);
    // New templates are pushed at the end of the array, so the last two are these, in the order
    // they were made.
    const [first, second] = templates().slice(-2);
    expect(first).toMatchObject({ parent_id: 1, title: '新的上学日', type: '0', child_ids: [] });
    expect(first.content).toEqual(WEEKDAY_KEPT);
    // HOLIDAY has only known fields, so it comes back exactly as sent.
    expect(second).toMatchObject({ title: '假期', type: '1', content: JSON.parse(HOLIDAY) });
  });

  it('updates an own template in place but never the two first ones, nor a type', async () => {
    const token = await h.login();
    // The content follows the type, so a refusal below cannot stem from content of the wrong
    // shape.
    const change = (id: string, type = '0') =>
      post(EDIT, token, [
        ['id', id],
        ['title', '改过的'],
        ['content', type === '0' ? WEEKDAY : HOLIDAY],
        ['type', type],
      ]);
    expect((await change('3')).error_code).toBe(0);
    expect(templates().find((t) => t.id === 3)).toMatchObject({
      title: '改过的',
      content: WEEKDAY_KEPT,
    });
    // Taken after the successful change of template 3, so it also proves later that the refused
    // calls left 1 and 2 as they were.
    const fixed = JSON.stringify(templates().filter((t) => t.id <= 2));
    expect((await change('1')).error_code).toBe(1);
    // Template 2 is sent with its own type, '1', so only the rule for the first two templates can
    // refuse it.
    expect((await change('2', '1')).error_code).toBe(1);
    expect(JSON.stringify(templates().filter((t) => t.id <= 2))).toBe(fixed);
    // Template 3 is of type '0' and may be changed, so the new type is the one thing wrong here.
    expect(await change('3', '1')).toMatchObject({ error_code: 1, info: '模板类型不能修改' });
  });

  // Each row spoils one field of an otherwise valid form, and the pattern ties the refusal to that
  // field. In the first row eleven characters and an emoji of two units make 13, one above the
  // limit.
  it.each<[string, [string, string][], RegExp]>([
    ['13 units of title (an emoji counts two)', [['title', '一二三四五六七八九十一😀']], /12/],
    ['an unknown type', [['type', '2']], /type/],
    ['content that is no JSON', [['content', '{']], /JSON/],
    ['a holiday content for a weekday', [['content', HOLIDAY]], /三段/],
    [
      'a weekday without one phase',
      [['content', JSON.stringify({ before_school: [], school: [] })]],
      /放学后/,
    ],
    [
      'a score above 99999',
      [
        [
          'content',
          JSON.stringify({ before_school: [{ title: 'a', score: '100000' }], school: [], after_school: [] }),
        ],
      ],
      /score/,
    ],
    [
      'a negative score',
      [
        [
          'content',
          JSON.stringify({ before_school: [{ title: 'a', score: -1 }], school: [], after_school: [] }),
        ],
      ],
      /score/,
    ],
    [
      'a fractional score',
      [
        [
          'content',
          JSON.stringify({ before_school: [{ title: 'a', score: '1.5' }], school: [], after_school: [] }),
        ],
      ],
      /score/,
    ],
    [
      'an item without a title',
      [['content', JSON.stringify({ before_school: [{ score: '1' }], school: [], after_school: [] })]],
      /title/,
    ],
  ])('refuses %s and stores nothing', async (_label, over, info) => {
    const token = await h.login();
    const fields = new Map<string, string>([
      ['title', '好名字'],
      ['type', '0'],
      ['content', WEEKDAY],
    ]);
    // Setting a Map key replaces the valid value, so the spoilt field is sent once and not beside
    // the good one.
    for (const [name, value] of over) fields.set(name, value);
    const count = templates().length;
    const answer = await post(EDIT, token, [...fields.entries()]);
    expect(answer).toMatchObject({ error_code: 1, info: expect.stringMatching(info) });
    expect(templates()).toHaveLength(count);
  });

  it('refuses content nested deeper than items of scalars, and the list still answers', async () => {
    const token = await h.login();
    // Written out: stringifying 6,000 levels would overflow the test's own stack.
    const deep = `${'['.repeat(6000)}"x"${']'.repeat(6000)}`;
    // The nesting sits in `more`, a field that would be dropped anyway: it has to be refused, not
    // silently removed.
    const answer = await post(EDIT, token, [
      ['title', '深'],
      ['type', '1'],
      ['content', `[{"title":"读书","score":"1","more":${deep}}]`],
    ]);
    expect(answer).toEqual({ error_code: 1, info: 'content 第1项只能含文字和数字，不能再嵌套', data: null });
    // Had the deep value been stored, writing the list out as JSON could overflow the stack, so
    // the list is fetched as well.
    expect((await get(`${LIST}/type/1`, token)).error_code).toBe(0);
  });

  // Both rows lie one past a limit of 100. A holiday list has no phase name, so the message goes
  // straight from `content` to the item.
  it.each<[string, unknown, string]>([
    ['101 items', Array.from({ length: 101 }, () => ({ title: 'a', score: '1' })), 'content 最多100项'],
    [
      'a title of 101 units',
      [{ title: 'a'.repeat(101), score: '1' }],
      'content 第1项的 title 不能超过100个字',
    ],
  ])('refuses content of %s', async (_case, content, info) => {
    const answer = await post(EDIT, await h.login(), [
      ['title', '长'],
      ['type', '1'],
      ['content', JSON.stringify(content)],
    ]);
    expect(answer).toEqual({ error_code: 1, info, data: null });
  });

  it('never gives a deleted template’s id again', async () => {
    const token = await h.login();
    const make = () =>
      post(EDIT, token, [
        ['title', '新'],
        ['type', '1'],
        ['content', HOLIDAY],
      ]);
    const made = (await make()).data.id as number;
    expect((await post(DEL, token, [['id', String(made)]])).error_code).toBe(0);
    // The deleted template had the highest id, so counting on from the highest one left would hand
    // out the same id again; only a counter that never goes back passes.
    expect((await make()).data.id).toBeGreaterThan(made);
  });

  // Ten characters and an emoji of two units make 12, the largest length accepted.
  it('takes a title of exactly 12 units', async () => {
    const answer = await post(EDIT, await h.login(), [
      ['title', '一二三四五六七八九十😀'],
      ['type', '1'],
      ['content', HOLIDAY],
    ]);
    expect(answer.error_code).toBe(0);
  });
});

describe('delete and bind', () => {
  it('deletes an own template but not the two first ones', async () => {
    const token = await h.login();
    expect((await post(DEL, token, [['id', '3']])).error_code).toBe(0);
    // Id 4 is still there because the array holds the templates of both accounts.
    expect(templates().map((t) => t.id)).toEqual([1, 2, 4]);
    expect((await post(DEL, token, [['id', '1']])).error_code).toBe(1);
    // A second deletion finds nothing and is answered like an unknown id.
    expect((await post(DEL, token, [['id', '3']])).info).toBe('模板不存在');
  });

  it('binds in the given order, keeps one template per type for each child, and "" unbinds all', async () => {
    const token = await h.login();
    expect(
      (
        await post(BIND, token, [
          ['teamplate_id', '3'],
          ['child_id', '12,11'],
        ])
      ).error_code,
    ).toBe(0);
    const byId = (id: number) => templates().find((t) => t.id === id)!;
    // The order sent, 12 before 11, is stored, not sorted.
    expect(byId(3).child_ids).toEqual([12, 11]);
    // Template 1 shares type '0' with template 3 and loses both children; template 2, of type '1',
    // keeps its own.
    expect(byId(1).child_ids).toEqual([]);
    expect(byId(2).child_ids).toEqual([11, 12]);
    expect(
      (
        await post(BIND, token, [
          ['teamplate_id', '3'],
          ['child_id', ''],
        ])
      ).error_code,
    ).toBe(0);
    expect(byId(3).child_ids).toEqual([]);
    // Child 11 is valid and 99 is not. The whole call is refused, and the check after it shows
    // that 11 was not bound on the way.
    expect(
      (
        await post(BIND, token, [
          ['teamplate_id', '1'],
          ['child_id', '11,99'],
        ])
      ).info,
    ).toBe('孩子不存在');
    expect(byId(1).child_ids).toEqual([]);
  });
});

describe('wish history and actions', () => {
  // Contents are sorted on both sides, so the order of wishes within a child is not tested. A
  // child without such wishes still has its group, with an empty list.
  it.each([
    ['1', [['周末去公园放风筝', '吃一次冰淇淋'].sort(), ['买一个新书包']]],
    ['2', [['买一套乐高积木'], []]],
    ['4', [['去海边玩一天'], []]],
  ])('type %s lists every own child with its wishes of that status', async (type, contents) => {
    const answer = await get(`${HISTORY}/type/${type}`, await h.login());
    expect(answer.data.map((g: any) => [g.name, g.sex, g.headimg])).toEqual([
      ['王小明', 0, ''],
      ['王小红', 1, ''],
    ]);
    expect(answer.data.map((g: any) => g.wishlist.map((w: any) => w.content).sort())).toEqual(contents);
    // Status 3 does occur on wishes, as the rows of the last test show, but the history does not
    // offer it.
    expect((await get(`${HISTORY}/type/3`, await h.login())).error_code).toBe(1);
  });

  it('answers one wish with the child’s picture and sex', async () => {
    const answer = await get(`${WISH}/child_id/11/wish_id/504`, await h.login());
    expect(answer.data).toMatchObject({
      id: 504,
      score: 100,
      total_score: 30,
      status: 0,
      headimg: '',
      sex: 0,
    });
  });

  // Columns are path, wish id, status before, and status after, with null for a refusal. A stop
  // works from 0 and 3, a fulfilment from 3 alone. The status before appears only in the test's
  // name.
  it.each<[string, string, number, number | null]>([
    [STOP, '501', 0, 2],
    [STOP, '502', 3, 2],
    [STOP, '503', 1, null],
    [STOP, '507', 4, null],
    [FULFIL, '502', 3, 1],
    [FULFIL, '501', 0, null],
    [FULFIL, '506', 2, null],
  ])('%s of wish %s (status %i) ends as %p', async (path, id, _from, to) => {
    // A copy, because the action writes to this same record.
    const before = { ...wish(Number(id)) };
    const answer = await post(path, await h.login(), [
      ['child_id', '11'],
      ['wish_id', id],
    ]);
    if (to === null) {
      expect(answer.error_code).toBe(1);
      expect(wish(Number(id))).toEqual(before);
    } else {
      expect(answer.error_code).toBe(0);
      expect(wish(Number(id)).status).toBe(to);
      // A successful action stamps `get_at` with the current time, so it must move past the seeded
      // value.
      expect(wish(Number(id)).get_at).toBeGreaterThan(before.get_at);
    }
  });
});
