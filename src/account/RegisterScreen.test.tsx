/*
 * Drives the registration form and the third-party binding form through a test navigation stack,
 * with the HTTP clients replaced by mocks from the account test kit. A test types into fields,
 * presses a button, looks up the recorded request and answers it by calling one of its handlers.
 * It then checks the toasts, the stack, the stored login and the analytics sign-ins. The kit's
 * records and the AppContext singleton are shared between tests, so they are reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import {
  renderStack,
  reply,
  settle,
  resetKit,
  sent,
  sentTo,
  stackNames,
  stub,
  toasts,
} from './accountTestKit';
import { RegisterScreen } from './RegisterScreen';
import { ThirdLoginVerifyScreen } from './ThirdLoginVerifyScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and has
// to fetch the kit itself through requireActual.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./accountTestKit').userClientMock);
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./accountTestKit').parentClientMock);
/**
 * The "mock" prefix is required: Jest rejects a mock factory that refers to other outer variables.
 * The array is touched only when onProfileSignIn is called, by which time it is initialised.
 */
const mockSignIns: string[] = [];
jest.mock('../core/native/AnalyticsModule', () => ({
  AnalyticsModule: { onProfileSignIn: (account: string) => mockSignIns.push(account) },
}));

beforeEach(() => {
  resetKit();
  // Emptied in place, because the mocked module pushes into this very array.
  mockSignIns.length = 0;
  AppContext.resetForTests();
});

/**
 * Login and Main are plain stubs, enough to name a place in the stack. The two forms are the real
 * components.
 */
const routes = [
  { name: 'Login' as const, component: stub('登录页') },
  { name: 'Main' as const, component: stub('首页') },
  { name: 'Register' as const, component: RegisterScreen },
  { name: 'ThirdLoginVerify' as const, component: ThirdLoginVerifyScreen },
];

/**
 * A string placeholder is matched in full, so '密码' does not also find '确认密码'.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('RegisterScreen', () => {
  // Each row gets one check further than the row before, which pins the order of the checks. In
  // the fourth, 'abc123' against 'abc124' with no code typed must report the mismatch, not the
  // missing code.
  it.each([
    [['', '', '', ''], '请输入账号'],
    [['13700137000', '', '', ''], '请输入密码'],
    [['13700137000', 'abc123', '', ''], '请确认密码'],
    [['13700137000', 'abc123', 'abc124', ''], '两次密码输入不同'],
    [['13700137000', 'abc123', 'abc123', ''], '请输入验证码'],
  ])('stops %j at "%s" and sends nothing', async (values, toast) => {
    await renderStack(routes, 'Register');
    // The placeholders stand in the same order as the values of a row, since the index pairs them.
    ['手机号', '密码', '确认密码', '请输入验证码'].forEach((placeholder, at) =>
      type(placeholder, values[at]),
    );
    fireEvent.press(screen.getByText('注册'));
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('registers with the typed fields and lands on Main alone', async () => {
    // Starting from Login puts a screen below the form, so ending with Main alone proves that the
    // older entries were removed.
    const nav = await renderStack(routes, 'Login');
    act(() => nav.navigate('Register'));
    await settle();
    type('手机号', '13700137000');
    type('密码', 'abc123');
    type('确认密码', 'abc123');
    type('请输入验证码', '123456');
    fireEvent.press(screen.getByText('注册'));
    // The password is typed twice but travels once; the list comparison also fixes the order of
    // the fields.
    const [request] = sentTo(ApiConfig.register);
    expect(request.fields).toEqual([
      ['mobile', '13700137000'],
      ['password', 'abc123'],
      ['captcha', '123456'],
    ]);
    reply(request, 'onSuccess', {
      error_code: 0,
      info: '注册成功',
      data: { token: 't', id: 9, username: '13700137000' },
    });
    await waitFor(() => expect(stackNames(nav)).toEqual(['Main']));
    expect(AppContext.getInstance().user.username).toBe('13700137000');
    expect(toasts).toEqual(['注册成功']);
    // Registration reports no analytics sign-in, unlike the binding flow further down.
    expect(mockSignIns).toEqual([]);
  });

  it('asks for the number first, and counts down only after the code was sent', async () => {
    await renderStack(routes, 'Register');
    // Fake timers are installed after the awaited render but before the taps, so a count started
    // by a tap runs on the fake clock. The finally block restores real timers even when an
    // expectation throws.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('发送验证码'));
      expect(toasts).toEqual(['请输入手机号']);
      expect(sent).toEqual([]);

      type('手机号', '13800138000');
      fireEvent.press(screen.getByText('发送验证码'));
      const [refused] = sentTo(ApiConfig.sentMessageCaptcha);
      expect(refused.fields).toEqual([
        ['mobile', '13800138000'],
        ['type', '0'],
      ]);
      // After a refusal the label must still be the original one a second later, which shows that
      // no count began.
      reply(refused, 'onFail', { error_code: 1, info: '该手机号已被注册' });
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('发送验证码')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('发送验证码'));
      // Index 1 is the second request, as the refused one stays in the record. One second into a
      // count of 60 the label reads 59.
      reply(sentTo(ApiConfig.sentMessageCaptcha)[1], 'onSuccess', { error_code: 0, info: '验证码已发送' });
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('重新获取(59s)')).toBeOnTheScreen();
      expect(toasts).toEqual(['请输入手机号', '该手机号已被注册', '验证码已发送']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ThirdLoginVerifyScreen', () => {
  const result = { openid: 'wx-open-1', accessToken: 'wx-access-1' };

  it('posts even empty inputs with the very openid and access token of the authorisation', async () => {
    await renderStack(routes, 'ThirdLoginVerify', { result });
    fireEvent.press(screen.getByText('绑定'));
    const [request] = sentTo(ApiConfig.bindThirdAccount);
    expect(request).toMatchObject({ client: 'parent', withToken: false, base: ApiConfig.baseUrl });
    expect(request.fields).toEqual([
      ['platform', 'wechat'],
      ['mobile', ''],
      ['captcha', ''],
      ['openid', 'wx-open-1'],
      ['accessToken', 'wx-access-1'],
    ]);
    // The same request is answered twice to cover both failure paths: onFail shows the message of
    // the body, onError shows its text as given.
    reply(request, 'onFail', { code: 1002, message: '请输入正确的手机号' });
    reply(request, 'onError', '网络请求失败 o(╥﹏╥)o');
    expect(toasts).toEqual(['请输入正确的手机号', '网络请求失败 o(╥﹏╥)o']);
  });

  it('binds, signs in with the typed number and lands on Main', async () => {
    const nav = await renderStack(routes, 'ThirdLoginVerify', { result });
    type('请输入手机号', '13800138000');
    type('请输入验证码', '654321');
    fireEvent.press(screen.getByText('绑定'));
    reply(sentTo(ApiConfig.bindThirdAccount)[0], 'onSuccess', {
      code: 1001,
      data: { token: 't', id: 1, username: 'demo' },
    });
    await waitFor(() => expect(stackNames(nav)).toEqual(['Main']));
    // The sign-in carries the number typed in the form, not the username 'demo' from the reply.
    expect(mockSignIns).toEqual(['13800138000']);
  });

  it('starts no count for an empty number, and counts at the tap for a typed one', async () => {
    await renderStack(routes, 'ThirdLoginVerify', { result });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('发送验证码'));
      expect(toasts).toEqual(['请输入手机号']);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('发送验证码')).toBeOnTheScreen();

      type('请输入手机号', '13800138000');
      fireEvent.press(screen.getByText('发送验证码'));
      // Binding asks for its code with type 2, where registration uses type 0. No reply is given
      // before the clock advances, so the count here cannot depend on the answer.
      expect(sentTo(ApiConfig.sentMessageCaptcha)[0].fields).toEqual([
        ['mobile', '13800138000'],
        ['type', '2'],
      ]);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('重新获取(59s)')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a success whose data is no login', () => {
  // Each entry fills in and submits its form, then returns the path to answer, a success body
  // still lacking data, and a typed text that must remain visible.
  const fill = {
    Register: () => {
      type('手机号', '13700137000');
      type('密码', 'abc123');
      type('确认密码', 'abc123');
      type('请输入验证码', '123456');
      fireEvent.press(screen.getByText('注册'));
      return { path: ApiConfig.register, body: { error_code: 0, info: '注册成功' }, kept: '13700137000' };
    },
    ThirdLoginVerify: () => {
      type('请输入手机号', '13800138000');
      type('请输入验证码', '654321');
      fireEvent.press(screen.getByText('绑定'));
      return {
        path: ApiConfig.bindThirdAccount,
        body: { code: 1001, message: '绑定成功' },
        kept: '13800138000',
      };
    },
  };

  it.each<['Register' | 'ThirdLoginVerify', unknown]>([
    ['Register', {}],
    ['Register', null],
    ['Register', { id: 9, username: '13700137000' }],
    ['ThirdLoginVerify', {}],
    ['ThirdLoginVerify', null],
    ['ThirdLoginVerify', { token: '', id: 1 }],
  ])('%s answered with data %j stays on the form with a failure toast', async (route, data) => {
    const nav = await renderStack(routes, 'Login');
    act(() =>
      route === 'Register'
        ? nav.navigate('Register')
        : nav.navigate('ThirdLoginVerify', { result: { openid: 'wx-open-1', accessToken: 'wx-access-1' } }),
    );
    await settle();
    const { path, body, kept } = fill[route]();
    // The data of the row is merged into an otherwise successful body, so only the login data can
    // cause the failure being checked.
    reply(sentTo(path)[0], 'onSuccess', { ...body, data });
    await settle();
    expect(stackNames(nav)).toEqual(['Login', route]);
    expect(toasts).toEqual(['操作失败，请稍后重试']);
    expect(screen.getByDisplayValue(kept)).toBeOnTheScreen();
    expect(AppContext.getInstance().token).toBe('');
    expect(mockSignIns).toEqual([]);
  });
});
