/** @jest-environment node */

import { MB } from './protocol';
import type { Part } from './testing/client';
import { PARENT_BASE, setUpDevServer } from './testing/harness';
import { solidPng } from './ticketApi';

/**
 * Ids, names and counts in these tests, such as ticket 5001 or the two waiting receipts, are
 * written out by hand, so a change of the seed data has to be matched here.
 */
const h = setUpDevServer();

type Answer = { code: number; message: string; data: any };

/**
 * A picture made by the server's own encoder, so storing it also shows that `solidPng` gives bytes
 * which `pictureKind` accepts. The cast is there because the function's return type doesn't name
 * the kind of buffer.
 */
const PNG = solidPng(4, [1, 2, 3]) as Uint8Array<ArrayBuffer>;
/**
 * A dozen bytes will do: a photo is judged by `pictureKind` on its bytes, and nothing in the
 * submit path decodes the whole picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

async function get(method: string, query: string, token: string): Promise<Answer> {
  return h.browser().getJson<Answer>(`${PARENT_BASE}${method}?${query}&token=${token}`);
}

/**
 * A form that passes every check for the default login; a test overrides just the field it is
 * about. An override of `undefined` leaves the field out, while `''` sends it empty.
 */
function ticketForm(over: Record<string, string | undefined> = {}, files: Part[] = []): Part[] {
  const fields: Record<string, string | undefined> = {
    receptorId: '101',
    classId: '301',
    receptorName: '王小明',
    score: '5',
    content: '帮助同学',
    createAt: '1796000000',
    targetTeacher: '9001',
    ...over,
  };
  const parts = Object.entries(fields).flatMap(([name, value]): Part[] =>
    value === undefined ? [] : [[name, value]],
  );
  // Photos follow the text fields, and `submit` adds the token after both.
  return [...parts, ...files];
}

/**
 * The token must stay the last part, behind the files: an endpoint made with `postWithToken`
 * refuses a form in which another field or a file follows it.
 */
async function submit(token: string, parts: Part[]): Promise<Answer> {
  return h.browser().postJson<Answer>(`${PARENT_BASE}submitTicket`, [...parts, ['token', token]]);
}

/**
 * The part name has to be `file[]`, or the server refuses the form. The default file name claims a
 * JPEG whatever the content is, which lets a test send other bytes under it.
 */
const photo = (content: Uint8Array<ArrayBuffer>, filename = 'a.jpg'): Part => [
  'file[]',
  { filename, content },
];

describe('teachers', () => {
  it('lists the teachers of a bound student class and refuses any other class', async () => {
    const token = await h.login();
    const own = await get('getStudentTeacher', 'classIds=301', token);
    expect(own.code).toBe(1001);
    // Other teachers may stand in the class, in any order; these three must be among them.
    expect(own.data.map((t: { teacherName: string }) => t.teacherName)).toEqual(
      expect.arrayContaining(['曾老师', '单丽华', 'Tom Lee']),
    );
    // 101 is the class of a pending binding; 999 nobody's.
    for (const classId of ['101', '999', 'abc']) {
      // `abc` fails the id pattern before any class is compared, yet gets the same code as a class
      // that isn't the parent's.
      expect((await get('getStudentTeacher', `classIds=${classId}`, token)).code).toBe(1002);
    }
    const other = await h.login(undefined, 'demo2');
    expect((await get('getStudentTeacher', 'classIds=301', other)).code).toBe(1002);
  });
});

describe('submitTicket', () => {
  it('stores a new application with its photos, served from the server', async () => {
    const token = await h.login();
    const answer = await submit(token, ticketForm({}, [photo(JPEG), photo(PNG, 'b.png')]));
    expect(answer).toMatchObject({ code: 1001, message: '提交成功' });
    // The new application carries the current second as `submitAt`, and the list is sorted newest
    // first, so it is row 0 of page 1.
    const page = await get('getStudentTicketsById', 'status=0&page=1', token);
    const newest = page.data.data[0];
    expect(newest).toMatchObject({ score: '5', content: '帮助同学', receptorName: '王小明', status: 0 });
    expect(newest.submitAt).toBeGreaterThan(0);
    // The pictures come as one string of addresses joined by commas, in the order they were sent:
    // the JPEG first, then the PNG.
    const images = String(newest.image).split(',');
    expect(images).toHaveLength(2);
    expect(images[0]).toMatch(/^http:\/\/[^/]+\/uploads\/tickets\/[\w-]+\.jpg$/);
    // The address is absolute, so its path is cut out for the test browser. The content type was
    // found from the bytes at upload.
    const served = await h.browser().get(new URL(images[1]).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it.each<[string, Record<string, string | undefined>, Part[]]>([
    ['an unknown student', { receptorId: '999' }, []],
    ['a pending student', { receptorId: '102', classId: '101' }, []],
    ['another class', { classId: '101' }, []],
    ['a teacher of another class', { targetTeacher: '9101' }, []],
    ['an unknown teacher', { targetTeacher: '1' }, []],
    ['a score with letters', { score: '5abc' }, []],
    ['a score with an exponent', { score: '1e3' }, []],
    ['a score over 5 characters', { score: '123456' }, []],
    ['a deduction of six digits', { score: '-123456' }, []],
    ['an empty score', { score: '' }, []],
    ['an empty matter', { content: '' }, []],
    ['a matter over 255 characters', { content: '字'.repeat(256) }, []],
    ['a date with a fraction', { createAt: '1796000000.5' }, []],
    ['four photos', {}, [photo(JPEG), photo(JPEG), photo(JPEG), photo(JPEG)]],
    ['a photo that is no picture', {}, [photo(new Uint8Array(20) as Uint8Array<ArrayBuffer>)]],
    ['a photo over 5 MB', {}, [photo(new Uint8Array(5 * MB + 10).fill(0xff) as Uint8Array<ArrayBuffer>)]],
    ['another parent ticket', { id: '5001' }, []],
    ['a reviewed ticket', { id: '5013' }, []],
    ['an unknown ticket', { id: '99999' }, []],
  ])('refuses %s and stores nothing', async (_case, over, files) => {
    // Ticket 5001 belongs to `demo`, so the case about another parent's ticket has to log in as
    // `demo2`.
    const token = await h.login(undefined, _case === 'another parent ticket' ? 'demo2' : 'demo');
    // Page 2 shows a wrongly stored ticket of `demo`: it would lead page 1 and push that page's
    // tenth row over, turning the two rows here into three.
    const before = await get('getStudentTicketsById', 'status=0&page=2', token);
    const answer = await submit(token, ticketForm(over, files));
    expect(answer.code).toBe(1002);
    // A Chinese character in the message shows that the refusal carries a text for the user.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(await get('getStudentTicketsById', 'status=0&page=2', token)).toEqual(before);
  });

  // Signs and points are stripped before counting: `-12345` has five digits and just fits, `-1.5`
  // has two.
  it.each(['-12345', '12345', '-1.5'])('accepts the score %s: the limit counts digits', async (score) => {
    const token = await h.login();
    expect(await submit(token, ticketForm({ score }))).toMatchObject({ code: 1001 });
  });

  it('accepts a photo of 5 MB', async () => {
    const token = await h.login();
    // Exactly the limit, which is compared with `>`, so this size still passes. The JPEG bytes go
    // to the front to make the zeros behind them count as a picture.
    const big = new Uint8Array(5 * MB);
    big.set(JPEG);
    expect((await submit(token, ticketForm({}, [photo(big as Uint8Array<ArrayBuffer>)]))).code).toBe(1001);
  });

  it('edits an own unreviewed ticket in place and replaces its photos', async () => {
    const token = await h.login();
    // The `id` field is what turns the same form into an edit of ticket 5001.
    const answer = await submit(token, [['id', '5001'], ...ticketForm({ score: '-2' }, [photo(JPEG)])]);
    expect(answer.code).toBe(1001);
    const info = await get('getTicketInfo', 'ticketId=5001', token);
    expect(info.data).toMatchObject({ id: 5001, score: '-2', status: 0 });
    // An edit sets the picture list to the photos just sent, so one photo gives one address
    // whatever the ticket had before.
    expect(String(info.data.image).split(',')).toHaveLength(1);
  });
});

describe('reading applications', () => {
  it('pages the unreviewed ones ten at a time, newest first, and ends with 1003', async () => {
    const token = await h.login();
    const first = await get('getStudentTicketsById', 'status=0&page=1', token);
    // Twelve unreviewed tickets at ten a page give two pages, the second with two rows.
    expect(first.data.totalPage).toBe(2);
    expect(first.data.data).toHaveLength(10);
    expect(first.data.data[0].id).toBe(5001);
    const second = await get('getStudentTicketsById', 'status=0&page=2', token);
    expect(second.data.data.map((t: { id: number }) => t.id)).toEqual([5011, 5012]);
    expect((await get('getStudentTicketsById', 'status=0&page=3', token)).code).toBe(1003);
  });

  // An empty status must not pass as 0, which `Number('')` would make of it; pages start at 1.
  it.each([
    ['status=3&page=1', 1002],
    ['status=0&page=0', 1002],
    ['status=&page=1', 1002],
    ['status=1&page=x', 1002],
  ])('refuses %s', async (query, code) => {
    const token = await h.login();
    expect((await get('getStudentTicketsById', query, token)).code).toBe(code);
  });

  it('shows another parent nothing of these tickets', async () => {
    const token = await h.login(undefined, 'demo2');
    for (const status of ['0', '1', '2']) {
      expect((await get('getStudentTicketsById', `status=${status}&page=1`, token)).code).toBe(1003);
    }
    for (const method of ['getTicketInfo', 'getTicketDetail']) {
      const foreign = await get(method, 'ticketId=5001', token);
      const unknown = await get(method, 'ticketId=99999', token);
      expect(foreign.code).toBe(1003);
      // The whole answers are compared, not just the codes: a parent must not be able to tell that
      // a foreign id exists.
      expect(foreign).toEqual(unknown);
    }
  });
});

describe('receipts', () => {
  it('delivers each receipt once, oldest first, and a review queues a new one', async () => {
    const token = await h.login();
    // Asks the server afresh at each call, so the count can be followed through the steps below.
    const red = async () => (await get('getRedPointNum', '', token)).data.ticketResultNum;
    expect(await red()).toBe(2);
    const first = await get('getParentTicketResultList', '', token);
    expect(first.data.map((r: { status: number }) => r.status)).toEqual([1, 2]);
    // Fetching the list has a side effect: it takes the receipts out and sets the count back to 0.
    // A second fetch then succeeds with an empty list.
    expect(await red()).toBe(0);
    expect((await get('getParentTicketResultList', '', token)).data).toEqual([]);

    expect(await h.controls.post('review', { ticketId: 5002, status: 1, updaterName: '王建国' })).toEqual({
      ok: true,
    });
    expect(await red()).toBe(1);
    const next = await get('getParentTicketResultList', '', token);
    // The receipt's `id` is the ticket's id as a string, and its content is a sentence around the
    // ticket's own text.
    expect(next.data).toEqual([
      {
        id: '5002',
        content: expect.stringContaining('按时完成家庭作业'),
        time: expect.any(Number),
        status: 1,
      },
    ]);
    expect((await get('getTicketDetail', 'ticketId=5002', token)).data).toMatchObject({
      status: 1,
      updaterName: '王建国',
    });
  });

  it('keeps one parent receipts from another', async () => {
    const token = await h.login(undefined, 'demo2');
    expect((await get('getParentTicketResultList', '', token)).data).toEqual([]);
  });

  // In turn an id that no ticket has, a status that is no verdict, and a body without any fields,
  // whose id becomes `NaN` and matches nothing.
  it.each([{ ticketId: 1, status: 1 }, { ticketId: 5002, status: 0 }, {}])(
    'refuses the review %j',
    async (body) => {
      expect(await h.controls.post('review', body)).toHaveProperty('error');
    },
  );
});
