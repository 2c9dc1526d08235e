/*
 * Shows a selection as a short label and opens a popup list in which rows are switched on and off.
 * The component keeps no selection of its own: a press computes a new list from the one passed in
 * and hands it to the owner, whose next render updates the label and check marks. Label, check
 * marks and toggles compare ids through the same helper, so they agree on what is selected.
 * Opening and closing send an event that dims the screen, unless the owner passes handlers of its
 * own.
 */
import { Fragment, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { TemplateWishImages } from '../assets/ImageAssets';
import { AppContext } from '../core/AppContext';
import { BACK } from '../core/events';
import { CommonUtils } from '../core/CommonUtils';
import { Colors } from './Colors';
import { Divider } from './Divider';

type Row = Record<string, unknown>;

export type MultiSelectDropdownProps<T extends Row> = {
  dataArray: T[];
  /**
   * Name of the id field, which must be the same in the data and in the selected entries.
   */
  uniqueKey: string;
  displayKey: string;
  /**
   * Null and undefined count as an empty selection.
   */
  selectedArray?: Row[] | null;
  /**
   * Receives the whole new selection, not just the row that changed.
   */
  onSelectedArrayChanged?: (list: Row[]) => void;
  defaultText?: string;
  selectedTextColor?: ColorValue;
  dropDownItemHeight?: number;
  /**
   * Replaces the content of a row, check mark included; the press handling stays with the row
   * around it.
   */
  renderItem?: (selected: boolean, record: T) => ReactNode;
  btnForScreenStyle?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  optionsStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  renderer?: ComponentProps<typeof Menu>['renderer'];
  rendererProps?: ComponentProps<typeof Menu>['rendererProps'];
  /**
   * Takes the place of the dimming event. onClose has its own default, so replacing only one of
   * the two leaves the other still sending its event.
   */
  onOpen?: () => void;
  onClose?: () => void;
  /** Accepted for the drop-down's sake; a toggle never calls it. */
  onSelect?: () => void;
};

/**
 * The list grows up to this many rows and scrolls beyond it.
 */
const VISIBLE_ROWS = 5;
const SHOWN_NAMES = 3;
const noop = () => {};
/**
 * Returns a function, so the event is sent when the menu opens or closes and not while the
 * component renders.
 */
const dim = (value: number) => () => AppContext.getInstance().eventObserver.notifyObserver(BACK, value);

/** The label of a selection: each entry's name looked up by its key, the first three then "...". */
export function selectionLabel(
  dataArray: readonly Row[],
  selected: readonly Row[] | null | undefined,
  uniqueKey: string,
  displayKey: string,
  defaultText: string,
): string {
  if (!selected || selected.length === 0) return defaultText;
  const names = selected.map((entry) => {
    // Ids may arrive as text in one list and as a number in the other, so they are not compared
    // with ===.
    const record = dataArray.find((r) => CommonUtils.sameId(r[uniqueKey], entry[uniqueKey]));
    // An entry without a record or a name still gives an empty string and keeps its place: ids 11,
    // 99 and 12 read "王小明,,王小红".
    return record && !CommonUtils.isNull(record[displayKey]) ? String(record[displayKey]) : '';
  });
  // Exactly three names are shown in full; four give the first three followed by "...".
  if (names.length > SHOWN_NAMES) return `${names.slice(0, SHOWN_NAMES).join(',')}...`;
  return names.join(',');
}

/** A toggle: a selected record leaves with every entry of its key; another is appended at the end. */
export function toggledSelection(
  selected: readonly Row[] | null | undefined,
  record: Row,
  uniqueKey: string,
): Row[] {
  const list = selected ?? [];
  const key = record[uniqueKey];
  if (list.some((entry) => CommonUtils.sameId(entry[uniqueKey], key))) {
    // Filtering removes every match and not just the first: "11", 12 and 11 with record 11 toggled
    // leave only 12.
    return list.filter((entry) => !CommonUtils.sameId(entry[uniqueKey], key));
  }
  // The given list is left unchanged, so an owner that keeps it in React state gets a new array
  // and renders again.
  return [...list, record];
}

/**
 * A popup list of records that toggles rows in and out of a selection the owner holds; it stays
 * open while rows are toggled and closes on a tap outside it.
 */
export function MultiSelectDropdown<T extends Row>({
  dataArray,
  uniqueKey,
  displayKey,
  selectedArray,
  onSelectedArrayChanged = noop,
  defaultText = '请选择要绑定的孩子',
  selectedTextColor = Colors.buttonGreen,
  dropDownItemHeight = 50,
  renderItem,
  btnForScreenStyle,
  menuStyle,
  optionsStyle,
  optionStyle,
  textStyle,
  renderer = renderers.Popover,
  rendererProps = { anchorStyle: { backgroundColor: Colors.white } },
  onOpen = dim(0.5),
  onClose = dim(0),
}: MultiSelectDropdownProps<T>) {
  const isSelected = (record: T) =>
    (selectedArray ?? []).some((entry) => CommonUtils.sameId(entry[uniqueKey], record[uniqueKey]));
  // Exactly five rows do not scroll; the sixth turns scrolling on.
  const scrolls = dataArray.length > VISIBLE_ROWS;
  // With the default row height, three records give 150 and eight give 250. An empty list gives 0.
  const height = Math.min(dataArray.length, VISIBLE_ROWS) * dropDownItemHeight;
  const label = selectionLabel(dataArray, selectedArray, uniqueKey, displayKey, defaultText);

  return (
    <Menu
      renderer={renderer}
      rendererProps={rendererProps}
      onOpen={onOpen}
      onClose={onClose}
      style={menuStyle}
    >
      <MenuTrigger
        customStyles={{
          TriggerTouchableComponent: TouchableWithoutFeedback,
          triggerWrapper: btnForScreenStyle,
        }}
      >
        <Text style={[styles.label, textStyle]} numberOfLines={1}>
          {label}
        </Text>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: [styles.options, optionsStyle] }}>
        <ScrollView style={{ height }} scrollEnabled={scrolls} showsVerticalScrollIndicator={false}>
          {dataArray.map((record, index) => {
            const selected = isSelected(record);
            // Keyed by position, which stays unique even if two records share an id.
            return (
              <Fragment key={index}>
                <MenuOption
                  // Returning false keeps the list open after a toggle.
                  onSelect={() => {
                    // The new list starts from the selection of the current render. An owner that
                    // does not pass the result back sees neither label nor check marks change.
                    onSelectedArrayChanged(toggledSelection(selectedArray, record, uniqueKey));
                    return false;
                  }}
                  style={[styles.row, { height: dropDownItemHeight }, optionStyle]}
                >
                  {renderItem ? (
                    renderItem(selected, record)
                  ) : (
                    <View style={styles.rowInner} accessibilityState={{ checked: selected }}>
                      <Text style={[styles.name, { color: selected ? selectedTextColor : Colors.text888 }]}>
                        {String(record[displayKey] ?? '')}
                      </Text>
                      {selected ? (
                        <Image
                          source={TemplateWishImages.check}
                          style={styles.check}
                          accessibilityLabel="已选"
                        />
                      ) : null}
                    </View>
                  )}
                </MenuOption>
                <Divider />
              </Fragment>
            );
          })}
        </ScrollView>
      </MenuOptions>
    </Menu>
  );
}

/**
 * The name takes all the free width, which pushes the check mark to the right edge of the row.
 */
const styles = StyleSheet.create({
  label: { fontSize: 15, color: Colors.text333, textAlign: 'right' },
  options: { width: 200 },
  row: { justifyContent: 'center', paddingHorizontal: 15 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15 },
  check: { width: 18, height: 18 },
});
