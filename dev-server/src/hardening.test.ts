/** @jest-environment node */

import { request as httpRequest } from 'node:http';

import { readMultipart } from './body';
import { captchaSvg, captchaCode } from './captcha';
import { LOGIN_LOCK_MS, loginKey, loginLocked, noteLoginFailure } from './limits';
import { BODY_LIMITS, MB, limitsOf, post } from './protocol';
import { startDevServer } from './serve';
import { ExpiringMap } from './maps';
import { LOGIN, PARENT_BASE, VERIFY, setUpDevServer } from './testing/harness';

/**
 * The server's log callback pushes into this one array for the whole run, so a test that reads it
 * has to empty it first.
 */
const logLines: string[] = [];
const h = setUpDevServer({ log: (line) => logLines.push(line) });

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/**
 * A raw request that streams `chunks` as its body and stops writing once the answer arrives, as a
 * client that reads the answer early would; answers how many bytes went out before the answer.
 */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  chunks: () => Iterator<Buffer> | null = () => null,
): Promise<Raw & { sent: number }> {
  const url = new URL(h.server.url);
  return new Promise((resolve, reject) => {
    let sent = 0;
    // Set when the response headers arrive. It stops the pump and turns later socket errors into
    // expected ones.
    let answered = false;
    const req = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      answered = true;
      let body = '';
      // Decodes as a stream, so a Chinese character split between two pieces still comes out
      // whole.
      res.setEncoding('utf8');
      res.on('data', (piece: string) => (body += piece));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body, sent }));
      res.on('error', reject);
    });
    // The server closes the connection after refusing: writes that follow may fail, which is expected.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    // Without a source the request ends with no body, even if the headers declare a length. Tests
    // use this to show that an answer depended on the headers alone.
    const source = chunks();
    if (!source) {
      req.end();
      return;
    }
    // Writes until the socket's buffer is full, then waits for `drain`. Ignoring the false result
    // would keep this loop from yielding, so the answer could never be noticed and the whole body
    // would pile up in memory.
    const pump = () => {
      while (!answered) {
        const next = source.next();
        if (next.done) {
          req.end();
          return;
        }
        // Counts bytes handed to the socket, including those still buffered, so it can exceed what
        // the server has read.
        sent += next.value.length;
        if (!req.write(next.value)) {
          req.once('drain', pump);
          return;
        }
      }
    };
    pump();
  });
}

/**
 * The header and the body builders below must use the same boundary, or the parts could not be
 * found.
 */
const BOUNDARY = 'xBoundaryx';
const MULTIPART = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

/** A multipart body whose one file part never ends: `total` bytes in all, one reused chunk. */
function* endlessFilePart(total: number): Iterator<Buffer> {
  // Opens a file part that no closing boundary ever follows.
  yield Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="pic"; filename="a.jpg"\r\n` +
      'Content-Type: multipart/form-data\r\n\r\n',
  );
  // The same 256 KB buffer is yielded each time, so the sender's own memory stays flat and does
  // not blur the memory check. For 1024 MB that makes 4096 chunks.
  const chunk = Buffer.alloc(256 * 1024, 0x61);
  for (let sent = 0; sent < total; sent += chunk.length) yield chunk;
}

/**
 * A part with a filename becomes a file part of type image/png; without one it is a plain text
 * field.
 */
function multipart(parts: [name: string, content: string | Buffer, filename?: string][]): Buffer {
  const pieces: Buffer[] = [];
  for (const [name, content, filename] of parts) {
    const disposition = filename
      ? `form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/png`
      : `form-data; name="${name}"`;
    // The blank line ends the part's headers. The line break added after the content belongs to
    // the next delimiter, not to the content, so sizes stay exact at the limits tested below.
    pieces.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    pieces.push(Buffer.isBuffer(content) ? content : Buffer.from(content));
    pieces.push(Buffer.from('\r\n'));
  }
  // The two extra dashes after the boundary mark the end of the body.
  pieces.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(pieces);
}

/**
 * Yields fields f0, f1 and so on with one-letter values, so that only the number of parts can
 * matter, not their size.
 */
const fieldsBody = (count: number) =>
  multipart(Array.from({ length: count }, (_, i) => [`f${i}`, 'x'] as [string, string]));

describe('request bodies', () => {
  it('refuses a body past the cap while it streams in, promptly and without holding it', async () => {
    // The test reads `h.server.state` directly, so server and client share this process and its
    // memory figures cover both.
    const before = process.memoryUsage();
    const answer = await rawRequest('POST', LOGIN, { ...MULTIPART, 'transfer-encoding': 'chunked' }, () =>
      endlessFilePart(1024 * MB),
    );
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ error_code: 1, info: '请求内容过大', data: null });
    expect(answer.headers.connection).toBe('close');
    // Answered after a few megabytes of the gigabyte, not after all of it.
    expect(answer.sent).toBeLessThan(64 * MB);
    const after = process.memoryUsage();
    // `arrayBuffers` is added to the resident size so that held body chunks weigh in clearly.
    // Keeping the whole body would exceed the bound many times over.
    expect(after.rss + after.arrayBuffers - (before.rss + before.arrayBuffers)).toBeLessThan(100 * MB);
  });

  it('refuses by the declared length before reading anything', async () => {
    // Declares a gigabyte but sends none of it. A server that waited for the body would leave this
    // request hanging until the test timed out.
    const answer = await rawRequest('POST', LOGIN, { ...MULTIPART, 'content-length': String(1024 * MB) });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ error_code: 1, info: '请求内容过大' });
  });

  it.each([
    [
      'a POST to a GET endpoint',
      'POST',
      `${VERIFY}/time/1`,
      { error_code: 1, info: '请求方式错误，须为 GET' },
    ],
    [
      'a POST to an unknown method',
      'POST',
      `${PARENT_BASE}noSuchMethod`,
      { code: 1002, message: '接口不存在' },
    ],
  ])('answers %s without reading its body', async (_label, method, path, expected) => {
    // As above, no body follows the declared length, so any answer proves the route was settled
    // first. Closing the connection keeps the unread body from being taken for a next request.
    const answer = await rawRequest(method, path, { ...MULTIPART, 'content-length': String(1024 * MB) });
    expect(JSON.parse(answer.body)).toMatchObject(expected);
    expect(answer.headers.connection).toBe('close');
  });

  // Each row isolates one limit. Six files of 1.5 MB each stay under the 2 MB file cap, so only
  // their 9 MB sum can be refused, and 100 parts is the passing neighbour of 101.
  it.each([
    ['101 parts', fieldsBody(101), 413],
    ['a text part past 2 MB', multipart([['note', 'x'.repeat(2 * MB + 1)]]), 413],
    [
      'six files of 1.5 MB, 9 MB in all',
      multipart(Array.from({ length: 6 }, (_, i) => [`pic${i}`, Buffer.alloc(1.5 * MB), `${i}.png`])),
      413,
    ],
    ['100 parts', fieldsBody(100), 200],
  ])('answers %s of a login, streamed without a length, with status %d', async (_label, body, status) => {
    // Chunked encoding carries no total length, so the limits have to be enforced while reading.
    const answer = await rawRequest('POST', LOGIN, { ...MULTIPART, 'transfer-encoding': 'chunked' }, () =>
      [body][Symbol.iterator](),
    );
    expect(answer.status).toBe(status);
    if (status === 413) expect(JSON.parse(answer.body)).toMatchObject({ info: '请求内容过大' });
  });

  // Feeds the parser directly, without the server; the address is only there because `Request`
  // needs a full URL.
  const asRequest = (body: Buffer) =>
    new Request('http://127.0.0.1/', { method: 'POST', headers: MULTIPART, body: new Uint8Array(body) });

  it.each([
    ['a 2 MB file under the default cap', 2 * MB, undefined, true],
    ['a file one byte past 2 MB under the default cap', 2 * MB + 1, undefined, false],
    ['a 5 MB file where the endpoint allows 5 MB', 5 * MB, 5 * MB, true],
    ['a file past 5 MB where the endpoint allows 5 MB', 5 * MB + 1, 5 * MB, false],
  ])('reads %s: %s', async (_label, size, filePartBytes, ok) => {
    // An undefined `filePartBytes` stands for an endpoint that sets no cap of its own.
    const limits = limitsOf(post(() => new Response(), { filePartBytes }));
    const bytes = Buffer.alloc(size, 7);
    const result = await readMultipart(asRequest(multipart([['pic', bytes, 'a.png']])), undefined, limits);
    expect(result.ok).toBe(ok);
    if (result.ok) {
      expect(result.files).toEqual([
        expect.objectContaining({ name: 'pic', filename: 'a.png', type: 'image/png', size }),
      ]);
      // The buffer was filled with 7, so this shows the content was kept and not only its size.
      expect(result.files[0].bytes?.[0]).toBe(7);
    }
  });

  it('never lets an endpoint raise a file past the request cap', () => {
    // Asking for 64 MB yields the cap of the whole request instead, since a file can never be
    // larger than the request that carries it.
    expect(limitsOf(post(() => new Response(), { filePartBytes: 64 * MB })).filePartBytes).toBe(
      BODY_LIMITS.requestBytes,
    );
  });
});

describe('captcha picture', () => {
  it('draws the code as paths, never as text', async () => {
    const svg = captchaSvg(captchaCode());
    // A text element would leave the code readable in the markup itself.
    expect(svg).not.toMatch(/<text|<tspan|font-family/i);
    expect(svg.match(/<path /g)?.length).toBeGreaterThanOrEqual(4);
    // Checks the picture the endpoint really serves, not just the drawing function.
    const served = await (await h.browser().get(`${VERIFY}/time/1`)).text();
    expect(served).not.toMatch(/<text/i);
  });
});

describe('login failures', () => {
  // A made-up clock in minutes; the lock functions take the time as an argument, so no test has to
  // wait.
  const at = (minutes: number) => 1_000_000_000 + minutes * 60_000;

  // The wait runs from the fifth failure, at minute 4, hence the `4 +` in the last two rows. In
  // the spread row the failure at minute 0 is more than ten minutes old by 10.5, which leaves four
  // that count.
  it.each<[string, number[], number, boolean]>([
    ['four wrong passwords', [0, 1, 2, 3], 4, false],
    ['five wrong passwords within ten minutes', [0, 1, 2, 3, 4], 5, true],
    ['five spread over more than ten minutes', [0, 3, 6, 9, 10.5], 11, false],
    ['five, then the wait is over', [0, 1, 2, 3, 4], 4 + LOGIN_LOCK_MS / 60_000 + 0.01, false],
    ['five, a minute before the wait is over', [0, 1, 2, 3, 4], 4 + LOGIN_LOCK_MS / 60_000 - 1, true],
  ])('%s: locked %s', (_label, failures, checkAt, locked) => {
    const state = h.server.state;
    const key = loginKey(1, 'demo');
    for (const minute of failures) noteLoginFailure(state, key, at(minute));
    // `loginLocked` answers null when the key is not locked.
    expect(loginLocked(state, key, at(checkAt)) !== null).toBe(locked);
  });

  async function tryLogin(account: string, password: string) {
    const browser = h.browser();
    // Each attempt solves a new captcha, so a failed login comes from the password or the lock and
    // not from a used-up code.
    const verify = await h.captcha(browser);
    return browser.postJson<{ error_code: number; info: string }>(LOGIN, [
      ['username', account],
      ['password', password],
      ['verify', verify],
      ['deviceToken', ''],
    ]);
  }

  // A known account is tracked by id and an unknown one by name. Both lock with the same text, so
  // the lock does not reveal whether an account exists.
  it.each([
    ['a known account', 'demo', 'id:1'],
    ['an unknown account', 'nobody', 'name:nobody'],
  ])(
    'locks %s after five wrong passwords, with a clear text; the right one works after the wait',
    async (_label, account, key) => {
      // The fifth wrong password still gets the ordinary message; the lock shows from the sixth
      // attempt on.
      for (let i = 0; i < 5; i++) expect((await tryLogin(account, 'wrong')).info).toBe('账号或密码错误');
      // Uses the right password, so only the lock can be what refuses it.
      const locked = await tryLogin(account, '123456');
      expect(locked).toEqual({
        error_code: 1,
        info: '密码错误次数过多，该账号已被暂时锁定，请10分钟后再试',
        data: null,
      });
      // The wait, passed at once.
      const entry = h.server.state.loginFailures.get(key);
      if (entry) entry.lockedUntil = Date.now() - 1;
      // After the wait the known account gets in, while the unknown one goes back to failing as an
      // account that does not exist.
      expect((await tryLogin(account, '123456')).error_code).toBe(account === 'demo' ? 0 : 1);
    },
  );

  it('takes as long for an unknown account as for a known one', async () => {
    // The quickest of a few tries, so a busy machine's pauses do not count.
    const quickest = async (account: string) => {
      let best = Infinity;
      // Three tries per account stay below the five failures that lock it; a locked account could
      // answer along a different path and spoil the timing.
      for (let i = 0; i < 3; i++) {
        const started = process.hrtime.bigint();
        await tryLogin(account, 'wrong');
        // `hrtime.bigint` counts nanoseconds, so dividing by 1e6 gives milliseconds.
        best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
      }
      return best;
    };
    const known = await quickest('demo');
    // Without the dummy hash an unknown account answered in about a twentieth of the time.
    expect(await quickest('nobody')).toBeGreaterThan(known / 3);
  });
});

describe('getAppVersion types', () => {
  // All but "9" are names a plain object inherits from its prototype, so a bare lookup by type
  // would find something for them.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', '9'])(
    'answers the type %s with a failure envelope',
    async (type) => {
      expect(await h.browser().getJson(`/interface.php/user/home/getAppVersion/type/${type}`)).toEqual({
        error_code: 1,
        info: '暂无版本信息',
        data: null,
      });
    },
  );
});

describe('the request log', () => {
  // Method names that are not recognised are logged as unknown and never echoed, which keeps both
  // the glued-on token and the encoded line breaks out of the log. In the last row the question
  // mark separates the query, so the method is recognised and only its name is logged.
  it.each([
    [`${PARENT_BASE}getRedPointNum&token=SECRET`, 'GET (unknown)'],
    [`${PARENT_BASE}getRedPointNum%0AGET%20forged`, 'GET (unknown)'],
    ['/interface.php/user/home/verify%0D%0Aforged/time/1', 'GET (unknown)'],
    [`${PARENT_BASE}getRedPointNum?&token=SECRET`, 'GET getRedPointNum'],
  ])('logs %s as one line without its token', async (path, line) => {
    // Empties the array in place, because the log callback holds this same array.
    logLines.length = 0;
    await h.browser().get(path);
    expect(logLines).toEqual([line]);
  });
});

describe('test controls', () => {
  // Goes through the raw request so that Host and Origin can be set freely. A POST carries an
  // empty JSON object, a GET no body.
  const control = (method: string, path: string, headers: Record<string, string>) =>
    rawRequest(
      method,
      `/__test/${path}`,
      headers,
      method === 'POST' ? () => [Buffer.from('{}')][Symbol.iterator]() : () => null,
    );

  // The 415 rows fail on content type, which has to be JSON; the 403 rows fail on Host or Origin
  // although the connection itself comes over loopback. The localhost row shows that another port
  // of this machine is accepted as an origin.
  it.each<[string, string, string, Record<string, string>, number]>([
    ['a POST without JSON', 'POST', 'reset', { 'content-type': 'text/plain' }, 415],
    ['a form post', 'POST', 'reset', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a foreign Host', 'GET', 'captcha', { host: 'evil.example' }, 403],
    [
      'a rebound name',
      'POST',
      'reset',
      { host: 'evil.example:8080', 'content-type': 'application/json' },
      403,
    ],
    [
      'a foreign Origin',
      'POST',
      'reset',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
      403,
    ],
    [
      'a page of this machine',
      'POST',
      'reset',
      { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      200,
    ],
    ['a loopback GET', 'GET', 'captcha', {}, 200],
  ])('answer %s with %d', async (_label, method, path, headers, status) => {
    expect((await control(method, path, headers)).status).toBe(status);
  });

  it.each(['0.0.0.0', '192.168.1.20', 'example.com'])('refuse to listen on %s', async (host) => {
    await expect(startDevServer({ testMode: true, staticDir: false, host, port: 0 })).rejects.toThrow(
      /测试模式只能监听本机地址/,
    );
  });
});

describe('SMS codes', () => {
  const SEND = '/interface.php/user/home/sentMessageCaptcha';
  const send = (mobile: string, type = '0') =>
    h.browser().postJson<{ error_code: number; info: string }>(SEND, [
      ['mobile', mobile],
      ['type', type],
    ]);

  it('go to one number and type at most once in 30 seconds', async () => {
    expect((await send('13700137000')).error_code).toBe(0);
    // Allows 29 as well as 30, since a second may tick over between the two requests.
    expect(await send('13700137000')).toMatchObject({
      error_code: 1,
      info: expect.stringMatching(/^验证码发送过于频繁，请(30|29)秒后再试$/),
    });
    // Another code type of the same number is a request of its own.
    expect((await send('13700137000', '2')).error_code).toBe(0);
    // Entries are keyed by number and type. Moving the expiry into the past stands in for the 30
    // seconds.
    const entry = h.server.state.smsSent.get('13700137000|0');
    if (entry) entry.expiresAt = Date.now() - 1;
    expect((await send('13700137000')).error_code).toBe(0);
  });

  it('go to one client at most five times a minute', async () => {
    // Uses a different number each time, so the limit per number stays out of the way and only the
    // limit per client can refuse the sixth.
    for (let i = 0; i < 5; i++) expect((await send(`1370013700${i}`)).error_code).toBe(0);
    expect(await send('13700137009')).toMatchObject({
      error_code: 1,
      info: '获取验证码过于频繁，请1分钟后再试',
    });
    // The refused request must not have left a code behind for its number.
    const { code } = await h.controls.get<{ code: string | null }>('sms?mobile=13700137009');
    expect(code).toBeNull();
  });
});

describe('in-memory tables', () => {
  it('sweep expired entries and keep at most their cap', () => {
    let now = 0;
    // A cap of three entries and an injected clock, so expiry is steered through `now`.
    const map = new ExpiringMap<{ expiresAt: number }>(3, () => now);
    map.set('a', { expiresAt: 10 });
    map.set('b', { expiresAt: 100 });
    now = 50;
    map.set('c', { expiresAt: 100 });
    map.set('d', { expiresAt: 100 });
    // Over the cap: the expired "a" goes first, and nothing that still holds.
    expect([...map.keys()]).toEqual(['b', 'c', 'd']);
    // Nothing has expired at 50, so the entry inserted first, "b", makes room even though it is
    // still valid.
    map.set('e', { expiresAt: 100 });
    expect([...map.keys()]).toEqual(['c', 'd', 'e']);
  });
});
