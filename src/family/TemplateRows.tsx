/*
 * Draws all templates of a tab from one list item, which carries the list, the owning tab and the
 * press callbacks. A press hands the row's index back to the tab, which looks the template up in
 * the same list. Swiping a row open writes isClose flags on the shared template objects and then
 * asks the tab to redraw, so the next build passes the new flags to the swipe rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { SwipeRow, type SwipeButton } from '../ui/SwipeRow';
import { Touchable } from '../ui/Touchable';
import { childPicture, isFixedTemplate } from './templateSections';

/** A template as the list holds it: the fields the list reads and its own `isClose` flag. */
export type ListedTemplate = {
  id: string | number;
  title?: string;
  child_list?: { id?: string | number; child_headimg?: string; child_sex?: string | number }[] | null;
  isClose?: boolean;
  [field: string]: unknown;
};

/** The tab that draws the rows again after a swipe changed which row may stay open. */
export type TemplateRowsOwner = { redraw(): void };

/**
 * A template with 4 children shows four pictures; one with 6 shows the first four and then "...".
 */
const SHOWN_AVATARS = 4;

/** All templates of one tab: swipe rows with "删除" and "编辑" (ids 1 and 2: "编辑" only). */
export class TemplateRows extends ViewHolder {
  build(item: ItemModel): ReactNode {
    const daily = item.getAttrbute<ListedTemplate[]>('daily') ?? [];
    const world = item.getAttrbute<TemplateRowsOwner>('world');
    const itemClick = item.getAttrbute<(index: number) => void>('ItemClick');
    const modifyClick = item.getAttrbute<(index: number) => void>('ModifyClick');
    const deleteClick = item.getAttrbute<(index: number) => void>('DeleteClick');

    // Opening row 1 of three sets the flags to true, false, true, so the other rows close. The
    // flags must be written before redraw, because build reads them from the templates.
    const opened = (index: number) => {
      daily.forEach((template, i) => {
        template.isClose = i !== index;
      });
      world?.redraw();
    };

    return (
      <View style={styles.block}>
        {daily.map((template, index) => {
          const edit: SwipeButton = {
            text: '编辑',
            color: Colors.orange,
            onPress: () => modifyClick?.(index),
          };
          // The button list is decided by id: a fixed template gets no delete button, so
          // deleteClick cannot be reached from its row.
          const buttons: SwipeButton[] = isFixedTemplate(template.id)
            ? [edit]
            : [{ text: '删除', color: Colors.orangeRed, onPress: () => deleteClick?.(index) }, edit];
          // child_list may be missing or null; both count as no children, so slice and length
          // below need no further check.
          const children = Array.isArray(template.child_list) ? template.child_list : [];
          // The key joins id and index, so two templates with the same id still get different
          // keys. A row that moves up is mounted anew: after row 0 is deleted, id 7 goes from
          // "7-1" to "7-0". The divider is left out after the last row.
          return (
            <View key={`${String(template.id)}-${index}`}>
              <SwipeRow right={buttons} isClose={template.isClose === true} onOpen={() => opened(index)}>
                <Touchable accessibilityRole="button" onPress={() => itemClick?.(index)}>
                  <View style={styles.row}>
                    <Text
                      style={[styles.title, { color: index === 0 ? Colors.bossgreen : Colors.text555 }]}
                      numberOfLines={1}
                    >
                      {String(template.title ?? '')}
                    </Text>
                    <View style={styles.avatars}>
                      {children.slice(0, SHOWN_AVATARS).map((child, i) => (
                        <CircleImage
                          key={i}
                          accessibilityLabel="绑定的孩子"
                          imageUrl={childPicture(child.child_headimg, child.child_sex)}
                          customWidth={30}
                          customHeight={30}
                          customStyle={styles.avatar}
                        />
                      ))}
                      {children.length > SHOWN_AVATARS ? <Text style={styles.more}>...</Text> : null}
                    </View>
                  </View>
                </Touchable>
              </SwipeRow>
              {index < daily.length - 1 ? <Divider isMargin /> : null}
            </View>
          );
        })}
      </View>
    );
  }
}

/**
 * The title takes the free width and is cut to one line, which keeps the pictures at the right end
 * of the row.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  title: { flex: 1, fontSize: 16 },
  avatars: { flexDirection: 'row', alignItems: 'center' },
  avatar: { marginLeft: 10 },
  more: { marginLeft: 6, fontSize: 14, color: Colors.text999 },
});
