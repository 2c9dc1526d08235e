import path from 'node:path';

import { eventually, logIn, param, recorded, shown, swipe } from './familyKit';
import { SHOTS, startHarness, type Harness } from './harness';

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

const TREND = '/interface.php/user/score/dayImproveInfo';

describe('the family tab', () => {
  it('shows the first child, the tools and the periods; a swipe to the second child leads its detail', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await page.getByText('家庭', { exact: true }).last().click();
    await shown(page.getByText('王小明'));
    for (const text of ['一日常规', '许愿池', '智能分析', '日', '周', '月', '查看明细'])
      await shown(page.getByText(text, { exact: true }));
    const trends = async () =>
      (await recorded(h, TREND)).map((r) => `${param(r, 'child_id')}/${param(r, 'type')}`);
    await eventually(trends, (seen) => expect([...seen].sort()).toEqual(['11/0', '11/1', '11/2']));
    await page.getByLabel('正在加载').first().waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SHOTS, 'family-tab.png') });

    const card = await page.getByText('王小明').boundingBox();
    await swipe(context, page, 300, card!.y + 10, -220);
    await eventually(trends, (seen) => expect(seen).toContain('12/0'));
    await page.getByText('查看明细', { exact: true }).click();
    await shown(page.getByText('积分明细'));
    // 王小红's own entries, under their months.
    await shown(page.getByText('按时睡觉'));
    await shown(page.getByText(/^月积分/));
    expect(errors).toEqual([]);
    await context.close();
  });
});
