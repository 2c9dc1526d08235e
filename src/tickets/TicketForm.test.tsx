/*
 * Drives the new and the edit application forms through a navigation stack, with the network
 * client, day picker, image cache and picture picker replaced by doubles. A test opens a form,
 * acts on it through labels and texts as a user would, then checks what was toasted, sent or left
 * on the stack. Server answers and photo downloads don't come by themselves: the test hands over
 * each one, which lets it choose their order or leave one out. The doubles and the app context
 * outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  renderStack,
  reply,
  resetKit,
  sent,
  sentTo,
  settle,
  stackNames,
  stub,
  toasts,
} from '../account/accountTestKit';
import type { RawStudent } from '../core/AppContext';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import type { PickedPicture, PickOutcome } from '../core/native/PicturePicker';
import { AddTicketScreen } from './AddTicketScreen';
import { AlertTicketScreen } from './AlertTicketScreen';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and
// fetches its double with requireActual instead.
jest.mock(
  '../core/http/ParentHttpClient',
  () => jest.requireActual('../account/accountTestKit').parentClientMock,
);
// The day picker's own sheet is tested beside it; the form is given one that answers at once.
jest.mock('../ui/DatePicker', () => jest.requireActual('../family/familyTestKit').datePickerMock);
jest.mock('../core/ImageCache', () => jest.requireActual('../ui/imageViewerTestKit').cacheModule());
/**
 * The same double the form works with, since requireMock answers from the module registry; its
 * asks list holds the downloads requested so far.
 */
const mockCache = jest.requireMock('../core/ImageCache').double;

/**
 * Outcomes for the coming picks, used up from the front. The "mock" prefix is what lets a lifted
 * factory refer to a variable outside itself.
 */
const mockOutcomes: PickOutcome[] = [];
jest.mock('../core/native/PicturePicker', () =>
  jest.requireActual('../core/native/pickerTestKit').pickerWith({
    // The queue is read at pick time, not when the mock is made. With nothing queued the pick
    // counts as cancelled, which the form passes over without a toast.
    pickPictures: () => Promise.resolve(mockOutcomes.shift() ?? { status: 'cancelled' }),
  }),
);

/**
 * Status 1 makes a student bound and 0 unbound. The class follows from the id: student 1 is in
 * class 301, named "1班". The cast goes through unknown, so the compiler doesn't compare the row
 * with RawStudent.
 */
const raw = (id: number, status: number, name: string): RawStudent =>
  ({
    id,
    name,
    status,
    classId: 300 + id,
    className: `${id}班`,
    sex: 1,
    header: '',
  }) as unknown as RawStudent;

beforeEach(() => {
  resetKit();
  // Emptied in place, because the picker mock holds on to this very array.
  mockOutcomes.length = 0;
  mockCache.asks.length = 0;
  AppContext.resetForTests();
});

const routes = [
  { name: 'Main' as const, component: stub('首页') },
  { name: 'AddTicket' as const, component: AddTicketScreen },
  { name: 'AlertTicket' as const, component: AlertTicketScreen },
  { name: 'AuditorList' as const, component: stub('审核人列表') },
];

/**
 * The students must be set before the form is opened: it reads them once, when it is created, and
 * would miss a later change. By default one is bound and one is not.
 */
async function openAdd(students: RawStudent[] = [raw(1, 1, '王小明'), raw(2, 0, '王小红')]) {
  AppContext.getInstance().initStudents(students);
  const nav = await renderStack(routes, 'Main');
  act(() => nav.navigate('AddTicket'));
  await settle();
  return nav;
}

const pictures = (...names: string[]): PickOutcome => ({
  status: 'picked',
  pictures: names.map((name): PickedPicture => ({
    uri: `file:///cache/${name}`,
    fileName: name,
    mimeType: 'image/jpeg',
    width: 750,
    height: 1000,
  })),
});

/** The camera button or the add tile, then the album row; the menu draws once it knows its size. */
async function openPhotoMenu() {
  // The camera button and the add tile share this label, and the form shows at most one of them at
  // a time, so the lookup finds a single match.
  fireEvent.press(screen.getByLabelText('添加照片'));
  // There is no real layout under Jest, so sizes are sent by hand. Keeping only nodes with a
  // string type picks the host elements and skips the components that merely pass onLayout down.
  const sized = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  }
  return screen.findByText('从相册中选择');
}

async function chooseStudent(name: string) {
  fireEvent.press(screen.getByLabelText('被奖扣人'));
  await screen.findByText('选择孩子');
  // The popup's row: the form's own row shows the chosen name too.
  fireEvent.press(screen.getAllByText(name).at(-1)!);
}

/** The teacher the teacher choice would hand back. */
function chooseTeacher(nav: Awaited<ReturnType<typeof openAdd>>, teacher: object) {
  // The form refuses to open the teacher list while no student is chosen, so a student has to be
  // picked first.
  fireEvent.press(screen.getByLabelText('审核人'));
  const route = nav.getCurrentRoute();
  expect(route?.name).toBe('AuditorList');
  // Calls the callback from the route's params, as the list would. The form must still be mounted
  // below the list, or it ignores the teacher.
  act(() => (route?.params as { getSelectAuditor: (t: object) => void }).getSelectAuditor(teacher));
  act(() => nav.goBack());
}

/**
 * The student comes before the teacher on purpose: choosing a student clears the teacher again.
 */
async function fillAll(nav: Awaited<ReturnType<typeof openAdd>>, score = '5') {
  await chooseStudent('王小明');
  fireEvent.press(screen.getByLabelText('日期'));
  fireEvent.press(screen.getByText('picker-confirm'));
  fireEvent.changeText(screen.getByPlaceholderText('事项（自定义内容）'), '帮助同学');
  fireEvent.changeText(screen.getByPlaceholderText('输入分值'), score);
  chooseTeacher(nav, { teacherId: 9001, teacherName: '曾老师' });
  await settle();
}

describe('the new application form', () => {
  it('offers no student, no teacher and no submit without bound students', async () => {
    await openAdd([raw(2, 0, '王小红')]);
    fireEvent.press(screen.getByLabelText('被奖扣人'));
    fireEvent.press(screen.getByLabelText('审核人'));
    fireEvent.press(screen.getByText('录入'));
    // One toast for each press, in order. Submitting names only the first problem, the missing
    // student.
    expect(toasts).toEqual(['您暂时没有可选的学生', '请先选择学生', '请选择被奖扣人']);
    expect(sent).toEqual([]);
  });

  it('lists only bound students, and a choice clears the teacher', async () => {
    const nav = await openAdd();
    await chooseStudent('王小明');
    expect(screen.queryByText('王小红')).toBeNull();
    chooseTeacher(nav, { teacherId: 9001, teacherName: '曾老师' });
    await settle();
    expect(screen.getByText('曾老师')).toBeOnTheScreen();
    // Even the same student chosen again clears the teacher; the form doesn't compare with the
    // former choice.
    await chooseStudent('王小明');
    expect(screen.getByText('选择审核人')).toBeOnTheScreen();
  });

  // Everything but the score is valid here, so the toast can only come from the score. "1e3"
  // matters because Number would read it as 1000.
  it.each([
    ['5abc', '分数请输入纯数字'],
    ['1e3', '分数请输入纯数字'],
    ['5,5', '分数请输入纯数字'],
  ])('refuses the score %j with %j and sends nothing', async (score, toast) => {
    const nav = await openAdd();
    await fillAll(nav, score);
    fireEvent.press(screen.getByText('录入'));
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('cuts the photos at three and hides the add tile', async () => {
    await openAdd();
    mockOutcomes.push(pictures('a.jpg', 'b.jpg'));
    fireEvent.press(await openPhotoMenu());
    await settle();
    expect(screen.getByText('添加照片')).toBeOnTheScreen();
    // Two photos are held and two more picked, four against a limit of three: c.jpg is kept and
    // d.jpg dropped.
    mockOutcomes.push(pictures('c.jpg', 'd.jpg'));
    fireEvent.press(await openPhotoMenu());
    await settle();
    expect(toasts).toEqual(['您最多可选择3张图片']);
    expect(screen.queryByLabelText('添加照片')).toBeNull();
  });

  it('sends the fields in order, keeps every field after a refusal and goes back on success', async () => {
    const nav = await openAdd();
    await fillAll(nav, '-3');
    fireEvent.press(screen.getByText('扣除'));
    fireEvent.press(screen.getByText('录入'));
    const [request] = sentTo(ApiConfig.submitTicket);
    expect(request.fields.map(([name]) => name)).toEqual([
      'receptorId',
      'classId',
      'receptorName',
      'score',
      'content',
      'createAt',
      'targetTeacher',
    ]);
    // "-3" was typed and 扣除 chosen as well, yet the score goes out as -3: the two minus signs
    // neither cancel nor add up.
    expect(request.fields).toContainEqual(['score', '-3']);
    reply(request, 'onFail', { code: 1002, message: '审核人不是该班级的老师' });
    expect(toasts).toEqual(['审核人不是该班级的老师']);
    for (const kept of ['王小明', '曾老师']) expect(screen.getByText(kept)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('录入'));
    // Equal fields on the second try show that the refusal changed nothing in the form's state.
    expect(sentTo(ApiConfig.submitTicket)[1].fields).toEqual(request.fields);
    reply(sentTo(ApiConfig.submitTicket)[1], 'onSuccess', { code: 1001, message: '提交成功' });
    await settle();
    expect(stackNames(nav)).toEqual(['Main']);
  });
});

describe('the edit form', () => {
  // Opens the edit screen and answers its load request by hand. The first settle lets that request
  // go out, the second lets the form draw with the loaded values.
  async function openEdit(data: object | null) {
    AppContext.getInstance().initStudents([raw(1, 1, '王小明')]);
    const onRefresh = jest.fn();
    const nav = await renderStack(routes, 'Main');
    act(() => nav.navigate('AlertTicket', { ticketId: 5001, onRefresh }));
    await settle();
    const [load] = sentTo(`${ApiConfig.getTicketInfo}ticketId=5001`);
    reply(load, 'onSuccess', { code: 1001, message: '', data });
    await settle();
    return { nav, onRefresh };
  }

  // A stored -5 is shown as 5 with 扣除 chosen, so the sign lives in the choice alone. Zero counts
  // as a reward.
  it.each([
    [{ score: -5, receptorId: 1 }, '5', '扣除'],
    [{ score: 0, receptorId: 1 }, '0', '奖励'],
  ])('opens %j with %j and %s chosen', async (data, shown, choice) => {
    await openEdit(data);
    expect(screen.getByPlaceholderText('输入奖扣分值').props.defaultValue).toBe(shown);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(choice);
  });

  // Student 99 is not among the bound ones, so the row falls back to its prompt while the loaded
  // teacher stays.
  it('keeps the teacher of a student no longer bound, and stops at the student', async () => {
    await openEdit({ score: 1, receptorId: 99, targetTeacher: 9001, targetTeacherName: '曾老师' });
    expect(screen.getByText('选择被奖扣人')).toBeOnTheScreen();
    expect(screen.getByText('曾老师')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('录入'));
    expect(toasts).toEqual(['请选择被奖扣人']);
  });

  it('sends the photos in the ticket order, downloaded or not, and refreshes its opener once', async () => {
    const { nav, onRefresh } = await openEdit({
      score: 2,
      content: '扫地',
      receptorId: 1,
      createAt: 1796000000,
      targetTeacher: 9001,
      targetTeacherName: '曾老师',
      image: 'http://s/a.png,http://s/b.png,http://s/c.png',
    });
    // The last one arrives first, the second never.
    const ask = (url: string) => mockCache.asks.find((a: { url: string }) => a.url === url);
    await act(async () => ask('http://s/c.png').answer('file:///c.png'));
    await act(async () => ask('http://s/a.png').answer('file:///a.png'));
    fireEvent.press(screen.getByText('录入'));
    const [request] = sentTo(ApiConfig.submitTicket);
    // The ticket id was given as a number and is sent as text, ahead of the other fields.
    expect(request.fields[0]).toEqual(['id', '5001']);
    const files = request.fields
      .filter(([name]) => name === 'file[]')
      .map(([, part]) => (part as { uri: string }).uri);
    // The order is that of the ticket, not of arrival, and the photo that never arrived goes out
    // under its network address.
    expect(files).toEqual(['file:///a.png', 'http://s/b.png', 'file:///c.png']);
    // Answering twice plays a double tap: the stack may go back only once and the opener may
    // refresh only once.
    reply(request, 'onSuccess', { code: 1001, message: '提交成功' });
    reply(request, 'onSuccess', { code: 1001, message: '提交成功' });
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['Main']);
  });
});
