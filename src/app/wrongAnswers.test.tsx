/*
 * Every screen that loads on opening, against each kind of bad answer the server (or the way to it)
 * can give: the real clients, a fetch that answers every request alike.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { resetKit, toasts } from '../account/accountTestKit';
import { AppContext } from '../core/AppContext';
import { LocalStore, resetLocalStoreForTests } from '../core/LocalStore';
import { isLazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';
import { screens } from './screens';

// The receipts' store opens on an empty table, so their screen goes on to ask the server.
jest.mock('../tickets/expoSqliteDriver', () => ({
  openExpoSqliteDriver: async () => ({
    exec: async () => undefined,
    run: async () => undefined,
    all: async (sql: string) => (sql.startsWith('PRAGMA') ? [{ name: 'owner' }] : []),
    transaction: async (work: () => Promise<void>) => work(),
  }),
}));

type Answer = { status: number; text: string } | 'dropped';
/** `failure`: an answer no screen can take for data, after which the parent must be told. */
type Case = [string, Answer, 'failure' | 'odd data'];

const json = (body: unknown): Answer => ({ status: 200, text: JSON.stringify(body) });

/** Values of the wrong type under the field names the answers use. */
const WRONG_FIELDS = Object.fromEntries(
  [
    'data',
    'list',
    'totalPage',
    'id',
    'name',
    'title',
    'content',
    'headimg',
    'header',
    'sex',
    'score',
    'children',
    'wishlist',
    'teamplate',
    'items',
    'picUrl',
    'images',
    'image',
    'status',
    'birthday',
    'start_time',
    'end_time',
    'mobile',
    'nickname',
    'totalScore',
    'rank',
    'dateDesc',
  ].map((name, i) => [name, i % 2 === 0 ? { wrong: i } : i]),
);
/** The same fields with the wrong types swapped, so two rows are not one row twice. */
const WRONG_FIELDS_TOO = Object.fromEntries(
  Object.entries(WRONG_FIELDS).map(([name, value], i) => [name, typeof value === 'number' ? [i, i] : i]),
);

/** Each kind of bad answer; the success codes of both APIs are given together where a body holds any. */
const BAD: Case[] = [
  ['a body that is not JSON', { status: 200, text: 'OK' }, 'failure'],
  [
    'an HTML page with HTTP 500',
    { status: 500, text: '<html><body>500 Internal Server Error</body></html>' },
    'failure',
  ],
  ['data null', json({ error_code: 0, code: 1001, info: '', message: '', data: null }), 'odd data'],
  ['data a number', json({ error_code: 0, code: 1001, data: 7 }), 'odd data'],
  ['data a text', json({ error_code: 0, code: 1001, data: 'x' }), 'odd data'],
  [
    'every field of the wrong type',
    json({ error_code: 0, code: 1001, info: 7, message: 7, data: WRONG_FIELDS }),
    'odd data',
  ],
  [
    'rows whose every field has the wrong type',
    json({ error_code: 0, code: 1001, data: [WRONG_FIELDS, WRONG_FIELDS_TOO] }),
    'odd data',
  ],
  [
    'a page whose rows have fields of the wrong type',
    json({ error_code: 0, code: 1001, data: { totalPage: 2, data: [WRONG_FIELDS], list: [WRONG_FIELDS] } }),
    'odd data',
  ],
  ['{}', json({}), 'failure'],
  ['a dropped connection', 'dropped', 'failure'],
  ['a failure code without a message', json({ error_code: 3, code: 1002 }), 'failure'],
];

const CLASS = { id: 301, name: '三年级（2）班' };

/** The routes whose screens load on opening, with the parameters their openers give. */
const ROUTES: [RouteName, object | undefined][] = [
  ['Main', undefined],
  ['DailyInput', undefined],
  ['ScoreDetail', { childId: 11 }],
  ['DiTrevi', undefined],
  ['DailyList', undefined],
  ['TempDetail', { id: 5 }],
  ['ModifyTemplate', { id: 5 }],
  ['HistoryWish', undefined],
  ['HistoryWishSucorDef', { wishId: 9, childId: 11 }],
  ['MyChild', undefined],
  ['MyChildAdd', { id: 11 }],
  ['MyInput', undefined],
  ['DailyInputDetail', { id: 3 }],
  ['CourseScoreDetail', { studentId: 101 }],
  ['CourseRank', { studentId: 101, studentName: '王小明' }],
  ['CourseStudentInfo', { studentId: 101, studentName: '王小明' }],
  ['ChooseChild', { classNumber: 'Q3B2K8', classData: CLASS, goBack: () => {}, refresh: () => {} }],
  ['MessageTask', undefined],
  ['MessageClass', undefined],
  ['HomeworkDetail', { homeworkId: 4 }],
  ['HomeWorkCheck', { homeworkId: 4 }],
  ['HomeWorkSubmit', { homeworkId: 4 }],
  ['MessageReceipt', undefined],
  ['ReceiptDetails', { id: 8 }],
  ['MyOrder', undefined],
  ['AlertTicket', { ticketId: 8, onRefresh: () => {} }],
  ['AuditorList', { classId: 301, getSelectAuditor: () => {} }],
  ['MemberInfo', undefined],
];

let answer: Answer;

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>首页</Text>;
}

/** The route over a home page in a real stack; the screens' own menu hosts sit inside this one. */
function renderRoute(name: RouteName, component: ComponentType<any>) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <MenuProvider skipInstanceCheck>
      <NavigationContainer ref={nav}>
        <Stack.Navigator
          initialRouteName="Publicity"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Publicity" component={Home} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </MenuProvider>,
  );
  return nav;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetKit();
  resetLocalStoreForTests();
  LocalStore._getStorage();
  LocalStore._sava('token', 'tok');
  AppContext.resetForTests();
  const context = AppContext.getInstance();
  context.user = { id: 7, nickname: '王妈妈', mobile: '13800138000' } as never;
  context.initChildren([
    { id: 11, name: '王小明', sex: 0, headimg: '' },
    { id: 12, name: '王小红', sex: 1, headimg: '' },
  ]);
  context.initStudents([{ id: 101, name: '王小明', status: 1, sex: 1, classId: 301, header: '' }]);
  global.fetch = jest.fn(async () => {
    if (answer === 'dropped') throw new TypeError('Failed to fetch');
    const { status, text } = answer;
    return { status, ok: status < 400, text: async () => text } as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe.each(ROUTES)('%s', (name, params) => {
  it.each(BAD)('answered with %s ends its loading and goes back by its arrow', async (_name, bad, kind) => {
    answer = bad;
    const entry = screens[name];
    const component = (isLazyScreen(entry) ? await entry.preload() : entry) as ComponentType<any>;
    const nav = renderRoute(name, component);
    await advance(20);
    // The route and its parameters come from the table, so the navigator's typing is left aside.
    act(() => (nav.navigate as (route: string, params?: object) => void)(name, params));
    await advance(3000);
    await advance(3000);
    // The screen did ask: its load is what the answer reached.
    expect(global.fetch).toHaveBeenCalled();
    expect(screen.queryAllByLabelText('正在加载')).toHaveLength(0);
    if (kind === 'failure') {
      const told = toasts.length > 0 || screen.queryAllByText('加载失败,点击重试').length > 0;
      expect(told).toBe(true);
    }
    // The tab frame is the root: it has no way back.
    if (name !== 'Main') {
      fireEvent.press(screen.getAllByLabelText('返回')[0]);
      await advance(500);
      expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual(['Publicity']);
    }
  });
});

type Step = { type: [placeholder: string, text: string] } | { press: string };

/** Forms as a parent fills them, the button that sends, and a text typed that must stay. */
const FORMS: [RouteName, object | undefined, Step[], string][] = [
  [
    'FeedBack',
    undefined,
    [{ press: '功能需求' }, { type: ['请描述您的问题...0000', '打不开页面'] }, { press: '提交' }],
    '打不开页面',
  ],
  [
    'ChangePassword',
    undefined,
    [
      { type: ['输入旧密码', 'old123'] },
      { type: ['输入新密码', 'new12345'] },
      { type: ['再次输入新密码', 'new12345'] },
      { press: '完成' },
    ],
    'new12345',
  ],
  [
    'JoinClass',
    { refresh: () => {} },
    [{ type: ['请输入班主任给你的6位班级号码', 'Q3B2K8'] }, { press: '下一步' }],
    'Q3B2K8',
  ],
];

describe.each(FORMS)('the form of %s', (name, params, steps, kept) => {
  it.each(BAD.filter(([, , kind]) => kind === 'failure'))(
    'answered with %s says so and keeps what was typed',
    async (_name, bad) => {
      answer = bad;
      const entry = screens[name];
      const component = (isLazyScreen(entry) ? await entry.preload() : entry) as ComponentType<any>;
      const nav = renderRoute(name, component);
      await advance(20);
      act(() => (nav.navigate as (route: string, params?: object) => void)(name, params));
      await advance(1000);
      for (const step of steps) {
        if ('type' in step) fireEvent.changeText(screen.getByPlaceholderText(step.type[0]), step.type[1]);
        else fireEvent.press(screen.getByText(step.press));
      }
      await advance(3000);
      expect(global.fetch).toHaveBeenCalled();
      expect(toasts).toHaveLength(1);
      expect(screen.getAllByDisplayValue(kept).length).toBeGreaterThan(0);
      expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual(['Publicity', name]);
    },
  );
});
