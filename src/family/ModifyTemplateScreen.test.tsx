/*
 * Runs the template editor from load to save against recorded requests, alerts and toasts. `open`
 * renders it and answers the load, `answerLoad` answers whichever request was sent last, and
 * `saved` reads the fields of the latest save. The cases cover the two ways to save: in place,
 * which asks first and sends the template's id, and as a new template, which takes a name from a
 * popup and sends an empty id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { alerts, fakeNavigation, lastTo, resetFamily, sent, toasts } from './familyTestKit';
import { ModifyTemplateScreen } from './ModifyTemplateScreen';

jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);
jest.mock('../ui/PlatformAlert', () => jest.requireActual('./familyTestKit').platformAlertMock);

/**
 * Scores come as a number and as text, and `note` and `extra` are fields the editor has no input
 * for, so a save that dropped or reshaped them would show.
 */
const weekday = () => ({
  id: 7,
  title: '期末复习',
  type: 0,
  create_at: '2024-12-20 19:30',
  child_list: [{ id: 11 }],
  content: {
    before_school: [{ title: '背单词', score: 2, note: '留着' }],
    school: [],
    after_school: [{ title: '刷题', score: '3' }],
    extra: 'kept',
  },
});

/**
 * With `data` null the load succeeds without a template. `goback` is optional because the screen
 * leaves in a different way when it is missing.
 */
async function open(id: string | number, data: unknown, goback?: () => void) {
  const navigation = fakeNavigation([]);
  render(
    <ModifyTemplateScreen
      navigation={navigation as never}
      route={{ key: 'm', name: 'ModifyTemplate', params: { id, goback } } as never}
    />,
  );
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0].path).toBe(`${ApiConfig.myTempDetail}/id/${id}`);
  answerLoad(data);
  return navigation;
}

/**
 * Answers the most recent request, so after a retry it reaches the second load and not the first.
 * The end callback follows success and failure alike.
 */
function answerLoad(data: unknown, outcome: 'onSuccess' | 'onFail' = 'onSuccess') {
  act(() => {
    const request = sent[sent.length - 1];
    request.callbacks[outcome]?.({
      error_code: outcome === 'onSuccess' ? 0 : 1,
      info: '服务器忙',
      data,
    } as never);
    request.callbacks.onEnd?.();
  });
}

/**
 * There is one add button per card, so this counts the cards.
 */
const cards = () => screen.getAllByText('新增事项').length;
/**
 * Turning the pairs into an object loses their order, so the case about field order reads `fields`
 * directly.
 */
const saved = () => Object.fromEntries(lastTo(ApiConfig.myTempEdit).fields) as Record<string, string>;

beforeEach(() => resetFamily());

describe('ModifyTemplateScreen', () => {
  // Ids 1 and 2, as number or text, can just be copied; 7 can also be saved in place.
  it.each<[string | number, string[]]>([
    [1, ['另存为']],
    ['2', ['另存为']],
    [7, ['另存为', '完成']],
  ])('template %p has the buttons %j', async (id, buttons) => {
    await open(id, { ...weekday(), id });
    expect(screen.getAllByText(/^(另存为|完成)$/).map((t) => t.props.children)).toEqual(buttons);
    expect(cards()).toBe(3);
  });

  it('asks, then saves in place with id, title, content, type in order and every loaded field kept', async () => {
    const goback = jest.fn();
    const navigation = await open(7, weekday(), goback);
    // The first plus button belongs to 背单词, whose score goes from the number 2 to the text '3'.
    fireEvent.press(screen.getAllByLabelText('加一分')[0]);
    fireEvent.press(screen.getByText('完成'));
    expect(alerts[0]).toMatchObject({
      title: '温馨提示',
      message: '如果当前模板已绑定，那么将损失今天已提的分数，是否继续？',
    });
    alerts[0].buttons[0].onPress?.();
    // One request is still the load alone, so the cancel button posted nothing.
    expect(sent).toHaveLength(1);
    fireEvent.press(screen.getByText('完成'));
    alerts[1].buttons[1].onPress?.();
    const post = lastTo(ApiConfig.myTempEdit);
    expect(post.fields.map(([name]) => name)).toEqual(['id', 'title', 'content', 'type']);
    expect(saved()).toMatchObject({ id: '7', title: '期末复习', type: '0' });
    // Apart from the raised score, the content must come back as it was loaded, including the
    // empty list.
    expect(JSON.parse(saved().content)).toEqual({
      before_school: [{ title: '背单词', score: '3', note: '留着' }],
      school: [],
      after_school: [{ title: '刷题', score: '3' }],
      extra: 'kept',
    });
    // Registered before the save is answered, since the event is expected as a result of that
    // answer.
    const heard = jest.fn();
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_DAILYlIST, heard);
    act(() => post.callbacks.onSuccess?.({ error_code: 0, info: '', data: null }));
    expect(toasts).toEqual(['修改成功']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(goback).toHaveBeenCalledTimes(1);
    // With a `goback` callback in the params the screen calls that and leaves navigation alone;
    // the next case has none and expects navigation.goBack.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('saves as a new template under the popup’s name with id "", without asking, and goes back', async () => {
    const navigation = await open(1, { ...weekday(), id: 1 });
    fireEvent.press(screen.getByText('另存为'));
    expect(screen.getByText('模板标签')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板标签'), '新学期');
    fireEvent.press(screen.getByText('确定'));
    expect(alerts).toHaveLength(0);
    // The empty id is what marks the post as a new template; the type is carried over from the
    // loaded one.
    expect(saved()).toMatchObject({ id: '', title: '新学期', type: '0' });
    act(() => lastTo(ApiConfig.myTempEdit).callbacks.onSuccess?.({ error_code: 0, info: '', data: null }));
    expect(toasts).toEqual(['另存为成功']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a name typed in the popup after "取消", and "完成" sends it', async () => {
    await open(7, weekday());
    fireEvent.press(screen.getByText('另存为'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板标签'), '改个名');
    fireEvent.press(screen.getByText('取消'));
    expect(sent).toHaveLength(1);
    fireEvent.press(screen.getByText('完成'));
    alerts[0].buttons[1].onPress?.();
    // The popup edits the screen's own title, so cancelling stops the save but not the rename.
    expect(saved()).toMatchObject({ id: '7', title: '改个名' });
  });

  it('refuses a name of 13 units in the popup and sends nothing; an empty name and empty lists go as they stand', async () => {
    // Here the content is one plain list instead of three named ones, and it has to be saved in
    // that same shape.
    await open(7, { ...weekday(), type: '1', content: [{ title: 'a', score: '1' }] });
    fireEvent.press(screen.getByText('另存为'));
    // Thirteen characters, one over the limit of 12.
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板标签'), '一二三四五六七八九十一二三');
    fireEvent.press(screen.getByText('确定'));
    expect(toasts).toEqual(['模板标签不能大于12个字']);
    expect(sent).toHaveLength(1);
    fireEvent.press(screen.getByText('另存为'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入模板标签'), '');
    fireEvent.press(screen.getByText('确定'));
    // Deletes the one item after the copy was posted. That post was built earlier and still holds
    // the item; the save that follows sends an empty list.
    fireEvent.press(screen.getByText('删除'));
    expect(saved()).toMatchObject({ id: '', title: '', type: '1', content: '[{"title":"a","score":"1"}]' });
    fireEvent.press(screen.getByText('完成'));
    alerts[0].buttons[1].onPress?.();
    expect(saved()).toMatchObject({ id: '7', content: '[]' });
  });

  it('does not double the cards when a failed load is retried, and shows a missing list as empty', async () => {
    await open(7, null);
    // Answers the same first load again, this time as a failure, to bring up the retry view.
    answerLoad(null, 'onFail');
    expect(toasts).toEqual(['服务器忙']);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Two of the three lists are missing from this answer; they still get cards and are saved as
    // empty lists.
    answerLoad({ ...weekday(), content: { before_school: [{ title: 'a', score: '1' }] } });
    expect(cards()).toBe(3);
    fireEvent.press(screen.getByText('完成'));
    alerts[0].buttons[1].onPress?.();
    expect(JSON.parse(saved().content)).toEqual({
      before_school: [{ title: 'a', score: '1' }],
      school: [],
      after_school: [],
    });
  });

  it('shows the no-data view without the save bar for an answer without data', async () => {
    await open(7, null);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Without a template there is nothing to save, so the buttons must be gone as well.
    expect(screen.queryByText('另存为')).toBeNull();
  });
});
