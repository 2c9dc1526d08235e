/*
 * Mounts LoginScreen in a real native stack and checks what it sends, stores, toasts and opens.
 * The two HTTP clients, analytics and the social login are mocked: requests collect in mockSent,
 * and a test plays the server by calling the recorded callbacks itself. The shared arrays, stores
 * and mocks are reset before each test, under fake timers, so nothing asynchronous finishes until
 * settle moves the clock. Stored values have to be written before the screen is opened, because it
 * loads them on mount.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import type { HttpCallbacks } from '../core/http/HttpCore';
import { loadValue, LocalStore, resetLocalStoreForTests } from '../core/LocalStore';
import { createSocialLogin, type SocialLoginContract } from '../core/native/SocialLogin';
import { ToastUtil } from '../ui/ToastUtil';
import { LoginScreen } from './LoginScreen';
import { NetInfoScreen } from './NetInfoScreen';

/**
 * The callbacks are kept with the request so that a test can answer it later, with success,
 * refusal or a connection error, at the moment it chooses.
 */
type Sent = { path: string; fields: [string, unknown][]; callbacks: HttpCallbacks; base?: string };
const mockSent: Sent[] = [];
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables whose names start with mock.
 */
const mockRecord = ({ path, fields, callbacks, base }: Sent) =>
  mockSent.push({ path, fields, callbacks, base });
// The factory runs while the imports load, before mockRecord has its value. The arrow function
// puts off reading it until a request is really sent; passing mockRecord directly would fail.
jest.mock('../core/http/UserHttpClient', () =>
  jest.requireActual('../core/http/clientTestKit').clientStandIn('user', (call: Sent) => mockRecord(call)),
);
jest.mock('../core/http/ParentHttpClient', () =>
  jest.requireActual('../core/http/clientTestKit').clientStandIn('parent', (call: Sent) => mockRecord(call)),
);

/**
 * Collects the account names given to analytics, in order, so a test can tell a typed name from
 * one taken out of the answer.
 */
const mockSignIns: string[] = [];
jest.mock('../core/native/AnalyticsModule', () => ({
  AnalyticsModule: { onProfileSignIn: (account: string) => mockSignIns.push(account) },
}));

/**
 * Replaced per test. The mocked auth reads this variable at the moment of the call, so a test may
 * swap it at any time before the WeChat button is pressed.
 */
let mockSocial: SocialLoginContract;
jest.mock('../core/native/SocialLogin', () => {
  // The rest of the module stays real, since the tests build their contracts with its
  // createSocialLogin and the screen reads SocialPlatform from it.
  const actual = jest.requireActual('../core/native/SocialLogin');
  return { ...actual, SocialLogin: { auth: (platform: 2) => mockSocial.auth(platform) } };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
function Shows(name: string) {
  return function Shown({ route }: ScreenProps) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}
/**
 * Built once at module level: a component created during rendering would be a new type each time,
 * and React would remount the page.
 */
const MainStub = Shows('首页');
const RegisterStub = Shows('注册页');
const VerifyStub = Shows('绑定手机页');

/** The one request the screen sent. */
function sent(): Sent {
  // Fails on no request as well as on two, so every test that answers through this helper also
  // checks that one tap sent one request.
  expect(mockSent).toHaveLength(1);
  return mockSent[0] as Sent;
}

let toasts: string[];
let unsubscribeToasts: () => void;

// Fake timers come first, so that whatever the resets and the screen schedule lands on the test's
// clock.
beforeEach(async () => {
  // Time is the test's own: transitions, fades and the store's loads run when the test moves it on.
  jest.useFakeTimers();
  // Emptied in place, because the recording function holds this very array; it is a constant and
  // cannot be replaced by a new one.
  mockSent.length = 0;
  mockSignIns.length = 0;
  // Starts each test as a device without a WeChat module. Tests that need an authorisation put
  // their own contract here.
  mockSocial = createSocialLogin(null);
  resetLocalStoreForTests();
  await AsyncStorage.clear();
  // The cast reaches __items, the map behind the mocked secure store, which the real module's
  // types do not declare.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  AppContext.resetForTests();
  AppContext.getInstance();
  // Online at mount is the default, which keeps the network dialog closed; the offline test
  // overrides this before it opens the screen.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // Drops the recorded calls but keeps the mock's behaviour. The connectivity helper takes the
  // latest recorded listener, so one left from an earlier test must not be there to be found.
  (NetInfo.addEventListener as jest.Mock).mockClear();
  toasts = [];
  // The subscriber reads the variable toasts, not one fixed array. If it were left subscribed, it
  // would push a second copy of each message into the next test's list.
  unsubscribeToasts = ToastUtil.subscribe((message) => toasts.push(message.text));
});

afterEach(() => {
  unsubscribeToasts();
  // Fake timers would otherwise stay in force after the test has ended.
  jest.useRealTimers();
});

/**
 * Writes through LocalStore and then settles, so the value is in place before a screen that reads
 * it is mounted.
 */
async function store(key: string, value: unknown) {
  LocalStore._sava(key, value);
  await settle();
}

/**
 * Register and ThirdLoginVerify are registered only on request, because the screen checks that a
 * route exists before it navigates; leaving them out tests the case where a link has nowhere to
 * go.
 */
async function open({ extraRoutes = false } = {}) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Main" component={MainStub} />
        <Stack.Screen name="NetInfo" component={NetInfoScreen} />
        {extraRoutes ? <Stack.Screen name="Register" component={RegisterStub} /> : null}
        {extraRoutes ? <Stack.Screen name="ThirdLoginVerify" component={VerifyStub} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Once this returns, the stored login has reached the inputs and the first network answer is in,
  // so what a test types afterwards cannot race with the loads.
  await settle();
  return { nav, view };
}

/**
 * Lets the store's loads and the promises of the native layers answer, and moves the fake clock
 * past every transition and fade, however slow the machine.
 */
async function settle() {
  // The asynchronous advance lets promise callbacks run between timers, so a chain of timer,
  // promise and further timer completes in one call. Wrapping it in act applies the state updates
  // these cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
  });
}

/** Longer than any transition or fade the screens run. */
const SETTLE_MS = 1000;

/**
 * Functions rather than stored elements: each call looks the input up in the current tree, so its
 * props are those of the latest render.
 */
const account = () => screen.getByPlaceholderText('账号或手机号');
const password = () => screen.getByPlaceholderText('密码');
const code = () => screen.getByPlaceholderText('验证码');
const captchaUri = () => String(screen.getByLabelText('验证码图片').props.source.uri);

/**
 * Only undefined means leave the field alone. An empty string is typed like any other text, which
 * clears a field that was filled from the store.
 */
function fill(values: { account?: string; password?: string; code?: string }) {
  if (values.account !== undefined) fireEvent.changeText(account(), values.account);
  if (values.password !== undefined) fireEvent.changeText(password(), values.password);
  if (values.code !== undefined) fireEvent.changeText(code(), values.code);
}

/**
 * A string query matches the whole text, so this finds the button and not the longer line that
 * also contains 登录.
 */
async function tapLogin() {
  fireEvent.press(screen.getByText('登录'));
  await settle();
}

/**
 * Plays the network library by calling the listener registered last. The screen takes the first
 * type it hears as its starting point and reacts only to a different one, so tests report a type
 * once before the change they mean to check.
 */
const connectivity = (type: string) => {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0] as (s: NetInfoState) => void;
  act(() => listener({ type, isConnected: type !== 'none' } as NetInfoState));
};

describe('LoginScreen checks', () => {
  // The rows fix the order of the checks: the account is asked for first, even when password and
  // code are filled in, then the password, then the code.
  it.each([
    [{}, '请输入账号'],
    [{ password: 'pw', code: 'ab12' }, '请输入账号'],
    [{ account: 'parent' }, '请输入密码'],
    [{ account: 'parent', code: 'ab12' }, '请输入密码'],
    [{ account: 'parent', password: 'pw' }, '请输入验证码'],
  ])('with %j shows "%s" and sends nothing', async (values, text) => {
    await open();
    fill(values);
    await tapLogin();

    expect(toasts).toEqual([text]);
    expect(mockSent).toEqual([]);
  });

  it('posts the account, password, code and an empty device token without a push module', async () => {
    await open();
    fill({ account: 'parent', password: 'pw', code: 'ab12' });
    await tapLogin();

    // The callbacks are left out of the comparison. The fields are compared as an ordered list, so
    // a reordered form fails here too.
    expect(mockSent.map(({ path, fields }) => ({ path, fields }))).toEqual([
      {
        path: '/interface.php/user/home/login',
        fields: [
          ['username', 'parent'],
          ['password', 'pw'],
          ['verify', 'ab12'],
          ['deviceToken', ''],
        ],
      },
    ]);
  });

  // The typed name "parent" and the answer's "p-3" differ on purpose: analytics must get the
  // first, while the saved user carries the second.
  it('on success signs in to analytics with the typed account, saves the login and opens Main', async () => {
    const { nav } = await open();
    fill({ account: 'parent', password: 'pw', code: 'ab12' });
    await tapLogin();
    act(() =>
      sent().callbacks.onSuccess?.({
        error_code: 0,
        info: '',
        data: { token: 't', id: 3, username: 'p-3' },
      }),
    );

    expect(mockSignIns).toEqual(['parent']);
    expect(AppContext.getInstance().user.username).toBe('p-3');
    // Main is the only route left, so the login page was replaced and going back cannot return to
    // it.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });

  it('on a failure answer toasts its info, shows a new picture and keeps the inputs', async () => {
    await open();
    fill({ account: 'parent', password: 'pw', code: 'ab12' });
    // Read before the tap, as the answer that renews the picture arrives only when the test calls
    // onFail.
    const before = captchaUri();
    await tapLogin();
    act(() => sent().callbacks.onFail?.({ error_code: 1, info: '验证码错误', data: null }));

    expect(toasts).toEqual(['验证码错误']);
    expect(captchaUri()).not.toBe(before);
    expect(account().props.value).toBe('parent');
    expect(code().props.value).toBe('ab12');
  });

  it('on a failed connection toasts the client’s text', async () => {
    await open();
    fill({ account: 'parent', password: 'pw', code: 'ab12' });
    await tapLogin();
    act(() => sent().callbacks.onError?.('网络请求失败 o(╥﹏╥)o'));

    expect(toasts).toEqual(['网络请求失败 o(╥﹏╥)o']);
  });
});

describe('LoginScreen remembered login', () => {
  // Each row gives the state of the box, what is typed and what must be stored after the tap. The
  // second and fourth rows stop at an input check, which shows that the record is updated even
  // when no request goes out.
  it.each([
    [true, { account: 'parent', password: 'pw', code: 'ab12' }, { userName: 'parent', passWord: 'pw' }],
    [true, { account: 'parent' }, { userName: 'parent', passWord: '' }],
    [false, { account: 'parent', password: 'pw', code: 'ab12' }, undefined],
    [false, {}, undefined],
  ])('remembering %s, a tap with %j leaves %j stored', async (remember, values, stored) => {
    // An old record is stored first, so that undefined at the end proves a deletion and not merely
    // that nothing was written.
    await store('userInfo', { userName: 'old', passWord: 'old-pw' });
    await store('isSaveUser', remember);
    await open();
    // The opened screen already shows "old" and "old-pw", so both fields are cleared unless the
    // row types into them. With only the account given, the password ends up empty and is stored
    // as such.
    fill({ account: '', password: '', ...values });
    await tapLogin();

    expect(await loadValue('userInfo')).toEqual(stored);
  });

  it('fills the inputs and the box from what was stored', async () => {
    await store('userInfo', { userName: 'parent', passWord: 'pw' });
    await store('isSaveUser', true);
    await open();

    expect(account().props.value).toBe('parent');
    expect(password().props.value).toBe('pw');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('switched off keeps the record until the next login tap, so reopening still fills the inputs', async () => {
    await store('userInfo', { userName: 'parent', passWord: 'pw' });
    await store('isSaveUser', true);
    const first = await open();
    fireEvent.press(screen.getByText('记住密码'));
    await settle();
    // Without unmounting, the second open would leave two login screens rendered. The values found
    // below have therefore come from the store and not from kept state.
    first.view.unmount();

    await open();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(account().props.value).toBe('parent');
    expect(password().props.value).toBe('pw');
  });

  it('a record that loads after the parent began typing leaves the typed field alone', async () => {
    await store('userInfo', { userName: 'stored', passWord: 'stored-pw' });
    // Rendered here and not through open, because open waits for the loads; the typing has to
    // happen while they are still pending.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.changeText(account(), 'typed');
    await settle();

    expect(account().props.value).toBe('typed');
    // The fields are guarded one by one: the untouched password still takes its stored value
    // although the account was typed.
    expect(password().props.value).toBe('stored-pw');
  });
});

describe('LoginScreen captcha picture', () => {
  // Anchored at the end, so the digits must be the last part of the address.
  const address = /\/interface\.php\/user\/home\/verify\/time\/\d+$/;

  it.each([
    ['a tap on the picture', () => fireEvent.press(screen.getByLabelText('换一张验证码'))],
    ['a change from wifi to cellular', () => connectivity('cellular')],
  ])('is fetched from a new address after %s', async (_, change) => {
    await open();
    // This first report only sets the starting type and renews nothing, so the address read next
    // is still the one from mount.
    connectivity('wifi');
    const before = captchaUri();
    expect(before).toMatch(address);

    // The mount address holds some time T and open has moved the clock on by 1000 ms, so the
    // renewed address ends in T + 1000.
    change();
    expect(captchaUri()).toMatch(address);
    expect(captchaUri()).not.toBe(before);
  });

  // Losing the network is a change of type as well, but it takes the dialog branch, which leaves
  // the picture alone.
  it('keeps its address when the network goes away', async () => {
    await open();
    connectivity('wifi');
    const before = captchaUri();
    connectivity('none');
    expect(captchaUri()).toBe(before);
  });
});

describe('LoginScreen network-loss dialog', () => {
  const lost = '网络请求失败，请检查您的网络设置';

  it('opens when the device is offline at mount; "检查" opens the help page and back returns without it', async () => {
    // Has to be set before the screen opens, since the screen asks for the current state just
    // once, on mount.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    await open();
    expect(await screen.findByText(lost)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('检查'));
    expect(await screen.findByText('解决方案')).toBeOnTheScreen();
    expect(screen.getByText('1、检查本地网络状况')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('返回'));
    // The help page leaves the tree once the stack has closed it, so nothing of it outlives the test.
    await waitFor(() => expect(screen.queryByText('解决方案')).toBeNull());
    expect(screen.getByText('登录')).toBeOnTheScreen();
    // The dialog was closed by "检查" and is gone once its fade has run.
    await waitFor(() => expect(screen.queryByText(lost)).toBeNull());
  });

  // Starting from cellular makes each row a real change. An unknown type counts as a lost network,
  // the same as none.
  it.each([
    ['none', true],
    ['unknown', true],
    ['wifi', false],
  ])('a change to %s shows the dialog: %s', async (type, shown) => {
    await open();
    connectivity('cellular');
    connectivity(type);
    await settle();
    if (shown) expect(screen.getByText(lost)).toBeOnTheScreen();
    else expect(screen.queryByText(lost)).toBeNull();
  });

  it('is dismissed when the network comes back', async () => {
    await open();
    connectivity('wifi');
    connectivity('none');
    connectivity('wifi');
    await waitFor(() => expect(screen.queryByText(lost)).toBeNull());
  });
});

describe('LoginScreen links and WeChat', () => {
  // When the route is missing the tap does nothing, so the login button is still on show;
  // otherwise the stub appears with empty params.
  it.each([
    [false, '登录'],
    [true, '注册页 {}'],
  ])('"新用户注册" with Register registered %s shows %s', async (registered, shown) => {
    await open({ extraRoutes: registered });
    fireEvent.press(screen.getByText('新用户注册'));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('sets the other ways of logging in off by four dashes and two blanks at each side', async () => {
    await open();
    // By default the query trims the text and folds runs of blanks into one, which would hide a
    // lost blank; returning the text untouched makes the comparison exact.
    expect(screen.getByText('————  其他登录方式  ————', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('without a WeChat module says so and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    expect(toasts).toEqual(['当前设备不支持微信登录']);
    expect(mockSent).toEqual([]);
  });

  // A message that comes with the refusal is shown as it is, and an empty one is replaced by a
  // general text.
  it.each([
    [401, '用户取消了授权', '用户取消了授权'],
    [-1, '', '微信授权失败'],
  ])(
    'an authorisation answered %i with "%s" toasts "%s" and sends nothing',
    async (status, message, shown) => {
      mockSocial = createSocialLogin({ auth: (_p, callback) => callback(status, null, message) });
      await open();
      fireEvent.press(screen.getByLabelText('微信登录'));
      await settle();
      expect(toasts).toEqual([shown]);
      expect(mockSent).toEqual([]);
    },
  );

  // Brings the screen to the point where the authorisation has succeeded with status 200 and one
  // request waits in mockSent for the test to answer. The extra routes are there for the answer
  // that leads to phone binding.
  async function authorised() {
    mockSocial = createSocialLogin({
      auth: (_p, callback) => callback(200, { openid: 'wx-open', accessToken: 'wx-access' }, ''),
    });
    const app = await open({ extraRoutes: true });
    fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    return app;
  }

  it('posts the authorisation to thirdLogin at the first API’s base', async () => {
    await authorised();
    // The base is compared here because the screen passes it explicitly for this request.
    expect(mockSent.map(({ path, fields, base }) => ({ path, fields, base }))).toEqual([
      {
        base: ApiConfig.baseUrl,
        path: '/interface.php/user/thirdLogin',
        fields: [
          ['openid', 'wx-open'],
          ['accessToken', 'wx-access'],
          ['platform', 'wechat'],
          ['deviceToken', ''],
        ],
      },
    ]);
  });

  it('code 1001 signs in to analytics with the answer’s username and opens Main', async () => {
    const { nav } = await authorised();
    act(() =>
      sent().callbacks.onSuccess?.({
        code: 1001,
        message: '',
        data: { token: 't', id: 5, username: 'wx-user' },
      }),
    );
    // Nothing was typed on this path, so the name can only come from the answer.
    expect(mockSignIns).toEqual(['wx-user']);
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });

  it('code 3001 opens the phone binding with the very authorisation, above the login', async () => {
    const { nav } = await authorised();
    act(() => sent().callbacks.onSuccess?.({ code: 3001, message: '', data: null }));
    await settle();
    expect(
      screen.getByText('绑定手机页 {"result":{"openid":"wx-open","accessToken":"wx-access"}}'),
    ).toBeOnTheScreen();
    // Login stays below the binding page, so going back returns to it, unlike a finished login,
    // which leaves Main alone.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Login', 'ThirdLoginVerify']);
  });

  it('a failure answer toasts its message', async () => {
    await authorised();
    act(() => sent().callbacks.onFail?.({ code: 1002, message: '授权已过期', data: null }));
    expect(toasts).toEqual(['授权已过期']);
  });
});
