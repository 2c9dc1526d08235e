/*
 * Draws an editable card for one list of fixed items, with a text field, a score field, step
 * buttons and a delete button for each, and a button that adds one. `build` takes the list, its
 * owner and the section type from the list item and keeps them in fields. The handlers change that
 * list and then call `stateChanged`, which passes it to the owner. The owner's redraw runs `build`
 * again and brings the new values into the fields, so no copy of the text or scores is kept here.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Metrics } from '../ui/Metrics';
import { Touchable } from '../ui/Touchable';
import {
  ARRAY_KEY_OF,
  newItem,
  scoreFromText,
  scoreMinus,
  scorePlus,
  type ModelType,
  type SectionArrayKey,
} from './templateSections';
import type { FixedItem } from './types';

/** The screen that owns an edited list: it stores the list under its key and draws again. */
export type TemplateEditorOwner = {
  /**
   * The list passed is the edited array itself, not a copy, so an implementer that compares it
   * with its stored one finds no difference and must draw again regardless.
   */
  storeSection(key: SectionArrayKey, list: FixedItem[]): void;
};

/** The label a section picture carries, so that a reader of the screen knows the section. */
const SECTION_LABEL: Record<ModelType, string> = {
  before: '上学前',
  in: '上学中',
  after: '放学后',
  holiday: '节假日',
};

/**
 * The card that edits one list of fixed items in place: each change lands in the list handed over
 * (`data`), and the owner (`world`) stores it under the key its `modelType` names.
 */
export class TemplateItemEditor extends ViewHolder {
  /**
   * These three fields are set anew by `build`, and the handlers work on what the latest build put
   * there; the defaults hold just until the first one.
   */
  private data: FixedItem[] = [];
  private world: TemplateEditorOwner | undefined;
  private modelType: ModelType = 'holiday';

  /**
   * Each handler ends here after its change, since the change alone draws nothing. Without an
   * owner the list is still changed, but nobody is told.
   */
  private stateChanged(): void {
    this.world?.storeSection(ARRAY_KEY_OF[this.modelType], this.data);
  }

  addItem(): void {
    this.data.push(newItem());
    this.stateChanged();
  }

  /**
   * Later items move up one place: after deleting index 1 of three, the item from index 2 sits at
   * 1. The redraw that follows gives the remaining buttons their new indexes.
   */
  deleteItem(index: number): void {
    this.data.splice(index, 1);
    this.stateChanged();
  }

  /**
   * The index must belong to an existing item, as it isn't checked; the handlers get it from the
   * row being drawn. The text is stored as typed, without trimming.
   */
  itemContentChanged(text: string, index: number): void {
    this.data[index].title = text;
    this.stateChanged();
  }

  /**
   * The typed text passes through `scoreFromText` before it is stored, so after the redraw the
   * field shows that function's result, which may differ from what was typed.
   */
  itemScoreChanged(text: string, index: number): void {
    this.data[index].score = scoreFromText(text);
    this.stateChanged();
  }

  /**
   * A null from `scorePlus` means that no step is possible: the score stays and the owner is not
   * called, so nothing is redrawn.
   */
  addScore(index: number): void {
    const next = scorePlus(this.data[index].score);
    if (next === null) return;
    this.data[index].score = next;
    this.stateChanged();
  }

  /**
   * The counterpart of `addScore`, with the same rule for null; the limits of both lie in the step
   * functions, not here.
   */
  reduceScore(index: number): void {
    const next = scoreMinus(this.data[index].score);
    if (next === null) return;
    this.data[index].score = next;
    this.stateChanged();
  }

  /**
   * The fields are set before any element is made, because the list is drawn from `this.data` and
   * the handlers later write to it. Missing attributes give an empty list and the holiday type.
   */
  build(item: ItemModel): ReactNode {
    this.data = item.getAttrbute<FixedItem[]>('data') ?? [];
    this.world = item.getAttrbute<TemplateEditorOwner>('world');
    this.modelType = item.getAttrbute<ModelType>('modelType') ?? 'holiday';
    const imageSource = item.getAttrbute<number>('imageSource');
    const label = SECTION_LABEL[this.modelType];
    // Both text fields are controlled: they show the list's values, so typed text stays visible
    // only because the owner draws again after each change. A missing title shows as empty and a
    // missing score as 0. The limit of 5 characters applies to typing in the score field, while
    // the step buttons change the value directly.
    return (
      <View style={styles.card}>
        <View style={styles.head}>
          <Image
            source={imageSource}
            style={styles.sectionImage}
            accessibilityLabel={label}
            resizeMode="contain"
          />
        </View>
        <Divider />
        {this.data.map((fixed, index) => (
          <View key={index} style={styles.item}>
            <View style={styles.line}>
              <Text style={styles.number}>{`${index + 1}.`}</Text>
              <TextInput
                style={styles.title}
                multiline
                placeholder="请输入奖扣分固定事项"
                placeholderTextColor={Colors.text999}
                value={String(fixed.title ?? '')}
                onChangeText={(text) => this.itemContentChanged(text, index)}
              />
            </View>
            <View style={styles.line}>
              <Touchable accessibilityRole="button" onPress={() => this.deleteItem(index)}>
                <Text style={styles.delete}>删除</Text>
              </Touchable>
              <View style={styles.fill} />
              <Text style={styles.scoreLabel}>事项得分：</Text>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel="减一分"
                onPress={() => this.reduceScore(index)}
              >
                <Image source={ImageAssets.TemplateItemReduceImage} style={styles.stepper} />
              </Touchable>
              <TextInput
                style={styles.score}
                keyboardType="numeric"
                maxLength={5}
                accessibilityLabel="事项得分"
                value={String(fixed.score ?? '0')}
                onChangeText={(text) => this.itemScoreChanged(text, index)}
              />
              <Touchable
                accessibilityRole="button"
                accessibilityLabel="加一分"
                onPress={() => this.addScore(index)}
              >
                <Image source={ImageAssets.TemplateItemAddImage} style={styles.stepper} />
              </Touchable>
            </View>
            <Divider />
          </View>
        ))}
        <Touchable accessibilityRole="button" onPress={() => this.addItem()}>
          <View style={styles.addRow}>
            <Image source={ImageAssets.TemplateItemAddItemImage} style={styles.addImage} />
            <Text style={styles.addText}>新增事项</Text>
          </View>
        </Touchable>
        <Image source={ImageAssets.TemplateItemBgImage} style={styles.strip} resizeMode="stretch" />
      </View>
    );
  }
}

/**
 * `fill` takes the free width of the lower line and so pushes the score controls to the right,
 * away from the delete button. The score field sets its padding to 0 because a platform's default
 * padding could cut off the digits at a height of 32. The strip is 20 narrower than the screen, to
 * fit the card's side margins of 10.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, backgroundColor: Colors.white, borderRadius: 5 },
  head: { paddingHorizontal: 15, paddingVertical: 10 },
  sectionImage: { width: 60, height: 60 },
  item: { paddingHorizontal: 15 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  number: { fontSize: 15, color: Colors.text333, width: 24 },
  title: { flex: 1, fontSize: 15, color: Colors.text333, paddingVertical: 8 },
  delete: { fontSize: 14, color: Colors.orangeRed, paddingVertical: 8, paddingRight: 10 },
  fill: { flex: 1 },
  scoreLabel: { fontSize: 14, color: Colors.text666 },
  stepper: { width: 24, height: 24, margin: 6 },
  score: {
    width: 60,
    height: 32,
    textAlign: 'center',
    fontSize: 15,
    color: Colors.text333,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    padding: 0,
  },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 50 },
  addImage: { width: 18, height: 18, marginRight: 8 },
  addText: { fontSize: 15, color: Colors.buttonGreen },
  strip: { width: Metrics.screenWidth - 20, height: 12 },
});
