/*
 * Covers paging on the detail screen: first load, following pages, pull to refresh, failure, empty
 * answers and filling a short list. The kit's mock client holds each request until the test
 * answers it, which lets a test act while a load is under way. Scrolling and layout do not happen
 * in the test renderer, so the helpers call the FlatList's handlers directly. The tests then
 * compare the requests sent with the rows and footer shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppContext } from '../core/AppContext';
import { CourseScoreDetailScreen } from './CourseScoreDetailScreen';
import { answerNext, paramsOf, recordsPage, resetSent, sent, waiting } from './schoolTestKit';

jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./schoolTestKit').parentClientMock);

const METHOD = 'getStudentReportAddTerm';

/**
 * The first request leaves on mount; the timers are run so that the list replaces the loading
 * view. Without that, the list helper below would find no FlatList and throw.
 */
function open() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <CourseScoreDetailScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'CourseScoreDetail', params: { studentId: 101 } }}
    />,
  );
  act(() => jest.runOnlyPendingTimers());
}

const list = () => screen.UNSAFE_getByType(FlatList);
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
/**
 * Matches record texts such as "p1-3", where the part before the hyphen is the prefix given to
 * recordsPage. The empty row and the footer do not match.
 */
const rows = () => screen.queryAllByText(/^p\d+-\d+$/).map((node) => node.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  resetSent();
  const context = AppContext.getInstance();
  // Status 1 makes the student a bound one; without it a pull would send nothing and the refresh
  // tests could not work.
  context.initStudents([{ id: 101, name: '王小明', status: 1 }]);
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for the first page at once with the method query as sent, the token left to the client', () => {
  open();
  // The "&" right after "?" is part of the expected query, and timeType is -1 on this screen.
  expect(sent.map((r) => r.path)).toEqual([`${METHOD}?&studentId=101&page=1&timeType=-1`]);
  expect(screen.getByText('积分明细')).toBeTruthy();
});

it('pages to the end, then says there is no more and asks for nothing', () => {
  open();
  // Ten rows with a page count of 3. The three answers carry 10, 10 and 5 rows, hence 25 at the
  // end.
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3));
  reachEnd();
  expect(paramsOf(waiting(METHOD)[0].path).page).toBe('2');
  expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
  reachEnd(); // while a page is loading
  expect(waiting(METHOD)).toHaveLength(1);
  answerNext(METHOD, 'success', recordsPage('p2', 10, 3));
  reachEnd();
  answerNext(METHOD, 'success', recordsPage('p3', 5, 3));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  reachEnd();
  // Still three requests: the end reached after page 3 asked for nothing.
  expect(sent).toHaveLength(3);
  expect(list().props.data).toHaveLength(25);
});

// Without a page count the first page is taken as the last, so reaching the end sends no second
// request.
it('ends the list after page 1 when the answer names no page count', () => {
  open();
  answerNext(METHOD, 'success', recordsPage('p1', 4));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  reachEnd();
  expect(sent).toHaveLength(1);
});

it('asks nothing further while the first page is loading, and none during a pull', () => {
  open();
  reachEnd();
  expect(sent).toHaveLength(1);
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3));
  pull();
  reachEnd();
  // The one waiting request is the pull's own page 1; the end reached meanwhile added no page 2.
  expect(waiting(METHOD).map((r) => paramsOf(r.path).page)).toEqual(['1']);
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3));
  // Ten and not twenty, as the refreshed page replaces the old rows.
  expect(rows()).toHaveLength(10);
});

// The same answer has two meanings: on page 2 it ends the list and keeps its ten rows, on page 1
// after a pull it clears them and leaves the empty row.
it('keeps the rows past page 1 on a no-data answer, and leaves one empty row after a refresh', () => {
  open();
  answerNext(METHOD, 'success', recordsPage('p1', 10, 5));
  reachEnd();
  answerNext(METHOD, 'noData');
  expect(rows()).toHaveLength(10);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  pull();
  answerNext(METHOD, 'noData');
  expect(rows()).toHaveLength(0);
  expect(screen.getAllByText('暂无数据')).toHaveLength(1);
});

it('offers the retry footer after a failed connection, and asks for that page again', () => {
  open();
  answerNext(METHOD, 'error');
  // The footer is offered even for page 1 because the screen sets retryFirstPage.
  fireEvent.press(screen.getByText('加载失败,点击重试'));
  expect(paramsOf(waiting(METHOD)[0].path).page).toBe('1');
  answerNext(METHOD, 'success', recordsPage('p1', 10, 2));
  reachEnd();
  answerNext(METHOD, 'error');
  expect(rows()).toHaveLength(10);
  fireEvent.press(screen.getByText('加载失败,点击重试'));
  // The retry repeats the page that failed, not the first one, and the ten loaded rows stay
  // meanwhile.
  expect(paramsOf(waiting(METHOD)[0].path).page).toBe('2');
});

it('drops the answer of a load that a pull replaced', () => {
  open();
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3));
  reachEnd();
  // Kept so the test can check later that the replaced request was really answered.
  const pageTwo = waiting(METHOD)[0];
  pull();
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3));
  answerNext(METHOD, 'success', recordsPage('p2', 10, 3));
  expect(pageTwo.answered).toBe(true);
  // Both loads got ten rows each; ten shown means just one of the two answers was taken.
  expect(rows()).toHaveLength(10);
});

it('asks for the next page by itself while the rows do not fill the list', () => {
  open();
  act(() => list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }));
  answerNext(METHOD, 'success', recordsPage('p1', 10, 3));
  // Content of 650 in a list of 700 leaves a gap, so page 2 is requested without scrolling. At
  // 1300 the list is full and nothing follows.
  act(() => list().props.onContentSizeChange(390, 650));
  expect(paramsOf(waiting(METHOD)[0].path).page).toBe('2');
  answerNext(METHOD, 'success', recordsPage('p2', 10, 3));
  act(() => list().props.onContentSizeChange(390, 1300));
  expect(waiting(METHOD)).toHaveLength(0);
});

it('does not ask again on a pull without a bound student', () => {
  open();
  answerNext(METHOD, 'success', recordsPage('p1', 3, 1));
  AppContext.getInstance().initStudents([]);
  pull();
  expect(sent).toHaveLength(1);
  // The spinner must not stay on, since no answer will come to end it.
  expect(list().props.refreshControl.props.refreshing).toBe(false);
});
