/*
 * Checks that the app starts: the served page answers 200, draws something under its root and
 * raises no page error. A second test clicks the login's account field and reads its focus and
 * outline from inside the page.
 */
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('the web app', () => {
  it('loads from the local server with no page error', async () => {
    const { page, errors, context } = await h.newPage();
    const res = await page.goto(h.url, { waitUntil: 'networkidle' });
    expect(res?.status()).toBe(200);
    await expect(page.locator('#root')).toBeDefined();
    // A page can load with an empty root when the app fails to render, so its children are
    // counted.
    expect(await page.locator('#root > *').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws a focused text field with its caret only, without the browser's focus ring", async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    const account = page.getByPlaceholder('账号或手机号');
    await account.click();
    const look = await account.evaluate((input) => ({
      focused: input === document.activeElement,
      outline: getComputedStyle(input).outlineStyle,
    }));
    expect(look).toEqual({ focused: true, outline: 'none' });
    await context.close();
  });
});
