/*
 * Tests the hand-in form builder and the screen around it: field order, picture names, the limit
 * of nine pictures, the student menu, the checks before sending and what survives a failure. The
 * HTTP client, image cache, player, recorder and album are replaced. Tests feed them by hand:
 * `picks` queues album results, `handBack` delivers a recording, and `answer` gives a request
 * found with `lastTo` its outcome. `beforeEach` empties the shared arrays, so no test sees
 * another's requests or pictures.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { AppContext } from '../core/AppContext';
import { settleMenus } from '../ui/menuTestKit';
import type { FilePart } from '../core/http/FormFields';
import type { PickOutcome } from '../core/native/PicturePicker';
import type { RecordedAudio } from './audio/AudioRecordDialog';
import { answer, lastTo, sent, watchToasts } from './messagesTestKit';
import { handInForm, keptPictures, ReleaseTaskScreen, type StudentEntry } from './ReleaseTaskScreen';

// Jest lifts these mocks above the imports, so the factories load their kits through
// `jest.requireActual` instead of an imported name.
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./messagesTestKit').parentClientMock);
jest.mock('../core/ImageCache', () => jest.requireActual('../ui/imageViewerTestKit').cacheModule());
jest.mock('./audio/AudioPlayer', () => ({ AudioPlayer: { audioPlay: jest.fn() } }));

/** The recorder sheet stands in as a hand-back the test triggers. */
let handBack: ((audio: RecordedAudio) => void) | undefined;
jest.mock('./audio/AudioRecordDialog', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    AudioRecordDialog: forwardRef(function Sheet(
      props: { submitAudio: (audio: RecordedAudio) => void },
      ref: unknown,
    ) {
      // Renewed on each render, so a test reaches the callback of the latest render and not a
      // stale one.
      handBack = props.submitAudio;
      // Keeps the ref usable: calls to show or dismiss find a function that does nothing.
      useImperativeHandle(ref, () => ({ show() {}, dismiss() {} }));
      return null;
    }),
  };
});

/**
 * Each visit to the album takes the oldest outcome; with the queue empty it counts as cancelled.
 */
const picks: PickOutcome[] = [];
jest.mock('./homeworkPictures', () => ({
  HomeworkPictures: { pickFromAlbum: async () => picks.shift() ?? { status: 'cancelled' } },
}));

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * The students are set before rendering so the screen finds them on its first render. The route
 * always carries homework 5003.
 */
function open(students: { id: number; name: string }[]) {
  AppContext.getInstance().initStudents(
    students.map((s) => ({ ...s, status: 1, className: '三年级（2）班' })),
  );
  render(
    <MenuProvider>
      <ReleaseTaskScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'ReleaseTask', params: { homeworkId: 5003 } }}
      />
    </MenuProvider>,
  );
  // The test renderer performs no layout, so the size the menus are placed by is sent by hand.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('添加作业留言'), text);
const commit = () => fireEvent.press(screen.getByText('提交'));
const picture = (name: string) => ({
  uri: `file:///p/${name}`,
  fileName: name,
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
});
/**
 * The outcome is queued before the press that consumes it. The async act lets the album's promise
 * and the state updates after it settle before the test goes on.
 */
const pick = async (...names: string[]) => {
  picks.push({ status: 'picked', pictures: names.map(picture) });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('添加图片'));
  });
};
/**
 * Anchored at the start so that the delete buttons, labelled like 删除图片1, are not counted as
 * pictures.
 */
const heldCount = () => screen.queryAllByLabelText(/^图片\d$/).length;

const entry = (id: number, isSelected: boolean): StudentEntry => ({
  id,
  name: `s${id}`,
  className: '',
  head: { uri: '' },
  isSelected,
});

let toasts: ReturnType<typeof watchToasts>;

beforeEach(() => {
  sent.length = 0;
  picks.length = 0;
  navigation.goBack.mockClear();
  toasts = watchToasts();
});

afterEach(() => toasts.stop());

describe('the hand-in form', () => {
  // The second case has a path but no length and still adds no voice fields: the length decides,
  // not the path alone.
  it.each([
    ['no voice', { path: '', time: 0 }, []],
    ['a voice of length 0', { path: 'file:///doc/releaseAudio.aac', time: 0 }, []],
    ['a voice of 12 s', { path: 'file:///doc/releaseAudio.aac', time: 12 }, ['voiceFile', 'audioTime']],
  ])('with %s', (_label, audio, voiceFields) => {
    const form = handInForm(5003, [entry(12, true), entry(13, false), entry(15, true)], ' 留言 ', [], audio);
    const fields = form.withToken('t').entries();
    expect(fields.map((f) => f.name)).toEqual([
      'homeWorkId',
      'studentIds',
      'content',
      ...voiceFields,
      'token',
    ]);
    // The unselected 13 is left out, and each id is followed by a comma, the last one included.
    expect(fields[1].value).toBe('12,15,');
    // The spaces around the message go out untrimmed.
    expect(fields[2].value).toBe(' 留言 ');
    if (voiceFields.length) {
      expect((fields[3].value as FilePart).name).toBe('audio');
      expect(fields[4].value).toBe('12');
    }
  });

  it('names each picture part by its file name, each Chinese character one text drawn for that picture', () => {
    // The fake random source returns 0.1 for calls 0 to 31 and 0.5 for calls 32 to 63. With 32
    // draws per picture, each picture gets its own text.
    const draws = [0.1, 0.5];
    let call = 0;
    const random = jest.spyOn(Math, 'random').mockImplementation(() => draws[Math.floor(call++ / 32) % 2]);
    const form = handInForm(1, [entry(1, true)], 'x', [picture('作业.png'), picture('照片a.jpg')], {
      path: '',
      time: 0,
    });
    random.mockRestore();
    const [first, second] = form
      .entries()
      .filter((f) => f.name === 'files')
      .map((f) => (f.value as FilePart).name);
    // `\1` demands the same 32 characters twice: both characters of 作业 become the one text drawn
    // for this picture. In the second name the Latin a stays where it was.
    expect(first).toMatch(/^([A-Za-z0-9]{32})\1\.png$/);
    expect(second).toMatch(/^([A-Za-z0-9]{32})\1a\.jpg$/);
    expect(first.slice(0, 32)).not.toBe(second.slice(0, 32));
  });

  // Room is nine minus the pictures held: 8 held leaves 1 of 3, 9 held leaves none. Nine chosen on
  // an empty form fit exactly, so nothing is reported as cut.
  it.each([
    [8, 3, 1, true],
    [9, 1, 0, true],
    [0, 9, 9, false],
  ])('with %d held and %d chosen keeps %d (cut: %s)', (held, chosen, kept, cut) => {
    expect(
      keptPictures(
        held,
        Array.from({ length: chosen }, (_, i) => i),
      ),
    ).toEqual({
      kept: Array.from({ length: kept }, (_, i) => i),
      cut,
    });
  });
});

describe('ReleaseTaskScreen', () => {
  it('starts with the first student and sends the form, then goes back on success', async () => {
    open([
      { id: 12, name: '王小明' },
      { id: 15, name: '吴敏' },
    ]);
    expect(screen.getByText('学生姓名：王小明')).toBeTruthy();
    expect(screen.queryByText('未提交')).toBeNull();
    fireEvent.press(screen.getByText('学生姓名：王小明'));
    fireEvent.press(await screen.findByLabelText('吴敏'));
    // The list stays open for more toggles.
    expect(screen.getByLabelText('吴敏')).toBeTruthy();
    expect(screen.getByText('学生姓名：王小明,吴敏')).toBeTruthy();
    // Exactly 200 characters, the longest message that passes; the refusals below use 201.
    type('字'.repeat(200));
    // The recording arrives outside any fired event, so act is needed to apply the state change
    // before the next check.
    act(() => handBack?.({ path: 'file:///doc/releaseAudio.aac', time: 12 }));
    expect(screen.getByText(`0 ' 12 " `)).toBeTruthy();
    commit();
    const request = lastTo('submitStudentHomeWork');
    expect(request?.fields.map(([name]) => name)).toEqual([
      'homeWorkId',
      'studentIds',
      'content',
      'voiceFile',
      'audioTime',
    ]);
    expect(request?.fields[1][1]).toBe('12,15,');
    answer(request, 'onSuccess', { code: 1001, message: '提交成功' });
    expect(toasts.texts).toEqual(['提交成功']);
    expect(navigation.goBack).toHaveBeenCalled();
    await settleMenus();
  });

  // The second and third cases have a student, so the message alone is what gets refused. An empty
  // text is not typed at all, which leaves the field in its starting state.
  it.each([
    ['no bound student', [], '字', '请输入学生姓名'],
    ['no message', [{ id: 1, name: 'a' }], '', '请输入作业留言'],
    ['201 characters', [{ id: 1, name: 'a' }], '字'.repeat(201), '作业留言不超过200个字符！'],
  ])('refuses %s and sends nothing', (_label, students, text, toast) => {
    open(students);
    if (text) type(text);
    commit();
    expect(toasts.texts).toEqual([toast]);
    expect(sent).toHaveLength(0);
  });

  // The single student starts out selected, so one press in the menu empties the selection.
  it('refuses once every student is toggled off', async () => {
    open([{ id: 1, name: '王小明' }]);
    fireEvent.press(screen.getByText('学生姓名：王小明'));
    fireEvent.press(await screen.findByLabelText('王小明'));
    expect(screen.getByText('学生姓名：')).toBeTruthy();
    type('好');
    commit();
    expect(toasts.texts).toEqual(['请输入学生姓名']);
    await settleMenus();
  });

  // Seven students exceed the five visible rows; the height of 250 makes each row 50.
  it('shows five rows at a time and scrolls beyond', async () => {
    open(Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `学生${i + 1}` })));
    fireEvent.press(screen.getByText('学生姓名：学生1'));
    await screen.findByLabelText('学生7');
    // Found by an explicitly set scrollEnabled, to tell the menu's list from other scroll views in
    // the tree.
    const list = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((node) => node.props.scrollEnabled !== undefined);
    expect(list?.props.scrollEnabled).toBe(true);
    expect(list?.props.style).toEqual({ height: 250 });
  });

  it('cuts pictures past nine with a toast, and keeps everything after a failure', async () => {
    open([{ id: 1, name: 'a' }]);
    await pick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png', '8.png');
    // Eight are held, so one of these three fits: nine remain and the toast appears once.
    await pick('9.png', '10.png', '11.png');
    await waitFor(() => expect(heldCount()).toBe(9));
    expect(toasts.texts).toEqual(['您最多可选择9张图片']);
    fireEvent.press(screen.getByLabelText('删除图片1'));
    expect(heldCount()).toBe(8);
    type('留言');
    commit();
    answer(lastTo('submitStudentHomeWork'), 'onFail', { code: 1002, message: '服务器繁忙' });
    // A bare error adds no toast: the list checked next still ends with the message from onFail.
    answer(lastTo('submitStudentHomeWork'), 'onError');
    expect(toasts.texts).toEqual(['您最多可选择9张图片', '服务器繁忙']);
    expect(heldCount()).toBe(8);
    // Sending again carries the same message and all eight pictures, so the failure neither
    // emptied the form nor blocked a second try.
    commit();
    const again = lastTo('submitStudentHomeWork');
    expect(again?.fields.find(([name]) => name === 'content')?.[1]).toBe('留言');
    expect(again?.fields.filter(([name]) => name === 'files')).toHaveLength(8);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
