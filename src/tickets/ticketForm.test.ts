/*
 * Calls the ticket form's functions, the score and picture helpers and the pinyin grouping on
 * plain values, with no screen drawn. `ready` gives a state that passes `submitProblem`, so a case
 * names just the fields it changes, and `fieldsOf` turns a built form into pairs that can be
 * compared. Score cases follow a number from typed text through `readScore` to the signed text
 * `buildForm` sends, and back through `filledFormState`. The grouping cases depend on the pinyin
 * library being loaded first.
 */
import { CommonUtils } from '../core/CommonUtils';
import type { Student } from '../core/AppContext';
import { PinyinConverter } from '../core/PinyinConverter';
import { getPyData, letterOf } from './getPyData';
import {
  buildForm,
  filledFormState,
  initialFormState,
  NO_PERSON,
  offeredStudents,
  pickedDate,
  placeDownloads,
  readScore,
  scoreMaxLength,
  submitProblem,
  type TicketFormState,
} from './ticketForm';
import { imagesOf, isRewardScore, scoreLabel } from './types';

/**
 * `status` is unknown and the result is cast so that a case can pass the text "1" as well as the
 * number 1.
 */
const student = (id: number, status: unknown, name = `学生${id}`) =>
  ({ id, name, classId: 301, className: '三年级（2）班', status }) as unknown as Student;

/**
 * `over` is spread last, so its values win. `isReward` stays true and `imageUrls` empty from
 * `initialFormState` unless a case sets them.
 */
const ready = (over: Partial<TicketFormState> = {}): TicketFormState => ({
  ...initialFormState(),
  checkPersonId: '101',
  checkPersonName: '王小明',
  classId: '301',
  ticketTime: '2026-05-03',
  belongTime: '1777792800',
  content: '帮助同学',
  score: 5,
  selectAuditor: { teacherId: 9001, teacherName: '曾老师' },
  ...over,
});

const fieldsOf = (form: ReturnType<typeof buildForm>) =>
  form.entries().map(({ name, value }) => [name, value]);

describe('reading the typed score', () => {
  it.each([
    ['5', 5],
    [' -3 ', 3],
    ['+2', 2],
    ['02.50', 2.5],
    ['0', 0],
    ['5abc', NaN],
    ['5,5', NaN],
    ['1e3', NaN],
    ['1e-7', NaN],
    ['--1', NaN],
    ['.5', NaN],
    ['', NaN],
  ])('%j reads as %p', (text, value) => {
    // `toBe` treats NaN as equal to itself, so the refused texts can be listed with NaN. The
    // pattern does the refusing: `Number` alone would read "1e3" as 1000 and "" as 0.
    expect(readScore(text)).toBe(value);
  });
});

describe('the score field’s limit', () => {
  it.each([
    ['', 5],
    ['12345', 5],
    ['100.5', 5],
    ['-1234', 6],
    ['+1', 6],
  ])('for %j is %p characters, the sign not among the five', (text, limit) => {
    expect(scoreMaxLength(text)).toBe(limit);
  });

  it.each([
    ['100.5', '-100.5'],
    ['12345', '-12345'],
    ['-12345', '-12345'],
  ])('sends the deduction typed as %j as %j', (text, sent) => {
    // `readScore` drops a typed sign and `isReward: false` puts one back, so "-12345" becomes
    // 12345 and is sent as "-12345", not with two signs.
    const form = buildForm(ready({ score: readScore(text), isReward: false }), undefined);
    expect(fieldsOf(form)).toContainEqual(['score', sent]);
  });
});

describe('the submit checks', () => {
  it.each<[string, Partial<TicketFormState>, string | null]>([
    ['no student', { checkPersonId: '', belongTime: '', content: '', score: '' }, '请选择被奖扣人'],
    ['no date', { belongTime: '', content: '' }, '请选择日期'],
    ['no matter', { content: '', score: '' }, '请输入事项'],
    ['an untouched score', { score: '' }, '请输入分数'],
    ['a score that is no decimal', { score: NaN }, '分数请输入纯数字'],
    ['no teacher', { selectAuditor: {} }, '请选择审核人'],
    ['a matter of blanks', { content: '   ' }, null],
    ['a score of 0', { score: 0 }, null],
  ])('%s gives %j', (_case, over, toast) => {
    // The first failing check wins: the first case also lacks date, matter and score, yet gets the
    // student's toast. NaN is not "", so it passes the untouched check and fails the number check
    // after it.
    expect(submitProblem(ready(over))).toBe(toast);
  });
});

describe('the form sent', () => {
  const order = ['receptorId', 'classId', 'receptorName', 'score', 'content', 'createAt', 'targetTeacher'];

  it.each([
    [undefined, order],
    [5001, ['id', ...order]],
  ])('keeps the order of the application fields (id %p)', (ticketId, names) => {
    // `ready` holds no photos, so no "file[]" entry follows `targetTeacher` and the whole list of
    // names can be compared.
    expect(fieldsOf(buildForm(ready(), ticketId)).map(([name]) => name)).toEqual(names);
  });

  it.each<[number, boolean, string]>([
    [3, false, '-3'],
    [3, true, '3'],
    [2.5, true, '2.5'],
    [0, false, '-0'],
  ])('sends %p with reward %p as %j', (score, isReward, text) => {
    // The sign is joined as text, which is why a deduction of 0 goes out as "-0".
    expect(fieldsOf(buildForm(ready({ score, isReward }), undefined))).toContainEqual(['score', text]);
  });

  it('names each photo from its own name, every Chinese character replaced by one drawn text', () => {
    // The last segment of this address is "8c1e", so the picked file's own name has to come from
    // the map; the `file:` address is absent from it and falls back to "a.jpg".
    const names = new Map([['blob:http://x/8c1e', '照片 1.jpg']]);
    const form = buildForm(
      ready({ imageUrls: ['file:///cache/a.jpg', 'blob:http://x/8c1e'] }),
      undefined,
      names,
    );
    const files = form.entries().filter((entry) => entry.name === 'file[]');
    expect(files.map((entry) => (entry.value as { uri: string }).uri)).toEqual([
      'file:///cache/a.jpg',
      'blob:http://x/8c1e',
    ]);
    const [first, second] = files.map((entry) => (entry.value as { name: string }).name);
    expect(first).toBe('a.jpg');
    // The back-reference demands the same 32 characters twice, once for each of the two Chinese
    // characters; the blank, the digit and the extension stay.
    expect(second).toMatch(/^([A-Za-z2-8]{32})\1 1\.jpg$/);
    expect(CommonUtils.isNull(second)).toBe(false);
  });
});

describe('picking a date at 15:20', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/New_York'])('sends that time of that day in %s', (tz) => {
    process.env.TZ = tz;
    const picked = new Date(2026, 4, 3, 15, 20, 30);
    expect(pickedDate(picked)).toEqual({
      ticketTime: '2026-05-03',
      belongTime: String(Math.floor(picked.getTime() / 1000)),
    });
    // Fails if `pickedDate` changed the hour of the caller's `Date` while working out the day.
    expect(picked.getHours()).toBe(15);
  });
});

describe('the students offered', () => {
  it('lists only those of status 1, in order', () => {
    const list = [student(1, 1), student(2, 0), student(3, '1'), student(4, 1)];
    // Student 3 is left out because the comparison is strict: the text "1" is not the number 1.
    expect(offeredStudents(list).map((s) => s.id)).toEqual([1, 4]);
  });
});

describe('filling the edit form', () => {
  const bound = [student(101, 1, '王小明')];

  it.each([
    [-5, 5, false],
    [0, 0, true],
    ['2.5', 2.5, true],
  ])('a score of %p opens as %p with reward %p', (score, shown, isReward) => {
    // Zero opens as a reward here because the form tests `>= 0`, whereas `isRewardScore` needs a
    // value above zero.
    const state = filledFormState({ score, receptorId: 101 }, bound);
    expect(state.score).toBe(shown);
    expect(state.isReward).toBe(isReward);
  });

  it('keeps the teacher and leaves a student no longer bound unchosen', () => {
    const state = filledFormState(
      { score: 1, receptorId: 999, targetTeacher: 9001, targetTeacherName: '曾老师', createAt: 1796000000 },
      bound,
    );
    expect(state.checkPersonName).toBe(NO_PERSON);
    expect(state.selectAuditor).toEqual({ teacherId: 9001, teacherName: '曾老师' });
    expect(state.ticketTime).toBe('2026-11-30');
    // No bound student has id 999, so `checkPersonId` stays "" and the first check stops the form
    // until a student is chosen again.
    expect(submitProblem(state)).toBe('请选择被奖扣人');
  });

  it('takes the photos in order and puts each download in its address’s place', () => {
    const state = filledFormState({ score: 1, image: 'http://s/a.png,http://s/b.png,http://s/c.png' }, bound);
    expect(state.imgFromNet).toBe(true);
    const arrived = new Map([['http://s/c.png', 'file:///c.png']]);
    expect(placeDownloads(state.imageUrls, arrived)).toEqual([
      'http://s/a.png',
      'http://s/b.png',
      'file:///c.png',
    ]);
    // The map is keyed by address, so c.png arriving before a.png moves nothing. Both calls start
    // from the untouched `state.imageUrls`, whose addresses are the keys.
    arrived.set('http://s/a.png', 'file:///a.png');
    expect(placeDownloads(state.imageUrls, arrived)).toEqual([
      'file:///a.png',
      'http://s/b.png',
      'file:///c.png',
    ]);
  });
});

describe('the score shown', () => {
  it.each([
    ['5', '+5', true],
    ['0.5', '+0.5', true],
    ['0', '0', false],
    ['-3', '-3', false],
    [-0.5, '-0.5', false],
  ])('%j shows as %j', (score, text, reward) => {
    expect(scoreLabel(score)).toBe(text);
    expect(isRewardScore(score)).toBe(reward);
  });

  it('splits the picture addresses in order and none for an empty text', () => {
    expect(imagesOf('a,b')).toEqual(['a', 'b']);
    expect(imagesOf('')).toEqual([]);
    expect(imagesOf(undefined)).toEqual([]);
  });
});

describe('grouping by pinyin letter', () => {
  // Until the library is loaded `letterOf` answers "#" for every name, and the letter cases would
  // fail.
  beforeAll(() => PinyinConverter.load());

  it.each([
    ['曾老师', 'Z'],
    ['单丽华', 'S'],
    [' 王丽', 'W'],
    ['Tom Lee', 'T'],
    ['tom', 'T'],
    ['(体育)', '#'],
    ['3班', '#'],
    ['', '#'],
  ])('%j goes under %j', (name, letter) => {
    // 曾 and 单 are read as surnames, Z and S, where their everyday readings would give C and D.
    expect(letterOf(name)).toBe(letter);
  });

  it('puts every record under one letter, A to Z and "#" last, in the list order, never merged', () => {
    const list = [
      { teacherName: '王建国' },
      { teacherName: '(体育)' },
      { teacherName: '曾老师' },
      { teacherName: '安然' },
      { teacherName: '王丽' },
      { teacherName: '王丽' },
    ];
    const grouping = getPyData(list, 'teacherName', 'id');
    // Keys come out in the order they were added, so "#" is last although its record stands second
    // in the list.
    expect(Object.keys(grouping)).toEqual(['A', 'W', 'Z', '#']);
    expect(grouping.W).toEqual([list[0], list[4], list[5]]);
    expect(Object.values(grouping).flat()).toHaveLength(list.length);
  });
});
