/*
 * Draws one score record, read from the row's `data` attribute, as a card whose sign and colour
 * both follow from whether the score is above zero.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TimeUtil } from '../../core/TimeUtil';
import { Colors } from '../Colors';
import type { ItemModel } from './ItemModel';
import type { ScoreRecord } from './ScoreRecordHolder';
import { ViewHolder } from './ViewHolder';

/** A plain score card: the content and the points, the day under them. */
export class ScoreItemHolder extends ViewHolder {
  build(item: ItemModel) {
    const record: ScoreRecord = item.getAttrbute<ScoreRecord>('data') ?? {};
    // Fractions count here: 0.5 shows as `+0.5` in the raised colour, unlike in
    // `scoreRecordColor`, which cuts it to 0. Zero, negative and missing scores take the orange
    // and get no sign; a missing one becomes NaN, which is never above zero.
    const raised = Number(record.score) > 0;
    return (
      <View style={styles.card}>
        <View style={styles.firstLine}>
          <Text style={styles.content} numberOfLines={1}>
            {record.content}
          </Text>
          <Text style={[styles.score, { color: raised ? Colors.mineToolBar : Colors.orange }]}>
            {raised ? `+${record.score}` : record.score}
          </Text>
        </View>
        <Text style={styles.day}>{TimeUtil.getTimeWithDay(record.createAt)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    padding: 15,
    backgroundColor: Colors.white,
  },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: {
    flex: 1,
    fontSize: 15,
    color: Colors.text333,
  },
  score: {
    marginLeft: 10,
    fontSize: 15,
  },
  day: {
    marginTop: 6,
    fontSize: 12,
    color: Colors.text999,
  },
});
