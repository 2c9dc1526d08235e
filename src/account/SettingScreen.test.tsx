/*
 * Drives the settings and notice screens inside a real navigation stack while both HTTP clients
 * only record their calls. A test opens a screen, taps, picks the recorded request and answers it
 * by hand with `reply`, so nothing succeeds or fails until the test says so. The effects are then
 * read from the screen, the shared user, the stored values and the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { loadValue, LocalStore, resetLocalStoreForTests, StoreKeys } from '../core/LocalStore';
import { loadRememberedLogin, saveRememberedLogin, type RememberedLogin } from './RememberedLogin';
import {
  renderStack,
  reply,
  resetKit,
  sent,
  sentTo,
  settle,
  stackNames,
  stub,
  toasts,
} from './accountTestKit';
import { SettingNoticeScreen } from './SettingNoticeScreen';
import { SettingScreen } from './SettingScreen';

// Jest lifts these calls above the imports, so the factories fetch the kit themselves instead of
// using an imported name.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./accountTestKit').userClientMock);
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./accountTestKit').parentClientMock);

// The recorded calls, both stores and the shared context outlive a single test, so each is reset
// before the next one starts.
beforeEach(async () => {
  resetKit();
  resetLocalStoreForTests();
  await AsyncStorage.clear();
  // `__items` is missing from the module's real types, hence the cast; it is emptied because
  // `AsyncStorage.clear` does not reach it.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  AppContext.resetForTests();
  AppContext.getInstance();
});

/**
 * The tests check `Login` and `Main` only by their place on the stack, so stubs are enough for
 * them.
 */
const routes = [
  { name: 'Login' as const, component: stub('登录页') },
  { name: 'Main' as const, component: stub('首页') },
  { name: 'Setting' as const, component: SettingScreen },
  { name: 'SettingNotice' as const, component: SettingNoticeScreen },
];

async function openSettings(pushType?: unknown) {
  // The user must be set before the screen opens, because `SettingScreen` copies `pushType` in its
  // constructor. The cast lets the table pass a number or undefined.
  AppContext.getInstance().user = { id: 1, username: 'demo', pushType: pushType as string };
  const nav = await renderStack(routes, 'Main');
  act(() => nav.navigate('Setting'));
  await settle();
  await waitFor(() => expect(screen.getByText('消息推送')).toBeOnTheScreen());
  return nav;
}

/**
 * A function, not a stored element, so each call finds the switch as it is currently drawn.
 */
const pushSwitch = () => screen.getByRole('switch', { name: '消息推送' });

describe('the push switch', () => {
  // Each row gives the stored value, the switch it must show and the value a tap must send. The
  // numeric 0 counts as on just like "0", so both ask for the empty text.
  it.each([
    [undefined, false, '0'],
    ['', false, '0'],
    ['0', true, ''],
    [0, true, ''],
  ])('with pushType %j shows %s and a tap asks for %j', async (pushType, on, asked) => {
    await openSettings(pushType);
    expect(pushSwitch().props.accessibilityState).toMatchObject({ checked: on });
    fireEvent.press(pushSwitch());
    const [request] = sentTo(ApiConfig.setPushStatus);
    expect(request).toMatchObject({ client: 'parent', withToken: true, fields: [['pushType', asked]] });
    // Only this answer moves the switch and the shared user; the tap alone has merely recorded a
    // request.
    reply(request, 'onSuccess', { code: 1001, message: '设置成功' });
    expect(pushSwitch().props.accessibilityState).toMatchObject({ checked: !on });
    expect(AppContext.getInstance().user.pushType).toBe(asked);
  });

  it('keeps the switch and the value on a refusal, so the next tap asks again', async () => {
    await openSettings('0');
    // This presses the row's name and the later tap uses the switch, so both ways to the same
    // handler are covered.
    fireEvent.press(screen.getByText('消息推送'));
    reply(sentTo(ApiConfig.setPushStatus)[0], 'onFail', { code: 1002, message: '设置失败' });
    expect(toasts).toEqual(['设置失败']);
    expect(pushSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(AppContext.getInstance().user.pushType).toBe('0');
    fireEvent.press(pushSwitch());
    // The refused value was never stored, so the second request carries the same empty text as the
    // first.
    expect(sentTo(ApiConfig.setPushStatus)[1].fields).toEqual([['pushType', '']]);
  });
});

describe('logout', () => {
  const record: RememberedLogin = { userName: 'demo', passWord: '123456' };

  it('"取消" closes the question and sends nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定要退出当前账号？')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('ends the login once the server accepts: [Login] alone, the token gone, the remembered login kept', async () => {
    // The token and the remembered login are stored first, so that the checks below can tell a
    // removal from a value that was never there.
    LocalStore._sava(StoreKeys.token, 'tok');
    saveRememberedLogin(record);
    const nav = await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出'));
    const [request] = sentTo(ApiConfig.logout);
    expect(request).toMatchObject({ withToken: true, fields: [] });
    reply(request, 'onSuccess', { error_code: 0, info: '退出成功' });
    await waitFor(() => expect(stackNames(nav)).toEqual(['Login']));
    expect(AppContext.getInstance().user).toEqual({});
    expect(await loadValue(StoreKeys.token)).toBeUndefined();
    // `loadRememberedLogin` answers through a callback, so a promise wraps it to be awaited.
    const kept = await new Promise((resolve) => loadRememberedLogin(resolve));
    expect(kept).toEqual(record);
  });

  it('stays logged in on a refusal', async () => {
    LocalStore._sava(StoreKeys.token, 'tok');
    const nav = await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出'));
    reply(sentTo(ApiConfig.logout)[0], 'onFail', { error_code: 1, info: '退出失败' });
    expect(toasts).toEqual(['退出失败']);
    // The whole stack is compared, which shows that the refusal neither reset it nor closed the
    // settings.
    expect(stackNames(nav)).toEqual(['Main', 'Setting']);
    expect(await loadValue(StoreKeys.token)).toBe('tok');
    expect(AppContext.getInstance().user.username).toBe('demo');
  });
});

describe('SettingNoticeScreen', () => {
  it('flips its four switches on the screen only, all off again at the next opening', async () => {
    const nav = await renderStack(routes, 'Main');
    act(() => nav.navigate('SettingNotice'));
    await settle();
    await waitFor(() => expect(screen.getByText('作业通知')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('switch', { name: '公告通知' }));
    expect(screen.getByRole('switch', { name: '公告通知' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Going back removes the screen from the stack, so the next opening constructs a new one with
    // fresh flags.
    act(() => nav.goBack());
    await settle();
    act(() => nav.navigate('SettingNotice'));
    await settle();
    await waitFor(() => expect(screen.getByText('作业通知')).toBeOnTheScreen());
    for (const name of ['消息通知', '验证通知', '公告通知', '作业通知']) {
      expect(screen.getByRole('switch', { name }).props.accessibilityState).toMatchObject({ checked: false });
    }
    expect(sent).toEqual([]);
  });
});
