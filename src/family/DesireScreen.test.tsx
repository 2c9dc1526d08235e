/*
 * Drives the wish form through its visible texts and checks the fields it posts, the toasts it
 * shows and whether it closes its own route. The HTTP client and the date picker are replaced by
 * mocks from the family test kit, which records requests in `sent`. A test opens the form, fills
 * it, presses confirm, then plays the server by calling a recorded callback through `answerLast`.
 * `resetFamily` runs before each test because the recorded requests and toasts are shared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { DesireScreen } from './DesireScreen';
import { lastTo, pickerDay, renderWithMenus, resetFamily, sent, toasts } from './familyTestKit';

// Jest hoists these calls above the imports, so the factory fetches the kit with `requireActual`
// instead of using an imported name.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

jest.mock('../ui/DatePicker', () => jest.requireActual('./familyTestKit').datePickerMock);

// 2026-03-01 and 2026-03-05, 00:00 at UTC+8.
const MARCH_1 = '1772294400';
/**
 * Four days after MARCH_1: 4 × 86400 = 345600 seconds. Both are strings because form fields are
 * compared as text.
 */
const MARCH_5 = '1772640000';

type Params = { data?: Record<string, unknown>; backRefresh?: () => void };

/**
 * The state holds the form's route 'd' above 'm'. With `onStack` false 'd' is already gone, as
 * after a close from elsewhere.
 */
function navigator(onStack = true) {
  return {
    goBack: jest.fn(),
    getState: () => ({
      key: 'stack',
      routeNames: [],
      routes: onStack ? [{ key: 'm' }, { key: 'd' }] : [{ key: 'm' }],
    }),
    dispatch: jest.fn(),
  };
}

/** The form's own route removed by its key. */
const closedOwn = (navigation: ReturnType<typeof navigator>) =>
  navigation.dispatch.mock.calls.filter(([action]) => action.type === 'POP' && action.source === 'd').length;

/**
 * The wait for the confirm button makes sure the form is drawn before a test touches it. The route
 * key 'd' is the one `closedOwn` looks for.
 */
async function open(params?: Params, navigation = navigator()) {
  renderWithMenus(
    <DesireScreen navigation={navigation as never} route={{ key: 'd', name: 'Desire', params } as never} />,
  );
  await screen.findByText('确 认');
  return navigation;
}

/**
 * The day is set before the row is pressed, so it is in place when the picker opens. The form
 * shows the picker from a timer, hence the wait for its confirm button.
 */
async function pick(row: '选择愿望开始日期' | '选择愿望结束日期' | string, day: Date) {
  pickerDay.value = day;
  fireEvent.press(screen.getByText(row));
  fireEvent.press(await screen.findByText('picker-confirm'));
}

const confirm = () => fireEvent.press(screen.getByText('确 认'));
const wishRequests = () => sent.filter((r) => r.path === ApiConfig.editWish);
/**
 * Runs one callback and then `onEnd`, if there is one, inside `act`, so the form's updates are
 * applied before the next check.
 */
const answerLast = (outcome: 'onSuccess' | 'onFail' | 'onError', body: unknown) =>
  act(() => {
    const request = lastTo(ApiConfig.editWish);
    (request.callbacks[outcome] as (b: unknown) => void)(body);
    request.callbacks.onEnd?.();
  });

beforeEach(() => resetFamily());

describe('DesireScreen', () => {
  it('opened without parameters makes a new wish for the current child: the fields in order, no id, days at UTC+8', async () => {
    await open();
    expect(screen.getByText('许愿')).toBeTruthy();
    expect(screen.getByText('王小明')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('许下你的小愿望吧（最多30字)'), '去动物园');
    fireEvent.changeText(screen.getByPlaceholderText('写下心愿目标的分数（最多6位）'), '1.5');
    // The month index 2 is March. The times 15:20 and 9:00 must leave no trace: what goes out is
    // 00:00 at UTC+8 of the picked day.
    await pick('选择愿望开始日期', new Date(2026, 2, 1, 15, 20));
    await pick('选择愿望结束日期', new Date(2026, 2, 5, 9, 0));
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(screen.getByText('2026-03-05')).toBeTruthy();
    confirm();
    expect(lastTo(ApiConfig.editWish).fields).toEqual([
      ['child_id', '11'],
      ['start_time', MARCH_1],
      ['end_time', MARCH_5],
      ['score', '1.5'],
      ['content', '去动物园'],
    ]);
  });

  it('opened from the pool writes for that child, and after a save tells the pool and goes back', async () => {
    const backRefresh = jest.fn();
    // Data without an id still means a new wish, but for child 12 rather than the current child
    // 11. Start and end on the same day are accepted.
    const navigation = await open({ data: { child_id: 12 }, backRefresh });
    expect(screen.getByText('王小红')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('许下你的小愿望吧（最多30字)'), '买画笔');
    fireEvent.changeText(screen.getByPlaceholderText('写下心愿目标的分数（最多6位）'), '20');
    await pick('选择愿望开始日期', new Date(2026, 2, 1));
    await pick('选择愿望结束日期', new Date(2026, 2, 1));
    confirm();
    expect(lastTo(ApiConfig.editWish).fields[0]).toEqual(['child_id', '12']);
    answerLast('onSuccess', { error_code: 0, info: '许愿成功' });
    expect(toasts).toEqual(['许愿成功']);
    expect(backRefresh).toHaveBeenCalledTimes(1);
    expect(closedOwn(navigation)).toBe(1);
  });

  it('does not go back when the detail’s refresh has already closed it', async () => {
    // The form itself is still mounted here, so it is the missing route 'd' in the navigation
    // state that must prevent the close.
    const navigation = navigator(false);
    await open(
      {
        data: { id: 501, child_id: 11, content: '游乐园', score: 50, start_time: MARCH_1, end_time: MARCH_5 },
      },
      navigation,
    );
    confirm();
    answerLast('onSuccess', { error_code: 0, info: '修改心愿成功' });
    expect(closedOwn(navigation)).toBe(0);
  });

  it('opened for a wish shows its days at UTC+8 and sends them unchanged with the id first, for another child too', async () => {
    await open({
      data: {
        id: 501,
        child_id: 11,
        content: '周末去游乐园',
        score: 50,
        start_time: MARCH_1,
        end_time: MARCH_5,
      },
    });
    expect(screen.getByDisplayValue('周末去游乐园')).toBeTruthy();
    expect(screen.getByDisplayValue('50')).toBeTruthy();
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(screen.getByText('2026-03-05')).toBeTruthy();
    confirm();
    expect(lastTo(ApiConfig.editWish).fields).toEqual([
      ['id', '501'],
      ['child_id', '11'],
      ['start_time', MARCH_1],
      ['end_time', MARCH_5],
      ['score', '50'],
      ['content', '周末去游乐园'],
    ]);

    // Choosing another child changes `child_id` alone; the wish keeps its id 501, so this remains
    // a change and does not become a new wish.
    fireEvent.press(screen.getByText('王小明'));
    fireEvent.press(await screen.findByText('王小红'));
    confirm();
    expect(lastTo(ApiConfig.editWish).fields.slice(0, 2)).toEqual([
      ['id', '501'],
      ['child_id', '12'],
    ]);
  });

  // The two callbacks take different arguments: `onFail` gets a body whose `info` is toasted,
  // `onError` gets the text itself.
  it.each([
    [
      'a failure answer',
      'onFail' as const,
      { error_code: 1, info: 'score 须为不超过6位的正数' },
      'score 须为不超过6位的正数',
    ],
    ['a failed connection', 'onError' as const, '网络请求失败 o(╥﹏╥)o', '网络请求失败 o(╥﹏╥)o'],
  ])('after %s toasts its text and keeps the form', async (_l, how, body, text) => {
    const navigation = await open({
      data: {
        id: 501,
        child_id: 11,
        content: '周末去游乐园',
        score: 50,
        start_time: MARCH_1,
        end_time: MARCH_5,
      },
    });
    confirm();
    answerLast(how, body);
    expect(toasts).toEqual([text]);
    expect(closedOwn(navigation)).toBe(0);
    expect(screen.getByDisplayValue('周末去游乐园')).toBeTruthy();
    // A second request proves that the form can be sent again after a failure.
    confirm();
    expect(wishRequests()).toHaveLength(2);
  });

  it('refuses an empty form with the first check and sends nothing', async () => {
    await open();
    // Three presses meet three refusals in turn: no content, then a target of '0' while the days
    // are still unset, then an end on 1 March before a start on 5 March.
    confirm();
    expect(toasts).toEqual(['请输入心愿内容']);
    fireEvent.changeText(screen.getByPlaceholderText('许下你的小愿望吧（最多30字)'), '去动物园');
    fireEvent.changeText(screen.getByPlaceholderText('写下心愿目标的分数（最多6位）'), '0');
    confirm();
    await pick('选择愿望开始日期', new Date(2026, 2, 5));
    await pick('选择愿望结束日期', new Date(2026, 2, 1));
    fireEvent.changeText(screen.getByPlaceholderText('写下心愿目标的分数（最多6位）'), '5');
    confirm();
    expect(toasts).toEqual(['请输入心愿内容', '目标分数不能低于0分', '终止时间不能早于开始时间']);
    expect(wishRequests()).toHaveLength(0);
  });

  it('takes at most 30 characters of text and 6 of target', async () => {
    await open();
    expect(screen.getByPlaceholderText('许下你的小愿望吧（最多30字)').props.maxLength).toBe(30);
    expect(screen.getByPlaceholderText('写下心愿目标的分数（最多6位）').props.maxLength).toBe(6);
  });

  it('with a child that the app does not hold draws no child and asks for one until it is chosen', async () => {
    // Child 99 is not among the app's children, so nothing is selected even though all the other
    // fields get valid values.
    await open({ data: { child_id: 99 } });
    fireEvent.changeText(screen.getByPlaceholderText('许下你的小愿望吧（最多30字)'), '去动物园');
    fireEvent.changeText(screen.getByPlaceholderText('写下心愿目标的分数（最多6位）'), '20');
    await pick('选择愿望开始日期', new Date(2026, 2, 1));
    await pick('选择愿望结束日期', new Date(2026, 2, 1));
    confirm();
    expect(toasts).toEqual(['请选择孩子']);
    expect(wishRequests()).toHaveLength(0);

    fireEvent.press(screen.getByText('请选择孩子'));
    fireEvent.press(await screen.findByText('王小红'));
    confirm();
    await waitFor(() => expect(wishRequests()).toHaveLength(1));
    expect(lastTo(ApiConfig.editWish).fields[0]).toEqual(['child_id', '12']);
    // The choice made in the form must not switch the app's current child.
    expect(AppContext.getInstance().currentChild?.id).toBe(11);
  });
});
