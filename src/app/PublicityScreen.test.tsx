/*
 * Runs the start-up screen in a real native stack under fake timers, so the 1000 ms splash hold
 * can be checked to the millisecond. A test scripts its replies with answer(), picks an upgrade
 * shell if it needs one, then calls start() to store a token and mount the stack, and advance() to
 * move the clock. Requests, module calls and screen mounts collect in shared arrays that are
 * renewed before each test, so a case sees only its own. The outcome is read from the current
 * route, the toasts and those arrays.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import { AppContext } from '../core/AppContext';
import { HTTP_NOTIFY } from '../core/events';
import { LocalStore, resetLocalStoreForTests } from '../core/LocalStore';
import { createUpgrade, UPDATE_ANDROID, type UpgradeContract } from '../core/native/upgrade';
import { hideSplash } from '../core/splash';
import { ToastUtil } from '../ui/ToastUtil';
import { PublicityScreen } from './PublicityScreen';
import type { RootStackParamList } from './routes';

// The screen's constructor only hands navigationRef on to AppContext, so an empty object is enough
// and the real navigator with its screens stays unloaded.
jest.mock('./RootNavigator', () => ({ navigationRef: {} }));
jest.mock('../core/splash', () => ({ hideSplash: jest.fn() }));

/**
 * The name must begin with "mock", or Jest refuses to let the hoisted factory below refer to it.
 */
let mockUpgrade: UpgradeContract;
jest.mock('../core/native/upgrade', () => {
  const actual = jest.requireActual('../core/native/upgrade');
  const Upgrade: UpgradeContract = {
    // A getter, because the factory runs before beforeEach has set a shell; each read then reaches
    // the shell of the running test.
    get isAvailable() {
      return mockUpgrade.isAvailable;
    },
    upgrade: (info, versionUrl) => mockUpgrade.upgrade(info, versionUrl),
    addResultListener: (listener) => mockUpgrade.addResultListener(listener),
  };
  // The actual module is kept around the replaced object, since the tests need the real
  // createUpgrade and UPDATE_ANDROID and the screen the real readVersionInfo.
  return { ...actual, Upgrade };
});

/** What the shell's upgrade module was handed. */
let upgradeCalls: string[][];
/**
 * Each call of the module becomes one array of its arguments. Its results come through
 * DeviceEventEmitter, so a test plays the module's answer by emitting UPDATE_ANDROID.
 */
const androidShell = () =>
  createUpgrade({ upgrade: (...args: string[]) => upgradeCalls.push(args) }, DeviceEventEmitter);
const noUpgradeShell = () => createUpgrade(null, DeviceEventEmitter);

/**
 * Both delays count on the fake clock from the moment of the request; the presence of `fails`
 * tells the two kinds apart.
 */
type Reply = { body: unknown; afterMs: number } | { fails: true; afterMs: number };
const replies = new Map<string, Reply>();
let fetched: string[];

/**
 * Call it before start(): the reply is looked up when the request is made, and the first request
 * can go out as soon as the screen mounts. A second call with the same part replaces the first.
 */
function answer(pathPart: string, reply: Reply) {
  replies.set(pathPart, reply);
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts = [];
  upgradeCalls = [];
  fetched = [];
  replies.clear();
  mockUpgrade = noUpgradeShell();
  // Calls from an earlier test would otherwise break the check that the splash is still up just
  // before the reset.
  (hideSplash as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetLocalStoreForTests();
  void AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  AppContext.resetForTests();
  global.fetch = jest.fn((url: string) => {
    fetched.push(url);
    // The first scripted part found in the address wins, in the order the parts were added.
    const entry = [...replies].find(([part]) => url.includes(part));
    return new Promise((resolve, reject) => {
      // An address without a script stays pending for good, so it triggers neither the success nor
      // the error path.
      if (!entry) return;
      const reply = entry[1];
      setTimeout(() => {
        if ('fails' in reply) reject(new TypeError('Network request failed'));
        else resolve({ status: 200, text: async () => JSON.stringify(reply.body) });
      }, reply.afterMs);
    });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each screen's mounts, by the route it was mounted for. */
let mounts: string[];
/**
 * The effect also runs for a screen that is preloaded out of sight, which is how the tests can
 * tell drawing during the hold from mounting at the reset.
 */
function Counted({ route }: { route: { name: string } }) {
  useEffect(() => {
    mounts.push(route.name);
  }, [route.name]);
  return <View />;
}

/**
 * Pass null for a start without a token; leaving the argument out stores 'tok'.
 */
async function start(token: string | null = 'tok') {
  AppContext.getInstance();
  if (token !== null) LocalStore._sava('token', token);
  // Lets the pending storage work settle before the screen mounts. The hold is counted from the
  // screen's constructor, so time 0 of a test is the render below.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const toasts: string[] = [];
  // Subscribed before the render so that a toast raised while mounting is heard too.
  ToastUtil.subscribe((message) => toasts.push(message.text));
  const nav = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Publicity" component={PublicityScreen} />
        <Stack.Screen name="Main" component={Counted} />
        <Stack.Screen name="Login" component={Counted} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const route = () => nav.getCurrentRoute()?.name;
  return { toasts, route, view };
}

/**
 * The async form lets promises settle between timers. A reply passes through several of them
 * before the screen sets its reset timer, and that timer must still fire within the same advance.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const LOGIN_DATA = { token: 'tok2', id: 7, username: 'parent', children: [] };
const VERSION = {
  apk_url: 'http://x/app.apk',
  version_code: 12,
  version_name: '1.2',
  md5: 'abc',
  size: 2048,
};

describe('PublicityScreen start-up timing', () => {
  const ok = { error_code: 0, info: '', data: LOGIN_DATA };
  // The reset comes at the later of the answer and 1000 ms. An answer at 600 leaves a wait of 400,
  // so Main opens at 1000; one at 1200 leaves none, so Main opens at once. Failures at 100 wait
  // the other 900.
  it.each<{ when: string; reply: Reply; target: string; at: number; toasts: string[] }>([
    {
      when: 'auto-login answered at 600 ms',
      reply: { body: ok, afterMs: 600 },
      target: 'Main',
      at: 1000,
      toasts: [],
    },
    {
      when: 'auto-login answered at 1200 ms',
      reply: { body: ok, afterMs: 1200 },
      target: 'Main',
      at: 1200,
      toasts: [],
    },
    {
      when: 'a failure answer',
      reply: { body: { error_code: 1, info: '账号已停用', data: null }, afterMs: 100 },
      target: 'Login',
      at: 1000,
      toasts: ['账号已停用'],
    },
    {
      when: 'a failed connection',
      reply: { fails: true, afterMs: 100 },
      target: 'Login',
      at: 1000,
      toasts: [],
    },
  ])('$when: resets to $target at $at ms, then hides the splash', async ({ reply, target, at, toasts }) => {
    answer('/autoLogin', reply);
    const app = await start();

    // One millisecond short of the target, 999 or 1199, nothing may have moved yet; this pins the
    // moment from both sides.
    await advance(at - 1);
    expect(app.route()).toBe('Publicity');
    expect(hideSplash).not.toHaveBeenCalled();

    await advance(1);
    expect(app.route()).toBe(target);
    expect(hideSplash).toHaveBeenCalled();
    expect(app.toasts).toEqual(toasts);
  });

  // No request means nothing to wait for, yet the full hold still applies.
  it('with nothing stored goes to Login after 1000 ms without a toast or a request', async () => {
    const app = await start(null);

    await advance(999);
    expect(app.route()).toBe('Publicity');
    await advance(1);
    expect(app.route()).toBe('Login');
    expect(app.toasts).toEqual([]);
    expect(fetched).toEqual([]);
  });

  // Login is preloaded during the hold, while Main mounts only at the reset because it may ask for
  // data and speak as it mounts.
  it.each<{ when: string; token: string | null; reply?: Reply; target: string; duringHold: string[] }>([
    { when: 'with nothing stored', token: null, target: 'Login', duringHold: ['Login'] },
    {
      when: 'after a failure answer',
      token: 'tok',
      reply: { body: { error_code: 1, info: '账号已停用', data: null }, afterMs: 100 },
      target: 'Login',
      duringHold: ['Login'],
    },
    {
      when: 'after a login',
      token: 'tok',
      reply: { body: { error_code: 0, info: '', data: LOGIN_DATA }, afterMs: 100 },
      target: 'Main',
      duringHold: [],
    },
  ])('$when the hold draws $duringHold out of sight and the reset keeps it', async (c) => {
    if (c.reply) answer('/autoLogin', c.reply);
    const app = await start(c.token);

    await advance(999);
    expect(app.route()).toBe('Publicity');
    expect(mounts).toEqual(c.duringHold);
    // The reset passes the preloaded route's key. Without it the stack would mount a second Login
    // and the list would read Login twice.
    await advance(1);
    expect(app.route()).toBe(c.target);
    // One mount in all: the screen drawn during the hold is the one the reset shows.
    expect(mounts).toEqual([c.target]);
  });

  // The screen opens Main only when saveData accepts the answer, so the user must already be held
  // in AppContext by then.
  it('saves the login data before opening Main', async () => {
    answer('/autoLogin', { body: { error_code: 0, info: '', data: LOGIN_DATA }, afterMs: 100 });
    await start();
    await advance(1000);
    expect(AppContext.getInstance().user.username).toBe('parent');
  });

  // This answer is announced through HTTP_NOTIFY, whose listener in the screen only hides the
  // splash. Waiting 2000 ms, twice the hold, would expose any reset left pending.
  it('on an expired login hides the splash and resets nothing', async () => {
    answer('/autoLogin', { body: { error_code: 5001, info: '登录已失效', data: null }, afterMs: 100 });
    const app = await start();
    const heard: unknown[] = [];
    DeviceEventEmitter.addListener(HTTP_NOTIFY, (text) => heard.push(text));

    await advance(2000);
    expect(heard).toEqual(['登录已失效']);
    expect(hideSplash).toHaveBeenCalled();
    expect(app.route()).toBe('Publicity');
  });
});

describe('PublicityScreen version check', () => {
  it('without an upgrade module (iOS, the web) asks no version and logs in at once', async () => {
    answer('/autoLogin', { body: { error_code: 0, info: '', data: LOGIN_DATA }, afterMs: 0 });
    const app = await start();
    await advance(1000);

    // The single request is the auto-login, so no version was asked; the stored token travels in
    // its path.
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toContain('/interface.php/user/home/autoLogin/token/tok');
    expect(app.route()).toBe('Main');
  });

  // The numbers 12 and 2048 reach the module as text. The screen then stays put past three times
  // the hold, because only the module's result may start the auto-login.
  it('hands the version answer to the module with the six arguments, then waits for it', async () => {
    mockUpgrade = androidShell();
    answer('/getAppVersion', { body: { error_code: 0, info: '', data: VERSION }, afterMs: 0 });
    const app = await start();
    await advance(3000);

    expect(fetched).toHaveLength(1);
    expect(upgradeCalls).toEqual([
      [
        'http://x/app.apk',
        expect.stringMatching(/\/interface\.php\/user\/home\/getAppVersion\/type\/0$/),
        '12',
        '1.2',
        'abc',
        '2048',
      ],
    ]);
    expect(app.route()).toBe('Publicity');
  });

  // The rows enter by onFail, by onError and by readVersionInfo rejecting the data; each leads to
  // doHttp without a toast.
  it.each([
    ['a failure answer', { body: { error_code: 1, info: '无版本', data: null }, afterMs: 0 } as Reply],
    ['a failed connection', { fails: true, afterMs: 0 } as Reply],
    [
      'an answer without the five fields',
      { body: { error_code: 0, info: '', data: { apk_url: 'x' } }, afterMs: 0 } as Reply,
    ],
  ])('after %s goes on with the auto-login silently', async (_, reply) => {
    mockUpgrade = androidShell();
    answer('/getAppVersion', reply);
    answer('/autoLogin', { body: { error_code: 0, info: '', data: LOGIN_DATA }, afterMs: 0 });
    const app = await start();
    await advance(1000);

    expect(upgradeCalls).toEqual([]);
    expect(app.toasts).toEqual([]);
    expect(app.route()).toBe('Main');
  });

  // The two flags act separately: is_error only raises the toast, need_update only decides whether
  // the auto-login follows. With both true the toast shows and the screen stays; an undefined
  // need_update counts as no update.
  it.each([
    [true, false, ['检查更新失败,请联系管理员'], 'Main'],
    [true, true, ['检查更新失败,请联系管理员'], 'Publicity'],
    [true, undefined, ['检查更新失败,请联系管理员'], 'Main'],
    [false, false, [], 'Main'],
    [false, true, [], 'Publicity'],
    [false, undefined, [], 'Main'],
  ])(
    'update_android with is_error %s and need_update %s: toasts %j, ends on %s',
    async (isError, needUpdate, toasts, target) => {
      mockUpgrade = androidShell();
      answer('/getAppVersion', { body: { error_code: 0, info: '', data: VERSION }, afterMs: 0 });
      answer('/autoLogin', { body: { error_code: 0, info: '', data: LOGIN_DATA }, afterMs: 0 });
      const app = await start();
      // Gives the version answer time to reach the module before its result is emitted.
      await advance(100);

      act(() => {
        DeviceEventEmitter.emit(UPDATE_ANDROID, { is_error: isError, need_update: needUpdate });
      });
      // Brings the clock to 1600 ms, well past the hold, so staying on Publicity means no reset
      // was planned.
      await advance(1500);

      expect(app.toasts).toEqual(toasts);
      expect(app.route()).toBe(target);
      expect(fetched.some((url) => url.includes('/autoLogin'))).toBe(target === 'Main');
    },
  );

  // Unmounting also clears the flag that allows just one auto-login, so a listener left behind
  // would both toast and log in again on the second event.
  it('hears no update_android after it left the stack', async () => {
    mockUpgrade = androidShell();
    answer('/getAppVersion', { body: { error_code: 0, info: '', data: VERSION }, afterMs: 0 });
    answer('/autoLogin', { body: { error_code: 0, info: '', data: LOGIN_DATA }, afterMs: 0 });
    const app = await start();
    await advance(100);
    act(() => {
      DeviceEventEmitter.emit(UPDATE_ANDROID, { need_update: false });
    });
    await advance(1500);
    expect(app.route()).toBe('Main');

    act(() => {
      DeviceEventEmitter.emit(UPDATE_ANDROID, { is_error: true, need_update: false });
    });
    await advance(1500);
    expect(app.toasts).toEqual([]);
    // Filtered by path because the version request is in the list as well.
    expect(fetched.filter((url) => url.includes('/autoLogin'))).toHaveLength(1);
  });
});
