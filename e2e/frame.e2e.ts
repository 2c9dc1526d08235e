/*
 * Drives the app in a real browser to check route opening, system alerts and pull to refresh. One
 * harness, with its server and browser, is shared by the tests; the server is reset before each,
 * and each test works in a fresh page context that it closes itself. Commands go into the page
 * through window hooks such as `__openRoute`, `__testAlert` and `__endPull`, and results come back
 * from visible text, `__alertLog` and `__pulls`. The pulls are made from raw touch events or mouse
 * moves, so the page's own gesture handling runs.
 */
import path from 'node:path';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { SHOTS, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If `startHarness` threw, `h` is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await h?.close();
});
beforeEach(async () => {
  await h.control('/__test/reset', {});
});

const shown = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 10000 });
/**
 * A locator also counts as hidden once its element has left the page, so this covers both removal
 * and mere hiding.
 */
const gone = (locator: Locator) => locator.first().waitFor({ state: 'hidden', timeout: 10000 });

/** Opens the app, waits for the login form and then opens the route through the test opener. */
async function openRoute(page: Page, name: string, params?: object) {
  await page.goto(h.url);
  // The opener is polled afterwards until it returns true, so a hook that is not installed yet is
  // simply tried again; a name it does not know ends in a timeout.
  await page.getByPlaceholder('账号或手机号').waitFor();
  // Page functions take one plain argument: the test transform would bring helpers the page lacks.
  await page.waitForFunction((route) => window.__openRoute?.(route.name as never, route.params) === true, {
    name,
    params,
  });
}

/** A finger pulling down from `fromY` by `by` pixels, in steps, then letting go. */
async function touchPull(cdp: CDPSession, fromY: number, by: number) {
  // Half of the harness viewport's width of 390.
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // With `fromY` 200 and `by` 300 the finger goes to 225, 250 and so on up to 500. A negative `by`
  // moves it upward.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + (by * step) / 12 }],
    });
  }
  // The protocol wants an empty point list for `touchEnd`: no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The same gesture as `touchPull`, made with the mouse button held down and twelve intermediate
 * moves.
 */
async function mousePull(page: Page, fromY: number, by: number) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + by, { steps: 12 });
  await page.mouse.up();
}

/**
 * The counter may not be set before the first refresh, which reads as 0.
 */
const pulls = (page: Page) => page.evaluate(() => window.__pulls ?? 0);

describe('the test opener', () => {
  it('opens the network help page, which goes back to the login', async () => {
    const { page, errors, context } = await h.newPage();
    await openRoute(page, 'NetInfo');
    await shown(page.getByText('解决方案'));
    await shown(page.getByText('1、检查本地网络状况'));
    // An unknown name is answered with false, the answer that `openRoute` keeps polling past.
    expect(await page.evaluate(() => window.__openRoute?.('NoSuchRoute' as never))).toBe(false);
    await page.getByLabel('返回').click();
    await shown(page.getByPlaceholder('账号或手机号'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('system alerts in the browser', () => {
  it('shows queued alerts one at a time with their texts, and each button runs its own handler', async () => {
    const { page, errors, context } = await h.newPage();
    await page.goto(h.url);
    await page.getByPlaceholder('账号或手机号').waitFor();
    // Both alerts are raised in one page call, so the second arrives before the first could have
    // been answered.
    await page.evaluate(() => {
      window.__testAlert?.('删除记录', '删除后不能恢复', ['取消', '删除']);
      window.__testAlert?.('第二个提示', '稍后再说', ['知道了']);
    });
    const alert = page.getByRole('alert');
    await shown(alert.getByText('删除记录'));
    await shown(alert.getByText('删除后不能恢复'));
    await shown(alert.getByText('取消', { exact: true }));
    // `count` does not wait, so this is read after the first alert is known to be on screen.
    expect(await page.getByText('第二个提示').count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, 'web-alert.png') });

    // Without `exact` the text would also match the title 删除记录 and the message, which both contain
    // it.
    await alert.getByText('删除', { exact: true }).click();
    await shown(alert.getByText('第二个提示'));
    expect(await page.evaluate(() => window.__alertLog)).toEqual(['删除']);

    await alert.getByText('知道了').click();
    await gone(page.getByText('第二个提示'));
    expect(await page.evaluate(() => window.__alertLog)).toEqual(['删除', '知道了']);

    await page.evaluate(() => window.__testAlert?.('再来一个', '', ['取消', '好']));
    await alert.getByText('取消', { exact: true }).click();
    await gone(page.getByText('再来一个'));
    // The log is never emptied within the test, so the labels pile up in the order the buttons
    // were pressed.
    expect(await page.evaluate(() => window.__alertLog)).toEqual(['删除', '知道了', '取消']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [true, ['dismiss']],
    [false, []],
  ])('a tap beside an alert with cancelable %s runs %j', async (cancelable, log) => {
    const { page, errors, context } = await h.newPage();
    await page.goto(h.url);
    await page.getByPlaceholder('账号或手机号').waitFor();
    await page.evaluate((c) => window.__testAlert?.('网络提示', '请检查网络', ['好'], c), cancelable);
    await shown(page.getByRole('alert').getByText('网络提示'));
    // A point near the top left corner, away from the alert in the 390 by 844 viewport.
    await page.mouse.click(20, 20);
    if (cancelable) await gone(page.getByText('网络提示'));
    else await shown(page.getByText('网络提示'));
    expect(await page.evaluate(() => window.__alertLog)).toEqual(log);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pull to refresh in the browser', () => {
  it.each([['layout'], ['list'], ['plain']])(
    'a pull on the %s calls its refresh once per pull, by touch and by mouse',
    async (kind) => {
      const { page, errors, context } = await h.newPage();
      await openRoute(page, 'PullProbe', { kind });
      await shown(page.getByText('已刷新 0 次'));
      // Touch events are sent through a protocol session, which allows a finger to move between
      // touching down and letting go.
      const cdp = await page.context().newCDPSession(page);

      // Short of the threshold nothing happens.
      await touchPull(cdp, 200, 80);
      expect(await pulls(page)).toBe(0);

      await touchPull(cdp, 200, 300);
      await shown(page.getByText('正在刷新'));
      await shown(page.getByText('已刷新 1 次'));
      await page.screenshot({ path: path.join(SHOTS, `web-pull-${kind}.png`) });
      // A pull while the refresh runs starts no second one.
      await touchPull(cdp, 200, 300);
      expect(await pulls(page)).toBe(1);

      // The refresh stays running until this call, so the overlapping pull above cannot slip in
      // after its end.
      await page.evaluate(() => window.__endPull?.());
      await gone(page.getByText('正在刷新'));

      await mousePull(page, 200, 300);
      await shown(page.getByText('已刷新 2 次'));
      expect(await pulls(page)).toBe(2);
      await page.evaluate(() => window.__endPull?.());
      await gone(page.getByText('正在刷新'));
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('does not refresh when the list is scrolled away from its top', async () => {
    const { page, errors, context } = await h.newPage();
    await openRoute(page, 'PullProbe', { kind: 'list' });
    await shown(page.getByText('第 1 行'));
    // A finger moving up scrolls the list down.
    const cdp = await page.context().newCDPSession(page);
    // The finger goes from 700 to 200 in steps of about 42 pixels.
    await touchPull(cdp, 700, -500);
    // Looks through the divs for one that has really scrolled, as the pull below proves nothing
    // while the list is still at its top.
    await page.waitForFunction(() =>
      Array.prototype.some.call(document.querySelectorAll('div'), (node: Element) => node.scrollTop > 0),
    );
    await mousePull(page, 200, 300);
    // Gives the page one animation frame to react before the absence of a refresh is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await pulls(page)).toBe(0);
    expect(await page.getByText('正在刷新').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
