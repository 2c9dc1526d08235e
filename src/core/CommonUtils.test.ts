/*
 * Pins down, mostly as tables of inputs and expected results, how the static helpers of
 * `CommonUtils` treat values that arrive missing, empty, as text or as the wrong type. Almost
 * every helper is a synchronous function of its arguments, so the rows are independent and can be
 * added or reordered freely. The name search is the exception: it reads pinyin data that must be
 * loaded before the first keyword is tried. Picture results are compared with the entries of the
 * asset tables themselves, so replacing an image does not break a row.
 */
import { CommonUtils } from './CommonUtils';
import { PinyinConverter } from './PinyinConverter';
import { ImageAssets, SystemImages } from '../assets/ImageAssets';

describe('CommonUtils empty checks', () => {
  // The falsy values 0 and false and the single blank must stay "not null", because other helpers
  // build on this check: `getScore` turns a null into "+0" but 0 into "+0.0".
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    [[], false],
  ])('isNull(%p) is %p', (value, expected) => {
    expect(CommonUtils.isNull(value)).toBe(expected);
  });

  // Having a length is not enough: the text and the `{ length: 1 }` record count as empty because
  // `isArrayNull` asks `Array.isArray` first.
  it.each([
    [[], true],
    ['abc', true],
    [{ length: 1 }, true],
    [[0], false],
  ])('isArrayNull(%p) is %p', (value, expected) => {
    expect(CommonUtils.isArrayNull(value)).toBe(expected);
  });

  it('finds only a strictly equal element', () => {
    expect(CommonUtils.contains([1, '2', 3], 2)).toBe(false);
    expect(CommonUtils.contains([1, '2', 3], '2')).toBe(true);
  });

  it.each([
    [[1, '', 3], true],
    [[1, null], true],
    [[0, false, ' '], false],
  ])('isArrayHasNull(%p) is %p', (list, expected) => {
    expect(CommonUtils.isArrayHasNull(list)).toBe(expected);
  });
});

describe('CommonUtils.isNumber', () => {
  // Real numbers are turned into text before the pattern sees them, so 0.25 is tested as "0.25".
  // Leading zeros are allowed.
  it.each(['0', '00', '007', '12.50', '-0.5', '-3', '-1.0', 3, 0.25])('%p is a number', (text) => {
    expect(CommonUtils.isNumber(text)).toBe(true);
  });

  // "-0" and "-0.0" fail because the pattern looks ahead after a minus sign for at least one digit
  // from 1 to 9. Blanks are not trimmed, and null and undefined are refused before the pattern
  // runs.
  it.each(['+5', '1.', '.5', '-0', '-0.0', '1e3', '', ' 1', '1 ', 'abc', null, undefined])(
    '%p is not a number',
    (text) => {
      expect(CommonUtils.isNumber(text)).toBe(false);
    },
  );
});

describe('CommonUtils.isPhoneNum', () => {
  it.each([
    '13812345678',
    '17012345678',
    '14512345678',
    '16612345678',
    '19912345678',
    '0912345678',
    13812345678,
  ])('%p is a mobile number', (text) => {
    expect(CommonUtils.isPhoneNum(text)).toBe(true);
  });

  // Both ends of the pattern are anchored, so one digit too few or too many, a country prefix or a
  // trailing letter each fail the whole text.
  it.each([
    '12812345678',
    '11012345678',
    '1381234567',
    '138123456789',
    '+8613812345678',
    '1381234567a',
    '',
    null,
  ])('%p is not a mobile number', (text) => {
    expect(CommonUtils.isPhoneNum(text)).toBe(false);
  });
});

describe('CommonUtils.intValue', () => {
  // The first column only names the case in the test title. The fraction is dropped toward zero,
  // so 7.9 gives 7 and -2.5 gives -2, and whatever yields no finite number gives 0.
  it.each([
    ['"5"', '5', 5],
    ['5', 5, 5],
    ['"7.5"', '7.5', 7],
    ['7.9', 7.9, 7],
    ['-2.5', -2.5, -2],
    ['"-3"', '-3', -3],
    ['"12abc"', '12abc', 12],
    ['"abc"', 'abc', 0],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['" 7 "', ' 7 ', 7],
    ['an object', { score: 5 }, 0],
  ])('takes the integer value of %s as %d', (_case, score, expected) => {
    expect(CommonUtils.intValue(score)).toBe(expected);
  });
});

describe('CommonUtils.getScore', () => {
  // Rounding works on the stored double: 0.25 is an exact half and goes up to 0.3, while 1.15 is
  // stored slightly below its half and gives 1.1. Negative zero passes the `>= 0` test and so gets
  // a plus sign. Text is read by `parseFloat`, which skips leading blanks and stops at "kg".
  it.each([
    ['', '+0'],
    [null, '+0'],
    [undefined, '+0'],
    [0, '+0.0'],
    [3, '+3.0'],
    [-2.5, '-2.5'],
    [0.25, '+0.3'],
    [-0.75, '-0.8'],
    [1.15, '+1.1'],
    [-0, '+0.0'],
    ['  2.34kg', '+2.3'],
    ['-1', '-1.0'],
    ['abc', 'NaN'],
  ])('getScore(%p) gives %p', (value, text) => {
    expect(CommonUtils.getScore(value)).toBe(text);
  });
});

describe('CommonUtils upload names', () => {
  it('replaces every Chinese character by one 32-character text drawn for the name', () => {
    const name = CommonUtils.RemoveChinese('照片.png');
    // The back reference `\1` demands that the second 32 characters repeat the first, which proves
    // that both characters of the name got the same drawn text. The class lists the same
    // characters as `RANDOM_ALPHABET`, so a change there must be made here too.
    expect(name).toMatch(/^([ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{32})\1\.png$/);
  });

  it.each([
    ['photo_01.png', 'photo_01.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('RemoveChinese(%p) gives %p', (text, expected) => {
    expect(CommonUtils.RemoveChinese(text)).toBe(expected);
  });

  // Two draws of 32 characters from an alphabet of 48 could in theory coincide, but the chance is
  // too small to make this test flaky.
  it('draws a new text for each name', () => {
    expect(CommonUtils.RemoveChinese('图')).not.toBe(CommonUtils.RemoveChinese('图'));
  });
});

describe('CommonUtils pictures', () => {
  // "#608" has no entry of its own, yet its "#" rules it out as an address, so it falls to "#701".
  // "constructor" guards the own-property check: a plain lookup would find the function that
  // objects inherit. The number 601 is not a text and never reaches the "#601" entry.
  it.each([
    ['#601', SystemImages['#601']],
    ['#607', SystemImages['#607']],
    ['#701', SystemImages['#701']],
    ['#608', SystemImages['#701']],
    ['', SystemImages['#701']],
    [null, SystemImages['#701']],
    ['https://img.example/a.png', { uri: 'https://img.example/a.png' }],
    ['constructor', { uri: 'constructor' }],
    [601, SystemImages['#701']],
    [0, SystemImages['#701']],
    [{ uri: 'x' }, SystemImages['#701']],
  ])('getSystemAvatar(%p)', (code, picture) => {
    expect(CommonUtils.getSystemAvatar(code)).toEqual(picture);
  });

  // Sex is compared after `Number()`, so 1 and "1" both pick the boy, and any other value picks
  // the girl. It matters only when the header is no usable address.
  it.each([
    ['', 1, ImageAssets.defaulHeadBoy],
    ['#', '1', ImageAssets.defaulHeadBoy],
    [null, 0, ImageAssets.defaulHeadGirl],
    ['', 2, ImageAssets.defaulHeadGirl],
    ['https://img.example/h.png', 0, { uri: 'https://img.example/h.png' }],
    [0, 1, ImageAssets.defaulHeadBoy],
    [12, 0, ImageAssets.defaulHeadGirl],
    [{ uri: 'https://img.example/h.png' }, 0, ImageAssets.defaulHeadGirl],
  ])('getStudentHeader with header %p and sex %p', (header, sex, picture) => {
    expect(CommonUtils.getStudentHeader('sn', 'app', header, sex)).toEqual(picture);
  });

  // The word "fallback" in the second column stands for the number 42 used below. That differs
  // from the numeric inputs 0 and 5, so a number passed through as a picture would be noticed. The
  // prefix goes before an address and never before the fallback.
  it.each<[unknown, unknown]>([
    ['a.png', { uri: 'base/a.png' }],
    ['', 'fallback'],
    ['  ', 'fallback'],
    [0, 'fallback'],
    [5, 'fallback'],
    [{ uri: 'a.png' }, 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('pictureOr(%p) builds %p', (value, picture) => {
    const fallback = 42;
    const built = CommonUtils.pictureOr(value, fallback, 'base/');
    expect(built).toEqual(picture === 'fallback' ? fallback : picture);
  });

  it.each<[unknown, string]>([
    ['王小明', '王小明'],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [NaN, ''],
    [{ name: 'x' }, ''],
    [['x'], ''],
    [true, ''],
    [null, ''],
  ])('plainText(%p) draws %p', (value, text) => {
    expect(CommonUtils.plainText(value)).toBe(text);
  });

  it('leaves second-API addresses as sent', () => {
    expect(CommonUtils.getImageThumbnail('sn', 'app')).toBe('');
  });
});

describe('CommonUtils.getSearchList', () => {
  // `getSearchList` is synchronous and does not wait for the readings, so they are loaded once
  // here; Jest waits for the returned promise before running the tests.
  beforeAll(() => PinyinConverter.load());

  // Rows 4 and 5 hold an empty and a missing name, which the search must skip rather than spell.
  const teachers = [
    { id: 1, name: '王丽' },
    { id: 2, name: '李明(数学)' },
    { id: 3, name: 'Anna*Lee' },
    { id: 4, name: '' },
    { id: 5 },
    { id: 6, name: '黄丽丽' },
  ];
  const ids = (keyword: unknown) => CommonUtils.getSearchList(keyword, teachers, 'name').map((t) => t.id);

  // Latin keywords match anywhere in the joined spelling, even across syllables: "ngl" is found in
  // WANGLI and HUANGLILI. Initials alone do not match, so "wl" finds nothing. "(", "*" and ".*"
  // are literal text, which a search built on regular expressions would break.
  it.each([
    ['', []],
    [null, []],
    ['丽', [1, 6]],
    ['王', [1]],
    ['wang', [1]],
    ['li', [1, 2, 6]],
    ['ngl', [1, 6]],
    ['WANGLI', [1]],
    ['WangLi', [1]],
    ['wl', []],
    ['(', [2]],
    ['(数', [2]],
    ['*', [3]],
    ['.*', []],
    ['anna', [3]],
    ['lili', [6]],
  ])('keyword %p finds %j', (keyword, found) => {
    expect(ids(keyword)).toEqual(found);
  });

  it('compares a Chinese keyword with the raw field, letter case counting', () => {
    const list = [{ name: 'Anna老师' }, { name: 'anna老师' }];
    expect(CommonUtils.getSearchList('anna老', list, 'name')).toEqual([{ name: 'anna老师' }]);
  });

  it('answers a new list and leaves the given one alone', () => {
    // Each row is copied because a copy of the array alone would share its objects, and a changed
    // row would then still equal itself.
    const before = teachers.map((t) => ({ ...t }));
    const found = CommonUtils.getSearchList('l', teachers, 'name');
    expect(found).not.toBe(teachers);
    expect(teachers).toEqual(before);
  });
});

describe('CommonUtils.sameId', () => {
  // Two empty values are not the same id, so records that both lack one are never matched with
  // each other.
  it.each([
    [11, '11', true],
    ['1', 1, true],
    [0, '0', true],
    [11, 12, false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [1, null, false],
  ])('%p and %p are one id: %p', (a, b, same) => {
    expect(CommonUtils.sameId(a, b)).toBe(same);
  });
});
