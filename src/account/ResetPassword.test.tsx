/*
 * Drives the three password reset screens on a real navigation stack, with the HTTP clients
 * replaced by the kit's mocks, which record requests in `sent` and wait for `reply` to answer
 * them. A test opens a screen, types and presses as a person would, answers the recorded request,
 * and then checks the route names left on the stack, the toasts or the stored login. The password
 * change screen is covered as well, because it leads into the reset and also updates the
 * remembered login. Every test relies on the `beforeEach` here having emptied the kit, both stores
 * and the app context first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { RouteName } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { resetLocalStoreForTests } from '../core/LocalStore';
import { ChangePasswordScreen } from './ChangePasswordScreen';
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
import { ResetPasswordPhoneScreen } from './ResetPasswordPhoneScreen';
import { ResetPasswordSetUpScreen } from './ResetPasswordSetUpScreen';
import { ResetPasswordVerifyScreen } from './ResetPasswordVerifyScreen';

// Jest lifts these calls above the imports, so the factories may not use imported names and fetch
// the kit through `requireActual` instead.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./accountTestKit').userClientMock);
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./accountTestKit').parentClientMock);

beforeEach(async () => {
  resetKit();
  resetLocalStoreForTests();
  await AsyncStorage.clear();
  // The remembered password sits in the secure store rather than in AsyncStorage, so both are
  // emptied; otherwise a login saved by one test could be read by the next. `__items` belongs to
  // the mock, hence the cast.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  AppContext.resetForTests();
  AppContext.getInstance();
});

/**
 * The three stubs only have to be there as stack entries to land on; the four real screens are the
 * ones under test.
 */
const routes = [
  { name: 'Login' as const, component: stub('登录页') },
  { name: 'Main' as const, component: stub('首页') },
  { name: 'UserSafe' as const, component: stub('账号安全页') },
  { name: 'ChangePassword' as const, component: ChangePasswordScreen },
  { name: 'ResetPasswordPhone' as const, component: ResetPasswordPhoneScreen },
  { name: 'ResetPasswordVerify' as const, component: ResetPasswordVerifyScreen },
  { name: 'ResetPasswordSetUp' as const, component: ResetPasswordSetUpScreen },
];

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

async function go(nav: Awaited<ReturnType<typeof renderStack>>, name: RouteName, params?: object) {
  // `navigate` is typed route by route, which does not fit a name held in a variable, so the cast
  // gives up the check of the params. A caller must pass what the target screen expects.
  act(() => (nav.navigate as (n: RouteName, p?: object) => void)(name, params));
  await settle();
}

/** Steps 2 and 3 as a person walks them: the code, "下一步", both passwords, "完成", and the server's yes. */
async function finishReset() {
  // Step 2 has to be open, or about to open, when this helper is called. It ends with step 3
  // having handled the server's yes, so a caller can look at the stack straight away.
  await waitFor(() => expect(screen.getByPlaceholderText('短信验证码')).toBeOnTheScreen());
  type('短信验证码', '123456');
  press('下一步');
  await settle();
  await waitFor(() => expect(screen.getByPlaceholderText('请输入新的登录密码')).toBeOnTheScreen());
  type('请输入新的登录密码', '112233');
  type('再次输入新密码', '112233');
  press('完成');
  // The request exists only after "完成" is pressed, so the answer has to come after it.
  reply(sentTo(ApiConfig.resetPassWord)[0], 'onSuccess', { error_code: 0, info: '密码重置成功' });
  await settle();
}

describe('the reset flow closes down to where it started', () => {
  it('from the login: [Login, steps 1-3] becomes [Login]', async () => {
    const nav = await renderStack(routes, 'Login');
    // An empty `changeBack` counts as none given, so step 1 passes on its own route key. Step 3
    // then closes everything from that entry upwards, which leaves the login.
    await go(nav, 'ResetPasswordPhone', { changeBack: '' });
    type('请输入手机号码', '13800138000');
    press('下一步');
    await settle();
    await finishReset();
    expect(stackNames(nav)).toEqual(['Login']);
    expect(toasts).toContain('密码重置成功');
  });

  it('from the password change: [Main, UserSafe, ChangePassword, steps 2-3] becomes [Main, UserSafe]', async () => {
    // The user is set before the screens open, since the number in the code request below is
    // expected to be this one.
    AppContext.getInstance().user = { username: 'demo', mobile: '13800138000' };
    const nav = await renderStack(routes, 'Main');
    await go(nav, 'UserSafe');
    await go(nav, 'ChangePassword');
    await waitFor(() => expect(screen.getByText('忘记密码?')).toBeOnTheScreen());
    press('忘记密码?');
    await settle();
    // Step 2 sends this request when it mounts, with the phone from its route params, so the check
    // also proves that the password change handed over the number.
    expect(sentTo(ApiConfig.sentMessageCaptcha)[0].fields).toEqual([
      ['mobile', '13800138000'],
      ['type', '1'],
    ]);
    await finishReset();
    expect(stackNames(nav)).toEqual(['Main', 'UserSafe']);
  });

  it('with a key no longer on the stack, closes only step 3', async () => {
    const nav = await renderStack(routes, 'Login');
    // No route on the stack has this key, so there is no starting point to close down to, and step
    // 2 stays open.
    await go(nav, 'ResetPasswordVerify', { phone: '13800138000', changeBack: 'gone-key' });
    await finishReset();
    expect(stackNames(nav)).toEqual(['Login', 'ResetPasswordVerify']);
  });
});

describe('ResetPasswordVerifyScreen', () => {
  it('sends a code at once and counts 30 … 0, idle again at 31 s, whatever the answer', async () => {
    // The fake clock must be in place before the render, because step 2 starts its interval as it
    // mounts.
    jest.useFakeTimers();
    try {
      await renderStack(routes, 'ResetPasswordVerify', { phone: '', changeBack: '' });
      expect(screen.getByText('30')).toBeOnTheScreen();
      expect(screen.getByText('短信验证码已发送至 86—')).toBeOnTheScreen();
      // A refused request shows its message but does not stop the count, which the loop below then
      // follows down to 0.
      reply(sentTo(ApiConfig.sentMessageCaptcha)[0], 'onFail', { error_code: 1, info: '请输入正确的手机号' });
      expect(toasts).toEqual(['请输入正确的手机号']);
      for (let left = 29; left >= 0; left -= 1) {
        act(() => jest.advanceTimersByTime(1000));
        expect(screen.getByText(String(left))).toBeOnTheScreen();
      }
      // At 0 the interval is still running, so this press is ignored and the number of requests
      // stays at one. Only the tick at 31 s clears the timer and brings the label back.
      press('0');
      expect(sentTo(ApiConfig.sentMessageCaptcha)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1000));
      press('重新获取验证码');
      expect(sentTo(ApiConfig.sentMessageCaptcha)).toHaveLength(2);
      expect(screen.getByText('30')).toBeOnTheScreen();
    } finally {
      // Restored in `finally` so that a failed check cannot leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('asks for the code before going on', async () => {
    await renderStack(routes, 'ResetPasswordVerify', { phone: '13800138000' });
    await waitFor(() => expect(screen.getByText('下一步')).toBeOnTheScreen());
    press('下一步');
    expect(toasts).toEqual(['验证码输入有误']);
  });
});

describe('ResetPasswordSetUpScreen', () => {
  // The first entry is checked before the second, so with both empty only the first message
  // appears. `sent` staying empty shows that the check comes before the request.
  it.each([
    ['', '', '请输入新密码'],
    ['112233', '', '请确认新密码'],
  ])('stops %j / %j at "%s"', async (first, second, toast) => {
    await renderStack(routes, 'ResetPasswordSetUp', { phone: '13800138000', verify: '1' });
    await waitFor(() => expect(screen.getByText('完成')).toBeOnTheScreen());
    type('请输入新的登录密码', first);
    type('再次输入新密码', second);
    press('完成');
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  // The two entries differ on purpose: the screen does not compare them, and the refusal answered
  // below stands for the server doing so.
  it('sends both entries as typed, with the code and the number, without a token', async () => {
    await renderStack(routes, 'ResetPasswordSetUp', { phone: '13800138000', verify: '654321' });
    await waitFor(() => expect(screen.getByText('完成')).toBeOnTheScreen());
    type('请输入新的登录密码', '111');
    type('再次输入新密码', '222');
    press('完成');
    expect(sent).toEqual([
      expect.objectContaining({
        path: ApiConfig.resetPassWord,
        withToken: false,
        fields: [
          ['password', '111'],
          ['confirm_password', '222'],
          ['captcha', '654321'],
          ['mobile', '13800138000'],
        ],
      }),
    ]);
    // After a refusal the screen stays open with its entries, so they can be corrected.
    reply(sent[0], 'onFail', { error_code: 1, info: '两次密码输入不同' });
    expect(screen.getByDisplayValue('111')).toBeOnTheScreen();
  });
});

/**
 * Turns the callback into a promise so that a test can await it; it gives null when nothing is
 * stored.
 */
const remembered = () =>
  new Promise<RememberedLogin | null>((resolve) => loadRememberedLogin((record) => resolve(record)));

describe('a remembered login after a reset or a change', () => {
  // Each row holds a label, the stored record, the logged-in user and the record expected
  // afterwards. The reset is for 13800138000: "demo" gets the new password 112233 when the user's
  // mobile is that number, and keeps "old" when it is 13900139000. With no record stored, none is
  // created.
  it.each<[string, RememberedLogin | null, { username?: string; mobile?: string }, RememberedLogin | null]>([
    [
      'the number',
      { userName: '13800138000', passWord: 'old' },
      {},
      { userName: '13800138000', passWord: '112233' },
    ],
    [
      'the user name of the number’s parent',
      { userName: 'demo', passWord: 'old' },
      { username: 'demo', mobile: '13800138000' },
      { userName: 'demo', passWord: '112233' },
    ],
    [
      'another parent’s user name',
      { userName: 'demo', passWord: 'old' },
      { username: 'demo', mobile: '13900139000' },
      { userName: 'demo', passWord: 'old' },
    ],
    [
      'another account',
      { userName: 'someone', passWord: 'old' },
      {},
      { userName: 'someone', passWord: 'old' },
    ],
    ['no record', null, {}, null],
  ])('a reset updates a record of %s only when it names the account', async (_case, before, user, after) => {
    if (before) saveRememberedLogin(before);
    AppContext.getInstance().user = user;
    await renderStack(routes, 'ResetPasswordVerify', { phone: '13800138000', changeBack: '' });
    await finishReset();
    // Saving and loading may still be under way here, so the record is read again until it
    // matches.
    await waitFor(async () => expect(await remembered()).toEqual(after));
  });

  // The logged-in user is "demo" with 13800138000, so a record under either name takes the new
  // password, while "demo2" is another account and keeps its own.
  it.each<[RememberedLogin, RememberedLogin]>([
    [
      { userName: 'demo', passWord: '123456' },
      { userName: 'demo', passWord: '654321' },
    ],
    [
      { userName: '13800138000', passWord: '123456' },
      { userName: '13800138000', passWord: '654321' },
    ],
    [
      { userName: 'demo2', passWord: '123456' },
      { userName: 'demo2', passWord: '123456' },
    ],
  ])('a change turns %j into %j', async (before, after) => {
    saveRememberedLogin(before);
    AppContext.getInstance().user = { username: 'demo', mobile: '13800138000' };
    const nav = await renderStack(routes, 'UserSafe');
    await go(nav, 'ChangePassword');
    await waitFor(() => expect(screen.getByPlaceholderText('输入旧密码')).toBeOnTheScreen());
    type('输入旧密码', '123456');
    type('输入新密码', '654321');
    type('再次输入新密码', '654321');
    press('完成');
    reply(sentTo(ApiConfig.editPassWord)[0], 'onSuccess', { error_code: 0, info: '密码修改成功' });
    await settle();
    expect(stackNames(nav)).toEqual(['UserSafe']);
    await waitFor(async () => expect(await remembered()).toEqual(after));
  });
});

describe('the reset inputs', () => {
  it.each<[RouteName, object, string, number]>([
    ['ResetPasswordPhone', {}, '中国（+86）', 20],
    ['ResetPasswordPhone', {}, '请输入手机号码', 11],
    ['ResetPasswordVerify', { phone: '1' }, '短信验证码', 6],
    ['ResetPasswordSetUp', { phone: '1', verify: '1' }, '请输入新的登录密码', 16],
    ['ResetPasswordSetUp', { phone: '1', verify: '1' }, '再次输入新密码', 16],
  ])('%s takes at most the given characters in "%s"', async (route, params, placeholder, length) => {
    // The limit is read from the prop of the input itself, so nothing has to be typed.
    await renderStack(routes, route, params);
    await waitFor(() => expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(length));
  });
});
