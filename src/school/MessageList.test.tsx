/*
 * Drives the homework and notice screens through the shared message list, with the HTTP client
 * replaced by a mock that records requests. A test opens a screen, picks a recorded request and
 * answers it by naming a callback, so it decides the order in which answers arrive. That order
 * matters in the tests where a pull overtakes a confirmation or an end-of-list call. The recorded
 * requests and the app context are shared between tests and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { MessageClassScreen } from './MessageClassScreen';
import type { ClassMessage } from './MessageRows';
import { MessageTaskScreen } from './MessageTaskScreen';
import { answer, lastTo, sent, sentTo, settle, watchToasts } from './messagesTestKit';

// The factory loads the kit itself because jest hoists `jest.mock` above the imports, so the
// imported names are not ready there.
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./messagesTestKit').parentClientMock);
jest.mock('../core/ImageCache', () => jest.requireActual('../ui/imageViewerTestKit').cacheModule());

let toasts: ReturnType<typeof watchToasts>;

beforeEach(() => {
  sent.length = 0;
  AppContext.resetForTests();
  const context = AppContext.getInstance();
  context.user = { id: 7 };
  // Class ids come as a number and as text on purpose, and class '101' equals the first student's
  // own id, so a mix-up of student and class ids would show. The third student has status 0 and
  // must not be named.
  context.initStudents([
    { id: 101, name: '王小明', classId: 301, status: 1, sex: 1, header: '' },
    { id: 102, name: '王小红', classId: '101', status: 1, sex: 0, header: '' },
    { id: 103, name: '王小刚', classId: 501, status: 0, sex: 1, header: '' },
  ]);
  toasts = watchToasts();
});

afterEach(() => toasts.stop());

const navigation = { goBack: jest.fn() } as never;
const route = {} as never;

/**
 * By default an unconfirmed message from someone other than user 7, addressed to class 301, so its
 * row offers "收到".
 */
function message(id: number, fields: Partial<ClassMessage> = {}): ClassMessage {
  return {
    id,
    title: `标题${id}`,
    content: `内容${id}`,
    picUrl: '',
    createAt: 1_767_225_600 + id,
    visibleRang: '301',
    userName: '张',
    userHeader: '',
    userSex: 0,
    createBy: 9001,
    readSwitch: 0,
    ...fields,
  };
}

/**
 * A success answer; `fields` overrides the defaults in each record of the page.
 */
const page = (ids: number[], totalPage: number, fields: Partial<ClassMessage> = {}) => ({
  code: 1001,
  message: '获取成功',
  data: { totalPage, data: ids.map((id) => message(id, fields)) },
});

/**
 * A function rather than a value, so each call sees the requests recorded up to then.
 */
const lists = () => sentTo(ApiConfig.getHomeworkList);
const confirms = () => sentTo(ApiConfig.confirmHomework);
/**
 * Calls the list's prop directly instead of simulating a scroll; `act` flushes the state updates
 * it causes.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/** Which "收到" controls, in row order, show the confirmed look. */
function confirmedLooks(): boolean[] {
  // The style is an array whose last entry is conditional, so it is flattened first; the later
  // colour wins.
  return screen.getAllByText('收到').map((node) => StyleSheet.flatten(node.props.style)?.color === '#F7734B');
}

async function openHomework() {
  render(<MessageTaskScreen navigation={navigation} route={route} />);
  await settle();
}

describe('the homework list', () => {
  it('pages through three pages, then asks for no fourth', async () => {
    await openHomework();
    expect(screen.getByText('作业')).toBeTruthy();
    expect(lists().map((r) => r.path)).toEqual([`${ApiConfig.getHomeworkList}page=1`]);
    answer(lists()[0], 'onSuccess', page([1, 2, 3, 4, 5], 3));
    expect(screen.getByText('内容5')).toBeTruthy();

    endReached();
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    // Page 2 is still unanswered, so this second call must not send another request.
    endReached();
    expect(lists().map((r) => r.path.slice(-6))).toEqual(['page=1', 'page=2']);
    answer(lists()[1], 'onSuccess', page([6, 7, 8, 9, 10], 3));
    endReached();
    answer(lists()[2], 'onSuccess', page([11, 12], 3));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Page 3 of 3 has been answered, so the count of requests stays at three.
    endReached();
    expect(lists()).toHaveLength(3);
  });

  it('marks the row holding the confirmed id, wherever a pull meanwhile put it', async () => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1, 2, 3], 1));
    // Presses the second row, which holds id 2.
    fireEvent.press(screen.getAllByText('收到')[1]);
    expect(confirms()[0].fields).toEqual([['homeworkId', '2']]);

    pull();
    // The pull is answered before the confirmation and moves id 2 from index 1 to index 3. Marking
    // by the old index would light up message 1.
    answer(lastTo(ApiConfig.getHomeworkList), 'onSuccess', page([9, 1, 3, 2], 1));
    answer(confirms()[0], 'onSuccess', { code: 1001, message: '确认成功' });
    expect(toasts.texts).toEqual(['确认成功']);
    expect(confirmedLooks()).toEqual([false, false, false, true]);

    // Confirmed: a second tap says so and sends nothing.
    fireEvent.press(screen.getAllByText('收到')[3]);
    expect(toasts.texts).toEqual(['确认成功', '已确认！']);
    expect(confirms()).toHaveLength(1);
  });

  it('changes nothing when the confirmed message is no longer listed, or the server refuses', async () => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1, 2], 1));
    fireEvent.press(screen.getAllByText('收到')[0]);
    fireEvent.press(screen.getAllByText('收到')[1]);
    pull();
    answer(lastTo(ApiConfig.getHomeworkList), 'onSuccess', page([2, 3], 1));
    // Message 1 is gone by now: the toast still appears, but there is no row to mark.
    answer(confirms()[0], 'onSuccess', { code: 1001, message: '确认成功' });
    answer(confirms()[1], 'onFail', { code: 1002, message: '作业不存在' });
    expect(confirmedLooks()).toEqual([false, false]);
    expect(toasts.texts).toEqual(['确认成功', '作业不存在']);
  });

  // `Number(null)` is 0 and `Number('1')` is 1, so only the last case counts as confirmed.
  it.each([
    [{ readSwitch: null }, false],
    [{ readSwitch: 0 }, false],
    [{ readSwitch: '1' }, true],
  ])('draws %j as confirmed: %s', async (fields, confirmed) => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1], 1, fields));
    expect(confirmedLooks()).toEqual([confirmed]);
  });

  // The logged-in id is the number 7; the text '7' must match it too.
  it.each([[7], ['7']])('has no "收到" on a message the parent sent (createBy %j)', async (createBy) => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1], 1, { createBy }));
    expect(screen.queryByText('收到')).toBeNull();
    expect(screen.getByText('内容1')).toBeTruthy();
  });

  // Names follow the order of the students, not of the ids in `visibleRang`; a missing value gives
  // no names.
  it.each([
    ['301,101', '王小明,王小红'],
    ['101', '王小红'],
    ['501', ''],
    [undefined, ''],
  ])('names the bound students of the classes %j: %j', async (visibleRang, names) => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1], 1, { visibleRang }));
    // An empty name has no text to look up, so the surname and middle character shared by the
    // students must be absent instead.
    if (names) expect(screen.getByText(names)).toBeTruthy();
    else expect(screen.queryByText(/王小/)).toBeNull();
  });

  // The two lengths sit on either side of the folding limit.
  it.each([
    [48, false],
    [49, true],
  ])('folds a content of %i characters: %s', async (length, folds) => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1], 1, { content: '字'.repeat(length) }));
    expect(screen.queryByText('全文') !== null).toBe(folds);
  });

  it('shows the empty view for no data on page 1, and ends the list past it', async () => {
    await openHomework();
    answer(lists()[0], 'onNullData', { code: 1003, message: '暂无数据' });
    expect(screen.getByText('暂无数据')).toBeTruthy();

    // Starts a second screen with an empty record, so `lists()[0]` is again its first request.
    screen.unmount();
    sent.length = 0;
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1, 2, 3, 4, 5], 2));
    endReached();
    answer(lists()[1], 'onNullData', { code: 1003, message: '暂无数据' });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.getByText('内容5')).toBeTruthy();
  });

  it('takes an answer without data as an empty last page', async () => {
    await openHomework();
    // The list turns `data: null` into no records and a `totalPage` of 0, which ends the paging.
    answer(lists()[0], 'onSuccess', { code: 1001, message: '', data: null });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('offers the retry view for a failed first page and the retry footer for a later one', async () => {
    await openHomework();
    answer(lists()[0], 'onError');
    // With no rows yet this text belongs to the full error view, and pressing it asks for page 1
    // again.
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    answer(lists()[1], 'onSuccess', page([1, 2, 3, 4, 5], 3));
    expect(lists()[1].path.endsWith('page=1')).toBe(true);

    endReached();
    answer(lists()[2], 'onError');
    expect(screen.getByText('内容5')).toBeTruthy();
    // The same text now sits in the footer below the rows that stayed, and it repeats page 2
    // rather than starting over.
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    expect(lists()[3].path.endsWith('page=2')).toBe(true);
    answer(lists()[3], 'onSuccess', page([6], 3));
    expect(screen.getByText('内容1')).toBeTruthy();
    expect(screen.getByText('内容6')).toBeTruthy();
  });

  it('replaces the list with the error view on a failure answer and asks for the page again', async () => {
    await openHomework();
    answer(lists()[0], 'onFail', { code: 1002, message: '获取失败' });
    expect(toasts.texts).toEqual(['获取失败']);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    answer(lists()[1], 'onSuccess', page([1], 1));
    expect(screen.getByText('内容1')).toBeTruthy();
  });

  it('asks for no next page while a pull is under way, and keeps its footer until the answer', async () => {
    await openHomework();
    answer(lists()[0], 'onSuccess', page([1, 2, 3, 4, 5], 1));
    pull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The end-of-list call during the pull is ignored: the two requests are the first load and the
    // pull.
    endReached();
    expect(lists()).toHaveLength(2);
    // The pull's page replaces the rows; appending it would give ten "收到" controls.
    answer(lists()[1], 'onSuccess', page([1, 2, 3, 4, 5], 2));
    expect(screen.getAllByText('收到')).toHaveLength(5);
  });
});

describe('the notice list', () => {
  it('asks with type 0, has no title tag, clears its footer on a pull and does nothing on a confirmed tap', async () => {
    render(<MessageClassScreen navigation={navigation} route={route} />);
    await settle();
    expect(screen.getByText('班级公告')).toBeTruthy();
    const notices = () => sentTo(ApiConfig.getNoticeList);
    expect(notices()[0].path).toBe(`${ApiConfig.getNoticeList}type=0&page=1`);
    // Both rows arrive confirmed, so the tap below must neither toast nor post.
    answer(notices()[0], 'onSuccess', page([1, 2], 1, { readSwitch: 1 }));
    expect(screen.queryByText('标题1')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    fireEvent.press(screen.getAllByText('收到')[0]);
    expect(toasts.texts).toEqual([]);
    expect(sentTo(ApiConfig.confirmNotice)).toHaveLength(0);

    pull();
    // The pull is unanswered here, and the footer is already gone because the notice list sets
    // `keepFootOnPull` to false.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    answer(notices()[1], 'onSuccess', page([3], 1));
    fireEvent.press(screen.getByText('收到'));
    expect(sentTo(ApiConfig.confirmNotice)[0].fields).toEqual([['noticeId', '3']]);
  });
});
