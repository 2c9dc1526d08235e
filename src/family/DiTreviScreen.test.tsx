/*
 * Checks the screen that lists the children with their wishes and progress bars. Requests are
 * captured by a mocked client and answered by hand, and fake timers step through the delayed load
 * and the bar animation. `open` renders the screen and runs the timers until the first request is
 * out; a test then answers it and examines the cards, the opened routes or the bars. `sent` and
 * the app's children are shared between tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { Metrics } from '../ui/Metrics';
import { DiTreviScreen } from './DiTreviScreen';
import {
  XIAOHONG,
  XIAOMING,
  answer,
  collectToasts,
  fakeNavigation,
  requestsTo,
  sent,
  withChildren,
  type FakeNavigation,
} from './tabTestKit';

// The factory runs before this file's imports are ready, so it loads the kit itself; the type
// argument keeps `userClientMock` typed.
jest.mock('../core/http/UserHttpClient', () =>
  jest.requireActual<typeof import('./tabTestKit')>('./tabTestKit').userClientMock(),
);

/**
 * The width of a full bar. Expected fills are fractions of it.
 */
const BAR_WIDTH = Metrics.screenWidth * 0.74;
const FILL = '#1ed9ca';
// 2026-03-01 and 2026-03-31, 00:00 at UTC+8.
const MARCH_1 = 1772294400;
/**
 * Thirty days after MARCH_1: 30 × 86400 = 2592000 seconds.
 */
const MARCH_31 = 1774886400;

/**
 * A function, so each call builds new wish objects and a test may alter them without touching
 * another's data. Wish 502 has collected 30 of 20 points, which covers progress beyond the target,
 * and the second child's null list covers a child without wishes.
 */
const records = () => [
  {
    ...XIAOMING,
    wish_list: [
      {
        id: 501,
        child_id: 11,
        content: '周末去游乐园',
        score: 50,
        total_score: 30,
        start_time: MARCH_1,
        end_time: MARCH_31,
        status: 0,
      },
      {
        id: 502,
        child_id: 11,
        content: '买一本新故事书',
        score: 20,
        total_score: 30,
        start_time: '',
        end_time: MARCH_31,
        status: 3,
      },
    ],
  },
  { ...XIAOHONG, wish_list: null },
];

let navigation: FakeNavigation;
let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  // The fake clock has to be in place before the screen is rendered, or its first load would be
  // scheduled on the real one.
  jest.useFakeTimers();
  // Emptied in place: `sent` is an imported array that the mock keeps writing to, so it cannot be
  // replaced by a new one here.
  sent.length = 0;
  navigation = fakeNavigation(['Desire', 'HistoryWish', 'HistoryWishSucorDef']);
  toasts = collectToasts();
  withChildren([XIAOMING, XIAOHONG]);
});
afterEach(() => {
  toasts.stop();
  // Timers left over are dropped while the fake clock is still installed; only then do real timers
  // return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const wishRequests = () => requestsTo(ApiConfig.getChildWishList);
/**
 * Without an argument, runs the timers pending now but not those they start. With one, moves the
 * clock on by that many milliseconds.
 */
const runTimers = (ms?: number) =>
  act(() => (ms === undefined ? jest.runOnlyPendingTimers() : jest.advanceTimersByTime(ms)));

async function open() {
  render(<DiTreviScreen navigation={navigation as never} route={{ key: 'd', name: 'DiTrevi' } as never} />);
  await runTimers();
  // The request leaves from a timer, not during the render, so it is counted after the timers have
  // run.
  expect(wishRequests()).toHaveLength(1);
}

/** The fill widths of the bars, in the order drawn. */
function fills(): number[] {
  // Bars are recognised by their fill colour. Restricting the search to nodes with a string type
  // keeps native elements only; otherwise a component that passes its style down would be counted
  // again.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor === FILL,
  ).map((node) => Number(StyleSheet.flatten(node.props.style as ViewStyle).width));
}

describe('DiTreviScreen', () => {
  it('shows each child with its wishes, their days and progress; the bars move 200 ms + 500 ms after the answer', async () => {
    await open();
    expect(wishRequests()[0].path).toBe(ApiConfig.getChildWishList);
    // The answer also writes the wish lists into the app's children, which the check on AppContext
    // below relies on.
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data: records() });

    expect(screen.getByText('许愿池')).toBeOnTheScreen();
    expect(screen.getByText('2个愿望')).toBeOnTheScreen();
    expect(screen.getByText('0个愿望')).toBeOnTheScreen();
    expect(screen.getByText('30 / 50')).toBeOnTheScreen();
    expect(screen.getByText('20 / 20')).toBeOnTheScreen();
    expect(screen.getByText('03-01至03-31')).toBeOnTheScreen();
    expect(screen.getByText('去领取')).toBeOnTheScreen();
    expect(screen.getByText('去许愿')).toBeOnTheScreen();
    expect(AppContext.getInstance().children.map((c) => [c.id, (c.wish_list ?? []).length])).toEqual([
      [11, 2],
      [12, 0],
    ]);

    expect(fills()).toEqual([0, 0]);
    // Brackets the delay: at 199 ms the bars are still at 0, and 1 ms more starts them. After
    // another 500 ms the first stands at 30 / 50 = 0.6 of the width. The second would be 30 / 20 =
    // 1.5 but stops at the full width, just as its label reads 20 / 20.
    await runTimers(199);
    expect(fills()).toEqual([0, 0]);
    await runTimers(1);
    await runTimers(500);
    expect(fills()[0]).toBeCloseTo(0.6 * BAR_WIDTH);
    expect(fills()[1]).toBeCloseTo(BAR_WIDTH);
  });

  it('shows "未知时间" for a day not set', async () => {
    await open();
    const data = records();
    // `getByText` accepts exactly one match, so the text must appear once although wish 502 has no
    // start day either.
    data[0].wish_list![0].start_time = '';
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data });
    expect(screen.getByText('未知时间至03-31')).toBeOnTheScreen();
  });

  it('opens the wish form for a child, the detail of a wish and the history, each handing the pool’s refresh', async () => {
    await open();
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data: records() });
    fireEvent.press(screen.getByText('去许愿'));
    fireEvent.press(screen.getAllByLabelText('许愿')[0]);
    fireEvent.press(screen.getByText('周末去游乐园'));
    fireEvent.press(screen.getByText('历史'));
    // The round trip through JSON removes functions, so the refresh callbacks are left out of the
    // comparison, and missing parameters become null.
    expect(
      navigation.opened.map(([route, params]) => [route, JSON.parse(JSON.stringify(params ?? null))]),
    ).toEqual([
      ['Desire', { data: { child_id: 12 } }],
      ['Desire', { data: { child_id: 11 } }],
      ['HistoryWishSucorDef', { wishId: 501, childId: 11 }],
      ['HistoryWish', null],
    ]);

    // The refresh handed on loads the pool again, the bars back at 0 first.
    const { backRefresh } = navigation.opened[0][1] as { backRefresh: () => void };
    await runTimers(200);
    await runTimers(500);
    expect(fills()[0]).toBeCloseTo(0.6 * BAR_WIDTH);
    act(() => backRefresh());
    // The second request is deliberately left unanswered, which shows that the bars fall to 0 on
    // the reload itself and not on its answer.
    await runTimers(500);
    expect(fills()).toEqual([0, 0]);
    expect(wishRequests()).toHaveLength(2);
  });

  // The last column holds the expected toasts: a failure answer shows its `info`, while a failed
  // connection shows the error view without a toast.
  it.each<[string, 'onFail' | 'onError', unknown, string[]]>([
    ['a failure answer', 'onFail', { error_code: 1, info: '服务器繁忙' }, ['服务器繁忙']],
    ['a failed connection', 'onError', '网络请求失败 o(╥﹏╥)o', []],
  ])(
    'after %s on the first load shows the error view, whose tap loads again',
    async (_l, how, body, shown) => {
      await open();
      answer(wishRequests()[0], how, body);
      expect(screen.getByText('加载失败,点击重试')).toBeOnTheScreen();
      expect(toasts.texts).toEqual(shown);
      fireEvent.press(screen.getByText('加载失败,点击重试'));
      await runTimers();
      answer(wishRequests()[1], 'onSuccess', { error_code: 0, data: records() });
      expect(screen.getByText('2个愿望')).toBeOnTheScreen();
    },
  );

  it('keeps the cards when a refresh fails, and stops the indicator', async () => {
    await open();
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data: records() });
    // The pull is simulated by calling the list's refresh handler directly.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await runTimers();
    answer(wishRequests()[1], 'onFail', { error_code: 1, info: '服务器繁忙' });
    expect(screen.getByText('2个愿望')).toBeOnTheScreen();
    expect(toasts.texts).toEqual(['服务器繁忙']);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });

  it.each<[string, 'onFail' | 'onError', unknown]>([
    ['a failure answer', 'onFail', { error_code: 1, info: '服务器繁忙' }],
    ['a failed connection', 'onError', '网络请求失败 o(╥﹏╥)o'],
  ])('gives the bars back their fractions after %s to a pull', async (_l, how, body) => {
    await open();
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data: records() });
    await runTimers(200);
    await runTimers(500);
    // The settled widths are kept for comparison; the check on the second bar makes sure they are
    // not still the initial zeros.
    const before = fills();
    expect(before[1]).toBeCloseTo(BAR_WIDTH);
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await runTimers();
    answer(wishRequests()[1], how, body);
    // The bars need the same 200 ms and 500 ms after a failure as after a success to reach their
    // fractions again.
    await runTimers(200);
    await runTimers(500);
    expect(fills()).toEqual(before);
    expect(screen.getByText('20 / 20')).toBeOnTheScreen();
    expect(screen.getByText('去领取')).toBeOnTheScreen();
  });

  it('leaves an empty list and the app’s children as they were for an answer with no records', async () => {
    await open();
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data: [] });
    // The pattern would also match "0个愿望", so this demands that no child card is drawn at all.
    expect(screen.queryByText(/个愿望$/)).toBeNull();
    expect(AppContext.getInstance().children.map((c) => c.id)).toEqual([11, 12]);
  });

  it('stops a pull at once and loads nothing while the app has no children', async () => {
    await open();
    answer(wishRequests()[0], 'onSuccess', { error_code: 0, data: [] });
    // The children are removed after the first load, so the pull meets an empty list of children
    // on a screen that is already open.
    AppContext.getInstance().initChildren([]);
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await runTimers();
    expect(wishRequests()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
    // Counts requests of all paths, so the pull may not send anything else either.
    expect(sent).toHaveLength(1);
  });
});
