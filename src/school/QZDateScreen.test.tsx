/*
 * Renders the date page with the real RangeCalendar over a mocked CalendarList of three days, then
 * checks the marks shown, the days passed to getDate, the toasts and the closing of the page. open
 * builds fresh mocks and renders, tap and confirm act on the screen, and shownDays and handedBack
 * turn the outcome into plain strings. open has to run before those helpers, because they read
 * what it rendered or assigned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CalendarList } from 'react-native-calendars';

import { ToastUtil } from '../ui/ToastUtil';
import { QZDateScreen } from './QZDateScreen';

// The calendar list, as a person meets it: a few days to tap, each showing how it is marked.
jest.mock('react-native-calendars', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const days = ['2026-11-28', '2026-12-03', '2026-12-10'];
  function CalendarList(props: { markedDates: Record<string, any>; onDayPress: (day: object) => void }) {
    return days.map((dateString) => {
      // Months count from 0 in Date.UTC, hence m - 1 below: '2026-12-03' is reported as UTC
      // midnight of 3 December.
      const [y, m, d] = dateString.split('-').map(Number);
      const mark = props.markedDates[dateString];
      // Brackets show the ends of a period: a lone day reads [10], a first day [3 and a last day
      // 10]. A day in the middle has a mark with both flags false, so it reads like an unmarked
      // one.
      const shown = mark ? `${mark.startingDay ? '[' : ''}${d}${mark.endingDay ? ']' : ''}` : String(d);
      return (
        <Pressable
          key={dateString}
          onPress={() => props.onDayPress({ dateString, timestamp: Date.UTC(y, m - 1, d), day: d })}
        >
          <Text>{shown}</Text>
        </Pressable>
      );
    });
  }
  // The jest.fn wrapper records the props of each render, which the settings test reads back.
  return { CalendarList: jest.fn(CalendarList), LocaleConfig: { locales: {}, defaultLocale: '' } };
});

let navigation: { goBack: jest.Mock };
let getDate: jest.Mock;
let toasts: string[];
let unsubscribe: () => void;

function open(isSingle: boolean) {
  navigation = { goBack: jest.fn() };
  getDate = jest.fn();
  render(
    <QZDateScreen
      navigation={navigation as never}
      route={{ key: 'q', name: 'QZDate', params: { isSingle, getDate } }}
    />,
  );
}

/**
 * The brackets are optional so that a day already marked by an earlier tap can be tapped again.
 */
const tap = (day: number) => fireEvent.press(screen.getByText(new RegExp(`^\\[?${day}\\]?$`)));
const confirm = () => fireEvent.press(screen.getByText('确定'));
const shownDays = () => screen.getAllByText(/^\[?\d+\]?$/).map((node) => String(node.props.children));
const handedBack = () =>
  getDate.mock.calls.map((call) => call.map((d: { dateString: string }) => d.dateString));

beforeEach(() => {
  toasts = [];
  unsubscribe = ToastUtil.subscribe((m) => toasts.push(m.text));
});
afterEach(() => unsubscribe());

it('hands the calendar list the settings of the page', () => {
  open(false);
  expect((CalendarList as unknown as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
    pastScrollRange: 50,
    futureScrollRange: 50,
    horizontal: false,
    showScrollIndicator: true,
    hideArrows: true,
    hideExtraDays: true,
    firstDay: 1,
    showWeekNumbers: false,
    monthFormat: 'MM   yyyy',
    markingType: 'period',
    theme: { todayTextColor: '#00adf5' },
  });
  expect(screen.getByText('日期选择')).toBeTruthy();
});

describe('period mode', () => {
  // Columns: name, days tapped, texts shown afterwards, and what 确定 leads to. In the last row the
  // tap on 28 replaces the finished period 3 to 10, so there is no second day and 确定 refuses.
  it.each<[string, number[], string[], string[][] | 'toast']>([
    ['nothing tapped', [], ['28', '3', '10'], 'toast'],
    ['one day', [10], ['28', '3', '[10]'], 'toast'],
    ['the same day twice', [10, 10], ['28', '3', '[10]'], [['2026-12-10', '2026-12-10']]],
    ['a later day first', [10, 28], ['[28', '3', '10]'], [['2026-11-28', '2026-12-10']]],
    ['an earlier day first', [3, 10], ['28', '[3', '10]'], [['2026-12-03', '2026-12-10']]],
    ['a third tap starting anew', [3, 10, 28], ['[28]', '3', '10'], 'toast'],
  ])('%s', (_name, taps, marks, result) => {
    open(false);
    taps.forEach(tap);
    expect(shownDays()).toEqual(marks);
    confirm();
    if (result === 'toast') {
      expect(toasts).toEqual(['请选择开始或结束时间！']);
      expect(getDate).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(handedBack()).toEqual(result);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('hands nothing back when left by the back arrow', () => {
    open(false);
    tap(3);
    act(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(getDate).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

// The tap alone must do both steps, and getDate gets one argument here instead of two.
it('single mode hands back the tapped day and closes, with no 确定', () => {
  open(true);
  expect(screen.queryByText('确定')).toBeNull();
  tap(3);
  expect(handedBack()).toEqual([['2026-12-03']]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
