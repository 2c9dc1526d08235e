import XDate from 'xdate';

import { MONTH_NAMES as months } from '../core/TimeUtil';

/**
 * The calendar's Chinese month and day names; its Sunday is "星期日", unlike the date texts' "星期天".
 * The calendar's `LocaleConfig` is xdate's own class, so setting the names here keeps the calendar
 * library itself out of start-up.
 */
export function setCalendarLocale(): void {
  // The calendar also reads "today", which xdate's own type does not list.
  const zh: (typeof XDate.locales)[string] & { today: string } = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
    today: '今天',
  };
  XDate.locales.zh = zh;
  XDate.defaultLocale = 'zh';
}
