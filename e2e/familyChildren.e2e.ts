/*
 * Drives the parent's screens for children and records in a real browser, against one server
 * harness that the whole file shares. Each test starts from reset server data, opens its own page,
 * logs in and reaches its screen through the tabs. It then acts by taps and touch swipes, and
 * checks what the screen shows; where children are unbound or added, it also checks the requests
 * the server recorded. Changes arrive with a delay, so counts and names are polled. Each test ends
 * by expecting no collected page errors and closing its context.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { pictureFile, requestsTo, tap, top } from './accountKit';
import { eventually, logIn, onShown, shown, swipe } from './familyKit';
import { SHOTS, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call keeps a failed start readable: if startHarness throws, h is still undefined
  // here, and a plain call would add a second error.
  await h?.close();
});
beforeEach(async () => {
  // The tests unbind, add, rename and delete children, yet count on the same starting names and on
  // recordings of their own actions alone.
  await h.control('/__test/reset', {});
});

const U = '/interface.php/user';

/** The me tab, then one of its rows. */
async function fromMine(page: Page, row: string): Promise<void> {
  // The exact match matters: a loose '我' would also find longer texts such as '我的孩子'.
  await top(page.getByText('我', { exact: true })).click();
  await tap(page, row);
}

/** Swipes a row of the children screen open, by the name it shows. */
async function swipeOpen(
  context: BrowserContext,
  page: Page,
  name: string,
  which: 'first' | 'last' = 'last',
): Promise<void> {
  // One name can stand in two rows, once as a class child and once as a family child. The default
  // takes the last of them; a caller that wants the upper row passes 'first'.
  const box = await onShown(page, name)[which]().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  // The finger moves along the row's middle from x 330 to x 110. A text at y 200 with height 20 is
  // swiped at y 210.
  await swipe(context, page, 330, box.y + box.height / 2, -220);
}

/**
 * Turns the recorded pairs into an object; if a field was sent twice, the later value wins.
 */
const formOf = (r: { form: [string, string][] }) => Object.fromEntries(r.form);

describe('the children screen', () => {
  it('withdraws a pending request without a word, and unbinds a bound child with the server’s message', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await fromMine(page, '我的孩子');
    await shown(page.getByText('已绑定', { exact: true }));
    await shown(page.getByText('待审核', { exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'my-child.png') });

    // The pending row is found by its class name, not by the child's name.
    await swipeOpen(context, page, '一年级（1）班');
    await tap(page, '撤回');
    await shown(page.getByText('请求正在审核，是否撤回？'));
    await top(page.getByText('撤回', { exact: true })).click();
    await eventually(
      () => page.getByText('待审核', { exact: true }).count(),
      (v) => expect(v).toBe(0),
    );
    // Read only after the pending label has gone. Comparing the whole list also proves that the
    // withdrawal was sent once, not twice.
    const bans = await requestsTo(h, 'banChild');
    expect(bans.map(formOf).map((f) => f.childId)).toEqual(['102']);
    // This count does not wait, so it says only that no such message is there at this moment.
    expect(await page.getByText('已撤回申请').count()).toBe(0);

    // The class band comes first, so its 王小明 is the first one shown.
    await swipeOpen(context, page, '王小明', 'first');
    // Each bound row has its button; the opened row's is the first.
    await page.getByText('解绑', { exact: true }).filter({ visible: true }).first().click();
    await shown(page.getByText('是否解除绑定？'));
    await top(page.getByText('解绑', { exact: true })).click();
    await shown(page.getByText('解绑成功'));
    // 王小明's row is gone; the demo parent's other pupil of that class stays bound.
    await eventually(
      () => page.getByText('已绑定', { exact: true }).count(),
      (v) => expect(v).toBe(1),
    );
    // The recordings pile up within a test, so the withdrawal's '102' still stands before the new
    // '101'.
    const unbound = await requestsTo(h, 'banChild');
    expect(unbound.map(formOf).map((f) => f.childId)).toEqual(['102', '101']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a family child with a photo and a birthday, edits and deletes it', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await fromMine(page, '我的孩子');
    await page.getByLabel('添加家庭孩子').click();
    await shown(page.getByText('添加家庭孩子'));
    // The empty form is submitted first: the missing birthday is reported before the missing name,
    // which shows up only once a date is set.
    await tap(page, '添加');
    await shown(page.getByText('出生日期不能为空'));

    await tap(page, '选择日期');
    await page.getByLabel('日期选择').fill('2019-05-06');
    await tap(page, '确定');
    await shown(page.getByText('2019-05-06'));
    await tap(page, '添加');
    await shown(page.getByText('请输入孩子的姓名'));

    await tap(page, '头像');
    // Listening for the chooser has to begin before the tap, or the event could pass before anyone
    // waits for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, '从相册中选择')]);
    await chooser.setFiles(pictureFile('小天.png'));
    // A blob address means that the page shows the picked file itself, before anything is
    // uploaded.
    await eventually(
      () => page.getByLabel('孩子头像').locator('img').first().getAttribute('src'),
      (v) => expect(v).toMatch(/^blob:/),
    );
    await tap(page, '女');
    await page.getByPlaceholder('输入孩子的姓名').fill('王小天');
    await tap(page, '添加');
    await shown(page.getByText('创建成功'));
    await shown(onShown(page, '王小天'));
    const [save] = await requestsTo(h, `${U}/child/addChild`);
    // Compares names and order, so an additional, missing or moved field fails here.
    expect(save.parts).toEqual(['name', 'sex', 'birthday', 'headimg', 'token']);
    expect(save.files.map((f) => f.name)).toEqual(['headimg']);
    // The picked file is called 小天.png, but the name sent must hold no Chinese characters.
    expect(save.files[0].filename).not.toMatch(/[\u4e00-\u9fa5]/);
    expect(formOf(save).sex).toBe('1');
    // The family tab below has heard the change: a card of its own for the new child.
    await top(page.getByLabel('返回')).click();
    await top(page.getByText('家庭', { exact: true })).click();
    await shown(onShown(page, '王小天'));
    await fromMine(page, '我的孩子');

    await onShown(page, '王小天').last().click();
    await shown(page.getByText('编辑家庭孩子'));
    // Waits for the stored name to be filled in first; a late fill could otherwise overwrite the
    // new name typed next.
    await eventually(
      () => page.getByPlaceholder('输入孩子的姓名').inputValue(),
      (v) => expect(v).toBe('王小天'),
    );
    await page.getByPlaceholder('输入孩子的姓名').fill('王天天');
    await tap(page, '修改');
    await shown(page.getByText('更新成功'));
    await shown(onShown(page, '王天天'));

    await swipeOpen(context, page, '王天天');
    await tap(page, '删除');
    await shown(page.getByText('是否删除此孩子？'));
    await top(page.getByText('删除', { exact: true })).click();
    await eventually(
      () => onShown(page, '王天天').count(),
      (v) => expect(v).toBe(0),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('brings the current child’s card back to the middle of the family tab after a delete', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    // A third child, so that the current one is in the middle.
    await fromMine(page, '我的孩子');
    await page.getByLabel('添加家庭孩子').click();
    await tap(page, '选择日期');
    await page.getByLabel('日期选择').fill('2019-05-06');
    await tap(page, '确定');
    await page.getByPlaceholder('输入孩子的姓名').fill('王小天');
    await tap(page, '添加');
    await shown(onShown(page, '王小天'));
    await top(page.getByLabel('返回')).click();

    await top(page.getByText('家庭', { exact: true })).click();
    // The assertion is needed because viewportSize gives null for a page without a fixed viewport.
    const width = page.viewportSize()!.width;
    // Set by centred as a side effect and read by the swipe below, so centred must have found a
    // card before that swipe.
    let cardY = 0;
    /** The name on the card in the middle of the screen. */
    const centred = async () => {
      // The names are tried in this order, and the first one with a fitting box wins.
      for (const name of ['王小明', '王小红', '王小天']) {
        for (const box of await Promise.all(
          (await onShown(page, name).all()).map((found) => found.boundingBox()),
        )) {
          // Accepts a text in the upper 400 pixels whose centre lies less than a quarter of the
          // width from the screen's middle. With a width of 400, that means centres between 100
          // and 300, which leaves out neighbouring cards at the edges.
          if (box && box.y < 400 && Math.abs(box.x + box.width / 2 - width / 2) < width / 4) {
            cardY = box.y;
            return name;
          }
        }
      }
      // No card in the middle, for example during a scroll, gives a name that no check accepts, so
      // eventually asks again.
      return '';
    };
    await eventually(centred, (name) => expect(name).toBe('王小明'));
    // Starts 10 pixels below the top of the name just found and moves left from x 300 to x 80,
    // which brings on the next card.
    await swipe(context, page, 300, cardY + 10, -220);
    await eventually(centred, (name) => expect(name).toBe('王小红'));

    await fromMine(page, '我的孩子');
    // The default 'last' picks the family row of 王小明, not the class row above it.
    await swipeOpen(context, page, '王小明');
    // Each family row has its button; 王小明's, the opened row's, is the first.
    await page.getByText('删除', { exact: true }).filter({ visible: true }).first().click();
    await shown(page.getByText('是否删除此孩子？'));
    await top(page.getByText('删除', { exact: true })).click();
    // One is left, not none: the class row of the same name stays.
    await eventually(
      () => onShown(page, '王小明').count(),
      (v) => expect(v).toBe(1),
    );
    await top(page.getByLabel('返回')).click();
    await top(page.getByText('家庭', { exact: true })).click();
    // With 王小明 gone, 王小红 moves from second place to first, so a kept scroll position would no
    // longer fit her card.
    await eventually(centred, (name) => expect(name).toBe('王小红'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('binds a class child through the class code, and comes back to a new pending row', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await fromMine(page, '我的孩子');
    // The one pending row must be there before the binding, so that the later count of two means a
    // new row.
    await shown(page.getByText('待审核', { exact: true }));
    await page.getByLabel('添加课堂孩子').click();
    await shown(page.getByText('加入班级'));
    await page.getByPlaceholder('请输入班主任给你的6位班级号码').fill('Q3B2K8');
    await tap(page, '下一步');
    await shown(page.getByText('选择学生'));
    await page.getByRole('button', { name: '李华', exact: true }).click();
    await tap(page, '确定');
    await shown(page.getByText('完善资料'));
    await tap(page, '父亲');
    await top(page.getByText('确定', { exact: true })).click();
    await eventually(
      () => page.getByText('待审核', { exact: true }).count(),
      (n) => expect(n).toBe(2),
    );
    await shown(onShown(page, '李华'));
    // getByText counts hidden elements too, so zero means the selection screen has left the page,
    // not that it is merely covered.
    expect(await page.getByText('选择学生').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the parent’s own records', () => {
  it('lists the daily records and opens one, and shows a temporary deduction with its content', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await fromMine(page, '我的一日常规');
    // A locator is looked up anew at each use, so the wait and the later click both find the
    // current first row.
    const firstDaily = onShown(page, '上学日常规').first();
    await shown(firstDaily);
    await shown(onShown(page, '临时积分'));
    // The newest record's points, with their sign.
    await shown(page.getByText(/^\+\d+$/));
    await firstDaily.click();
    await shown(page.getByText('一日常规详情'));
    await shown(page.getByText('总得分'));
    await shown(page.getByText('录入时间'));
    await shown(page.getByText('一日常规执行人'));
    await page.screenshot({ path: path.join(SHOTS, 'daily-input-detail.png') });
    await top(page.getByLabel('返回')).click();

    // Chosen by its role, because the same words also stand in the list as a record's title.
    await top(page.getByRole('tab', { name: '临时积分' })).click();
    const long = page.getByText(/^睡前偷偷玩平板电脑/);
    await shown(long);
    // Steps up to the text's parent, so the -3 must belong to this record and not to another one.
    const row = long.locator('xpath=..');
    await shown(row.getByText('-3', { exact: true }));
    await page.screenshot({ path: path.join(SHOTS, 'my-input-temporary.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a daily record of the family score detail', async () => {
    const { page, context, errors } = await h.newPage();
    await logIn(h, page);
    await top(page.getByText('家庭', { exact: true })).click();
    await tap(page, '查看明细');
    await shown(page.getByText('积分明细'));
    // Texts under a hidden part are left out, so the click lands on the first entry of the screen
    // in front.
    await onShown(page, '查看详情').first().click();
    await shown(page.getByText('一日常规详情'));
    await shown(page.getByText('总得分'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
