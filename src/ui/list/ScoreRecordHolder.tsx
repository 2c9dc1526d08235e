import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonUtils } from '../../core/CommonUtils';
import { TimeUtil } from '../../core/TimeUtil';
import { Colors } from '../Colors';
import { CircleImage } from './CircleImage';
import type { ItemModel } from './ItemModel';
import { ViewHolder } from './ViewHolder';

/** One school score entry of a student, as the second API's report lists send it. */
export type ScoreRecord = {
  /**
   * Goes through `CommonUtils.getSystemAvatar`; when that gives nothing, `CircleImage` draws no
   * picture.
   */
  optionHeader?: string;
  content?: string;
  /**
   * Arrives as a number or as text, which is why the colour rule turns it into a string before
   * parsing.
   */
  score?: number | string;
  createAt?: number | string;
  updaterName?: string;
  receptorName?: string;
};

const RAISE = '#4986F7';
const DEDUCT = '#F7734B';

/** Only a whole point or more counts as a raise; +0.5 is drawn as a deduction is. */
export function scoreRecordColor(score: ScoreRecord['score']): string {
  return CommonUtils.intValue(score) > 0 ? RAISE : DEDUCT;
}

/** The row of one `ScoreRecord` (attribute `data`), with its own bottom line. */
export class ScoreRecordHolder extends ViewHolder {
  protected rowStyle: StyleProp<ViewStyle> = styles.row;

  build(item: ItemModel) {
    const record: ScoreRecord = item.getAttrbute<ScoreRecord>('data') ?? {};
    return (
      <View style={this.rowStyle}>
        <CircleImage
          imageUrl={CommonUtils.getSystemAvatar(record.optionHeader)}
          customWidth={40}
          customHeight={40}
        />
        <View style={styles.lines}>
          <View style={styles.firstLine}>
            <Text style={styles.content}>{CommonUtils.plainText(record.content)}</Text>
            <Text style={[styles.score, { color: scoreRecordColor(record.score) }]}>
              {CommonUtils.getScore(record.score)}
            </Text>
          </View>
          <View style={styles.secondLine}>
            <Text style={styles.small}>{TimeUtil.getTimeWithMinute(record.createAt)}</Text>
            <Text style={[styles.small, styles.teacher]}>
              {`${CommonUtils.plainText(record.updaterName)}老师点评${CommonUtils.plainText(record.receptorName)}`}
            </Text>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The same row without a line of its own, for a list that draws its dividers between the rows: the
 * two lines would lie one under the other.
 */
export class SeparatedScoreRecordHolder extends ScoreRecordHolder {
  protected rowStyle: StyleProp<ViewStyle> = [styles.row, styles.unlined];
}

const styles = StyleSheet.create({
  unlined: { borderBottomWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  lines: {
    flex: 1,
    marginLeft: 10,
  },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  content: {
    flex: 1,
    fontSize: 15,
    color: '#333333',
  },
  score: {
    marginLeft: 10,
    fontSize: 15,
  },
  secondLine: {
    flexDirection: 'row',
    marginTop: 6,
  },
  small: {
    fontSize: 12,
    color: '#999999',
  },
  teacher: {
    marginLeft: 10,
  },
});
