/*
 * Checks the rules for routine marks: how a status is read, how points add up, which phases a
 * template yields, how taps change a mark and what is sent back. The functions under test alter
 * items in place, so the tests call them and then look at the same objects again.
 */
import {
  isWeekdayTemplate,
  normaliseStatus,
  normaliseTemplate,
  phasesOf,
  routineContentJson,
  sectionSum,
  toggleComplete,
  toggleUnComplete,
} from './routine';
import type { FixedItem, RoutineTemplate } from './types';

describe('the routine sums', () => {
  it.each([
    ['"1"', '1', '1'],
    ['"0"', '0', '0'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['the number 1', 1, '1'],
    ['the number 0', 0, '0'],
    ['another text', 'x', ''],
  ])('reads the status %s as %j', (_case, status, expected) => {
    expect(normaliseStatus(status)).toBe(expected);
  });

  it('counts only items done, each by the integer value of its score, and marks unmarked items', () => {
    const items: FixedItem[] = [
      { title: 'a', score: '5', status: '1' },
      { title: 'b', score: 5, status: '1' },
      { title: 'c', score: 'abc', status: '1' },
      { title: 'd', score: '9', status: '0' },
      { title: 'e', score: '9', status: null },
      { title: 'f', score: '9' },
    ];
    // Two scores of 5 add up to 10, as "abc" counts as 0 and the last three items are not done.
    expect(sectionSum(items)).toBe(10);
    // Read after the sum on purpose: `sectionSum` itself turns the null and the absent status into
    // ''.
    expect(items.map((i) => i.status)).toEqual(['1', '1', '1', '0', '', '']);
  });

  it.each([
    ['the text "0"', '0', [0, 1, 2]],
    ['the number 0', 0, [0, 1, 2]],
    ['the text "1"', '1', [3]],
  ])('lays out a template of type %s', (_case, type, keys) => {
    const list = [{ title: 'x', score: 1 }];
    // The content's shape has to follow the type: three named lists for a weekday template, one
    // plain list otherwise, which comes out as phase 3.
    const content = type === '1' ? list : { before_school: list, school: list, after_school: list };
    const template = { id: 1, type, content } as RoutineTemplate;
    expect(isWeekdayTemplate(template)).toBe(keys.length === 3);
    expect(phasesOf(template).map((p) => p.key)).toEqual(keys);
  });

  it('leaves out phases that are missing or empty, in key order', () => {
    const template = {
      id: 1,
      type: 0,
      content: {
        after_school: [{ title: 'z', score: 1 }],
        school: [],
        before_school: [{ title: 'y', score: 1 }],
      },
    } as RoutineTemplate;
    // Phase 1 drops out because `school` is empty. The order comes from the fixed phase table,
    // although `after_school` is written first here.
    expect(phasesOf(template).map((p) => p.key)).toEqual([0, 2]);
    expect(phasesOf({ id: 2, type: 1, content: [] })).toEqual([]);
  });

  it('moves and clears marks by the two toggles', () => {
    // One item runs through all the steps, so each expected mark depends on the one before; the
    // fourth goes from '0' straight to '1'.
    const item: FixedItem = { title: 'a', score: 1, status: '' };
    const steps: [(i: FixedItem) => void, string][] = [
      [toggleComplete, '1'],
      [toggleComplete, ''],
      [toggleUnComplete, '0'],
      [toggleComplete, '1'],
      [toggleUnComplete, '0'],
      [toggleUnComplete, ''],
    ];
    for (const [toggle, expected] of steps) {
      toggle(item);
      expect(item.status).toBe(expected);
    }
  });

  it('sends the content with every field the server sent and a status text on every item', () => {
    const template = normaliseTemplate({
      id: 3,
      type: '1',
      content: [
        { title: '练字', score: '1', extra: 'kept' },
        { title: '运动', score: 2, status: 1 },
      ],
    } as RoutineTemplate);
    // The absent status has become '' and the number 1 the text '1', while `extra` and the
    // differing score types pass through unchanged.
    expect(JSON.parse(routineContentJson(template))).toEqual([
      { title: '练字', score: '1', extra: 'kept', status: '' },
      { title: '运动', score: 2, status: '1' },
    ]);
  });
});
