/*
 * Draws the two kinds of card on the template detail page, one for a section's items and one for
 * the template's general data. Both take what they show from the attributes of their list item and
 * keep nothing between builds. The info card also hosts the popup list for choosing children: it
 * reads the selection through a holder object and reports a change to it, so the selection itself
 * lives with the holder's owner.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import type { Child } from '../core/AppContext';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Metrics } from '../ui/Metrics';
import { MultiSelectDropdown } from '../ui/MultiSelectDropdown';
import { TYPE_TEXT } from './templateSections';
import type { FixedItem } from './types';

/** One section of a template, read only: its picture and its items with their points. */
export class TemplateSectionView extends ViewHolder {
  build(item: ItemModel): ReactNode {
    // A missing list counts as empty, which leaves a card with its picture and bottom strip but no
    // item lines.
    const data = item.getAttrbute<FixedItem[]>('data') ?? [];
    const label = item.getAttrbute<string>('label');
    // Items are numbered from 1 in list order: the first, with title 背单词 and score '2', reads
    // "1.背单词" and "2分". A missing title or score is drawn as empty text, not as "null". Dividers
    // stand between items and not after the last, so three items have two.
    return (
      <View style={styles.section}>
        <View style={styles.head}>
          <Image
            source={item.getAttrbute<number>('imageSource')}
            style={styles.sectionImage}
            accessibilityLabel={label}
            resizeMode="contain"
          />
        </View>
        <Divider />
        {data.map((fixed, index) => (
          <View key={index}>
            <View style={styles.itemRow}>
              <Text style={styles.itemTitle}>{`${index + 1}.${String(fixed.title ?? '')}`}</Text>
              <Text style={styles.itemScore}>{`${String(fixed.score ?? '')}分`}</Text>
            </View>
            {index < data.length - 1 ? <Divider isMargin /> : null}
          </View>
        ))}
        <Image source={ImageAssets.TemplateItemBgImage} style={styles.strip} resizeMode="stretch" />
      </View>
    );
  }
}

/**
 * The link between the popup list and the owner of the selection: the getter is called at each
 * build, and `changed` receives the full new list, not a difference.
 */
export type SelectionHolder = {
  getSelectedItems(): Record<string, unknown>[];
  changed(list: Record<string, unknown>[]): void;
};

/** The template's label, bound children (chosen in a popup list), type and creation time. */
export class TemplateInfoView extends ViewHolder {
  build(item: ItemModel): ReactNode {
    // Without a holder the popup shows no child as selected and a choice goes nowhere; the rest of
    // the card still works.
    const items = item.getAttrbute<SelectionHolder>('items');
    const childList = item.getAttrbute<Child[]>('childList') ?? [];
    // Lays out one line with a label of fixed width on the left and any element as the value on
    // the right, so the values of all four lines end at the same edge.
    const line = (label: string, value: ReactNode) => (
      <View style={styles.infoRow}>
        <Text style={styles.infoLabel}>{label}</Text>
        <View style={styles.infoValue}>{value}</View>
      </View>
    );
    // The popup identifies a child by `id` and shows its `name`. Its tick marks follow the
    // holder's current list, so the owner has to draw again after `changed` for a new choice to
    // appear.
    return (
      <View style={styles.info}>
        {line('模板标签', <Text style={styles.infoText}>{String(item.getAttrbute('modelTag') ?? '')}</Text>)}
        <Divider isMargin />
        {line(
          '模板绑定人',
          <MultiSelectDropdown
            dataArray={childList as unknown as Record<string, unknown>[]}
            uniqueKey="id"
            displayKey="name"
            selectedArray={items?.getSelectedItems() ?? []}
            onSelectedArrayChanged={(list) => items?.changed(list)}
            btnForScreenStyle={styles.trigger}
          />,
        )}
        <Divider isMargin />
        {line('模板类型', <Text style={styles.infoText}>{TYPE_TEXT(item.getAttrbute('modelType'))}</Text>)}
        <Divider isMargin />
        {line(
          '模板创建时间',
          <Text style={styles.infoText}>{String(item.getAttrbute('modelCreateTime') ?? '')}</Text>,
        )}
      </View>
    );
  }
}

/**
 * The strip's width is the screen less 20 because the section card has a margin of 10 on each
 * side: a screen 390 wide gives a strip of 370.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 10, marginTop: 10, backgroundColor: Colors.white, borderRadius: 5 },
  head: { paddingHorizontal: 15, paddingVertical: 10 },
  sectionImage: { width: 60, height: 60 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  itemTitle: { flex: 1, fontSize: 15, color: Colors.text333 },
  itemScore: { marginLeft: 10, fontSize: 15, color: Colors.orange },
  strip: { width: Metrics.screenWidth - 20, height: 12 },
  info: { margin: 10, backgroundColor: Colors.white, borderRadius: 5 },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15 },
  infoLabel: { width: 110, fontSize: 15, color: Colors.text666 },
  infoValue: { flex: 1, alignItems: 'flex-end' },
  infoText: { fontSize: 15, color: Colors.text333 },
  trigger: { alignSelf: 'stretch', paddingVertical: 14 },
});
