/*
 * Checks that a screen covered by another, or a tab left for another, comes back as it was, and
 * that a save made above it reloads only what it touched. The tests that watch requests first let
 * the lists or charts finish loading, then clear the records, make the visit and read what was
 * recorded since. That order matters: a first load still under way when the records are cleared
 * would pass for a reload. All tests share one harness, and the server is reset before each.
 */
import type { Page } from 'playwright-core';

import { eventually, fromRelease, logIn, onShown, param, recorded, shown, type Recording } from './familyKit';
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

const U = '/interface.php/user';
const TICKETS = 'getStudentTicketsById';
const CHILD_LIST = `${U}/user/getChildList`;
const TREND = `${U}/score/dayImproveInfo`;

/** What the page shows now: texts of hidden pages and of screens under the top one are left out. */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A covered screen has a back button too, so the last visible one is taken, which belongs to the
 * top screen.
 */
const back = (page: Page) => page.getByLabel('返回').filter({ visible: true }).last().click();
/**
 * Forgets the requests recorded so far, so that later checks see only what follows; the page stays
 * logged in.
 */
const clearRequests = () => h.control('/__test/requests/clear', {});
const statusOf = (r: Recording) => param(r, 'status');

/** A label of the week chart: a whole date. */
const onShownWeek = (page: Page) => page.getByText(/^\d{4}-\d{2}/).filter({ visible: true });

/**
 * Goes to the me tab and opens one of its rows. The row's text must have a single visible match,
 * because a click on several throws.
 */
async function openMine(page: Page, row: string) {
  await page.getByText('我', { exact: true }).last().click();
  await seen(page, row).click();
}

/** Scrolls the list under the pointer by `dy`, as a wheel does. */
async function scrollList(page: Page, dy: number) {
  // A wheel turn goes to whatever lies under the pointer, so this point has to fall inside the
  // list.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
}

/** The scroll offsets of every box the parent scrolled, in page order. */
const scrollOffsets = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .map((node) => node.scrollTop)
      .filter((top) => top > 0),
  );

describe('a screen under another keeps its pages', () => {
  it('my applications: a plain back reloads nothing, and a save reloads only the page that opened the editor', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await openMine(page, '我的奖扣单');
    await shown(seen(page, '主动帮助同学打扫教室'));
    // Every page loads once, the shown one and the two beside it.
    await eventually(
      async () => (await recorded(h, TICKETS)).map(statusOf).sort(),
      (statuses) => expect(statuses).toEqual(['0', '1', '2']),
    );
    await page.getByRole('tab', { name: '已通过' }).filter({ visible: true }).click();
    await shown(seen(page, '运动会接力赛获奖'));
    await page.getByRole('tab', { name: '未审核' }).filter({ visible: true }).click();
    await shown(seen(page, '主动帮助同学打扫教室'));

    // From here on, the records hold only what the two visits to the editor cause.
    await clearRequests();
    await onShown(page, '修改').first().click();
    await shown(page.getByPlaceholder('输入奖扣分值').filter({ visible: true }));
    await back(page);
    await page.getByRole('tab', { name: '已通过' }).filter({ visible: true }).click();
    await shown(seen(page, '运动会接力赛获奖'));
    await page.getByRole('tab', { name: '已驳回' }).filter({ visible: true }).click();
    await shown(seen(page, '在家做了一桌菜'));
    // Read after both other tabs were opened, so a reload put off until its tab is shown would be
    // caught too.
    expect(await recorded(h, TICKETS)).toEqual([]);

    await page.getByRole('tab', { name: '未审核' }).filter({ visible: true }).click();
    await onShown(page, '修改').first().click();
    await page.getByPlaceholder('输入奖扣分值').filter({ visible: true }).fill('4');
    await seen(page, '录入').click();
    await shown(seen(page, '提交成功'));
    // The row shows the points just typed into the editor, so the list has taken in the save.
    await shown(seen(page, '+4'));
    // Written as status/page: the editor was opened from 未审核, status 0, so its first page gives
    // 0/1. A reload of the other tabs would add entries such as 1/1.
    await eventually(
      async () => (await recorded(h, TICKETS)).map((r) => `${statusOf(r)}/${param(r, 'page')}`),
      (asked) => expect(asked).toEqual(['0/1']),
    );
    await page.getByRole('tab', { name: '已驳回' }).filter({ visible: true }).click();
    await shown(seen(page, '在家做了一桌菜'));
    // Opening 已驳回 after the save adds nothing to the single request for status 0.
    expect((await recorded(h, TICKETS)).map(statusOf)).toEqual(['0']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['routine submit', '提交成功'],
    ['temporary sheet', '录入成功'],
  ])('the family tab asks the shown chart anew after a %s', async (road, saved) => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    // One request for each of the three periods. They are waited for here so that none arrives
    // after the records are cleared.
    await eventually(
      async () => (await recorded(h, TREND)).length,
      (count) => expect(count).toBe(3),
    );
    await seen(page, '一日常规').click();
    await shown(page.getByRole('button', { name: '提交', exact: true }));
    await clearRequests();
    if (road === 'routine submit') {
      await page.getByRole('button', { name: '周一至周五', exact: true }).click();
      await page.getByRole('button', { name: '按时起床完成', exact: true }).click();
      await page.getByRole('button', { name: '提交', exact: true }).click();
    } else {
      // This sheet is opened from the routine, so the family tab lies two screens down when the
      // save happens.
      await seen(page, '临时分').click();
      await shown(seen(page, '第1单'));
      await page.getByPlaceholder('输入自定义事项内容').fill('帮忙洗碗');
      await page.getByPlaceholder('输入奖扣分值').fill('5');
      await seen(page, '录入').click();
    }
    await shown(seen(page, saved));
    // The tab heard of the save under the sheet: the children, then the chart of the shown period.
    const [children] = await eventually(
      () => recorded(h, CHILD_LIST),
      (asked) => expect(asked).toHaveLength(1),
    );
    // 11/0 is child 11 with type 0, the day chart on show. Week and month would read 11/1 and 11/2
    // and must not be asked for.
    const trends = await eventually(
      () => recorded(h, TREND),
      (asked) => expect(asked.map((r) => `${param(r, 'child_id')}/${param(r, 'type')}`)).toEqual(['11/0']),
    );
    // The children must be asked for no later than the chart; equal values pass, since two quick
    // requests can share one.
    expect((trends[0] as Recording & { at: number }).at).toBeGreaterThanOrEqual(
      (children as Recording & { at: number }).at,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the family tab keeps its period charts while another tab of Main is shown', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await eventually(
      async () => (await recorded(h, TREND)).length,
      (count) => expect(count).toBe(3),
    );
    await page.getByText('我', { exact: true }).last().click();
    await shown(seen(page, '意见反馈'));
    // Cleared once the me tab is up, so that both the return to 家庭 and the change to 周 are covered
    // by the check.
    await clearRequests();
    await page.getByText('家庭', { exact: true }).last().click();
    await page.getByRole('tab', { name: '周' }).filter({ visible: true }).click();
    // The week chart draws its dates from what it already holds.
    await shown(onShownWeek(page));
    expect(await recorded(h, TREND)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the routine keeps the marks of the page not shown over a visit to the temporary sheet', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await fromRelease(page, '一日常规');
    await page.getByRole('button', { name: '周一至周五', exact: true }).click();
    await page.getByRole('button', { name: '按时起床完成', exact: true }).click();
    await page.getByRole('button', { name: '自己整理书包完成', exact: true }).click();
    // The two marks add up to 3. The same total after the visit shows that both were kept.
    await shown(page.getByText('总分：3'));
    // Turns to the other page first, so that the marked one is out of view while the sheet is
    // open.
    await page.getByRole('button', { name: '节假日', exact: true }).click();
    await shown(page.getByRole('button', { name: '帮忙做家务完成', exact: true }));

    await seen(page, '临时分').click();
    await shown(seen(page, '第1单'));
    await back(page);
    await page.getByRole('button', { name: '周一至周五', exact: true }).click();
    await shown(page.getByText('总分：3'));
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each case gives a name, the me tab row leading to the screen, the list endpoints to watch, a
  // row to open, the title of its detail, and a row belonging to a neighbouring page.
  it.each([
    [
      'the template list',
      '我的一日常规模版',
      ['teamplate/getTeamplateList'],
      '上学日常规',
      '一日常规模板详情',
      '节假日常规',
    ],
    ['the wish history', '', ['wish/getHistoryWishList'], '吃一次冰淇淋', '心愿详情', '买一套乐高积木'],
    [
      'my records',
      '我的一日常规',
      ['score/getDailyScoreList', 'score/getCustomScoreList'],
      '上学日常规',
      '一日常规详情',
      /^睡前偷偷玩平板电脑/,
    ],
  ])(
    '%s reloads no page after a visit to a detail',
    async (_name, mineRow, lists, row, detail, besideRow) => {
      const { page, context, errors } = await h.newPage();
      await logIn(h, page);
      // A screen without a row on the me tab is reached through the family tab and the wish pool
      // instead.
      if (mineRow) await openMine(page, mineRow);
      else {
        await page.getByText('家庭', { exact: true }).last().click();
        await seen(page, '许愿池').first().click();
        await shown(seen(page, '周末去游乐园'));
        await seen(page, '历史').click();
      }
      const firstRow = onShown(page, row).first();
      // A row of a page beside the shown one, in the page but not on screen.
      const beside = page.getByText(besideRow, { exact: typeof besideRow === 'string' }).first();
      await shown(firstRow);
      // The neighbouring page must be loaded before the records are cleared, or its first load
      // would count as a reload.
      await beside.waitFor({ state: 'attached' });
      // Joins the requests of all watched endpoints into one list, as my records draws on two of
      // them.
      const asked = async () => (await Promise.all(lists.map((list) => recorded(h, list)))).flat();
      await scrollList(page, 60);
      // Taken after the scroll and compared whole on return. A list built anew would stand at 0,
      // which scrollOffsets leaves out, so the arrays would differ.
      const offsets = await scrollOffsets(page);
      await clearRequests();

      await firstRow.click();
      await shown(seen(page, detail));
      await back(page);
      await shown(firstRow);
      await beside.waitFor({ state: 'attached' });
      expect(await scrollOffsets(page)).toEqual(offsets);
      expect(await asked()).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
