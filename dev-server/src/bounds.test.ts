/** @jest-environment node */

import { type ClientRequest, request as httpRequest } from 'node:http';

import { Browser, type Part } from './testing/client';
import { AUTO_LOGIN, LOGIN, PARENT_BASE, setUpDevServer } from './testing/harness';

// Small bounds, so that each is reached in a few requests.
const h = setUpDevServer({
  budgets: {
    sessions: 3,
    sessionsPerParent: 2,
    captchas: 3,
    uploadBytesPerParent: 3000,
    uploadBytesTotal: 5000,
    bodyBytesInFlight: 64 * 1024,
    bodyTimeoutMs: 300,
  },
});

/**
 * First-API endpoints answer with `error_code` and `info`, second-API ones with `code` and
 * `message`. The path alone does not tell which: `thirdLogin` lies under the user prefix yet
 * answers in the parent envelope.
 */
type UserAnswer = { error_code: number; info: string; data: any };
type ParentAnswer = { code: number; message: string; data: any };

const USER = '/interface.php/user/user/';
/**
 * Only the four leading bytes of a JPEG are set and the rest stay zero, so `size` is exactly what
 * counts against the upload budgets. A size below 4 makes `set` throw.
 */
const jpeg = (size: number) => {
  const bytes = new Uint8Array(new ArrayBuffer(size));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

/**
 * The captcha and the login must share one browser, because the code belongs to the session named
 * by that browser's cookie.
 */
async function loginAs(account: string, browser = h.browser()): Promise<UserAnswer> {
  const verify = await h.captcha(browser);
  return browser.postJson<UserAnswer>(LOGIN, [
    ['username', account],
    ['password', '123456'],
    ['verify', verify],
    ['deviceToken', ''],
  ]);
}

const live = async (token: string) =>
  (await h.browser().getJson<UserAnswer>(`${AUTO_LOGIN}/token/${token}`)).error_code === 0;

describe('logins at their caps', () => {
  it('push out the same parent’s oldest, refuse a login that would push out another’s, and take expired ones first', async () => {
    // The logins run one after another, so the array is ordered by age. With two sessions per
    // parent, the third login removes `tokens[0]`; `demo2` then brings the total to its cap of
    // three.
    const tokens = [];
    for (let i = 0; i < 3; i++) tokens.push((await loginAs('demo')).data.token as string);
    expect(await live(tokens[0])).toBe(false);
    expect(await live(tokens[1])).toBe(true);
    expect(await live(tokens[2])).toBe(true);
    const other = (await loginAs('demo2')).data.token as string;

    // `demo3` has no session of its own to give up, so the full table refuses it instead of
    // evicting another parent's login.
    expect(await loginAs('demo3')).toEqual({
      error_code: 1,
      info: '当前登录人数过多，请稍后再试',
      data: null,
    });
    for (const token of [tokens[1], tokens[2], other]) expect(await live(token)).toBe(true);

    await h.controls.post('expire');
    expect((await loginAs('demo3')).error_code).toBe(0);
  });

  it('let one client log in through WeChat ten times a minute', async () => {
    const { openid, accessToken } = await h.controls.post<{ openid: string; accessToken: string }>('wechat', {
      openid: 'wx_bound_openid_0002',
    });
    const thirdLogin = () =>
      h.browser().postJson<ParentAnswer>('/interface.php/user/thirdLogin', [
        ['platform', 'wechat'],
        ['openid', openid],
        ['accessToken', accessToken],
        ['deviceToken', ''],
      ]);
    // Ten logins pass although only three sessions are kept, since each new one replaces the same
    // parent's oldest. The eleventh therefore meets the rate limit, provided all of them run
    // within a minute.
    for (let i = 0; i < 10; i++) expect((await thirdLogin()).code).toBe(1001);
    expect(await thirdLogin()).toEqual({ code: 1002, message: '登录过于频繁，请1分钟后再试', data: null });
  });
});

describe('captchas at their cap', () => {
  it('let pictures fetched without a cookie leave before a pending one of a browser that holds its cookie', async () => {
    const browser = h.browser();
    // The first picture hands the browser its cookie; the second is requested with that cookie,
    // which marks its session as one a real browser holds.
    await h.captcha(browser);
    const code = await h.captcha(browser);
    // Five pictures exceed the cap of three, so eviction purely by age would drop the pending code
    // and fail the login below.
    for (let i = 0; i < 5; i++) await h.browser().get(`/interface.php/user/home/verify/time/${i}`);
    const answer = await browser.postJson<UserAnswer>(LOGIN, [
      ['username', 'demo'],
      ['password', '123456'],
      ['verify', code],
      ['deviceToken', ''],
    ]);
    expect(answer).toMatchObject({ error_code: 0, info: '登录成功' });
  });
});

describe('kept uploads', () => {
  // `token` stays last because `tokenOf` rejects a POST whose final part has another name.
  const feedback = (token: string, size: number, remark = '页面空白') =>
    h.browser().postJson<UserAnswer>(`${USER}feedback`, [
      ['type', '功能异常'],
      ['remark', remark],
      ['mobile', ''],
      ['img1', { filename: 'a.jpg', content: jpeg(size) }],
      ['token', token],
    ]);
  // Both upload caps answer with this same text, so only the byte counts show which one was
  // reached.
  const FULL = '图片存储空间已满，无法保存更多图片';

  it('stay within a budget of each parent and of all, and refuse with a text when full', async () => {
    const demo = (await loginAs('demo')).data.token;
    expect((await feedback(demo, 2000)).error_code).toBe(0);
    // 2,000 + 2,000 passes the parent's 3,000, while 2,000 + 900 stays below it. The refused
    // picture must leave the count unchanged, or the smaller one would fail too.
    expect(await feedback(demo, 2000)).toEqual({ error_code: 1, info: FULL, data: null });
    // Within the parent's budget, a small one still fits.
    expect((await feedback(demo, 900)).error_code).toBe(0);

    const second = (await loginAs('demo2')).data.token;
    expect((await feedback(second, 2000)).error_code).toBe(0);
    // 4,900 bytes are kept in all: another parent's picture of 200 bytes passes the total.
    expect(await feedback(second, 200)).toEqual({ error_code: 1, info: FULL, data: null });
  });

  it('leave with the oldest feedback when a parent reaches its feedback cap', async () => {
    // The server reads these caps from the shared state, so replacing the object takes effect at
    // once. `bodyBytesInFlight` is different: `createDevServer` copies it into its `BodyBudget`
    // once.
    h.server.state.budgets = { ...h.server.state.budgets, feedbackPerParent: 2 };
    const demo = (await loginAs('demo')).data.token;
    // Three pictures of 900 bytes make 2,700, under the parent's 3,000, so only the feedback cap
    // can act here.
    for (const remark of ['一', '二', '三']) expect((await feedback(demo, 900, remark)).error_code).toBe(0);
    const { feedback: kept, uploads } = h.server.state.account;
    expect(kept.map((f) => f.remark)).toEqual(['二', '三']);
    // The stored paths must match the images of the surviving feedback, in order: a file left
    // behind by the evicted one would fail this.
    expect([...uploads.keys()].filter((path) => path.startsWith('/uploads/feedback/'))).toEqual(
      kept.flatMap((f) => f.images),
    );
  });
});

describe('per-parent caps', () => {
  it('refuse a temporary sheet past the parent’s cap of entries', async () => {
    const { state } = h.server;
    const mine = state.family.scores.filter((e) => e.parent_id === 1 && e.kind === 'custom').length;
    // The cap is set relative to the seeded entries, so exactly one more fits whatever the seed
    // holds.
    state.budgets = { ...state.budgets, sheetEntriesPerParent: mine + 1 };
    const token = (await loginAs('demo')).data.token;
    const sheet = (content: string) =>
      h.browser().postJson<UserAnswer>('/interface.php/user/score/addCustomScore', [
        [
          'coustom',
          JSON.stringify([
            { child_id: '11', content, score: '1', is_add: '1', time: String(Math.floor(Date.now() / 1000)) },
          ]),
        ],
        ['token', token],
      ]);
    expect((await sheet('帮忙洗碗')).error_code).toBe(0);
    expect(await sheet('扫地')).toEqual({ error_code: 1, info: '奖扣记录已达上限，无法再录入', data: null });
  });

  it('refuse a new template past the parent’s cap of templates', async () => {
    const { state } = h.server;
    const mine = state.templates.filter((t) => t.parent_id === 1).length;
    // With the cap equal to the present count, the very first new template is refused.
    state.budgets = { ...state.budgets, templatesPerParent: mine };
    const token = (await loginAs('demo')).data.token;
    const answer = await h.browser().postJson<UserAnswer>('/interface.php/user/teamplate/editTeamplate', [
      ['title', '新模板'],
      ['type', '1'],
      ['content', JSON.stringify([{ title: '读书', score: '1' }])],
      ['token', token],
    ]);
    expect(answer).toEqual({ error_code: 1, info: '模板数量已达上限，请先删除不用的模板', data: null });
  });
});

describe('bodies in flight', () => {
  // Evaluated when a test runs, not while Jest collects the describe blocks.
  const url = () => new URL(h.server.url);
  const BOUNDARY = 'xBoundaryx';
  const headers = (length: number) => ({
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'content-length': String(length),
  });
  // A part's headers without content or closing delimiter, so the declared length is never
  // reached.
  const opening = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\n`);

  /** A POST that sends its opening and then holds, until the test ends it. */
  function held(length: number, onAnswer?: (status: number, body: string) => void): ClientRequest {
    const req = httpRequest(
      {
        host: url().hostname,
        port: url().port,
        method: 'POST',
        path: `${PARENT_BASE}submitTicket`,
        headers: headers(length),
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (piece: string) => (body += piece));
        res.on('end', () => onAnswer?.(res.statusCode ?? 0, body));
      },
    );
    // Destroying an unanswered request emits `error`, which would be thrown if nothing listened.
    req.on('error', () => undefined);
    req.write(opening);
    return req;
  }

  const small = (): Part[] => [['note', 'x']];
  // No token is sent, so an accepted body shows itself by the missing-token answer.
  const probe = async () => {
    const res = await new Browser(h.server.url).post(`${PARENT_BASE}submitTicket`, small());
    return { status: res.status, body: (await res.json()) as ParentAnswer };
  };

  it('refuse a body past the server’s budget at once, unread, and take bodies again once it is freed', async () => {
    // This leaves 64 of the 65,536 budget bytes, fewer than the probe's multipart framing alone
    // needs.
    const hold = held(64 * 1024 - 64);
    try {
      // The held body counts from its declared length as soon as its request has begun.
      let answer = await probe();
      // The first probes may arrive before the held request does. The 503 has to be seen within
      // the 300 ms body timeout, after which the held share is released.
      for (let i = 0; i < 100 && answer.status !== 503; i++) answer = await probe();
      expect(answer).toEqual({
        status: 503,
        body: { code: 1002, message: '服务器繁忙，请稍后再试', data: null },
      });
    } finally {
      hold.destroy();
    }
    let after = await probe();
    // The share returns only once the server notices the closed connection, hence the repeated
    // probes.
    for (let i = 0; i < 100 && after.status === 503; i++) after = await probe();
    expect(after.body).toMatchObject({ message: '缺少参数 token' });
  });

  it('answer a body that stops arriving with the failure envelope', async () => {
    const answered = new Promise<[number, string]>((resolve) => {
      // 1,024 bytes fit the budget, so the only thing that can end this request is the 300 ms
      // deadline.
      held(1024, (status, body) => resolve([status, body]));
    });
    const [status, body] = await answered;
    expect(status).toBe(408);
    expect(JSON.parse(body)).toEqual({ code: 1002, message: '请求超时，请重试', data: null });
  });
});
