/*
 * Tests the daily routine and the temporary score sheets from the taps in the browser to the
 * fields the server receives. One harness serves the file, and its data is reset before each test.
 * The helpers log in, open the routine and read the recorded requests. Where a test picks requests
 * by position, it clears the recordings just before the submit, so that earlier traffic cannot
 * shift them. Waiting is done by shown for the screen and by until for other values.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { SHOTS, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // h stays undefined when the start fails, and the optional call keeps that first error the only
  // one.
  await h?.close();
});
beforeEach(async () => {
  await h.control('/__test/reset', {});
});

/**
 * Here parts holds the field names in the order they were sent, and at is the time used to tell
 * which of two requests came later.
 */
type Recorded = {
  method: string;
  key: string;
  params: [string, string][];
  form: [string, string][];
  parts: string[];
  at: number;
};

const U = '/interface.php/user';
/**
 * requestsTo compares keys for strict equality, so the spelling here has to be the one the server
 * records; a corrected word would match nothing.
 */
const TEMPLATE = `${U}/score/getScoreTeamplate`;
const ADD_SCORE = `${U}/score/addScore`;
const CUSTOM = `${U}/score/addCustomScore`;
const CHILD_LIST = `${U}/user/getChildList`;

/**
 * Hidden copies of a text are dropped before the first match is taken, since a page kept in the
 * background may carry the same words.
 */
const shown = (locator: Locator) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 10000 });
const requests = async (): Promise<Recorded[]> => h.control('/__test/requests');
const requestsTo = async (key: string) => (await requests()).filter((r) => r.key === key);
const formOf = (r: Recorded) => Object.fromEntries(r.form);

/** Asks again until the answer passes, as a person watching would; fails after 10 s. */
async function until<T>(read: () => Promise<T>, pass: (value: T) => boolean): Promise<T> {
  // The value is read and tested before the time is looked at, so there is at least one try, and
  // the error quotes the last value read.
  const deadline = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (pass(value)) return value;
    if (Date.now() > deadline) throw new Error(`still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function logIn(page: Page) {
  await page.goto(h.url);
  await page.getByPlaceholder('账号或手机号').fill('demo');
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  // The picture has to be there and the network quiet before the code is fetched, so that the code
  // belongs to the picture the page has loaded.
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('验证码', { exact: true }).fill((await h.control('/__test/captcha')).code);
  await page.getByText('登录', { exact: true }).click();
  await shown(page.getByText('家庭', { exact: true }));
}

/** The centre button's pop-up, then one of its entries. */
async function fromRelease(page: Page, entry: string) {
  await page.getByLabel('发布').click();
  // There is no first() here: the click fails if two visible texts match, instead of picking one
  // of them.
  await page.getByText(entry, { exact: true }).filter({ visible: true }).click();
}

/** Buttons of the page shown; the page beside it is hidden from the accessibility tree. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A text of the page shown, not of the page beside it. */
const onShownPage = (page: Page, text: string) =>
  page.locator(`xpath=//*[text()="${text}"][not(ancestor::*[@aria-hidden="true"])]`);

async function openRoutine(page: Page) {
  await logIn(page);
  // The family tab is built once it is shown, and listens for saved scores from then on.
  await page.getByText('家庭', { exact: true }).click();
  await page.getByText('一日常规', { exact: true }).filter({ visible: true }).click();
  // The submit button marks the routine as ready; the tests tap its items right after this.
  await shown(button(page, '提交'));
}

describe('the daily routine', () => {
  it('sums two done items, submits them in field order, then a template change asks before sending confirmed', async () => {
    const { page, errors, context } = await h.newPage();
    await openRoutine(page);
    // Picks the template by hand, so the item names do not depend on the day the test runs.
    await button(page, '周一至周五').click();
    await button(page, '按时起床完成').click();
    await button(page, '自己整理书包完成').click();
    await shown(page.getByText('总分：3'));
    await page.screenshot({ path: path.join(SHOTS, 'routine.png') });

    // Makes the next score request the first in the list, whatever was sent while the page opened.
    await h.control('/__test/requests/clear', {});
    await button(page, '提交').click();
    await shown(page.getByText('提交成功'));
    const [first] = await requestsTo(ADD_SCORE);
    expect(first.parts).toEqual(['child_id', 'teamplate_id', 'content', 'token']);
    expect(formOf(first)).toMatchObject({ child_id: '11', teamplate_id: '1' });
    // The content field is JSON inside the form. The whole list is compared, so it must hold two
    // items, both with status '1'.
    expect(JSON.parse(formOf(first).content).before_school.map((i: { status: string }) => i.status)).toEqual([
      '1',
      '1',
    ]);
    // The family tab heard of the save and asked for the children again.
    await until(
      async () => (await requestsTo(CHILD_LIST)).filter((r) => r.at >= first.at).length,
      (count) => count > 0,
    );

    await button(page, '节假日').click();
    await button(page, '帮忙做家务完成').click();
    // The total is 2 and not 3 + 2 = 5: items done in the former template do not count in the new
    // one.
    await shown(page.getByText('总分：2'));
    await button(page, '提交').click();
    // The button is looked for inside the alert, so a '确定' elsewhere on the page cannot be hit.
    const alert = page.getByRole('alert');
    await shown(alert.getByText('模板更改将损失今天已提的分值，是否继续？'));
    await alert.getByText('确定', { exact: true }).click();
    // Three requests are expected: the weekday submit, which is skipped here, the holiday submit
    // that led to the question, and its repeat after the consent.
    const [, refused, confirmed] = await until(
      () => requestsTo(ADD_SCORE),
      (sent) => sent.length === 3,
    );
    expect(refused.parts).toEqual(['child_id', 'teamplate_id', 'content', 'token']);
    // The repeat differs by one field, which stands between content and token.
    expect(confirmed.parts).toEqual(['child_id', 'teamplate_id', 'content', 'confirmed', 'token']);
    expect(formOf(confirmed)).toMatchObject({ child_id: '11', teamplate_id: '2', confirmed: '1' });
    await shown(page.getByText('提交成功'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error view and the server text when the template cannot be read', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(page);
    // Set after the login and before the routine opens. Both failures must be used up before the
    // retry tap, because that load is expected to succeed.
    await h.control('/__test/fail', { path: TEMPLATE, mode: 'code', info: '模板读取失败', times: 2 });
    await fromRelease(page, '一日常规');
    await shown(page.getByText('模板读取失败'));
    await shown(onShownPage(page, '加载失败,点击重试'));
    // A tap loads again, and the template now comes.
    await onShownPage(page, '加载失败,点击重试').click();
    // This test picks no template, so an item of either one proves that the load worked.
    await shown(button(page, '按时起床完成').or(button(page, '帮忙做家务完成')));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the temporary sheets', () => {
  it('refuses an empty item, then records a reward and a deduction for two children in one request', async () => {
    const { page, errors, context } = await h.newPage();
    await openRoutine(page);
    await page.getByText('临时分', { exact: true }).click();
    await shown(page.getByText('临时分奖扣单'));
    await shown(page.getByText('第1单'));

    // With an empty list to start from, the check below shows that the refused entry sent no score
    // request.
    await h.control('/__test/requests/clear', {});
    await page.getByText('录入', { exact: true }).click();
    await shown(page.getByText('请输入事项内容'));
    expect(await requestsTo(CUSTOM)).toEqual([]);

    // The first sheet counts for yesterday, picked in the browser's own date field.
    const yesterday = await page.evaluate(() => {
      // Runs in the page, so yesterday follows the browser's time zone and not that of the test
      // process.
      const day = new Date();
      // Day 0 rolls back into the month before: from 1 March it gives the last day of February.
      day.setDate(day.getDate() - 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    });
    await page.getByLabel('第1单日期').click();
    await shown(page.getByText('日期选择'));
    await page.getByLabel('日期选择').fill(yesterday);
    await page.getByText('确定', { exact: true }).click();
    await shown(page.getByLabel('第1单日期').getByText(yesterday));

    // These locators are looked up at each use, so nth(1) finds the second sheet's field although
    // that sheet is added later.
    const items = page.getByPlaceholder('输入自定义事项内容');
    const scores = page.getByPlaceholder('输入奖扣分值');
    await items.nth(0).fill('帮忙洗碗');
    await scores.nth(0).fill('5');
    await shown(page.getByText('录入5分'));
    await page.getByText('新建', { exact: true }).click();
    await shown(page.getByText('第2单'));

    await page.getByLabel('第2单被奖扣人').click();
    await page.getByText('王小红', { exact: true }).filter({ visible: true }).click();
    await shown(page.getByLabel('第2单被奖扣人').getByText('王小红'));
    // Each sheet has its own deduction choice; index 1 belongs to the second sheet.
    await page.getByText('扣除', { exact: true }).nth(1).click();
    await items.nth(1).fill('乱扔玩具');
    await scores.nth(1).fill('3');
    await shown(page.getByText('录入-3分'));
    // The reward of 5 and the deduction of 3 add up to 2.
    await shown(page.getByText('共录入2分'));

    // The exact match keeps this click away from texts such as '录入5分'.
    await page.getByText('录入', { exact: true }).click();
    await shown(page.getByText('录入成功'));
    const sent = await requestsTo(CUSTOM);
    // Both sheets must travel in a single request, as two entries of one JSON list.
    expect(sent).toHaveLength(1);
    expect(sent[0].parts).toEqual(['coustom', 'token']);
    const sheets = JSON.parse(formOf(sent[0]).coustom);
    // The score is sent without a sign and is_add carries the direction: '3' with '0' is the -3
    // shown above. The first sheet was given no child, so 王小明 is the preset one.
    expect(
      sheets.map((s: Record<string, unknown>) => [s.child_id, s.name, s.content, s.score, s.is_add]),
    ).toEqual([
      [11, '王小明', '帮忙洗碗', '5', '1'],
      [12, '王小红', '乱扔玩具', '3', '0'],
    ]);
    // Back on the routine once saved.
    await shown(button(page, '提交'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends the item text with the return key: the focus goes and no line break is sent', async () => {
    const { page, errors, context } = await h.newPage();
    await openRoutine(page);
    await page.getByText('临时分', { exact: true }).click();
    await shown(page.getByText('第1单'));
    const item = page.getByPlaceholder('输入自定义事项内容').first();
    await item.click();
    // Types through key events instead of fill, because the test is about what the return key does
    // in a focused field.
    await page.keyboard.type('帮忙洗碗');
    await page.keyboard.press('Enter');
    // This has to come before the score is filled in, which would take the focus away by itself.
    await until(
      () => item.evaluate((node) => node === document.activeElement),
      (focused) => !focused,
    );
    expect(await item.inputValue()).toBe('帮忙洗碗');
    await page.getByPlaceholder('输入奖扣分值').first().fill('5');
    await h.control('/__test/requests/clear', {});
    await page.getByText('录入', { exact: true }).click();
    await shown(page.getByText('录入成功'));
    const [sent] = await requestsTo(CUSTOM);
    // Checks the sent text as well as the field, so a line break added on the way would also be
    // noticed.
    expect(JSON.parse(formOf(sent).coustom)[0].content).toBe('帮忙洗碗');
    expect(errors).toEqual([]);
    await context.close();
  });
});
