/*
 * Drives GroupTab through a mocked HTTP client: the tests read the recorded requests and hand each
 * one its answer by calling its callbacks. Results are checked in the drawn texts, the request
 * paths, AppContext's current child, the opened routes and the toasts. With children present the
 * tab sends three trend requests on opening, in the order day, week, month, so positions 0 to 2
 * among them stand for those periods. Several tests empty the shared record of requests halfway,
 * so that later counts cover only what follows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { MainTabPageProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_CHILD, REFRESH_GROUP, SWICH_CHILD } from '../core/events';
import { Metrics } from '../ui/Metrics';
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
import { GroupTab } from './GroupTab';

// Jest lifts this call above the imports, so the factory cannot use the imported kit and fetches
// it with requireActual instead.
jest.mock('../core/http/UserHttpClient', () =>
  jest.requireActual<typeof import('./tabTestKit')>('./tabTestKit').userClientMock(),
);

/**
 * Must equal the card width in GroupTab, since swipes and expected offsets are counted in it: on a
 * screen 400 wide, card 2 stands at 600.
 */
const CARD_WIDTH = Metrics.screenWidth - 100;
/**
 * A third child needs an id of its own, because positions and card keys are built from ids.
 */
const XIAOLAN = { ...XIAOHONG, id: 13, name: '王小兰' };
const week = (score: number) => [{ date: '2026-12-20', score }];

let navigation: FakeNavigation;
let toasts: ReturnType<typeof collectToasts>;

// The record is emptied in place, because the kit and the tests share the same array.
beforeEach(() => {
  sent.length = 0;
  navigation = fakeNavigation(['ScoreDetail', 'MyChildAdd', 'DailyInput', 'DiTrevi', 'Analysis']);
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

/** The trend requests as "child/type", in order. */
const trends = () =>
  requestsTo(ApiConfig.dayImproveInfo).map((r) => r.path.slice(ApiConfig.dayImproveInfo.length));

/**
 * Waiting for the three trends makes sure the cards and charts are there before a test acts. With
 * no children those requests do not come, so the tests without children render the tab themselves.
 */
async function open() {
  const view = render(<GroupTab {...({ navigation } as unknown as MainTabPageProps)} />);
  await waitFor(() => expect(trends()).toHaveLength(3));
  return view;
}

/**
 * Found as the first horizontal FlatList on the screen, so another one drawn before the cards
 * would be taken in its place.
 */
const carousel = () => screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.horizontal)!;
/**
 * Nothing really scrolls in a test; the list's own handler is called with the offset where a swipe
 * would end, index 1 giving one card width.
 */
const settleOn = (index: number) =>
  act(() =>
    carousel().props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: index * CARD_WIDTH } } }),
  );

/**
 * The returned array goes on filling after the call. Switches made before it are not in it, so
 * call it just before the step under test.
 */
function heardSwitches(): unknown[] {
  const heard: unknown[] = [];
  AppContext.getInstance().eventObserver.registerObserver(SWICH_CHILD, ({ param }) =>
    heard.push((param as { id: number }).id),
  );
  return heard;
}

describe('GroupTab with children', () => {
  it('shows the cards, the tools and 日/周/月, and the charts ask for the first child by period', async () => {
    withChildren([XIAOMING, XIAOHONG]);
    await open();
    expect(screen.getByText('家庭')).toBeOnTheScreen();
    for (const text of [
      '王小明',
      '王小红',
      '年龄：10岁',
      '一日常规',
      '许愿池',
      '智能分析',
      '日',
      '周',
      '月',
      '查看明细',
    ])
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    // Child 11 is first in the list and so the current one, though no card has been touched.
    expect(trends()).toEqual(['/child_id/11/type/0', '/child_id/11/type/1', '/child_id/11/type/2']);
    // The children given at login are used as they are; the list is requested only after a refresh
    // event.
    expect(requestsTo(ApiConfig.myChildList)).toHaveLength(0);
  });

  it.each([
    ['一日常规', 'DailyInput'],
    ['许愿池', 'DiTrevi'],
    ['智能分析', 'Analysis'],
  ])('opens %s without parameters', async (title, route) => {
    withChildren([XIAOMING]);
    await open();
    fireEvent.press(screen.getByText(title));
    expect(navigation.opened).toEqual([[route, undefined]]);
  });

  it('a settled swipe makes that child current once, draws its chart and leads its detail', async () => {
    withChildren([XIAOMING, XIAOHONG]);
    await open();
    const heard = heardSwitches();
    // Drops the three opening requests, so that the one caused by the swipe stands alone.
    sent.length = 0;

    await settleOn(1);
    expect(heard).toEqual([12]);
    expect(AppContext.getInstance().currentChild?.id).toBe(12);
    // The day tab is the one shown, so the week and month charts do not ask for child 12 yet.
    await waitFor(() => expect(trends()).toEqual(['/child_id/12/type/0']));
    answer(requestsTo(ApiConfig.dayImproveInfo)[0], 'onSuccess', {
      error_code: 0,
      data: { point_trend: [{ date: '2026-12-26', score: 3 }] },
    });
    // The day chart shown leaves its loading view for the series.
    await waitFor(() => expect(screen.queryAllByLabelText('正在加载')).toHaveLength(0));

    // Settling on the same card again reports nothing.
    await settleOn(1);
    expect(heard).toEqual([12]);

    fireEvent.press(screen.getByText('查看明细'));
    expect(navigation.opened).toEqual([['ScoreDetail', { childId: 12 }]]);
  });

  it('a period shown before its trend arrived waits for that answer instead of asking again', async () => {
    withChildren([XIAOMING]);
    await open();
    const weekRequest = requestsTo(ApiConfig.dayImproveInfo)[1];
    const loading = () => screen.queryAllByLabelText('正在加载', { includeHiddenElements: true }).length;
    // Counted before the tap, so the test need not know how many loading views there are, only
    // that the answer removes one.
    const before = loading();

    fireEvent.press(screen.getByText('周'));
    // Lets pending work finish, so that a wrongly repeated request would have been recorded before
    // the count.
    await act(async () => {});
    expect(trends()).toHaveLength(3);

    answer(weekRequest, 'onSuccess', { error_code: 0, data: { point_trend: week(4) } });
    await waitFor(() => expect(loading()).toBe(before - 1));
    expect(trends()).toHaveLength(3);
  });

  it('a child chosen elsewhere brings its card to the middle and loads the shown chart once', async () => {
    const context = withChildren([XIAOMING, XIAOHONG]);
    await open();
    sent.length = 0;
    // The spy sits on the list itself, so it sees the scroll whichever way the carousel starts it.
    const scrolled = jest.spyOn(carousel().instance, 'scrollToOffset');

    act(() => context.swichChild(context.childrenMap['12']));
    expect(scrolled).toHaveBeenCalledWith({ offset: CARD_WIDTH, animated: true });
    await waitFor(() => expect(trends()).toEqual(['/child_id/12/type/0']));
    // A late second load, for instance one set off by the scroll, gets 20 ms to appear before the
    // count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(trends()).toHaveLength(1);
  });

  it.each([REFRESH_GROUP, REFRESH_CHILD])(
    '%s requests the children again and then only the period shown',
    async (event) => {
      withChildren([XIAOMING, XIAOHONG]);
      await open();
      // Makes the week the shown period, which is why the reload below must ask for type 1 and
      // nothing else.
      fireEvent.press(screen.getByText('周'));
      await waitFor(() => expect(trends()).toHaveLength(3));
      // The week chart had its answer; choosing it again draws it from its store.
      answer(requestsTo(ApiConfig.dayImproveInfo)[1], 'onSuccess', {
        error_code: 0,
        data: { point_trend: week(4) },
      });
      sent.length = 0;

      act(() => AppContext.getInstance().eventObserver.notifyObserver(event));
      await waitFor(() => expect(requestsTo(ApiConfig.myChildList)).toHaveLength(1));
      answer(requestsTo(ApiConfig.myChildList)[0], 'onSuccess', {
        error_code: 0,
        data: { child: [XIAOMING, XIAOHONG] },
      });
      await waitFor(() => expect(trends()).toEqual(['/child_id/11/type/1']));
    },
  );

  // Columns: the case, the ids in the reload's answer, the new position of child 12, and the child
  // a later swipe reaches. In the first row 12 moves from position 1 to 0 and the swipe to card 1
  // finds 13; in the last it moves to 2 and the swipe to card 0 finds 14.
  it.each<[string, number[], number, number]>([
    ['a child before it deleted', [12, 13], 0, 13],
    ['a child after it deleted', [11, 12], 1, 11],
    ['a child added before it', [14, 11, 12, 13], 2, 14],
  ])(
    'after %s, the reload brings the current child’s card to the middle',
    async (_case, ids, position, swipedTo) => {
      const children = [XIAOMING, XIAOHONG, XIAOLAN, { ...XIAOLAN, id: 14, name: '王小青' }];
      const byId = (id: number) => children.find((child) => child.id === id)!;
      withChildren([XIAOMING, XIAOHONG, XIAOLAN]);
      await open();
      // Makes child 12 current and leaves the list one card width along, the starting point for
      // all three cases.
      await settleOn(1);
      expect(AppContext.getInstance().currentChild?.id).toBe(12);
      const scrolled = jest.spyOn(carousel().instance, 'scrollToOffset');
      sent.length = 0;

      act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD));
      await waitFor(() => expect(requestsTo(ApiConfig.myChildList)).toHaveLength(1));
      answer(requestsTo(ApiConfig.myChildList)[0], 'onSuccess', {
        error_code: 0,
        data: { child: ids.map(byId) },
      });
      // The charts load again once the cards are drawn.
      await waitFor(() => expect(trends()).toHaveLength(1));
      // The list stood at the second card; it ends at the current child's.
      const offsets = scrolled.mock.calls.map(([to]) => (to as { offset?: number } | undefined)?.offset);
      // With no scroll at all the list still stands at one card width, hence the fallback. That is
      // right only where child 12 keeps position 1; the other cases need a last scroll to 0 or to
      // two card widths.
      expect(offsets.at(-1) ?? CARD_WIDTH).toBe(position * CARD_WIDTH);
      expect(AppContext.getInstance().currentChild?.id).toBe(12);

      // A swipe now settles on the card it lands on.
      const heard = heardSwitches();
      // Picks a card other than the current child's, since settling on the same one would report
      // nothing.
      await settleOn(position === 0 ? 1 : 0);
      expect(heard).toEqual([swipedTo]);
    },
  );

  it('shows "加载失败,点击重试" in a chart whose trend failed, and a tap asks again', async () => {
    withChildren([XIAOMING]);
    await open();
    // The first trend fails and the second succeeds with no points, so one chart offers a retry
    // while the other, on a page not shown, says there is no data.
    answer(requestsTo(ApiConfig.dayImproveInfo)[0], 'onError', '网络请求失败 o(╥﹏╥)o');
    answer(requestsTo(ApiConfig.dayImproveInfo)[1], 'onSuccess', {
      error_code: 0,
      data: { point_trend: [] },
    });
    expect(screen.getByText('加载失败,点击重试')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据', { includeHiddenElements: true })).toBeTruthy();
    // A failed trend is told inside its chart only, unlike a failed load of the children, which
    // does raise a toast.
    expect(toasts.texts).toEqual([]);

    fireEvent.press(screen.getByText('加载失败,点击重试'));
    // The failed request is no longer listed as being on its way, so the tap sends a fourth one
    // instead of waiting for it.
    await waitFor(() => expect(trends()).toHaveLength(4));
    expect(trends()[3]).toBe('/child_id/11/type/0');
  });

  it('a failed reload of the children shows the error view and its text', async () => {
    withChildren([XIAOMING]);
    await open();
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD));
    await waitFor(() => expect(requestsTo(ApiConfig.myChildList)).toHaveLength(1));
    answer(requestsTo(ApiConfig.myChildList)[0], 'onFail', { error_code: 1, info: '服务器繁忙' });
    expect(screen.getByText('加载失败,点击重试')).toBeOnTheScreen();
    expect(toasts.texts).toEqual(['服务器繁忙']);
  });
});

describe('GroupTab without children', () => {
  it('shows the empty page, whose button and the plus open the child editor; a saved child shows its card', async () => {
    withChildren([]);
    render(<GroupTab {...({ navigation } as unknown as MainTabPageProps)} />);
    expect(await screen.findByText('尚无家庭孩子信息!')).toBeOnTheScreen();
    expect(screen.getByText('您可根据提示创建家庭孩子成员及完善相关信息!')).toBeOnTheScreen();
    // The button and the plus carry the same words, one as visible text and the other as an
    // accessibility label, so two different queries reach them.
    fireEvent.press(screen.getByText('添加家庭孩子'));
    fireEvent.press(screen.getByLabelText('添加家庭孩子'));
    expect(navigation.opened).toEqual([
      ['MyChildAdd', undefined],
      ['MyChildAdd', undefined],
    ]);

    // Stands for the child editor reporting a saved child; the tab then leaves the empty page by
    // itself.
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD));
    await waitFor(() => expect(requestsTo(ApiConfig.myChildList)).toHaveLength(1));
    answer(requestsTo(ApiConfig.myChildList)[0], 'onSuccess', { error_code: 0, data: { child: [XIAOMING] } });
    expect(await screen.findByText('王小明')).toBeOnTheScreen();
    await waitFor(() => expect(trends()[0]).toBe('/child_id/11/type/0'));
  });

  it('a refresh whose answer has no child shows the empty page', async () => {
    withChildren([XIAOMING]);
    await open();
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_GROUP));
    await waitFor(() => expect(requestsTo(ApiConfig.myChildList)).toHaveLength(1));
    // An empty list in a successful answer is not an error: it replaces the children known so far
    // and leads to the empty page.
    answer(requestsTo(ApiConfig.myChildList)[0], 'onSuccess', { error_code: 0, data: { child: [] } });
    expect(await screen.findByText('尚无家庭孩子信息!')).toBeOnTheScreen();
  });
});
