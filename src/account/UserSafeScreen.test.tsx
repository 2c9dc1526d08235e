/*
 * Checks how the bound number is shown and how the password change behaves, from UserSafe through
 * to the reset page. The screens run in a real stack, while the user client only records requests
 * in `sent`; a test plays the server by passing a recorded request to `reply`. Toasts are
 * collected in `toasts`. Both lists and the AppContext singleton are shared between tests, so they
 * are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { boundMobile, maskedMobile } from './maskedMobile';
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
import { SafeScreen } from './SafeScreen';
import { UserSafeScreen } from './UserSafeScreen';

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name. The kit's `sent` list is the one the tests read.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./accountTestKit').userClientMock);

beforeEach(() => {
  resetKit();
  AppContext.resetForTests();
});

/**
 * The pages under test are real; the stubs are places that only have to exist so that navigation
 * can reach them.
 */
const routes = [
  { name: 'Main' as const, component: stub('首页') },
  { name: 'UserSafe' as const, component: UserSafeScreen },
  { name: 'SafeScreen' as const, component: SafeScreen },
  { name: 'ChangePassword' as const, component: ChangePasswordScreen },
  { name: 'ResetPasswordVerify' as const, component: stub('验证页') },
  { name: 'BindPhone' as const, component: stub('绑定页') },
];

describe('the shown number', () => {
  // The mask keeps characters one to three and everything from the eighth on. "1380013" has seven
  // characters, so nothing follows the asterisks, and "13" is kept whole in front of them.
  it.each([
    ['13800138000', '138****8000', '13800138000（已绑定）'],
    ['1380013', '138****', '1380013（已绑定）'],
    ['13', '13****', '13（已绑定）'],
    ['', '未绑定', '未绑定'],
    [undefined, '未绑定', '未绑定'],
  ])('%j is masked as %j and shown in full as %j', (mobile, masked, full) => {
    expect(maskedMobile(mobile)).toBe(masked);
    expect(boundMobile(mobile)).toBe(full);
  });

  it('shows the masked number on UserSafe and the account and number on SafeScreen', async () => {
    // The user must be set before rendering, because UserSafeScreen reads the number while it
    // renders.
    AppContext.getInstance().user = { username: 'demo', mobile: '13800138000' };
    const nav = await renderStack(routes, 'UserSafe');
    expect(screen.getByText('138****8000')).toBeOnTheScreen();
    act(() => nav.navigate('SafeScreen'));
    await waitFor(() => expect(screen.getByText('13800138000（已绑定）')).toBeOnTheScreen());
    expect(screen.getByText('demo')).toBeOnTheScreen();
  });
});

describe('ChangePasswordScreen', () => {
  async function openChange(user = { username: 'demo', mobile: '13800138000' }) {
    AppContext.getInstance().user = user;
    const nav = await renderStack(routes, 'UserSafe');
    fireEvent.press(screen.getByText('设置登录密码'));
    await settle();
    await waitFor(() => expect(screen.getByPlaceholderText('输入旧密码')).toBeOnTheScreen());
    return nav;
  }

  // Each row fills one more entry than the last, which pins the order of the checks: the first
  // empty entry decides the toast, and nothing is sent.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['a', '', ''], '请输入新密码'],
    [['a', 'b', ''], '请确认新密码'],
  ])('stops %j at "%s"', async (values, toast) => {
    await openChange();
    ['输入旧密码', '输入新密码', '再次输入新密码'].forEach((placeholder, at) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), values[at]),
    );
    fireEvent.press(screen.getByText('完成'));
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('sends two different new entries as typed and keeps all three on a refusal', async () => {
    const nav = await openChange();
    fireEvent.changeText(screen.getByPlaceholderText('输入旧密码'), 'old');
    fireEvent.changeText(screen.getByPlaceholderText('输入新密码'), 'new1');
    fireEvent.changeText(screen.getByPlaceholderText('再次输入新密码'), 'new2');
    fireEvent.press(screen.getByText('完成'));
    // The entries differ, "new1" and "new2", yet the request goes out: the screen leaves that
    // comparison to the server, whose refusal is played below.
    const [request] = sentTo(ApiConfig.editPassWord);
    expect(request).toMatchObject({
      withToken: true,
      fields: [
        ['old_password', 'old'],
        ['password', 'new1'],
        ['confirm_password', 'new2'],
      ],
    });
    reply(request, 'onFail', { error_code: 1, info: '两次密码输入不同' });
    expect(toasts).toEqual(['两次密码输入不同']);
    expect(stackNames(nav)).toEqual(['UserSafe', 'ChangePassword']);
    for (const value of ['old', 'new1', 'new2']) expect(screen.getByDisplayValue(value)).toBeOnTheScreen();
  });

  it('shows the eye and clear buttons only while an entry holds text, and keeps its unmasking', async () => {
    await openChange();
    // Looked up anew at each use, so the props are those of the latest render.
    const entry = () => screen.getByPlaceholderText('输入新密码');
    expect(screen.queryByLabelText('显示输入新密码')).toBeNull();
    fireEvent.changeText(entry(), 'abc');
    expect(entry().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示输入新密码'));
    expect(entry().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('清除输入新密码'));
    expect(entry().props.value).toBe('');
    expect(screen.queryByLabelText('隐藏输入新密码')).toBeNull();
    // Clearing hid the buttons but did not mask the entry again, so the next typed character is
    // readable at once.
    fireEvent.changeText(entry(), 'x');
    expect(entry().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('隐藏输入新密码')).toBeOnTheScreen();
  });

  it.each([
    [{ username: 'demo', mobile: '' }, ['UserSafe', 'ChangePassword'], ['您还没有绑定手机号']],
    [{ username: 'demo', mobile: '13800138000' }, ['UserSafe', 'ChangePassword', 'ResetPasswordVerify'], []],
  ])('"忘记密码?" for %j leads to %j', async (user, stack, shownToasts) => {
    const nav = await openChange(user);
    fireEvent.press(screen.getByText('忘记密码?'));
    await settle();
    expect(stackNames(nav)).toEqual(stack);
    expect(toasts).toEqual(shownToasts);
    if (stack.length === 3) {
      // These are the live routes, hiding the route table above. Index 1 is ChangePassword; its
      // key is generated at run time, so the expected `changeBack` has to be read from the stack.
      const routes = nav.getRootState()?.routes ?? [];
      expect(routes[2].params).toEqual({ changeBack: routes[1].key, phone: '13800138000' });
    }
  });
});
