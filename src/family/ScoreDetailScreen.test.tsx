/*
 * Drives the points detail screen against a recorded HTTP client and checks what it shows and
 * requests. Each test mounts the screen, waits for its first request, answers the recorded
 * requests by hand and reads the screen, the request paths or the row keys. Because a test decides
 * when each answer arrives, it can also hold one back, which the paging tests use for late and
 * failed answers. The request list, the navigation and the toast collector are shared by all tests
 * and set up anew before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { Colors } from '../ui/Colors';
import { answer, collectToasts, fakeNavigation, requestsTo, sent, type FakeNavigation } from './tabTestKit';
import type { MonthEntry } from './MonthScoreHolder';
import { ScoreDetailScreen } from './ScoreDetailScreen';

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('../core/http/UserHttpClient', () =>
  jest.requireActual<typeof import('./tabTestKit')>('./tabTestKit').userClientMock(),
);

let navigation: FakeNavigation;
let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  // Emptied in place, because the array belongs to the test kit and is shared with it; left-over
  // requests would shift the indexes the tests use.
  sent.length = 0;
  // The argument lists the routes that can be opened.
  navigation = fakeNavigation(['DailyInputDetail']);
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

/**
 * Runs on across tests and is not reset, so a test that needs an id reads it from the entry it
 * made.
 */
let nextId = 1;
/**
 * The default title is worked out before the body raises the counter, so title and id carry the
 * same number: the entry with id 1 is called 事项1. Custom entries are the temporary ones; passing
 * false makes a daily-routine entry.
 */
function entry(score: MonthEntry['score'], custom = true, title = `事项${nextId}`): MonthEntry {
  const id = nextId++;
  return { id, is_custom: custom, name: '王小明', headimg: '', sex: 0, score, date: '2026-12-01', title };
}

type Month = { month: string; total_score: unknown; child_data: MonthEntry[] };
/**
 * The total is left untyped on purpose of the data it stands for: tests pass numbers, text, an
 * empty string and null.
 */
const month = (name: string, total: unknown, entries: MonthEntry[]): Month => ({
  month: name,
  total_score: total,
  child_data: entries,
});
/**
 * Leaving out total_page gives undefined, which is the case of an answer without a page count.
 */
const page = (months: Month[], total_page?: unknown) => ({
  error_code: 0,
  info: '',
  data: { id: 11, name: '王小明', total_page, month_list: months },
});

const detailRequests = () => requestsTo(ApiConfig.getMonthPointDetail);
/**
 * Yields the page as text, so '…/child_id/11/page/2' gives '2' and has to be compared with a
 * string.
 */
const pageOf = (index: number) => detailRequests()[index].path.split('/page/')[1];

/**
 * Returns with the first request sent but not answered; each test answers it as it needs. The ref
 * gives access to the adapter for the row keys.
 */
async function open() {
  const ref = createRef<ScoreDetailScreen>();
  const route = { key: 'ScoreDetail', name: 'ScoreDetail', params: { childId: 11 } };
  render(<ScoreDetailScreen ref={ref} navigation={navigation as never} route={route as never} />);
  await waitFor(() => expect(detailRequests()).toHaveLength(1));
  return ref;
}

/**
 * Looks the list up again on each use, so the helpers below call the handlers of the latest
 * render. They call them directly, as the test renderer has no real layout or scrolling that would
 * set them off.
 */
const list = () => screen.UNSAFE_getByType(SectionList);
const reachEnd = () => act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
const pull = () => act(() => list().props.onRefresh?.());
/**
 * The pattern matches a whole month heading such as 2026年12月, so the month totals and row texts
 * are not counted.
 */
const headers = () => screen.queryAllByText(/^\d{4}年\d{2}月$/).map((node) => node.props.children);
/**
 * Flattens the keys over all sections in display order, which shows whether numbering continues
 * across pages.
 */
const rowKeys = (ref: React.RefObject<ScoreDetailScreen | null>) =>
  ref.current!.adapter.getDataScore().flatMap((section) => section.data.map((row) => row.getKey()));

describe('ScoreDetailScreen', () => {
  // Besides the layout this fixes the edge values: an empty total reads 月积分0, and an entry of 0 is
  // written +0 yet has the colour of a deduction.
  it('asks for page 1 of the child, then shows the months with their points and the rows', async () => {
    await open();
    expect(detailRequests()[0].path).toBe(`${ApiConfig.getMonthPointDetail}/child_id/11/page/1`);
    answer(
      detailRequests()[0],
      'onSuccess',
      page(
        [month('2026年12月', 14, [entry(5), entry(0), entry(-3)]), month('2026年11月', '', [entry(2)])],
        1,
      ),
    );
    expect(screen.getByText('积分明细')).toBeOnTheScreen();
    expect(headers()).toEqual(['2026年12月', '2026年11月']);
    expect(screen.getByText('月积分+14')).toBeOnTheScreen();
    expect(screen.getByText('月积分0')).toBeOnTheScreen();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('+5')).toBe(Colors.mineToolBar);
    expect(colour('+0')).toBe(Colors.scoreReduce);
    expect(colour('-3')).toBe(Colors.scoreReduce);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  // A negative total keeps its own sign, text that is no number counts as 0, and null leaves the
  // total out altogether.
  it.each([
    [-2, '月积分-2'],
    ['abc', '月积分0'],
    [null, null],
  ])('heads a month of %j with %s', async (total, text) => {
    await open();
    answer(detailRequests()[0], 'onSuccess', page([month('2026年12月', total, [entry(1)])], 1));
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/^月积分/)).toBeNull();
  });

  // Page 1 ends within November and page 2 begins with it again. The second part brings a
  // different total, 99, so the test can tell that the header keeps the 16 it was opened with.
  it('joins a month that the page break cuts under the header it opened, with its first total', async () => {
    await open();
    answer(
      detailRequests()[0],
      'onSuccess',
      page([month('2026年12月', 14, [entry(1)]), month('2026年11月', 16, [entry(2), entry(3)])], 2),
    );
    reachEnd();
    expect(screen.getByText('正在加载更多数据...')).toBeOnTheScreen();
    expect(pageOf(1)).toBe('2');
    answer(
      detailRequests()[1],
      'onSuccess',
      page(
        [
          month('2026年11月', 99, [entry(4, false, '一日常规：上学日常规')]),
          month('2026年10月', 3, [entry(3)]),
        ],
        2,
      ),
    );
    expect(headers()).toEqual(['2026年12月', '2026年11月', '2026年10月']);
    expect(screen.getByText('月积分+16')).toBeOnTheScreen();
    expect(screen.queryByText('月积分+99')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    // Page 2 of 2 has been shown, so reaching the end again must not add a third request.
    reachEnd();
    expect(detailRequests()).toHaveLength(2);
  });

  // A missing page count is treated as no further pages, even though the first page had rows.
  it('without a page count ends the list at once and asks for no second page', async () => {
    await open();
    answer(detailRequests()[0], 'onSuccess', page([month('2026年12月', 1, [entry(1)])]));
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    reachEnd();
    expect(detailRequests()).toHaveLength(1);
  });

  it('shows the no-data view for an empty first page', async () => {
    await open();
    answer(detailRequests()[0], 'onSuccess', page([], 0));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  // Only the daily-routine entry offers 查看详情. The temporary row is pressed first, so the empty
  // list proves that it opened nothing.
  it('opens a daily-routine row’s detail by its id; a temporary row opens nothing', async () => {
    await open();
    const daily = entry(3, false, '一日常规：上学日常规');
    answer(
      detailRequests()[0],
      'onSuccess',
      page([month('2026年12月', 5, [daily, entry(2, true, '主动洗碗')])], 1),
    );
    expect(screen.getAllByText('查看详情')).toHaveLength(1);
    fireEvent.press(screen.getByText('主动洗碗'));
    expect(navigation.opened).toEqual([]);
    fireEvent.press(screen.getByText('一日常规：上学日常规'));
    expect(navigation.opened).toEqual([['DailyInputDetail', { id: daily.id }]]);
  });

  it('leaves a daily-routine row alone while its detail has no screen', async () => {
    // Replaced before the screen is opened, since the screen receives the navigation object when
    // it is rendered.
    navigation = fakeNavigation([]);
    await open();
    answer(
      detailRequests()[0],
      'onSuccess',
      page([month('2026年12月', 3, [entry(3, false, '一日常规')])], 1),
    );
    fireEvent.press(screen.getByText('一日常规'));
    expect(navigation.opened).toEqual([]);
  });

  // The retry after a failed first page goes through the mount load again, so the second request
  // must still ask for page 1.
  it('shows the error view and the text for a failed first page, and a tap asks again', async () => {
    await open();
    answer(detailRequests()[0], 'onFail', { error_code: 1, info: 'child_id 不是您的孩子' });
    expect(toasts.texts).toEqual(['child_id 不是您的孩子']);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(pageOf(1)).toBe('1');
  });

  describe('paging', () => {
    // Leaves page 1 of 3 on screen and page 2 requested but unanswered, so each test can choose
    // how that second request ends.
    async function twoPagesShown() {
      const ref = await open();
      answer(
        detailRequests()[0],
        'onSuccess',
        page([month('2026年12月', 14, [entry(1, true, '第一条'), entry(2)])], 3),
      );
      reachEnd();
      return ref;
    }

    // The two failures carry different bodies, an object for an answer and plain text for a lost
    // connection, and must lead to the same footer.
    it.each<[string, 'onFail' | 'onError', unknown]>([
      ['a failure answer', 'onFail', { error_code: 1, info: '服务器繁忙' }],
      ['a failed connection', 'onError', '网络请求失败 o(╥﹏╥)o'],
    ])(
      '%s on a later page offers the retry footer, whose tap asks for that page again',
      async (_l, how, body) => {
        await twoPagesShown();
        answer(detailRequests()[1], how, body);
        expect(screen.getByText('加载失败,点击重试')).toBeOnTheScreen();
        expect(screen.getByText('第一条')).toBeOnTheScreen();
        fireEvent.press(screen.getByText('加载失败,点击重试'));
        expect(detailRequests()).toHaveLength(3);
        expect(pageOf(2)).toBe('2');
      },
    );

    // The server still claims 3 pages here; the empty answer alone has to end the list, without
    // switching to the no-data view.
    it('an empty later page ends the list and keeps the rows', async () => {
      await twoPagesShown();
      answer(detailRequests()[1], 'onSuccess', page([], 3));
      expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
      expect(screen.getByText('第一条')).toBeOnTheScreen();
      expect(screen.queryByText('暂无数据')).toBeNull();
    });

    // Request 1 is the old page 2 and request 2 the refresh. Answering the old one first checks
    // that its row never appears, and the refresh then replaces the earlier rows.
    it('drops the answer of a page that a pull to refresh superseded', async () => {
      await twoPagesShown();
      pull();
      answer(
        detailRequests()[1],
        'onSuccess',
        page([month('2026年11月', 1, [entry(9, true, '迟到的一页')])], 3),
      );
      expect(screen.queryByText('迟到的一页')).toBeNull();
      answer(
        detailRequests()[2],
        'onSuccess',
        page([month('2026年12月', 20, [entry(7, true, '刷新后的一条')])], 1),
      );
      expect(screen.getByText('刷新后的一条')).toBeOnTheScreen();
      expect(screen.queryByText('第一条')).toBeNull();
    });

    // A refresh asks for page 1, but when it fails the screen must go on from the page it had
    // shown. Two rows hold keys 0 and 1, so the next request is for page 2 and its row gets key 2,
    // under the same December header.
    it.each<[string, 'onFail' | 'onError', unknown]>([
      ['a failure answer', 'onFail', { error_code: 1, info: '服务器繁忙' }],
      ['a failed connection', 'onError', '网络请求失败 o(╥﹏╥)o'],
    ])(
      'a pull to refresh ending in %s keeps the rows, their page and keys, so the next page follows on',
      async (_l, how, body) => {
        const ref = await open();
        answer(detailRequests()[0], 'onSuccess', page([month('2026年12月', 14, [entry(1), entry(2)])], 2));
        pull();
        expect(pageOf(1)).toBe('1');
        answer(detailRequests()[1], how, body);
        expect(list().props.refreshing).toBe(false);
        expect(rowKeys(ref)).toEqual([0, 1]);

        reachEnd();
        expect(pageOf(2)).toBe('2');
        answer(detailRequests()[2], 'onSuccess', page([month('2026年12月', 14, [entry(3)])], 2));
        expect(rowKeys(ref)).toEqual([0, 1, 2]);
        expect(headers()).toEqual(['2026年12月']);
      },
    );
  });
});
