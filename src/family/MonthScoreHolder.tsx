/*
 * Draws one row of a month's scores: picture, name, signed score, date and title. build takes the
 * entry and the navigation opener from the row model's attributes, then decides by the entry's
 * custom flag whether the row is returned bare or wrapped in a touchable that opens the detail for
 * its id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute, type RouteOpener } from '../app/openRoute';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import { Colors } from '../ui/Colors';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Touchable } from '../ui/Touchable';

/** One entry of the month detail: a daily-routine score or a temporary reward or deduction. */
export type MonthEntry = {
  id: string | number;
  /**
   * Can arrive as a boolean, a number or text; isCustom decides which of these count as set.
   */
  is_custom?: boolean | string | number;
  name?: string;
  headimg?: string;
  sex?: string | number;
  score?: string | number;
  date?: string;
  title?: string;
};

/** "+" before 0 or more, a negative with its own minus sign. */
export function entryScoreText(score: unknown): string {
  // A score of 5 gives "+5", 0 gives "+0" and -3 gives "-3".
  const value = CommonUtils.intValue(score);
  return value >= 0 ? `+${value}` : String(value);
}

/**
 * The accepted values are listed because plain truthiness would misread text: "0" and "false" are
 * both truthy in JavaScript and would take the detail link away from a daily row.
 */
const isCustom = (flag: MonthEntry['is_custom']) =>
  flag === true || flag === 1 || flag === '1' || flag === 'true';

function pictureOf(entry: MonthEntry) {
  // Only 0, as number or text, selects the boy's picture; a missing or different sex gets the
  // girl's.
  const fallback =
    entry.sex === 0 || entry.sex === '0' ? ImageAssets.defaulHeadBoy : ImageAssets.defaulHeadGirl;
  return CommonUtils.pictureOr(entry.headimg, fallback, ApiConfig.baseImgUrl);
}

/** A row of the month detail; a daily-routine row opens its record's detail. */
export class MonthScoreHolder extends ViewHolder {
  build(item: ItemModel): ReactNode {
    const entry = item.getAttrbute<MonthEntry>('data') ?? ({ id: '' } as MonthEntry);
    const navigate = item.getAttrbute<RouteOpener>('navigate');
    const daily = !isCustom(entry.is_custom);
    // Used for the colour alone. Zero is not positive here, so it appears as "+0" in the
    // scoreReduce colour.
    const positive = CommonUtils.intValue(entry.score) > 0;
    const row = (
      <View style={styles.row}>
        <CircleImage imageUrl={pictureOf(entry)} customWidth={45} customHeight={45} />
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {entry.name}
            </Text>
            <Text style={[styles.score, { color: positive ? Colors.mineToolBar : Colors.scoreReduce }]}>
              {entryScoreText(entry.score)}
            </Text>
          </View>
          <Text style={styles.date}>{entry.date}</Text>
          <Text style={styles.title}>{entry.title}</Text>
          {daily ? <Text style={styles.more}>查看详情</Text> : null}
        </View>
      </View>
    );
    if (!daily) return row;
    return (
      <Touchable
        onPress={() => {
          // Without an opener in the model the press does nothing.
          if (navigate) openRoute(navigate, 'DailyInputDetail', { id: entry.id });
        }}
        accessibilityRole="button"
      >
        {row}
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
    marginLeft: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    fontSize: 14,
    color: Colors.text333,
  },
  score: {
    fontSize: 17,
  },
  date: {
    marginTop: 4,
    fontSize: 13,
    color: Colors.text555,
  },
  title: {
    marginTop: 4,
    fontSize: 14,
    color: Colors.text333,
  },
  more: {
    alignSelf: 'flex-end',
    fontSize: 13,
    color: '#757575',
  },
});
