/*
 * Drives the wish detail screen through its callbacks, with HTTP and alerts replaced by recorders
 * from the family test kit. Each case goes through `open`, which renders the screen, checks the
 * load request and answers it with a record, then presses buttons and answers the resulting posts
 * by hand. What the screen did is read from the shared lists `sent`, `alerts` and `toasts` and
 * from the dispatches on the mock navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AnimatedProgressBar } from '../ui/AnimatedProgressBar';
import { alerts, lastTo, resetFamily, sent, toasts } from './familyTestKit';
import { HistoryWishSucorDefScreen } from './HistoryWishSucorDefScreen';

// Jest hoists these mocks above the imports, so the factory fetches the kit with requireActual
// instead of using an imported name.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);
jest.mock('../ui/PlatformAlert', () => jest.requireActual('./familyTestKit').platformAlertMock);

// 2026-03-01 and 2026-03-31, 00:00 at UTC+8; 2026-03-20 12:00 at UTC+8.
const MARCH_1 = 1772294400;
const MARCH_31 = 1774886400;
const MARCH_20 = 1773979200;

/**
 * Earned points (30) are below the target (100) here, so the two numbers can be told apart on
 * screen. A case overrides just the fields it is about.
 */
const record = (over: Record<string, unknown>) => ({
  id: 504,
  child_id: 11,
  content: '去科技馆',
  score: 100,
  total_score: 30,
  start_time: MARCH_1,
  end_time: MARCH_31,
  status: 0,
  get_at: MARCH_20,
  headimg: '',
  sex: 0,
  ...over,
});

function navigator() {
  return {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    // The second route has the same key that `open` gives the screen, which puts the detail on top
    // of a stack of two.
    getState: () => ({ key: 'stack', routeNames: ['Desire'], routes: [{ key: 'pool' }, { key: 'detail' }] }),
  };
}

/**
 * Resolves once the wish is on screen, so `sent` already holds one entry, the load; a count still
 * at 1 later means nothing was posted.
 */
async function open(over: Record<string, unknown> = {}, backRefresh?: () => void) {
  const navigation = navigator();
  render(
    <HistoryWishSucorDefScreen
      navigation={navigation as never}
      route={
        {
          key: 'detail',
          name: 'HistoryWishSucorDef',
          params: { wishId: 504, childId: 11, backRefresh },
        } as never
      }
    />,
  );
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0].path).toBe(`${ApiConfig.getChildWishInfo}/child_id/11/wish_id/504`);
  // Success comes before the end callback, and both run in one act so that the state changes are
  // flushed before the test goes on.
  act(() => {
    sent[0].callbacks.onSuccess?.({ error_code: 0, info: '', data: record(over) });
    sent[0].callbacks.onEnd?.();
  });
  return navigation;
}

/**
 * Edit also dispatches an action, so the count is narrowed to POP actions aimed at this stack.
 */
const popped = (navigation: ReturnType<typeof navigator>) =>
  navigation.dispatch.mock.calls.filter(([a]) => a.type === 'POP' && a.target === 'stack').length;

// The cases index `sent[0]` and `alerts[0]`, so entries left by an earlier case would shift them.
beforeEach(() => resetFamily());
// Runs after a failed case too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('HistoryWishSucorDefScreen', () => {
  it.each([
    [0, ['终止心愿', '修改心愿'], ['心愿起始时间：', '心愿结束时间：']],
    [3, ['终止心愿', '领取心愿'], ['心愿起始时间：', '心愿结束时间：']],
    [1, [], ['心愿起始时间：', '心愿结束时间：', '心愿领取时间：']],
    [2, [], ['心愿起始时间：', '心愿结束时间：', '心愿终止时间：']],
    [4, [], ['心愿起始时间：', '心愿结束时间：']],
  ])('status %p offers %j and the rows %j', async (status, buttons, rows) => {
    // The status goes in as text, as in '3', which covers the screen's conversion to a number
    // before it compares.
    await open({ status: String(status) });
    expect(screen.queryAllByText(/^(终止|修改|领取)心愿$/).map((t) => t.props.children)).toEqual(buttons);
    // The pattern takes any two characters between the fixed parts, so an unexpected extra date
    // row would fail the case as well.
    expect(screen.getAllByText(/^心愿.{2}时间：$/).map((t) => t.props.children)).toEqual(rows);
    expect(screen.getByText('2026年03月01日许下心愿')).toBeTruthy();
    expect(screen.queryByText('2026年03月20日实现心愿') !== null).toBe(status === 1);
  });

  it('moves the bar 200 ms after the load and shows the smaller of earned and target', async () => {
    // Fake timers must be in place before the load is answered, because the answer starts the
    // delay.
    jest.useFakeTimers();
    await open({ total_score: 30, content: '' });
    expect(screen.getByText('- -')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    // The target shows twice: beside the status picture and in the right half of the score block.
    expect(screen.getAllByText('100')).toHaveLength(2);
    // Reads the prop handed to the bar, not its animated width; the target value is 30 / 100 =
    // 0.3.
    const bar = () => screen.UNSAFE_getByType(AnimatedProgressBar).props.progress;
    expect(bar()).toBe(0);
    act(() => jest.advanceTimersByTime(199));
    expect(bar()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(bar()).toBeCloseTo(0.3);
  });

  it('asks before stopping: "取消" sends nothing, "确定" posts the ids and returns to the opener', async () => {
    const backRefresh = jest.fn();
    const navigation = await open({}, backRefresh);
    fireEvent.press(screen.getByText('终止心愿'));
    expect(alerts[0]).toMatchObject({ title: '温馨提示', message: '确定要终止心愿吗?' });
    // The cancel button has no handler, hence the optional call.
    alerts[0].buttons[0].onPress?.();
    expect(sent).toHaveLength(1);
    fireEvent.press(screen.getByText('终止心愿'));
    alerts[1].buttons[1].onPress?.();
    const stop = lastTo(ApiConfig.stopWish);
    expect(stop.fields).toEqual([
      ['child_id', '11'],
      ['wish_id', '504'],
    ]);
    act(() => stop.callbacks.onSuccess?.({ error_code: 0, info: '心愿已终止', data: null }));
    expect(toasts).toEqual(['心愿已终止']);
    expect(backRefresh).toHaveBeenCalledTimes(1);
    expect(popped(navigation)).toBe(1);
  });

  it('claims at once, and a refusal keeps the screen as it was', async () => {
    const navigation = await open({ status: 3 });
    fireEvent.press(screen.getByText('领取心愿'));
    expect(alerts).toHaveLength(0);
    act(() =>
      lastTo(ApiConfig.fulfillWish).callbacks.onFail?.({ error_code: 1, info: '心愿尚未达成', data: null }),
    );
    expect(toasts).toEqual(['心愿尚未达成']);
    expect(popped(navigation)).toBe(0);
    expect(screen.getByText('领取心愿')).toBeTruthy();
  });

  it('opens the wish form with the record; its save refreshes the opener and closes from this screen', async () => {
    const backRefresh = jest.fn();
    const navigation = await open({}, backRefresh);
    fireEvent.press(screen.getByText('修改心愿'));
    // Takes the first argument of the first dispatch, the action that opens the form.
    const [[action]] = navigation.dispatch.mock.calls;
    expect(action.payload).toMatchObject({
      name: 'Desire',
      params: { data: expect.objectContaining({ id: 504 }) },
    });
    // Plays the part of the form after a save by calling the callback it received in its params.
    act(() => action.payload.params.backRefresh());
    expect(backRefresh).toHaveBeenCalledTimes(1);
    const pop = navigation.dispatch.mock.calls[1][0];
    // The mock dispatch leaves the state as it was, so the detail is still the top route and one
    // is popped.
    expect(pop).toMatchObject({ type: 'POP', payload: { count: 1 }, target: 'stack' });
  });
});
