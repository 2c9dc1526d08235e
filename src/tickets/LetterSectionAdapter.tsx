/*
 * Collects rows into sections as they are added one at a time, and draws the header band of each
 * section. LetterIndexedList passes a running number as the key and the letter as the name.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import type { ItemModel } from '../ui/list/ItemModel';
import { SectionAdapter } from '../ui/list/SectionAdapter';
import { SectionModel } from '../ui/list/SectionModel';

/** Sections by letter, each header a band with its letter. */
export class LetterSectionAdapter extends SectionAdapter {
  /**
   * The first item under a key opens the section and gives it its name; later items join it and
   * their name is ignored. A call without an item does nothing, so no empty section is opened
   * here.
   */
  addItem(key: unknown, name: unknown, item?: ItemModel): void {
    if (item === undefined) return;
    const held = this.datasModels.get(key);
    if (held) held.addItemModel(item);
    else this.addSection(new SectionModel(key, name), item);
  }

  renderSectionHeader({ section }: { section: SectionModel }): ReactNode {
    return (
      <View style={styles.header}>
        <Text style={styles.letter}>{String(section.name ?? '')}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { height: 28, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: Colors.empty },
  letter: { fontSize: 14, color: Colors.text666 },
});
