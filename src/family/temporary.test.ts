/*
 * Checks the sheet rules in two ways: the totals, checks, JSON and defaults run directly in the
 * test process, while the day rules run in child processes, one per time zone. The direct cases
 * build their input from one valid sheet and change only the fields under test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  SheetTexts,
  firstSheetProblem,
  newSheet,
  sheetsJson,
  sumScore,
  type TemporarySheet,
} from './temporary';

/**
 * Two levels above this folder; the probe's relative imports and the `tsx` binary are both
 * resolved from here.
 */
const ROOT = path.resolve(__dirname, '../..');
/** Minutes behind UTC on 2026-06-15, as `getTimezoneOffset` gives them. */
const ZONE_OFFSETS: Record<string, number> = {
  'Asia/Shanghai': -480,
  'Pacific/Kiritimati': -840,
  'America/Los_Angeles': 420,
  UTC: 0,
};

/**
 * Passes every check as it stands, so a failing case fails only through its overrides.
 */
const sheet = (over: Partial<TemporarySheet> = {}): TemporarySheet => ({
  content: '帮忙洗碗',
  score: '5',
  name: '王小明',
  child_id: 11,
  time: '2026-03-01',
  is_add: '1',
  isDateTimeVisible: false,
  selectedIndex: 0,
  ...over,
});

describe('the temporary sheets', () => {
  // Unreadable text counts as 0 and empty text is skipped: "", "abc" and "2" total 2, while "1.5"
  // gives its leading 1.
  it.each([
    ['a reward of 5 and a deduction of 5', [sheet(), sheet({ is_add: '0' })], 0],
    ['a deduction of 3 alone', [sheet({ score: '3', is_add: '0' })], -3],
    ['"1.5", by its leading whole number', [sheet({ score: '1.5' })], 1],
    [
      'empty and unreadable scores',
      [sheet({ score: '' }), sheet({ score: 'abc' }), sheet({ score: '2' })],
      2,
    ],
    ['"0"', [sheet({ score: '0' })], 0],
  ])('totals %s', (_case, sheets, total) => {
    expect(sumScore(sheets)).toBe(total);
  });

  // Sheets are checked one after another, each completely: with a missing score in the second and
  // a missing name in the third, the score is reported, though the name check comes first within a
  // sheet.
  it.each([
    ['every sheet passing', [sheet(), sheet({ score: '0' })], null],
    ['no child', [sheet({ name: '' })], SheetTexts.noChild],
    ['no day', [sheet({ time: '' })], SheetTexts.noTime],
    ['no text (spaces count)', [sheet({ content: '' })], SheetTexts.noContent],
    ['no kind', [sheet({ is_add: '' })], SheetTexts.noKind],
    ['no score', [sheet({ score: '' })], SheetTexts.noScore],
    ['a fraction', [sheet({ score: '1.5' })], SheetTexts.notDigits],
    ['a sign alone', [sheet({ score: '-' })], SheetTexts.notDigits],
    ['the first failing check of the sheet', [sheet({ content: '', score: '' })], SheetTexts.noContent],
    ['the first failing sheet', [sheet(), sheet({ score: '' }), sheet({ name: '' })], SheetTexts.noScore],
  ])('checks %s', (_case, sheets, problem) => {
    expect(firstSheetProblem(sheets)).toBe(problem);
  });

  it('accepts text made of spaces', () => {
    expect(firstSheetProblem([sheet({ content: '  ' })])).toBeNull();
  });

  it('sends one object per sheet with the eight keys in order and the day as the seconds of local midnight', () => {
    const json = sheetsJson([sheet()]);
    const sent = JSON.parse(json);
    expect(sent).toHaveLength(1);
    // Key order is that of the sheet literal; overwriting `time` after the spread keeps its fifth
    // place.
    expect(Object.keys(sent[0])).toEqual([
      'content',
      'score',
      'name',
      'child_id',
      'time',
      'is_add',
      'isDateTimeVisible',
      'selectedIndex',
    ]);
    // Months count from 0, so 2 is March; building the expected value from a local date keeps the
    // test valid in any device zone.
    expect(sent[0].time).toBe(String(new Date(2026, 2, 1).getTime() / 1000));
  });

  it('makes a new sheet for the child, today, a reward, empty text and score', () => {
    const child = { id: 12, name: '王小红', headimg: 1, headuri: { uri: '' }, sexIcon: 1 };
    // The time 15:30 is dropped, and the index is passed through rather than looked up.
    expect(newSheet(child, 1, new Date(2026, 4, 9, 15, 30))).toEqual({
      content: '',
      score: '',
      name: '王小红',
      child_id: 12,
      time: '2026-05-09',
      is_add: '1',
      isDateTimeVisible: false,
      selectedIndex: 1,
    });
  });

  // The device zone is fixed when a process starts, so each zone runs the helpers in a process of its own.
  it.each(['Asia/Shanghai', 'Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'in the zone %s accepts today and earlier days, refuses tomorrow, and keeps a day across its seconds',
    (zone) => {
      // Five minutes past midnight is a telling moment: today at 23:59 is later than now, yet its
      // day began at 00:00, so it is not future. In Shanghai the UTC date is still 14 June, which
      // would expose a day taken from UTC.
      const probe = `
        import { TimeUtil } from './src/core/TimeUtil';
        import { isFutureDay } from './src/family/temporary';
        const now = new Date(2026, 5, 15, 0, 5);
        const back = new Date(Number(TimeUtil.localMidnightSeconds('2026-06-15')) * 1000);
        console.log(JSON.stringify({
          offset: now.getTimezoneOffset(),
          today: TimeUtil.localDay(now),
          lateToday: isFutureDay(new Date(2026, 5, 15, 23, 59), now),
          longAgo: isFutureDay(new Date(1990, 0, 1, 12, 0), now),
          tomorrow: isFutureDay(new Date(2026, 5, 16, 0, 0), now),
          back: [TimeUtil.localDay(back), back.getHours(), back.getMinutes()],
        }));`;
      const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', probe], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Only the last printed line is parsed, so earlier output does not disturb the result.
      const seen = JSON.parse(out.trim().split('\n').pop() ?? '{}');
      // The offset proves that the child process really ran in the requested zone; without it the
      // other values could pass in a wrong one.
      expect(seen).toEqual({
        offset: ZONE_OFFSETS[zone],
        today: '2026-06-15',
        lateToday: false,
        longAgo: false,
        tomorrow: true,
        back: ['2026-06-15', 0, 0],
      });
    },
  );
});
