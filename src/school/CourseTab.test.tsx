/*
 * Tests the school tab from the outside: the student list and its fallbacks, the point cards, the
 * trend charts, the routes it opens and its place in the main frame. HTTP requests are caught by
 * the shared test kit and answered by hand, oldest first, so a test can decide which answer comes
 * late. AppContext is a singleton and the toasts arrive by subscription, so both are renewed
 * around each test. After a load is triggered, settle() must run before its request can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { AppContext, type Student } from '../core/AppContext';
import { REFRESH_STUDENT } from '../core/events';
import { DropDownMenu } from '../ui/DropDownMenu';
import { RefreshLayout } from '../ui/RefreshLayout';
import { ToastUtil } from '../ui/ToastUtil';
import { CourseTab } from './CourseTab';
import { cardNumber, PointSummary } from './PointSummary';
import { answerNext, paramsOf, resetSent, sent, waiting } from './schoolTestKit';

jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./schoolTestKit').parentClientMock);

/**
 * A and B are both bound (status 1) and differ in id, so a request's studentId tells whose it is.
 * PENDING is B with another id and status 0.
 */
const A = {
  id: 101,
  name: '王小明',
  className: '三年级（2）班',
  classId: 301,
  status: 1,
  sex: 1,
  header: '',
};
const B = {
  id: 105,
  name: '王小丽',
  className: '一年级（1）班',
  classId: 101,
  status: 1,
  sex: 0,
  header: '',
};
const PENDING = { ...B, id: 102, status: 0 };
const CARDS = 'getSimpleChildPerformance';
const TREND = 'getChildScoresTrendInSchool';

/**
 * The type 2 entry is there to be left out: with this list the cards show the day and the week.
 */
const cards = (day: number, week: number) => [
  { type: 0, rankScore: day, rankNum: 1 },
  { type: 1, rankScore: week, rankNum: 2 },
  { type: 2, rankScore: 30, rankNum: 3 },
];

let navigation: { getState: () => { routeNames: string[] }; dispatch: jest.Mock };
let toasts: string[];
let unsubscribe: () => void;

/**
 * The fake navigation has just the two functions the tab uses: getState for the registered route
 * names and dispatch for the action.
 */
function open(routeNames: string[] = ['Main', 'CourseScoreDetail', 'CourseStudentInfo']) {
  navigation = { getState: () => ({ routeNames }), dispatch: jest.fn() };
  const view = render(
    <MenuProvider>
      <CourseTab navigation={navigation as never} route={{ key: 'm', name: 'Main' } as never} isExistTabBar />
    </MenuProvider>,
  );
  settle();
  return view;
}

/** Runs what waits for running interactions. */
const settle = () => act(() => jest.runOnlyPendingTimers());
/**
 * Answers the waiting student request with copies, so that changes made to the objects during a
 * test cannot reach the shared constants. The timers run afterwards because the content now on
 * screen starts loads of its own.
 */
const students = (...list: object[]) => {
  answerNext(
    'getChildren',
    'success',
    list.map((s) => ({ ...s })),
  );
  settle();
};
/**
 * Reads the numbers drawn inside the point cards, in order. The pattern takes whole numbers and
 * one decimal, such as "6", "7.5" or "-1.5".
 */
function numbersOnCards(): string[] {
  const summary = screen.UNSAFE_getByType(PointSummary);
  return screen
    .queryAllByText(/^-?\d+(\.\d)?$/)
    .filter((node) => {
      // Climbs from the text to the root and keeps it if PointSummary is on the way; numbers
      // elsewhere on the tab, such as in the chart, would otherwise be counted too.
      for (let p = node.parent; p; p = p.parent) if (p === summary) return true;
      return false;
    })
    .map((node) => String(node.props.children));
}
/**
 * Calls the menu's handler directly, so the menu need not be opened. The tab does not use the
 * index.
 */
const pick = (student: object) =>
  act(() => screen.UNSAFE_getByType(DropDownMenu).props.onSelect({ value: student as Student, index: 0 }));
const pull = () => act(() => screen.UNSAFE_getByType(RefreshLayout).props.onRefresh());
const trendRequests = () => sent.filter((r) => r.path.startsWith(TREND));

beforeEach(() => {
  jest.useFakeTimers();
  resetSent();
  AppContext.resetForTests();
  toasts = [];
  unsubscribe = ToastUtil.subscribe((m) => toasts.push(m.text));
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

describe('the students', () => {
  // The replies are functions because the request they answer exists only after open().
  it.each([
    ['all pending', () => students(PENDING)],
    ['no data', () => answerNext('getChildren', 'noData')],
    ['a data that is not a list', () => answerNext('getChildren', 'success', { id: 1 })],
  ])('%s give the join page', (_name, reply) => {
    open();
    reply();
    expect(screen.getByText('尚无学生信息!')).toBeTruthy();
    expect(screen.getByText('您可根据提示加入班级获取学生在学校的相关信息!')).toBeTruthy();
    expect(AppContext.getInstance().students).toEqual([]);
  });

  it('show the content for a bound student', () => {
    open();
    expect(sent.map((r) => r.path)).toEqual(['getChildren?']);
    // The pending student comes first in the list, yet the bound one is shown.
    students(PENDING, A);
    for (const text of ['三年级（2）班', '王小明', '今日积分', '本周积分', '查看明细'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('show the error view and the message on a failure, and a tap loads again', () => {
    open();
    answerNext('getChildren', 'fail', undefined, '服务器忙');
    expect(toasts).toEqual(['服务器忙']);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    // The retry also waits for running interactions; without this there would be no request for
    // students(A) to answer.
    settle();
    students(A);
    expect(screen.getByText('王小明')).toBeTruthy();
  });

  it('leave the join page after an expired login before any success', () => {
    open();
    answerNext('getChildren', 'expired');
    expect(screen.getByText('尚无学生信息!')).toBeTruthy();
  });

  it('keep the content on a pull until the no-data answer, then show the join page', () => {
    open();
    students(A);
    pull();
    settle();
    expect(screen.getByText('王小明')).toBeTruthy();
    answerNext('getChildren', 'noData');
    expect(screen.getByText('尚无学生信息!')).toBeTruthy();
    // A no-data answer just sets a flag. It does not empty the context, so the current student is
    // still there behind the join page.
    expect(AppContext.getInstance().currentStudent?.id).toBe(101);
  });

  it('load again on 刷新 and on refresh_student, keeping the join page until a student comes', () => {
    open();
    students(PENDING);
    fireEvent.press(screen.getByLabelText('刷新'));
    settle();
    expect(waiting('getChildren')).toHaveLength(1);
    expect(screen.getByText('尚无学生信息!')).toBeTruthy();
    answerNext('getChildren', 'noData');
    // The event is sent with an argument here and without one in the next test; the tab ignores
    // it.
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_STUDENT, []));
    settle();
    students(A);
    expect(screen.getByText('王小明')).toBeTruthy();
  });

  it('stop listening once closed', () => {
    const view = open();
    students(A);
    view.unmount();
    act(() => AppContext.getInstance().eventObserver.notifyObserver(REFRESH_STUDENT));
    settle();
    expect(waiting('getChildren')).toHaveLength(0);
  });
});

describe('the cards', () => {
  // Numbers are rounded to one decimal, halves away from zero, and a trailing ".0" is dropped.
  // 1.15 is the hard case: it is stored slightly below 1.15, so a plain toFixed(1) gives "1.1".
  // -2.25 guards the sign, as Math.round(-22.5) gives -22. Anything that is not a number reads
  // "0".
  it.each([
    [7, '7'],
    ['7.0', '7'],
    [3.14, '3.1'],
    [2.25, '2.3'],
    [-2.25, '-2.3'],
    [-1.5, '-1.5'],
    [1.15, '1.2'],
    ['', '0'],
    ['--', '0'],
    ['abc', '0'],
    [null, '0'],
  ])('show %j as %s', (value, shown) => {
    expect(cardNumber(value)).toBe(shown);
  });

  // The labels follow the order of the list and not of the types, and an unknown type such as 5
  // gets no card.
  it.each([
    [cards(1, 2), ['今日积分', '本周积分']],
    [
      [
        { type: 2, rankScore: 3 },
        { type: 0, rankScore: 1 },
      ],
      ['本学期积分', '今日积分'],
    ],
    [[{ type: 1, rankScore: 3 }], ['本周积分']],
    [[{ type: 5, rankScore: 3 }], []],
  ])('label %j as %j', (list, labels) => {
    render(<PointSummary />);
    act(() => screen.UNSAFE_getByType(PointSummary).instance.updateData(list));
    expect(screen.queryAllByText(/积分$/).map((n) => n.props.children)).toEqual(labels);
  });

  it('read 0 until each answer, and answer from the store when switching back', () => {
    open();
    students(A, B);
    expect(numbersOnCards()).toEqual(['0', '0']);
    answerNext(CARDS, 'success', cards(6, 7.5));
    expect(numbersOnCards()).toEqual(['6', '7.5']);

    pick(B);
    settle();
    expect(paramsOf(waiting(CARDS)[0].path).studentId).toBe('105');
    answerNext(CARDS, 'success', cards(1, 2));
    expect(numbersOnCards()).toEqual(['1', '2']);

    pick(A);
    settle();
    // A's figures were stored by the first answer, so switching back sends nothing.
    expect(waiting(CARDS)).toHaveLength(0);
    expect(numbersOnCards()).toEqual(['6', '7.5']);

    // After a pull the store starts empty, and the cards read 0 until the new answer.
    pull();
    settle();
    students(A, B);
    expect(numbersOnCards()).toEqual(['0', '0']);
    pick(B);
    settle();
    // Both students are asked for again although both had answers before the pull. A's request is
    // still unanswered when B is picked, so the two wait together.
    expect(waiting(CARDS).map((r) => paramsOf(r.path).studentId)).toEqual(['101', '105']);
  });

  it('keep a late answer for the student no longer shown off the cards', () => {
    open();
    students(A, B);
    pick(B);
    settle();
    // answerNext takes the oldest waiting request, which is the one sent for A before the switch.
    answerNext(CARDS, 'success', cards(6, 7)); // A's answer, late
    expect(numbersOnCards()).toEqual(['0', '0']);
    answerNext(CARDS, 'success', cards(1, 2));
    expect(numbersOnCards()).toEqual(['1', '2']);
  });

  it('ask nothing when the shown student is chosen again', () => {
    open();
    students(A, B);
    const before = sent.length;
    pick(A);
    settle();
    expect(sent).toHaveLength(before);
  });
});

describe('the trend', () => {
  it('asks for the chart shown, and a switch reloads only that chart', () => {
    open();
    students(A, B);
    // One request although there are three tabs: the other charts are not created until their tab
    // is shown.
    expect(trendRequests().map((r) => r.path)).toEqual([`${TREND}?studentId=101&type=0`]);
    pick(B);
    settle();
    expect(trendRequests().map((r) => r.path)).toEqual([
      `${TREND}?studentId=101&type=0`,
      `${TREND}?studentId=105&type=0`,
    ]);
  });
});

it('another tab, when shown, loads its chart for the student shown', () => {
  open();
  students(A, B);
  pick(B);
  settle();
  fireEvent.press(screen.getByRole('tab', { name: '周' }));
  settle();
  // The chart of this tab is new, so it must take the student from the context: B, not the A that
  // was current when the content first appeared.
  expect(
    trendRequests()
      .filter((r) => paramsOf(r.path).type === '1')
      .map((r) => r.path),
  ).toEqual([`${TREND}?studentId=105&type=1`]);
});

describe('the routes', () => {
  it('opens the entries and the detail with the shown student', () => {
    open();
    students(A);
    // Both target routes are in open()'s default list; a route missing there would dispatch
    // nothing.
    fireEvent.press(screen.getByText('排行榜'));
    fireEvent.press(screen.getByText('查看明细'));
    expect(
      navigation.dispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params]),
    ).toEqual([
      ['CourseStudentInfo', { studentId: 101, studentName: '王小明' }],
      ['CourseScoreDetail', { studentId: 101 }],
    ]);
  });

  it('opens JoinClass with a refresh that does nothing, once the route is registered', () => {
    const unregistered = open(['Main']);
    students(A);
    fireEvent.press(screen.getByLabelText('加入班级'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Closed first, so that the label searched for below is found once and not twice.
    unregistered.unmount();

    open(['Main', 'JoinClass']);
    students(A);
    fireEvent.press(screen.getByLabelText('加入班级'));
    const { name, params } = navigation.dispatch.mock.calls[0][0].payload;
    expect(name).toBe('JoinClass');
    const before = sent.length;
    params.refresh();
    settle();
    expect(sent).toHaveLength(before);
  });
});

describe('on the Main frame', () => {
  it('is the page of the 学校 tab', async () => {
    // The real navigation modules are loaded inside the test, since the others do with the fake
    // object.
    const { NavigationContainer } = jest.requireActual('@react-navigation/native');
    const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
    const { MainScreen } = jest.requireActual('../app/MainScreen');
    const Stack = createNativeStackNavigator();
    render(
      <MenuProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </MenuProvider>,
    );
    // The async form of act also lets pending promises finish before the test goes on.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    students(A);
    expect(screen.getByText('三年级（2）班')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /学校/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
