/*
 * Draws one row of the receipt list. Both the record and the tap handler come out of the
 * `ItemModel` attributes, so whoever builds the items has to put them there under the same names.
 * The button hands the whole record back to that handler, and the row itself knows nothing of
 * navigation.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TimeUtil } from '../core/TimeUtil';
import { Colors } from '../ui/Colors';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Touchable } from '../ui/Touchable';
import type { ReceiptRecord } from './types';

/** One receipt: its outcome and text, its time, and the way to the application. */
export class ReceiptRowHolder extends ViewHolder {
  build(item: ItemModel): ReactNode {
    const data = item.getAttrbute<ReceiptRecord>('data');
    // The handler may be absent: the button is still drawn, and `open?.` makes a press do nothing.
    const open = item.getAttrbute<(record: ReceiptRecord) => void>('confirmNoticeClick');
    // An item without a record draws nothing, and the check must come before the first read of
    // `data`.
    if (!data) return null;
    // The conversion accepts 1 and '1' alike; a status of 2, for example, gives the orange label.
    const passed = Number(data.status) === 1;
    return (
      <View style={styles.band}>
        <View style={styles.left}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.content}>
            <Text style={{ color: passed ? Colors.bossgreen : Colors.orange }}>
              {passed ? '(审核通过)' : '(审核未通过)'}
            </Text>
            {' ' + data.content}
          </Text>
          <Text style={styles.time}>{TimeUtil.getTimeWithSecond(data.time)}</Text>
        </View>
        <View style={styles.right}>
          <Touchable accessibilityRole="button" onPress={() => open?.(data)} style={styles.pill}>
            <Text style={styles.pillText}>查看详情</Text>
          </Touchable>
        </View>
      </View>
    );
  }
}

/**
 * The 70% and 30% columns fill the row between them, so a long text is cut after its second line
 * instead of squeezing the button.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: Colors.white },
  left: { width: '70%' },
  right: { width: '30%', alignItems: 'flex-end' },
  content: { fontSize: 14, color: Colors.text333 },
  time: { marginTop: 6, fontSize: 12, color: Colors.text999 },
  pill: {
    height: 26,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.text999,
    borderRadius: 15,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: Colors.text666 },
});
