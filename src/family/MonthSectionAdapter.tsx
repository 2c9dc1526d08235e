import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonUtils } from '../core/CommonUtils';
import { Colors } from '../ui/Colors';
import type { ItemModel } from '../ui/list/ItemModel';
import { SectionAdapter } from '../ui/list/SectionAdapter';
import { SectionModel } from '../ui/list/SectionModel';

/**
 * A month's points as its header shows them: "+" before a positive value, "0" for an empty or
 * unreadable one, a negative with its own minus sign; none when the month sent no total.
 */
export function monthScoreText(total: unknown): string | undefined {
  if (total === null || total === undefined) return undefined;
  const value = CommonUtils.intValue(total);
  if (value > 0) return `+${value}`;
  return String(value);
}

/** The sections of the month detail: one per month, headed by the month and its points. */
export class MonthSectionAdapter extends SectionAdapter {
  addItem(key: unknown, name: unknown, score?: unknown, item?: ItemModel): void {
    // (key, item): a row under a section with the empty name.
    if (score === undefined && item === undefined) {
      this.addItem(key, '', undefined, name as ItemModel);
      return;
    }
    if (item === undefined) {
      this.addItem(key, name, undefined, score as ItemModel);
      return;
    }
    const held = this.datasModels.get(key);
    if (held) {
      held.addItemModel(item);
      return;
    }
    const section = new SectionModel(key, name);
    section.score = score as string | undefined;
    this.addSection(section, item);
  }

  renderSectionHeader({ section }: { section: SectionModel }): ReactNode {
    const { name, score } = section;
    return (
      <View style={styles.header}>
        <Text style={styles.month}>{name === undefined || name === null ? '' : String(name)}</Text>
        {score === undefined || score === null ? null : <Text style={styles.score}>{`月积分${score}`}</Text>}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    height: 36,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.divider,
  },
  month: {
    fontSize: 13,
    color: Colors.text333,
  },
  score: {
    fontSize: 13,
    color: Colors.mineToolBar,
  },
});
