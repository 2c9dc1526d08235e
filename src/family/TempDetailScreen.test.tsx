/*
 * Mounts the template detail screen over a stubbed HTTP client that collects requests in `sent`,
 * and plays the server by calling a request's callbacks by hand. `open` performs the common start:
 * it renders, waits for the load request, answers it and returns the fake navigation. The tests
 * then read the rendered rows, the body of the binding request, the toasts and the navigation
 * actions. Requests and toasts live in the shared test kit, so `resetFamily` has to run before
 * each test or the counts would include earlier ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';
import { MenuOption, MenuTrigger } from 'react-native-popup-menu';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { settleMenus } from '../ui/menuTestKit';
import { lastTo, renderWithMenus, resetFamily, sent, toasts } from './familyTestKit';
import { TempDetailScreen } from './TempDetailScreen';

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

/**
 * Lets a text query also match elements that are hidden from accessibility, which the binding test
 * uses for the menu's rows.
 */
const all = { includeHiddenElements: true };

/**
 * The detail route is the top one of two, so closing it must pop exactly one screen and leave
 * 'list'.
 */
function navigator() {
  return {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({
      key: 'stack',
      routeNames: ['ModifyTemplate'],
      routes: [{ key: 'list' }, { key: 'detail' }],
    }),
  };
}

/**
 * Only two of the three sections hold items, and one score is text while the other is a number.
 * `over` replaces whole top-level fields; a given `content` is not merged with this one.
 */
const weekday = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '期末复习',
  type: 0,
  create_at: '2024-12-20 19:30',
  content: {
    before_school: [{ title: '背单词', score: '2' }],
    school: [],
    after_school: [{ title: '刷题', score: 3 }],
  },
  child_list: [],
  ...over,
});

/**
 * Works only on an empty `sent`, since it waits for exactly one request and answers the first.
 */
async function open(data: unknown, id: string | number = 7) {
  const navigation = navigator();
  renderWithMenus(
    <TempDetailScreen
      navigation={navigation as never}
      route={{ key: 'detail', name: 'TempDetail', params: { id } } as never}
    />,
  );
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0].path).toBe(`${ApiConfig.myTempDetail}/id/${id}`);
  // Both callbacks run inside `act`, so the state they set is rendered before the caller starts to
  // query.
  act(() => {
    sent[0].callbacks.onSuccess?.({ error_code: 0, info: '', data });
    sent[0].callbacks.onEnd?.();
  });
  return navigation;
}

/**
 * Looks at host images only, because the component around a host image can carry the same label
 * and would be counted twice. The result follows the tree, so comparing it checks the order of the
 * sections too.
 */
const sectionLabels = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      (n.type as unknown) === 'Image' &&
      ['上学前', '上学中', '放学后', '节假日'].includes(n.props.accessibilityLabel),
  ).map((n) => n.props.accessibilityLabel);

beforeEach(() => resetFamily());

describe('TempDetailScreen', () => {
  // The type counts alike as number or text: 0 and '0' are weekday, while '1' and 5 are holiday. A
  // weekday template without items shows no section at all, but a holiday one keeps its section
  // even with empty or null content.
  it.each([
    [weekday(), ['上学前', '放学后'], '周一至周五'],
    [weekday({ type: '0', content: { before_school: [], school: [], after_school: [] } }), [], '周一至周五'],
    [weekday({ type: '1', content: [] }), ['节假日'], '节假日'],
    [weekday({ type: 5, content: null }), ['节假日'], '节假日'],
  ])('shows the sections with items and the type row (case %#)', async (data, sections, typeText) => {
    await open(data);
    expect(sectionLabels()).toEqual(sections);
    expect(screen.getByText(typeText)).toBeTruthy();
    expect(screen.getByText('2024-12-20 19:30')).toBeTruthy();
  });

  // The columns are the case, the children already bound, the names tapped in the menu and the
  // `child_id` text expected. With 12 bound, tapping 王小明 (id 11) appends him and gives '12,11'; 99
  // has no row in the menu and still stays in front in '99,12'.
  it.each<[string, unknown[], string[], string]>([
    ['nothing bound', [], [], ''],
    ['a bound "11" ticked again, which unticks it', [{ id: '11' }], ['王小明'], ''],
    ['the server’s entry first, then the taps', [{ id: 12 }], ['王小明'], '12,11'],
    ['a child outside the family stays', [{ id: 99 }], ['王小红'], '99,12'],
  ])('binds %s', async (_label, childList, taps, childIds) => {
    const navigation = await open(weekday({ child_list: childList }));
    fireEvent.press(screen.UNSAFE_getByType(MenuTrigger).findByType(Text));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(MenuOption)).toHaveLength(2));
    for (const name of taps) {
      const found = await screen.findAllByText(name, all);
      // The list's row, not the label that may read the same.
      const inLabel = screen.UNSAFE_getByType(MenuTrigger).findAll((n) => typeof n.type === 'string');
      fireEvent.press(found.find((text) => !inLabel.includes(text))!);
    }
    fireEvent.press(screen.getByText('绑定'));
    const bind = lastTo(ApiConfig.bindTeamp);
    // Comparing pairs in an array checks the order of the fields as well, and that the numeric
    // route id leaves as the text '7'.
    expect(bind.fields).toEqual([
      ['teamplate_id', '7'],
      ['child_id', childIds],
    ]);
    const heard = jest.fn();
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_DAILYlIST, heard);
    act(() => bind.callbacks.onSuccess?.({ error_code: 0, info: '', data: null }));
    expect(toasts).toEqual(['绑定成功']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', target: 'stack' }),
    );
    await settleMenus();
  });

  // The family lists 王小明 (11) before 王小红 (12), so the reversed label shows that the order of
  // `child_list` decides.
  it('labels the choice with the names in selection order, "11" and 11 being one child', async () => {
    await open(weekday({ child_list: [{ id: 12 }, { id: '11' }] }));
    expect(screen.getByText('王小红,王小明')).toBeTruthy();
  });

  it('has no "绑定" without a loaded template and then sends nothing', async () => {
    await open(null);
    expect(screen.queryByText('绑定')).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('stays with its choice on a refused binding', async () => {
    const navigation = await open(weekday({ child_list: [{ id: 11 }] }));
    fireEvent.press(screen.getByText('绑定'));
    act(() =>
      lastTo(ApiConfig.bindTeamp).callbacks.onFail?.({ error_code: 1, info: '孩子不存在', data: null }),
    );
    expect(toasts).toEqual(['孩子不存在']);
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('opens the editor with its own close action', async () => {
    const navigation = await open(weekday());
    fireEvent.press(screen.getByText('编辑'));
    // Takes the first argument of the first dispatch. Calling the `goback` found in its params
    // then causes the second dispatch, which closes the detail screen.
    const [[open1]] = navigation.dispatch.mock.calls;
    expect(open1.payload).toMatchObject({ name: 'ModifyTemplate', params: { id: 7 } });
    act(() => open1.payload.params.goback());
    expect(navigation.dispatch.mock.calls[1][0]).toMatchObject({ type: 'POP', payload: { count: 1 } });
  });
});
