/*
 * Feeds unusable login data through both ways of logging in, the stored token at start-up and the
 * typed form, and checks that neither keeps any of it. Every login reply carries error_code 0, so
 * it counts as a success and only the shape of its data can be refused. The first suite runs the
 * real start-up and login screens in one stack, one after the other; the second makes saving throw
 * instead. Set loginAnswerData before mounting, because it is read when the request is made.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { LoginScreen } from '../account/LoginScreen';
import { AppContext } from '../core/AppContext';
import { loadValue, LocalStore, resetLocalStoreForTests } from '../core/LocalStore';
import { ToastUtil } from '../ui/ToastUtil';
import { PublicityScreen } from './PublicityScreen';
import type { RootStackParamList } from './routes';

jest.mock('./RootNavigator', () => ({ navigationRef: {} }));
jest.mock('../core/splash', () => ({ hideSplash: jest.fn() }));

/** The `data` every login answer of a case carries, with `error_code` 0. */
let loginAnswerData: unknown;
let posted: string[];

beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetLocalStoreForTests();
  void AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  AppContext.resetForTests();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  global.fetch = jest.fn((url: string) => {
    // The match is case-sensitive, so '/home/autoLogin' is not counted here: the list holds just
    // the requests of the form.
    if (url.includes('/home/login')) posted.push(url);
    const isLogin = url.includes('/home/autoLogin') || url.includes('/home/login');
    // Anything else (pictures, versions) never answers here.
    return new Promise((resolve) => {
      if (!isLogin) return;
      const body = JSON.stringify({ error_code: 0, info: '登录成功', data: loginAnswerData });
      // At start-up the answer comes 50 ms into the hold, leaving about 950 ms to wait.
      setTimeout(() => resolve({ status: 200, text: async () => body }), 50);
    });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the throwing saveData off the AppContext prototype, where it would otherwise reach later
  // tests.
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const MainStub = () => <Text>首页</Text>;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Read afresh on each call, so two results can be compared to see whether the picture was renewed.
 */
const captchaUri = () => String(screen.getByLabelText('验证码图片').props.source.uri);

/** Nothing of a login is kept: no token stored or held, no user, no children. */
async function expectNothingStored() {
  expect(await loadValue('token')).toBeUndefined();
  // Looks into the secure store itself, so a token left under any key containing that word is
  // found even if loadValue does not report it.
  const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  expect([...items.keys()].filter((key) => key.includes('token'))).toEqual([]);
  const context = AppContext.getInstance();
  expect(context.user.id).toBeUndefined();
  expect(context.token).toBe('');
  expect(context.children).toEqual([]);
}

describe('a login answer of the wrong shape', () => {
  // Several rows would slip past a simple check: 'ab' has a length and can be iterated, [null] is
  // a true array, and 12345 is truthy. Whether saveData returns false or throws, the start-up
  // screen ends in the same failed login.
  it.each<[string, unknown]>([
    ['children as a text', { token: 'tok2', id: 7, children: 'ab' }],
    ['children as a record', { token: 'tok2', id: 7, children: {} }],
    ['children holding null', { token: 'tok2', id: 7, children: [null] }],
    ['data null', null],
    ['data an empty record', {}],
    ['data a list', [{ token: 'tok2' }]],
    ['no token', { id: 7, username: 'parent', children: [] }],
    ['an empty token', { token: '', id: 7 }],
    ['a number as token', { token: 12345, id: 7, children: [] }],
  ])(
    'with %s: start-up resets to Login with a toast, and the login keeps what was typed',
    async (_label, data) => {
      loginAnswerData = data;
      AppContext.getInstance();
      LocalStore._sava('token', 'stored-token');
      // Lets the stored token settle before the screen mounts and looks for it.
      await advance(0);
      const toasts: string[] = [];
      const leave = ToastUtil.subscribe((message) => toasts.push(message.text));
      const nav = createNavigationContainerRef<RootStackParamList>();
      render(
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Publicity" component={PublicityScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Main" component={MainStub} />
          </Stack.Navigator>
        </NavigationContainer>,
      );

      // Start-up: the stored token's answer is unusable, so the login, no sooner than the hold.
      await advance(900);
      expect(nav.getCurrentRoute()?.name).toBe('Publicity');
      await advance(200);
      expect(nav.getCurrentRoute()?.name).toBe('Login');
      expect(toasts).toEqual(['操作失败，请稍后重试']);
      // The old stored token must be gone as well, or the next start would run into the same
      // answer.
      await expectNothingStored();

      // The login screen: the same answer is a failed login.
      fireEvent.changeText(screen.getByPlaceholderText('账号或手机号'), 'demo');
      fireEvent.changeText(screen.getByPlaceholderText('密码'), '123456');
      fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'ab12');
      // Taken before the press, since a failed login has to bring a new captcha picture while the
      // typed text stays.
      const pictureBefore = captchaUri();
      await advance(1);
      fireEvent.press(screen.getByText('登录'));
      // Ample for the 50 ms reply and what follows it.
      await advance(600);
      expect(posted).toHaveLength(1);
      // The second toast is the form's own; start-up added only the first.
      expect(toasts).toEqual(['操作失败，请稍后重试', '操作失败，请稍后重试']);
      expect(nav.getCurrentRoute()?.name).toBe('Login');
      expect(captchaUri()).not.toBe(pictureBefore);
      expect(screen.getByPlaceholderText('账号或手机号').props.value).toBe('demo');
      expect(screen.getByPlaceholderText('密码').props.value).toBe('123456');
      expect(screen.getByPlaceholderText('验证码').props.value).toBe('ab12');
      expect(screen.queryByText('首页')).toBeNull();
      await expectNothingStored();
      leave();
    },
  );
});

describe('an exception on the start-up path', () => {
  // The data is well formed here, so only the exception can lead to Login.
  it('still ends on Login, no sooner than the hold, with the stored token removed', async () => {
    loginAnswerData = { token: 'tok2', id: 7, children: [] };
    AppContext.getInstance();
    LocalStore._sava('token', 'stored-token');
    await advance(0);
    // Set on the prototype because the AppContext instance already exists and finds the method
    // there. The screen's guard catches the throw, removes the token and goes to Login.
    jest.spyOn(AppContext.prototype, 'saveData').mockImplementation(() => {
      throw new TypeError('broken');
    });
    const nav = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Publicity" component={PublicityScreen} />
          <Stack.Screen name="Login" component={MainStub} />
          <Stack.Screen name="Main" component={MainStub} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await advance(900);
    // Login and Main share one stub, so the route name, not the text on screen, tells them apart.
    expect(nav.getCurrentRoute()?.name).toBe('Publicity');
    await advance(200);
    expect(nav.getCurrentRoute()?.name).toBe('Login');
    expect(await loadValue('token')).toBeUndefined();
  });
});
