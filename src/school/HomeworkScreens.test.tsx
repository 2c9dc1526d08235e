/*
 * Tests the three homework screens with a mocked network client, image cache and file cache. A
 * test opens a screen, hands an answer to the recorded request through answer and lastTo, and
 * checks what is rendered. Picture downloads finish only when the test says so, which makes their
 * order part of the test. The arrays sent and downloads are shared between tests, so beforeEach
 * empties them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import type { DownloadedFile } from '../core/FileCache';
import { HomeWorkCheckScreen } from './HomeWorkCheckScreen';
import { HomeworkDetailScreen } from './HomeworkDetailScreen';
import { HomeWorkSubmitScreen } from './HomeWorkSubmitScreen';
import { answer, lastTo, sent, watchToasts } from './messagesTestKit';

// Jest moves jest.mock calls above the imports, so the factory loads the kit itself and does not
// rely on an imported name.
jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./messagesTestKit').parentClientMock);

jest.mock('../core/ImageCache', () => jest.requireActual('../ui/imageViewerTestKit').cacheModule());

/** Downloads wait for the test to finish them, in any order. */
const downloads: { url: string; finish: (path: string) => void }[] = [];
// downloads is read only when a screen asks for a picture, after this module has loaded, so the
// hoisted factory may refer to it.
jest.mock('../core/FileCache', () => ({
  FileCache: {
    getImagePathWithUrl: (url: string, callback: (file: DownloadedFile) => void) =>
      downloads.push({ url, finish: (path) => callback({ path }) }),
  },
}));

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * Renders the screen with just navigation and route, then runs the timers waiting at that moment.
 * Timers started by those timers are left alone, so a repeating one cannot keep the call running
 * forever.
 */
function open(Screen: React.ComponentType<any>, name: string, params: unknown) {
  render(<Screen navigation={navigation} route={{ key: 'k', name, params }} />);
  act(() => jest.runOnlyPendingTimers());
}

/**
 * The index counts downloads in the order they were asked for since the start of the test, across
 * answers.
 */
const finish = (index: number, path: string) => act(() => downloads[index].finish(path));
/**
 * Calls onRefresh directly, without simulating a gesture. The lookup throws unless exactly one
 * element has this title.
 */
const pull = () => act(() => screen.UNSAFE_getByProps({ title: '正在刷新' }).props.onRefresh());
/**
 * The pattern takes one digit, so a picture with a two-digit label would not be counted.
 */
const pictures = () => screen.queryAllByLabelText(/^图片\d$/).length;

/**
 * Each answer with this record starts two downloads, one per address in picUrl. The 65 seconds are
 * 1 minute and 5 seconds, which the tests look for as 1 ' 5 ".
 */
const HOMEWORK = {
  title: '英语朗读',
  content: '字'.repeat(60),
  className: '三年级（2）班',
  subjectName: '英语',
  teacherName: '王老师',
  picUrl: 'http://h/a.png,http://h/b.png',
  voiceTime: 65,
  linkUrl: 'http://h/page',
};

beforeEach(() => {
  jest.useFakeTimers();
  // Both arrays are emptied in place, because the mocks go on using the same array objects.
  sent.length = 0;
  downloads.length = 0;
  navigation.navigate.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('HomeworkDetail', () => {
  it('asks for the homework by id and shows its parts, pictures in the order they arrive', () => {
    open(HomeworkDetailScreen, 'HomeworkDetail', { homeworkId: 5003, data: { sn: '', appId: '1' } });
    expect(sent.map((r) => r.path)).toEqual(['getHomeworkContentById?homeworkId=5003']);
    answer(lastTo('getHomeworkContentById'), 'onSuccess', { code: 1001, data: [HOMEWORK] });
    for (const text of ['英语朗读', '三年级（2）班', '英语', '王老师', `1 ' 5 " `, 'http://h/page', '全文']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // With an empty sn and appId '1' the prefix adds nothing, so the addresses arrive as they
    // stand in picUrl.
    expect(downloads.map((d) => d.url)).toEqual(['http://h/a.png', 'http://h/b.png']);
    // The second file finishes first, so b must be shown before a: arrival decides the order, not
    // picUrl.
    finish(1, 'file:///b.png');
    finish(0, 'file:///a.png');
    const shown = screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: string }).uri)
      .filter((uri) => uri?.startsWith('file:'));
    expect(shown).toEqual(['file:///b.png', 'file:///a.png']);
  });

  it('drops the downloads of an earlier answer after a pull', () => {
    open(HomeworkDetailScreen, 'HomeworkDetail', { homeworkId: 5003 });
    answer(lastTo('getHomeworkContentById'), 'onSuccess', { code: 1001, data: [HOMEWORK] });
    finish(0, 'file:///a.png');
    pull();
    answer(lastTo('getHomeworkContentById'), 'onSuccess', { code: 1001, data: [HOMEWORK] });
    // Downloads 0 and 1 belong to the first answer, 2 and 3 to the second. The second answer has
    // emptied the list, and this late file must not refill it, so the count stays 0.
    finish(1, 'file:///b-old.png');
    expect(pictures()).toBe(0);
    finish(2, 'file:///a.png');
    finish(3, 'file:///b.png');
    expect(pictures()).toBe(2);
  });

  // Each case gives the record, the labels that must appear and whether the voice bar does.
  // Without voiceTime the state keeps its initial null, which hides the bar.
  it.each([
    ['an empty subject', { ...HOMEWORK, subjectName: '' }, ['三年级（2）班', '王老师'], true],
    ['no voice length', { ...HOMEWORK, voiceTime: undefined }, ['三年级（2）班', '英语', '王老师'], false],
  ])('with %s', (_label, record, labels, voice) => {
    open(HomeworkDetailScreen, 'HomeworkDetail', { homeworkId: 1 });
    answer(lastTo('getHomeworkContentById'), 'onSuccess', { code: 1001, data: [record] });
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // A string query matches the whole text, so the title 英语朗读 does not count as the label 英语.
    expect(screen.queryByText('英语') !== null).toBe(labels.includes('英语'));
    expect(screen.queryByText(`1 ' 5 " `) !== null).toBe(voice);
  });

  it('opens without data, toasts on the link and opens the hand-in form', () => {
    const toasts = watchToasts();
    open(HomeworkDetailScreen, 'HomeworkDetail', { homeworkId: 7 });
    // The record has only a title and the route has no data; the screen must still render and its
    // button must work.
    answer(lastTo('getHomeworkContentById'), 'onSuccess', { code: 1001, data: [{ title: 'T' }] });
    fireEvent.press(screen.getByRole('link'));
    expect(toasts.texts).toEqual(['点击链接']);
    fireEvent.press(screen.getByText('提交作业'));
    expect(navigation.navigate).toHaveBeenCalledWith('ReleaseTask', { homeworkId: 7 });
    toasts.stop();
  });
});

describe('HomeWorkCheck', () => {
  // stars is unknown so that a case can send a number or a string.
  const row = (stars: unknown, name = '王小明') => ({
    belongName: name,
    stars,
    teacherComment: '很好',
    endAt: 1730390400,
  });

  it('shows the deadline, one row without a divider, and the stars as sent', () => {
    open(HomeWorkCheckScreen, 'HomeWorkCheck', { homeworkId: 5003 });
    expect(sent[0].path).toBe('getHomeworkCorrections?homeworkId=5003');
    answer(lastTo('getHomeworkCorrections'), 'onSuccess', {
      code: 1001,
      data: { studentHomework: [row(0)], excellentHomework: [row(5, '李华'), row('3', '张伟')] },
    });
    expect(screen.getByText('截止时间：2024-11-01')).toBeTruthy();
    expect(screen.getAllByText('教师评语：很好')).toHaveLength(3);
    // The two excellent rows give one divider and the single student row none. The dividers under
    // the headings lack this testID and are not counted.
    expect(screen.getAllByTestId('row-divider')).toHaveLength(1);
    const counts = screen.getAllByLabelText(/颗星$/).map((node) => node.props.accessibilityLabel);
    // The string '3' reads the same as a number would, and 0 is announced as zero stars.
    expect(counts).toEqual(['0颗星', '5颗星', '3颗星']);
  });

  it('leaves the deadline label alone without corrections of its own', () => {
    open(HomeWorkCheckScreen, 'HomeWorkCheck', { homeworkId: 5003 });
    // The excellent row carries an endAt, yet the label stays bare, since the deadline is read
    // from studentHomework alone.
    answer(lastTo('getHomeworkCorrections'), 'onSuccess', {
      code: 1001,
      data: { studentHomework: [], excellentHomework: [row(5)] },
    });
    expect(screen.getByText('截止时间：')).toBeTruthy();
  });
});

describe('HomeWorkSubmit', () => {
  // The two times lie one second apart across midnight at UTC+8: 1730390399 is 23:59:59 on 31
  // October and 1730390400 is 00:00:00 on 1 November. In UTC and in New York both fall on 31
  // October, so formatting in the device's zone would fail either run.
  it.each(['UTC', 'America/New_York'])(
    'starts empty, then shows the text and the hand-ins at UTC+8 (TZ %s)',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      open(HomeWorkSubmitScreen, 'HomeWorkSubmit', { homeworkId: 5003 });
      // Neither the teacher label nor the link row may show while the state is still empty.
      expect(screen.queryByText(/老师|http/)).toBeNull();
      answer(lastTo('getHomeworkContentById'), 'onSuccess', {
        code: 1001,
        data: [
          {
            ...HOMEWORK,
            zuvStudentHomeworkContentVos: [
              { name: '王小明', createAt: 1730390399, content: '交了' },
              { name: '吴敏', createAt: 1730390400 },
            ],
          },
        ],
      });
      expect(screen.getByText(HOMEWORK.content)).toBeTruthy();
      expect(screen.getByText('2024-10-31')).toBeTruthy();
      expect(screen.getByText('2024-11-01')).toBeTruthy();
      process.env.TZ = before;
    },
  );

  // In each case the link row is shown and pressed; the number is how many calls must reach
  // openURL.
  it.each([
    ['javascript:alert(1)', 0],
    ['intent://x#Intent;end', 0],
    ['https://example.com/a', 1],
  ])('opens %s only when it is a web address', (linkUrl, opened) => {
    // The mock has to return a promise, because openHomeworkLink chains catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(HomeWorkSubmitScreen, 'HomeWorkSubmit', { homeworkId: 1 });
    answer(lastTo('getHomeworkContentById'), 'onSuccess', { code: 1001, data: [{ linkUrl }] });
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledTimes(opened);
    openURL.mockRestore();
  });
});
