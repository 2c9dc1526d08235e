/*
 * Checks that a request still ends properly when its answer is bad: unparsable text, a dropped
 * connection, or JSON of an unexpected shape. Each row of `BAD` runs against one client in four
 * tests. With `onFail` and `onError` given, the caller hears one outcome and no toast appears;
 * without them, a POST raises a toast and a GET stays quiet. A row's `answer` installs the fetch,
 * so it has to run before `send`.
 */
import { ToastUtil } from '../../ui/ToastUtil';
import { ApiConfig } from '../ApiConfig';
import { FormFields } from './FormFields';
import { HttpCallbacks, NETWORK_FAILED } from './HttpCore';
import { recorder, resetSeen, seen, serve, useDeviceFormData } from './httpTestKit';
import { ParentHttpClient } from './ParentHttpClient';
import { UserHttpClient } from './UserHttpClient';

jest.mock('../AppContext', () => jest.requireActual('./httpTestKit').appContextMock);
jest.mock('../LocalStore', () => jest.requireActual('./httpTestKit').localStoreMock);

let toasts: string[];
let unsubscribe: () => void;
beforeAll(useDeviceFormData);
beforeEach(() => {
  jest.useFakeTimers();
  resetSeen();
  toasts = [];
  unsubscribe = ToastUtil.subscribe((message) => toasts.push(message.text));
});
// A listener left over from an earlier test could add its text to the current `toasts`, since it
// reads the variable rather than one fixed list, and the check for a single toast would fail.
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

type Client = 'user' | 'parent';

/** Bad answers by client: how each reaches the caller, and the text a parent sees when the caller is deaf to it. */
const BAD: [string, Client, () => void, string, string][] = [
  ['a body that is not JSON', 'user', () => serve({ body: 'OK', raw: true }), 'onError', NETWORK_FAILED],
  ['a body that is not JSON', 'parent', () => serve({ body: 'OK', raw: true }), 'onError', NETWORK_FAILED],
  [
    'an HTML page of an HTTP 500',
    'user',
    () => serve({ body: '<html><body>500</body></html>', raw: true }),
    'onError',
    NETWORK_FAILED,
  ],
  [
    'an HTML page of an HTTP 500',
    'parent',
    () => serve({ body: '<html><body>500</body></html>', raw: true }),
    'onError',
    NETWORK_FAILED,
  ],
  ['a dropped connection', 'user', dropConnection, 'onError', NETWORK_FAILED],
  ['a dropped connection', 'parent', dropConnection, 'onError', NETWORK_FAILED],
  ['{}', 'user', () => serve({ body: {} }), 'onFail', '操作失败，请稍后重试'],
  ['{}', 'parent', () => serve({ body: {} }), 'onFail', '操作失败，请稍后重试'],
  ['null', 'user', () => serve({ body: null }), 'onFail', '操作失败，请稍后重试'],
  ['a JSON list', 'parent', () => serve({ body: [1, 2] }), 'onFail', '操作失败，请稍后重试'],
  [
    'a failure code without a message',
    'user',
    () => serve({ body: { error_code: 3 } }),
    'onFail',
    '操作失败，请稍后重试',
  ],
  [
    'a failure code without a message',
    'parent',
    () => serve({ body: { code: 1002 } }),
    'onFail',
    '操作失败，请稍后重试',
  ],
  [
    'fields of the wrong type',
    'user',
    () => serve({ body: { error_code: '0', info: 7, data: 'x' } }),
    'onFail',
    '操作失败，请稍后重试',
  ],
  [
    'fields of the wrong type',
    'parent',
    () => serve({ body: { code: '1001', message: ['x'], data: 5 } }),
    'onFail',
    '操作失败，请稍后重试',
  ],
];

/**
 * `BAD` names this function above its declaration, which works because function declarations are
 * hoisted; a `const` would throw while the table is built.
 */
function dropConnection(): void {
  global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
}

function send(client: Client, method: 'GET' | 'POST', callbacks: HttpCallbacks): void {
  const form = new FormFields().append('content', '写好的内容');
  if (client === 'user') {
    if (method === 'GET') UserHttpClient.doGetWithToken(ApiConfig.getDailyScoreList, callbacks);
    else UserHttpClient.doPostWithToken(ApiConfig.feedback, form, callbacks);
  } else if (method === 'GET') ParentHttpClient.doGetWithToken(ApiConfig.getRedPointNum, callbacks);
  else ParentHttpClient.doPostWithToken(ApiConfig.submitTicket, form, callbacks);
}

describe.each(BAD)('%s to the %s client', (_name, client, answer, outcome, shown) => {
  it.each(['GET', 'POST'] as const)('reaches the %s caller once, then ends', async (method) => {
    answer();
    // Only the synchronous start is covered here, as the token and the answer arrive later.
    expect(() => send(client, method, recorder())).not.toThrow();
    await jest.advanceTimersByTimeAsync(1000);
    // Progress entries are dropped and the text after the colon is cut, so an `onError` entry with
    // its message becomes plain `onError`, as the table has it.
    const heard = seen.filter((s) => s.startsWith('on')).map((s) => s.split(':')[0]);
    expect(heard).toEqual([outcome, 'onEnd']);
    // A GET is left out because its failure path can hide progress without having shown it.
    if (method === 'POST')
      expect(seen.filter((s) => s.endsWith('Progress'))).toEqual(['showProgress', 'hideProgress']);
    // A caller that hears the outcome shows its own text.
    expect(toasts).toEqual([]);
  });

  it('tells the parent of a submit whose caller takes only a success', async () => {
    answer();
    // Without these two callbacks the client has to speak for itself. In the row with `info: 7`
    // the number is no usable text, so the fallback is shown.
    send(client, 'POST', recorder('', ['onFail', 'onError']));
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([shown]);
    expect(seen.at(-1)).toBe('onEnd');
  });

  it('keeps quiet for a load of the caller that takes only a success', async () => {
    answer();
    send(client, 'GET', recorder('', ['onFail', 'onError']));
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([]);
  });
});
