/*
 * Drives `ScoreLineChart` through its ref and plays the holder: each `loadDataBefore` call is
 * recorded in `asks`, and the test answers it when it chooses. That makes late, repeated, empty
 * and failed answers easy to stage. Loads are deferred, so every step runs the pending timers
 * before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppContext } from '../core/AppContext';
import { ScoreLineChart, type TrendCallbacks, type TrendType } from './ScoreLineChart';
import type { TrendPoint } from './TrendPoint';

type Ask = { type: TrendType; callbacks: TrendCallbacks };

/**
 * Mounting already asks once, so `asks[0]` belongs to the mount and a test's first `load` is
 * answered as ask 1.
 */
async function setUp(type: TrendType = 0, emptyText?: string) {
  const asks: Ask[] = [];
  const chart = createRef<ScoreLineChart>();
  render(
    <ScoreLineChart
      ref={chart}
      type={type}
      emptyText={emptyText}
      isAnimated={false}
      loadDataBefore={(asked, callbacks) => asks.push({ type: asked, callbacks })}
    />,
  );
  const afterInteractions = () => act(async () => jest.runOnlyPendingTimers());
  // No real layout happens here, and the chart draws nothing while its width is 0, so a size is
  // handed to the frame's `onLayout`.
  await act(async () => {
    screen.root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 220 } } });
  });
  await afterInteractions();
  const load = async (id: string) => {
    act(() => chart.current!.loadData(id));
    await afterInteractions();
  };
  const answer = (ask: number, id: string, points: TrendPoint[] | null) =>
    act(async () => asks[ask].callbacks.onSuccess(id, points));
  return { asks, chart, load, answer };
}

const loading = () => screen.queryByLabelText('正在加载');

/** The value labels over the points, as drawn. */
const valueLabels = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGTSpan').map((node) =>
    String(node.props.content),
  );

const march: TrendPoint[] = [
  { date: '2024-03-01', score: 2 },
  { date: '2024-03-02', score: '5' },
  { date: '2024-03-03', score: 1 },
];

beforeEach(() => {
  jest.useFakeTimers();
  AppContext.resetForTests();
});

afterEach(() => {
  // The spinner and the chart animate on timers that must not outlive the test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The first label of a day or month series carries more of the date: '2024-03-01' gives '03-01'
// and the next day just '02'. Week labels keep the whole date.
it.each<[string, TrendType, TrendPoint[], string[]]>([
  ['day', 0, march, ['03-01', '02', '03']],
  [
    'week',
    1,
    [
      { date: '2024-03-04', score: 1 },
      { date: '2024-03-11', score: 2 },
    ],
    ['2024-03-04', '2024-03-11'],
  ],
  [
    'month',
    2,
    [
      { date: '2024-01', score: 1 },
      { date: '2024-02', score: 2 },
    ],
    ['2024-01', '02'],
  ],
])('labels a %s series', async (_, type, points, labels) => {
  const { load, answer } = await setUp(type);
  await load('s1');
  await answer(1, 's1', points);

  for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(loading()).toBeNull();
});

// Text that is no number counts as 0, and labels are rounded to whole numbers: '12.6' is read as
// 12.6 and shown as '13'.
it.each<[TrendPoint['score'], string]>([
  ['', '0'],
  ['abc', '0'],
  ['12.6', '13'],
  [-3, '-3'],
])('draws the score %j as %s', async (score, shown) => {
  const { load, answer } = await setUp();
  await load('s1');
  await answer(1, 's1', [
    { date: '2024-03-01', score: 7 },
    { date: '2024-03-02', score },
  ]);

  expect(valueLabels()).toEqual(['7', shown]);
});

// Without `emptyText` the chart returns before changing its state or storing anything, so the
// loading view stays.
it.each<[string, TrendPoint[] | null]>([
  ['an empty list', []],
  ['no list', null],
])('keeps its loading view after %s', async (_, points) => {
  const { load, answer } = await setUp();
  await load('s1');
  await answer(1, 's1', points);

  expect(loading()).toBeOnTheScreen();
});

// The count of 2 is the mount plus the first load; the second load finds the series in the store.
// Clearing drops the stored series, so the next load makes ask 3.
it('shows a fetched series again from its store, and asks again after clear()', async () => {
  const { asks, chart, load, answer } = await setUp();
  await load('s1');
  await answer(1, 's1', march);
  expect(asks).toHaveLength(2);

  await load('s1');
  expect(asks).toHaveLength(2);
  expect(screen.getByText('03-01')).toBeOnTheScreen();

  act(() => chart.current!.clear());
  await load('s1');
  expect(asks).toHaveLength(3);
  expect(loading()).toBeOnTheScreen();
});

// The store is filled by answers, not by requests, so a load still in flight does not hold back a
// second one.
it('asks twice when loaded twice before the first answer', async () => {
  const { asks, load } = await setUp();
  await load('s1');
  await load('s1');

  expect(asks).toHaveLength(3);
});

// The answer for 's1' comes while 's2' is shown: it is stored under its own id, and going back to
// 's1' draws it with the asks still at 3.
it('keeps a late answer for another id without drawing it', async () => {
  const { asks, load, answer } = await setUp();
  await load('s1');
  await load('s2');
  await answer(1, 's1', march);
  expect(loading()).toBeOnTheScreen();

  await load('s1');
  expect(asks).toHaveLength(3);
  expect(screen.getByText('03-01')).toBeOnTheScreen();
});

it('asks for its period on mount for the current student', async () => {
  const { asks } = await setUp(2);

  expect(asks.map((ask) => ask.type)).toEqual([2]);
});

describe('with a holder that reports failures and an empty text', () => {
  it('shows "加载失败,点击重试" for a failed request of the id shown, and a tap asks again', async () => {
    const { asks, load, answer } = await setUp(0, '暂无数据');
    await load('s1');
    await act(async () => asks[1].callbacks.onFail('s1'));
    expect(loading()).toBeNull();

    // The tap reloads the id last shown, which makes ask 2 the retry to answer.
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(asks).toHaveLength(3);
    await answer(2, 's1', march);
    expect(screen.getByText('03-01')).toBeOnTheScreen();
  });

  // A failure counts only if its id matches the one shown; otherwise the old request for 's1'
  // would end the loading of 's2'.
  it('ignores a failure for an id no longer shown', async () => {
    const { asks, load } = await setUp(0, '暂无数据');
    await load('s1');
    await load('s2');
    await act(async () => asks[1].callbacks.onFail('s1'));
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    expect(loading()).toBeOnTheScreen();
  });

  // With `emptyText` an empty series is stored like any other, so the second load shows the text
  // again without a new ask.
  it('shows the empty text for an empty series, again from its store', async () => {
    const { asks, load, answer } = await setUp(0, '暂无数据');
    await load('s1');
    await answer(1, 's1', []);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();

    await load('s1');
    expect(asks).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });
});
