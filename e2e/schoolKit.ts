import type { Locator, Page } from 'playwright-core';

import type { Harness } from './harness';

/** Waits, as a person would, until the thing is on screen. */
export const shown = (locator: Locator, timeout = 15000) =>
  locator.first().waitFor({ state: 'visible', timeout });

/** Logs in through the login page and waits for the tab bar of Main. */
export async function logIn(h: Harness, page: Page, account = 'demo'): Promise<void> {
  await page.goto(h.url);
  await page.getByPlaceholder('账号或手机号').fill(account);
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('验证码', { exact: true }).fill((await h.control('/__test/captcha')).code);
  await page.getByText('登录', { exact: true }).click();
  await shown(page.getByText('消息', { exact: true }));
}

export type SeenRequest = { key: string; params: [string, string][] };

/** The requests the server saw for one endpoint, in order. */
export async function seenOf(h: Harness, key: string): Promise<SeenRequest[]> {
  const all = (await h.control('/__test/requests')) as SeenRequest[];
  return all.filter((r) => r.key === key);
}

export const paramOf = (request: SeenRequest | undefined, name: string) =>
  request?.params.find(([n]) => n === name)?.[1];

/** Asks again until the answer passes the check, or fails with the last answer after the timeout. */
export async function eventually<T>(
  ask: () => Promise<T>,
  check: (value: T) => boolean,
  timeout = 15000,
): Promise<T> {
  const until = Date.now() + timeout;
  let last = await ask();
  while (!check(last)) {
    if (Date.now() > until) throw new Error(`still ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await ask();
  }
  return last;
}

/** A day of the month the calendar opens at, found under that month's title ("MM   yyyy"). */
export async function dayOfThisMonth(page: Page, day: string): Promise<Locator> {
  const title = await page.evaluate(() => {
    const now = new Date();
    return `${String(now.getMonth() + 1).padStart(2, '0')}   ${now.getFullYear()}`;
  });
  const header = await page.getByText(title, { exact: true }).first().boundingBox();
  if (!header) throw new Error(`no month titled ${title}`);
  // Screens under the top one keep their layout, hidden: only the calendar's own days count.
  const candidates = page.getByText(day, { exact: true }).filter({ visible: true });
  for (let i = 0; i < (await candidates.count()); i += 1) {
    const box = await candidates.nth(i).boundingBox();
    // The days of a month lie in the six rows under its title.
    if (box && box.y > header.y && box.y < header.y + 600) return candidates.nth(i);
  }
  throw new Error(`no day ${day} under ${title}`);
}

/** A person pulling the page down with the mouse from `fromY` by `by` pixels, then letting go. */
export async function pullDown(page: Page, fromY = 300, by = 260): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + by, { steps: 12 });
  await page.mouse.up();
}

/** Saves a screenshot once two in a row come out the same, so charts are caught after their animation. */
export async function settledScreenshot(page: Page, file: string, timeout = 15000): Promise<void> {
  // A mouse pull may leave text selected; a person's screen would not show it once they tap on.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  let last = await page.screenshot();
  await eventually(
    async () => {
      const next = await page.screenshot();
      const same = next.equals(last);
      last = next;
      return same;
    },
    (same) => same,
    timeout,
  );
  await page.screenshot({ path: file });
}
