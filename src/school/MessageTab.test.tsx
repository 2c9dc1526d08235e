/*
 * Checks the message tab inside a real navigation container, with a mocked HTTP client whose
 * requests are answered by hand. Each answer with counts should change the badges and send the
 * total through the app's event observer, where a listener collects it in `notified`. Comparing
 * that array in full shows both the totals and how often they were sent. The tests also cover what
 * a tap, a pull, an update event, a failure and unmounting do to this state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { MESSAGE_REDNUM_UPDATE, MESSAGE_UPDATE } from '../core/events';
import { MessageTab } from './MessageTab';
import { answer, lastTo, sent, sentTo, settle, watchToasts } from './messagesTestKit';

jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./messagesTestKit').parentClientMock);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the channel screens and prints the route name, so a test can tell which one
 * opened.
 */
function Channel({ route }: ScreenProps) {
  return <Text>{`${route.name}页`}</Text>;
}

let toasts: ReturnType<typeof watchToasts>;
let notified: unknown[];
/**
 * Keeps only the total, in the order the notifications come.
 */
const listener = ({ param }: { param: unknown }) => notified.push((param as { redNum: number }).redNum);

beforeEach(() => {
  sent.length = 0;
  AppContext.resetForTests();
  notified = [];
  // Registered after the reset, on the context instance the tab will use in this test.
  AppContext.getInstance().eventObserver.registerObserver(MESSAGE_REDNUM_UPDATE, listener);
  toasts = watchToasts();
});

afterEach(() => toasts.stop());

/**
 * The counts add up to 3, with one zero and one empty latest text to cover the rows that show
 * less.
 */
const COUNTS = {
  homeworkNum: 2,
  classNoticeNum: 0,
  ticketResultNum: 1,
  lastHomework: '背诵《静夜思》',
  lastNotice: '家长会',
  lastTicket: '',
};

/**
 * Without `withReceipts` the route `MessageReceipt` is unknown to the navigator.
 */
async function open(withReceipts = false) {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main">{(props) => <MessageTab {...props} isExistTabBar />}</Stack.Screen>
        <Stack.Screen name="MessageTask" component={Channel} />
        <Stack.Screen name="MessageClass" component={Channel} />
        {withReceipts ? <Stack.Screen name="MessageReceipt" component={Channel} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

const counts = () => sentTo(ApiConfig.getRedPointNum);
/** The badge of a row: the number drawn inside it, or null. */
function badgeOf(title: string): string | null {
  // After a tap another screen may cover the tab, and queries skip hidden elements unless told
  // otherwise.
  const hidden = { includeHiddenElements: true };
  const row = screen.getByLabelText(title, hidden);
  const numbers = screen.queryAllByText(/^\d+$/, hidden).filter((node) => {
    // Climbs from each number to the root, so a badge counts only if it lies inside the row in
    // question.
    for (let parent = node.parent; parent; parent = parent.parent) if (parent === row) return true;
    return false;
  });
  return numbers.length ? String(numbers[0].props.children) : null;
}

describe('MessageTab', () => {
  it('shows the counts as badges and the latest texts, and tells the frame the total', async () => {
    await open();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(counts()).toHaveLength(1);
    expect(counts()[0].path).toBe(ApiConfig.getRedPointNum);
    answer(counts()[0], 'onSuccess', { code: 1001, data: COUNTS });
    // A count of 0 must show no badge at all, not a "0".
    expect([badgeOf('作业'), badgeOf('班级公告'), badgeOf('奖扣单回执')]).toEqual(['2', null, '1']);
    expect(screen.getByText('背诵《静夜思》')).toBeTruthy();
    expect(screen.getByText('家长会')).toBeTruthy();
    // An empty latest text leaves the title alone in its row.
    expect(screen.getByLabelText('奖扣单回执').findAllByType(Text)).toHaveLength(2);
    expect(notified).toEqual([3]);
  });

  // A tap clears its own count and sends the new total: homework leaves 3 - 2 = 1, notices leave 3
  // - 0 = 3, receipts leave 3 - 1 = 2. Before the first answer the total is 0. Receipts open
  // nothing here because their screen is not registered.
  it.each([
    ['作业', true, [3, 1], 'MessageTask页'],
    ['班级公告', true, [3, 3], 'MessageClass页'],
    ['奖扣单回执', true, [3, 2], null],
    ['作业', false, [0], 'MessageTask页'],
  ])('a tap on %s (answered first: %s) notifies %j and opens %s', async (title, answered, sums, opened) => {
    await open();
    if (answered) answer(counts()[0], 'onSuccess', { code: 1001, data: COUNTS });
    fireEvent.press(screen.getByLabelText(title));
    await settle();
    expect(notified).toEqual(sums);
    if (opened) expect(screen.getByText(opened)).toBeTruthy();
    if (answered) expect(badgeOf(title)).toBeNull();
  });

  it('opens the receipts once that screen is registered', async () => {
    await open(true);
    fireEvent.press(screen.getByLabelText('奖扣单回执'));
    expect(await screen.findByText('MessageReceipt页')).toBeTruthy();
  });

  it('reloads on message_update and on a pull, and stops listening once unmounted', async () => {
    const view = await open();
    const observer = AppContext.getInstance().eventObserver;
    act(() => observer.notifyObserver(MESSAGE_UPDATE));
    expect(counts()).toHaveLength(2);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(counts()).toHaveLength(3);
    // Homework is raised to 5, so the total becomes 5 + 0 + 1 = 6 and cannot be confused with the
    // usual 3.
    answer(counts()[2], 'onSuccess', { code: 1001, data: { ...COUNTS, homeworkNum: 5 } });
    expect(badgeOf('作业')).toBe('5');
    view.unmount();
    act(() => observer.notifyObserver(MESSAGE_UPDATE));
    expect(counts()).toHaveLength(3);
    // An answer arriving after the unmount must not send another total, so `notified` holds only
    // the 6.
    answer(counts()[1], 'onSuccess', { code: 1001, data: COUNTS });
    expect(notified).toEqual([6]);
  });

  it.each([
    ['onNullData', { code: 1003, message: '暂无消息' }],
    ['onFail', { code: 1002, message: '获取失败' }],
  ] as const)('keeps the counts after %s and shows its message', async (outcome, body) => {
    await open();
    answer(counts()[0], 'onSuccess', { code: 1001, data: COUNTS });
    // Triggers a second request, so the failure meets counts that are already on screen.
    act(() => AppContext.getInstance().eventObserver.notifyObserver(MESSAGE_UPDATE));
    answer(lastTo(ApiConfig.getRedPointNum), outcome, body);
    expect(toasts.texts).toEqual([body.message]);
    expect(badgeOf('作业')).toBe('2');
    // The failed reload sends no total; the single 3 comes from the first answer.
    expect(notified).toEqual([3]);
  });
});
