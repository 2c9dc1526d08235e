/*
 * Checks what a parent sees when a screen cannot be drawn, either because its separately loaded
 * code does not arrive or because it throws. The feedback screen's chunk is dropped by a route or
 * cut off by taking the browser context offline, and a probe screen throws for as long as a flag
 * on the window is set. Both cases must keep the header and back arrow and offer the same retry
 * text. Each test has its own page on a shared server that is reset in between.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { logIn, openMeTab, shown, tap, top } from './accountKit';
import { allowPageError, SHOTS, startHarness, type Harness } from './harness';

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
 * Shown for a failed fetch and for a throwing screen alike, so the text does not tell the two
 * apart.
 */
const LOAD_FAILED = '加载失败,点击重试';
/** The chunk of the feedback screen, whatever its content hash. */
const FEEDBACK_CHUNK = '**/FeedBackScreen-*.js';

/** Drops every fetch of the feedback screen's chunk, as a lost connection at the tap would. */
const blockFeedback = (page: Page) =>
  page.route(FEEDBACK_CHUNK, (route) => route.abort('internetdisconnected'));

/**
 * With `block` set, the route is in place before the first load, because the app also fetches this
 * chunk in the background once it is idle, and a copy fetched then would make the later tap
 * succeed.
 */
async function start(block: boolean) {
  const { page, context, errors } = await h.newPage();
  // The browser reports each fetch that the dropped connection fails, as the test means it to.
  allowPageError(page, /ERR_INTERNET_DISCONNECTED/);
  if (block) await blockFeedback(page);
  await page.goto(h.url);
  await logIn(h, page);
  return { page, context, errors };
}

/** Whether the page has fetched a chunk by its name. */
const fetched = (page: Page, name: string) =>
  page.evaluate(
    (chunk) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${chunk}-`)),
    name,
  );

async function openFeedback(page: Page) {
  await openMeTab(page);
  await tap(page, '意见反馈');
}

/**
 * The title 意见反馈 also stands above the retry view, so only text from the screen's own content
 * proves that its code ran.
 */
const feedbackShown = (page: Page) => shown(page.getByText('问题类型', { exact: true }));

async function offline(context: BrowserContext, value: boolean) {
  await context.setOffline(value);
}

describe('a screen whose code cannot be fetched', () => {
  it('shows its header with the back arrow and the retry; a tap once the connection is back opens it', async () => {
    const { page, context, errors } = await start(true);
    await openFeedback(page);
    await shown(page.getByText(LOAD_FAILED, { exact: true }));
    await shown(top(page.getByText('意见反馈', { exact: true })));
    await page.screenshot({ path: path.join(SHOTS, 'screen-fetch-failed.png') });
    await top(page.getByLabel('返回')).click();
    await shown(page.getByText('设置', { exact: true }));

    // The chunk is still blocked, so opening the screen again has to fail afresh before the retry
    // is tried.
    await tap(page, '意见反馈');
    await shown(page.getByText(LOAD_FAILED, { exact: true }));
    await page.unroute(FEEDBACK_CHUNK);
    await tap(page, LOAD_FAILED);
    await feedbackShown(page);
    await top(page.getByLabel('返回')).click();
    await shown(page.getByText('设置', { exact: true }));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens by itself when the network comes back', async () => {
    const { page, context, errors } = await start(true);
    await openFeedback(page);
    await shown(page.getByText(LOAD_FAILED, { exact: true }));
    // The block is lifted while the context is offline, so the return of the network is the only
    // change the app can notice, and the fetch it then makes by itself goes through.
    await offline(context, true);
    await page.unroute(FEEDBACK_CHUNK);
    await offline(context, false);
    await feedbackShown(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is fetched in the background once Main is idle, so a drop later does not stop the parent', async () => {
    const { page, context, errors } = await start(false);
    // No tap has asked for the screen yet, so an entry for its chunk can only come from the
    // background fetch. The `undefined` fills the argument slot that precedes the options.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/FeedBackScreen-')),
      undefined,
      { timeout: 20000 },
    );
    expect(await fetched(page, 'FeedBackScreen')).toBe(true);
    await offline(context, true);
    await openFeedback(page);
    await feedbackShown(page);
    await offline(context, false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a screen that throws while drawing', () => {
  it('shows its error view under the header with the back arrow, and a tap draws it again', async () => {
    const { page, context, errors } = await h.newPage();
    await page.goto(h.url);
    await page.getByPlaceholder('账号或手机号').waitFor();
    await page.evaluate(() => {
      window.__probeThrows = true;
    });
    // The polled function opens the route itself and is called until it reports success; the `?.`
    // covers the time before the app has put its hook on the window.
    await page.waitForFunction(() => window.__openRoute?.('ThrowProbe' as never) === true);
    await shown(page.getByText(LOAD_FAILED, { exact: true }));
    await shown(page.getByText('抛错探针', { exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'screen-throws.png') });
    await top(page.getByLabel('返回')).click();
    await shown(page.getByPlaceholder('账号或手机号'));

    await page.waitForFunction(() => window.__openRoute?.('ThrowProbe' as never) === true);
    await shown(page.getByText(LOAD_FAILED, { exact: true }));
    // The flag was still set for the second opening, which therefore failed too; cleared now, it
    // lets the tap draw the screen without leaving it.
    await page.evaluate(() => {
      window.__probeThrows = false;
    });
    await tap(page, LOAD_FAILED);
    await shown(page.getByText('探针已绘制', { exact: true }));
    // A page error would mean the throw left the screen's own boundary.
    expect(errors).toEqual([]);
    await context.close();
  });
});
