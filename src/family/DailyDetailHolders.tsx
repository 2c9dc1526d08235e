/*
 * Draws two kinds of list row for a daily-routine record: one phase with its scored items, and the
 * closing summary. Neither holder keeps state; build reads the attributes that
 * DailyInputDetailScreen set on the ItemModel and turns them into views. The attribute names are
 * plain strings used in both places, so a rename on one side alone leaves the row without that
 * value. Whether an item is done is decided once per item and then steers its label, its picture
 * and its colour.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { CommonUtils } from '../core/CommonUtils';
import { Colors } from '../ui/Colors';
import { Metrics } from '../ui/Metrics';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';

/** One scored item of a record. */
export type ScoredItem = { title?: string; score?: string | number; status?: string | number | null };

/** A title and its points, as the summary lists them. */
export type ScoreLine = { title: string; value: unknown };

/** An item counts as done only when it is marked "1" (text or number). */
export const isDone = (status: unknown) => status === '1' || status === 1;

/**
 * Keeps words such as "undefined" off the screen for values that CommonUtils.isNull reports as
 * null. Everything else becomes text, so 2 and '2' look the same.
 */
const shown = (value: unknown) => (CommonUtils.isNull(value) ? '' : String(value));

/** One phase of the day: its picture and points, then each item with its done mark and points. */
export class DailyDetailSection extends ViewHolder {
  /**
   * The sum is printed as the record gives it and is not added up from the items.
   */
  build(item: ItemModel): ReactNode {
    // A row without this attribute draws no items instead of failing in map.
    const items = item.getAttrbute<ScoredItem[]>('data') ?? [];
    const picture = item.getAttrbute<number>('imageSource');
    const sumScore = item.getAttrbute<unknown>('sumScore');
    return (
      <View>
        <View style={styles.block}>
          <View style={styles.top}>
            <Image source={picture} style={styles.phase} resizeMode="contain" />
            <Text style={styles.sum}>{`得分:${shown(sumScore)}`}</Text>
          </View>
          <View style={styles.line} />
          {items.map((entry, index) => {
            // Status 1 or '1' gives the label 已完成 and green points; '0', null or a missing status
            // gives 未完成 and grey ones. The points are printed either way, so an undone item still
            // shows its worth. The index is the React key, so two items with the same title do not
            // clash.
            const done = isDone(entry.status);
            return (
              <View key={index} style={styles.item}>
                <Text style={styles.number}>{`${index + 1}.`}</Text>
                <Text style={styles.title}>{shown(entry.title)}</Text>
                <Image
                  accessibilityLabel={done ? '已完成' : '未完成'}
                  source={
                    done ? ImageAssets.InputDetailCompleteImage : ImageAssets.InputDetailUnCompleteImage
                  }
                  style={styles.mark}
                  resizeMode="contain"
                />
                <Text style={[styles.points, { color: done ? Colors.limeGreen : Colors.text555 }]}>
                  {`${shown(entry.score)}分`}
                </Text>
              </View>
            );
          })}
        </View>
        <Image source={ImageAssets.TemplateItemBgImage} style={styles.band} resizeMode="stretch" />
        <View style={styles.gap} />
      </View>
    );
  }
}

/** The record's points, the child who did the routine and when it was entered. */
export class DailyDetailSummary extends ViewHolder {
  build(item: ItemModel): ReactNode {
    const lines = item.getAttrbute<ScoreLine[]>('data') ?? [];
    return (
      <View style={styles.summary}>
        {lines.map((line, index) => {
          // The green goes by position, not by title: scoreLines puts the total first, and another
          // row put there would take over the highlight.
          const color = index === 0 ? Colors.limeGreen : Colors.text555;
          // The title is the React key, so titles must differ within one summary, as the four from
          // scoreLines do.
          return (
            <View key={line.title} style={styles.summaryRow}>
              <Text style={[styles.summaryTitle, { color }]}>{line.title}</Text>
              <Text style={[styles.summaryValue, { color }]}>{`${shown(line.value)}分`}</Text>
            </View>
          );
        })}
        <View style={styles.summaryGap} />
        <View style={styles.summaryRow}>
          <Text style={styles.summaryTitle}>一日常规执行人</Text>
          <Text style={styles.summaryValue}>{shown(item.getAttrbute('DailyBind'))}</Text>
        </View>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryTitle}>录入时间</Text>
          <Text style={styles.summaryValue}>{shown(item.getAttrbute('CreateTime'))}</Text>
        </View>
      </View>
    );
  }
}

/**
 * The band's width takes off the two side margins of 10 that the block above it also has: on a
 * screen 375 wide both end up 355 wide and their edges line up.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, marginHorizontal: 10, marginTop: 10 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  phase: { width: 110, height: 35 },
  sum: { fontSize: 15, color: Colors.text333 },
  line: { height: 1, backgroundColor: Colors.divider },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  number: { fontSize: 14, color: Colors.text555 },
  title: { flex: 1, marginLeft: 4, fontSize: 14, color: Colors.text333 },
  mark: { width: 40, height: 35 },
  points: { width: 60, textAlign: 'right', fontSize: 14 },
  band: { marginHorizontal: 10, width: Metrics.screenWidth - 20, height: 15 },
  gap: { height: 20 },
  summary: { backgroundColor: Colors.white, marginHorizontal: 10, paddingVertical: 10 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  summaryTitle: { fontSize: 14, color: Colors.text555 },
  summaryValue: { fontSize: 14, color: Colors.text555 },
  summaryGap: { height: 10 },
});
