/*
 * Checks the date arithmetic and marking behind RangeCalendar without rendering it: listing the
 * days between two dates, building the marks for a day or a period, and moving the choice on tap
 * by tap. One test calls the real conversion of react-native-calendars, since putting two days in
 * order rests on the timestamps it reports. day builds inputs of that same shape, and band
 * shortens a map of marks to strings that are easy to compare.
 */
import {
  getDiffDate,
  getMarkedStyle,
  getSingleMarkedStyle,
  MARK_COLOR,
  nextChoice,
  type CalendarDay,
  type Choice,
} from './RangeCalendar';

/**
 * UTC midnight matches what the calendar is checked to report further down, so comparing two of
 * these days works as it does with real taps.
 */
const day = (dateString: string): CalendarDay => {
  const [y, m, d] = dateString.split('-').map(Number);
  return { dateString, timestamp: Date.UTC(y, m - 1, d) };
};

/**
 * Sorting keeps the result independent of the order in which marks were added. A starting day gets
 * <, an ending day >, and a day in the middle neither.
 */
const band = (marks: ReturnType<typeof getMarkedStyle>) =>
  Object.entries(marks)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, m]) => `${date}${m.startingDay ? '<' : ''}${m.endingDay ? '>' : ''}`);

describe('getDiffDate', () => {
  // Steps by calendar day, so a clock change, which makes a day 23 or 25 hours long, loses no day.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The end day is left out: 28 September to 3 November is 3 days of September, 31 of October and
  // 2 of November, 36 in all. Equal dates give an empty list, so its first and last entries are
  // undefined.
  it.each([
    ['2026-09-28', '2026-11-03', 36, '2026-09-28', '2026-11-02'],
    ['2026-12-30', '2027-01-02', 3, '2026-12-30', '2027-01-01'],
    ['2024-02-27', '2024-03-02', 4, '2024-02-27', '2024-03-01'], // leap year: 29 February is a day
    ['2026-02-27', '2026-03-02', 3, '2026-02-27', '2026-03-01'],
    ['2026-03-07', '2026-03-10', 3, '2026-03-07', '2026-03-09'], // the spring clock change in New York
    ['2026-10-31', '2026-11-03', 3, '2026-10-31', '2026-11-02'], // and the autumn one
    ['2026-05-05', '2026-05-05', 0, undefined, undefined],
  ])('from %s to %s gives %i days, %s … %s', (start, end, count, first, last) => {
    const days = getDiffDate(start, end);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days[days.length - 1]).toBe(last);
    // A Set drops repeats, so equal sizes mean that no day was listed twice.
    expect(new Set(days).size).toBe(days.length);
  });

  it('lists every day of October between 28 September and 3 November', () => {
    const days = getDiffDate('2026-09-28', '2026-11-03');
    for (let d = 1; d <= 31; d += 1) expect(days).toContain(`2026-10-${String(d).padStart(2, '0')}`);
  });
});

it.each(['America/New_York', 'Asia/Shanghai', 'UTC'])(
  'the calendar reports each day as its UTC midnight in %s, also on a clock change',
  (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const { xdateToData } = jest.requireActual('react-native-calendars/src/interface');
      const XDate = jest.requireActual('xdate');
      // Months count from 0 here: these are 8 March 2026, 1 November 2026 and 29 February 2028.
      for (const [y, m, d] of [
        [2026, 2, 8],
        [2026, 10, 1],
        [2028, 1, 29],
      ]) {
        const reported = xdateToData(new XDate(y, m, d));
        expect(reported.timestamp).toBe(Date.UTC(y, m, d));
        expect(reported.dateString).toBe(
          `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
        );
      }
    } finally {
      process.env.TZ = before;
    }
  },
);

describe('the marks', () => {
  it.each<[string, string | null, string | null, string[]]>([
    ['nothing chosen', null, null, []],
    ['only a first day', '2026-12-10', null, ['2026-12-10<>']],
    ['the same day twice', '2026-12-10', '2026-12-10', ['2026-12-10<>']],
    ['a period', '2026-12-03', '2026-12-06', ['2026-12-03<', '2026-12-04', '2026-12-05', '2026-12-06>']],
    [
      'a later day first',
      '2026-12-06',
      '2026-12-03',
      ['2026-12-03<', '2026-12-04', '2026-12-05', '2026-12-06>'],
    ],
    ['two neighbours', '2026-12-31', '2027-01-01', ['2026-12-31<', '2027-01-01>']],
    ['across February', '2028-02-28', '2028-03-01', ['2028-02-28<', '2028-02-29', '2028-03-01>']],
  ])('%s', (_name, first, second, expected) => {
    const marks = getMarkedStyle(first ? day(first) : null, second ? day(second) : null);
    expect(band(marks)).toEqual(expected);
    // Days in the middle carry the same colour as the ends; with nothing chosen the loop has no
    // mark to check.
    for (const m of Object.values(marks)) expect(m).toMatchObject({ selected: true, color: MARK_COLOR });
  });

  it('single mode marks the chosen day alone', () => {
    expect(band(getSingleMarkedStyle(day('2026-12-10')))).toEqual(['2026-12-10<>']);
    expect(getSingleMarkedStyle(null)).toEqual({});
  });
});

it('taps choose a first day, a second day, then start again', () => {
  // The second tap lies before the first on purpose: nextChoice keeps the order of the taps and
  // leaves sorting to the code that uses the pair. The third tap clears both days and becomes a
  // new first.
  const taps = ['2026-12-10', '2026-12-03', '2026-12-20', '2026-12-21'];
  const states: string[] = [];
  let choice: Choice = { firstDate: null, secondDate: null };
  for (const tap of taps) {
    choice = nextChoice(choice, day(tap));
    states.push(`${choice.firstDate?.dateString ?? '-'} ${choice.secondDate?.dateString ?? '-'}`);
  }
  expect(states).toEqual(['2026-12-10 -', '2026-12-10 2026-12-03', '2026-12-20 -', '2026-12-20 2026-12-21']);
});
