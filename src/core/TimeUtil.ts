import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { localDay } from './localDay';

dayjs.extend(utc);

/** Server times are shown at UTC+8 whatever the phone's own zone. */
const CHINA_OFFSET_HOURS = 8;

/** The pattern letters this app writes; every other character stands for itself. */
const PATTERN_TOKENS = /YYYY|MM|DD|HH|mm|ss|dddd/g;

/** Chinese month names, shared with the calendar's locale. */
export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

const APP_LOCALE: ILocale = {
  name: 'zh-cn-quorla',
  weekdays: ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  weekdaysShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  weekdaysMin: ['日', '一', '二', '三', '四', '五', '六'],
  months: MONTH_NAMES,
  monthsShort: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  formats: {},
  relativeTime: {},
};

/** Makes the Chinese weekday names ("星期天" first) the default of every date text. */
export function setChineseWeekdays(): void {
  dayjs.locale(APP_LOCALE);
}

// Set where the date texts are made, so that start-up, which writes none, need not load them.
setChineseWeekdays();

/** Unix seconds as a number or as decimal text. */
export type TimeValue = number | string | null | undefined;

/** Leading blanks, an optional sign, then the digits up to the first other character; a fraction is dropped. */
function readSeconds(value: TimeValue): number | null {
  const seconds = parseInt(String(value), 10);
  return Number.isNaN(seconds) ? null : seconds;
}

function format(value: TimeValue, pattern: string): string {
  const seconds = readSeconds(value);
  if (seconds === null) return '';
  // Shifted in UTC mode, so no rule of the phone's zone (odd historic offsets, summer time) takes part.
  const instant = dayjs.unix(seconds).utc().add(CHINA_OFFSET_HOURS, 'hour');
  return pattern.replace(PATTERN_TOKENS, (token) => instant.format(token));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 00:00 device-local time of a "YYYY-MM-DD" day, or null when the text is no such day. */
function localDateOfDay(day: string): Date | null {
  const match = DAY_TEXT.exec(day);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Time texts of the server's unix seconds, and the lengths of voice recordings. */
export class TimeUtil {
  static getTimeWithDay(value: TimeValue): string {
    return format(value, 'YYYY-MM-DD');
  }

  static getTimeWithDayC(value: TimeValue): string {
    return format(value, 'YYYY年MM月DD日');
  }

  static getTimeWithMinute(value: TimeValue): string {
    return format(value, 'YYYY.MM.DD HH:mm');
  }

  static getTimeWithHourMinute(value: TimeValue): string {
    return format(value, 'HH:mm');
  }

  static getTimeWithDayS(value: TimeValue): string {
    return format(value, 'MM/DD');
  }

  static getTimeWithoutYear(value: TimeValue): string {
    return format(value, 'MM-DD');
  }

  static getTimeWithoutYearToM(value: TimeValue): string {
    return format(value, 'MM.DD HH:mm');
  }

  static getTimeWithSecond(value: TimeValue): string {
    return format(value, 'YYYY-MM-DD HH:mm:ss');
  }

  static getWeekWithChina(value: TimeValue): string {
    return format(value, 'dddd');
  }

  static getTimeCusForm(value: TimeValue, pattern: string): string {
    return format(value, pattern);
  }

  /** Whole unix seconds of a picked date, as the server takes them. */
  static getTimeByDateAsS(date: dayjs.ConfigType): string {
    return String(Math.trunc(dayjs(date).valueOf() / 1000));
  }

  static getTimeByDateAsM(date: dayjs.ConfigType): string {
    return String(dayjs(date).valueOf());
  }

  /** The device-local day of a moment, "YYYY-MM-DD", as the date pickers and forms hold it. */
  static localDay(date: Date): string {
    return localDay(date);
  }

  /** The device-local day of unix seconds, "YYYY-MM-DD". */
  static localDayOfSeconds(seconds: number): string {
    return localDay(new Date(seconds * 1000));
  }

  /** 00:00 device-local time of a "YYYY-MM-DD" day, or null when the text is no such day. */
  static localDateOfDay(day: string): Date | null {
    return localDateOfDay(day);
  }

  /** Unix seconds, as decimal text, of a day's device-local midnight; "" when the text is no day. */
  static localMidnightSeconds(day: string): string {
    const midnight = localDateOfDay(day);
    return midnight ? String(Math.floor(midnight.getTime() / 1000)) : '';
  }

  /** Unix seconds, as decimal text, of 00:00 at UTC+8 of a "YYYY-MM-DD" day, in any device zone. */
  static chinaDayStartSeconds(day: string): string {
    const [year, month, date] = day.split('-').map(Number);
    return String(Date.UTC(year, month - 1, date) / 1000 - CHINA_OFFSET_HOURS * 3600);
  }

  /** A voice length such as `1 ' 15 " `. */
  static getSecondForm(seconds: number | string): string {
    const n = Number(seconds);
    return `${Math.trunc(n / 60)} ' ${n % 60} " `;
  }

  /** The recorder's running time, "mm:ss". */
  static getSecondForm1(seconds: number): string {
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }
}
