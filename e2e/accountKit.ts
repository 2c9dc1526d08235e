import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Harness } from './harness';

/** Waits, as a person would, until the thing is on screen. */
export const shown = (locator: Locator) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 15000 });

/** Screens below the top one stay in the page, hidden: of the visible matches, the newest is on top. */
export const top = (locator: Locator) => locator.filter({ visible: true }).last();

/** Waits until the value read is the one wanted, or fails with the last value read. */
export async function eventually<T>(read: () => Promise<T>, wanted: T, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await read();
  while (last !== wanted) {
    if (Date.now() > deadline) throw new Error(`expected ${String(wanted)}, last read ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
}

export const field = (page: Page, placeholder: string) =>
  top(page.getByPlaceholder(placeholder, { exact: true }));

export const tap = (page: Page, text: string) => top(page.getByText(text, { exact: true })).click();

/** A picture file as a person would pick it. */
export function pictureFile(name: string, file = 'login_btn.png') {
  return {
    name,
    mimeType: 'image/png',
    buffer: readFileSync(path.resolve(__dirname, '..', 'src', 'assets', file)),
  };
}

export async function expectMain(page: Page) {
  for (const tab of ['学校', '家庭', '消息', '我']) await shown(page.getByText(tab, { exact: true }));
}

/** Fills the login with the account, the password and the code of the picture this page shows, and logs in. */
export async function logIn(h: Harness, page: Page, account = 'demo', password = '123456') {
  await field(page, '账号或手机号').fill(account);
  await field(page, '密码').fill(password);
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await field(page, '验证码').fill((await h.control('/__test/captcha')).code);
  await tap(page, '登录');
  await expectMain(page);
}

export async function openMeTab(page: Page) {
  await page.getByText('我', { exact: true }).last().click();
  await shown(page.getByText('意见反馈', { exact: true }));
}

export async function smsCode(h: Harness, mobile: string): Promise<string> {
  const answer = await h.control(`/__test/sms?mobile=${mobile}`);
  if (!answer.code) throw new Error(`no code was sent to ${mobile}`);
  return answer.code;
}

export type Recorded = {
  key: string;
  form: [string, string][];
  files: { name: string; filename: string }[];
  parts: string[];
};

/** The requests the server saw for one endpoint, oldest first. */
export async function requestsTo(h: Harness, key: string): Promise<Recorded[]> {
  const all = (await h.control('/__test/requests')) as Recorded[];
  return all.filter((request) => request.key === key);
}
