/*
 * Follows a parent through joining a class, reading and confirming homework and notices, and
 * watching the unread badges. The tests share one server, whose state is reset before each of
 * them, and each opens its own page and logs in, so they do not depend on each other's order. Most
 * steps act on the screen and then check the server's request log, which shows that a refused or
 * repeated tap sent nothing.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { allowPageError, SHOTS, startHarness, type Harness } from './harness';
import { eventually, logIn, paramOf, pullDown, seenOf, shown } from './schoolKit';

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

/** The number on the 消息 tab, or null without a badge. */
async function tabBadge(page: Page): Promise<string | null> {
  // The name is matched by pattern because the tab's text may carry the number beside its title.
  // With "5" and 消息 in the text, removing the title leaves "5"; with the title alone nothing is
  // left and the answer is null.
  const tab = page.getByRole('tab', { name: /消息/ });
  const text = (await tab.innerText()).replace('消息', '').trim();
  return text === '' ? null : text;
}

/** The number on a channel row of the messages tab, or null without a badge. */
async function rowBadge(page: Page, title: string): Promise<string | null> {
  // The row is found by its exact accessible name, which is the title alone, while its visible
  // text may begin with the badge. Only leading digits count, so numbers further along, in a
  // message preview say, are not taken for a badge.
  const text = (await page.getByRole('button', { name: title, exact: true }).innerText()).trim();
  const match = /^(\d+)/.exec(text);
  return match ? match[1] : null;
}

/** The back arrow of the screen on top. */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

const names = (requests: { key: string }[]) => requests.map((r) => r.key);

describe('class binding', () => {
  it('binds a pupil through code, choice and details, and returns to the school tab', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page);
    await shown(page.getByText('三年级（2）班'));
    await page.getByRole('button', { name: '加入班级' }).first().click();

    const code = page.getByPlaceholder('请输入班主任给你的6位班级号码');
    // Five characters, one short of a class code: the app has to refuse it by itself, before
    // asking the server.
    await code.fill('12345');
    await page.getByText('下一步').click();
    await shown(page.getByText('请输入六位班级码'));
    expect(await seenOf(h, 'checkClassByInviteCode')).toEqual([]);

    await code.fill('Q3B2K8');
    await page.getByText('下一步').click();
    await shown(page.getByText('选择学生'));
    await shown(page.getByRole('button', { name: '王小明', exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'choose-child.png') });
    const search = page.getByPlaceholder('搜索');
    await search.click();
    await search.fill('李');
    await page.getByRole('button', { name: '李华', exact: true }).click();
    await shown(page.getByText('已选"李华"'));
    await page.getByText('确定', { exact: true }).click();

    await shown(page.getByText('完善资料'));
    await shown(page.getByText('您已选择三年级（2）班的李华，请完善您的身份资料。'));
    // The choice screen below stays in the page with a 确定 of its own, so the last match is the one
    // on top. This first tap is made without an identity, to be refused.
    await page.getByText('确定', { exact: true }).last().click();
    await shown(page.getByText('请选择身份'));
    await page.getByText('母亲', { exact: true }).click();
    await page.getByText('确定', { exact: true }).last().click();

    await shown(page.getByText('今日积分'));
    // These counts include hidden elements, so zero means the binding screens have left the page,
    // not merely been covered. The wait on the details screen comes first because the school tab
    // can show before it is gone.
    await eventually(
      () => page.getByText('完善资料').count(),
      (n) => n === 0,
    );
    expect(await page.getByText('选择学生').count()).toBe(0);
    expect(await page.getByPlaceholder('请输入班主任给你的6位班级号码').count()).toBe(0);

    // The whole log is read instead of one endpoint's share, since the order between different
    // endpoints matters here.
    const all = (await h.control('/__test/requests')) as { key: string; parts: string[] }[];
    const at = all.findIndex((r) => r.key === 'applyIntoClass');
    // Has to hold before the index is used: with -1 the slice below would start at the beginning
    // of the log.
    expect(at).toBeGreaterThan(-1);
    expect(all[at].parts.at(-1)).toBe('token');
    // Joining a class must not make the app fetch the children again.
    expect(names(all.slice(at + 1))).not.toContain('getChildren');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('homework and notices', () => {
  it('folds, confirms once, pages to the end, and confirms notices once', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page);
    // The school tab's own entries open both lists.
    await shown(page.getByText('三年级（2）班'));
    await page.getByText('作业', { exact: true }).click();

    await shown(page.getByText('全文'));
    await page.screenshot({ path: path.join(SHOTS, 'homework-list.png') });
    await page.getByText('全文').first().click();
    await shown(page.getByText('收起'));
    await page.getByText('收起').first().click();
    await shown(page.getByText('全文'));

    await page.getByText('收到', { exact: true }).first().click();
    await eventually(
      async () => (await seenOf(h, 'confirmHomework')).length,
      (n) => n === 1,
    );
    await shown(page.getByText('确认成功'));
    // The same item again: the app answers from what it already knows, and the log still holds a
    // single confirmation.
    await page.getByText('收到', { exact: true }).first().click();
    await shown(page.getByText('已确认！'));
    expect(await seenOf(h, 'confirmHomework')).toHaveLength(1);

    // The first page and the one it needs to fill the list are there; the last comes by scrolling.
    await eventually(
      async () => (await seenOf(h, 'getHomeworkList')).length,
      (n) => n === 2,
    );
    // Holds the third page back for 1.5 seconds, so that the loading line stays up long enough for
    // a check made every 100 ms to catch it.
    await h.control('/__test/fail', { path: 'getHomeworkList', mode: 'delay', delayMs: 1500 });
    // The scrolling is part of the question and is repeated at each attempt, as a single wheel
    // turn may come before the list is ready to load more.
    await eventually(
      async () => {
        await page.getByText('收到', { exact: true }).last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 3000);
        return page.getByText('正在加载更多数据...').count();
      },
      (n) => n > 0,
    );
    await shown(page.getByText('没有更多数据了'));
    // Each page is asked for once and in order; a repeated load while scrolling would show up here
    // as a duplicate.
    expect((await seenOf(h, 'getHomeworkList')).map((r) => paramOf(r, 'page'))).toEqual(['1', '2', '3']);

    await back(page);
    await page.getByText('公告', { exact: true }).click();
    await shown(page.getByText('班级公告'));
    await shown(page.getByText('收到', { exact: true }));
    // The newest notice is the unconfirmed one; a confirmed one sends nothing.
    await page.getByText('收到', { exact: true }).first().click();
    await eventually(
      async () => (await seenOf(h, 'confirmNotice')).length,
      (n) => n === 1,
    );
    // The second notice was confirmed beforehand and the first just now, so neither tap may add a
    // request.
    await page.getByText('收到', { exact: true }).nth(1).click();
    await page.getByText('收到', { exact: true }).first().click();
    await page.waitForLoadState('networkidle');
    expect(await seenOf(h, 'confirmNotice')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the badge in step with the messages tab', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page);
    // The tab shows the sum of the rows checked below: 2 homework, 1 notice and 2 receipts.
    await eventually(
      () => tabBadge(page),
      (v) => v === '5',
    );
    await page.getByRole('tab', { name: /消息/ }).click();
    await eventually(
      () => rowBadge(page, '作业'),
      (v) => v === '2',
    );
    expect(await rowBadge(page, '班级公告')).toBe('1');
    // Two reviews of the seeded applications wait as receipts.
    expect(await rowBadge(page, '奖扣单回执')).toBe('2');
    await shown(page.getByText('本周五下午家长会，请准时参加'));
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: path.join(SHOTS, 'messages-tab.png') });

    await page.getByRole('button', { name: '作业', exact: true }).click();
    await shown(page.getByText('收到', { exact: true }));
    await back(page);
    // Opening the list clears the homework row without anything being confirmed, which leaves 1 +
    // 2 = 3.
    await eventually(
      () => tabBadge(page),
      (v) => v === '3',
    );
    expect(await rowBadge(page, '作业')).toBeNull();

    await page.getByRole('button', { name: '作业', exact: true }).click();
    await page.getByText('收到', { exact: true }).first().click();
    await eventually(
      async () => (await seenOf(h, 'confirmHomework')).length,
      (n) => n === 1,
    );
    await back(page);
    await shown(page.getByText('奖扣单回执'));
    // The pull makes the tab fetch its counts again. The server still counts the unconfirmed
    // homework, so of the two, one returns after the single confirmation, and the tab goes from 3
    // to 4.
    await pullDown(page, 200, 300);
    await eventually(
      () => rowBadge(page, '作业'),
      (v) => v === '1',
    );
    await eventually(
      () => tabBadge(page),
      (v) => v === '4',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers a retry when the homework list cannot be fetched', async () => {
    const { page, errors, context } = await h.newPage();
    await logIn(h, page);
    // The connection fails in the browser itself: a server-side drop is retried by Chromium once.
    await page.route('**/getHomeworkList?**', (route) => route.abort('connectionreset'), { times: 1 });
    // Patterns are tested when an error arrives, so this must be set before the list is opened.
    // `watchPage` appends the address after the message, which is why the endpoint comes second in
    // the pattern.
    allowPageError(page, /ERR_CONNECTION_RESET.*getHomeworkList/);
    await page.getByRole('tab', { name: /消息/ }).click();
    await page.getByRole('button', { name: '作业', exact: true }).click();
    await shown(page.getByText('加载失败,点击重试'));
    await page.getByText('加载失败,点击重试').click();
    await shown(page.getByText('收到', { exact: true }));
    // The aborted request never reached the server, so the log holds only the retry.
    const firstPages = (await seenOf(h, 'getHomeworkList')).filter((r) => paramOf(r, 'page') === '1');
    expect(firstPages).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
