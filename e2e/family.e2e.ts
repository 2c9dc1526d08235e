/*
 * Drives the family tab and the screens reached from it: the period charts, the score detail, the
 * wish pool and the routine. The tests share one harness, reset before each, and every test opens
 * its own page, logs in and goes to 家庭. Checks read the visible texts, the measured boxes and the
 * requests the server recorded, which tell the child and the period the page asked for. Requests
 * come in their own time, so they are polled where the page may still be asking. 王小明 is child 11
 * and 王小红 is child 12.
 */
import path from 'node:path';

import {
  dayInPage,
  eventually,
  fromRelease,
  logIn,
  onShown,
  pageInZone,
  param,
  recorded,
  seededMonths,
  shown,
  swipe,
} from './familyKit';
import { allowPageError, SHOTS, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  // The tests count on starting with no recorded requests: the swipe test also opens the score
  // detail, and its request would otherwise stand before the pages 1 and 2 that the detail test
  // expects.
  await h.control('/__test/reset', {});
});

const U = '/interface.php/user';
const TREND = `${U}/score/dayImproveInfo`;
const DETAIL = `${U}/score/getMonthPointDetail`;
const EDIT_WISH = `${U}/wish/editWish`;

/** Unix seconds of 00:00 at UTC+8 of a "YYYY-MM-DD" day. */
const utc8Midnight = (day: string) => String(Date.parse(`${day}T00:00:00Z`) / 1000 - 8 * 3600);
/**
 * Drops the year, as the wish card does: "2024-03-09" gives "03-09".
 */
const mmdd = (day: string) => day.slice(5);

describe('the family tab', () => {
  it('shows the first child, the tools and the periods; a swipe to the second child leads its detail', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    // The school tab stays mounted under 家庭 and names the child too: only the shown card counts.
    const firstCard = page.getByText('王小明').filter({ visible: true });
    await shown(firstCard);
    for (const text of ['一日常规', '许愿池', '智能分析', '日', '周', '月', '查看明细'])
      await shown(page.getByText(text, { exact: true }));
    // Writes each trend request as child/type, so 11/0 is the first child's day chart.
    const trends = async () =>
      (await recorded(h, TREND)).map((r) => `${param(r, 'child_id')}/${param(r, 'type')}`);
    // Sorted, because the three charts may ask in any order.
    await eventually(trends, (seen) => expect([...seen].sort()).toEqual(['11/0', '11/1', '11/2']));
    await page.getByLabel('正在加载').first().waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SHOTS, 'family-tab.png') });

    const card = await firstCard.boundingBox();
    // The start is taken from the card's measured place, ten pixels below its top edge, so the
    // swipe begins on the card wherever the layout puts it. The negative distance moves to the
    // left, towards the second child.
    await swipe(context, page, 300, card!.y + 10, -220);
    // Only the day chart has to be there; other requests for either child may stand beside it.
    await eventually(trends, (seen) => expect(seen).toContain('12/0'));
    await page.getByText('查看明细', { exact: true }).filter({ visible: true }).click();
    await shown(page.getByText('积分明细'));
    // 王小红's own entries, under their months.
    await shown(page.getByText('按时睡觉'));
    await shown(page.getByText(/^月积分/));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the trend charts', () => {
  it('shows every week label whole, none over another', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await shown(page.getByText('王小明').filter({ visible: true }));
    await page.getByText('周', { exact: true }).filter({ visible: true }).click();
    // The label may break after the year, hence the optional newline. The anchors let only whole
    // dates match.
    const labels = page.getByText(/^\d{4}-\n?\d{2}-\d{2}$/).filter({ visible: true });
    await shown(labels);
    await page.getByLabel('正在加载').first().waitFor({ state: 'hidden' });
    const boxes = await labels.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { left, right } = node.getBoundingClientRect();
        // Both widths are whole numbers, so text even one pixel wider than its box counts as cut.
        return { text: node.textContent, left, right, cut: node.scrollWidth > node.clientWidth + 0.5 };
      }),
    );
    // With fewer than two labels, the overlap check below would have nothing to compare and would
    // pass.
    expect(boxes.length).toBeGreaterThan(1);
    expect(boxes.filter((box) => box.cut)).toEqual([]);
    // Sorted from left to right on a copy, as sort changes the array it is called on.
    const inOrder = [...boxes].sort((a, b) => a.left - b.left);
    // slice(1) shifts the index by one, so inOrder[at] is the left neighbour of box: at 0, the
    // second label's left edge is held against the first one's right edge.
    inOrder.slice(1).forEach((box, at) => expect(box.left).toBeGreaterThanOrEqual(inOrder[at].right));
    await page.screenshot({ path: path.join(SHOTS, 'family-week-chart.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the score detail', () => {
  it('heads each month once, loads the second page at the end and then says there is no more', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await page.getByText('查看明细', { exact: true }).click();
    await shown(page.getByText('积分明细'));
    const [thisMonth, lastMonth] = seededMonths();
    await shown(page.getByText(thisMonth, { exact: true }));
    await shown(page.getByText(/^月积分[+-]?\d+$/));
    expect(await onShown(page, '查看详情').count()).toBeGreaterThan(0);

    // Scroll to the end, as a finger would, until the second page is in.
    await eventually(
      async () => {
        // Each poll scrolls again before it reads, so the end is reached even if the list grows
        // after the first turn of the wheel. Polling goes on until the requests are exactly page
        // 1, then page 2; a page asked for twice would never match.
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 1500);
        return (await recorded(h, DETAIL)).map((r) => param(r, 'page'));
      },
      (pages) => expect(pages).toEqual(['1', '2']),
    );
    await shown(page.getByText('没有更多数据了'));
    // The month cut by the page break keeps the header it opened on the first page.
    expect(await page.getByText(lastMonth, { exact: true }).count()).toBe(1);
    // Two months give two totals. A heading repeated at the page break would make three.
    expect(await page.getByText(/^月积分/).count()).toBe(2);
    await shown(page.getByText('一日常规：上学日常规').last());
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the wish pool', () => {
  it('draws the detail’s two score halves side by side at equal widths, and fills its bar’s height', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await page.getByText('许愿池', { exact: true }).click();
    await page.getByText('周末去游乐园', { exact: true }).click();
    await shown(page.getByText('心愿详情'));
    const earned = page.getByText('实际所得分数', { exact: true });
    const target = page.getByText('心愿目标分数', { exact: true });
    await shown(target);
    const halves = await Promise.all(
      [earned, target].map((label) =>
        label.evaluate((node) => {
          // Climbs from the label to its half, then to the row and the block around it. These
          // steps follow the present nesting, so an added wrapper would make the test measure
          // other boxes.
          const half = node.parentElement!;
          const row = half.parentElement!;
          return {
            left: half.getBoundingClientRect().left,
            width: half.getBoundingClientRect().width,
            row: row.getBoundingClientRect().width,
            block: row.parentElement!.getBoundingClientRect().width,
          };
        }),
      ),
    );
    // Each half takes half the block's width, the earned one on the left.
    expect(halves[0].row).toBeCloseTo(halves[0].block, 0);
    // Zero digits of precision allow a difference of less than half a pixel, which leaves room for
    // fractional widths.
    expect(halves[0].width).toBeCloseTo(halves[1].width, 0);
    expect(halves[0].width * 2).toBeCloseTo(halves[0].row, 0);
    expect(halves[1].left).toBeCloseTo(halves[0].left + halves[0].width, 0);
    // The bar's fill, once it has moved, is as high as its track and lies in it.
    const bar = await page.waitForFunction(() => {
      // The fill carries no text, so it is found by its colour. One with no width yet has not
      // moved and is passed over.
      const fill = Array.from(document.querySelectorAll('div')).find(
        (d) =>
          getComputedStyle(d).backgroundColor === 'rgb(255, 138, 101)' && d.getBoundingClientRect().width > 0,
      );
      // A null result makes waitForFunction try again until the fill has a width.
      if (!fill) return null;
      const own = fill.getBoundingClientRect();
      const track = fill.parentElement!.getBoundingClientRect();
      return { top: own.top - track.top, height: own.height, trackHeight: track.height };
    });
    // With top 0 and 12 of 12 pixels in height, the fill neither leaves a gap nor sticks out of
    // its track.
    expect(await bar.jsonValue()).toEqual({ top: 0, height: 12, trackHeight: 12 });
    await page.screenshot({ path: path.join(SHOTS, 'wish-detail.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the wishes with their progress; a wish made for 王小红 shows with its days, sent at UTC+8', async () => {
    // Tokyo is at UTC+9. A start time worked out from the browser's own midnight would be 3600
    // seconds earlier than the one at UTC+8, and the check of the sent form would fail.
    const { page, context, errors } = await pageInZone(h, 'Asia/Tokyo');
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await page.getByText('许愿池', { exact: true }).click();
    await shown(page.getByText('3个愿望'));
    await shown(page.getByText('30 / 50'));
    await shown(page.getByText('去领取'));
    await shown(page.getByText('0个愿望'));
    // The reached wish's bar fills its whole track once the bars have moved.
    await page.waitForFunction(() => {
      const fills = Array.from(document.querySelectorAll('div')).filter(
        (d) => getComputedStyle(d).backgroundColor === 'rgb(30, 217, 202)',
      );
      // The second bar of this colour is the reached wish's. While it is not there the width
      // counts as 0, which makes the result false and keeps the wait going.
      const full = fills[1]?.getBoundingClientRect().width ?? 0;
      // A difference under one pixel counts as full, since the widths can be fractions.
      return full > 0 && Math.abs(full - (fills[1].parentElement?.getBoundingClientRect().width ?? 0)) < 1;
    });
    await page.screenshot({ path: path.join(SHOTS, 'wish-pool.png') });

    await page.getByText('去许愿', { exact: true }).click();
    await shown(page.getByText('许愿', { exact: true }));
    await shown(onShown(page, '王小红'));
    await page.getByText('确 认', { exact: true }).click();
    await shown(page.getByText('请输入心愿内容'));
    // The empty form must be stopped in the page: the prompt shows and nothing is sent.
    expect(await recorded(h, EDIT_WISH)).toEqual([]);

    await page.getByPlaceholder('许下你的小愿望吧（最多30字)').fill('去海洋馆');
    await page.getByPlaceholder('写下心愿目标的分数（最多6位）').fill('20');
    const first = await dayInPage(page, 0);
    const last = await dayInPage(page, 7);
    for (const [row, day] of [
      ['选择愿望开始日期', first],
      ['选择愿望结束日期', last],
    ]) {
      await page.getByText(row, { exact: true }).click();
      await page.getByLabel('日期选择').fill(day);
      await page.getByText('确定', { exact: true }).click();
      // Waits for the chosen day to appear in the form, so that the second round does not start
      // before the first choice is in.
      await shown(page.getByText(day, { exact: true }));
    }
    await page.getByText('确 认', { exact: true }).click();

    await shown(page.getByText('1个愿望'));
    await shown(page.getByText('0 / 20'));
    await shown(page.getByText(`${mmdd(first)}至${mmdd(last)}`));
    const [sent] = await recorded(h, EDIT_WISH);
    // Compared whole and in order. child_id 12 shows that the wish goes to 王小红. The times are
    // midnights at UTC+8 in seconds: for 1970-01-02, utc8Midnight gives 86400 - 28800 = 57600.
    expect(sent.form).toEqual([
      ['child_id', '12'],
      ['start_time', utc8Midnight(first)],
      ['end_time', utc8Midnight(last)],
      ['score', '20'],
      ['content', '去海洋馆'],
      ['token', expect.any(String)],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the centre button with a child chosen on the routine', () => {
  it('brings that child’s card to the family tab, and opens the wish form for that child', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await shown(page.getByText('王小明'));
    await fromRelease(page, '一日常规');
    // The routine's title is its child's name and a space, over the child menu.
    const title = (name: string) => page.locator(`xpath=//*[text()="${name} "]`);
    await shown(title('王小明'));
    await title('王小明').click();
    await onShown(page, '王小红').last().click();
    await shown(title('王小红'));
    await page.getByLabel('返回').first().click();

    // A trend request for child 12 shows that the choice made on the routine has reached the tab
    // beneath it.
    await eventually(
      async () => (await recorded(h, TREND)).map((r) => param(r, 'child_id')),
      (children) => expect(children).toContain('12'),
    );
    // 王小红's card stands in the middle of the band.
    await eventually(
      async () => {
        // A card without a box counts as -1, which falls outside the range below, so the read is
        // tried again.
        const box = await onShown(page, '王小红').first().boundingBox();
        return box ? box.x : -1;
      },
      (x) => expect(x > 50 && x < 300).toBe(true),
    );

    // No child is picked on this way in, so the form can have 王小红 only from the earlier choice.
    await fromRelease(page, '许愿池');
    await shown(page.getByText('许愿', { exact: true }));
    await shown(onShown(page, '王小红'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a chart whose trend fails', () => {
  it('shows "加载失败,点击重试", and a tap draws it', async () => {
    const { page, context, errors } = await h.newPage();
    // The failed answers are the test's own; the browser reports each in the console.
    allowPageError(page, /score\/dayImproveInfo/);
    await logIn(h, page);
    // Counts the trend requests made before the tab is opened, so that the wait below can ask for
    // three more than these.
    const earlier = (await recorded(h, TREND)).length;
    // Chromium sends a GET again, unseen, when its connection drops, so a dropped trend request
    // would still arrive; an answer that is not JSON reaches the chart as the same failed connection.
    await h.control('/__test/fail', { path: TREND, mode: 'notjson', times: 3 });
    // Opened only after the failures are set up, because opening the tab is what makes the charts
    // ask.
    await page.getByText('家庭', { exact: true }).last().click();
    const retry = onShown(page, '加载失败,点击重试');
    await shown(retry);
    // Each period's chart asks once, the hidden ones when their pages are laid out; the tap comes
    // once all three have had their failure, so that its own request is answered.
    const before = (
      await eventually(
        () => recorded(h, TREND),
        (seen) => expect(seen.length).toBeGreaterThanOrEqual(earlier + 3),
      )
    ).length;
    await retry.first().click();
    // Everything from index before onwards came after the three failures, so the first entry is
    // the request made by the tap. Its child and token are used again to fetch the same answer.
    const [asked] = (
      await eventually(
        () => recorded(h, TREND),
        (seen) => expect(seen.length).toBeGreaterThan(before),
      )
    ).slice(before);
    // The day chart draws its series: the highest of the points the server answers for this week,
    // which the seed lays out relative to today.
    const answer = await fetch(
      `${h.url}${TREND}/child_id/${param(asked, 'child_id')}/type/0/token/${param(asked, 'token')}`,
    );
    const points = ((await answer.json()) as { data: { point_trend: { score: number }[] } }).data.point_trend;
    // The scores depend on the day the test runs, so the expected label is worked out: points of
    // 3, 8 and 5 would call for an 8 on the chart.
    await shown(onShown(page, String(Math.max(...points.map((p) => p.score)))));
    // Looks only at what is on screen, so it speaks for the chart that was tapped and not for the
    // hidden week and month charts.
    expect(await onShown(page, '加载失败,点击重试').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
