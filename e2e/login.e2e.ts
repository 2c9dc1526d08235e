/*
 * Checks the way into the app: the form's refusals, a login with captcha, the return with a stored
 * token, an expired login and remembered credentials. `fillLogin` fills in the form and, unless
 * given a code, asks the server's test control for the current one. `expectMain` then tells a
 * finished login by its four tabs. The server is shared and reset before each test, while each
 * test has its own browser context, so stored logins do not carry over from one to another.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { SHOTS, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  // The tests share one server, so what one leaves there, such as a prepared failure, must not
  // reach the next.
  await h.control('/__test/reset', {});
});

const account = (page: Page) => page.getByPlaceholder('账号或手机号');
const password = (page: Page) => page.getByPlaceholder('密码', { exact: true });
const captcha = (page: Page) => page.getByPlaceholder('验证码', { exact: true });
const captchaSrc = (page: Page) => page.getByLabel('验证码图片').locator('img').getAttribute('src');

async function fillLogin(page: Page, code?: string) {
  await account(page).fill('demo');
  await password(page).fill('123456');
  // Wait until the picture is in, so the code read back is the one this page was shown.
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  // The code is read from the server after the page has gone quiet, since a picture still being
  // fetched could replace it.
  await page.waitForLoadState('networkidle');
  // A code passed in is typed as it is, which is how a test sends a wrong one.
  await captcha(page).fill(code ?? (await h.control('/__test/captcha')).code);
}

/** Waits, as a person would, until the thing is on screen. */
const shown = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 10000 });

async function expectMain(page: Page) {
  for (const tab of ['学校', '家庭', '消息', '我']) await shown(page.getByText(tab, { exact: true }));
}

describe('logging in', () => {
  it('starts on the login no sooner than a second, and asks for the account first', async () => {
    const { page, errors, context } = await h.newPage();
    await page.goto(h.url);
    await account(page).waitFor();
    // `performance.now` counts from the start of the navigation, so this is the time the page took
    // to bring up the form.
    const shownAt = await page.evaluate(() => performance.now());
    expect(shownAt).toBeGreaterThanOrEqual(1000);
    await page.screenshot({ path: path.join(SHOTS, 'login.png') });

    await page.getByText('登录', { exact: true }).click();
    await shown(page.getByText('请输入账号'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a wrong captcha with the server text and a new picture, then lands on Main', async () => {
    const { page, errors, context } = await h.newPage();
    await page.goto(h.url);
    await fillLogin(page, 'zzzz');
    // `fillLogin` has already waited for the picture, so this is the address of the one being
    // answered.
    const before = await captchaSrc(page);
    await page.getByText('登录', { exact: true }).click();
    await shown(page.getByText('验证码错误'));
    // The new picture comes some time after the error text, so its address is polled until it
    // differs from the old one.
    await page.waitForFunction((old) => {
      const img = document.querySelector('[aria-label="验证码图片"] img');
      return img && img.getAttribute('src') !== old;
    }, before);

    await captcha(page).fill('');
    // The refused login changed the code. Reading it before the new picture has settled could give
    // one that is no longer asked for.
    await page.waitForLoadState('networkidle');
    await captcha(page).fill((await h.control('/__test/captcha')).code);
    await page.getByText('登录', { exact: true }).click();
    await expectMain(page);
    await page.screenshot({ path: path.join(SHOTS, 'main.png') });

    // Coming back later logs in again with the stored token.
    await page.reload();
    await expectMain(page);
    // Counted after the tabs are visible, because `count` does not wait and would also give 0 on a
    // page still loading.
    expect(await account(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends an expired login back to the login through the dialog with the server text', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await fillLogin(page);
    await page.getByText('登录', { exact: true }).click();
    await expectMain(page);

    // Set after the first login has succeeded, so it meets the automatic login made by the reload.
    await h.control('/__test/fail', {
      path: '/interface.php/user/home/autoLogin',
      mode: 'expired',
      info: '您的账号已在别处登录',
    });
    await page.reload();
    await shown(page.getByText('您的账号已在别处登录'));
    await page.getByText('确认', { exact: true }).click();
    await account(page).waitFor();
    await context.close();
  });

  it('fills the account and password after a reload when remembering is on', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await page.getByText('记住密码').click();
    // The wrong code is deliberate: the login fails, no token is stored, and the reload comes back
    // to the form and not to the main screen.
    await fillLogin(page, 'zzzz');
    await page.getByText('登录', { exact: true }).click();
    await shown(page.getByText('验证码错误'));

    await page.reload();
    await account(page).waitFor();
    // The form appears before its stored values are filled in, so the account is polled. The
    // password is read once that has arrived.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="账号或手机号"]') as HTMLInputElement)?.value === 'demo',
    );
    expect(await password(page).inputValue()).toBe('123456');
    await context.close();
  });

  it('shows the unread sum on the messages tab, and the nickname and account on the me tab', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await fillLogin(page);
    await page.getByText('登录', { exact: true }).click();
    await expectMain(page);
    // The demo parent has 2 homework and 1 notice unread.
    await shown(page.getByText('3', { exact: true }));
    // The text 我 can match more than one element, and `last` takes the final one in document
    // order.
    await page.getByText('我', { exact: true }).last().click();
    await shown(page.getByText('王妈妈'));
    await shown(page.getByText('账号：demo'));
    await context.close();
  });
});
