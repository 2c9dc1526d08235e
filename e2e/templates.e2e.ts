/*
 * Walks through routine templates and family wishes in the browser, from the taps on screen to the
 * form fields the server recorded. The helpers look only at visible text, because earlier screens
 * can remain in the page under the current one. Rows are opened by mouse drag or by touch, and
 * after a save the tests wait for a fresh list request before they touch a row again. The
 * eventually used here takes a check made of expect calls, which fails by throwing, not one that
 * returns a boolean. State is reset before each test, so the first recorded request of an endpoint
 * belongs to the running test.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { eventually, logIn, recorded, shown, swipe } from './familyKit';
import { startHarness, type Harness } from './harness';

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

const EDIT = 'teamplate/editTeamplate';
const BIND = 'child/bindTeamplate';
const DELETE = 'teamplate/delTeamplateInfo';
/**
 * Turns the recorded name and value pairs into an object for toMatchObject. If a name came twice,
 * the last value would win.
 */
const formOf = (r: { form: [string, string][] }) => Object.fromEntries(r.form);

/** What the page shows now: texts of hidden pages and of screens under the top one are left out. */
const seen = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true });
const tap = async (page: Page, text: string) => seen(page, text).first().click();
const toast = (page: Page, text: string) => shown(seen(page, text));

/** A mouse drag from right to left across a row, as a person swipes it open on the web. */
async function dragOpen(page: Page, row: Locator) {
  await shown(row);
  // A row measures itself once it is laid out, a frame after it appears; only then can it open.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  // boundingBox gives null for an element that is not visible; the wait at the top of the function
  // is what makes the assertion hold.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves cover 200 pixels: the first ends about 17 to the left of the start, the
  // last exactly 200. A single jump would give the page no drag to follow.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x - (200 * i) / 12, y);
  await page.mouse.up();
}

/**
 * Gives the baseline for listReloaded. Take it before the tap that saves; taken later, it may
 * already include the reload, and the wait would then look for a request that never comes.
 */
const listRequests = async () => (await recorded(h, 'teamplate/getTeamplateList')).length;
/** Waits until the list asked again after a save, and shows its rows again. */
async function listReloaded(before: number) {
  await eventually(listRequests, (count) => expect(count).toBeGreaterThan(before));
}

/** A finger swipe from right to left across a row, as on a phone. */
async function touchOpen(context: BrowserContext, page: Page, row: Locator) {
  await shown(row);
  const box = (await row.boundingBox())!;
  // Starts 20 pixels inside the right edge at mid-height and moves 200 to the left, the same path
  // as dragOpen but with touch events.
  await swipe(context, page, box.x + box.width - 20, box.y + box.height / 2, -200);
}

/** The swipe row of a template's title: the row's own frame, buttons included. */
const rowOf = (page: Page, title: string) =>
  seen(page, title).locator('xpath=ancestor::*[.//*[text()="编辑"]][1]');

/**
 * Ends only when a template row is visible, so callers can look up rows at once. The page title
 * alone would show before the list has loaded.
 */
async function openTemplates(page: Page) {
  await logIn(h, page);
  await page.getByText('我', { exact: true }).click();
  await tap(page, '我的一日常规模版');
  await shown(seen(page, '一日常规模板管理'));
  await shown(seen(page, '上学日常规'));
}

describe('routine templates in the browser', () => {
  it('creates a holiday template section by section, then binds it to both children', async () => {
    const { page, context } = await h.newPage();
    await openTemplates(page);
    await page.getByLabel('新建').click();
    await shown(seen(page, '创建模板'));
    // Submitting the untouched form must be refused with a hint.
    await tap(page, '完成创建');
    await toast(page, '请填写固定事项');

    await tap(page, '节假日版');
    await seen(page, '添加节假日固定事项').click();
    await shown(seen(page, '节假日固定事项'));
    await page.getByPlaceholder('请输入奖扣分固定事项').fill('自己整理书包');
    // Two taps on plus one give the score of 2 that the recorded content is checked for.
    await page.getByLabel('加一分').click();
    await page.getByLabel('加一分').click();
    await tap(page, '完成');
    await shown(seen(page, '已添加1项'));

    const name = page.getByPlaceholder('请输入模板名称');
    // Thirteen characters, one over the limit of twelve, so this is the smallest name that must be
    // refused.
    await name.fill('一二三四五六七八九十一二三');
    await tap(page, '完成创建');
    await toast(page, '模板标签不能大于12个字');
    await name.fill('暑假常规');
    await tap(page, '完成创建');
    await toast(page, '创建模板成功');
    await shown(seen(page, '一日常规模板管理'));
    // Takes the first recorded save. Had one of the two refused attempts reached the server, it
    // would stand here instead and its title would not match.
    const [made] = await recorded(h, EDIT);
    expect(formOf(made)).toMatchObject({ title: '暑假常规', type: '1' });
    // The items travel as JSON text inside one form field, and the score is a string in it, not a
    // number.
    expect(JSON.parse(formOf(made).content)).toEqual([{ title: '自己整理书包', score: '2' }]);

    // The list is split by type, so the new template has to be looked for under the holiday tab.
    await tap(page, '节假日');
    await seen(page, '暑假常规').click();
    await shown(seen(page, '一日常规模板详情'));
    await tap(page, '请选择要绑定的孩子');
    await tap(page, '王小明');
    await tap(page, '王小红');
    await shown(seen(page, '王小明,王小红'));
    // A tap outside closes the list.
    await page.mouse.click(200, 120);
    await tap(page, '绑定');
    await toast(page, '绑定成功');
    await shown(seen(page, '一日常规模板管理'));
    const [bound] = await recorded(h, BIND);
    // One request binds both children, their ids joined by a comma in the order they were tapped.
    expect(formOf(bound)).toMatchObject({ child_id: '11,12' });
    await eventually(
      async () => rowOf(page, '暑假常规').getByLabel('绑定的孩子').count(),
      (count) => expect(count).toBe(2),
    );
    await context.close();
  });

  it('saves a first template as a new one, changes that one in place and deletes it', async () => {
    const { page, context } = await h.newPage();
    await openTemplates(page);
    const first = rowOf(page, '上学日常规');
    // The row's buttons are in the page even while it is closed, so the missing delete button can
    // be checked without a swipe.
    expect(await first.getByText('删除', { exact: true }).count()).toBe(0);
    await dragOpen(page, first);
    await first.getByText('编辑', { exact: true }).click();
    await shown(seen(page, '修改模板'));
    // A template of this kind can only be saved under a new name, so the button that saves in
    // place must be absent. The same is checked again below on the way through the detail page.
    expect(await seen(page, '完成').count()).toBe(0);
    await page.getByLabel('返回').filter({ visible: true }).click();

    await seen(page, '上学日常规').click();
    await shown(seen(page, '一日常规模板详情'));
    await tap(page, '编辑');
    await shown(seen(page, '修改模板'));
    await shown(seen(page, '另存为'));
    expect(await seen(page, '完成').count()).toBe(0);
    await page.getByLabel('加一分').first().click();
    await tap(page, '另存为');
    // The count is read before the confirming tap, which is what sends the save.
    let lists = await listRequests();
    await page.getByPlaceholder('请输入模板标签').fill('新学期常规');
    await tap(page, '确定');
    await toast(page, '另存为成功');
    await shown(seen(page, '一日常规模板管理'));
    await shown(seen(page, '新学期常规'));
    expect(await seen(page, '一日常规模板详情').count()).toBe(0);
    const [saved] = await recorded(h, EDIT);
    // An empty id asks the server for a new template instead of a change to the opened one.
    expect(formOf(saved)).toMatchObject({ id: '', title: '新学期常规', type: '0' });

    // Rows may be drawn again when the list answers, so the drag waits until the reload has been
    // asked for.
    await listReloaded(lists);
    const made = rowOf(page, '新学期常规');
    await dragOpen(page, made);
    await made.getByText('编辑', { exact: true }).click();
    lists = await listRequests();
    await tap(page, '完成');
    await shown(seen(page, '如果当前模板已绑定，那么将损失今天已提的分数，是否继续？'));
    await tap(page, '确定');
    await toast(page, '修改成功');
    await shown(seen(page, '一日常规模板管理'));
    // The second recorded save: index 0 is the save under a new name, index 1 the change in place.
    const changed = (await recorded(h, EDIT))[1];
    const newId = formOf(changed).id;
    // A filled id shows that this save addressed the existing template. It is kept to check that
    // the deletion names the same one.
    expect(newId).not.toBe('');

    await listReloaded(lists);
    const again = rowOf(page, '新学期常规');
    // The delete button is reached by touch, so both ways of opening a row are used in one test.
    await touchOpen(context, page, again);
    await again.getByText('删除', { exact: true }).click();
    await shown(seen(page, '此模板将从您的一日常规列表中消失,确定删除此模板？'));
    await tap(page, '确认');
    await eventually(
      async () => seen(page, '新学期常规').count(),
      (count) => expect(count).toBe(0),
    );
    const [deleted] = await recorded(h, DELETE);
    expect(formOf(deleted)).toMatchObject({ id: newId });
    await context.close();
  });
});

async function openPool(page: Page) {
  await logIn(h, page);
  await page.getByText('家庭', { exact: true }).click();
  await seen(page, '许愿池').first().click();
  await shown(seen(page, '周末去游乐园'));
}

describe('wishes in the browser', () => {
  it('reads the realised wishes in the history and one of them in its detail', async () => {
    const { page, context } = await h.newPage();
    await openPool(page);
    await tap(page, '历史');
    // Two realised wishes are the starting state. The next test relies on the same number when it
    // expects three after one claim.
    await shown(seen(page, '共 2 条记录'));
    await seen(page, '吃一次冰淇淋').click();
    await shown(seen(page, '心愿详情'));
    await shown(seen(page, '心愿领取时间：'));
    // The detail is already on screen here, which matters because count() does not wait and would
    // also be 0 on a page still loading.
    expect(await seen(page, '终止心愿').count()).toBe(0);
    expect(await seen(page, '领取心愿').count()).toBe(0);
    await context.close();
  });

  it('stops a running wish and claims a waiting one, both landing back on the reloaded pool', async () => {
    const { page, context } = await h.newPage();
    await openPool(page);
    await tap(page, '去科技馆看机器人');
    await tap(page, '终止心愿');
    await shown(seen(page, '确定要终止心愿吗?'));
    await tap(page, '确定');
    await shown(seen(page, '许愿池'));
    // The pool can be visible before its new list is in, so the stopped wish is given time to
    // vanish.
    await eventually(
      async () => seen(page, '去科技馆看机器人').count(),
      (count) => expect(count).toBe(0),
    );

    await tap(page, '买一本新故事书');
    await tap(page, '领取心愿');
    await eventually(
      async () => seen(page, '买一本新故事书').count(),
      (count) => expect(count).toBe(0),
    );
    await tap(page, '历史');
    await shown(seen(page, '买一本新故事书'));
    // Two from the start plus the claimed one make three. The stopped wish is not counted here and
    // is looked for under its own tab.
    await shown(seen(page, '共 3 条记录'));
    await page.getByRole('tab', { name: '已终止' }).click();
    await shown(seen(page, '去科技馆看机器人'));
    await context.close();
  });

  it('changes a running wish from its detail and lands on the pool showing the new text', async () => {
    const { page, context } = await h.newPage();
    await openPool(page);
    await tap(page, '周末去游乐园');
    await tap(page, '修改心愿');
    await page.getByPlaceholder('许下你的小愿望吧（最多30字)').fill('周末去动物园');
    // The space inside the button's text is part of it; an exact match without the space would
    // find nothing.
    await tap(page, '确 认');
    await shown(seen(page, '周末去动物园'));
    await shown(seen(page, '许愿池'));
    // The app must land on the pool itself, with no detail page left visible above it.
    expect(await seen(page, '心愿详情').count()).toBe(0);
    await context.close();
  });
});
