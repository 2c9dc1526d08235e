/*
 * Follows a parent's points applications from the form to the review, and the receipts that come
 * back. Actions go through the visible page, while the recorded requests show what was really
 * sent, down to the order of the multipart fields. The server side is moved on through control
 * calls, which review an application, end a login or clear the request log. The eventually used
 * here compares with an expected value, so a check reads as a question and its answer. State is
 * reset before each test, and the receipt tests also reload the page to see what the app itself
 * has kept.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { eventually, field, logIn, pictureFile, requestsTo, shown, tap, top } from './accountKit';
import { SHOTS, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('/__test/reset', {});
});

/**
 * One recorded request. params and form keep pairs in a list, so order and repeated names survive;
 * parts holds the names of the multipart fields in the order sent, and files tells which field
 * each file came in.
 */
type Seen = {
  key: string;
  params: [string, string][];
  form: [string, string][];
  parts: string[];
  files: { name: string; filename: string }[];
};

/**
 * The cast through unknown switches off type checking between the kit's type and Seen, so a change
 * in the recorded shape shows up only when a test runs.
 */
const seen = async (key: string): Promise<Seen[]> => (await requestsTo(h, key)) as unknown as Seen[];
const text = (page: Page, value: string) => top(page.getByText(value, { exact: true }));
/** A text of the tab page shown, not of the pages beside it. */
const onShownPage = (page: Page, value: string) =>
  page.locator(`xpath=//*[text()="${value}"][not(ancestor::*[@aria-hidden="true"])]`);
const toast = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

async function start(account = 'demo') {
  const { page, context } = await h.newPage();
  await page.goto(h.url);
  await logIn(h, page, account);
  // The school tab fills the bound students the form offers: once it shows the class, they are in.
  await eventually(async () => (await seen('getChildren')).length > 0, true);
  // Only the demo account has this class to wait for. The other account used here has no student
  // to choose, so waiting for it would time out.
  if (account === 'demo') await shown(page.getByText('三年级（2）班').filter({ visible: true }));
  return { page, context };
}

/** The centre button: its pop-up when a family child is current, else the form at once. */
async function openForm(page: Page) {
  await page.getByLabel('发布').click();
  const pop = page.getByText('一日常规', { exact: true }).filter({ visible: true });
  // Either the form or the pop-up may come, so the wait accepts whichever is first. The count
  // below does not wait, and without this line it could read 0 before the pop-up is drawn.
  await page.getByText('被奖扣人', { exact: true }).filter({ visible: true }).or(pop).first().waitFor();
  if (await pop.count()) await top(page.getByText('积分申请', { exact: true })).click();
  await shown(page.getByText('被奖扣人', { exact: true }));
}

/** After an expired login: the login-again dialog, if it comes, leads to the login. */
async function reachLogin(page: Page) {
  const login = page.getByPlaceholder('账号或手机号').filter({ visible: true });
  const dialog = page.getByText('确认', { exact: true }).filter({ visible: true });
  // Same pattern as in openForm: wait for one of the two outcomes, then ask without waiting which
  // one it was.
  await login.or(dialog).first().waitFor();
  if (await dialog.count()) await dialog.last().click();
  await shown(login);
}

/**
 * Fills the child, the date and the reason but leaves the score empty, so that the caller can try
 * a bad score first.
 */
async function fillUpToScore(page: Page) {
  await tap(page, '被奖扣人');
  await shown(page.getByText('选择孩子', { exact: true }));
  await tap(page, '王小明');
  await tap(page, '日期');
  await shown(page.getByText('日期选择'));
  // The date is typed into the field instead of picked, so the steps don't depend on the month in
  // which the test runs.
  await page.getByLabel('日期选择').fill('2026-12-20');
  await tap(page, '确定');
  await shown(page.getByText('2026-12-20', { exact: true }));
  await field(page, '事项（自定义内容）').fill('主动整理教室图书角');
}

async function openMine(page: Page, row: string) {
  // The same single character may occur elsewhere in the page; the last match is taken as the tab.
  await page.getByText('我', { exact: true }).last().click();
  await tap(page, row);
}

async function openReceipts(page: Page) {
  await page.getByText('消息', { exact: true }).last().click();
  await top(page.getByLabel('奖扣单回执')).click();
  await shown(page.getByText('清空', { exact: true }));
}

describe('points applications', () => {
  it('checks the form, then files it with a photo and a teacher found by pinyin', async () => {
    const { page, context } = await start();
    await openForm(page);
    // Nothing is filled in yet, and the hint names the child, so that field is checked ahead of
    // the others.
    await tap(page, '录入');
    await toast(page, '请选择被奖扣人');

    await fillUpToScore(page);
    // Starts with a digit on purpose: a lenient parse such as parseFloat would read 5 and let it
    // through.
    await field(page, '输入分值').fill('5abc');
    await tap(page, '录入');
    await toast(page, '分数请输入纯数字');
    // The refusal must happen in the app, before any request leaves it.
    expect(await seen('submitTicket')).toHaveLength(0);

    await field(page, '输入分值').fill('5');
    await top(page.getByLabel('添加照片')).click();
    // The wait for the file chooser has to be in place before the tap that opens it. Awaiting the
    // tap first could miss the event and hang.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, '从相册中选择')]);
    // The file name has Chinese characters and ends in .png, so the checks on the sent name below
    // can tell that it was replaced.
    await chooser.setFiles(pictureFile('奖状照片.png'));
    await shown(page.getByText('添加照片', { exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'ticket-form.png') });

    await tap(page, '审核人');
    await shown(page.getByText('选择审核人', { exact: true }));
    await shown(page.getByText('单丽华', { exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'ticket-teachers.png') });
    // Latin letters must find a teacher whose name is written in Chinese. The other teacher seen a
    // moment ago has to leave the list, which shows that the search filters.
    await field(page, '搜索').fill('zeng');
    await eventually(() => page.getByText('单丽华', { exact: true }).filter({ visible: true }).count(), 0);
    await tap(page, '曾老师');
    await shown(page.getByText('曾老师', { exact: true }));
    await tap(page, '录入');
    await toast(page, '提交成功');
    await shown(page.getByText('学校', { exact: true }));

    const [submitted] = await seen('submitTicket');
    // The whole list is compared, so an extra, missing or moved field fails. A new application
    // carries no id; an edited one sends it first, as the next test checks.
    expect(submitted.parts).toEqual([
      'receptorId',
      'classId',
      'receptorName',
      'score',
      'content',
      'createAt',
      'targetTeacher',
      'file[]',
      'token',
    ]);
    expect(Object.fromEntries(submitted.form)).toMatchObject({
      receptorId: '101',
      score: '5',
      targetTeacher: '9001',
    });
    expect(submitted.files[0].filename).not.toMatch(/[\u4e00-\u9fa5]/);
    // Four groups of 32 letters or digits, 128 characters in all, then .jpg, although the chosen
    // file was a .png.
    expect(submitted.files[0].filename).toMatch(/^([A-Za-z0-9]{32}){4}\.jpg$/);
    await context.close();
  });

  it('pages the applications, shows a rejection and saves an edit', async () => {
    const { page, context } = await start();
    await openMine(page, '我的奖扣单');
    await shown(page.getByText('主动帮助同学打扫教室', { exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'ticket-applications.png') });
    // The pointer is put over the list before each wheel turn, because the wheel scrolls whatever
    // lies under it. The rounds end when the row from the far end appears.
    await eventually(async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 4000);
      return onShownPage(page, '给植物浇水').count();
    }, 1);
    await shown(onShownPage(page, '没有更多数据了'));
    await shown(page.getByText('给植物浇水', { exact: true }));
    // Lists of the other tabs use the same endpoint, so only requests with status 0, the
    // unreviewed ones, are counted. Two pages in order show that nothing was loaded twice.
    const pages = (await seen('getStudentTicketsById')).filter((r) =>
      r.params.some(([n, v]) => n === 'status' && v === '0'),
    );
    expect(pages.map((r) => Object.fromEntries(r.params).page)).toEqual(['1', '2']);

    await top(page.getByRole('tab', { name: '已通过' })).click();
    await shown(page.getByText('运动会接力赛获奖', { exact: true }));
    // Adding both counts and expecting 0 checks in one go that an approved application offers
    // neither editing nor a reason to view.
    await eventually(
      async () => (await onShownPage(page, '修改').count()) + (await onShownPage(page, '查看').count()),
      0,
    );
    await top(page.getByRole('tab', { name: '已驳回' })).click();
    await shown(page.getByText('在家做了一桌菜', { exact: true }));
    await onShownPage(page, '查看').first().click();
    await shown(page.getByText('驳回理由：', { exact: true }));
    await shown(page.getByText('请附上照片后重新申请', { exact: true }));
    // A click near the corner, outside the pop-up, closes it. The wait after it keeps the pop-up
    // from catching the next tap.
    await page.mouse.click(10, 10);
    await page
      .getByText('驳回理由：', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'hidden' });

    await top(page.getByRole('tab', { name: '未审核' })).click();
    await page.mouse.wheel(0, -8000);
    // The log is emptied right before the edit, so the list requests and the submission read below
    // can only come from it.
    await h.control('/__test/requests/clear', {});
    await onShownPage(page, '修改').first().click();
    await shown(page.getByPlaceholder('输入奖扣分值', { exact: true }));
    // Waits for the old score to be filled in. Typing earlier could be overwritten when the form
    // receives its values.
    await eventually(() => field(page, '输入奖扣分值').inputValue(), '2');
    await field(page, '输入奖扣分值').fill('4');
    await tap(page, '录入');
    await toast(page, '提交成功');
    // The edited page reloads from page 1, once.
    const unreviewed = async () =>
      (await seen('getStudentTicketsById')).filter((r) => Object.fromEntries(r.params).status === '0');
    await eventually(async () => (await unreviewed()).length, 1);
    expect(Object.fromEntries((await unreviewed())[0].params).page).toBe('1');
    const [edited] = await seen('submitTicket');
    expect(edited.parts[0]).toBe('id');
    expect(Object.fromEntries(edited.form)).toMatchObject({ id: '5001', score: '4' });
    // No picture was chosen during this edit, so both files come from the application as it was.
    // An edit must send them along again.
    expect(edited.files.filter((f) => f.name === 'file[]')).toHaveLength(2);
    await shown(page.getByText('+4', { exact: true }));
    await context.close();
  });
});

describe('receipts', () => {
  it('keeps the receipts on the phone, shows a new review on top, and clears them', async () => {
    const { page, context } = await start();
    await openReceipts(page);
    await shown(page.getByText('(审核未通过)', { exact: true }));
    // A smaller y lies higher on the page, so this is true when the rejected receipt is above the
    // approved one. If either has no box, the answer is false instead of an error.
    const order = async () => {
      const failed = await text(page, '(审核未通过)').boundingBox();
      const passed = await text(page, '(审核通过)').boundingBox();
      return failed !== null && passed !== null && failed.y < passed.y;
    };
    expect(await order()).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, 'ticket-receipts.png') });

    await page.reload();
    await shown(page.getByText('学校', { exact: true }));
    await openReceipts(page);
    await shown(page.getByText('(审核通过)', { exact: true }));
    expect(await order()).toBe(true);
    const lists = await seen('getParentTicketResultList');
    // One request for each visit at least: the list is asked for again after the reload, not only
    // shown from what was kept.
    expect(lists.length).toBeGreaterThanOrEqual(2);

    // Approves a waiting application on the server while the app is open. Leaving the receipts and
    // opening them again is what brings the result in.
    await h.control('/__test/review', { ticketId: 5002, status: 1, updaterName: '王建国' });
    await top(page.getByLabel('返回')).click();
    await openReceipts(page);
    await shown(page.getByText(/按时完成家庭作业/));
    const rows = page.getByText('查看详情', { exact: true }).filter({ visible: true });
    // Two receipts were there before and the review adds one. The first of the three must be the
    // new one, as its detail confirms.
    await eventually(() => rows.count(), 3);
    await rows.first().click();
    await shown(page.getByText('回执单详情', { exact: true }));
    await shown(page.getByText('按时完成家庭作业', { exact: true }));
    await shown(page.getByText('+0.5', { exact: true }));
    await top(page.getByLabel('返回')).click();

    await tap(page, '清空');
    await shown(page.getByText('确认要删除回执单列表吗？', { exact: true }));
    await tap(page, '确认');
    await eventually(() => page.getByText('查看详情', { exact: true }).filter({ visible: true }).count(), 0);
    // A second clearing finds nothing, so the app answers with a hint and asks for no
    // confirmation.
    await tap(page, '清空');
    await toast(page, '内容为空');
    await page.reload();
    await shown(page.getByText('学校', { exact: true }));
    await openReceipts(page);
    // The end mark is awaited first because count() does not wait: read too early, it would be 0
    // even if cleared receipts were about to return.
    await shown(page.getByText('没有更多数据了', { exact: true }));
    expect(await page.getByText('查看详情', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await context.close();
  });

  it('shows each account only its own receipts and students on one phone', async () => {
    const { page, context } = await start();
    await openReceipts(page);
    await shown(page.getByText('(审核通过)', { exact: true }));

    // Ends the login on the server while the page's stored data stays, so the next account starts
    // on a phone that still holds the first one's receipts.
    await h.control('/__test/expire');
    await page.reload();
    await reachLogin(page);
    await logIn(h, page, 'demo2');
    await openReceipts(page);
    await shown(page.getByText('没有更多数据了', { exact: true }));
    expect(await page.getByText('查看详情', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await top(page.getByLabel('返回')).click();
    await openForm(page);
    // The second account has no student. A choice offered here would be left over from the account
    // before it.
    await tap(page, '被奖扣人');
    await toast(page, '您暂时没有可选的学生');

    await h.control('/__test/expire');
    await page.reload();
    await reachLogin(page);
    await logIn(h, page, 'demo');
    // Back on the first account, both receipts must still be there: the switch hides them from the
    // other account but must not delete them.
    await openReceipts(page);
    await shown(page.getByText('(审核通过)', { exact: true }));
    await shown(page.getByText('(审核未通过)', { exact: true }));
    await context.close();
  });
});
