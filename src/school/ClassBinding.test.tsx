/*
 * Tests the three steps of binding a child to a class: entering the class code, choosing the pupil
 * and completing the parent's details. The real screens run in a native stack while the HTTP
 * client is the kit's mock, so a request found with lastTo() gets its outcome from answer().
 * openFlow() starts at an opener page or directly at ChooseChild, whose list openChooseChild()
 * also answers. matchPupils() and checkInfo() are tested from tables without rendering. The sent
 * requests, toasts and progress calls are shared by the tests and start anew before each one.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { ChooseChildScreen, matchPupils, type PupilEntry } from './ChooseChildScreen';
import { JoinClassScreen } from './JoinClassScreen';
import { checkInfo, PerfectInfoScreen } from './PerfectInfoScreen';
import { answer, lastTo, sent, sentTo, settle, watchToasts } from './messagesTestKit';

// Jest lifts this call above the imports, so the screens get the mock when they load. The kit is
// fetched inside the factory because the factory may not use names imported outside it.
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./messagesTestKit').parentClientMock);

const Stack = createNativeStackNavigator<RootStackParamList>();
const CLASS = { id: 301, name: '三年级（2）班' };
/**
 * Two names hold "(" or ".", which a regular expression would read as syntax, and the headers
 * cover an empty value, "#" and a URL.
 */
const PUPILS = [
  { id: 101, name: '王小明', sex: 1, header: '' },
  { id: 311, name: '李华', sex: 1, header: '#' },
  { id: 312, name: '李(大)华', sex: 0, header: 'http://pictures/1.png' },
  { id: 313, name: 'Li.Ming', sex: 0, header: '' },
];

let toasts: ReturnType<typeof watchToasts>;
let progress: string[];

beforeEach(() => {
  // Emptied in place: the kit writes to this same array, and an imported name cannot be assigned.
  sent.length = 0;
  AppContext.resetForTests();
  const context = AppContext.getInstance();
  // The name and mobile come back as the prefilled fields of PerfectInfoScreen, and id 7 as its
  // parentId.
  context.user = { id: 7, nickname: '王妈妈', mobile: '13800138000' };
  progress = [];
  context.showProgress = () => progress.push('show');
  context.hideProgress = () => progress.push('hide');
  toasts = watchToasts();
});

afterEach(() => toasts.stop());

/**
 * The page the flow is opened from: it hands over refresh, and it must be the one route left in
 * the stack at the end.
 */
function Opener({ navigation }: ScreenProps<'Main'>) {
  return (
    <>
      <Text>开启页</Text>
      <Pressable onPress={() => navigation.navigate('JoinClass', { refresh: mockRefresh })}>
        <Text>去加入</Text>
      </Pressable>
    </>
  );
}
const mockRefresh = jest.fn();

const navigationRef = createRef<NavigationContainerRef<RootStackParamList>>();

/**
 * Starting at 'ChooseChild' skips the class code and relies on initialParams; params passed by a
 * navigate() call win over these.
 */
async function openFlow(initial: 'Main' | 'ChooseChild' = 'Main') {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={initial}>
        <Stack.Screen name="Main" component={Opener} />
        <Stack.Screen name="JoinClass" component={JoinClassScreen} />
        <Stack.Screen
          name="ChooseChild"
          component={ChooseChildScreen}
          initialParams={{ classNumber: 'Q3B2K8', classData: CLASS, goBack: jest.fn(), refresh: jest.fn() }}
        />
        <Stack.Screen name="PerfectInfo" component={PerfectInfoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * The stack from bottom to top, or undefined before the container is mounted.
 */
const routeNames = () => navigationRef.current?.getRootState()?.routes.map((r) => r.name);

async function openChooseChild() {
  await openFlow('ChooseChild');
  // The records are copied, so a screen that writes to one leaves PUPILS unchanged for the next
  // test.
  answer(lastTo(ApiConfig.getClassStudentList), 'onSuccess', {
    code: 1001,
    data: PUPILS.map((p) => ({ ...p })),
  });
  await screen.findByText('王小明');
}

describe('JoinClassScreen', () => {
  // Goes through the opener rather than starting at JoinClass, so the route below is there when
  // the stack is checked.
  async function typeCode(code: string) {
    await openFlow();
    fireEvent.press(screen.getByText('去加入'));
    await settle();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入班主任给你的6位班级号码'), code);
    fireEvent.press(screen.getByText('下一步'));
  }

  // The lengths are 0, 5 and 5. The progress is shown before the code is refused, so the refusal
  // must hide it again.
  it.each([[''], ['12345'], ['Q3B2K']])(
    'refuses the code %j without a request or a progress left',
    async (code) => {
      await typeCode(code);
      expect(toasts.texts).toEqual(['请输入六位班级码']);
      expect(sentTo(ApiConfig.checkClassByInviteCode)).toHaveLength(0);
      expect(progress).toEqual(['show', 'hide']);
    },
  );

  // Unescaped, "&" would start another parameter and "#" would end the query. The last code has
  // six characters but 54 once encoded, so the length must be checked before the encoding.
  it.each([
    ['Q3B2K8', 'inviteCode=Q3B2K8'],
    ['a&b#c?', 'inviteCode=a%26b%23c%3F'],
    ['二年级一班级', `inviteCode=${encodeURIComponent('二年级一班级')}`],
  ])('sends the code %j as the one query value', async (code, query) => {
    await typeCode(code);
    expect(lastTo(ApiConfig.checkClassByInviteCode)?.path).toBe(
      `${ApiConfig.checkClassByInviteCode}${query}`,
    );
  });

  // Both outcomes show their message once and leave the code in the input, ready to be corrected,
  // with the progress hidden again.
  it.each([
    ['onFail', { code: 1002, message: '班级不存在' }],
    ['onNullData', { code: 1003, message: '暂无班级' }],
  ] as const)('stays with the code after %s and shows the message', async (outcome, body) => {
    await typeCode('ABCDEF');
    answer(lastTo(ApiConfig.checkClassByInviteCode), outcome, body);
    expect(toasts.texts).toEqual([body.message]);
    expect(routeNames()).toEqual(['Main', 'JoinClass']);
    expect(screen.getByDisplayValue('ABCDEF')).toBeTruthy();
    expect(progress).toEqual(['show', 'hide']);
  });
});

describe('ChooseChildScreen', () => {
  // The ids are the array positions, 0 to 4; matchPupils() reads only the names.
  const entries: PupilEntry[] = ['王小明', '李华', '李(大)华', 'Li.Ming', 'li ming'].map((name, id) => ({
    id,
    name,
    headImage: 1,
    sex: 1,
    isChecked: false,
  }));

  // As a regular expression "(" would be a syntax error, and "." and ".*" would match every name;
  // as plain text they match one, one and none. "Li" and "li" find different pupils.
  it.each([
    ['李', ['李华', '李(大)华']],
    ['(', ['李(大)华']],
    ['.', ['Li.Ming']],
    ['Li', ['Li.Ming']],
    ['li', ['li ming']],
    ['', ['王小明', '李华', '李(大)华', 'Li.Ming', 'li ming']],
    ['.*', []],
  ])('matches %j as plain, case-kept text', (keyword, names) => {
    expect(matchPupils(entries, keyword).map((e) => e.name)).toEqual(names);
  });

  // Looked up at each use, so an event goes to the bar as last rendered.
  const bar = () => screen.getByPlaceholderText('搜索');

  // The second tap must clear the stored id as well as the mark: the text goes, and 确定 answers
  // with a toast.
  it('shows the class name, a choice with its mark, and clears it on a second tap', async () => {
    await openChooseChild();
    expect(screen.getByText('三年级（2）班')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('李华'));
    expect(screen.getByText('已选"李华"')).toBeTruthy();
    expect(screen.getByLabelText('李华').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('李华'));
    expect(screen.queryByText(/已选/)).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(toasts.texts).toEqual(['请选择学生']);
  });

  it('searches, submits, cancels and chooses from the search list under its own name', async () => {
    await openChooseChild();
    // A button without a label gives undefined here, so the result is checked for what it contains
    // and not for equality.
    const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const marked = (name: string) => screen.getByLabelText(name).props.accessibilityState.selected;
    // Each event is followed by settle(), because the search bar waits for the promise that the
    // screen's handlers return.
    const search = async (event: () => void) => {
      event();
      await settle();
    };
    fireEvent.press(screen.getByLabelText('王小明'));
    await search(() => fireEvent(bar(), 'focus'));
    // The class name is part of the grid's bottom bar, so its absence shows that the search list
    // has taken the grid's place.
    expect(screen.queryByText('三年级（2）班')).toBeNull();
    // Spaces only: the whole class in the search list.
    await search(() => fireEvent.changeText(bar(), '   '));
    expect(labels()).toEqual(expect.arrayContaining(['王小明', '李华', '李(大)华', 'Li.Ming']));
    await search(() => fireEvent.changeText(bar(), '李'));
    expect(labels()).not.toContain('王小明');
    await search(() => fireEvent.press(screen.getByLabelText('李华')));
    expect(screen.getByText('已选"李华"')).toBeTruthy();
    // Only the chosen pupil is in the grid, and only it is marked.
    expect(labels()).not.toContain('王小明');
    expect(marked('李华')).toBe(true);

    await search(() => fireEvent(bar(), 'focus'));
    await search(() => fireEvent.press(screen.getByText('取消')));
    // 王小明 was hidden by the search when 李华 was chosen; his mark must be gone once the whole class
    // is back.
    expect(marked('王小明')).toBe(false);
    expect(marked('李华')).toBe(true);

    await search(() => fireEvent(bar(), 'focus'));
    await search(() => fireEvent.changeText(bar(), '李 '));
    await search(() => fireEvent(bar(), 'submitEditing'));
    // Submitted as typed, with the space: no name holds "李 ".
    expect(labels()).not.toContain('李华');
    // A search without a result still draws the grid view, empty but with its bottom bar.
    expect(screen.getByText('三年级（2）班')).toBeTruthy();

    await search(() => fireEvent(bar(), 'focus'));
    await search(() => fireEvent.press(screen.getByText('取消')));
    expect(labels()).toEqual(expect.arrayContaining(['王小明', '李华']));
    // 李华 was chosen before the last two searches, and is still the one confirmed.
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('您已选择三年级（2）班的李华，请完善您的身份资料。');
  });

  // A step is "grid name", "list keyword name" or "cancel", split at spaces, so a name with a
  // space cannot be used here. In the fifth row the pupil chosen from the list is tapped again in
  // the grid, which clears the choice.
  it.each([
    [['grid 李华'], '李华'],
    [['grid 李华', 'grid 李华'], null],
    [['grid 李华', 'grid 王小明'], '王小明'],
    [['grid 王小明', 'list 李 李华', 'cancel'], '李华'],
    [['list 李 李(大)华', 'cancel', 'grid 李(大)华'], null],
    [['grid 王小明', 'cancel'], '王小明'],
  ])('after %j the choice is %j, and only it is marked', async (steps, chosen) => {
    await openChooseChild();
    for (const step of steps) {
      const [kind, ...words] = step.split(' ');
      if (kind === 'grid') fireEvent.press(screen.getByLabelText(words[0]));
      if (kind === 'list') {
        fireEvent(bar(), 'focus');
        fireEvent.changeText(bar(), words[0]);
        await settle();
        fireEvent.press(screen.getByLabelText(words[1]));
      }
      if (kind === 'cancel') {
        fireEvent(bar(), 'focus');
        fireEvent.press(screen.getByText('取消'));
      }
      await settle();
    }
    // Collects the marks of all buttons; comparing the whole list also catches a second mark left
    // behind.
    const marked = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.accessibilityLabel);
    expect(marked).toEqual(chosen ? [chosen] : []);
    if (chosen) expect(screen.getByText(`已选"${chosen}"`)).toBeTruthy();
    else expect(screen.queryByText(/已选/)).toBeNull();
  });

  // Only onFail puts its message into a toast: onNullData shows the empty view without it, and
  // onError comes with no body.
  it.each([
    ['onNullData', { code: 1003, message: '暂无学生' }, '暂无数据', []],
    ['onFail', { code: 1002, message: '无权查看' }, '加载失败,点击重试', ['无权查看']],
    ['onError', undefined, '加载失败,点击重试', []],
  ] as const)('shows the view of %s', async (outcome, body, text, shown) => {
    await openFlow('ChooseChild');
    answer(lastTo(ApiConfig.getClassStudentList), outcome, body);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(toasts.texts).toEqual(shown);
    // The failure view is also the retry button: the opening request and the one after the tap
    // make two.
    if (text === '加载失败,点击重试') {
      fireEvent.press(screen.getByText(text));
      await settle();
      expect(sentTo(ApiConfig.getClassStudentList)).toHaveLength(2);
    }
  });
});

describe('PerfectInfoScreen', () => {
  // The rows follow the order of the checks: name, mobile, identity. The six rare characters take
  // two UTF-16 units each, 12 in all, and must still count as six. Identity 0 is a real choice,
  // null a missing one.
  it.each([
    ['', '13800138000', 0, '请输入姓名'],
    ['一二三四五六七', '13800138000', 0, '姓名最多为6个字符'],
    ['一二三四五六', '', 0, '请输入手机号'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅', '', 0, '请输入手机号'],
    ['王妈妈', '1380013800', 0, '请输入正确的手机号码！'],
    ['王妈妈', '12800138000', 1, '请输入正确的手机号码！'],
    ['王妈妈', '13800138000', null, '请选择身份'],
    ['王妈妈', '19912345678', 0, null],
    ['王妈妈', '0912345678', 4, null],
  ])('checks %j, %j and identity %j: %j', (name, mobile, type, problem) => {
    expect(checkInfo(name, mobile, type)).toBe(problem);
  });

  it('runs the whole flow from its opener, sends the fields in order, and closes back with one refresh', async () => {
    await openFlow();
    fireEvent.press(screen.getByText('去加入'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入班主任给你的6位班级号码'), 'Q3B2K8');
    fireEvent.press(screen.getByText('下一步'));
    answer(lastTo(ApiConfig.checkClassByInviteCode), 'onSuccess', { code: 1001, data: CLASS });
    await settle();
    answer(lastTo(ApiConfig.getClassStudentList), 'onSuccess', { code: 1001, data: PUPILS });
    fireEvent.press(await screen.findByLabelText('李华'));
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('您已选择三年级（2）班的李华，请完善您的身份资料。')).toBeTruthy();

    expect(screen.getByDisplayValue('王妈妈')).toBeTruthy();
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
    // ChooseChildScreen stays mounted below with its own 确定; the last match belongs to the screen
    // on top.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    expect(toasts.texts).toEqual(['请选择身份']);
    fireEvent.press(screen.getByText('母亲'));
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    const request = lastTo(ApiConfig.applyIntoClass);
    // Numbers are sent as text: parentId is the user's id from AppContext, and 母亲 goes out as '0'.
    expect(request?.fields).toEqual([
      ['parentId', '7'],
      ['studentId', '311'],
      ['classId', '301'],
      ['name', '王妈妈'],
      ['mobile', '13800138000'],
      ['type', '0'],
    ]);

    // A refusal leaves all four routes and the typed name in place, so the same form can be sent
    // again below.
    answer(request, 'onFail', { code: 1002, message: '已申请' });
    expect(routeNames()).toEqual(['Main', 'JoinClass', 'ChooseChild', 'PerfectInfo']);
    expect(screen.getByDisplayValue('王妈妈')).toBeTruthy();

    let stackAtRefresh: string[] | undefined;
    // Notes the stack at the moment of the call. Looking at it only afterwards could not prove
    // that the screens were closed before refresh ran.
    mockRefresh.mockImplementation(() => (stackAtRefresh = routeNames()));
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    answer(lastTo(ApiConfig.applyIntoClass), 'onSuccess', { code: 1001, message: '申请已提交' });
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(mockRefresh).toHaveBeenCalledTimes(1);
    expect(stackAtRefresh).toEqual(['Main']);
    expect(toasts.texts).toEqual(['请选择身份', '已申请', '申请已提交']);
  });
});
