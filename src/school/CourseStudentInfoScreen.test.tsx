/*
 * Drives the student's score screen through a mocked HTTP client and checks both what it asks for
 * and what it then shows. Each test opens the screen, takes the waiting request from the shared
 * test kit, answers it by hand and reads the texts or the list's data. Periods and days are chosen
 * by calling the props the screen hands out, so neither the menu nor the calendar has to be
 * worked. The sent requests and the fake timers are shared state, set up afresh before each test.
 */
import { MenuProvider } from 'react-native-popup-menu';
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PickedDay } from '../app/routes';
import { CourseStudentInfoScreen, TIME_ARRAY } from './CourseStudentInfoScreen';
import { ScorePeriodHeader } from './ScorePeriodHeader';
import { answer, answerNext, paramsOf, recordsPage, resetSent, sent, waiting } from './schoolTestKit';

// Jest lifts this call above the imports, so the factory must fetch the kit itself. It gets the
// same module instance as the import above, which is why the requests the screen sends show up in
// sent.
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./schoolTestKit').parentClientMock);

const METHOD = 'getStudentReportForParent';

let navigation: { goBack: jest.Mock; navigate: jest.Mock };

function open() {
  navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <MenuProvider>
      <CourseStudentInfoScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'CourseStudentInfo', params: { studentId: 101, studentName: '王小明' } }}
      />
    </MenuProvider>,
  );
  // The first request waits for the opening to finish; without running the timers nothing would
  // have been sent yet.
  act(() => jest.runOnlyPendingTimers());
}

const list = () => screen.UNSAFE_getByType(FlatList);
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
/**
 * The name must be one of TIME_ARRAY's: for an unknown one findIndex gives -1, the value is
 * undefined and onPick throws when it reads timeType.
 */
const pick = (name: string) => {
  const index = TIME_ARRAY.findIndex((o) => o.timeName === name);
  act(() => screen.UNSAFE_getByType(ScorePeriodHeader).props.onPick({ value: TIME_ARRAY[index], index }));
};
/**
 * Builds midnight UTC, so the expected seconds do not depend on the time zone of the machine.
 * Date.UTC counts months from 0: "2026-12-03" becomes Date.UTC(2026, 11, 3).
 */
const day = (dateString: string): PickedDay => {
  const [y, m, d] = dateString.split('-').map(Number);
  return { dateString, timestamp: Date.UTC(y, m - 1, d) };
};
/** The calendar's answer, as the date screen hands it back. */
const chooseDays = (first: PickedDay, second: PickedDay) =>
  act(() => navigation.navigate.mock.calls.at(-1)[1].getDate(first, second));
/**
 * Takes the newest request, whether it has been answered or not.
 */
const lastQuery = () => sent[sent.length - 1].path;

beforeEach(() => {
  jest.useFakeTimers();
  resetSent();
});
afterEach(() => jest.useRealTimers());

it('asks for the day first, shows the loading view until the answer, then the band', () => {
  open();
  // The empty start and end times are passed as null and leave no trace in the path.
  expect(sent.map((r) => r.path)).toEqual([`${METHOD}?studentId=101&page=1&timeType=1`]);
  expect(screen.queryByText('王小明')).toBeNull();
  answerNext(METHOD, 'success', recordsPage('p1', 10, 2, { totalScore: 6, rank: 2, dateDesc: '2026.12.26' }));
  expect(screen.getByText('王小明')).toBeTruthy();
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('日积分(2026.12.26)')).toBeTruthy();
});

it('keeps the score and place of page 1 when page 2 arrives without or with others', () => {
  open();
  answerNext(METHOD, 'success', recordsPage('p1', 10, 2, { totalScore: 6, rank: 2, dateDesc: 'a' }));
  reachEnd();
  // Page 2 brings other figures on purpose: 99 and 9 must be ignored, while its dateDesc "b"
  // replaces "a".
  answerNext(METHOD, 'success', recordsPage('p2', 3, 2, { totalScore: 99, rank: 9, dateDesc: 'b' }));
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.queryByText('99')).toBeNull();
  expect(screen.getByText('日积分(b)')).toBeTruthy();
});

it('shows "--" for an empty score or place', () => {
  open();
  // An empty text and a null are both shown as "--", one for the score and one for the place,
  // hence two matches.
  answerNext(METHOD, 'success', recordsPage('p1', 1, 1, { totalScore: '', rank: null, dateDesc: '' }));
  expect(screen.getAllByText('--')).toHaveLength(2);
});

describe('the custom period', () => {
  it('sends the two days as seconds, equal for one day, and drops them on "周积分"', () => {
    open();
    answerNext(METHOD, 'success', recordsPage('p1', 1, 1));
    pick('自定义');
    expect(navigation.navigate).toHaveBeenCalledWith('QZDate', expect.objectContaining({ isSingle: false }));
    chooseDays(day('2026-12-03'), day('2026-12-10'));
    // The milliseconds are divided by 1000: 3 December 2026 is sent as 1796256000 and 10 December
    // as 1796860800. Values read back from a path are text, so the expected ones are too.
    expect(paramsOf(lastQuery())).toMatchObject({
      timeType: '4',
      startTime: String(Date.UTC(2026, 11, 3) / 1000),
      endTime: String(Date.UTC(2026, 11, 10) / 1000),
    });
    expect(screen.getByText('自定义')).toBeTruthy();

    pick('自定义');
    chooseDays(day('2026-12-05'), day('2026-12-05'));
    const { startTime, endTime } = paramsOf(lastQuery());
    expect(startTime).toBe(endTime);

    pick('周积分');
    // The whole path is compared, so a start or end time left over from the custom period would
    // fail here.
    expect(lastQuery()).toBe(`${METHOD}?studentId=101&page=1&timeType=2`);
  });

  it('leaves everything as it was when the date screen is left without a choice', () => {
    open();
    answerNext(METHOD, 'success', recordsPage('p1', 4, 1, { totalScore: 6, rank: 2, dateDesc: 'd' }));
    pick('自定义');
    // Picking the custom entry just opens the date screen. The period changes inside getDate,
    // which is not called here, so the first request stays the only one.
    expect(sent).toHaveLength(1);
    expect(screen.getByText('日积分(d)')).toBeTruthy();
    expect(list().props.data).toHaveLength(4);
  });
});

it('never lets a late answer of the old period join the new one', () => {
  open();
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3, { totalScore: 1, rank: 1, dateDesc: 'day' }));
  reachEnd();
  // Held back before the period changes. Requests wait in the order they were sent, so the day's
  // page 2 is at 0 and the week's page 1 follows at 1.
  const oldPage = waiting(METHOD)[0];
  pick('周积分');
  const weekPage = waiting(METHOD)[1];
  answer(weekPage, 'success', recordsPage('w1', 2, 1, { totalScore: 5, rank: 3, dateDesc: 'week' }));
  // The day's page 2 arrives last and is dropped.
  answer(oldPage, 'success', recordsPage('p2', 10, 3, { totalScore: 9, rank: 9, dateDesc: 'day' }));
  // Two rows are the week's alone; had the late page joined them there would be twelve.
  expect(list().props.data).toHaveLength(2);
  expect(screen.getByText('周积分(week)')).toBeTruthy();
});

it('shows the empty row on a no-data answer', () => {
  open();
  // This answer carries no records, yet it ends the request, and that end is what replaces the
  // loading view.
  answerNext(METHOD, 'noData');
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('王小明')).toBeTruthy();
});

it.each(['fail', 'error'] as const)(
  'after a custom range that answers %s keeps rows, line and figures of the new range together',
  (kind) => {
    open();
    answerNext(
      METHOD,
      'success',
      recordsPage('p1', 10, 3, { totalScore: 8, rank: 4, dateDesc: '12.01-01.10' }),
    );
    reachEnd();
    answerNext(METHOD, 'success', recordsPage('p2', 10, 3));
    pick('自定义');
    chooseDays(day('2026-11-01'), day('2026-12-31'));
    answerNext(METHOD, kind);
    expect(list().props.data).toHaveLength(0);
    expect(screen.getByText('自定义()')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(2);
    reachEnd();
    expect(waiting(METHOD)).toHaveLength(0);
  },
);
