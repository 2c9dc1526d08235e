/*
 * Lets the user pick a day or a period in `RangeCalendar` and passes it to the `getDate` of the
 * route params. In single mode the first tap hands the day over and leaves. In period mode taps
 * are just remembered, and the header button puts the two days in order, hands them over and goes
 * back.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { ToastUtil } from '../ui/ToastUtil';
import { RangeCalendar, type CalendarDay } from './RangeCalendar';

type Props = ScreenProps<'QZDate'>;

/** "日期选择": one day, or a period from one day to another, handed back to the opener. */
export function QZDateScreen({ navigation, route }: Props) {
  const { isSingle, getDate } = route.params;
  // A ref is enough, because nothing drawn here depends on the choice; the calendar keeps its own
  // marks.
  const chosen = useRef<{ first: CalendarDay | null; second: CalendarDay | null }>({
    first: null,
    second: null,
  });

  const onCalendar = (first: CalendarDay, second?: CalendarDay | null) => {
    if (isSingle) {
      getDate(first);
      navigation.goBack();
      return;
    }
    // Replaced whole on each tap: a third tap starts a new period without an end, so `confirm`
    // refuses again until a fourth.
    chosen.current = { first, second: second ?? null };
  };

  const confirm = () => {
    if (isSingle) return;
    const { first, second } = chosen.current;
    if (!first || !second) {
      ToastUtil.showToast('请选择开始或结束时间！');
      return;
    }
    // Equal timestamps keep the order of the taps.
    const [earlier, later] = second.timestamp < first.timestamp ? [second, first] : [first, second];
    getDate(earlier, later);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <HeaderBar
        isLeft
        navigation={navigation}
        title="日期选择"
        rightText={isSingle ? undefined : '确定'}
        touchRight={confirm}
      />
      <RangeCalendar isSingle={isSingle} getDate={onCalendar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
});
