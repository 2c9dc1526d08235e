/** @jest-environment node */

import { AUTO_LOGIN, PARENT_BASE, setUpDevServer } from './testing/harness';

const h = setUpDevServer();

/**
 * The payload differs per method, hence the loose data type. error_code is optional so that a test
 * can check that it is absent here.
 */
type ParentAnswer = { code: number; message: string; data: any; error_code?: number };

const THIRD_LOGIN = '/interface.php/user/thirdLogin';
const TOKEN_BIND = '/interface.php/user/tokenBindThirdAccount';
const UNLINK = '/interface.php/user/unlinkThirdAccount';

describe('second API', () => {
  it('getRedPointNum answers the three counts with their last texts', async () => {
    const token = await h.login();
    // The token stands last because this API refuses it anywhere else in the query, as a test
    // below shows.
    const answer = await h.browser().getJson<ParentAnswer>(`${PARENT_BASE}getRedPointNum?&token=${token}`);
    // toEqual compares the whole answer, so an extra or missing field fails; the texts are only
    // checked to be strings.
    expect(answer).toEqual({
      code: 1001,
      message: expect.any(String),
      data: {
        homeworkNum: 2,
        classNoticeNum: 1,
        ticketResultNum: 2,
        lastHomework: expect.any(String),
        lastNotice: expect.any(String),
        lastTicket: expect.any(String),
      },
    });
  });

  it('getChildren lists the class bindings, pending ones too', async () => {
    const token = await h.login();
    const answer = await h.browser().getJson<ParentAnswer>(`${PARENT_BASE}getChildren?&token=${token}`);
    expect(answer.code).toBe(1001);
    // The order counts too: the endpoint filters the stored students without sorting them. Full
    // equality on the first two also proves that parent_id is stripped from the view. Status 0
    // marks the pending binding, which must stay in the list.
    expect(answer.data).toEqual([
      {
        id: 101,
        name: '王小明',
        className: expect.any(String),
        classId: 301,
        sn: expect.any(String),
        appId: '1',
        sex: 1,
        status: 1,
        header: '',
      },
      {
        id: 102,
        name: '王小红',
        className: expect.any(String),
        classId: 101,
        sn: expect.any(String),
        appId: '1',
        sex: 0,
        status: 0,
        header: '',
      },
      expect.objectContaining({ id: 319, name: '吴敏', classId: 301, status: 1 }),
    ]);
  });

  // A parent with no matching student gets the no-data code 1003, not a success with an empty
  // list.
  it('getChildren of a parent without bindings answers no data', async () => {
    const token = await h.login(undefined, 'demo2');
    expect(await h.browser().getJson(`${PARENT_BASE}getChildren?&token=${token}`)).toMatchObject({
      code: 1003,
    });
  });

  it('refuses a token that is not the last query pair', async () => {
    const token = await h.login();
    const answer = await h
      .browser()
      .getJson<ParentAnswer>(`${PARENT_BASE}getRedPointNum?&token=${token}&x=1`);
    expect(answer).toMatchObject({ code: 1002, message: 'token 须为最后一个参数' });
  });
});

describe('WeChat paths answer in the second envelope', () => {
  it('thirdLogin of an unbound WeChat account asks for a mobile binding (3001)', async () => {
    // The test control issues a matching openid and access token. Nothing has bound them to a
    // parent yet, so a valid grant alone leads to 3001 and not to a login.
    const grant = await h.controls.post<{ openid: string; accessToken: string }>('wechat');
    const answer = await h.browser().postJson<ParentAnswer>(THIRD_LOGIN, [
      ['openid', grant.openid],
      ['accessToken', grant.accessToken],
      ['platform', 'wechat'],
      ['deviceToken', 'device-1'],
    ]);
    expect(answer).toEqual({ code: 3001, message: expect.any(String), data: null });
  });

  // Both rows send the same openid and vary only the access token, so the token has to be checked
  // against the openid it was issued for, not just for existence.
  it.each([
    ['an access token issued for another openid', 'wx_demo_access_0001'],
    ['an access token never issued', 'forged'],
  ])('thirdLogin refuses %s', async (_label, accessToken) => {
    const answer = await h.browser().postJson<ParentAnswer>(THIRD_LOGIN, [
      ['openid', 'wx_bound_openid_0002'],
      ['accessToken', accessToken],
      ['platform', 'wechat'],
      ['deviceToken', ''],
    ]);
    expect(answer).toMatchObject({ code: 1002 });
    // error_code belongs to the first API's envelope; finding it here would mean the path was
    // answered in the wrong format.
    expect(answer).not.toHaveProperty('error_code');
  });

  it('binding, WeChat login and unbinding follow one another', async () => {
    const token = await h.login();
    const browser = h.browser();
    const grant = await h.controls.post<{ openid: string; accessToken: string }>('wechat');
    // Kept as a function because it runs twice with the same grant: any difference between the two
    // answers comes from the binding alone.
    const thirdLogin = () =>
      browser.postJson<ParentAnswer>(THIRD_LOGIN, [
        ['openid', grant.openid],
        ['accessToken', grant.accessToken],
        ['platform', 'wechat'],
        ['deviceToken', 'device-2'],
      ]);

    const bound = await browser.postJson<ParentAnswer>(TOKEN_BIND, [
      ['openid', grant.openid],
      ['accessToken', grant.accessToken],
      ['platform', 'wechat'],
      ['token', token],
    ]);
    expect(bound).toMatchObject({ code: 1001, message: '绑定成功' });

    const loggedIn = await thirdLogin();
    expect(loggedIn.code).toBe(1001);
    expect(loggedIn.data).toMatchObject({
      username: 'demo',
      openid: grant.openid,
      token: expect.any(String),
    });
    // The token from the WeChat login must also work on the first API, whose success is error_code
    // 0 instead of code 1001.
    expect(await browser.getJson(`${AUTO_LOGIN}/token/${loggedIn.data.token}`)).toMatchObject({
      error_code: 0,
    });

    const unlinked = await browser.postJson<ParentAnswer>(UNLINK, [
      ['platform', 'wechat'],
      ['token', token],
    ]);
    expect(unlinked).toMatchObject({ code: 1001, message: '解绑成功' });
    // Back to 3001 and not 1002: the grant is still accepted after unbinding, only the link to the
    // parent is gone.
    expect((await thirdLogin()).code).toBe(3001);
  });

  it('tokenBindThirdAccount refuses a WeChat account bound to someone else', async () => {
    const token = await h.login();
    const answer = await h.browser().postJson<ParentAnswer>(TOKEN_BIND, [
      ['openid', 'wx_bound_openid_0002'],
      ['accessToken', 'wx_bound_access_0002'],
      ['platform', 'wechat'],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ code: 1002 });
  });

  // The bind request carries no openid or access token, so the login has to be checked before
  // those fields; otherwise their absence could be reported first. Code 5001 keeps a lost login
  // apart from the ordinary refusal 1002.
  it.each([TOKEN_BIND, UNLINK])('%s answers an expired token with code 5001', async (path) => {
    const answer = await h.browser().postJson(path, [
      ['platform', 'wechat'],
      ['token', 'no-such-token'],
    ]);
    expect(answer).toEqual({ code: 5001, message: '登录已失效，请重新登录', data: null });
  });
});
