import type { Locator, Page } from 'playwright-core';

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

/** Asks again until the answer holds, as a person looking twice would; gives up after ten seconds. */
async function eventually<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (holds(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const account = (page: Page) => page.getByPlaceholder('账号或手机号');
const password = (page: Page) => page.getByPlaceholder('密码', { exact: true });
const shown = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 10000 });
const expectMain = (page: Page) => shown(page.getByText('学校', { exact: true }));

/**
 * Every value the page keeps in localStorage and IndexedDB, as text; a key object as its description.
 * Written as page script text, so the test build's transforms do not reach it.
 */
const READ_EVERYTHING = `(async () => {
  const local = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    local.push([key, localStorage.getItem(key)]);
  }
  const indexed = [];
  const ask = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  for (const info of await indexedDB.databases()) {
    const db = await ask(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await ask(db.transaction(storeName).objectStore(storeName).getAll());
      for (const value of values) {
        indexed.push(value instanceof CryptoKey
          ? 'CryptoKey ' + value.algorithm.name + ' extractable=' + value.extractable
          : JSON.stringify(value));
      }
    }
    db.close();
  }
  return { local, indexed };
})()`;

const everythingStored = (page: Page): Promise<{ local: [string, string][]; indexed: string[] }> =>
  page.evaluate(READ_EVERYTHING);

/** What reading the stored key's bytes out ends in. */
const EXPORT_KEY = `(async () => {
  const ask = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const db = await ask(indexedDB.open('quorla-keys'));
  const key = await ask(db.transaction('keys').objectStore('keys').get('secret-store'));
  db.close();
  return crypto.subtle.exportKey('raw', key).then(() => 'exported', (e) => e.name);
})()`;

async function logInRemembering(page: Page) {
  await page.goto(h.url);
  await page.getByText('记住密码').click();
  await account(page).fill('demo');
  await password(page).fill('123456');
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('验证码', { exact: true }).fill((await h.control('/__test/captcha')).code);
  await page.getByText('登录', { exact: true }).click();
  await expectMain(page);
}

/** The token the app now sends, as the server saw it. */
async function tokenInUse(): Promise<string> {
  const recordings: { params: [string, string][] }[] = await h.control('/__test/requests');
  const token = recordings.flatMap((r) => r.params).find(([name]) => name === 'token')?.[1];
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  return token as string;
}

describe('the stored secrets of the web', () => {
  it('keep neither the token nor the password as text, and give both back', async () => {
    const { page, context, errors } = await h.newPage();
    await logInRemembering(page);
    const token = await tokenInUse();

    const secrets = ['quorla.secret.token', 'quorla.secret.userInfo.passWord'];
    const stored = await eventually(
      () => everythingStored(page),
      ({ local }) => secrets.every((name) => local.some(([key]) => key === name)),
    );
    expect(stored.local.map(([key]) => key)).toEqual(expect.arrayContaining(secrets));
    const everything = JSON.stringify(stored);
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('123456');
    // The account is no secret and stays readable; the key can be used but never read out.
    expect(everything).toContain('demo');
    expect(stored.indexed).toEqual(['CryptoKey AES-GCM extractable=false']);
    const exported = await page.evaluate(EXPORT_KEY);
    expect(exported).toBe('InvalidAccessError');

    // Both come back: the token logs in again after a reload, the password fills the login.
    await page.reload();
    await expectMain(page);
    expect(await account(page).count()).toBe(0);
    expect(await page.evaluate(() => window.__openRoute?.('Login'))).toBe(true);
    await account(page).waitFor();
    expect(
      await eventually(
        () => password(page).inputValue(),
        (v) => v !== '',
      ),
    ).toBe('123456');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('read a value that was altered as absent: the start-up goes to the login', async () => {
    const { page, context, errors } = await h.newPage();
    await logInRemembering(page);
    const sealed = await eventually(
      () => page.evaluate(() => localStorage.getItem('quorla.secret.token')),
      (v) => v !== null,
    );
    expect(sealed).toMatch(/^v1\./);
    await page.evaluate(() => {
      // One character of the sealed bytes changes: the seal no longer opens.
      const sealed = localStorage.getItem('quorla.secret.token') as string;
      const at = sealed.length - 10;
      const other = sealed[at] === 'A' ? 'B' : 'A';
      localStorage.setItem('quorla.secret.token', sealed.slice(0, at) + other + sealed.slice(at + 1));
    });
    await page.reload();
    await account(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
