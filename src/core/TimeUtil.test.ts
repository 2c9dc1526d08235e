/*
 * Pins down how times are turned into text and days into seconds. Two clocks are in play: server
 * times are shown at UTC+8 wherever the device is, while picked days are read in the device's own
 * zone. Most cases run in this process and hold in whatever zone it has; the round trip between
 * the two clocks is repeated in child processes, each started in a different zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { setChineseWeekdays, TimeUtil } from './TimeUtil';

const ROOT = path.resolve(__dirname, '../..');

beforeAll(() => {
  // The weekday cases expect Chinese names, so this has to run before any of them.
  setChineseWeekdays();
});

// 2024-03-09 16:30:00 UTC, a Saturday: at UTC+8 it is already Sunday 00:30.
const SATURDAY_1630_UTC = 1710001800;

describe('TimeUtil formats at UTC+8', () => {
  it.each([
    ['getTimeWithDay', '1970-01-01'],
    ['getTimeWithDayC', '1970年01月01日'],
    ['getTimeWithMinute', '1970.01.01 08:00'],
    ['getTimeWithHourMinute', '08:00'],
    ['getTimeWithDayS', '01/01'],
    ['getTimeWithoutYear', '01-01'],
    ['getTimeWithoutYearToM', '01.01 08:00'],
    ['getTimeWithSecond', '1970-01-01 08:00:00'],
    ['getWeekWithChina', '星期四'],
  ] as const)('%s(0) gives %s', (operation, expected) => {
    // Time 0 is midnight UTC on a Thursday, hence 08:00 and 星期四 at UTC+8.
    expect(TimeUtil[operation](0)).toBe(expected);
  });

  // Times may come as numbers or as text: leading spaces, a fraction and trailing letters must not
  // change the second that is read.
  it.each([
    SATURDAY_1630_UTC,
    String(SATURDAY_1630_UTC),
    `${SATURDAY_1630_UTC}.987`,
    `  ${SATURDAY_1630_UTC}abc`,
  ])('reads %p as the next day at 00:30, a Sunday', (value) => {
    expect(TimeUtil.getTimeWithSecond(value)).toBe('2024-03-10 00:30:00');
    expect(TimeUtil.getTimeWithMinute(value)).toBe('2024.03.10 00:30');
    expect(TimeUtil.getWeekWithChina(value)).toBe('星期天');
  });

  it('writes a pattern of its own, other characters standing for themselves', () => {
    // Only the year, month, day and weekday parts are replaced here. Brackets do not escape, and
    // `h` and `Z` are not tokens, unlike in common date libraries.
    expect(TimeUtil.getTimeCusForm(SATURDAY_1630_UTC, 'YYYY/MM/DD dddd [A] h Z')).toBe(
      '2024/03/10 星期天 [A] h Z',
    );
  });

  it('reads a negative time by its sign', () => {
    // The fraction is cut toward zero: -1.5 becomes -1, one second before 08:00:00. Rounding down
    // to -2 would give 07:59:58.
    expect(TimeUtil.getTimeWithSecond('-1.5')).toBe('1970-01-01 07:59:59');
  });
});

describe('TimeUtil dates to unix time', () => {
  // The 999 milliseconds in the first row show that seconds are cut, not rounded up to 1710001801.
  it.each([
    [new Date(1710001800999), '1710001800', '1710001800999'],
    [1710001800000, '1710001800', '1710001800000'],
  ])('%p gives %s seconds and %s milliseconds', (date, seconds, milliseconds) => {
    expect(TimeUtil.getTimeByDateAsS(date)).toBe(seconds);
    expect(TimeUtil.getTimeByDateAsM(date)).toBe(milliseconds);
  });
});

describe('TimeUtil device-local days', () => {
  // Months count from 0 in `Date`, so 2 is March. The year 999 checks the padding to four digits.
  it.each([
    [new Date(2026, 2, 1, 23, 30), '2026-03-01'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    [new Date(999, 0, 5, 12, 0), '0999-01-05'],
  ])('localDay(%p) gives %s', (date, day) => {
    expect(TimeUtil.localDay(date)).toBe(day);
  });

  it.each([
    ['2026-03-01', [2026, 2, 1, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0]],
    ['', null],
    ['2026-3-1', null],
    ['2026-03-01 08:00', null],
  ])('localDateOfDay(%p) is 00:00 of %j', (day, parts) => {
    const date = TimeUtil.localDateOfDay(day);
    // `date &&` lets a null answer through to be compared with the expected null.
    expect(
      date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()],
    ).toEqual(parts);
  });

  it('goes from a day to the seconds of its midnight and back, and gives "" for no day', () => {
    const seconds = TimeUtil.localMidnightSeconds('2026-06-15');
    // The expected value is built in the same device zone, so the test holds wherever it runs.
    expect(Number(seconds) * 1000).toBe(new Date(2026, 5, 15).getTime());
    expect(TimeUtil.localDayOfSeconds(Number(seconds))).toBe('2026-06-15');
    expect(TimeUtil.localMidnightSeconds('6月15日')).toBe('');
  });

  // Midnight at UTC+8 is 16:00 UTC of the day before, so the first day of 1970 starts at -8 × 3600
  // = -28800, a negative time that must still show as its own day.
  it.each([
    ['2026-03-01', '1772294400'],
    ['1970-01-01', '-28800'],
  ])('chinaDayStartSeconds(%p) is 00:00 at UTC+8: %s', (day, seconds) => {
    expect(TimeUtil.chinaDayStartSeconds(day)).toBe(seconds);
    expect(TimeUtil.getTimeWithDay(seconds)).toBe(day);
  });
});

// The device zone is fixed when a process starts, so each zone runs the helpers in a process of its own.
describe('TimeUtil days in any device zone', () => {
  // Offsets are in minutes as `getTimezoneOffset` gives them, negative east of UTC: -840 is
  // UTC+14. Los Angeles is at 480 because 1 March falls in its winter time.
  it.each([
    ['Asia/Shanghai', -480],
    ['Asia/Tokyo', -540],
    ['America/Los_Angeles', 480],
    ['Pacific/Kiritimati', -840],
    ['UTC', 0],
  ])(
    'in %s a day picked goes out as 00:00 of that day at UTC+8 and shows back as that day',
    (zone, offset) => {
      const probe = `
      import { TimeUtil } from './src/core/TimeUtil';
      // What a picker hands over for 1 March: that day in the device's zone, at some time of day.
      const picked = new Date(2026, 2, 1, 23, 30);
      const seconds = TimeUtil.chinaDayStartSeconds(TimeUtil.localDay(picked));
      const shown = TimeUtil.getTimeWithDay(seconds);
      console.log(JSON.stringify({
        offset: picked.getTimezoneOffset(),
        seconds,
        shown,
        reopened: TimeUtil.localDay(TimeUtil.localDateOfDay(shown)!),
      }));`;
      // The probe imports by a path relative to the project root, so the child has to run there.
      const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', probe], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Only the last line of output is parsed, so earlier prints do no harm. Comparing `offset`
      // proves that the child really ran in the zone asked for.
      expect(JSON.parse(out.trim().split('\n').pop() ?? '{}')).toEqual({
        offset,
        seconds: '1772294400',
        shown: '2026-03-01',
        reopened: '2026-03-01',
      });
    },
  );
});

describe('TimeUtil voice lengths', () => {
  // Seconds are not padded and keep their fraction: 65.5 is one minute and 5.5 seconds. The
  // trailing space is part of the text.
  it.each([
    [0, `0 ' 0 " `],
    [75, `1 ' 15 " `],
    [65.5, `1 ' 5.5 " `],
  ])('getSecondForm(%p) gives %p', (seconds, text) => {
    expect(TimeUtil.getSecondForm(seconds)).toBe(text);
  });

  // This form pads both parts to two digits: 75 is 1 × 60 + 15, written 01:15.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [600, '10:00'],
  ])('getSecondForm1(%p) gives %s', (seconds, text) => {
    expect(TimeUtil.getSecondForm1(seconds)).toBe(text);
  });
});
