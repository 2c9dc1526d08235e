/*
 * Checks the load cycle that the screen bases share: a busy mark on mount, a request once running
 * interactions end, then the data, error or empty view. Both HTTP clients are mocks that only
 * record calls; the tests take the callbacks out of a recorded call and run them, and so decide
 * how and when a request ends. The usual order is render, `interactionsDone`, `answer`, because
 * before the wait there is no request to answer. `BaseScreen` and `RefreshScreen` load through the
 * user client, `NetBaseScreen` through the parent client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import type { HttpCallbacks } from '../core/http/HttpCore';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from './BaseScreen';
import { HeaderBar } from './HeaderBar';
import { NetBaseScreen } from './NetBaseScreen';
import { RefreshScreen } from './RefreshScreen';
import { ToastUtil } from './ToastUtil';

// Jest lifts these calls above the imports, so the screen bases receive the mocks too.
jest.mock('../core/http/UserHttpClient', () => ({ UserHttpClient: { doGetWithToken: jest.fn() } }));
jest.mock('../core/http/ParentHttpClient', () => ({ ParentHttpClient: { doGetWithToken: jest.fn() } }));

const userGet = UserHttpClient.doGetWithToken as jest.Mock;
const parentGet = ParentHttpClient.doGetWithToken as jest.Mock;

const NETWORK_FAILED = '网络请求失败 o(╥﹏╥)o';
const LOAD_FAILED = '加载失败,点击重试';

let toasts: string[] = [];
let stopToasts: () => void;
beforeEach(() => {
  // The bases write a failed connection's text to the log, which the app's entry silences.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the calls of the test before, since the tests count calls and take the last one.
  userGet.mockReset();
  parentGet.mockReset();
  toasts = [];
  // The listener reads `toasts` when it runs, so one left subscribed would add every text twice in
  // the next test.
  stopToasts = ToastUtil.subscribe((message) => toasts.push(message.text));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/** Lets the mount step's wait for running interactions end. */
async function interactionsDone() {
  // Needs real timers: with faked ones nothing would run this callback and the wait would hang.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

function requests(client: jest.Mock): string[] {
  return client.mock.calls.map((call) => call[0]);
}

/** Answers the client's last request as the client does: one outcome, then `onEnd`. */
function answer(client: jest.Mock, outcome: (callbacks: HttpCallbacks) => void) {
  // The callbacks are the second argument of the call. With no request made yet this line throws;
  // with several, the earlier ones stay unanswered.
  const callbacks: HttpCallbacks = client.mock.calls.at(-1)[1];
  // Outcome and end share one `act`, so what a test checks next is the state after both.
  act(() => {
    outcome(callbacks);
    callbacks.onEnd?.();
  });
}

class ProfileScreen extends BaseScreen {
  getApiUrl() {
    return '/interface.php/user/user/getParentInfo';
  }

  renderData() {
    return <Text>资料</Text>;
  }
}

class RedPointScreen extends NetBaseScreen<{ label?: string }> {
  getApiUrl() {
    return 'getRedPointNum?';
  }

  renderData() {
    // The label tells two instances on one page apart.
    return <Text>{this.props.label ?? '红点'}</Text>;
  }
}

type Outcome = (callbacks: HttpCallbacks) => void;
/**
 * Carries the code fields of both APIs, so one outcome serves either client.
 */
const success: Outcome = (it) => it.onSuccess?.({ error_code: 0, code: 1001, data: {} });
/**
 * The two APIs name the failure text differently: `info` here, `message` in the next one. The
 * toast must pick the right one for its base.
 */
const userFail: Outcome = (it) => it.onFail?.({ error_code: 1, info: '服务器繁忙' });
const parentFail: Outcome = (it) => it.onFail?.({ code: 1002, message: '没有权限' });
const noConnection: Outcome = (it) => it.onError?.(NETWORK_FAILED);
const nullData: Outcome = (it) => it.onNullData?.({ code: 1003, message: '无数据' });

describe('the view a screen shows after its mount request', () => {
  it.each<[string, ComponentType, jest.Mock, Outcome, string, string[]]>([
    ['first API, success: the data view', ProfileScreen, userGet, success, '资料', []],
    [
      'first API, failure answer: the error view and a toast of info',
      ProfileScreen,
      userGet,
      userFail,
      LOAD_FAILED,
      ['服务器繁忙'],
    ],
    ['first API, failed connection: the error view', ProfileScreen, userGet, noConnection, LOAD_FAILED, []],
    ['second API, success: the data view', RedPointScreen, parentGet, success, '红点', []],
    [
      'second API, failure answer: the error view and a toast of message',
      RedPointScreen,
      parentGet,
      parentFail,
      LOAD_FAILED,
      ['没有权限'],
    ],
    [
      'second API, failed connection: the error view',
      RedPointScreen,
      parentGet,
      noConnection,
      LOAD_FAILED,
      [],
    ],
    ['second API, no data: the empty view, no toast', RedPointScreen, parentGet, nullData, '暂无数据', []],
  ])('%s', async (_name, Screen, client, outcome, shown, toasted) => {
    render(<Screen />);
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    // Mounting alone sends nothing; the request waits for running interactions.
    expect(client).not.toHaveBeenCalled();

    await interactionsDone();
    answer(client, outcome);

    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(toasts).toEqual(toasted);
    // The connection text goes to the log only: the rows for a failed connection expect no toast
    // either.
    expect(screen.queryByText(NETWORK_FAILED)).toBeNull();
  });
});

// Neither class gives a path, so the base has nothing to load and must leave the busy mark by
// itself.
it.each<[string, ComponentType]>([
  [
    'BaseScreen',
    class extends BaseScreen {
      renderData() {
        return <Text>内容</Text>;
      }
    },
  ],
  [
    'NetBaseScreen',
    class extends NetBaseScreen {
      renderData() {
        return <Text>内容</Text>;
      }
    },
  ],
])('a %s without a path shows its data view with no request made', async (_name, Screen) => {
  render(<Screen />);
  await interactionsDone();
  expect(screen.getByText('内容')).toBeOnTheScreen();
  expect(userGet).not.toHaveBeenCalled();
  expect(parentGet).not.toHaveBeenCalled();
});

it.each<[string, ComponentType, jest.Mock, Outcome]>([
  ['first API', ProfileScreen, userGet, userFail],
  ['second API', RedPointScreen, parentGet, noConnection],
])('a tap on the error view of a %s screen loads again', async (_name, Screen, client, outcome) => {
  render(<Screen />);
  await interactionsDone();
  answer(client, outcome);

  fireEvent.press(screen.getByText(LOAD_FAILED));
  // The busy mark is back at once, before the second request goes out.
  expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
  await interactionsDone();
  // One request from the mount and one from the tap.
  expect(client).toHaveBeenCalledTimes(2);
  answer(client, success);
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  expect(screen.getByText(Screen === ProfileScreen ? '资料' : '红点')).toBeOnTheScreen();
});

it('a tap on the error view of one of two second-API tabs reloads only that tab', async () => {
  render(
    <View>
      <RedPointScreen label="作业" />
      <RedPointScreen label="通知" />
    </View>,
  );
  await interactionsDone();
  // Calls are recorded in mount order, so the first belongs to "作业". They are taken apart here
  // because `answer` reaches only the last request.
  const [homework, notices]: HttpCallbacks[] = parentGet.mock.calls.map((call) => call[1]);
  act(() => {
    homework.onError?.(NETWORK_FAILED);
    homework.onEnd?.();
    notices.onError?.(NETWORK_FAILED);
    notices.onEnd?.();
  });

  fireEvent.press(screen.getAllByText(LOAD_FAILED)[0]);
  await interactionsDone();
  // Two from the mounts and one from the tap. The third is the last call, so the `answer` below
  // settles the reloaded tab and the other keeps its error view.
  expect(parentGet).toHaveBeenCalledTimes(3);
  answer(parentGet, success);
  expect(screen.getByText('作业')).toBeOnTheScreen();
  expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(1);
});

/** A reload button in its own header, as list screens offer. */
class NoticeScreen extends NetBaseScreen {
  getApiUrl() {
    return 'getNoticeList?page=1';
  }

  renderData() {
    return <Text>通知列表</Text>;
  }

  render() {
    // The header stands outside the base's view, so its button can be pressed while the empty or
    // error view is shown.
    return (
      <View style={{ flex: 1 }}>
        <HeaderBar title="通知" rightText="刷新" touchRight={() => this.startLoad()} />
        {super.render()}
      </View>
    );
  }
}

it.each<[string, Outcome, string]>([
  ['no data', nullData, '暂无数据'],
  ['a failure', parentFail, LOAD_FAILED],
])('a new load after %s clears what the last one left', async (_name, first, shownFirst) => {
  render(<NoticeScreen />);
  await interactionsDone();
  answer(parentGet, first);
  expect(screen.getByText(shownFirst)).toBeOnTheScreen();

  // Starts the load without a tap on the error view, so clearing the old result has to be part of
  // `startLoad` itself.
  fireEvent.press(screen.getByText('刷新'));
  await interactionsDone();
  answer(parentGet, success);
  expect(screen.getByText('通知列表')).toBeOnTheScreen();
  expect(screen.queryByText(shownFirst)).toBeNull();
});

type ChildrenState = BaseState & { names: string };

class ChildrenTab extends RefreshScreen<object, ChildrenState> {
  constructor(props: object) {
    super(props, '家庭');
    // Spreads the state the base constructor has set; assigning only `names` would lose the base's
    // own fields.
    this.state = { ...this.state, names: '' };
  }

  getApiUrl() {
    return '/interface.php/user/user/getChildList';
  }

  onSuccess(body?: { data: string }) {
    this.setState({ names: body?.data ?? '' });
  }

  renderContent() {
    return <Text>{this.state.names}</Text>;
  }

  onRefresh() {
    // A pull takes the same path as the mount, including the wait for interactions, so the test
    // waits again before it answers.
    this.startLoad();
  }
}

it('a pull on a RefreshScreen runs its load again and hides the spinner when it ends', async () => {
  render(<ChildrenTab />);
  expect(screen.getByText('家庭')).toBeOnTheScreen();
  await interactionsDone();
  answer(userGet, (it) => it.onSuccess?.({ error_code: 0, data: '小明' }));
  expect(screen.getByText('小明')).toBeOnTheScreen();

  // Calls the control's handler directly, in place of a pull gesture.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await interactionsDone();
  expect(requests(userGet)).toEqual([
    '/interface.php/user/user/getChildList',
    '/interface.php/user/user/getChildList',
  ]);

  answer(userGet, (it) => it.onSuccess?.({ error_code: 0, data: '小明 小红' }));
  expect(screen.getByText('小明 小红')).toBeOnTheScreen();
  // The spinner is gone only after `onEnd`, which `answer` runs last.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

describe('after the screen is gone', () => {
  const listeners = new Set<() => void>();

  /** Replaces the unmount step without calling the base's. */
  class ListeningScreen extends BaseScreen<object, BaseState & { names: string }> {
    private listener = () => {};

    constructor(props: object) {
      super(props);
      this.state = { ...this.state, names: '' };
    }

    componentDidMount() {
      listeners.add(this.listener);
      super.componentDidMount();
    }

    componentWillUnmount() {
      // The base's step is left out on purpose: whatever stops late answers must work without it.
      listeners.delete(this.listener);
    }

    getApiUrl() {
      return '/interface.php/user/user/getChildList';
    }

    onSuccess(body?: { data: string }) {
      this.setState({ names: body?.data ?? '' });
    }
  }

  beforeEach(() => listeners.clear());

  it('an answer changes nothing, even when the screen replaced its unmount step', async () => {
    let instance: ListeningScreen | null = null;
    // React calls the ref with null on unmount; the fallback keeps the instance, so its state can
    // still be read afterwards.
    const view = render(<ListeningScreen ref={(it) => void (instance = it ?? instance)} />);
    await interactionsDone();
    view.unmount();
    expect(listeners.size).toBe(0);

    const before = instance!.state;
    expect(() => answer(userGet, (it) => it.onSuccess?.({ error_code: 0, data: '小明' }))).not.toThrow();
    // Compares by identity: an applied `setState` would have put a new object in place, even with
    // equal values.
    expect(instance!.state).toBe(before);
  });

  it('no request goes out when it is left before running interactions end', async () => {
    const view = render(<ListeningScreen />);
    // Leaves while the mount's load is still waiting, so the wait below would let the request out
    // if it were not dropped.
    view.unmount();
    await interactionsDone();
    expect(userGet).not.toHaveBeenCalled();
  });
});
