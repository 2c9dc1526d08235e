import { LocaleConfig } from 'react-native-calendars';

import { MONTH_NAMES as months } from '../core/TimeUtil';

/** The calendar's Chinese month and day names; its Sunday is "星期日", unlike the date texts' "星期天". */
export function setCalendarLocale(): void {
  LocaleConfig.locales.zh = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
    today: '今天',
  };
  LocaleConfig.defaultLocale = 'zh';
}
