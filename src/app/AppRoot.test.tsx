import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackRouter } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text, View } from 'react-native';

import { LocaleConfig } from 'react-native-calendars';

import { AppRoot } from './AppRoot';
import { setCalendarLocale } from './calendarLocale';
import { mainBackRule, navigationRef } from './RootNavigator';
import { screens } from './screens';
import { AppContext } from '../core/AppContext';
import { BACK, HTTP_NOTIFY } from '../core/events';
import { loadValue, LocalStore, resetLocalStoreForTests } from '../core/LocalStore';
import { TimeUtil } from '../core/TimeUtil';
import { alertQueue } from '../ui/alertQueue';
import { ToastUtil } from '../ui/ToastUtil';

/**
 * The prefix and the name form a single text node, so getByText can match a page exactly and tell
 * which route is shown.
 */
function Page({ name }: { name: string }) {
  return (
    <View>
      <Text>{`页面${name}`}</Text>
    </View>
  );
}

beforeAll(() => {
  // The login-again button sends its reset through the context's navigation, so this first page
  // hands over the ref whose dispatch the Login test spies on.
  screens.Publicity = function Publicity() {
    AppContext.getInstance().setNavigation(navigationRef as never);
    return <Page name="Publicity" />;
  };
  screens.Main = function Main() {
    return <Page name="Main" />;
  };
  screens.Login = function Login() {
    return <Page name="Login" />;
  };
  screens.Setting = function Setting() {
    return <Page name="Setting" />;
  };
});

afterAll(() => {
  delete screens.Publicity;
  delete screens.Main;
  delete screens.Login;
  delete screens.Setting;
});

beforeEach(async () => {
  resetLocalStoreForTests();
  AppContext.resetForTests();
  // Awaited, so that a token or preType saved by one test is gone before the next one starts.
  await AsyncStorage.clear();
});

/**
 * A zero timer fires after the promise callbacks already queued, so updates that settle there are
 * applied inside act. It needs real timers: under fake ones the timeout would wait for someone to
 * advance the clock and the await would hang.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('the back rule', () => {
  const router = StackRouter({});
  const rule = mainBackRule(router as never) as typeof router;
  const options = { routeNames: ['Main', 'Setting'], routeParamList: {}, routeGetIdList: {} };
  // The last name becomes the top route, since the stack router puts the index of a rehydrated
  // state on its last route.
  const state = (names: string[]) =>
    router.getRehydratedState({ routes: names.map((name) => ({ name })) } as never, options);

  it('leaves the stack alone and reports the back action unhandled while Main is on top', () => {
    // A router answers null for an action it does not handle, which is different from returning
    // the same state.
    expect(rule.getStateForAction(state(['Main']), { type: 'GO_BACK' }, options)).toBeNull();
    // Here a route does lie under Main, so the null shows that the rule goes by the top route and
    // not by the depth of the stack.
    expect(
      rule.getStateForAction(state(['Setting', 'Main']), { type: 'POP', payload: { count: 1 } }, options),
    ).toBeNull();
  });

  it('goes back as usual from any other top route', () => {
    const next = rule.getStateForAction(state(['Main', 'Setting']), { type: 'GO_BACK' }, options);
    expect(next?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});

describe('AppRoot', () => {
  it('opens the first route and shows one login-again dialog with the latest server text', async () => {
    render(<AppRoot />);
    await flush();
    expect(screen.getByText('页面Publicity')).toBeTruthy();

    // Two openings and two texts in a row must still give one dialog: the root keeps only the
    // newest text in its state, so the second replaces the first and a single 确认 is drawn.
    act(() => {
      AppContext.getInstance().showLoginDialog();
      DeviceEventEmitter.emit(HTTP_NOTIFY, '登录已过期');
      AppContext.getInstance().showLoginDialog();
      DeviceEventEmitter.emit(HTTP_NOTIFY, '您的账号在别处登录');
    });
    expect(screen.getByText('您的账号在别处登录')).toBeTruthy();
    expect(screen.queryByText('登录已过期')).toBeNull();
    expect(screen.getAllByText('确认')).toHaveLength(1);
  });

  // The root turns undefined and the record into an empty string because neither is a text; the
  // empty text passes through as it is. In all three cases the dialog then finds blank content and
  // draws its default.
  it.each<[string, unknown]>([
    ['no text', undefined],
    ['an empty text', ''],
    ['a record', { info: '登录已过期' }],
  ])('shows its own text in the login-again dialog when the server sent %s', async (_label, info) => {
    render(<AppRoot />);
    await flush();
    act(() => {
      AppContext.getInstance().showLoginDialog();
      DeviceEventEmitter.emit(HTTP_NOTIFY, info);
    });
    expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('removes the stored token and preType and resets to Login with one tap, keeping the user', async () => {
    LocalStore._getStorage();
    // Both keys are written before the tap, so that finding them undefined afterwards proves a
    // removal.
    LocalStore._sava('token', 'old-token');
    LocalStore._sava('preType', 'x');
    render(<AppRoot />);
    await flush();
    AppContext.getInstance().user = { id: 3, nickname: '王妈妈' };
    act(() => {
      AppContext.getInstance().showLoginDialog();
      DeviceEventEmitter.emit(HTTP_NOTIFY, '登录已过期');
    });
    // The spy is set just before the tap, so the count of one covers only what the tap dispatches.
    const resets = jest.spyOn(navigationRef, 'dispatch');
    // Fake timers start only after flush, which depends on the real ones. One second of fake time
    // lets the press and the closing dialog finish, and the real timers are back before the store
    // is read with await.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('确认'));
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(screen.getByText('页面Login')).toBeTruthy();
    expect(screen.queryByText('登录已过期')).toBeNull();
    expect(resets).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(await loadValue('token')).toBeUndefined();
    expect(await loadValue('preType')).toBeUndefined();
    // Only the two stored keys go; the user record in the context outlives the reset.
    expect(AppContext.getInstance().user.nickname).toBe('王妈妈');
  });

  it('takes the hardware back key while the login-again dialog is open', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Replaced before the render, so the listeners added while the tree mounts are caught in the
    // array as well.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // The platform asks the newest listener first and stops at the first that takes the key.
    const pressBack = () => act(() => void [...listeners].reverse().some((l) => l() === true));
    render(<AppRoot />);
    await flush();
    // Setting is opened over the first page so that the back key has a route to leave. Still being
    // on Setting afterwards shows that the dialog took the key before the stack could.
    act(() => navigationRef.navigate('Setting' as never));
    act(() => AppContext.getInstance().showLoginDialog());
    pressBack();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Setting');
    jest.restoreAllMocks();
  });

  it('draws a browser alert over the screen and closes it with its button', async () => {
    const pressed = jest.fn();
    render(<AppRoot />);
    await flush();
    act(() => alertQueue.push('无法保存', '请稍后再试', [{ text: '好', onPress: pressed }]));
    // The alert host is fetched with the first alert.
    expect(await screen.findByText('无法保存')).toBeTruthy();
    expect(screen.getByText('页面Publicity')).toBeTruthy();
    fireEvent.press(screen.getByText('好'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The button runs its own onPress and also takes the alert off the queue.
    expect(alertQueue.current()).toBeNull();
  });

  it('shows a toast that came before its host was drawn', async () => {
    render(<AppRoot />);
    await flush();
    // While the hosts are still loading, the message is held by the root's deferred part and
    // handed to the toast host as its initial one, hence the waiting findByText.
    act(() => ToastUtil.showToast('已保存'));
    expect(await screen.findByText('已保存')).toBeTruthy();
  });

  it('dims the backdrop on "back" 0.5 and clears it on 0', async () => {
    const { UNSAFE_root } = render(<AppRoot />);
    await flush();
    // The opacity is read from the instance's state, the value that render passes to the backdrop
    // style.
    const root = UNSAFE_root.findByType(AppRoot).instance as AppRoot;
    act(() => AppContext.getInstance().eventObserver.notifyObserver(BACK, 0.5));
    expect(root.state.opacity).toBe(0.5);
    act(() => AppContext.getInstance().eventObserver.notifyObserver(BACK, 0));
    expect(root.state.opacity).toBe(0);
  });
});

describe('Chinese day names', () => {
  it('writes Sunday as 星期天 in date texts and as 日 / 星期日 in the calendar', () => {
    setCalendarLocale();
    render(<AppRoot />);
    // 2026-12-27 00:30 at UTC+8 is a Sunday.
    expect(TimeUtil.getWeekWithChina(1798302600)).toBe('星期天');
    // The active locale is looked up through defaultLocale, so this also checks that Chinese was
    // made the default. The day lists begin with Sunday, which makes index 0 the entry to compare.
    const zh = LocaleConfig.locales[LocaleConfig.defaultLocale];
    expect(zh.dayNamesShort?.[0]).toBe('日');
    expect(zh.dayNames?.[0]).toBe('星期日');
  });
});
