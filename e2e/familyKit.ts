import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Harness } from './harness';

/** A recorded request of the local server, as the tests read it. */
export type Recording = { method: string; key: string; params: [string, string][]; form: [string, string][] };

/** Waits, as a person would, until the thing is on screen. */
export const shown = (locator: Locator, timeout = 15000) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });

/** Logs the demo parent in through the login page and waits for Main. */
export async function logIn(h: Harness, page: Page): Promise<void> {
  await page.goto(h.url);
  await page.getByPlaceholder('账号或手机号').fill('demo');
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('验证码', { exact: true }).fill((await h.control('/__test/captcha')).code);
  await page.getByText('登录', { exact: true }).click();
  await shown(page.getByText('家庭', { exact: true }));
}

/** The recordings of one endpoint, oldest first. */
export async function recorded(h: Harness, key: string): Promise<Recording[]> {
  const all = (await h.control('/__test/requests')) as Recording[];
  return all.filter((r) => r.key === key || r.key.endsWith(key));
}

export const param = (r: Recording, name: string) => r.params.find(([n]) => n === name)?.[1];

/**
 * A horizontal swipe by touch through the DevTools protocol (mouse drags do not scroll lists):
 * from (x, y) by dx, in steps, then the finger lifts.
 */
export async function swipe(
  context: BrowserContext,
  page: Page,
  x: number,
  y: number,
  dx: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A vertical swipe by touch, to scroll a list up (negative dy) or down. */
export async function swipeUp(
  context: BrowserContext,
  page: Page,
  x: number,
  y: number,
  dy: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Asks `read` again until `check` holds (it throws until then), or fails with the last reason. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeout = 10000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A page like the harness's, in a device zone of the test's choice. */
export async function pageInZone(h: Harness, timezoneId: string) {
  return h.newPage({ timezoneId });
}

/** The centre button's pop-up, then one of its entries. */
export async function fromRelease(page: Page, entry: string): Promise<void> {
  await page.getByLabel('发布').click();
  // The pop comes first, over the page, whose tools carry the same titles.
  await page.getByRole('button', { name: entry, exact: true }).first().click();
}

/** A text not inside a part hidden from the accessibility tree (a tab page or screen not shown). */
export const onShown = (page: Page, text: string) =>
  page.locator(`xpath=//*[text()="${text}"][not(ancestor::*[@aria-hidden="true"])]`);

/** "YYYY年MM月" of today, and of the month before, at UTC+8. */
export function seededMonths(now = Date.now()): [string, string] {
  const today = new Date(now + 8 * 3600 * 1000);
  const name = (d: Date) => `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}月`;
  const before = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 1, 1));
  return [name(today), name(before)];
}

/** "YYYY-MM-DD" of a date in the device zone of a page, `days` from today there. */
export async function dayInPage(page: Page, days: number): Promise<string> {
  return page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);
}
