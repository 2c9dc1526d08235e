/*
 * Drives the second API's client down to a mocked fetch, with the app context and token store
 * replaced and the clock faked. A test sets an answer with `serve`, calls the client, then moves
 * the clock so that the held delivery runs. `seen` gives the order of callbacks and dialog calls,
 * while the fetch mock gives the addresses and fields sent. The first group covers which callback
 * an answer reaches and when, the second the address and the token.
 */
import { ApiConfig } from '../ApiConfig';
import { FormFields } from './FormFields';
import { HttpCallbacks, NETWORK_FAILED } from './HttpCore';
import { recorder, requests, resetSeen, seen, serve, storeToken, useDeviceFormData } from './httpTestKit';
import { ParentHttpClient } from './ParentHttpClient';
import { parentQuery } from './urls';

jest.mock('../AppContext', () => jest.requireActual('./httpTestKit').appContextMock);
jest.mock('../LocalStore', () => jest.requireActual('./httpTestKit').localStoreMock);

const ROOT = 'http://127.0.0.1:8080';
const PARENT = `${ROOT}/interface.php/zuv/parent/`;

beforeAll(useDeviceFormData);
beforeEach(() => {
  // The delivery floor is worked out from `Date.now()` and waited out with `setTimeout`; faking
  // both keeps them in step.
  jest.useFakeTimers();
  resetSeen();
});
afterEach(() => jest.useRealTimers());

/**
 * Passes the 500 ms floor but stays far below the 30 s timeout; the async form also lets the
 * promises between the timers run.
 */
const settle = () => jest.advanceTimersByTimeAsync(1000);

describe('delivery of an answer', () => {
  const all = recorder;
  // The order of the tests in `deliver` decides: code 1001 with error_code 1008 is a success while
  // `onSuccess` is there, but 3001 with 1008 opens the login dialog once it is left out. An
  // expired login also comes before 1002 and 1003. The text '1001' equals no numeric code, so it
  // ends in `onFail`.
  it.each<[object, HttpCallbacks, string[]]>([
    [{ code: 1001, data: [] }, all(), ['onSuccess', 'onEnd']],
    [{ code: 3001 }, all(), ['onSuccess', 'onEnd']],
    [{ code: 1001, error_code: 1008 }, all(), ['onSuccess', 'onEnd']],
    [{ code: 1001 }, all('', ['onSuccess']), ['onFail', 'onEnd']],
    [
      { code: 3001, error_code: 1008, message: '过期' },
      all('', ['onSuccess']),
      ['loginDialog', 'notify:过期', 'onEnd'],
    ],
    [{ code: 5001, message: '登录失效' }, all(), ['loginDialog', 'notify:登录失效', 'onEnd']],
    [
      { code: 1002, error_code: 1007, message: '异地登录' },
      all(),
      ['loginDialog', 'notify:异地登录', 'onEnd'],
    ],
    [{ code: 1003, error_code: 1009, message: 'x' }, all(), ['loginDialog', 'notify:x', 'onEnd']],
    [{ code: 1003 }, all(), ['onNullData', 'onEnd']],
    [{ code: 1003 }, all('', ['onNullData']), ['onFail', 'onEnd']],
    [{ code: 1002, message: '失败' }, all(), ['onFail', 'onEnd']],
    [{ code: 1002 }, all('', ['onFail']), ['onEnd']],
    [{ code: 4040 }, all(), ['onFail', 'onEnd']],
    [{ code: '1001' }, all(), ['onFail', 'onEnd']],
  ])('GET answered %j', async (body, callbacks, expected) => {
    serve({ body });
    ParentHttpClient.doGet(ApiConfig.getChildren, callbacks);
    await settle();
    expect(seen).toEqual(expected);
  });

  it.each<[unknown, string]>([
    ['', '操作成功'],
    [undefined, '操作成功'],
    [null, '操作成功'],
    ['绑定成功', '绑定成功'],
  ])('a success with message %j reads %j', async (message, text) => {
    serve({ body: { code: 1001, message } });
    const texts: unknown[] = [];
    ParentHttpClient.doPost(ApiConfig.applyIntoClass, new FormFields(), {
      onSuccess: (body) => texts.push(body.message),
    });
    await settle();
    expect(texts).toEqual([text]);
  });

  it('a POST hides the progress dialog before its callbacks', async () => {
    serve({ body: { code: 1001 } });
    ParentHttpClient.doPost(ApiConfig.thirdLogin, new FormFields(), recorder(), ApiConfig.baseUrl);
    await settle();
    expect(seen).toEqual(['showProgress', 'hideProgress', 'onSuccess', 'onEnd']);
  });

  // The body does not parse as JSON, so `fail` runs instead of `deliver`; it hides the progress
  // box even for a GET, which never showed one.
  it('an HTML error page fails as a connection', async () => {
    serve({ body: '<html>500</html>', raw: true });
    ParentHttpClient.doGet(ApiConfig.getChildren, recorder());
    await settle();
    expect(seen).toEqual(['hideProgress', `onError:${NETWORK_FAILED}`, 'onEnd']);
  });

  // The answer comes at 100 ms, so 500 - 100 = 400 ms are still waited: nothing at 499 ms, both
  // callbacks at 500.
  it('holds an early answer until 500 ms after the request began', async () => {
    serve({ body: { code: 1001 }, afterMs: 100 });
    ParentHttpClient.doGet(ApiConfig.getChildren, recorder());
    await jest.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['onSuccess', 'onEnd']);
  });
});

describe('addresses and the token', () => {
  const ODD = 'a/b?c&d';

  // Base and path are joined as they stand, so the server root gives no slash before
  // `getChildren`. An empty base counts as absent and falls back to the second API's.
  it.each([
    [
      'a method without parameters',
      ApiConfig.getRedPointNum,
      undefined,
      `${PARENT}getRedPointNum?&token=a%2Fb%3Fc%26d`,
    ],
    [
      'a method with parameters',
      parentQuery(ApiConfig.getStudentReport, { studentId: 1, page: 1, timeType: 0 }),
      '',
      `${PARENT}getStudentReportAddTerm?studentId=1&page=1&timeType=0&token=a%2Fb%3Fc%26d`,
    ],
    [
      'the server root as base',
      ApiConfig.getChildren,
      ApiConfig.baseUrl,
      `${ROOT}getChildren?&token=a%2Fb%3Fc%26d`,
    ],
  ])('GET of %s', async (_case, path, base, url) => {
    storeToken(ODD);
    const fetchMock = serve({ body: { code: 1001 } });
    ParentHttpClient.doGetWithToken(path, recorder(), base);
    await settle();
    expect(requests(fetchMock)).toEqual([{ url, method: 'GET', fields: [] }]);
  });

  // The form's token stays as stored, unlike the percent-encoded one in a GET's address.
  it('a POST carries the token as its last field; a WeChat path goes to the server root', async () => {
    storeToken(ODD);
    const fetchMock = serve({ body: { code: 1001 } });
    const form = new FormFields().append('platform', 'wechat');
    ParentHttpClient.doPostWithToken(ApiConfig.unlinkThirdAccount, form, recorder(), ApiConfig.baseUrl);
    await settle();
    expect(requests(fetchMock)).toEqual([
      {
        url: `${ROOT}/interface.php/user/unlinkThirdAccount`,
        method: 'POST',
        fields: [
          ['platform', 'wechat'],
          ['token', ODD],
        ],
      },
    ]);
  });

  it('a POST without a base goes to the second API', async () => {
    const fetchMock = serve({ body: { code: 1001 } });
    ParentHttpClient.doPostWithToken(
      ApiConfig.setPushStatus,
      new FormFields().append('pushType', 1),
      recorder(),
    );
    await settle();
    expect(requests(fetchMock).map((r) => r.url)).toEqual([`${PARENT}setPushStatus`]);
  });

  // `withToken` reports the error's name and never reaches `send`, so even the POST shows no
  // progress box.
  it.each(['GET', 'POST'] as const)('missing, a %s ends at once and sends nothing', async (method) => {
    storeToken(null);
    const fetchMock = serve({ body: { code: 1001 } });
    if (method === 'GET') ParentHttpClient.doGetWithToken(ApiConfig.getRedPointNum, recorder());
    else ParentHttpClient.doPostWithToken(ApiConfig.confirmNotice, new FormFields(), recorder());
    await settle();
    expect(seen).toEqual(['onError:NotFoundError', 'onEnd']);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
