/*
 * Exercises rowKind and MyChildScreen with both HTTP clients mocked, so no request is answered
 * until a test does so by hand. A typical test runs open, answerBoth, openRow and act, then uses
 * reply on the captured request and checks the rows, toasts, events and AppContext. The `sent`,
 * `toasts` and `heard` lists are shared by all tests and gather entries in order, which is why
 * beforeEach resets the kit and empties `heard`. React's act is imported as flush because the name
 * act is taken by a helper here.
 */
import { act as flush, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { reply, resetKit, sent, type Sent, toasts } from '../account/accountTestKit';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type RawStudent } from '../core/AppContext';
import { REFRESH_CHILD, REFRESH_STUDENT } from '../core/events';
import { SwipeRow } from '../ui/SwipeRow';
import { fakeNavigation } from './familyTestKit';
import { MyChildScreen, rowKind } from './MyChildScreen';

// Jest hoists this call above the imports, so the factory has to fetch the kit itself instead of
// using an imported name.
jest.mock(
  '../core/http/UserHttpClient',
  () => jest.requireActual('../account/accountTestKit').userClientMock,
);
jest.mock(
  '../core/http/ParentHttpClient',
  () => jest.requireActual('../account/accountTestKit').parentClientMock,
);

/**
 * The statuses 1, 0 and 2 cover the bound, pending and buttonless rows. The id 102 is text while
 * the others are numbers, so both forms pass through the screen's id comparisons.
 */
const BINDINGS: RawStudent[] = [
  { id: 101, name: '王小明', className: '三年级（2）班', status: 1, sex: 1, header: '' },
  { id: '102', name: '王小红', className: '一年级（1）班', status: 0, sex: 0, header: '' },
  { id: 103, name: '王小刚', className: '二年级（3）班', status: 2, sex: 1, header: '' },
];
/**
 * Both names also occur in BINDINGS, so a search by name finds two rows, the family one last.
 */
const CHILDREN = [
  { id: 11, name: '王小明', age: '9岁', sex: 0, headimg: '' },
  { id: 12, name: '王小红', age: '6岁', sex: 1, headimg: '' },
];

/**
 * Each event's name and param in order of arrival. It is emptied through its length, because the
 * listeners keep pushing to this same array.
 */
const heard: [string, unknown][] = [];
beforeEach(() => {
  resetKit();
  heard.length = 0;
  // The reset comes before the observer is fetched, so the listeners sit on the context that the
  // screen under test will use.
  AppContext.resetForTests();
  const observer = AppContext.getInstance().eventObserver;
  observer.registerObserver(REFRESH_CHILD, (e) => heard.push([REFRESH_CHILD, e.param]));
  observer.registerObserver(REFRESH_STUDENT, (e) => heard.push([REFRESH_STUDENT, e.param]));
});

/**
 * Matching by prefix still finds a path that has a query string appended.
 */
const requests = (client: Sent['client'], path: string) =>
  sent.filter((r) => r.client === client && r.path.startsWith(path));
/**
 * Gives each answer its own records, so a change made to one during a test cannot reach the
 * constants and the next test.
 */
const copies = <T,>(list: T[]) => list.map((record) => ({ ...record }));

async function open() {
  const navigation = fakeNavigation(['JoinClass', 'MyChildAdd']);
  const view = render(
    <MyChildScreen navigation={navigation as never} route={{ key: 'mc', name: 'MyChild' } as never} />,
  );
  // startLoad asks for the class list first, so this waits for the later of the two requests.
  await waitFor(() => expect(requests('user', ApiConfig.myChildList)).toHaveLength(1));
  return { navigation, view };
}

/**
 * Answers the newest request of each client, so it also works after a reload. The bindings go
 * first, which fixes the order of events the tests expect.
 */
function answerBoth(bindings: RawStudent[] = copies(BINDINGS), children = copies(CHILDREN)) {
  reply(requests('parent', ApiConfig.getChildren).at(-1), 'onSuccess', { code: 1001, data: bindings });
  reply(requests('user', ApiConfig.myChildList).at(-1), 'onSuccess', {
    error_code: 0,
    data: { child: children },
  });
}

/**
 * Bindings come before children: with the default lists, indexes 0 to 2 are class rows and 3 to 4
 * family rows.
 */
const rows = () => screen.UNSAFE_getAllByType(SwipeRow);
/**
 * Calls the row's onOpen directly in place of a real swipe gesture.
 */
const openRow = (index: number) => flush(() => rows()[index].props.onOpen());

/** Taps a row's swipe button, then the dialog's action button of the same text. */
function act(button: string) {
  // When several rows share a button text, the topmost is pressed: 删除 always means the first
  // family row.
  fireEvent.press(screen.getAllByText(button)[0]);
  // The texts are looked up again because the dialog gets its action text only from the first
  // press.
  fireEvent.press(screen.getAllByText(button).at(-1)!);
}

describe('rowKind', () => {
  // The status is given once as a number and once as text, since both must lead to the same kind.
  it.each([
    [{ isClass: true, status: 0 }, ['待审核', '撤回', '请求正在审核，是否撤回？', '撤回']],
    [{ isClass: true, status: '1' }, ['已绑定', '解绑', '是否解除绑定？', '解绑']],
    [{ isClass: false }, ['', '删除', '是否删除此孩子？', '删除']],
  ])('%j', (entry, [statusText, button, dialog, action]) => {
    expect(rowKind(entry)).toEqual({ statusText, button, dialog, action });
  });

  // Undefined and "" both end up as "", and 2 as "2"; none of these equals "0" or "1".
  it.each([2, '', undefined])('a class status of %j gives no status text and no button', (status) => {
    expect(rowKind({ isClass: true, status })).toBeNull();
  });
});

describe('MyChildScreen', () => {
  it('loads both lists, announces both on every load, and draws bindings above children', async () => {
    const { navigation } = await open();
    answerBoth();
    // The student event carries the full list while the child event carries nothing, as the screen
    // reads the children from the context.
    expect(heard).toEqual([
      [REFRESH_STUDENT, BINDINGS.map((b) => expect.objectContaining({ id: b.id }))],
      [REFRESH_CHILD, undefined],
    ]);
    // Of three bindings only the one with status 1 reaches the context's students, though all
    // three are drawn. The screen therefore cannot build its class rows from the context.
    expect(AppContext.getInstance().students.map((s) => s.id)).toEqual([101]);
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.getByText('待审核')).toBeTruthy();
    // The empty third entry is the binding with status 2, which is drawn without a swipe button.
    expect(rows().map((r) => r.props.right.map((b: { text: string }) => b.text))).toEqual([
      ['解绑'],
      ['撤回'],
      [],
      ['删除'],
      ['删除'],
    ]);

    // The class-binding flow's refresh loads both again.
    fireEvent.press(screen.getByLabelText('添加课堂孩子'));
    const opened = navigation.dispatch.mock.calls.at(-1)![0];
    expect(opened.payload.name).toBe('JoinClass');
    heard.length = 0;
    // Calls the refresh handed to JoinClass, as that flow would. The request counts below are
    // cumulative, so 2 means one more of each.
    flush(() => opened.payload.params.refresh());
    await waitFor(() => expect(requests('user', ApiConfig.myChildList)).toHaveLength(2));
    expect(requests('parent', ApiConfig.getChildren)).toHaveLength(2);
    answerBoth();
    expect(heard.map(([name]) => name)).toEqual([REFRESH_STUDENT, REFRESH_CHILD]);
  });

  it('shows each empty section with its own word and add button', async () => {
    await open();
    answerBoth([], []);
    expect(screen.getByText('您的课堂孩子模块暂无成员,快去添加吧！')).toBeTruthy();
    expect(screen.getByText('您的家庭孩子模块暂无成员,快去添加吧！')).toBeTruthy();
    expect(screen.getAllByText('去添加')).toHaveLength(2);
  });

  it('withdraws a pending request silently, and unbinds a bound child with the message and the event', async () => {
    await open();
    answerBoth();
    heard.length = 0;

    // Row 1 is the pending binding 102, which was never among the context's students, so its
    // removal brings neither toast nor event.
    openRow(1);
    act('撤回');
    const [withdraw] = requests('parent', ApiConfig.banChild);
    expect(withdraw.fields).toEqual([['childId', '102']]);
    reply(withdraw, 'onSuccess', { code: 1001, message: '已撤回申请' });
    expect(screen.queryByText('待审核')).toBeNull();
    expect(toasts).toEqual([]);
    expect(heard).toEqual([]);

    // The row withdrawn was below this one, so index 0 is still child 101.
    openRow(0);
    act('解绑');
    const unbind = requests('parent', ApiConfig.banChild).at(-1);
    expect(unbind?.fields).toEqual([['childId', '101']]);
    reply(unbind, 'onSuccess', { code: 1001, message: '解绑成功' });
    await waitFor(() => expect(toasts).toEqual(['解绑成功']));
    expect(screen.queryByText('已绑定')).toBeNull();
    // This event has no list, and the screen must ignore it rather than blank its class rows.
    expect(heard).toEqual([[REFRESH_STUDENT, undefined]]);
    expect(AppContext.getInstance().students).toEqual([]);
  });

  it('keeps the rows on a refused unbind and shows why', async () => {
    await open();
    answerBoth();
    openRow(0);
    act('解绑');
    reply(requests('parent', ApiConfig.banChild).at(-1), 'onFail', { code: 1002, message: '绑定不存在' });
    expect(toasts).toEqual(['绑定不存在']);
    expect(screen.getByText('已绑定')).toBeTruthy();
  });

  it('deletes the current child: the next one becomes current and every other id stays reachable', async () => {
    await open();
    answerBoth();
    // Makes the child about to be deleted the current one, so that the hand-over to child 12 can
    // be seen.
    AppContext.getInstance().currentChild = AppContext.getInstance().childrenMap['11'];
    heard.length = 0;
    openRow(3);
    act('删除');
    const [remove] = requests('user', ApiConfig.delChild);
    expect(remove.fields).toEqual([['child_id', '11']]);
    reply(remove, 'onSuccess', { error_code: 0, info: '删除成功' });
    const context = AppContext.getInstance();
    expect(context.currentChild?.id).toBe(12);
    expect(Object.keys(context.childrenMap)).toEqual(['12']);
    expect(toasts).toEqual(['删除成功']);
    expect(heard).toEqual([[REFRESH_CHILD, undefined]]);
    // Five rows less one; the bindings are untouched.
    expect(rows()).toHaveLength(4);
  });

  it('keeps one row open per section, leaving the other section alone', async () => {
    await open();
    answerBoth();
    const closed = () => rows().map((r) => r.props.isClose);
    // Rows 3 and 0 lie in different sections, so both stay open. Opening row 1 then shuts only row
    // 0, and opening row 4 shuts only row 3.
    openRow(3);
    openRow(0);
    expect(closed()).toEqual([false, true, true, false, true]);
    openRow(1);
    expect(closed()).toEqual([true, false, true, false, true]);
    openRow(4);
    expect(closed()).toEqual([true, false, true, true, false]);
  });

  it('opens the editor on a tap of a family row, but not at the end of a drag nor when the tap shuts it', async () => {
    const { navigation } = await open();
    answerBoth();
    const opened = () =>
      navigation.dispatch.mock.calls.map(([action]) => [action.payload?.name, action.payload?.params]);
    // The family rows follow the three binding rows: 王小红 is the second child.
    const row = () => screen.getAllByText('王小红').at(-1)!;
    const swipeable = () => screen.UNSAFE_getAllByType(Swipeable)[4];
    // Two taps that must not navigate: one ends a drag, the other lands on an opened row. Only the
    // tap after the row has closed opens the editor.
    fireEvent(row(), 'pressIn');
    flush(() => swipeable().props.onSwipeableOpenStartDrag('left'));
    fireEvent(row(), 'press');
    flush(() => swipeable().props.onSwipeableWillOpen('left'));
    fireEvent(row(), 'pressIn');
    fireEvent(row(), 'press');
    expect(opened()).toEqual([]);
    flush(() => swipeable().props.onSwipeableWillClose('left'));
    fireEvent.press(row());
    expect(opened()).toEqual([['MyChildAdd', { id: 12 }]]);
  });

  it('removes exactly the listeners it registered', async () => {
    const observer = AppContext.getInstance().eventObserver;
    // The spies start after beforeEach, so the listeners that fill `heard` are not counted.
    const added = jest.spyOn(observer, 'registerObserver');
    const removed = jest.spyOn(observer, 'removeObserver');
    const { view } = await open();
    view.unmount();
    // Compares the function references as well as the names, so wrapping or rebinding a handler on
    // one side would fail here.
    expect(removed.mock.calls).toEqual(added.mock.calls);
    expect(added.mock.calls.map(([name]) => name)).toEqual([REFRESH_CHILD, REFRESH_STUDENT]);
  });
});
