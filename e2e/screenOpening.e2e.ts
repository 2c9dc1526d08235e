/*
 * Checks that a screen sends its first request while its opening animation is still under way.
 * Each case opens the screen once at normal speed and goes back, then stops the page's clock and
 * taps the entry again. Time is stepped in 16 ms frames until one more back arrow is visible,
 * which marks the mount, and the server's recorded count for that request must then pass the count
 * taken before the tap.
 */
import type { Page } from 'playwright-core';

import { eventually, logIn, onShown, recorded } from './familyKit';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const FRAME_MS = 16;

const backArrows = (page: Page) => page.getByLabel('返回').filter({ visible: true }).count();

describe('a screen opened while animations run', () => {
  it.each([
    ['一日常规', '家庭', 'getScoreTeamplate'],
    ['奖扣单回执', '消息', 'getParentTicketResultList'],
    ['我的奖扣单', '我', 'getStudentTicketsById'],
  ])(
    '%s (from %s) asks the server in the frames after its mount, not once they have ended',
    async (name, tab, first) => {
      const { page, context, errors } = await h.newPage();
      await page.clock.install();
      await logIn(h, page);
      await page.getByText(tab, { exact: true }).last().click();
      const entry = onShown(page, name).first();
      await entry.waitFor({ state: 'visible', timeout: 15000 });
      // Once opened and closed, so its code is there and the second opening mounts at the tap.
      await entry.click();
      await eventually(
        async () => (await recorded(h, first)).length,
        (count) => expect(count).toBeGreaterThan(0),
      );
      await page.getByLabel('返回').filter({ visible: true }).last().click();
      await entry.waitFor({ state: 'visible', timeout: 15000 });
      const arrows = await backArrows(page);
      const before = (await recorded(h, first)).length;

      // From here the page's time moves only frame by frame: a running animation does not end.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      await entry.click();
      let frames = 0;
      // The count is compared with the one before the tap because the tab below may show arrows of
      // its own. Ten frames, 160 ms of page time, may pass before the new arrow must be there.
      while ((await backArrows(page)) <= arrows) {
        expect(frames).toBeLessThan(10);
        await page.clock.runFor(FRAME_MS);
        frames += 1;
      }
      // Two more frames, 32 ms, let work queued for the frames after the mount run; the wait below
      // is real time for the request to arrive.
      await page.clock.runFor(2 * FRAME_MS);
      await eventually(
        async () => (await recorded(h, first)).length,
        (count) => expect(count).toBeGreaterThan(before),
        5000,
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
