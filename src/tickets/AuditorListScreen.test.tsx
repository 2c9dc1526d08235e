/*
 * Drives the teacher list inside a small navigation stack, with the HTTP client replaced by a kit
 * whose requests the test answers by hand. `openList` brings the screen to a loaded state, and the
 * helpers below it read which names and letters are visible. The cases cover grouping, filtering,
 * cancelling and the choice of a teacher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, reply, resetKit, sentTo, settle, stackNames, stub } from '../account/accountTestKit';
import { ApiConfig } from '../core/ApiConfig';
import { AuditorListScreen } from './AuditorListScreen';
import type { Teacher } from './types';

// The factory loads the kit itself, since Jest lifts this call above the imports.
jest.mock(
  '../core/http/ParentHttpClient',
  () => jest.requireActual('../account/accountTestKit').parentClientMock,
);

/**
 * Picked for their edge cases: two names share W, 曾 and 单 have other readings than the surname
 * ones, one name is Latin, one starts with a bracket, and `teacherSex` comes as number or string.
 */
const TEACHERS: Teacher[] = [
  { teacherId: 1, teacherName: '王建国', header: '', teacherSex: 1 },
  { teacherId: 2, teacherName: '曾老师', header: '#', teacherSex: 0 },
  { teacherId: 3, teacherName: '王丽', header: '', teacherSex: '0' },
  { teacherId: 4, teacherName: 'Tom Lee', header: '', teacherSex: 1 },
  { teacherId: 5, teacherName: '(体育)老师', header: '', teacherSex: 1 },
  { teacherId: 6, teacherName: '单丽华', header: '', teacherSex: 1 },
];

beforeEach(() => resetKit());

async function openList(picked: Teacher[] = []) {
  // The route's callback adds to the caller's array, so a test that passes one can see who was
  // chosen.
  const getSelectAuditor = (teacher: Teacher) => picked.push(teacher);
  const nav = await renderStack(
    [
      { name: 'Main' as const, component: stub('表单') },
      { name: 'AuditorList' as const, component: AuditorListScreen },
    ],
    'Main',
  );
  act(() => nav.navigate('AuditorList', { classId: 301, getSelectAuditor }));
  await settle();
  // The list stays without teachers until this request is answered; its path also proves that the
  // class id was sent.
  reply(sentTo(`${ApiConfig.getStudentTeacher}classIds=301`)[0], 'onSuccess', {
    code: 1001,
    message: '',
    data: TEACHERS,
  });
  await waitFor(() => expect(screen.getByText('王建国')).toBeOnTheScreen());
  return nav;
}

/**
 * Names come back in the order of `TEACHERS`, whatever their order on screen. `queryByText` throws
 * on more than one match, so a teacher listed twice fails the test.
 */
const names = () =>
  TEACHERS.map((t) => String(t.teacherName)).filter((name) => screen.queryByText(name) !== null);
/**
 * No teacher belongs under 'A'; it is looked for so that a stray group would show. The exact match
 * keeps 'T' from finding 'Tom Lee'.
 */
const headers = () =>
  ['A', 'S', 'T', 'W', 'Z', '#'].filter((letter) => screen.queryByText(letter, { exact: true }) !== null);
const search = () => screen.getByPlaceholderText('搜索');

describe('the teacher choice', () => {
  it('groups every teacher once under its letter, "#" last', async () => {
    await openList();
    // 'Z' can only come from 曾老师, whose sent header is '#', so the letter is taken from the name
    // and not from that field.
    expect(headers()).toEqual(['S', 'T', 'W', 'Z', '#']);
    expect(names()).toHaveLength(TEACHERS.length);
  });

  // Blanks around the keyword are ignored, '(' is matched literally and not as a pattern, and an
  // empty keyword brings everyone back.
  it.each<[string, string, string[]]>([
    ['a Chinese keyword', '王', ['王建国', '王丽']],
    ['pinyin', 'wang', ['王建国', '王丽']],
    ['pinyin in any case', 'ZeNg', ['曾老师']],
    ['a keyword with blanks', ' 王 ', ['王建国', '王丽']],
    ['a bracket as itself', '(', ['(体育)老师']],
    ['no match', 'xyz', []],
    ['an empty keyword', '', TEACHERS.map((t) => String(t.teacherName))],
  ])('filters by %s', async (_case, keyword, shown) => {
    await openList();
    fireEvent(search(), 'focus');
    fireEvent.changeText(search(), keyword);
    await waitFor(() => expect(names()).toEqual(shown));
    // The search key filters by the same blank-free keyword.
    fireEvent(search(), 'submitEditing');
    // The list already shows the result, so the search's own redraw is waited for before looking.
    await settle();
    expect(names()).toEqual(shown);
  });

  it('shows everyone again on cancel and hands the tapped teacher back', async () => {
    const picked: Teacher[] = [];
    const nav = await openList(picked);
    fireEvent(search(), 'focus');
    fireEvent.changeText(search(), 'li');
    // 'li' is found inside a name as well as at its start: both matches have it as a later
    // syllable.
    await waitFor(() => expect(names()).toEqual(['王丽', '单丽华']));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(names()).toHaveLength(TEACHERS.length));
    fireEvent.press(screen.getByText('曾老师'));
    await settle();
    expect(picked).toEqual([TEACHERS[1]]);
    // Choosing a teacher also closes the list, leaving only the screen that opened it.
    expect(stackNames(nav)).toEqual(['Main']);
  });
});
