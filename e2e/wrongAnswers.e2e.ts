/*
 * Drives the web app through answers and failures it cannot use as they come, and checks what the
 * person then sees and what is kept. The tests share one harness, whose server is reset before
 * each of them. Trouble is brought in where it belongs: a route on the page replaces or drops a
 * single request, a control call makes the server itself fail, and a second page in the same
 * context competes for the receipts' store. Each test logs in first and closes its own context at
 * the end.
 */
import { eventually, field, logIn, openMeTab, requestsTo, shown, tap, top } from './accountKit';
import { allowPageError, startHarness, type Harness } from './harness';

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

const STORE_CLOSED = '回执无法保存到本机，请关闭本应用的其他窗口后重试';

describe('answers of the wrong shape in the browser', () => {
  it('draws the pupils whose picture fields come as numbers with the default pictures', async () => {
    const { page, errors, context } = await h.newPage();
    // The route is set before the page loads, so the pupil list is never taken from the server.
    // The two headers cover both kinds of number: 0 is falsy and 5 is truthy, so a plain check for
    // an empty value would catch only the first.
    await page.route('**/getClassStudentList?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1001,
          message: '',
          data: [
            { id: 101, name: '王小明', sex: 1, header: 0 },
            { id: 311, name: '李华', sex: 0, header: 5 },
          ],
        }),
      }),
    );
    await page.goto(h.url);
    await logIn(h, page);
    await shown(page.getByText('三年级（2）班'));
    await page.getByRole('button', { name: '加入班级' }).first().click();
    await page.getByPlaceholder('请输入班主任给你的6位班级号码').fill('Q3B2K8');
    await page.getByText('下一步').click();
    await shown(page.getByText('选择学生'));
    await shown(page.getByRole('button', { name: '李华', exact: true }));
    await page.getByRole('button', { name: '李华', exact: true }).click();
    await shown(page.getByText('已选"李华"'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells of a failed feedback submit and keeps what was typed', async () => {
    const { page, errors, context } = await h.newPage();
    await page.goto(h.url);
    await logIn(h, page);
    await openMeTab(page);
    await tap(page, '意见反馈');
    await tap(page, '功能需求');
    await field(page, '请描述您的问题...0000').fill('打不开页面');
    // The browser reports the post that the dropped connection fails, as the test means it to.
    allowPageError(page, /ERR_INTERNET_DISCONNECTED/);
    // Set only now, after the form is filled, so the submit is the request that meets the dropped
    // connection.
    await page.route('**/user/user/feedback', (route) => route.abort('internetdisconnected'));
    await tap(page, '提交');
    await shown(page.getByText('网络请求失败 o(╥﹏╥)o', { exact: true }));
    expect(await field(page, '请描述您的问题...0000').inputValue()).toBe('打不开页面');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for no receipts in a second window, where their store cannot open', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await logIn(h, page);
    const openReceipts = async (on: typeof page) => {
      await on.getByText('消息', { exact: true }).last().click();
      await top(on.getByLabel('奖扣单回执')).click();
    };
    await openReceipts(page);
    await shown(page.getByText('(审核未通过)', { exact: true }));
    // Taken once the first window shows its receipts, so its own requests are already counted and
    // any later rise would come from the second window.
    const asked = (await requestsTo(h, 'getParentTicketResultList')).length;

    // A page of the same context shares the browser storage, so it starts logged in and finds the
    // store held by the first window.
    const second = await context.newPage();
    await second.goto(h.url);
    await shown(second.getByText('学校', { exact: true }));
    await openReceipts(second);
    await shown(second.getByText(STORE_CLOSED, { exact: true }));
    // The retry must end in the same message, since the first window is still open.
    await tap(second, '点击重试');
    await shown(second.getByText(STORE_CLOSED, { exact: true }));
    await eventually(async () => (await requestsTo(h, 'getParentTicketResultList')).length, asked);
    await context.close();
  });

  it('leaves no rows of the old period under a period change that failed', async () => {
    const { page, errors, context } = await h.newPage();
    await page.goto(h.url);
    await logIn(h, page);
    await page.getByText('排行榜').click();
    await shown(page.getByText(/^日积分\(.+\)$/));
    const rows = page.getByText(/老师点评/).filter({ visible: true });
    await rows.first().waitFor();
    // Set after the first period's rows are drawn, so it meets the period change. The retry below
    // expects success with no reset between, so the failure has to be used up by one request.
    await h.control('/__test/fail', { path: 'getStudentReportForParent', mode: 'code', info: '查询失败' });
    await page.getByLabel('选择时段').click();
    await page.getByText('周积分', { exact: true }).click();
    await shown(page.getByText('查询失败', { exact: true }));
    // The title already names the new period, but its brackets are empty because the dates did not
    // arrive; the retry fills them.
    await shown(page.getByText('周积分()', { exact: true }));
    expect(await rows.count()).toBe(0);
    await tap(page, '加载失败,点击重试');
    await shown(page.getByText(/^周积分\(.+\)$/));
    await rows.first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
