/*
 * Tests the screen of a student's points per period by answering its two requests, records and
 * periods, in different orders. Requests wait in the kit until answerNext() gives them an outcome,
 * and waiting() lists those still open. The header's values are read from the props of
 * ScorePeriodHeader, and pick() calls its onPick as a choice in the menu would.
 */
import { MenuProvider } from 'react-native-popup-menu';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CourseRankScreen, type NamedPeriod } from './CourseRankScreen';
import { ScorePeriodHeader } from './ScorePeriodHeader';
import { answerNext, paramsOf, recordsPage, resetSent, sent, waiting } from './schoolTestKit';

jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./schoolTestKit').parentClientMock);

const RECORDS = 'getStudentReportAddTerm';
const PERIODS = 'getSimpleChildPerformance';

function open() {
  render(
    <MenuProvider>
      <CourseRankScreen
        navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never}
        route={{ key: 'k', name: 'CourseRank', params: { studentId: 101, studentName: '王小明' } }}
      />
    </MenuProvider>,
  );
  // The periods are asked for only after the opening, which hangs on a timer here; without this
  // run only the records request would be out.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * The third period has empty values, which the header must show as '——'.
 */
const periods = [
  { type: 0, rankScore: 6, rankNum: 2 },
  { type: 1, rankScore: 6.5, rankNum: 3 },
  { type: 2, rankScore: '', rankNum: '' },
];
const header = () => screen.UNSAFE_getByType(ScorePeriodHeader).props;
const pick = (index: number) =>
  act(() => header().onPick({ value: header().periods[index] as NamedPeriod, index }));

beforeEach(() => {
  jest.useFakeTimers();
  resetSent();
});
afterEach(() => jest.useRealTimers());

it('asks for the records of timeType 0 at once and the periods after, with the exact queries', () => {
  open();
  expect(sent.map((r) => r.path)).toEqual([
    `${RECORDS}?studentId=101&page=1&timeType=0`,
    `${PERIODS}?studentId=101`,
  ]);
});

it('names the periods by place and shows the chosen one once the periods arrive', () => {
  open();
  answerNext(RECORDS, 'success', recordsPage('p1', 3, 1));
  // Records alone do not bring up the page: the loading view stays until the periods request ends.
  expect(screen.queryByText('王小明')).toBeNull();
  answerNext(PERIODS, 'success', periods);
  expect(header().periods.map((p: NamedPeriod) => p.timeName)).toEqual(['日积分', '周积分', '学期积分']);
  expect(header()).toMatchObject({ score: '6', rank: '2', timeName: '日积分' });

  pick(1);
  expect(paramsOf(waiting(RECORDS)[0].path).timeType).toBe('1');
  expect(waiting(PERIODS)).toHaveLength(1);
  answerNext(PERIODS, 'success', periods);
  expect(header()).toMatchObject({ score: '6.5', rank: '3', timeName: '周积分' });

  pick(2);
  answerNext(PERIODS, 'success', periods);
  expect(header()).toMatchObject({ score: '——', rank: '——' });
});

it('shows the error view on a failed periods answer, and a tap asks for both again', () => {
  open();
  answerNext(RECORDS, 'success', recordsPage('p1', 3, 1));
  answerNext(PERIODS, 'fail', undefined, '查询失败');
  fireEvent.press(screen.getByText('加载失败,点击重试'));
  expect(waiting(RECORDS)).toHaveLength(1);
  expect(waiting(PERIODS)).toHaveLength(1);
});

it('shows the empty view on a no-data periods answer until records arrive', () => {
  open();
  // The records request is still open at this point; its first page is what replaces the empty
  // view below.
  answerNext(PERIODS, 'noData');
  expect(screen.getByText('暂无数据')).toBeTruthy();
  answerNext(RECORDS, 'success', recordsPage('p1', 3, 1));
  expect(screen.getByText('王小明')).toBeTruthy();
});

it.each(['fail', 'error'] as const)(
  'after a period change that answers %s shows no rows of the old period and asks no later page',
  (kind) => {
    open();
    answerNext(PERIODS, 'success', periods);
    pick(2);
    answerNext(PERIODS, 'success', periods);
    // Two records requests are waiting by now, that of the opening and that of the chosen period,
    // and they are answered in this order.
    answerNext(RECORDS, 'success', recordsPage('p1', 3, 1));
    answerNext(RECORDS, 'success', recordsPage('学期', 3, 3));
    // Searched for at each call, since a new render brings a new onEndReach.
    const list = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReach === 'function')[0];
    act(() => list().props.onEndReach());
    answerNext(RECORDS, 'success', recordsPage('学期二', 3, 3));
    expect(screen.getByText('学期二-1')).toBeTruthy();

    pick(0);
    answerNext(PERIODS, 'success', periods);
    answerNext(RECORDS, kind);
    expect(screen.queryByText('学期-1')).toBeNull();
    expect(screen.queryByText('学期二-1')).toBeNull();
    expect(header()).toMatchObject({ timeName: '日积分', score: '6' });
    // After a failed first page, reaching the end must not ask for a page that would follow the
    // old period's rows.
    act(() => list().props.onEndReach());
    expect(waiting(RECORDS)).toHaveLength(0);

    fireEvent.press(screen.getByText('加载失败,点击重试'));
    expect(paramsOf(waiting(RECORDS)[0].path)).toMatchObject({ page: '1', timeType: '0' });
  },
);
