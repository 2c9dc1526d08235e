/*
 * Checks the pure rules behind the template editor: how typed or stepped scores are stored, which
 * names, types and ids get special treatment, and how the lists are written out for saving. The
 * helpers share no state, so every case stands alone and can run in any order. Scores stay text
 * throughout, and null from a step means the limit was reached.
 */
import {
  creationContent,
  isFixedTemplate,
  isTitleTooLong,
  isWeekdayType,
  scoreFromText,
  scoreMinus,
  scorePlus,
} from './templateSections';

describe('the section card’s score rules', () => {
  it.each([
    ['', '0'],
    ['05', '5'],
    ['12abc', '12'],
    ['-5', '0'],
    ['abc', '0'],
    ['00', '0'],
    ['99999', '99999'],
  ])('typing %p stores %p', (text, stored) => {
    expect(scoreFromText(text)).toBe(stored);
  });

  // Empty text counts as 0, so plus gives "1" and minus has nothing to do.
  it.each([
    ['0', '1', null],
    ['5', '6', '4'],
    ['99999', null, '99998'],
    [99999, null, '99998'],
    ['', '1', null],
  ])('at %p plus gives %p and minus %p (null: nothing happens)', (score, plus, minus) => {
    expect(scorePlus(score)).toBe(plus);
    expect(scoreMinus(score)).toBe(minus);
  });
});

describe('template names, types and the fixed templates', () => {
  // Ten characters plus an emoji make 12 units and pass; eleven plus an emoji make 13.
  it.each([
    ['一二三四五六七八九十一二', false],
    ['一二三四五六七八九十一二三', true],
    ['一二三四五六七八九十😀', false],
    ['一二三四五六七八九十一😀', true],
  ])('%p is too long: %p (UTF-16 units)', (title, tooLong) => {
    expect(isTitleTooLong(title)).toBe(tooLong);
  });

  // Number('') and Number(null) are both 0, so a loose numeric comparison would wrongly turn the
  // last two rows into weekdays.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
  ])('type %p is the weekday type: %p', (type, weekday) => {
    expect(isWeekdayType(type)).toBe(weekday);
  });

  it.each([
    [1, true],
    ['2', true],
    [7, false],
    ['12', false],
    ['', false],
  ])('template %p is fixed: %p', (id, fixed) => {
    expect(isFixedTemplate(id)).toBe(fixed);
  });
});

describe('creationContent', () => {
  const lists = {
    beforeArray: [],
    inArray: [{ title: '上课认真听讲 "专心"', score: '3' }],
    afterArray: [],
    holidayArray: [{ title: '整理房间', score: '2' }],
  };

  it('writes the three weekday lists in order, empty ones as []', () => {
    // Compared as raw text, so key order counts too.
    expect(creationContent('0', lists)).toBe(
      '{"before_school":[],"school":[{"title":"上课认真听讲 \\"专心\\"","score":"3"}],"after_school":[]}',
    );
  });

  it('writes the holiday list bare, without the weekday lists', () => {
    expect(creationContent('1', lists)).toBe('[{"title":"整理房间","score":"2"}]');
  });
});
