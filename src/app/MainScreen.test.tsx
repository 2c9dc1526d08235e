import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Child } from '../core/AppContext';
import { MESSAGE_REDNUM_UPDATE, MESSAGE_UPDATE } from '../core/events';
import type { HttpCallbacks } from '../core/http/HttpCore';
import { ToastUtil } from '../ui/ToastUtil';
import { MainScreen } from './MainScreen';
import type { RootStackParamList, ScreenProps } from './routes';

/**
 * One recorded call. Its callbacks are kept so that a test decides when the answer comes and which
 * one it is.
 */
type Request = {
  method: 'GET' | 'POST';
  path: string;
  fields: [string, unknown][];
  callbacks: HttpCallbacks;
  base?: string;
};
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with mock, so the prefix must stay.
 */
const mockRequests: Request[] = [];
// The array is touched only when a request is made, long after it was set up, although the mock
// itself is registered first.
jest.mock('../core/http/ParentHttpClient', () =>
  jest
    .requireActual('../core/http/clientTestKit')
    .clientStandIn('parent', ({ method, path, fields, callbacks, base }: Request) =>
      mockRequests.push({ method, path, fields, callbacks, base }),
    ),
);

const mockPushListeners = new Set<(notice: unknown) => void>();
jest.mock('../core/native/pushEvents', () => ({
  PushEvents: {
    // The returned function really removes the listener, which the test about a second frame
    // relies on.
    subscribe: (listener: (notice: unknown) => void) => {
      mockPushListeners.add(listener);
      return () => mockPushListeners.delete(listener);
    },
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Prints the route's params as JSON, with {} standing for none, so one text proves both the target
 * and that nothing was passed along.
 */
function Shows({ route }: ScreenProps) {
  const names: Record<string, string> = {
    DailyInput: '一日常规页',
    AddTicket: '积分申请页',
    Desire: '许愿页',
  };
  return <Text>{`${names[route.name]} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

let toasts: string[];
let unsubscribeToasts: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  mockRequests.length = 0;
  mockPushListeners.clear();
  AppContext.resetForTests();
  // An empty openid means that WeChat is not bound; the unbind tests fill it in before they open
  // the screen.
  AppContext.getInstance().user = { username: 'parent01', nickname: '小明妈妈', openid: '' };
  toasts = [];
  // This tree has no toast host, so the texts are collected at their source.
  unsubscribeToasts = ToastUtil.subscribe((message) => toasts.push(message.text));
});

afterEach(() => {
  unsubscribeToasts();
  jest.useRealTimers();
});

/** Moves the fake clock past every transition, fade and deferred task, however slow the machine. */
async function settle() {
  // The async variant lets promise callbacks run between timers, so a timer set by a resolved
  // promise is reached as well.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/**
 * Main is the first screen of the stack and therefore the one shown. On return its mount effects
 * have run and its first count request is recorded but not yet answered.
 */
async function open() {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={MainScreen} />
        <Stack.Screen name="DailyInput" component={Shows} />
        <Stack.Screen name="AddTicket" component={Shows} />
        <Stack.Screen name="Desire" component={Shows} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/**
 * Matched by its beginning, because the path may carry a query after the configured part; the
 * unbind path is compared whole.
 */
const redPointRequests = () => mockRequests.filter((r) => r.path.startsWith(ApiConfig.getRedPointNum));
const unbindRequests = () => mockRequests.filter((r) => r.path === ApiConfig.unlinkThirdAccount);

/**
 * Plays one server answer, the outcome first and onEnd after it. A missing request is passed over
 * silently, so the test then fails at its next expectation and not here.
 */
function answer(request: Request | undefined, outcome: 'onSuccess' | 'onFail', body: unknown) {
  act(() => {
    (request?.callbacks[outcome] as ((b: unknown) => void) | undefined)?.(body);
    request?.callbacks.onEnd?.();
  });
}

/** The number drawn on the 消息 tab, or null when it has no badge. */
function badge(): string | null {
  const tab = screen.getByRole('tab', { name: /消息/ });
  // Pages may show bare numbers too, so a match counts only when the 消息 tab is among its
  // ancestors.
  const texts = screen.queryAllByText(/^\d+$/).filter((node) => {
    for (let parent = node.parent; parent; parent = parent.parent) if (parent === tab) return true;
    return false;
  });
  return texts.length ? String(texts[0].props.children) : null;
}

describe('MainScreen', () => {
  // The first row adds 2 + 0 + 3 to 5. The second has numbers as strings, which must add up to 5
  // and not join into 14. A sum of 0 draws no badge at all.
  it.each([
    [{ homeworkNum: 2, classNoticeNum: 0, ticketResultNum: 3 }, '5'],
    [{ homeworkNum: '1', classNoticeNum: '4', ticketResultNum: 0 }, '5'],
    [{ homeworkNum: 0, classNoticeNum: 0, ticketResultNum: 0 }, null],
  ])('counts %j as the badge %s', async (data, shown) => {
    await open();
    answer(redPointRequests()[0], 'onSuccess', { code: 1001, message: '', data });
    expect(badge()).toBe(shown);
  });

  it('shows what the messages tab reports in place of its own count, and hides the badge at 0', async () => {
    await open();
    answer(redPointRequests()[0], 'onSuccess', {
      code: 1001,
      data: { homeworkNum: 2, classNoticeNum: 0, ticketResultNum: 3 },
    });
    const observer = AppContext.getInstance().eventObserver;

    // The reported number replaces the 5 already there; adding it would show 8.
    act(() => observer.notifyObserver(MESSAGE_REDNUM_UPDATE, { redNum: 3 }));
    expect(badge()).toBe('3');
    act(() => observer.notifyObserver(MESSAGE_REDNUM_UPDATE, { redNum: 0 }));
    expect(badge()).toBeNull();
  });

  it('keeps the old badge and shows the message when the count fetch fails', async () => {
    await open();
    answer(redPointRequests()[0], 'onSuccess', {
      code: 1001,
      data: { homeworkNum: 1, classNoticeNum: 1, ticketResultNum: 0 },
    });
    // The notice triggers a second fetch. Its failure leaves the 1 + 1 = 2 of the first answer in
    // place.
    act(() => mockPushListeners.forEach((listener) => listener({})));
    answer(redPointRequests()[1], 'onFail', { code: 1002, message: '服务器繁忙' });

    expect(badge()).toBe('2');
    expect(toasts).toEqual(['服务器繁忙']);
  });

  it('fetches the counts again on a push notice and tells the messages page', async () => {
    const heard: unknown[] = [];
    await open();
    AppContext.getInstance().eventObserver.registerObserver(MESSAGE_UPDATE, (event) =>
      heard.push(event.param),
    );
    expect(redPointRequests()).toHaveLength(1);

    act(() => mockPushListeners.forEach((listener) => listener({ content: 'whatever' })));
    answer(redPointRequests()[1], 'onSuccess', {
      code: 1001,
      data: { homeworkNum: 4, classNoticeNum: 0, ticketResultNum: 0 },
    });

    expect(redPointRequests()).toHaveLength(2);
    // One entry holding undefined means that the page was told exactly once and without a param.
    expect(heard).toEqual([undefined]);
    expect(badge()).toBe('4');
  });

  it('builds the messages page on its first visit, and the badge follows its counts and taps', async () => {
    await open();
    const counts = { homeworkNum: 2, classNoticeNum: 1, ticketResultNum: 0 };
    // Main's own count is 9 + 1 + 0 = 10. It differs from what the messages page will get, so the
    // later 3 can only come from that page.
    answer(redPointRequests()[0], 'onSuccess', { code: 1001, data: { ...counts, homeworkNum: 9 } });
    expect(badge()).toBe('10');
    expect(screen.queryByText('班级公告')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: /消息/ }));
    await settle();
    expect(screen.getByText('班级公告')).toBeOnTheScreen();
    // The second request is the one the page sends when it is built. Its answer gives 2 + 1 + 0 =
    // 3, and tapping 作业 takes off the 2, leaving 1.
    answer(redPointRequests()[1], 'onSuccess', { code: 1001, data: counts });
    expect(badge()).toBe('3');
    fireEvent.press(screen.getByLabelText('作业'));
    await settle();
    expect(badge()).toBe('1');
  });

  it('leaves no listener behind: after a new frame one push notice gives one fetch', async () => {
    const first = await open();
    first.unmount();
    await open();
    // Drops the fetches made on mounting, so what remains is caused by the notice alone. A
    // listener left by the first frame would make it two.
    mockRequests.length = 0;

    act(() => mockPushListeners.forEach((listener) => listener({})));
    expect(redPointRequests()).toHaveLength(1);
  });

  it('opens 积分申请 straight from the centre button when there is no current child', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('发布'));
    await settle();
    expect(screen.getByText('积分申请页 {}')).toBeOnTheScreen();
    expect(screen.queryByText('许愿池')).toBeNull();
  });

  it.each([
    ['一日常规', '一日常规页 {}'],
    ['积分申请', '积分申请页 {}'],
    ['许愿池', '许愿页 {}'],
  ])('with a current child the pop offers %s, which opens its screen without params', async (entry, page) => {
    // The button looks at the current child when it is pressed, so it has to be set before the
    // tap.
    AppContext.getInstance().currentChild = { id: 7, name: '小明' } as unknown as Child;
    await open();
    fireEvent.press(screen.getByLabelText('发布'));
    expect(screen.getByText('一日常规')).toBeOnTheScreen();
    expect(screen.getByText('许愿池')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(screen.getByText(page)).toBeOnTheScreen();
  });

  describe('WeChat unbind', () => {
    // Walks from the 我 tab through the confirm button and returns the recorded request unanswered,
    // so each test chooses the outcome.
    async function askToUnbind() {
      // Set before the screen opens, so that the row is drawn as 已绑定 and can be tapped by that
      // text.
      AppContext.getInstance().user.openid = 'wx-openid';
      await open();
      fireEvent.press(screen.getByRole('tab', { name: /我/ }));
      await settle();
      fireEvent.press(screen.getByText('已绑定'));
      expect(screen.getByText('确定解除微信绑定吗？')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('确定解绑'));
      return unbindRequests()[0];
    }

    it('posts the platform to the first base and, on success, shows the row as unbound', async () => {
      const request = await askToUnbind();
      expect(request).toMatchObject({
        method: 'POST',
        fields: [['platform', 'wechat']],
        base: ApiConfig.baseUrl,
      });

      answer(request, 'onSuccess', { code: 1001, message: 'ok' });
      await settle();

      expect(toasts).toEqual(['解绑成功']);
      expect(AppContext.getInstance().user.openid).toBe('');
      // The user record is changed in place, which React does not notice; the row reads 未绑定 only
      // because the screen redraws its pages after the success.
      expect(screen.getByText('未绑定')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('确定解除微信绑定吗？')).toBeNull());
    });

    it('shows the server message and keeps the dialog and the binding on a failure', async () => {
      const request = await askToUnbind();
      answer(request, 'onFail', { code: 1002, message: '解绑失败' });
      await settle();

      // A failure changes nothing but the toast: the dialog stays open for another try.
      expect(toasts).toEqual(['解绑失败']);
      expect(AppContext.getInstance().user.openid).toBe('wx-openid');
      expect(screen.getByText('确定解除微信绑定吗？')).toBeOnTheScreen();
      expect(screen.getByText('已绑定')).toBeOnTheScreen();
    });
  });
});
