/*
 * Draws the items of one routine phase in a single list row and handles their done and not-done
 * marks. Each build takes the items and the owning page from the row's attributes and keeps them
 * on the holder, where the click methods find them by index. A click toggles the entry and then
 * asks the page to load its data again for the current child, so the new mark becomes visible
 * through the page's rebuild and not through any state of the holder.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { AppContext } from '../core/AppContext';
import { Colors } from '../ui/Colors';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { toggleComplete, toggleUnComplete } from './routine';
import type { FixedItem } from './types';

/** The page that owns a row: a mark rebuilds it from its held template. */
export interface RoutineWorld {
  /**
   * Called after each mark with the current child's id, which is undefined when no child is
   * selected.
   */
  loadData(childId: string | number | undefined): void;
}

/** All items of one phase: their number, title and points, and the two marks. */
export class RoutineItemHolder extends ViewHolder {
  /**
   * Holds the items of the latest build. The click handlers look entries up here by index, so the
   * order must match what is on screen.
   */
  private items: FixedItem[] = [];
  private world: RoutineWorld | undefined;

  build(item: ItemModel): ReactNode {
    // A row without data is drawn as an empty block, since the map then runs over an empty list.
    this.items = item.getAttrbute<FixedItem[]>('data') ?? [];
    this.world = item.getAttrbute<RoutineWorld>('world');
    return (
      <View style={styles.block}>
        {this.items.map((entry, index) => (
          <Fragment key={index}>
            {this.renderEntry(entry, index)}
            {index < this.items.length - 1 ? <View style={styles.line} /> : null}
          </Fragment>
        ))}
      </View>
    );
  }

  /**
   * Marks the entry through the shared toggle helper, whose result is not used: the mark has to be
   * carried by the entry object itself, which the page must still hold when it rebuilds.
   */
  UnCompleteClick(index: number): void {
    const entry = this.items[index];
    // The index may no longer exist if a later build brought a shorter list; the click is then
    // dropped without a rebuild.
    if (!entry) return;
    toggleUnComplete(entry);
    this.rebuild();
  }

  /**
   * Counterpart of UnCompleteClick with the same steps. Which status a second press leads to is
   * decided by the toggle helpers, not here.
   */
  CompleteClick(index: number): void {
    const entry = this.items[index];
    if (!entry) return;
    toggleComplete(entry);
    this.rebuild();
  }

  /**
   * Without a world attribute nothing is redrawn, although the entry has already been toggled.
   */
  private rebuild(): void {
    this.world?.loadData(AppContext.getInstance().currentChild?.id);
  }

  private renderEntry(entry: FixedItem, index: number): ReactNode {
    // Missing titles and scores become empty text, so that neither "null" nor "undefined" shows up
    // in the row. The loose comparison covers both values, while a score of 0 is kept and reads
    // 0分.
    const title = entry.title == null ? '' : String(entry.title);
    const score = entry.score == null ? '' : String(entry.score);
    // The status is compared with strings. Any value other than '0' and '1', a missing one
    // included, leaves both marks unselected, which is how an item not yet judged looks.
    const notDone = entry.status === '0';
    const done = entry.status === '1';
    return (
      <View style={styles.entry}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{`${index + 1}.${title}`}</Text>
          <Text style={styles.points}>{`${score}分`}</Text>
        </View>
        <View style={styles.markRow}>
          <Text style={styles.markLabel}>事项完成情况：</Text>
          <View style={styles.marks}>
            {this.renderToggle(
              '未完成',
              notDone,
              notDone ? ImageAssets.InputUnCompleteSelectedImage : ImageAssets.InputUnCompleteNormalImage,
              () => this.UnCompleteClick(index),
              title,
            )}
            <View style={styles.separator} />
            {this.renderToggle(
              '完成',
              done,
              done ? ImageAssets.InputCompleteSelectedImage : ImageAssets.InputCompleteNormalImage,
              () => this.CompleteClick(index),
              title,
            )}
          </View>
        </View>
      </View>
    );
  }

  /**
   * Draws one of the two marks. The item title goes into the accessibility label because the
   * visible text is the same for every item; a screen reader would otherwise hear only 完成 or 未完成
   * without knowing what it belongs to.
   */
  private renderToggle(
    label: string,
    selected: boolean,
    picture: number,
    onPress: () => void,
    title: string,
  ): ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${title}${label}`}
        accessibilityState={{ selected }}
        style={styles.toggle}
        onPress={onPress}
      >
        <Image source={picture} style={styles.toggleIcon} />
        <Text style={[styles.toggleText, { color: selected ? Colors.limeGreen : Colors.text555 }]}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.white,
    borderLeftWidth: 5,
    borderLeftColor: Colors.empty,
  },
  entry: {
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  title: {
    flex: 1,
    fontSize: 15,
    color: Colors.text444,
  },
  points: {
    marginLeft: 10,
    fontSize: 15,
    color: Colors.text666,
  },
  markRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  markLabel: {
    flex: 1,
    fontSize: 13,
    color: Colors.text888,
  },
  marks: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  separator: {
    width: 1,
    height: 14,
    marginHorizontal: 12,
    backgroundColor: Colors.divider,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  toggleIcon: {
    width: 20,
    height: 20,
  },
  toggleText: {
    marginLeft: 4,
    fontSize: 13,
  },
  line: {
    height: 1,
    backgroundColor: Colors.divider,
  },
});
