/*
 * Logs in to the page served by the harness, opens one row's detail and scrolls it, printing
 * recorded requests and saving a screenshot at each stage. It has no expect call of its own; the
 * console output and the three pictures are there to be read by a person.
 */
import path from 'node:path';
import { SHOTS, startHarness, type Harness } from './harness';
import { logIn, seenOf, shown } from './schoolKit';
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // Jest runs afterAll even when beforeAll failed, and h is then still undefined.
  await h?.close();
});
it('debug', async () => {
  const { page, errors, context } = await h.newPage();
  page.on('console', (m) => console.log('console', m.text()));
  await logIn(h, page);
  await shown(page.getByText('王小明'));
  await page.waitForLoadState('networkidle');
  await new Promise((r) => setTimeout(r, 3000));
  const all = await h.control('/__test/requests');
  console.log(JSON.stringify(all.map((r: any) => [r.key, r.params])));
  await page.screenshot({ path: path.join(SHOTS, 'dbg1.png') });
  await page.getByText('查看明细').click();
  await new Promise((r) => setTimeout(r, 3000));
  await page.screenshot({ path: path.join(SHOTS, 'dbg2.png') });
  const after = await h.control('/__test/requests');
  console.log(
    JSON.stringify(
      after.filter((r: any) => r.key.startsWith('getStudent')).map((r: any) => [r.key, r.params]),
    ),
  );
  // A wheel event goes to whatever lies under the pointer, so the mouse moves over the content
  // first.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 3000);
  await new Promise((r) => setTimeout(r, 2000));
  const after2 = await h.control('/__test/requests');
  console.log(
    JSON.stringify(
      after2.filter((r: any) => r.key.startsWith('getStudent')).map((r: any) => [r.key, r.params]),
    ),
  );
  await page.screenshot({ path: path.join(SHOTS, 'dbg3.png') });
  console.log(errors);
  await context.close();
});
