/*
 * Runs the first API's client against a faked fetch and checks which callbacks and visible effects
 * a request causes, in what order and at what moment. A test installs its replies, mostly through
 * `serve`, starts a request, moves the fake clock and compares the shared `seen` list or the
 * requests that went out. No answer is delivered until the clock is advanced. `seen`, the stored
 * token and the log spy live in the test kit and are reset before each test.
 */
import { ApiConfig } from '../ApiConfig';
import { FormFields } from './FormFields';
import { NETWORK_FAILED } from './HttpCore';
import { recorder, requests, resetSeen, seen, serve, storeToken, useDeviceFormData } from './httpTestKit';
import { shownText, TOAST_FALLBACK } from '../../ui/ToastUtil';
import { userPath } from './urls';
import { UserHttpClient } from './UserHttpClient';

// Jest moves these calls above the imports, so the factory cannot use the imported kit and asks
// for it by path. It gets the same module instance, so what the doubles push lands in the `seen`
// read here.
jest.mock('../AppContext', () => jest.requireActual('./httpTestKit').appContextMock);
jest.mock('../LocalStore', () => jest.requireActual('./httpTestKit').localStoreMock);

const BASE = 'http://127.0.0.1:8080';

// `requests` reads a form's `_parts` list and expects file parts as plain objects, so the device's
// FormData must be in place before a form is built.
beforeAll(useDeviceFormData);
beforeEach(() => {
  jest.useFakeTimers();
  resetSeen();
});
afterEach(() => jest.useRealTimers());

/**
 * One second outlasts the 500 ms a quick answer is held back. The async advance also runs pending
 * promises, which the token load and the reading of the body depend on.
 */
const settle = () => jest.advanceTimersByTimeAsync(1000);

describe('delivery of an answer', () => {
  // The code is compared without conversion: the text '0' is no success and lands in `onFail`, as
  // 200 and a missing code do. The four login codes skip `onFail`; they open the dialog first and
  // then send the message as an event.
  it.each([
    [{ error_code: 0, data: {} }, ['onSuccess', 'onEnd']],
    [{ error_code: '0' }, ['onFail', 'onEnd']],
    [{ error_code: 200, info: '模板更改' }, ['onFail', 'onEnd']],
    [{ error_code: 5001, info: '登录失效' }, ['loginDialog', 'notify:登录失效', 'onEnd']],
    [{ error_code: 1007, info: '请重新登录' }, ['loginDialog', 'notify:请重新登录', 'onEnd']],
    [{ error_code: 1008, info: 'a' }, ['loginDialog', 'notify:a', 'onEnd']],
    [{ error_code: 1009, info: 'b' }, ['loginDialog', 'notify:b', 'onEnd']],
    [{ info: '没有代码' }, ['onFail', 'onEnd']],
  ])('GET answered %j calls %j', async (body, expected) => {
    serve({ body });
    UserHttpClient.doGet(ApiConfig.myChildList, recorder());
    await settle();
    expect(seen).toEqual(expected);
  });

  it.each([
    [{ error_code: 0 }, ['showProgress', 'hideProgress', 'onSuccess', 'onEnd']],
    [{ error_code: 1 }, ['showProgress', 'hideProgress', 'onFail', 'onEnd']],
    [{ error_code: 5001, info: 'x' }, ['showProgress', 'hideProgress', 'loginDialog', 'notify:x', 'onEnd']],
  ])('POST answered %j calls %j', async (body, expected) => {
    serve({ body });
    UserHttpClient.doPost(ApiConfig.login, new FormFields().append('username', 'u'), recorder());
    await settle();
    expect(seen).toEqual(expected);
  });

  it.each(['GET', 'POST'] as const)(
    'a %s answered by an HTML error page fails as a connection',
    async (method) => {
      // `raw` sends the text as it stands; without it the page would become a valid JSON string
      // and would parse.
      serve({ body: '<html><body>500 Internal Server Error</body></html>', raw: true });
      if (method === 'GET') UserHttpClient.doGet(ApiConfig.autoLogin, recorder());
      else UserHttpClient.doPost(ApiConfig.login, new FormFields(), recorder());
      await settle();
      // Only the POST shows progress, so that entry is dropped to let one list serve both. The
      // failure path hides progress for the GET too, though it showed none.
      expect(seen.filter((s) => s !== 'showProgress')).toEqual([
        'hideProgress',
        `onError:${NETWORK_FAILED}`,
        'onEnd',
      ]);
    },
  );

  it('a refused connection reaches onError and onEnd', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    UserHttpClient.doGet(ApiConfig.autoLogin, recorder());
    await settle();
    expect(seen).toEqual(['hideProgress', `onError:${NETWORK_FAILED}`, 'onEnd']);
  });

  it('a success answer to a request without onSuccess reaches onFail', async () => {
    serve({ body: { error_code: 0, info: '提交成功' } });
    UserHttpClient.doGet(ApiConfig.myChildList, recorder('', ['onSuccess']));
    await settle();
    expect(seen).toEqual(['onFail', 'onEnd']);
  });

  it('callbacks that are not given are skipped', async () => {
    serve({ body: { error_code: 0 } });
    UserHttpClient.doGet(ApiConfig.myChildList, {});
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('the text of a success', () => {
  // A success without usable text gets one put into `info` before the caller sees it, while a
  // failure body is passed on as sent and `shownText` supplies the fallback. So 12 reads as 操作成功
  // under code 0 and as the failure text under code 1.
  it.each<[unknown, string, string]>([
    ['', '操作成功', '操作失败，请稍后重试'],
    ['   ', '操作成功', '操作失败，请稍后重试'],
    [undefined, '操作成功', '操作失败，请稍后重试'],
    [12, '操作成功', '操作失败，请稍后重试'],
    ['修改成功', '修改成功', '修改成功'],
  ])('info %j reads %j on a success and %j on a failure', async (info, onSuccess, onFail) => {
    serve({ body: { error_code: 0, info } }, { body: { error_code: 1, info } });
    const texts: string[] = [];
    const keep = (body: { info: unknown }) => texts.push(shownText(body.info, TOAST_FALLBACK));
    UserHttpClient.doPost(ApiConfig.editPassWord, new FormFields(), { onSuccess: keep });
    await settle();
    UserHttpClient.doPost(ApiConfig.editPassWord, new FormFields(), { onFail: keep });
    await settle();
    expect(texts).toEqual([onSuccess, onFail]);
  });
});

describe('the 500 ms floor', () => {
  it.each([
    [100, 500],
    [800, 800],
  ])('an answer arriving after %i ms is handed over at %i ms', async (arrival, delivery) => {
    serve({ body: { error_code: 0 }, afterMs: arrival });
    UserHttpClient.doGet(ApiConfig.myChildList, recorder());
    // Delivery falls at the later of 500 ms and the arrival. Stopping at 499 or 799 and then
    // stepping 1 ms pins that moment; one long advance would also pass if the answer came early.
    await jest.advanceTimersByTimeAsync(delivery - 1);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['onSuccess', 'onEnd']);
  });

  it('each request counts from its own start', async () => {
    serve({ body: { error_code: 0 }, afterMs: 50 }, { body: { error_code: 0 }, afterMs: 50 });
    UserHttpClient.doGet(ApiConfig.myChildList, recorder('first.'));
    await jest.advanceTimersByTimeAsync(300);
    UserHttpClient.doGet(ApiConfig.myChildList, recorder('second.'));
    // The clock now stands at 500: the first request is due, but the second, started at 300 and
    // answered at 350, waits until 800.
    await jest.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(['first.onSuccess', 'first.onEnd']);
    await jest.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(['first.onSuccess', 'first.onEnd', 'second.onSuccess', 'second.onEnd']);
  });
});

describe('the token', () => {
  // Sent raw in an address, `/` would start a new segment and `?` a query. In the path they become
  // %2F and %3F, while a form field carries them unchanged.
  const ODD = 'a/b?c&d';

  it('goes last in a GET path, encoded', async () => {
    storeToken(ODD);
    const fetchMock = serve({ body: { error_code: 0 } });
    UserHttpClient.doGetWithToken(userPath(ApiConfig.getChild, { id: 7 }), recorder());
    await settle();
    expect(requests(fetchMock)).toEqual([
      { url: `${BASE}/interface.php/user/user/getChild/id/7/token/a%2Fb%3Fc%26d`, method: 'GET', fields: [] },
    ]);
  });

  it('is the last field of a POST form, which goes to the bare path', async () => {
    storeToken(ODD);
    const fetchMock = serve({ body: { error_code: 0 } });
    const picture = FormFields.file('file:///tmp/head.jpg', 'head.jpg');
    const form = new FormFields().append('child_id', 3).append('headimg', picture);
    UserHttpClient.doPostWithToken(ApiConfig.editHeadImg, form, recorder());
    await settle();
    expect(requests(fetchMock)).toEqual([
      {
        url: `${BASE}/interface.php/user/user/editHeadImg`,
        method: 'POST',
        fields: [
          ['child_id', '3'],
          ['headimg', { uri: 'file:///tmp/head.jpg', type: 'multipart/form-data', name: 'head.jpg' }],
          ['token', ODD],
        ],
      },
    ]);
  });

  it('leaves the caller’s form as it was, so it can be sent again', async () => {
    const fetchMock = serve({ body: { error_code: 200 } }, { body: { error_code: 0 } });
    const form = new FormFields().append('content', '[]');
    UserHttpClient.doPostWithToken(ApiConfig.dailyAddScore, form, recorder());
    await settle();
    // The same form goes out again with one more field. If the token were added to the caller's
    // own form, this request would carry content, token, confirmed, token.
    UserHttpClient.doPostWithToken(ApiConfig.dailyAddScore, form.append('confirmed', '1'), recorder());
    await settle();
    expect(requests(fetchMock).map((r) => r.fields.map(([name]) => name))).toEqual([
      ['content', 'token'],
      ['content', 'confirmed', 'token'],
    ]);
  });

  it('shows the progress of a POST only once the token is loaded', async () => {
    serve({ body: { error_code: 0 }, afterMs: 100 });
    UserHttpClient.doPostWithToken(ApiConfig.logout, new FormFields(), recorder());
    // The token load answers through a promise, so nothing has happened yet in the same turn.
    // Advancing by 0 ms runs the promises and leaves the POST waiting for its answer with progress
    // shown.
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['showProgress']);
  });

  it.each([
    ['GET', null],
    ['POST', null],
    ['GET', 12345],
    ['POST', ''],
  ] as const)('missing or not a text, a %s ends at once and sends nothing (%j)', async (method, stored) => {
    // Null makes the store report the token missing, while 12345 is found and still refused as not
    // being a text; both end with the same error.
    storeToken(stored as never);
    const fetchMock = serve({ body: { error_code: 0 } });
    if (method === 'GET') UserHttpClient.doGetWithToken(ApiConfig.getParentInfo, recorder());
    else UserHttpClient.doPostWithToken(ApiConfig.logout, new FormFields(), recorder());
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['onError:NotFoundError', 'onEnd']);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(seen).toHaveLength(2);
  });
});

describe('overlapping requests', () => {
  it('share one progress dialog, which a failing GET hides early', async () => {
    // A GET goes out at once, a POST once its form is built: the replies in the order they are asked for.
    serve(
      { body: 'Bad Gateway', raw: true, afterMs: 100 },
      { body: { error_code: 0 }, afterMs: 1000 },
      { body: { error_code: 0 }, afterMs: 2000 },
    );
    // The GET, though called last, takes the first reply and fails on it. Its `hideProgress` comes
    // while both POSTs still wait, and each POST later adds its own, so three hides stand against
    // two shows.
    UserHttpClient.doPost(ApiConfig.feedback, new FormFields(), recorder('p1.'));
    UserHttpClient.doPost(ApiConfig.feedback, new FormFields(), recorder('p2.'));
    UserHttpClient.doGet(ApiConfig.myChildList, recorder('g.'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([
      'showProgress',
      'showProgress',
      'hideProgress',
      `g.onError:${NETWORK_FAILED}`,
      'g.onEnd',
      'hideProgress',
      'p1.onSuccess',
      'p1.onEnd',
      'hideProgress',
      'p2.onSuccess',
      'p2.onEnd',
    ]);
  });
});

describe('mends', () => {
  it('a throwing onSuccess surfaces on its own and is not delivered again as a failure', async () => {
    serve({ body: { error_code: 0 } });
    UserHttpClient.doGet(ApiConfig.myChildList, {
      ...recorder(),
      onSuccess: () => {
        seen.push('onSuccess');
        throw new Error('screen bug');
      },
    });
    // The error comes out through the advance of the clock, and `onEnd` is still called. The
    // second advance gives a repeat through `onFail` or `onError` time to show.
    await expect(settle()).rejects.toThrow('screen bug');
    await settle();
    expect(seen).toEqual(['onSuccess', 'onEnd']);
  });

  it('a request without an answer after 30 s fails, is aborted, and a late answer is ignored', async () => {
    let signal: AbortSignal | undefined;
    // This fetch ignores the abort signal and answers at 31 s regardless, whereas a silent reply
    // of `serve` rejects on abort. Only so does a late answer arrive after the failure at 30 s.
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((resolve) =>
        setTimeout(() => resolve({ text: async () => '{"error_code":0}' }), 31_000),
      );
    }) as unknown as typeof fetch;
    UserHttpClient.doGet(ApiConfig.myChildList, recorder());
    await jest.advanceTimersByTimeAsync(29_999);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['hideProgress', `onError:${NETWORK_FAILED}`, 'onEnd']);
    expect(signal?.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(3);
  });

  it('debug lines carry the address but never the token, a form or an answer', async () => {
    const log = jest.mocked(console.log);
    storeToken('secret-token');
    serve({ body: { error_code: 0, info: 'answer-text' } }, { body: { error_code: 0, info: 'answer-text' } });
    UserHttpClient.doGetWithToken(userPath(ApiConfig.getChild, { id: 7 }), recorder());
    UserHttpClient.doPostWithToken(
      ApiConfig.feedback,
      new FormFields().append('content', 'form-text'),
      recorder(),
    );
    await settle();
    const lines = log.mock.calls.map((args) => args.join(' '));
    // Without this positive check, the ban on the three texts would also hold if nothing had been
    // logged.
    expect(lines.join('\n')).toContain(`${BASE}/interface.php/user/user/getChild/id/7`);
    expect(lines.join('\n')).not.toMatch(/secret-token|form-text|answer-text/);
  });
});
