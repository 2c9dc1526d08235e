/*
 * Pins the date texts, the conversions to unix time and the voice-length texts to exact strings.
 * The formatters share one reader and one pattern writer, so the rows differ mainly in pattern and
 * input form.
 */
import { setChineseWeekdays, TimeUtil } from './TimeUtil';

// The weekday names come from the global dayjs locale, which is English until this runs.
beforeAll(() => {
  setChineseWeekdays();
});

// 2024-03-09 16:30:00 UTC, a Saturday: at UTC+8 it is already Sunday 00:30.
const SATURDAY_1630_UTC = 1710001800;

describe('TimeUtil formats at UTC+8', () => {
  // Zero is midnight UTC on a Thursday, hence 08:00 on the same day.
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
    expect(TimeUtil[operation](0)).toBe(expected);
  });

  // Parsing stops at the first character that is not a digit, so the fraction and the trailing
  // letters drop out.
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

  // dayjs itself would read the brackets, `h` and `Z` as format syntax; here only the listed
  // tokens are replaced.
  it('writes a pattern of its own, other characters standing for themselves', () => {
    expect(TimeUtil.getTimeCusForm(SATURDAY_1630_UTC, 'YYYY/MM/DD dddd [A] h Z')).toBe(
      '2024/03/10 星期天 [A] h Z',
    );
  });

  // "-1.5" is read as -1, one second before 08:00.
  it('reads a negative time by its sign', () => {
    expect(TimeUtil.getTimeWithSecond('-1.5')).toBe('1970-01-01 07:59:59');
  });
});

describe('TimeUtil dates to unix time', () => {
  // The 999 milliseconds are cut off; rounding would give 1710001801.
  it.each([
    [new Date(1710001800999), '1710001800', '1710001800999'],
    [1710001800000, '1710001800', '1710001800000'],
  ])('%p gives %s seconds and %s milliseconds', (date, seconds, milliseconds) => {
    expect(TimeUtil.getTimeByDateAsS(date)).toBe(seconds);
    expect(TimeUtil.getTimeByDateAsM(date)).toBe(milliseconds);
  });
});

describe('TimeUtil voice lengths', () => {
  it.each([
    [0, `0 ' 0 " `],
    [75, `1 ' 15 " `],
    [65.5, `1 ' 5.5 " `],
  ])('getSecondForm(%p) gives %p', (seconds, text) => {
    expect(TimeUtil.getSecondForm(seconds)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [600, '10:00'],
  ])('getSecondForm1(%p) gives %s', (seconds, text) => {
    expect(TimeUtil.getSecondForm1(seconds)).toBe(text);
  });
});
