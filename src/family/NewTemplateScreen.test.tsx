/*
 * Tests the creation of a score template and the screen that edits one section of it. The two meet
 * in the route parameters: the creation screen dispatches `TempAddItem` with a `getData` callback,
 * and the section screen returns its list through it. Most creation tests call that callback
 * directly, standing in for the section screen, while others render the section screen with
 * parameters of their own. Posts are captured by the kit, so a test can inspect the fields and
 * then answer through the recorded callbacks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import {
  alerts,
  fakeNavigation,
  lastTo,
  resetFamily,
  sent,
  toasts,
  type FakeNavigation,
} from './familyTestKit';
import { NewTemplateScreen } from './NewTemplateScreen';
import { TempAddItemScreen } from './TempAddItemScreen';

// Loaded inside the factory because `jest.mock` is hoisted above the imports; the kit's `sent` and
// `alerts` are therefore the ones filled by the screens.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);
jest.mock('../ui/PlatformAlert', () => jest.requireActual('./familyTestKit').platformAlertMock);

/**
 * Replaced by each `openCreation`, so indexes into `dispatch.mock.calls` start from 0 in every
 * test that uses it.
 */
let navigation: FakeNavigation;

async function openCreation() {
  navigation = fakeNavigation(['TempAddItem']);
  render(
    <NewTemplateScreen navigation={navigation as never} route={{ key: 'n', name: 'NewTemplate' } as never} />,
  );
  // Waits for the create button, since the content need not be there right after the first render.
  await screen.findByText('完成创建');
}

/** The section screen opened by the last row tap, drawn in place of the creation screen. */
async function openSection() {
  // Takes the parameters the creation screen really sent, so the section screen is tested with
  // that screen's own data and not with a copy made by hand. They must be read before unmounting
  // only in the sense that they belong to the fake navigation, which outlives the view.
  const params = navigation.dispatch.mock.calls.at(-1)![0].payload.params;
  screen.unmount();
  const back = fakeNavigation([]);
  render(
    <TempAddItemScreen
      navigation={back as never}
      route={{ key: 's', name: 'TempAddItem', params } as never}
    />,
  );
  await screen.findAllByPlaceholderText('请输入奖扣分固定事项');
  return { params, back };
}

/**
 * A string passed to `getByText` must match the whole text, so '节假日' finds the section row and not
 * the '节假日版' tab.
 */
const section = (label: string) => fireEvent.press(screen.getByText(label));
const create = () => fireEvent.press(screen.getByText('完成创建'));

beforeEach(() => resetFamily());

describe('NewTemplateScreen', () => {
  // The name is empty in both cases, yet the toast is about the items, which shows that the
  // sections are checked first.
  it.each<[string, () => void, string]>([
    ['empty weekday sections before an empty name', () => {}, '请填写固定事项'],
    ['an empty holiday section', () => fireEvent.press(screen.getByText('节假日版')), '请填写节假日固定事项'],
  ])('refuses %s', async (_label, arrange, toast) => {
    await openCreation();
    arrange();
    create();
    expect(toasts).toEqual([toast]);
    expect(sent).toHaveLength(0);
  });

  // One filled weekday section is enough to get past the item check; the other two are sent as
  // empty arrays.
  it('checks the name after the sections: empty, then 13 units (an emoji counts two), and 12 passes', async () => {
    await openCreation();
    section('上学中');
    const getData = navigation.dispatch.mock.calls[0][0].payload.params.getData;
    // The callback changes the screen's state from outside an event, hence the `act`.
    act(() => getData([{ title: '认真听讲', score: '3' }]));
    expect(screen.getByText('已添加1项')).toBeTruthy();
    create();
    // Eleven characters plus an emoji of two UTF-16 units make 13, one above the limit of 12. The
    // later name has ten characters plus the emoji, exactly 12, and is accepted.
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板名称'), '一二三四五六七八九十一😀');
    create();
    expect(toasts).toEqual(['请填写模板标签', '模板标签不能大于12个字']);
    expect(sent).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板名称'), '一二三四五六七八九十😀');
    create();
    // `content` is compared as a string, so key order matters as well, and the score stays a
    // string.
    expect(lastTo(ApiConfig.myTempEdit).fields).toEqual([
      ['title', '一二三四五六七八九十😀'],
      ['type', '0'],
      ['content', '{"before_school":[],"school":[{"title":"认真听讲","score":"3"}],"after_school":[]}'],
    ]);
  });

  it('sends only the holiday list, bare, and keeps the weekday lists for a switch back', async () => {
    await openCreation();
    section('上学前');
    act(() => navigation.dispatch.mock.calls[0][0].payload.params.getData([{ title: '起床', score: '1' }]));
    fireEvent.press(screen.getByText('节假日版'));
    section('节假日');
    // Index 1, because the weekday section opened earlier was the first dispatch.
    act(() => navigation.dispatch.mock.calls[1][0].payload.params.getData([{ title: '整理', score: '2' }]));
    fireEvent.press(screen.getByText('周一至周五版'));
    // The weekday item is still counted after the switch, and the untouched section still offers
    // to add its first item.
    expect(screen.getByText('已添加1项')).toBeTruthy();
    expect(screen.getByText('添加上学中固定事项')).toBeTruthy();
    fireEvent.press(screen.getByText('节假日版'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板名称'), '假期');
    create();
    const post = lastTo(ApiConfig.myTempEdit);
    // The holiday list is a plain array without section keys, and the weekday item '起床' must not
    // appear in it.
    expect(post.fields).toEqual([
      ['title', '假期'],
      ['type', '1'],
      ['content', '[{"title":"整理","score":"2"}]'],
    ]);
    const heard = jest.fn();
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_DAILYlIST, heard);
    // The listener is registered before this answer, since toast, event and going back are
    // consequences of the server's success and not of the tap.
    act(() => post.callbacks.onSuccess?.({ error_code: 0, info: '', data: null }));
    expect(toasts).toEqual(['创建模板成功']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps everything typed on a refused creation', async () => {
    await openCreation();
    fireEvent.press(screen.getByText('节假日版'));
    section('节假日');
    act(() => navigation.dispatch.mock.calls[0][0].payload.params.getData([{ title: '整理', score: '2' }]));
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板名称'), '假期');
    create();
    // A refusal shows the server's text; name and item count remain, so the user can try again
    // without retyping.
    act(() =>
      lastTo(ApiConfig.myTempEdit).callbacks.onFail?.({ error_code: 1, info: '服务器忙', data: null }),
    );
    expect(toasts).toEqual(['服务器忙']);
    expect(screen.getByDisplayValue('假期')).toBeTruthy();
    expect(screen.getByText('已添加1项')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('TempAddItemScreen', () => {
  it('starts an empty section with one blank item and tests the text before the score', async () => {
    await openCreation();
    section('上学前');
    const { back } = await openSection();
    expect(screen.getByText('上学前固定事项')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('请输入奖扣分固定事项')).toHaveLength(1);
    fireEvent.press(screen.getByText('完成'));
    // The blank item is stopped by its missing text first; the score is not mentioned until the
    // text is there.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['提示', '请填写事项内容！']]);
    fireEvent.changeText(screen.getByPlaceholderText('请输入奖扣分固定事项'), '起床');
    // Clearing the score shows 0, and 0 is then refused as not filled in. Typing '05' drops the
    // leading zero to give 5, which passes.
    fireEvent.changeText(screen.getByLabelText('事项得分'), '');
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    expect(alerts[1].message).toBe('请填写事项分数！');
    expect(back.goBack).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('事项得分'), '05');
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    expect(back.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string]>([
    ['plus', '加一分', '4'],
    ['minus', '减一分', '2'],
  ])('%s changes the score by one', async (_label, button, result) => {
    const getData = jest.fn();
    const back = fakeNavigation([]);
    render(
      <TempAddItemScreen
        navigation={back as never}
        route={
          {
            key: 's',
            name: 'TempAddItem',
            params: { titleName: '节假日', array: [{ title: 'a', score: '3' }], getData },
          } as never
        }
      />,
    );
    fireEvent.press(await screen.findByLabelText(button));
    expect(screen.getByDisplayValue(result)).toBeTruthy();
  });

  // The score stops at both ends: 99999 plus one stays 99999, and 0 minus one stays 0.
  it.each([
    ['99999', '加一分', '99999'],
    ['0', '减一分', '0'],
  ])('at %p the %p button changes nothing', async (score, button, result) => {
    const back = fakeNavigation([]);
    render(
      <TempAddItemScreen
        navigation={back as never}
        route={
          {
            key: 's',
            name: 'TempAddItem',
            params: { titleName: '节假日', array: [{ title: 'a', score }], getData: jest.fn() },
          } as never
        }
      />,
    );
    fireEvent.press(await screen.findByLabelText(button));
    expect(screen.getByDisplayValue(result)).toBeTruthy();
  });

  it('hands the given list back unchanged on the back arrow, and the edited copy on "完成"', async () => {
    const given = [{ title: '起床', score: '1' }];
    const getData = jest.fn();
    const back = fakeNavigation([]);
    render(
      <TempAddItemScreen
        navigation={back as never}
        route={
          { key: 's', name: 'TempAddItem', params: { titleName: '上学前', array: given, getData } } as never
        }
      />,
    );
    fireEvent.changeText(await screen.findByDisplayValue('起床'), '早起');
    fireEvent.press(screen.getByText('新增事项'));
    // At this point the text is edited and an item added, but the arrow must discard both. Going
    // back is faked, so the screen stays mounted and the test can continue with the edits.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(back.goBack).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenLastCalledWith([{ title: '起床', score: '1' }]);
    // `toBe` asks for the same array and not an equal copy.
    expect(getData.mock.calls[0][0]).toBe(given);

    // Index 1 is the blank item added above; left in place, it would fail the text check on
    // completion.
    fireEvent.press(screen.getAllByText('删除')[1]);
    fireEvent.press(screen.getByText('完成'));
    expect(getData).toHaveBeenLastCalledWith([{ title: '早起', score: '1' }]);
    // Edits must go to a copy, because the given array belongs to the creation screen.
    expect(given).toEqual([{ title: '起床', score: '1' }]);
  });

  it('hands back an empty list when every item was deleted', async () => {
    const getData = jest.fn();
    render(
      <TempAddItemScreen
        navigation={fakeNavigation([]) as never}
        route={
          {
            key: 's',
            name: 'TempAddItem',
            params: { titleName: '放学后', array: [{ title: 'a', score: '1' }], getData },
          } as never
        }
      />,
    );
    // With no items left there is nothing to check, so completion succeeds and the section can be
    // emptied this way.
    fireEvent.press(await screen.findByText('删除'));
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(getData).toHaveBeenCalledWith([]));
  });
});
