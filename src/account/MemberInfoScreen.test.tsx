import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { UPDATE_USER } from '../core/events';
import type { PickOutcome } from '../core/native/PicturePicker';
import { BindPhoneScreen } from './BindPhoneScreen';
import { MemberInfoScreen } from './MemberInfoScreen';
import {
  openMenu,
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

// The factories load the kit by requireActual because Jest lifts jest.mock above the imports,
// where an imported name would not be ready yet.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./accountTestKit').userClientMock);
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./accountTestKit').parentClientMock);

let mockOutcome: PickOutcome = { status: 'cancelled' };
const mockPicks: string[] = [];
jest.mock('../core/native/PicturePicker', () =>
  jest.requireActual('../core/native/pickerTestKit').pickerWith({
    pickAvatar: (origin: string) => {
      mockPicks.push(origin);
      return Promise.resolve(mockOutcome);
    },
  }),
);

const heard: unknown[] = [];
// The arrays are emptied in place because the observer and the picker mock hold on to them. The
// observer is registered after the reset, on the instance the test will use.
beforeEach(() => {
  resetKit();
  heard.length = 0;
  mockPicks.length = 0;
  AppContext.resetForTests();
  AppContext.getInstance().eventObserver.registerObserver(UPDATE_USER, (event) => heard.push(event.param));
});

const routes = [
  { name: 'Main' as const, component: stub('首页') },
  { name: 'MemberInfo' as const, component: MemberInfoScreen },
  { name: 'BindPhone' as const, component: BindPhoneScreen },
];

const profile = { nickname: '王妈妈', headimg: '', mobile: '13800138000' };

/**
 * Opens the screen and answers its first load, so a test starts with a filled profile. It also
 * checks in passing that the load is a GET with the token.
 */
async function openProfile(data: object = profile) {
  const nav = await renderStack(routes, 'MemberInfo');
  const [load] = sentTo(ApiConfig.getParentInfo);
  expect(load).toMatchObject({ method: 'GET', withToken: true });
  reply(load, 'onSuccess', { error_code: 0, info: '', data });
  return nav;
}

async function saveNickname(name: string) {
  fireEvent.press(screen.getByText('昵称'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入名字'), name);
  fireEvent.press(screen.getByText('保存'));
}

describe('the nickname', () => {
  // The limit is ten characters. Ten emoji are 20 units in a JavaScript string but still pass,
  // which a check on name.length would refuse; an empty name is allowed too.
  it.each([
    ['十个字的昵称就是这样', true],
    ['十一个字的昵称就是这样', false],
    ['😀😀😀😀😀😀😀😀😀😀', true],
    ['', true],
  ])('%j is sent: %s', async (name, sends) => {
    await openProfile();
    await saveNickname(name);
    // A name that is too long is stopped on the device: there is a toast but no request.
    if (!sends) {
      expect(toasts).toEqual(['昵称不能超过10个字符']);
      expect(sentTo(ApiConfig.editParentInfo)).toEqual([]);
      return;
    }
    const [save] = sentTo(ApiConfig.editParentInfo);
    expect(save.fields).toEqual([['nickname', name]]);
    reply(save, 'onSuccess', { error_code: 0, info: '昵称修改成功' });
    // The event is sent from the setState callback, after the new state is in place, hence the
    // wait.
    await waitFor(() => expect(heard).toEqual([{ type: 'nickname', value: name }]));
    expect(toasts).toEqual(['昵称修改成功']);
    expect(AppContext.getInstance().user.nickname).toBe(name);
  });

  it.each([
    ['😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
    ['王😀'.repeat(9), '王😀'.repeat(8)],
  ])('takes %j typed key by key as characters, up to 16: %j', async (typed, kept) => {
    await openProfile();
    fireEvent.press(screen.getByText('昵称'));
    const input = screen.getByPlaceholderText('请输入名字');
    fireEvent.changeText(input, '');
    await userEvent.setup().type(input, typed);
    expect(screen.getByPlaceholderText('请输入名字').props.value).toBe(kept);
  });

  // Covers two separate values: the draft in the popup survives closing it, while the nickname in
  // the row changes only after the server has agreed.
  it('keeps the saved nickname on a refusal and the typed text in the popup after "取消"', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('王妈妈'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入名字'), '草稿');
    fireEvent.press(screen.getByText('取消'));
    await settle();
    fireEvent.press(screen.getByText('王妈妈'));
    expect(screen.getByDisplayValue('草稿')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('保存'));
    reply(sentTo(ApiConfig.editParentInfo)[0], 'onFail', { error_code: 1, info: '昵称含有敏感词' });
    expect(screen.getByText('王妈妈')).toBeOnTheScreen();
    expect(heard).toEqual([]);
  });
});

describe('the avatar', () => {
  // The file name is deliberately not ASCII, so the test can tell that it is not sent along.
  const picked: PickOutcome = {
    status: 'picked',
    pictures: [
      {
        uri: 'file:///cache/头像.jpg',
        fileName: '头像.jpg',
        mimeType: 'image/jpeg',
        width: 100,
        height: 100,
      },
    ],
  };

  // The first path is put behind the picture base; the empty one stands for the default picture.
  it.each([
    ['/uploads/head/a.jpg', { uri: `${ApiConfig.baseImgUrl}/uploads/head/a.jpg` }],
    ['', ImageAssets.defaulHeadImg],
  ])('uploads the picked square and shows the answer %j everywhere', async (path, source) => {
    mockOutcome = picked;
    await openProfile({ ...profile, headimg: '/old.png' });
    fireEvent.press(await openMenu('头像', '从相册中选择'));
    await settle();
    expect(mockPicks).toEqual(['album']);
    const [upload] = sentTo(ApiConfig.editHeadImg);
    const [[name, part]] = upload.fields as [string, { uri: string; name: string; type: string }][];
    expect(name).toBe('headimg');
    expect(part).toMatchObject({ uri: 'file:///cache/头像.jpg', type: 'multipart/form-data' });
    // The upload carries a new name of 64 letters and digits; nothing of the picked name but the
    // ending is left.
    expect(part.name).toMatch(/^[A-Za-z0-9]{64}\.jpg$/);
    reply(upload, 'onSuccess', { error_code: 0, info: '', data: { headimg: path } });
    await waitFor(() => expect(toasts).toEqual(['头像更新成功']));
    // The event, the picture on screen and the shared user must all hold the same source.
    expect(heard).toEqual([{ type: 'headimg', value: source }]);
    expect(screen.getByLabelText('头像图片').props.source).toEqual(source);
    expect(AppContext.getInstance().user.headimg).toEqual(source);
  });

  // The picker is asked in both cases, as mockPicks shows, but without a picture no upload may
  // follow.
  it.each<[string, PickOutcome]>([
    ['a cancel', { status: 'cancelled' }],
    ['a refusal', { status: 'denied' }],
  ])('sends nothing after %s', async (_case, outcome) => {
    mockOutcome = outcome;
    await openProfile();
    fireEvent.press(await openMenu('头像', '相机'));
    await settle();
    expect(mockPicks).toEqual(['camera']);
    expect(sentTo(ApiConfig.editHeadImg)).toEqual([]);
  });
});

describe('the phone row', () => {
  it('does nothing with a bound phone', async () => {
    // The row decides by the shared user, not by the loaded profile, so the phone is set here as
    // well.
    AppContext.getInstance().user = { mobile: '13800138000' };
    const nav = await openProfile();
    fireEvent.press(screen.getByText('13800138000（已绑定）'));
    await settle();
    expect(stackNames(nav)).toEqual(['MemberInfo']);
  });

  // Follows the whole path: open the binding screen, meet both input checks, bind, return and
  // reload.
  it('binds a phone and shows it bound after the reload', async () => {
    AppContext.getInstance().user = { mobile: '' };
    const nav = await openProfile({ ...profile, mobile: '' });
    fireEvent.press(screen.getByText('未绑定'));
    await settle();
    expect(stackNames(nav)).toEqual(['MemberInfo', 'BindPhone']);

    fireEvent.press(screen.getByText('绑定'));
    // The toasts add up over the test, so the later check lists both texts in order.
    expect(toasts).toEqual(['请输入手机号并获取验证码']);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13600136000');
    fireEvent.press(screen.getByText('绑定'));
    expect(toasts).toEqual(['请输入手机号并获取验证码', '请输入验证码']);
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    fireEvent.press(screen.getByText('绑定'));
    const [bind] = sentTo(ApiConfig.bindMobile);
    expect(bind).toMatchObject({
      withToken: true,
      fields: [
        ['mobile', '13600136000'],
        ['verify', '123456'],
      ],
    });
    reply(bind, 'onSuccess', { error_code: 0, info: '绑定成功' });
    await settle();
    expect(stackNames(nav)).toEqual(['MemberInfo']);
    expect(AppContext.getInstance().user.mobile).toBe('13600136000');
    // Index 0 was the load answered in openProfile; index 1 is the reload that binding set off.
    reply(sentTo(ApiConfig.getParentInfo)[1], 'onSuccess', {
      error_code: 0,
      data: { ...profile, mobile: '13600136000' },
    });
    expect(screen.getByText('13600136000（已绑定）')).toBeOnTheScreen();
  });
});

describe('BindPhoneScreen', () => {
  it('counts down only after the first sent code, and then only for a typed number', async () => {
    await renderStack(routes, 'BindPhone', { refresh: () => undefined });
    // Fake timers start after the awaited render, so that rendering still runs on real ones.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13600136000');
      fireEvent.press(screen.getByText('发送验证码'));
      // One second after the tap the label is unchanged, since the first countdown waits for the
      // server's answer.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('发送验证码')).toBeOnTheScreen();
      reply(sentTo(ApiConfig.sentMessageCaptcha)[0], 'onSuccess', { error_code: 0, info: '验证码已发送' });
      // A full minute lets that first countdown run out, and the button offers sending again.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('发送验证码')).toBeOnTheScreen();

      // Now a tap counts at once, unless the number was emptied.
      fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '');
      fireEvent.press(screen.getByText('发送验证码'));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('发送验证码')).toBeOnTheScreen();
      expect(toasts).toEqual(['验证码已发送', '请输入手机号']);
      fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13600136000');
      fireEvent.press(screen.getByText('发送验证码'));
      // This time no reply is given, yet one second later 59 are left: the count starts with the
      // tap.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('重新获取(59s)')).toBeOnTheScreen();
      // Two requests from three taps: the one with the emptied number sent nothing.
      expect(sent.filter((request) => request.path === ApiConfig.sentMessageCaptcha)).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so that later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
