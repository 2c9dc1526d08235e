/** @jest-environment node */

import type { Part } from './testing/client';
import { PARENT_BASE, setUpDevServer } from './testing/harness';

const h = setUpDevServer();

type Answer = { code: number; message: string; data: any };

/**
 * The token goes last, after an "&", so an empty query still gives a well-formed address:
 * `getChildren?&token=…`.
 */
const get = (method: string, query: string, token: string) =>
  h.browser().getJson<Answer>(`${PARENT_BASE}${method}?${query}&token=${token}`);
const post = (method: string, parts: Part[], token: string) =>
  h.browser().postJson<Answer>(`${PARENT_BASE}${method}`, [...parts, ['token', token]]);

const CODE = 'Q3B2K8';

/**
 * A complete application that parent 1 may send for pupil 311 once class 301 has been looked up. A
 * test overrides single fields, so a refusal comes from the changed field and not from a gap
 * elsewhere in the form.
 */
function applyForm(overrides: Record<string, string> = {}): Part[] {
  const form: Record<string, string> = {
    parentId: '1',
    studentId: '311',
    classId: '301',
    name: '王妈妈',
    mobile: '13800138000',
    type: '0',
    ...overrides,
  };
  return Object.entries(form);
}

describe('class lookup and binding', () => {
  it('finds a class by its exact code and answers its id and name', async () => {
    const token = await h.login();
    expect(await get('checkClassByInviteCode', `inviteCode=${CODE}`, token)).toMatchObject({
      code: 1001,
      data: { id: 301, name: '三年级（2）班' },
    });
  });

  // The first two codes fail on length (5 and 7 characters). The last two are six characters long
  // and fail the search instead: `a%26b%23c%3F` decodes to `a&b#c?`, and the comparison with the
  // stored code is case-sensitive.
  it.each([
    ['a short code', '12345', '请输入六位班级码'],
    ['a long code', 'Q3B2K89', '请输入六位班级码'],
    ['another letter case', 'q3b2k8', '班级不存在，请核对班级码'],
    ['an unknown code', 'a%26b%23c%3F', '班级不存在，请核对班级码'],
  ])('refuses %s', async (_label, code, message) => {
    const token = await h.login();
    expect(await get('checkClassByInviteCode', `inviteCode=${code}`, token)).toMatchObject({
      code: 1002,
      message,
    });
  });

  it('lists the pupils only of a class this login looked up or holds a binding in', async () => {
    const token = await h.login();
    // No lookup comes before this request, so the class is reachable through the parent's binding
    // alone.
    expect(await get('getClassStudentList', 'classIds=101', token)).toMatchObject({ code: 1001 });
    const other = await h.login(undefined, 'demo2');
    expect(await get('getClassStudentList', 'classIds=301', other)).toMatchObject({
      code: 1002,
      message: '无权查看该班级',
    });
    // The same request that was refused above succeeds after this lookup; nothing else changes for
    // the second login.
    await get('checkClassByInviteCode', `inviteCode=${CODE}`, other);
    const answer = await get('getClassStudentList', 'classIds=301', other);
    expect(answer.code).toBe(1001);
    expect(answer.data.map((p: { name: string }) => p.name)).toEqual(
      expect.arrayContaining(['王小明', '李华']),
    );
    expect(answer.data[0]).toMatchObject({ classId: 301, className: '三年级（2）班' });
    // Text that is no whole number is refused before any class is searched, so the earlier lookup
    // does not help.
    expect(await get('getClassStudentList', 'classIds=abc', other)).toMatchObject({ code: 1002 });
  });

  it('keeps a login’s lookups on the login itself, so they leave with it', async () => {
    const token = await h.login();
    await get('checkClassByInviteCode', 'inviteCode=E4MPTY', token);
    // `toEqual` compares the whole set, so a lookup that recorded more than the one class found
    // would fail here.
    expect(h.server.state.sessions.get(token)?.lookedUp).toEqual(new Set([401]));
  });

  it('answers no data for an empty class', async () => {
    const token = await h.login();
    // Without this lookup the list would be refused with 1002; the test needs the class reachable
    // to get as far as its empty pupil list and 1003.
    await get('checkClassByInviteCode', 'inviteCode=E4MPTY', token);
    expect(await get('getClassStudentList', 'classIds=401', token)).toMatchObject({ code: 1003 });
  });

  it('adds a pending binding on success and refuses a second application', async () => {
    const token = await h.login();
    // Applying needs a class this login can reach, and parent 1 gets to class 301 here by its
    // code.
    await get('checkClassByInviteCode', `inviteCode=${CODE}`, token);
    expect(await post('applyIntoClass', applyForm(), token)).toMatchObject({ code: 1001 });
    const children = await get('getChildren', '', token);
    expect(children.data).toContainEqual(
      expect.objectContaining({ id: 311, name: '李华', status: 0, classId: 301 }),
    );
    // The binding pushed by the first application has status 0, and a pending one blocks a repeat
    // just as an accepted one does.
    expect(await post('applyIntoClass', applyForm(), token)).toMatchObject({
      code: 1002,
      message: '您已绑定或申请过该学生',
    });
  });

  // Each row changes one field of the valid form. Class 401 exists but this login looked up only
  // 301, so it is refused as unreachable and not as unknown.
  it.each([
    ['another parent', { parentId: '2' }],
    ['a class not looked up', { classId: '401' }],
    ['a pupil of another class', { studentId: '102' }],
    ['an empty name', { name: '' }],
    ['a name of seven characters', { name: '一二三四五六七' }],
    ['a bad mobile', { mobile: '12345678901' }],
    ['an identity out of range', { type: '5' }],
    ['a pupil already bound', { studentId: '101' }],
  ])('refuses an application for %s', async (_label, overrides) => {
    const token = await h.login();
    await get('checkClassByInviteCode', `inviteCode=${CODE}`, token);
    const answer = await post('applyIntoClass', applyForm(overrides), token);
    expect(answer.code).toBe(1002);
    // Any Chinese character satisfies this; the exact wording is left open, unlike in the tests
    // that compare `message`.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // These values sit on the upper edges of the checks: six characters is the longest name, 9 the
  // highest second digit of a mobile starting with 1, and 4 the highest identity code.
  it('takes a name of six characters, a 19x mobile and every identity code', async () => {
    const token = await h.login();
    await get('checkClassByInviteCode', `inviteCode=${CODE}`, token);
    const answer = await post(
      'applyIntoClass',
      applyForm({ name: '一二三四五六', mobile: '19912345678', type: '4' }),
      token,
    );
    expect(answer.code).toBe(1001);
  });
});

describe('homework and notices', () => {
  it('pages the homework five at a time, newest first, and answers no data past the end', async () => {
    const token = await h.login();
    // `Promise.all` keeps the order of its input whichever answer arrives first, so the pages can
    // be joined and checked for order.
    const pages = await Promise.all([1, 2, 3].map((page) => get('getHomeworkList', `page=${page}`, token)));
    // Twelve visible messages make pages of 5, 5 and 2, and ceil(12 / 5) = 3 pages in all.
    expect(pages.map((p) => p.data.data.length)).toEqual([5, 5, 2]);
    expect(pages.map((p) => p.data.totalPage)).toEqual([3, 3, 3]);
    const times = pages.flatMap((p) => p.data.data.map((m: { createAt: number }) => m.createAt));
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Page 4 is a valid number whose slice starts at row 15 of 12, hence no data; page 0 is not a
    // positive whole number, hence a refusal.
    expect(await get('getHomeworkList', 'page=4', token)).toMatchObject({ code: 1003 });
    expect(await get('getHomeworkList', 'page=0', token)).toMatchObject({ code: 1002 });
  });

  it('seeds two unconfirmed homework, a long one, one with two pictures on its own origin', async () => {
    const token = await h.login();
    const pages = await Promise.all([1, 2, 3].map((page) => get('getHomeworkList', `page=${page}`, token)));
    const all = pages.flatMap((p) => p.data.data);
    expect(all.filter((m) => m.readSwitch === 0)).toHaveLength(2);
    expect(all.some((m) => Array.from(m.content as string).length > 48)).toBe(true);
    const pictured = all.find((m) => m.picUrl !== '');
    // `picUrl` holds several addresses in one string, joined by ",".
    const urls = (pictured.picUrl as string).split(',');
    expect(urls).toHaveLength(2);
    expect(urls[0].startsWith(`${h.server.url}/dev-pictures/`)).toBe(true);
    // The origin is cut off because the test browser is given a path on the server, which also
    // proves that the filled-in address leads to a real picture.
    const picture = await h.browser().get(urls[0].slice(h.server.url.length));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Comparing sets demands all three forms of a sender's picture, and no fourth: empty, a bare
    // "#", and an address on the server's origin.
    expect(new Set(all.map((m) => m.userHeader))).toEqual(
      new Set(['', '#', `${h.server.url}/dev-pictures/homework-1.png`]),
    );
  });

  it('lists notices only with type 0 and shows nothing to a parent without bound pupils', async () => {
    const token = await h.login();
    const notices = await get('getNoticeList', 'type=0&page=1', token);
    // Five rows on the first page and two pages mean that six to ten notices are visible.
    expect(notices.data.data).toHaveLength(5);
    expect(notices.data.totalPage).toBe(2);
    expect(await get('getNoticeList', 'type=1&page=1', token)).toMatchObject({ code: 1002 });
    const other = await h.login(undefined, 'demo2');
    expect(await get('getHomeworkList', 'page=1', other)).toMatchObject({ code: 1003 });
  });

  it('counts a confirmation once, per parent, in the unread counts', async () => {
    const token = await h.login();
    const red = await get('getRedPointNum', '', token);
    expect(red.data).toMatchObject({ homeworkNum: 2, classNoticeNum: 1, ticketResultNum: 2 });
    const first = (await get('getHomeworkList', 'page=1', token)).data.data.find(
      (m: any) => m.readSwitch === 0,
    );
    // Confirming twice must succeed both times yet leave one entry in `readBy`; that is why
    // `confirmNum` is 1 below and the unread count drops from 2 to 1, not to 0.
    for (let i = 0; i < 2; i += 1) {
      expect(await post('confirmHomework', [['homeworkId', String(first.id)]], token)).toMatchObject({
        code: 1001,
      });
    }
    const after = (await get('getHomeworkList', 'page=1', token)).data.data.find(
      (m: any) => m.id === first.id,
    );
    expect(after).toMatchObject({ readSwitch: 1, confirmNum: 1 });
    expect((await get('getRedPointNum', '', token)).data.homeworkNum).toBe(1);
  });

  // The empty value and "x" fail as ids; 99999 and 5001 are well formed but match no message
  // visible to this parent in the method's own channel.
  it.each([
    ['confirmHomework', 'homeworkId', ''],
    ['confirmHomework', 'homeworkId', '99999'],
    ['confirmNotice', 'noticeId', 'x'],
    ['confirmNotice', 'noticeId', '5001'],
  ])('%s refuses %s %j', async (method, name, value) => {
    const token = await h.login();
    expect(await post(method, [[name, value]], token)).toMatchObject({ code: 1002 });
  });

  // The search covers visible messages only, so a hidden notice gets the same refusal as an id
  // that does not exist.
  it('refuses a confirmation of a message the parent cannot see', async () => {
    const token = await h.login(undefined, 'demo2');
    expect(await post('confirmNotice', [['noticeId', '6001']], token)).toMatchObject({ code: 1002 });
  });
});
