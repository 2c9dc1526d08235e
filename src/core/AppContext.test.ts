/*
 * Exercises the shared context through its public methods, checking list contents, the current
 * child or student, and the events sent. Each test starts with emptied storage and builds its own
 * context, because the context is a singleton that would otherwise carry records from one test to
 * the next. Records are completed in place, so several tests look at the raw object they passed in
 * or feed a finished record back in. The template-type cases also depend on order: the clock and
 * the stored value must be set before the context is created, since creation starts the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConfig } from './ApiConfig';
import { AppContext, type RawChild } from './AppContext';
import { SWICH_CHILD, SWICH_STUDENT } from './events';
import { LocalStore, resetLocalStoreForTests } from './LocalStore';
import { ImageAssets } from '../assets/ImageAssets';

/**
 * Builds new record objects on each call, which matters because the context writes pictures and
 * icons into the objects it receives.
 */
const kids = (...ids: number[]): RawChild[] =>
  ids.map((id) => ({ id, name: `孩子${id}`, sex: 0, headimg: '' }));
/**
 * Waits one timer turn, so promise callbacks already queued, such as a finished storage read, run
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Creating the instance also runs `initialize`, so anything the context should find in storage
 * must be saved before this call.
 */
function fresh(): AppContext {
  AppContext.resetForTests();
  return AppContext.getInstance();
}

/**
 * Returns a live array that later notifications keep filling. Call it before the action under
 * test, since events sent earlier are not in it.
 */
function heard(ctx: AppContext, name: string): unknown[] {
  const got: unknown[] = [];
  ctx.eventObserver.registerObserver(name, (e) => got.push(e.param));
  return got;
}

// Clears the store's own state as well as AsyncStorage, so a value saved by one test cannot answer
// a load in the next.
beforeEach(async () => {
  resetLocalStoreForTests();
  await AsyncStorage.clear();
});

describe('children', () => {
  // Columns after the title are the starting ids, the id removed, the ids left and the current id.
  // The first child starts as current, so removing 1 from 1, 2, 3 moves it to 2.
  it.each([
    ['the current child while others remain', [1, 2, 3], 1, [2, 3], 2],
    ['the last child', [1], 1, [], undefined],
    ['an id that is not listed', [1, 2], 9, [1, 2], 1],
  ])('removing %s', (_, ids, removed, left, current) => {
    const ctx = fresh();
    ctx.initChildren(kids(...ids));
    ctx.removeChild(removed);
    expect(ctx.children.map((c) => c.id)).toEqual(left);
    expect(ctx.currentChild?.id).toBe(current);
  });

  it('keeps every other id mapped after a removal', () => {
    const ctx = fresh();
    ctx.initChildren(kids(2, 3, 5));
    ctx.removeChild(3);
    expect(ctx.childrenMap['5']?.name).toBe('孩子5');
    expect(ctx.childrenMap['3']).toBeUndefined();
  });

  // For children, sex 0 or '0' means boy and 1 means girl, and an empty path selects the default
  // picture for that sex.
  it('completes a child with its pictures by sex', () => {
    const ctx = fresh();
    ctx.initChildren([
      { id: 1, sex: '0', headimg: '' },
      { id: 2, sex: 1, headimg: '' },
      { id: 3, sex: 1, headimg: '/up/a.png' },
    ]);
    const [boy, girl, withPicture] = ctx.children;
    expect(boy.headimg).toBe(ImageAssets.defaulHeadBoy);
    expect(girl.headimg).toBe(ImageAssets.defaulHeadGirl);
    expect(withPicture.headimg).toEqual({ uri: expect.stringMatching(/\/up\/a\.png$/) });
    // Identity matters here, not just equal content: a later completion recognises a finished
    // record by `headimg` and `headuri` being the same object.
    expect(withPicture.headuri).toBe(withPicture.headimg);
  });

  // Child 1 is already current after loading, so the first switch sends nothing. The second
  // changes the id and sends the record itself.
  it('switches only to another id, and tells the family tab', () => {
    const ctx = fresh();
    ctx.initChildren(kids(1, 2));
    const got = heard(ctx, SWICH_CHILD);
    ctx.swichChild(ctx.children[0]);
    expect(got).toEqual([]);
    ctx.swichChild(ctx.children[1]);
    expect(got).toEqual([ctx.children[1]]);
    expect(ctx.currentChild?.id).toBe(2);
  });

  // The reload creates a new record for id 1, but the current child is matched by id and not
  // swapped. The list therefore holds the new name while `currentChild` is still the older object.
  it('keeps the current record as it was when a reload brings it with a new name', () => {
    const ctx = fresh();
    ctx.initChildren(kids(1, 2));
    ctx.initChildren([{ id: 1, name: '新名字', sex: 0 }, ...kids(2)]);
    expect(ctx.currentChild?.name).toBe('孩子1');
    expect(ctx.children[0].name).toBe('新名字');
  });

  // Child 1 is missing from the second list, so 2 takes over with one event. An empty list leaves
  // no child to fall back on, hence undefined.
  it('moves to the first child and says so when the current child left the reloaded list', () => {
    const ctx = fresh();
    ctx.initChildren(kids(1, 2));
    const got = heard(ctx, SWICH_CHILD);
    ctx.initChildren(kids(2, 3));
    expect(ctx.currentChild?.id).toBe(2);
    expect(got).toEqual([ctx.currentChild]);
    ctx.initChildren([]);
    expect(ctx.currentChild).toBeUndefined();
  });
});

describe('students', () => {
  // Student 7 is not bound, so its completion is visible only on the raw `list[0]`. Sex 0 means
  // girl for students, the reverse of children, and a header containing '#' is treated as having
  // no picture.
  it('lists only bound students; the pending one is completed but not listed', () => {
    const ctx = fresh();
    const list = [
      { id: 7, status: 0, sex: 0, header: '' },
      { id: 8, status: 1, sex: 1, header: '#601' },
      { id: 9, status: '1', sex: 0, header: 'http://x/y.png' },
    ];
    ctx.initStudents(list);
    expect(ctx.students.map((s) => s.id)).toEqual([8, 9]);
    expect(ctx.currentStudent?.id).toBe(8);
    expect(list[0].header).toBe(ImageAssets.defaulHeadGirl);
    expect(ctx.students[0].header).toBe(ImageAssets.defaulHeadBoy);
    expect(ctx.students[1].header).toEqual({ uri: 'http://x/y.png' });
    expect(ctx.studentsMap['7']).toBeUndefined();
  });

  // Default pictures are numbers themselves, so a number in the field cannot be taken as a picture
  // from the server. Completing such a record a second time must arrive at the same default.
  it.each<[string, unknown]>([
    ['a number', 0],
    ['another number', 7],
    ['a record', { path: 'a.png' }],
    ['a list', ['a.png']],
    ['true', true],
    ['blanks', '  '],
  ])('gives the default picture for a picture field of %s, for a pupil and for a child', (_name, value) => {
    const ctx = fresh();
    ctx.initStudents([{ id: 1, status: 1, sex: 0, header: value as never }]);
    expect(ctx.students[0].header).toBe(ImageAssets.defaulHeadGirl);
    const child = ctx.addChild({ id: 3, sex: 0, headimg: value as never });
    expect(child.headimg).toBe(ImageAssets.defaulHeadBoy);
    // Completing the records again keeps them as they are.
    ctx.initStudents(ctx.students as never);
    expect(ctx.students[0].header).toBe(ImageAssets.defaulHeadGirl);
    expect(ctx.addChild(child as never).headimg).toBe(ImageAssets.defaulHeadBoy);
  });

  // If the finished source were treated as a new path, the second pass would lose the picture or
  // prefix it again. The child's address must contain `baseImgUrl` once.
  it('keeps a completed picture when the records are completed again', () => {
    const ctx = fresh();
    ctx.initStudents([{ id: 1, status: 1, sex: 0, header: 'http://x/y.png' }]);
    ctx.initStudents(ctx.students as never);
    expect(ctx.students[0].header).toEqual({ uri: 'http://x/y.png' });
    const child = ctx.addChild({ id: 3, sex: 0, headimg: 'head/3.png' });
    expect(ctx.addChild(child as never).headimg).toEqual({ uri: `${ApiConfig.baseImgUrl}head/3.png` });
  });

  // Removing the current student 1 hands over to the first one left, which is 2. The false answer
  // for 5 changes nothing.
  it('answers false for a student that is not listed, and the record otherwise', () => {
    const ctx = fresh();
    ctx.initStudents([
      { id: 1, status: 1 },
      { id: 2, status: 1 },
    ]);
    expect(ctx.removeStudent(5)).toBe(false);
    expect(ctx.removeStudent(1)).toMatchObject({ id: 1 });
    expect(ctx.currentStudent?.id).toBe(2);
  });

  // While the second list loads, student 1 is still current, so adding 4 does not replace it. The
  // check after the loop makes the move, which is why exactly one event is expected.
  it('moves to the first bound student when the current one is no longer bound', () => {
    const ctx = fresh();
    ctx.initStudents([{ id: 1, status: 1 }]);
    const got = heard(ctx, SWICH_STUDENT);
    ctx.initStudents([
      { id: 1, status: 0 },
      { id: 4, status: 1 },
    ]);
    expect(ctx.currentStudent?.id).toBe(4);
    expect(got).toHaveLength(1);
  });
});

describe('saveData', () => {
  // Has no `children` field, so each test decides whether the answer brings a list or leaves the
  // present one alone.
  const login = {
    token: 't1',
    id: 10,
    username: 'demo',
    nickname: '王妈妈',
    headimg: '',
    mobile: '13800000000',
  };

  it('fills the user, gives the default head for an empty picture and stores the token', async () => {
    const ctx = fresh();
    ctx.saveData({ ...login, children: kids(1) });
    expect(ctx.user).toMatchObject({
      id: 10,
      username: 'demo',
      nickname: '王妈妈',
      openid: '',
      pushType: '',
    });
    expect(ctx.user.headimg).toBe(ImageAssets.defaulHeadImg);
    // Wraps the two-callback load in a promise; the failure callback resolves to null, so a
    // missing token fails the comparison instead of hanging the test.
    const stored = await new Promise((resolve) => LocalStore._load('token', resolve, () => resolve(null)));
    expect(stored).toBe('t1');
  });

  it('keeps the children when the same user logs in again without them', () => {
    const ctx = fresh();
    ctx.saveData({ ...login, children: kids(1, 2) });
    ctx.saveData({ ...login, token: 't2' });
    expect(ctx.children.map((c) => c.id)).toEqual([1, 2]);
  });

  // The id changes from 10 to 11 and the second answer brings no children, so the lists can only
  // be empty if the login itself cleared them.
  it("never shows another account's children or students", () => {
    const ctx = fresh();
    ctx.saveData({ ...login, children: kids(1, 2) });
    ctx.initStudents([{ id: 5, status: 1 }]);
    ctx.saveData({ ...login, id: 11, token: 't3' });
    expect(ctx.children).toEqual([]);
    expect(ctx.currentChild).toBeUndefined();
    expect(ctx.students).toEqual([]);
    expect(ctx.currentStudent).toBeUndefined();
  });
});

describe('template type of the day', () => {
  // Runs after failed cases too, so a frozen date cannot leak into other tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a Saturday with nothing stored', '2026-12-26T10:00:00', undefined, 1],
    ['a Saturday with 0 stored', '2026-12-26T10:00:00', 0, 0],
    ['a Monday with nothing stored', '2026-12-28T10:00:00', undefined, 0],
    ['a Monday with 1 stored', '2026-12-28T10:00:00', 1, 1],
  ])('%s', async (_, day, stored, expected) => {
    // The date is fixed, but `setTimeout` stays real because `flush` waits on it. A date-time text
    // without an offset is read as local time, so its first ten characters are the local day in
    // any time zone.
    jest.useFakeTimers({ now: new Date(day), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    const ymd = day.slice(0, 10);
    LocalStore._getStorage();
    // Compares with undefined because 0 is a real stored choice, and the second case needs it to
    // win over the weekend default of 1.
    if (stored !== undefined) LocalStore._sava(`templateType${ymd}`, stored);
    const ctx = fresh();
    await flush();
    expect(ctx.getCurrentYMD()).toBe(ymd);
    expect(ctx.templateType).toBe(expected);
  });
});

// Results are keys as text, so '2' in [1, 2, 3] gives '1'. Two texts are compared literally, which
// is why '5' does not match '5.0' although either matches the number 5.
it('compares numbers and texts of one value as equal in indexOf, records only with themselves', () => {
  const ctx = fresh();
  const record = { a: 1 };
  expect(ctx.indexOf('2', [1, 2, 3])).toBe('1');
  expect(ctx.indexOf(3, { x: '3' })).toBe('x');
  expect(ctx.indexOf(5, ['05', '5.0'])).toBe('0');
  expect(ctx.indexOf('5.0', [5])).toBe('0');
  expect(ctx.indexOf(0, ['', ' ', 0])).toBe('2');
  expect(ctx.indexOf('5', ['5.0'])).toBe(-1);
  expect(ctx.indexOf({ a: 1 }, [record])).toBe(-1);
  expect(ctx.indexOf(record, [record])).toBe('0');
});
