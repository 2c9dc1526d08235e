/*
 * Starts one harness, opens the app's page in a browser and passes when the answer is 200, #root
 * holds at least one element and no page error was collected.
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
    expect(await page.locator('#root > *').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
