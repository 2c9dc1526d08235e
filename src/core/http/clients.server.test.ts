/*
 * Sends requests through UserHttpClient and ParentHttpClient over real HTTP and checks both ends:
 * the callbacks the caller gets and the request as the server recorded it. One server, started in
 * this process, serves all the tests, and its address is written into the shared ApiConfig before
 * the first one. Server and local store are reset before each test, so a test that needs a token
 * calls logIn first. The call helper then turns the callback style into a promise, and requests
 * reads back what arrived.
 */
import '../../../dev-server/src/testing/nodeRuntime';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter } from 'react-native';

import { issueToken } from '../../../dev-server/src/state';
import { startDevServer } from '../../../dev-server/src/serve';
import { ApiConfig } from '../ApiConfig';
import { HTTP_NOTIFY } from '../events';
import { LocalStore, resetLocalStoreForTests } from '../LocalStore';
import { FormFields } from './FormFields';
import { ParentHttpClient } from './ParentHttpClient';
import { parentQuery, userPath } from './urls';
import { UserHttpClient } from './UserHttpClient';

// The real clients against the real local server over 127.0.0.1.
let server: Awaited<ReturnType<typeof startDevServer>>;
/**
 * The same object as ApiConfig under a writable type, so what beforeAll assigns here is also what
 * later readers of ApiConfig see.
 */
const config = ApiConfig as { baseUrl: string; parentBaseUrl: string };

const JSON_TYPE = { 'content-type': 'application/json' };

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server has
  // started.
  server = await startDevServer({ testMode: true, port: 0, staticDir: false });
  config.baseUrl = server.url;
  // Ends in a slash because second-API names such as `getRedPointNum?` have none in front;
  // first-API paths bring their own.
  config.parentBaseUrl = `${server.url}/interface.php/zuv/parent/`;
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: JSON_TYPE });
  resetLocalStoreForTests();
  await AsyncStorage.clear();
  LocalStore._getStorage();
});

type Outcome = { name: string; body?: any };
/**
 * Resolves when onEnd fires, with the other callbacks in the order they ran. onEnd itself is not
 * recorded, so a request that ends with nothing else gives []. Without onEnd the promise stays
 * pending and the test times out.
 */
function call(run: (cb: any) => void): Promise<Outcome[]> {
  return new Promise((resolve) => {
    const seen: Outcome[] = [];
    run({
      onSuccess: (body: unknown) => seen.push({ name: 'onSuccess', body }),
      onFail: (body: unknown) => seen.push({ name: 'onFail', body }),
      onNullData: (body: unknown) => seen.push({ name: 'onNullData', body }),
      onError: (body: unknown) => seen.push({ name: 'onError', body }),
      onEnd: () => resolve(seen),
    });
  });
}

async function requests(): Promise<any[]> {
  return (await fetch(`${server.url}/__test/requests`)).json();
}

function logIn(): string {
  // Issued directly in the server's state, without a login request, so the first recorded request
  // is the one under test.
  const token = issueToken(server.state, server.state.parents[0].id);
  LocalStore._sava('token', token);
  return token;
}

describe('the clients against the local server', () => {
  it('logs in again with the stored token, sent last as a path segment', async () => {
    const token = logIn();
    const outcome = await call((cb) => UserHttpClient.doGetWithToken(ApiConfig.autoLogin, cb));
    expect(outcome.map((o) => o.name)).toEqual(['onSuccess']);
    expect(outcome[0].body.data).toMatchObject({ username: 'demo', token });
    const [recorded] = await requests();
    expect(recorded.path).toBe(`${ApiConfig.autoLogin}/token/${token}`);
  });

  it('posts the form fields in order with the token as the last field', async () => {
    logIn();
    const form = new FormFields().append('platform', 'web').append('note', '第二个');
    const outcome = await call((cb) => UserHttpClient.doPostWithToken(ApiConfig.logout, form, cb));
    expect(outcome.map((o) => o.name)).toEqual(['onSuccess']);
    const [recorded] = await requests();
    expect(recorded.form.map(([name]: [string]) => name)).toEqual(['platform', 'note', 'token']);
    expect(recorded.form[1][1]).toBe('第二个');
  });

  it('keeps typed text inside its own path segment and query value', async () => {
    logIn();
    // Unencoded, this id would split into id 7, a token segment x and a query string. The server
    // must get it back as one value.
    await call((cb) =>
      UserHttpClient.doGetWithToken(userPath(ApiConfig.getChild, { id: '7/token/x?a=1&b' }), cb),
    );
    await call((cb) =>
      ParentHttpClient.doGetWithToken(
        parentQuery(ApiConfig.checkClassByInviteCode, { inviteCode: '12&token=zz' }),
        cb,
      ),
    );
    const [first, second] = await requests();
    expect(first.params).toContainEqual(['id', '7/token/x?a=1&b']);
    expect(second.params.slice(0, 1)).toEqual([['inviteCode', '12&token=zz']]);
    // A second token here would mean the typed `&token=zz` had become a parameter of its own.
    expect(second.params.filter(([name]: [string]) => name === 'token')).toHaveLength(1);
  });

  it('answers an expired token with the login-again route and only onEnd', async () => {
    logIn();
    await fetch(`${server.url}/__test/expire`, { method: 'POST', headers: JSON_TYPE });
    const texts: string[] = [];
    // Subscribed before the request goes out, since the emitter does not replay earlier events.
    const sub = DeviceEventEmitter.addListener(HTTP_NOTIFY, (t: string) => texts.push(t));
    const outcome = await call((cb) => ParentHttpClient.doGetWithToken(ApiConfig.getRedPointNum, cb));
    sub.remove();
    expect(outcome).toEqual([]);
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/登录/);
  });

  it('turns a page that is not JSON and a dropped connection into the network failure', async () => {
    for (const mode of ['notjson', 'drop']) {
      await fetch(`${server.url}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/interface.php/user/home/getAppVersion', mode }),
      });
      const outcome = await call((cb) => UserHttpClient.doGet(ApiConfig.getAppVersion, cb));
      // Exact equality: both modes give the caller one onError with the same text, and no other
      // callback.
      expect(outcome).toEqual([{ name: 'onError', body: '网络请求失败 o(╥﹏╥)o' }]);
    }
  });
});
