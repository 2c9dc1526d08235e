/** @jest-environment node */

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inspect } from 'node:util';

import type { RecordedRequest } from './protocol';
import { type RunningDevServer, startDevServer } from './serve';
import { AUTO_LOGIN, LOGIN, LOGOUT, PARENT_BASE, setUpDevServer } from './testing/harness';

const h = setUpDevServer();

const THIRD_LOGIN = '/interface.php/user/thirdLogin';

/** One request per kind of endpoint: a first-API GET, a second-API GET, a WeChat POST. */
async function call(kind: 'user' | 'parent' | 'third'): Promise<Response> {
  const browser = h.browser();
  if (kind === 'third') {
    return browser.post(THIRD_LOGIN, [
      ['openid', 'wx_demo_openid_0001'],
      ['accessToken', 'wx_demo_access_0001'],
      ['platform', 'wechat'],
      ['deviceToken', ''],
    ]);
  }
  const token = await h.login();
  // The first API carries the token as path segments, the second as a query pair.
  return browser.get(
    kind === 'user' ? `${AUTO_LOGIN}/token/${token}` : `${PARENT_BASE}getRedPointNum?&token=${token}`,
  );
}

/**
 * What a failure rule must name: the path without its parameters for the first API and the WeChat
 * login, but the bare method name for the second API.
 */
const KEY = { user: AUTO_LOGIN, parent: 'getRedPointNum', third: THIRD_LOGIN } as const;

describe('/__test/fail', () => {
  // The same mode must come out in the envelope of the endpoint it hits: error_code and info, or
  // code and message. One mixed case stands out: expired with 1008 on the second API puts the
  // number in error_code but keeps message, while the default 5001 there uses code.
  it.each<[string, 'user' | 'parent' | 'third', Record<string, unknown>, Record<string, unknown>]>([
    ['code, first API', 'user', { mode: 'code' }, { error_code: 1, info: expect.any(String), data: null }],
    [
      'code with code and info',
      'user',
      { mode: 'code', code: 77, info: '服务繁忙' },
      { error_code: 77, info: '服务繁忙' },
    ],
    ['code, second API', 'parent', { mode: 'code', info: '查询失败' }, { code: 1002, message: '查询失败' }],
    ['code, WeChat path', 'third', { mode: 'code' }, { code: 1002 }],
    ['expired, first API', 'user', { mode: 'expired' }, { error_code: 5001, info: '登录已失效，请重新登录' }],
    [
      'expired 1007, first API',
      'user',
      { mode: 'expired', code: 1007, info: '异地登录' },
      { error_code: 1007, info: '异地登录' },
    ],
    ['expired, second API', 'parent', { mode: 'expired' }, { code: 5001, message: '登录已失效，请重新登录' }],
    [
      'expired 1008, second API',
      'parent',
      { mode: 'expired', code: 1008, info: '已在别处登录' },
      { error_code: 1008, message: '已在别处登录' },
    ],
    ['expired, WeChat path', 'third', { mode: 'expired' }, { code: 5001 }],
    ['nodata, second API', 'parent', { mode: 'nodata' }, { code: 1003 }],
  ])('%s', async (_label, kind, rule, expected) => {
    // The row's rule is merged over the path, so code and info are sent only where a row sets
    // them.
    expect(await h.controls.post('fail', { path: KEY[kind], ...rule })).toEqual({ ok: true });
    expect(await (await call(kind)).json()).toMatchObject(expected);
    // One failure by default: the next answer is the real one.
    const next = await (await call(kind)).json();
    // Success has a different number for each kind: 0 for the first API, 3001 for the WeChat login
    // and 1001 for the second API.
    expect(next).toMatchObject(
      kind === 'user' ? { error_code: 0 } : { code: kind === 'third' ? 3001 : 1001 },
    );
  });

  it('notjson answers an HTML page with status 500', async () => {
    await h.controls.post('fail', { path: 'getRedPointNum', mode: 'notjson' });
    const res = await call('parent');
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The body has to break JSON parsing, which the status alone wouldn't show.
    await expect(res.json()).rejects.toThrow();
  });

  it('drop closes the connection without an answer', async () => {
    await h.controls.post('fail', { path: AUTO_LOGIN, mode: 'drop' });
    // With the connection closed there is no response at all, so fetch itself rejects. The next
    // call succeeds because the rule was for one request.
    await expect(call('user')).rejects.toThrow();
    expect((await (await call('user')).json()).error_code).toBe(0);
  });

  it('delay answers normally after the delay', async () => {
    await h.controls.post('fail', { path: AUTO_LOGIN, mode: 'delay', delayMs: 300 });
    // Logging in before the clock starts keeps that time out of the measurement.
    const token = await h.login();
    const started = Date.now();
    const answer = await h.browser().getJson(`${AUTO_LOGIN}/token/${token}`);
    // The bound sits 10 ms under the delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer).toMatchObject({ error_code: 0 });
  });

  it('times makes that many answers fail', async () => {
    await h.controls.post('fail', { path: 'getRedPointNum', mode: 'code', times: 2 });
    const codes = [];
    // The calls run one after another, so the order of the codes is the order of the answers: two
    // planned failures, then the real 1001.
    for (let i = 0; i < 3; i++) codes.push(((await (await call('parent')).json()) as { code: number }).code);
    expect(codes).toEqual([1002, 1002, 1001]);
  });

  // The first row uses a mode that the table above accepts on the second API, so a rule is checked
  // against its path as well as its mode. The others have an unknown mode, no path, and a count of
  // zero.
  it.each([
    [{ path: AUTO_LOGIN, mode: 'nodata' }],
    [{ path: AUTO_LOGIN, mode: 'explode' }],
    [{ mode: 'code' }],
    [{ path: AUTO_LOGIN, mode: 'code', times: 0 }],
  ])('refuses the rule %j', async (rule) => {
    const res = await fetch(`${h.server.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
  });

  it('reset clears planned failures', async () => {
    await h.controls.post('fail', { path: 'getRedPointNum', mode: 'code' });
    // The planned failure is still unused at this point, so the success below can only come from
    // the reset.
    await h.controls.post('reset');
    expect(await (await call('parent')).json()).toMatchObject({ code: 1001 });
  });
});

describe('recordings', () => {
  it('keep the fields in the order sent, with file parts and the token last', async () => {
    const token = await h.login();
    // Drops the login's own requests, so that the logout is the first recording.
    await h.controls.post('requests/clear');
    // The fields have nothing to do with logging out; the request only has to mix text and file
    // parts in a known order.
    await h.browser().post(LOGOUT, [
      ['child_id', '11'],
      ['teamplate_id', '1'],
      ['content', '[{"title":"按时起床","score":"2","status":"1"}]'],
      ['pic', { filename: 'a1b2.jpg', content: 'jpeg' }],
      ['confirmed', '1'],
      ['token', token],
    ]);
    const [recorded] = await h.controls.get<RecordedRequest[]>('requests');
    // The form skips the picture and files holds only its details, so parts alone shows where it
    // stood among the fields. Size 4 is the length of 'jpeg'.
    expect(recorded).toMatchObject({
      method: 'POST',
      key: LOGOUT,
      envelope: 'user',
      form: [
        ['child_id', '11'],
        ['teamplate_id', '1'],
        ['content', '[{"title":"按时起床","score":"2","status":"1"}]'],
        ['confirmed', '1'],
        ['token', token],
      ],
      files: [{ name: 'pic', filename: 'a1b2.jpg', size: 4 }],
      parts: ['child_id', 'teamplate_id', 'content', 'pic', 'confirmed', 'token'],
    });
  });

  // The values contain encoded separators. Splitting has to come before decoding: if %2F were
  // decoded first, 王/1 would break into two path segments, and a decoded & would start a new query
  // pair.
  it.each([
    [
      'first-API path segments',
      '/interface.php/user/score/getScoreTeamplate/child_id/%E7%8E%8B%2F1/type/0/token/abc',
      '/interface.php/user/score/getScoreTeamplate',
      [
        ['child_id', '王/1'],
        ['type', '0'],
        ['token', 'abc'],
      ],
    ],
    [
      'second-API query pairs',
      `${PARENT_BASE}checkClassByInviteCode?inviteCode=%E7%8E%8B%26%3D1&token=abc`,
      'checkClassByInviteCode',
      [
        ['inviteCode', '王&=1'],
        ['token', 'abc'],
      ],
    ],
  ])('hold %s decoded, in order', async (_label, url, key, params) => {
    await h.browser().get(url);
    const recordings = await h.controls.get<RecordedRequest[]>('requests');
    expect(recordings.at(-1)).toMatchObject({ method: 'GET', key, params });
  });

  it('endpoints read decoded segments', async () => {
    // The segment %30 decodes to '0', so the answer shows that handlers get decoded values too,
    // not just the recordings.
    expect(await h.browser().getJson('/interface.php/user/home/getAppVersion/type/%30')).toMatchObject({
      error_code: 0,
    });
  });

  it('are emptied by clear and by reset', async () => {
    // A request before each way of clearing makes sure there is something to remove.
    await call('parent');
    await h.controls.post('requests/clear');
    expect(await h.controls.get('requests')).toEqual([]);
    await call('parent');
    await h.controls.post('reset');
    expect(await h.controls.get('requests')).toEqual([]);
  });
});

describe('protocol errors', () => {
  // The envelope follows the path, even where no endpoint exists, so a client can read the error
  // with its usual parser.
  it.each([
    [
      'an unknown first-API path',
      'GET',
      '/interface.php/user/foo/bar/token/x',
      { error_code: 1, info: '接口不存在' },
    ],
    [
      'an unknown second-API method',
      'GET',
      `${PARENT_BASE}noSuchMethod?&token=x`,
      { code: 1002, message: '接口不存在' },
    ],
    ['a GET of a POST endpoint', 'GET', LOGIN, { error_code: 1 }],
  ])('%s answers an error envelope', async (_label, method, url, expected) => {
    const res = await fetch(h.server.url + url, { method });
    // Protocol errors are reported in the body; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject(expected);
  });

  it('refuses a POST body that is not multipart', async () => {
    // The body has the usual login fields, but the content type must be refused before they
    // matter.
    const res = await fetch(h.server.url + LOGIN, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=123456&verify=abcd&deviceToken=',
    });
    expect(await res.json()).toMatchObject({
      error_code: 1,
      info: expect.stringContaining('multipart/form-data'),
    });
  });
});

describe('state', () => {
  it('holds passwords only as salted scrypt hashes', async () => {
    await h.login();
    const { parents, ...rest } = h.server.state;
    // Recordings are left out because they keep requests as sent, including the password of the
    // login above.
    const { requests: _sent, ...held } = rest;
    // By default inspect stops a few levels down, so without the unlimited depth a nested password
    // could go unnoticed.
    expect(inspect({ parents, ...held }, { depth: Infinity })).not.toContain('123456');
    // One matcher per parent makes the comparison cover the whole list, not just the first entry.
    expect(parents.map((p) => p.passwordHash)).toEqual(parents.map(() => expect.stringMatching(/^scrypt\$/)));
    // Both seeded parents share the demo password; the salts differ.
    expect(parents[0].passwordHash).not.toBe(parents[1].passwordHash);
  });

  it('reset puts the seed back and ends every login', async () => {
    const token = await h.login();
    // Writes straight into the running server's state, so there is a visible change for the reset
    // to undo.
    h.server.state.parents[0].nickname = 'changed';
    await h.controls.post('reset');
    expect(h.server.state.parents[0].nickname).toBe('王妈妈');
    // The token was valid before the reset, so 5001 means its login is gone.
    expect(await h.browser().getJson(`${AUTO_LOGIN}/token/${token}`)).toMatchObject({ error_code: 5001 });
  });
});

describe('pages and the web export', () => {
  // A second server, started with a static folder and without test mode, with its own address and
  // state apart from h.
  let site: RunningDevServer;
  let dir: string;

  beforeAll(async () => {
    // The unique temporary folder holds a minimal export: a page with the root element and one
    // script.
    dir = mkdtempSync(path.join(tmpdir(), 'dev-server-site-'));
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    site = await startDevServer({ staticDir: dir });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed, so it doesn't lose files it still serves.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // /Main/Setting matches no file and gets index.html, as a route handled in the browser needs,
  // while /app.js must come back as itself. The two /index.php pages must win over that fallback,
  // which is why their titles are checked.
  it.each([
    ['/', '<div id="root">'],
    ['/Main/Setting', '<div id="root">'],
    ['/app.js', 'console.log(1)'],
    ['/index.php/index/page/parent_aboutus.html', '<title>关于我们</title>'],
    ['/index.php/index/page/parent_instruction.html', '<title>帮助说明</title>'],
  ])('GET %s', async (url, content) => {
    const res = await fetch(site.url + url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(content);
  });

  it('still answers the API on the same origin', async () => {
    // A static folder must not hide the API: its paths still answer JSON and not the index page.
    expect(
      await (await fetch(`${site.url}/interface.php/user/home/getAppVersion/type/0`)).json(),
    ).toMatchObject({
      error_code: 0,
    });
  });

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/captcha'],
    ['GET', '/__test/requests'],
  ])('has no test controls outside test mode: %s %s', async (method, url) => {
    const res = await fetch(site.url + url, { method });
    // The index page would answer 200, so a 404 also shows that these paths don't fall through to
    // it.
    expect(res.status).toBe(404);
  });

  it('records nothing outside test mode', async () => {
    // Without a real request first, the empty list would prove nothing.
    await fetch(`${site.url}/interface.php/user/home/getAppVersion/type/0`);
    expect(site.state.requests).toEqual([]);
  });
});
