/*
 * Drives the homework screens in Chromium against the local test server: the detail, the hand-in
 * form with pictures and a recorded voice, the list of hand-ins and the check screen. One page,
 * logged in once, serves the tests in order, and they lean on each other: the second leaves the
 * form open for the third, whose success leaves the detail on show for the fourth, and the sixth
 * looks for the message the third sent. Only the microphone refusal uses a page of its own. Takes
 * are timed on the page's installed clock, and what was sent is read back from the server's
 * request log.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { BrowserContext, Page } from 'playwright-core';

import { allowPageError, startHarness, type Harness } from './harness';
import {
  formsOf,
  logInWithStudents,
  openRoute,
  pageNow,
  playedOf,
  PNG,
  recordPlayback,
  takesOf,
} from './homeworkKit';
import { eventually, shown } from './schoolKit';

let h: Harness;
let context: BrowserContext;
/**
 * `vis`, `openForm` and `record` read this variable at each call, so assigning another page
 * redirects them; the microphone test does that and has to put the shared page back.
 */
let page: Page;
/**
 * The same array that `watchPage` fills and `takePageFaults` empties, so it holds the faults
 * reported since they were last taken.
 */
let errors: string[];

/** What is on show: the screens under the top one stay in the page, hidden. */
const vis = {
  // Without the filter, a hidden twin on a lower screen could make a locator match two elements,
  // and Playwright refuses to click an ambiguous one.
  text: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
  label: (...args: Parameters<Page['getByLabel']>) => page.getByLabel(...args).filter({ visible: true }),
  placeholder: (...args: Parameters<Page['getByPlaceholder']>) =>
    page.getByPlaceholder(...args).filter({ visible: true }),
  role: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
};

const HOMEWORK_A = 5003;

/** Homework A holds a picture the server no longer has, whose failed load the browser reports. */
const allowMissingPicture = (on: Page) => allowPageError(on, /\/uploads\/homework\/missing\.png/);
/**
 * Used both as the key to look up in the request log and as the path told to fail.
 */
const SUBMIT = 'submitStudentHomeWork';

beforeAll(async () => {
  // The switch supplies a synthetic microphone but no permission to use it; that comes from the
  // grant below.
  h = await startHarness({ browserArgs: ['--use-fake-device-for-media-stream'] });
  await h.control('/__test/reset');
  ({ page, context, errors } = await h.newPage());
  allowMissingPicture(page);
  await context.grantPermissions(['microphone'], { origin: h.url });
  // The init script only takes effect at the next navigation, so this must precede the login,
  // which loads the app. The clock is installed before it too, so that the app's timers run on it
  // from the start.
  await recordPlayback(page);
  await page.clock.install();
  await logInWithStudents(h, page);
});

afterAll(async () => {
  // `h` is still undefined when the harness failed to start.
  await h?.close();
});

/** Opens the hand-in form of homework A through its detail. */
async function openForm(): Promise<void> {
  await openRoute(page, 'HomeworkDetail', { homeworkId: HOMEWORK_A, data: { sn: '', appId: '1' } });
  await shown(vis.text('作业详情'));
  await vis.text('提交作业', { exact: true }).click();
  await shown(vis.placeholder('添加作业留言'));
}

/** Records on the paused clock: the take lasts exactly the given milliseconds of page time. */
async function record(lengths: number[]): Promise<void> {
  await vis.label('录制语音').click();
  await shown(vis.text('开始录音'));
  // The clock can only be paused at a moment still to come, hence one second ahead of the page's
  // present. It stays paused on return, and the caller resumes it.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  // Counted before the tap, so that a take begun earlier in the same page is not mistaken for this
  // one.
  const takes = await takesOf(page);
  await vis.label('麦克风').click();
  await shown(vis.text('正在录音'));
  // The microphone opens in its own time; the take's length counts from then.
  await eventually(
    () => takesOf(page),
    (n) => n > takes,
  );
  // A first stretch over ten seconds is jumped, firing each due timer at most once; other
  // stretches run tick by tick, so the recorder's timers fire as they would in real time. [599000,
  // 2000] jumps to 599 s, then ticks through the 600 s limit to 601 s.
  for (const [index, ms] of lengths.entries()) {
    if (index === 0 && ms > 10_000) await page.clock.fastForward(ms);
    else await page.clock.runFor(ms);
  }
}

describe('homework', () => {
  it('shows homework A with its labels, folded text, voice length, pictures and link', async () => {
    await openRoute(page, 'HomeworkDetail', { homeworkId: HOMEWORK_A, data: { sn: '', appId: '1' } });
    await shown(vis.text('作业详情'));
    for (const label of ['三年级（2）班', '英语', '王老师']) await shown(vis.text(label, { exact: true }));
    await vis.text('全文').click();
    await shown(vis.text('收起'));
    await shown(vis.text(`1 ' 5 "`));
    await shown(vis.label('图片1'));
    await shown(vis.label('图片2'));
    expect(await vis.label('图片3').count()).toBe(0);
    await vis.role('link').click();
    await shown(vis.text('点击链接'));
    const [seen] = await formsOf(h, 'getHomeworkContentById');
    expect(seen.params.map(([name]) => name)).toEqual(['homeworkId', 'token']);
    expect(seen.params[0][1]).toBe(String(HOMEWORK_A));
    await vis.label('返回').click();
  });

  it('refuses an empty and an over-long message and sends nothing', async () => {
    await openForm();
    // Exact, because the text of the detail's button, 提交作业, contains this one.
    await vis.text('提交', { exact: true }).click();
    await shown(vis.text('请输入作业留言'));
    // One character over the limit of 200.
    await vis.placeholder('添加作业留言').fill('字'.repeat(201));
    await vis.text('提交', { exact: true }).click();
    await shown(vis.text('作业留言不超过200个字符！'));
    // The log was last reset in `beforeAll`, so this covers both refusals, and the next test's
    // count of two sends relies on it.
    expect(await formsOf(h, SUBMIT)).toHaveLength(0);
  });

  it('hands in two students, a picture and a recorded voice, after one failure', async () => {
    await vis.placeholder('添加作业留言').fill('读了三遍');
    await vis.text('学生姓名：王小明').click();
    await vis.text('吴敏', { exact: true }).click();
    await shown(vis.text('学生姓名：王小明,吴敏'));
    await page.mouse.click(200, 780);

    // The wait is set up before the tap, or the event could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await vis.label('添加图片').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: '作业照片.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await shown(vis.label('图片2'));
    // The pictures are numbered by position: with the first deleted, the second becomes 图片1, and
    // it is 图片2 that disappears.
    await vis.label('删除图片1').click();
    await eventually(
      () => vis.label('图片2').count(),
      (n) => n === 0,
    );

    await record([2000]);
    await vis.label('麦克风').click();
    // Page timers stand still until the clock is resumed.
    await page.clock.resume();
    await shown(vis.text(`0 ' 2 "`));
    await eventually(
      () => vis.text('正在录音').count(),
      (n) => n === 0,
    );
    await vis.label('播放语音').click();
    await eventually(
      () => playedOf(page),
      (list) => list.length === 1 && list[0].startsWith('blob:'),
    );

    // Only the next hand-in is refused. The message, picture and voice must survive it, since the
    // second tap sends them again without refilling the form.
    await h.control('/__test/fail', { path: SUBMIT, mode: 'code', info: '服务器繁忙' });
    await vis.text('提交', { exact: true }).click();
    await shown(vis.text('服务器繁忙'));
    await expect(vis.placeholder('添加作业留言').inputValue()).resolves.toBe('读了三遍');
    await shown(vis.label('图片1'));
    await shown(vis.text(`0 ' 2 "`));

    await vis.text('提交', { exact: true }).click();
    await shown(vis.text('提交成功'));
    await shown(vis.text('作业详情'));
    // The refused attempt is logged as well, so two entries are expected and the accepted one is
    // at index 1.
    const sent = await eventually(
      () => formsOf(h, SUBMIT),
      (list) => list.length === 2,
    );
    const form = sent[1];
    expect(form.parts).toEqual([
      'homeWorkId',
      'studentIds',
      'content',
      'files',
      'voiceFile',
      'audioTime',
      'token',
    ]);
    // The ids are joined with a comma after each one, the last included.
    expect(form.form.find(([n]) => n === 'studentIds')?.[1]).toBe('101,319,');
    expect(form.form.find(([n]) => n === 'audioTime')?.[1]).toBe('2');
    const picture = form.files.find((f) => f.name === 'files');
    // The name sent is not the one chosen: 32 letters or digits repeated four times, 128 in all,
    // with a .jpg ending even for a PNG.
    expect(picture?.filename).toMatch(/^([A-Za-z0-9]{32})\1\1\1\.jpg$/);
    const voice = form.files.find((f) => f.name === 'voiceFile');
    expect(voice?.filename).toBe('audio');
    expect(voice?.size).toBeGreaterThan(0);
  });

  it('stops a take past ten minutes and hands back 600 seconds', async () => {
    await vis.text('提交作业', { exact: true }).click();
    await shown(vis.placeholder('添加作业留言'));
    // 601 seconds of page time in total, yet the form must show 10 minutes 0 seconds.
    await record([599_000, 2000]);
    await shown(vis.text('录音不超过10分钟！'));
    await page.clock.resume();
    await shown(vis.text(`10 ' 0 "`));
    await eventually(
      () => vis.text('正在录音').count(),
      (n) => n === 0,
    );
    await vis.label('返回').click();
  });

  it('refuses the microphone without a grant, and closes without a voice', async () => {
    // A new page comes with its own browser context, which does not share the first one's
    // microphone grant. It has no installed clock or take counter either, so `record` cannot be
    // used on it.
    const other = await h.newPage();
    allowMissingPicture(other.page);
    await logInWithStudents(h, other.page);
    const was = page;
    page = other.page;
    try {
      await openForm();
      await vis.label('录制语音').click();
      await vis.label('麦克风').click();
      await shown(vis.text('没有获取录音权限!'));
      await vis.label('关闭').click();
      await eventually(
        () => vis.text('开始录音').count(),
        (n) => n === 0,
      );
      expect(await vis.label('播放语音').count()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the last two tests would run on a closed page.
      page = was;
      await other.context.close();
    }
  });

  it('shows the hand-ins with their dates and opens the link in a new tab', async () => {
    await openRoute(page, 'HomeWorkSubmit', { homeworkId: HOMEWORK_A });
    await shown(vis.text(/请注意单词的发音/));
    expect(await vis.text('全文').count()).toBe(0);
    await shown(vis.text('2024-10-30'));
    await shown(vis.text('读了三遍', { exact: true }));
    // The message was accepted once, for two students, and is expected twice in the list.
    expect(await vis.text('读了三遍', { exact: true }).count()).toBe(2);
    // Listening starts before the tap so that the new tab is not missed.
    const opened = context.waitForEvent('page');
    await vis.role('link').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${h.url}/index.php/index/page/parent_aboutus.html`);
    await tab.close();
    await vis.label('返回').click();
  });

  it('shows the deadline, the correction and the excellent hand-ins', async () => {
    await openRoute(page, 'HomeWorkCheck', { homeworkId: HOMEWORK_A });
    await shown(vis.text('截止时间：2024-11-01'));
    await shown(vis.text('教师评价：'));
    await shown(vis.text('教师评语：读得很流利，继续保持！'));
    await shown(vis.text('优秀作业'));
    await shown(vis.text('张伟'));
    await shown(vis.text('李华'));
    expect(errors).toEqual([]);
  });
});
