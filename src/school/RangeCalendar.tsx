import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';

import { TimeUtil } from '../core/TimeUtil';
import type { PickedDay } from '../app/routes';
import { setCalendarLocale } from '../app/calendarLocale';
import { Metrics } from '../ui/Metrics';

setCalendarLocale();

/** A day as the calendar reports it: "YYYY-MM-DD" and the day's start in unix milliseconds. */
export type CalendarDay = PickedDay;

export const MARK_COLOR = '#91B2FC';
const TODAY_COLOR = '#00adf5';

export type DayMark = { selected: true; color: string; startingDay: boolean; endingDay: boolean };
export type MarkedDates = Record<string, DayMark>;

const mark = (startingDay: boolean, endingDay: boolean): DayMark => ({
  selected: true,
  color: MARK_COLOR,
  startingDay,
  endingDay,
});

/**
 * The days from `start` up to but not including `end` ("YYYY-MM-DD" each), stepping by calendar
 * day in local time, so a day that a clock change makes 23 or 25 hours long is still one day.
 */
export function getDiffDate(start: string, end: string): string[] {
  const [sy, sm, sd] = start.split('-').map(Number);
  const [ey, em, ed] = end.split('-').map(Number);
  const day = new Date(sy, sm - 1, sd);
  const last = new Date(ey, em - 1, ed);
  const days: string[] = [];
  while (day < last) {
    days.push(TimeUtil.localDay(day));
    day.setDate(day.getDate() + 1);
  }
  return days;
}

/** Single-day mode: the chosen day as a one-day period. */
export function getSingleMarkedStyle(first?: CalendarDay | null): MarkedDates {
  return first ? { [first.dateString]: mark(true, true) } : {};
}

/** Period mode: nothing, one day, or a band from the earlier day to the later one. */
export function getMarkedStyle(first?: CalendarDay | null, second?: CalendarDay | null): MarkedDates {
  if (!first) return {};
  if (!second || second.dateString === first.dateString) return { [first.dateString]: mark(true, true) };
  const [earlier, later] = second.timestamp < first.timestamp ? [second, first] : [first, second];
  const marks: MarkedDates = {};
  for (const day of getDiffDate(earlier.dateString, later.dateString)) marks[day] = mark(false, false);
  marks[earlier.dateString] = mark(true, false);
  marks[later.dateString] = mark(false, true);
  return marks;
}

export type Choice = { firstDate: CalendarDay | null; secondDate: CalendarDay | null };

/** A tap in period mode: first, then second, then a new first. */
export function nextChoice({ firstDate, secondDate }: Choice, day: CalendarDay): Choice {
  if (!firstDate) return { firstDate: day, secondDate: null };
  if (!secondDate) return { firstDate, secondDate: day };
  return { firstDate: day, secondDate: null };
}

type Props = {
  isSingle?: boolean;
  getDate?: (first: CalendarDay, second?: CalendarDay | null) => void;
};

/** A scrolling list of months that marks one chosen day or a chosen period. */
export function RangeCalendar({ isSingle = true, getDate = () => {} }: Props) {
  const [choice, setChoice] = useState<Choice>({ firstDate: null, secondDate: null });

  const onDayPress = (day: DateData) => {
    const picked = day as unknown as CalendarDay;
    if (isSingle) {
      setChoice({ firstDate: picked, secondDate: null });
      getDate(picked);
      return;
    }
    const next = nextChoice(choice, picked);
    setChoice(next);
    getDate(next.firstDate!, next.secondDate);
  };

  const markedDates = isSingle
    ? getSingleMarkedStyle(choice.firstDate)
    : getMarkedStyle(choice.firstDate, choice.secondDate);

  return (
    <CalendarList
      pastScrollRange={50}
      futureScrollRange={50}
      horizontal={false}
      showScrollIndicator
      hideArrows
      hideExtraDays
      firstDay={1}
      hideDayNames={false}
      showWeekNumbers={false}
      monthFormat="MM   yyyy"
      markingType="period"
      markedDates={markedDates}
      onDayPress={onDayPress}
      style={styles.calendar}
      theme={{ todayTextColor: TODAY_COLOR }}
    />
  );
}

const styles = StyleSheet.create({
  calendar: {
    height: Metrics.screenHeight,
  },
});
