/*
 * Checks the detection of Chinese text, its spelling in pinyin and the lookup from a syllable back
 * to its characters. The readings are loaded once before all tests, since spelling a Chinese
 * character throws until they are there.
 */
import { PinyinConverter, type PinyinPiece } from './PinyinConverter';

beforeAll(() => PinyinConverter.load());

// Full-width punctuation and letters count as Chinese, because the tested range also covers U+FE30
// to U+FFA0.
describe('PinyinConverter.isChina', () => {
  it.each([
    ['abc王def', true],
    ['，', true],
    ['ＡＢＣ', true],
    ['', false],
    ['Hello, world! 123', false],
    [null, false],
  ])('%p gives %p', (text, expected) => {
    expect(PinyinConverter.isChina(text)).toBe(expected);
  });
});

// The last row lies outside the basic plane: its two surrogate halves have no reading, pass
// through singly and join up again.
describe('PinyinConverter.getSpell', () => {
  it.each([
    ['王丽', 'wangli'],
    ['Hello World 123!', 'Hello World 123!'],
    ['', ''],
    ['王A丽b', 'wangAlib'],
    ['吕', 'lv'],
    ['𠀀', '𠀀'],
  ])('%p gives %p', (text, expected) => {
    expect(PinyinConverter.getSpell(text)).toBe(expected);
  });

  it('writes every reading of a character with several, one after the other', () => {
    expect(PinyinConverter.getSpell('长')).toBe('changzhang');
  });

  it('takes the reading a chooser picks, a list joined', () => {
    const first = (_char: string, readings: string[]) => readings[0];
    const both = (_char: string, readings: string[]) => [readings[1], readings[0]];
    expect(PinyinConverter.getSpell('长王', first)).toBe('changwang');
    expect(PinyinConverter.getSpell('长', both)).toBe('zhangchang');
  });

  it('spells a number as its decimal text', () => {
    expect(PinyinConverter.getSpell(12.5)).toBe('12.5');
  });
});

describe('PinyinConverter.getAllPinYin and getChars', () => {
  it.each<[PinyinPiece[], string]>([
    [[], ''],
    [['wang', ['li', ['a']]], 'wanglia'],
  ])('joins %j into %p', (pieces, expected) => {
    expect(PinyinConverter.getAllPinYin(pieces)).toBe(expected);
  });

  it('lists the characters of a reading, each of which spells that reading', () => {
    const chars = PinyinConverter.getChars('wang');
    expect(chars).toContain('王');
    // `includes` rather than equality, since a character with several readings spells them all in
    // a row.
    expect(chars.every((char) => char.length === 1 && PinyinConverter.getSpell(char).includes('wang'))).toBe(
      true,
    );
  });

  it('lists nothing for a syllable no character has', () => {
    expect(PinyinConverter.getChars('xyz')).toEqual([]);
  });
});
