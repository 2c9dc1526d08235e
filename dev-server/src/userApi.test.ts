/** @jest-environment node */

import type { Part } from './testing/client';
import { AUTO_LOGIN, LOGIN, LOGOUT, PARENT_BASE, VERIFY, setUpDevServer } from './testing/harness';

/**
 * The tests rely on the seeded parent `demo`, with mobile 13800138000 and the children 11 and 12.
 */
const h = setUpDevServer();

type UserAnswer = { error_code: number; info: string; data: any };

/**
 * The code is the one value that differs with each picture, so it comes first and has no default;
 * account and password default to a login that works.
 */
function loginParts(verify: string, account = 'demo', password = '123456'): Part[] {
  return [
    ['username', account],
    ['password', password],
    ['verify', verify],
    ['deviceToken', 'device-1'],
  ];
}

/**
 * Turns `aB3x` into `Ab3X`. A digit equals its own lower case and is unchanged by `toUpperCase`,
 * so it passes through as it is.
 */
const swapCase = (code: string) =>
  [...code].map((ch) => (ch === ch.toLowerCase() ? ch.toUpperCase() : ch.toLowerCase())).join('');

describe('captcha picture', () => {
  it('is an uncached SVG and sets an HttpOnly, SameSite=Lax session cookie', async () => {
    // The time is passed as a pair of path segments, the way this API takes its GET parameters.
    const res = await h.browser().get(`${VERIFY}/time/1700000000000`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The pattern is anchored at both ends, so a further cookie attribute would fail the test as
    // well as a missing one. The 32 hex digits are also the shape the server asks for before it
    // takes a session id again.
    expect(res.headers.get('set-cookie')).toMatch(
      /^captcha_sid=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    const svg = await res.text();
    expect(svg).toMatch(/^<svg[\s\S]*<line[\s\S]*<\/svg>$/);
    // The picture itself isn't read; the code comes from the test control, which answers the one
    // issued last.
    expect((await h.controls.get<{ code: string }>('captcha')).code).toMatch(/^[A-Za-z2-9]{4}$/);
  });
});

describe('login', () => {
  it.each([
    ['as shown', (code: string) => code],
    ['in the other case', swapCase],
  ])('accepts the code %s and answers the login data', async (_label, typed) => {
    // Picture and login must go through the same browser, since the session cookie is what ties
    // the code to the request.
    const browser = h.browser();
    const code = await h.captcha(browser);
    const answer = await browser.postJson<UserAnswer>(LOGIN, loginParts(typed(code)));
    expect(answer).toMatchObject({ error_code: 0 });
    // The full set of top-level fields is pinned here, while the children may have more than those
    // listed. Token and age are checked by shape, because their values aren't fixed.
    expect(answer.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      id: 1,
      username: 'demo',
      nickname: '王妈妈',
      headimg: '',
      mobile: '13800138000',
      mobile_status: 1,
      children: [
        expect.objectContaining({
          id: 11,
          name: '王小明',
          sex: 0,
          headimg: '',
          age: expect.stringMatching(/^\d+岁$/),
        }),
        expect.objectContaining({
          id: 12,
          name: '王小红',
          sex: 1,
          headimg: '',
          age: expect.stringMatching(/^\d+岁$/),
        }),
      ],
      openid: '',
      pushType: '0',
    });
  });

  it('logs in by mobile number as well', async () => {
    // The number goes into the same `username` field: the server looks an account up by either.
    const browser = h.browser();
    const answer = await browser.postJson<UserAnswer>(
      LOGIN,
      loginParts(await h.captcha(browser), '13800138000'),
    );
    expect(answer.data.username).toBe('demo');
  });

  it('refuses a code that another session fetched', async () => {
    const mine = h.browser();
    const other = h.browser();
    // This session gets a code of its own, so the refusal below is about a wrong code and not
    // about a session that has none.
    await h.captcha(mine);
    const othersCode = await h.captcha(other);
    expect(await mine.postJson(LOGIN, loginParts(othersCode))).toMatchObject({
      error_code: 1,
      info: '验证码错误',
    });
    // The other session's own code still works.
    expect(await other.postJson(LOGIN, loginParts(othersCode))).toMatchObject({ error_code: 0 });
  });

  it('refuses a request that never fetched a picture', async () => {
    // The code is a live one, but it belongs to the browser that fetched it; the login comes from
    // a new browser without a cookie.
    const code = await h.captcha(h.browser());
    const answer = await h.browser().postJson<UserAnswer>(LOGIN, loginParts(code));
    expect(answer.error_code).not.toBe(0);
  });

  it.each([
    ['the same code again after a login', '123456'],
    ['the same code again after a wrong password', 'wrong'],
  ])('uses each code once: %s fails', async (_label, firstPassword) => {
    const browser = h.browser();
    const code = await h.captcha(browser);
    // The first attempt spends the code whether it succeeds or not, because the server removes it
    // before it looks at the password.
    await browser.postJson(LOGIN, loginParts(code, 'demo', firstPassword));
    const again = await browser.postJson<UserAnswer>(LOGIN, loginParts(code));
    expect(again.error_code).not.toBe(0);
    // The second attempt has the right password in both cases, so the message must be about the
    // code.
    expect(again.info).toMatch(/验证码/);
  });

  it('answers a wrong code with "验证码错误" and a wrong password with "账号或密码错误"', async () => {
    const browser = h.browser();
    const code = await h.captcha(browser);
    // Keeps the wrong code different from the real one even if that happens to be `AAAA`.
    const wrong = code === 'AAAA' ? 'BBBB' : 'AAAA';
    expect(await browser.postJson(LOGIN, loginParts(wrong))).toEqual({
      error_code: 1,
      info: '验证码错误',
      data: null,
    });
    // A new picture is needed here: the wrong try above has already used up the first code.
    expect(await browser.postJson(LOGIN, loginParts(await h.captcha(browser), 'demo', '654321'))).toEqual({
      error_code: 1,
      info: '账号或密码错误',
      data: null,
    });
    // An unknown account gets the same message as a wrong password, so the answer doesn't tell
    // which accounts exist.
    expect(await browser.postJson(LOGIN, loginParts(await h.captcha(browser), 'nobody'))).toMatchObject({
      info: '账号或密码错误',
    });
  });
});

describe('the token of the first API', () => {
  it('autoLogin answers the login data with the same token', async () => {
    const token = await h.login();
    // Sent from a new browser: the token in the path carries the login, not a cookie. The answer
    // gives the same token back and doesn't open another session.
    const answer = await h.browser().getJson<UserAnswer>(`${AUTO_LOGIN}/token/${token}`);
    expect(answer.error_code).toBe(0);
    expect(answer.data).toMatchObject({ token, username: 'demo', children: [{ id: 11 }, { id: 12 }] });
  });

  it('logout ends the login: the token then answers the expired code', async () => {
    const token = await h.login();
    const browser = h.browser();
    expect(await browser.postJson(LOGOUT, [['token', token]])).toMatchObject({ error_code: 0 });
    // The token was valid a moment ago, so 5001 can come only from the logout having removed the
    // session.
    expect(await browser.getJson(`${AUTO_LOGIN}/token/${token}`)).toMatchObject({ error_code: 5001 });
  });

  // Every row builds a form that breaks the rule of one token, sent as the last part. In the rows
  // with a token it is a valid one, so its place or its repetition is the sole reason to refuse.
  it.each<[string, (token: string) => Part[]]>([
    ['missing', () => []],
    [
      'before another field',
      (token) => [
        ['token', token],
        ['extra', '1'],
      ],
    ],
    [
      'before a file part',
      (token) => [
        ['token', token],
        ['file', { filename: 'a.jpg', content: 'x' }],
      ],
    ],
    [
      'sent twice',
      (token) => [
        ['token', token],
        ['token', token],
      ],
    ],
  ])('a POST whose token is %s is refused and the login stays', async (_label, parts) => {
    const token = await h.login();
    const browser = h.browser();
    const answer = await browser.postJson<UserAnswer>(LOGOUT, parts(token));
    expect(answer.error_code).not.toBe(0);
    // The refusal must stay apart from these codes, among them 5001, which stands for an expired
    // login: a badly built request doesn't mean that the login is gone.
    expect([1007, 1008, 1009, 5001]).not.toContain(answer.error_code);
    // The token still works, which shows that the refusal came before the logout did anything.
    expect(await browser.getJson(`${AUTO_LOGIN}/token/${token}`)).toMatchObject({ error_code: 0 });
  });

  it('a GET whose token is not the last segment pair is refused', async () => {
    const token = await h.login();
    // The token is valid, but the pair `type/0` behind it takes the last place.
    const answer = await h.browser().getJson<UserAnswer>(`${AUTO_LOGIN}/token/${token}/type/0`);
    expect(answer).toMatchObject({ error_code: 1, info: 'token 须为最后一个参数' });
  });

  // Both prefixes end right where the token begins, so it can simply be appended. The two APIs
  // name their fields differently, `error_code` and `info` against `code` and `message`, but share
  // the code 5001.
  it.each([
    ['first API', AUTO_LOGIN + '/token/', { error_code: 5001, info: '登录已失效，请重新登录', data: null }],
    [
      'second API',
      PARENT_BASE + 'getRedPointNum?&token=',
      { code: 5001, message: '登录已失效，请重新登录', data: null },
    ],
  ])('an unknown or expired token gets the expired answer of the %s', async (_api, prefix, expired) => {
    const browser = h.browser();
    // A token that never existed and one that ran out must give equal answers, hence the same
    // expected value for both.
    expect(await browser.getJson(prefix + 'no-such-token')).toEqual(expired);
    const token = await h.login();
    // Ends the login through the test control, so the test needn't wait for the real time to pass.
    await h.controls.post('expire');
    expect(await browser.getJson(prefix + token)).toEqual(expired);
  });
});

describe('getAppVersion', () => {
  it('answers the five version fields', async () => {
    const answer = await h.browser().getJson<UserAnswer>('/interface.php/user/home/getAppVersion/type/0');
    expect(answer.error_code).toBe(0);
    // Sorted first, so the test fixes which fields there are but not their order.
    expect(Object.keys(answer.data).sort()).toEqual([
      'apk_url',
      'md5',
      'size',
      'version_code',
      'version_name',
    ]);
  });
});

describe('sentMessageCaptcha', () => {
  const SEND = '/interface.php/user/home/sentMessageCaptcha';

  // The columns are label, mobile number, type and expected error code. Types 0 and 1 want
  // opposite things: a registration needs a number not yet in use, a reset needs a known one. The
  // last number is too short and fails before its type matters.
  it.each([
    ['registration of a new number', '13700137000', '0', 0],
    ['registration of a number in use', '13800138000', '0', 1],
    ['password reset of a registered number', '13800138000', '1', 0],
    ['password reset of an unknown number', '13700137000', '1', 1],
    ['a malformed number', '1380013', '2', 1],
  ])('%s', async (_label, mobile, type, errorCode) => {
    const answer = await h.browser().postJson<UserAnswer>(SEND, [
      ['mobile', mobile],
      ['type', type],
    ]);
    expect(answer.error_code).toBe(errorCode);
    // Looks behind the answer: a code must be stored for the number after a success, and none
    // after a refusal.
    const { code } = await h.controls.get<{ code: string | null }>(`sms?mobile=${mobile}`);
    if (errorCode === 0) expect(code).toMatch(/^\d{6}$/);
    else expect(code).toBeNull();
  });
});
