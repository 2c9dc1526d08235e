/*
 * Groups the rows of a routine page into phases and draws the header of each. The first item added
 * under a key creates the section with its picture and score, later items with that key join it,
 * and the header then reads both values back from the section.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import type { ItemModel } from '../ui/list/ItemModel';
import { SectionAdapter } from '../ui/list/SectionAdapter';
import type { SectionModel } from '../ui/list/SectionModel';
import { RoutineSection } from './RoutineSection';

/** The phases of one routine page, each headed by its picture and its points. */
export class RoutineSectionAdapter extends SectionAdapter {
  addItem(key: unknown, imageUrl: unknown, score?: unknown, item?: unknown): void {
    // For a key already held, only the item is used. The picture and score passed along are
    // ignored, so the values of the first call stay in the header.
    const held = this.datasModels.get(key);
    if (held) {
      held.addItemModel(item as ItemModel);
      return;
    }
    this.addSection(
      new RoutineSection(key as number, imageUrl as number, String(score ?? '')),
      item as ItemModel,
    );
  }

  renderSectionHeader({ section }: { section: SectionModel }): ReactNode {
    // The cast holds because addItem creates its sections as RoutineSection. The score was turned
    // into text there, so a numeric 0 arrives as '0' and the points are left out of the header.
    const { imageUrl, score } = section as RoutineSection;
    return (
      <View style={styles.band}>
        <View style={styles.left}>
          <Image source={imageUrl} style={styles.picture} resizeMode="contain" />
        </View>
        <View style={styles.right}>
          {score !== '0' ? <Text style={styles.score}>{`得分:${score}`}</Text> : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  left: {
    flex: 1,
    borderLeftWidth: 5,
    borderLeftColor: Colors.empty,
    paddingVertical: 8,
    paddingLeft: 10,
  },
  picture: {
    width: 105,
    height: 35,
  },
  right: {
    flex: 1,
    alignItems: 'flex-end',
    paddingRight: 15,
  },
  score: {
    fontSize: 13,
    color: Colors.limeGreen,
  },
});
