import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type User } from '../core/AppContext';
import { THIRD_LOGIN_UNBIND, UPDATE_USER } from '../core/events';
import type { HttpCallbacks } from '../core/http/HttpCore';
import { createSocialLogin, type SocialLoginContract } from '../core/native/SocialLogin';
import { ImageAssets } from '../assets/ImageAssets';
import { ToastUtil } from '../ui/ToastUtil';
import { MineTab } from './MineTab';

type Sent = { path: string; fields: [string, unknown][]; callbacks: HttpCallbacks; base?: string };
const mockSent: Sent[] = [];
jest.mock('../core/http/ParentHttpClient', () =>
  jest
    .requireActual('../core/http/clientTestKit')
    .clientStandIn('parent', ({ path, fields, callbacks, base }: Sent) =>
      mockSent.push({ path, fields, callbacks, base }),
    ),
);

let mockSocial: SocialLoginContract;
const mockAuthPlatforms: number[] = [];
// Everything but SocialLogin stays real, including createSocialLogin, which the tests use to build
// their own contract.
jest.mock('../core/native/SocialLogin', () => {
  const actual = jest.requireActual('../core/native/SocialLogin');
  return {
    ...actual,
    SocialLogin: {
      auth: (platform: 2) => {
        mockAuthPlatforms.push(platform);
        // Reads mockSocial at the moment of the call, so a test can swap the contract after
        // MineTab has been imported.
        return mockSocial.auth(platform);
      },
    },
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const SettingStub = () => <Text>设置页</Text>;
const MemberInfoStub = () => <Text>个人资料页</Text>;

let toasts: string[];
let unsubscribeToasts: () => void;

// The fake clock is installed before anything is rendered, so timers started by the screen or the
// navigator are under the control of `settle`. The arrays are emptied in place because the mocks
// hold on to the same constants.
beforeEach(() => {
  jest.useFakeTimers();
  mockSent.length = 0;
  mockAuthPlatforms.length = 0;
  // Default without a native module; a test that needs an authorisation result replaces it through
  // wechatAnswers before pressing the row.
  mockSocial = createSocialLogin(null);
  AppContext.resetForTests();
  toasts = [];
  unsubscribeToasts = ToastUtil.subscribe((message) => toasts.push(message.text));
});

afterEach(() => {
  unsubscribeToasts();
  jest.useRealTimers();
});

/** Moves the fake clock past every transition, fade and deferred task, however slow the machine. */
async function settle() {
  // The async form of advancing also lets promise callbacks run between timers, which the
  // authorisation chain needs, and act applies the state changes they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

async function open(user: User) {
  // The user must be in place before rendering, because MineTab reads it in its constructor. The
  // copy matters too: a successful binding writes openid into this record, and without the copy
  // the shared `parent` would stay bound for the following tests.
  AppContext.getInstance().user = { ...user };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main">{(props) => <MineTab {...props} isExistTabBar />}</Stack.Screen>
        <Stack.Screen name="Setting" component={SettingStub} />
        <Stack.Screen name="MemberInfo" component={MemberInfoStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The WeChat module answering with (code, result, message). */
function wechatAnswers(code: number, result: unknown, message = '') {
  mockSocial = createSocialLogin({ auth: (_platform, callback) => callback(code, result, message) });
}

/**
 * Calls the chosen callback and then onEnd, if there is one. With no request the call does
 * nothing, so a missing request shows up in the assertions that follow.
 */
function answer(request: Sent | undefined, outcome: 'onSuccess' | 'onFail', body: unknown) {
  act(() => {
    (request?.callbacks[outcome] as ((b: unknown) => void) | undefined)?.(body);
    request?.callbacks.onEnd?.();
  });
}

/**
 * The empty openid makes this user count as unbound; tests that need a bound one override that
 * field.
 */
const parent: User = {
  username: 'parent01',
  nickname: '小明妈妈',
  headimg: ImageAssets.defaulHeadImg,
  openid: '',
};

describe('MineTab', () => {
  it('shows the nickname, the account and the eight rows', async () => {
    await open(parent);
    expect(screen.getByText('小明妈妈')).toBeOnTheScreen();
    expect(screen.getByText('账号：parent01')).toBeOnTheScreen();
    for (const row of [
      '我的孩子',
      '我的一日常规模版',
      '我的一日常规',
      '我的奖扣单',
      '账号安全',
      '绑定微信',
      '意见反馈',
      '设置',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    expect(screen.getByText('新增、删除、更换绑定')).toBeOnTheScreen();
  });

  it('shows "账号：" alone and the default picture for a user without account or picture', async () => {
    await open({});
    expect(screen.getByText('账号：')).toBeOnTheScreen();
    // UNSAFE_getByType throws unless exactly one Image is found, so this also relies on the avatar
    // being the sole Image on the page. toBe checks for the very same asset object.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(ImageAssets.defaulHeadImg);
  });

  it.each([
    [undefined, '未绑定'],
    [null, '未绑定'],
    ['', '未绑定'],
    ['wx-openid', '已绑定'],
  ])('reads openid %p as %s', async (openid, shown) => {
    // The cast lets undefined and null into a field typed as string, since stored users may lack
    // the value.
    await open({ ...parent, openid: openid as string });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('asks the frame to unbind when bound, without authorising again', async () => {
    const heard: unknown[] = [];
    await open({ ...parent, openid: 'wx-openid' });
    AppContext.getInstance().eventObserver.registerObserver(THIRD_LOGIN_UNBIND, (event) =>
      heard.push(event.param),
    );

    fireEvent.press(screen.getByText('绑定微信'));
    // One entry of undefined means that the event was sent exactly once and carried no parameter.
    expect(heard).toEqual([undefined]);
    expect(mockAuthPlatforms).toEqual([]);
  });

  // Both codes must count as success and lead to the same request.
  it.each([200, 0])('binds WeChat after authorisation code %p and stores the new openid', async (code) => {
    wechatAnswers(code, { openid: 'wx-new', accessToken: 'at-1' });
    await open(parent);

    fireEvent.press(screen.getByText('绑定微信'));
    // Authorisation resolves through a promise, so the request is not recorded until the pending
    // callbacks have run.
    await settle();
    expect(mockAuthPlatforms).toEqual([2]);
    expect(mockSent).toHaveLength(1);
    expect(mockSent[0]).toMatchObject({
      path: ApiConfig.tokenBindThirdAccount,
      base: ApiConfig.baseUrl,
      fields: [
        ['openid', 'wx-new'],
        ['accessToken', 'at-1'],
        ['platform', 'wechat'],
      ],
    });

    answer(mockSent[0], 'onSuccess', { code: 1001, message: 'ok' });
    expect(toasts).toEqual(['绑定成功']);
    // The record and the row are checked separately: the row changes only if the screen also
    // redraws after the record is written.
    expect(AppContext.getInstance().user.openid).toBe('wx-new');
    expect(screen.getByText('已绑定')).toBeOnTheScreen();
  });

  it('shows the server message and stays unbound when the binding is refused', async () => {
    wechatAnswers(200, { openid: 'wx-new', accessToken: 'at-1' });
    await open(parent);
    fireEvent.press(screen.getByText('绑定微信'));
    await settle();

    answer(mockSent[0], 'onFail', { code: 1002, message: '该微信已绑定其他账号' });
    expect(toasts).toEqual(['该微信已绑定其他账号']);
    // A refusal must leave the stored openid untouched, because the row takes its wording from
    // that value.
    expect(AppContext.getInstance().user.openid).toBe('');
    expect(screen.getByText('未绑定')).toBeOnTheScreen();
  });

  it('shows the module message and sends nothing when the authorisation fails', async () => {
    wechatAnswers(-1, null, '用户取消授权');
    await open(parent);
    fireEvent.press(screen.getByText('绑定微信'));
    await settle();

    expect(toasts).toEqual(['用户取消授权']);
    expect(mockSent).toEqual([]);
  });

  it('shows a nickname saved elsewhere at once and ignores other kinds of change', async () => {
    await open(parent);
    const observer = AppContext.getInstance().eventObserver;

    act(() => observer.notifyObserver(UPDATE_USER, { type: 'nickname', value: '小红妈妈' }));
    expect(screen.getByText('小红妈妈')).toBeOnTheScreen();
    // The type 'mobile' matches neither branch of updateUser, so the nickname from the previous
    // event has to remain.
    act(() => observer.notifyObserver(UPDATE_USER, { type: 'mobile', value: '13800000000' }));
    expect(screen.getByText('小红妈妈')).toBeOnTheScreen();
    expect(screen.queryByText('13800000000')).toBeNull();
  });

  it('stays on the page for a row whose screen is not registered and opens a registered one', async () => {
    await open(parent);
    // This row leads to MyChild, which the stack in `open` does not declare, whereas Setting is
    // declared there and can be reached.
    fireEvent.press(screen.getByText('我的孩子'));
    await settle();
    expect(screen.getByText('我的孩子')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('设置'));
    await settle();
    expect(screen.getByText('设置页')).toBeOnTheScreen();
  });

  it('opens the profile from the avatar', async () => {
    await open(parent);
    fireEvent.press(screen.getByLabelText('头像'));
    await settle();
    expect(screen.getByText('个人资料页')).toBeOnTheScreen();
  });
});
