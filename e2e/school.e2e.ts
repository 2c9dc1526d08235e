/*
 * Drives the school tab in a real browser against one harness shared by the tests, with its state
 * reset before each of them. A test opens its own page, logs in through schoolKit and acts by
 * visible text or label. It then reads the harness's request log to check which parameters the app
 * sent, so a screen that looks right with a wrong query still fails. Request counts are taken
 * before an action and compared after it. Each test ends by expecting no collected page errors and
 * closing its context.
 */
import path from 'node:path';

import { SHOTS, startHarness, type Harness } from './harness';
import {
  dayOfThisMonth,
  eventually,
  logIn,
  paramOf,
  pullDown,
  seenOf,
  settledScreenshot,
  shown,
} from './schoolKit';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call matters when startHarness itself fails: h is then unset, and a plain call
  // would add a second error on top of the real one.
  await h?.close();
});
beforeEach(async () => {
  await h.control('/__test/reset', {});
});

describe('the school tab', () => {
  it("shows the bound student's class, cards and trend, and lists every score record", async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page);
    for (const text of ['三年级（2）班', '王小明', '今日积分', '本周积分']) await shown(page.getByText(text));
    // The first load has to finish before requests are counted below, or a late one could be
    // mistaken for the one the pull causes.
    await page.getByLabel('正在加载').first().waitFor({ state: 'detached' });

    // A pull loads the students again and keeps the tab on screen meanwhile.
    const loads = (await seenOf(h, 'getChildren')).length;
    await pullDown(page);
    // Exactly one more load is accepted. If a pull caused two, the count could pass loads + 1
    // between polls and the wait would run into its timeout.
    await eventually(
      async () => (await seenOf(h, 'getChildren')).length,
      (count) => count === loads + 1,
    );
    await shown(page.getByText('王小明'));

    await page.getByRole('tab', { name: '周' }).click();
    // The log also holds the requests made before the tap, so the check looks for type 1 among
    // them instead of comparing the whole list.
    await eventually(
      async () => (await seenOf(h, 'getChildScoresTrendInSchool')).map((r) => paramOf(r, 'type')),
      (types) => types.includes('1'),
    );

    await page.getByText('查看明细').click();
    await shown(page.getByText('积分明细'));
    await shown(page.getByText(/老师点评王小明/));
    const list = page.getByText(/老师点评王小明/);
    // Scrolling to the last row, as a person would, until the list says it has ended.
    await eventually(
      async () => {
        // A locator is resolved anew on every use, so last() is the newest row loaded so far. Each
        // round therefore moves one step further down.
        await list.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
        return page.getByText('没有更多数据了').count();
      },
      (count) => count > 0,
    );
    const pages = (await seenOf(h, 'getStudentReportAddTerm')).map((r) => paramOf(r, 'page'));
    // The strict comparison covers order and repeats: a page asked twice, such as 1, 2, 2, 3,
    // fails as much as a skipped one.
    expect(pages).toEqual(['1', '2', '3']);

    // Back on the tab, whose week chart has long been drawn.
    await page.getByLabel('返回').click();
    await shown(page.getByText('查看明细'));
    await settledScreenshot(page, path.join(SHOTS, 'school-tab.png'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ranks by day, by week and by a period picked on the calendar', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page);
    await page.getByText('排行榜').click();
    await shown(page.getByText(/^日积分\(.+\)$/));
    await page.screenshot({ path: path.join(SHOTS, 'school-ranking.png') });

    await page.getByLabel('选择时段').click();
    await page.getByText('周积分', { exact: true }).click();
    await eventually(
      async () => (await seenOf(h, 'getStudentReportForParent')).map((r) => paramOf(r, 'timeType')),
      (types) => types.includes('2'),
    );

    await page.getByLabel('选择时段').click();
    await page.getByText('自定义', { exact: true }).click();
    await shown(page.getByText('日期选择'));
    // Confirming with no day chosen must bring the hint and leave the calendar open, since the
    // days are picked on it next.
    await page.getByText('确定', { exact: true }).click();
    await shown(page.getByText('请选择开始或结束时间！'));

    // Two days of the month in view: the 10th first, then the 3rd.
    await dayOfThisMonth(page, '10').then((day) => day.click());
    // The earlier day is tapped second on purpose: the app has to sort the two, and the checks
    // below expect the 3rd as the start.
    await dayOfThisMonth(page, '3').then((day) => day.click());
    await page.screenshot({ path: path.join(SHOTS, 'school-calendar.png') });
    await page.getByText('确定', { exact: true }).click();
    // The band names the chosen days once their answer is in.
    await shown(page.getByText(/^自定义\(\d{4}\.\d{2}\.03-\d{4}\.\d{2}\.10\)$/));
    const custom = (await seenOf(h, 'getStudentReportForParent')).filter(
      (r) => paramOf(r, 'timeType') === '4',
    );
    expect(custom.length).toBeGreaterThan(0);
    const start = Number(paramOf(custom[0], 'startTime'));
    const end = Number(paramOf(custom[0], 'endTime'));
    // Both times are in seconds. From the 3rd to the 10th is 7 days, 604800 seconds, so the end
    // marks the same time of day as the start and not the close of the 10th.
    expect(end - start).toBe(7 * 86400);
    // The day is read in UTC. Midnight of the 3rd taken in a zone eight hours ahead would be 16:00
    // on the 2nd here and fail.
    expect(new Date(start * 1000).getUTCDate()).toBe(3);

    // A pull asks for the first page of the same period again.
    await pullDown(page, 400);
    const again = await eventually(
      async () =>
        (await seenOf(h, 'getStudentReportForParent')).filter((r) => paramOf(r, 'timeType') === '4'),
      (list) => list.length === custom.length + 1,
    );
    // The newest request is last in the log. It must repeat the chosen start, so a pull that fell
    // back to another period would be caught.
    expect(paramOf(again[again.length - 1], 'startTime')).toBe(String(start));
    expect(paramOf(again[again.length - 1], 'page')).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('invites a parent without a bound student to join a class, and loads again on 刷新', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page, 'demo2');
    await shown(page.getByText('尚无学生信息!'));
    // Counted only after the empty state is on screen, when the answer that led to it is already
    // in.
    const before = (await seenOf(h, 'getChildren')).length;
    await page.getByLabel('刷新').click();
    await eventually(
      async () => (await seenOf(h, 'getChildren')).length,
      (count) => count === before + 1,
    );
    await shown(page.getByText('尚无学生信息!'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
