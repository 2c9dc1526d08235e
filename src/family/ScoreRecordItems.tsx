/*
 * Draws the two kinds of score record as list rows. Each `build` reads a row already prepared for
 * display from the item's 'data' attribute and lays out its picture, name, coloured score and
 * date. The daily row also takes an opener from 'navigate' and passes it the record's id on a tap.
 * The classes hold no state and request nothing, so whoever fills the item decides what appears,
 * and both share one style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute, type RouteOpener } from '../app/openRoute';
import { Colors } from '../ui/Colors';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Touchable } from '../ui/Touchable';
import { recordScoreColor, type DailyRow, type TempRow } from './scoreRecords';

/** A daily-routine record; a tap opens its detail. */
export class DailyRecordItem extends ViewHolder {
  /**
   * An item without 'data' draws nothing. An item without 'navigate' still draws the row, but a
   * tap on it does nothing.
   */
  build(item: ItemModel): ReactNode {
    const data = item.getAttrbute<DailyRow>('data');
    const navigate = item.getAttrbute<RouteOpener>('navigate');
    if (!data) return null;
    return (
      <Touchable
        accessibilityRole="button"
        onPress={() => {
          // The route gets the id alone, so the detail screen can't count on the other values of
          // this row.
          if (navigate) openRoute(navigate, 'DailyInputDetail', { id: data.id });
        }}
      >
        <View style={styles.dailyRow}>
          <CircleImage imageUrl={data.src} customWidth={45} customHeight={45} />
          <View style={styles.body}>
            <View style={styles.line}>
              <Text style={styles.name} numberOfLines={1}>
                {data.name}
              </Text>
              <Text style={[styles.score, { color: recordScoreColor(data.score) }]}>{data.score}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.type} numberOfLines={1}>
                {data.type}
              </Text>
              <Text style={styles.date}>{data.date}</Text>
            </View>
          </View>
        </View>
      </Touchable>
    );
  }
}

/** A temporary reward or deduction, shown whole; it opens nothing. */
export class TempScoreItem extends ViewHolder {
  /**
   * The content text has no line limit and `tempRow` no fixed height, so a long reason makes the
   * row grow, unlike the daily row.
   */
  build(item: ItemModel): ReactNode {
    const data = item.getAttrbute<TempRow>('data');
    if (!data) return null;
    return (
      <View style={styles.tempRow}>
        <View style={styles.tempHead}>
          <CircleImage imageUrl={data.src} customWidth={45} customHeight={45} />
          <View style={styles.body}>
            <View style={styles.line}>
              <Text style={styles.name} numberOfLines={1}>
                {data.name}
              </Text>
              <Text style={[styles.score, { color: recordScoreColor(data.score) }]}>{data.score}</Text>
            </View>
            <Text style={styles.date}>{data.date}</Text>
          </View>
        </View>
        <Text style={styles.content}>{data.content}</Text>
      </View>
    );
  }
}

/**
 * `name` and `type` take the width left over in their line, so a long text is cut there while the
 * score or date beside it stays whole. The daily row is 65 high around a 45 picture, which leaves
 * 10 above and below it.
 */
const styles = StyleSheet.create({
  dailyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 65,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  tempRow: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Colors.white },
  tempHead: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, color: Colors.text333 },
  score: { fontSize: 16, fontWeight: 'bold' },
  type: { flex: 1, marginTop: 6, fontSize: 13, color: Colors.text666 },
  date: { marginTop: 6, fontSize: 12, color: Colors.text999 },
  content: { marginTop: 8, fontSize: 14, lineHeight: 20, color: Colors.text555 },
});
