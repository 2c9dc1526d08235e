/*
 * Tests the template list screen with a fake HTTP client, answering each tab's list request by
 * hand. `open` renders the screen and fills both tabs, after which the tests tap rows, buttons and
 * tabs and then count or inspect the requests in `sent`. Swipe rows are reached through their
 * props, since no real swipe takes place. Change notices go through the observer of the shared
 * `AppContext`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { CircleImage } from '../ui/list/CircleImage';
import { SwipeRow } from '../ui/SwipeRow';
import { DailyListScreen } from './DailyListScreen';
import { fakeNavigation, lastTo, resetFamily, sent, toasts, type FakeNavigation } from './familyTestKit';

jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

const all = { includeHiddenElements: true };
const LIST = ApiConfig.myTemplates;

/**
 * Ids count up from 11. The empty picture path forces the fallback avatar, which depends on the
 * sex, given as text or as a number.
 */
const bound = (n: number, sex: string | number = '0') =>
  Array.from({ length: n }, (_, i) => ({ id: 11 + i, child_headimg: '', child_sex: sex }));

/**
 * Four and five children lie on either side of the avatar limit. The ids mix numbers and text, so
 * the check for templates 1 and 2 is tried with both.
 */
const weekday = () => [
  { id: 1, title: '上学日常规', child_list: bound(4) },
  { id: '2', title: '第二个', child_list: bound(5, '1') },
  { id: 7, title: '期末复习', child_list: [{ id: 11, child_headimg: 'head/11.png', child_sex: 0 }] },
];

let navigation: FakeNavigation;
const listRequests = (type: number) => sent.filter((r) => r.path === `${LIST}/type/${type}`);
const answerList = (type: number, data: unknown) =>
  act(() => {
    // Answers the newest request of the type, so after a reload the earlier, already answered one
    // is not called again. `onEnd` follows `onSuccess` to complete the request.
    const requests = listRequests(type);
    const request = requests[requests.length - 1];
    request.callbacks.onSuccess?.({ error_code: 0, info: '', data });
    request.callbacks.onEnd?.();
  });

async function open() {
  navigation = fakeNavigation(['TempDetail', 'ModifyTemplate', 'NewTemplate']);
  const result = render(
    <DailyListScreen navigation={navigation as never} route={{ key: 'l', name: 'DailyList' } as never} />,
  );
  await waitFor(() => expect([listRequests(0).length, listRequests(1).length]).toEqual([1, 1]));
  answerList(0, weekday());
  answerList(1, [{ id: 2, title: '节假日常规', child_list: [] }]);
  return result;
}

/** The swipe rows in order, each with its buttons' texts. */
const rowButtons = () =>
  screen.UNSAFE_getAllByType(SwipeRow).map((row) => row.props.right.map((b: { text: string }) => b.text));

beforeEach(() => resetFamily());

describe('DailyListScreen', () => {
  it('offers "编辑" only on templates 1 and "2", and "删除" then "编辑" on the others', async () => {
    await open();
    expect(screen.getByText('一日常规模板管理')).toBeTruthy();
    // The fourth entry is the holiday row. It has the number 2 as id where the weekday row has the
    // text '2', and both lack the delete button.
    expect(rowButtons()).toEqual([['编辑'], ['编辑'], ['删除', '编辑'], ['编辑']]);
  });

  it('shows four avatars and no "..." for four children, four and "..." for five, by sex or picture', async () => {
    await open();
    const images = screen.UNSAFE_getAllByType(CircleImage).map((c) => c.props.imageUrl);
    // Four boys from the first row, four of the five girls from the second, then one picture whose
    // relative path is joined to the base address. The holiday row has no children and adds
    // nothing.
    expect(images).toEqual([
      ...Array(4).fill(ImageAssets.defaulHeadBoy),
      ...Array(4).fill(ImageAssets.defaulHeadGirl),
      { uri: `${ApiConfig.baseImgUrl}head/11.png` },
    ]);
    expect(screen.getAllByText('...', all)).toHaveLength(1);
  });

  it('opens the detail and the editor with the row’s id, and "新建" the creation', async () => {
    await open();
    fireEvent.press(screen.getByText('期末复习', all));
    // Index 2 is the third weekday row, so the editor must receive id 7, the same as the detail
    // page.
    fireEvent.press(screen.getAllByText('编辑', all)[2]);
    fireEvent.press(screen.getByText('新建'));
    expect(navigation.dispatch.mock.calls.map(([a]) => [a.payload.name, a.payload.params])).toEqual([
      ['TempDetail', { id: 7 }],
      ['ModifyTemplate', { id: 7 }],
      ['NewTemplate', undefined],
    ]);
  });

  it('keeps each tab’s list: a tab change asks nothing, a change notice reloads the shown tab only', async () => {
    await open();
    fireEvent.press(screen.getByText('节假日'));
    fireEvent.press(screen.getByText('周一至周五'));
    expect([listRequests(0).length, listRequests(1).length]).toEqual([1, 1]);
    // The notice empties both tabs but loads only the one on show; the holiday tab asks again when
    // it is opened below.
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_DAILYlIST));
    await waitFor(() => expect(listRequests(0)).toHaveLength(2));
    expect(listRequests(1)).toHaveLength(1);
    fireEvent.press(screen.getByText('节假日'));
    await waitFor(() => expect(listRequests(1)).toHaveLength(2));
  });

  it('deletes the template whose "删除" was tapped, even after a reload moved the rows', async () => {
    await open();
    // Only the row with id 7 offers a delete, so it is the first match.
    fireEvent.press(screen.getAllByText('删除', all)[0]);
    expect(screen.getByText('此模板将从您的一日常规列表中消失,确定删除此模板？')).toBeTruthy();
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_DAILYlIST));
    await waitFor(() => expect(listRequests(0)).toHaveLength(2));
    // The new row pushes template 7 from index 2 to index 3 while the dialog is open. A delete
    // tied to the position would now hit template 2.
    answerList(0, [{ id: 9, title: '新的', child_list: [] }, ...weekday()]);
    fireEvent.press(screen.getByText('确认'));
    const remove = lastTo(ApiConfig.myDelTemp);
    expect(remove.fields).toEqual([['id', '7']]);
    act(() => {
      remove.callbacks.onSuccess?.({ error_code: 0, info: '删除成功', data: null });
      remove.callbacks.onEnd?.();
    });
    // The first load, the notice and the successful delete make three requests. Success is shown
    // by the reload alone, without a toast.
    await waitFor(() => expect(listRequests(0)).toHaveLength(3));
    expect(toasts).toEqual([]);
  });

  it('deletes nothing on "取消", and toasts a refused delete', async () => {
    await open();
    fireEvent.press(screen.getAllByText('删除', all)[0]);
    fireEvent.press(screen.getByText('取消'));
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    fireEvent.press(screen.getAllByText('删除', all)[0]);
    fireEvent.press(screen.getByText('确认'));
    act(() =>
      lastTo(ApiConfig.myDelTemp).callbacks.onFail?.({ error_code: 1, info: '模板不存在', data: null }),
    );
    expect(toasts).toEqual(['模板不存在']);
    // A refused delete leaves the list as it was and does not reload it.
    expect(listRequests(0)).toHaveLength(1);
  });

  it('shows the error view for a failed list, and a tap loads again', async () => {
    navigation = fakeNavigation([]);
    render(
      <DailyListScreen navigation={navigation as never} route={{ key: 'l', name: 'DailyList' } as never} />,
    );
    await waitFor(() => expect(listRequests(0)).toHaveLength(1));
    act(() => {
      listRequests(0)[0].callbacks.onFail?.({ error_code: 1, info: '服务器忙', data: null });
      listRequests(0)[0].callbacks.onEnd?.();
    });
    expect(toasts).toEqual(['服务器忙']);
    // The holiday request stays unanswered, so the error view pressed here belongs to the weekday
    // tab.
    fireEvent.press(screen.getAllByText('加载失败,点击重试', all)[0]);
    await waitFor(() => expect(listRequests(0)).toHaveLength(2));
  });

  it('closes every other open row when one opens', async () => {
    await open();
    const rows = () => screen.UNSAFE_getAllByType(SwipeRow);
    // Calls the handler directly, standing for a finished swipe on the third row.
    act(() => rows()[2].props.onOpen());
    // Opening row 2 closes rows 0 and 1 of the same tab. The last row is in the other tab, which
    // tracks its own open row and stays unchanged.
    expect(rows().map((r) => r.props.isClose)).toEqual([true, true, false, false]);
    act(() => rows()[0].props.onOpen());
    expect(rows().map((r) => r.props.isClose)).toEqual([false, true, true, false]);
  });
});
