/*
 * Wraps the popup menu library in a trigger plus a list of rows built from an array, and remembers
 * which row was picked last. The choice is held here as an index, not by the owner, who hears of
 * each pick through `onSelect`. A pick updates that index, and the new mark shows when the rows
 * are drawn again. It has to be rendered below the library's MenuProvider.
 */
import { Fragment, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { Colors } from './Colors';
import { Divider } from './Divider';

export type MenuPick<T> = { value: T; index: number };

export type DropDownMenuProps<T> = {
  dataArray: T[];
  /**
   * Names the field whose value is drawn as the row's text; the React keys are the row indexes.
   */
  uniqueKey: string;
  /** Read once, when the menu is made; afterwards only a pick changes it. */
  selectedIndex?: number;
  dropDownView?: () => ReactNode;
  /**
   * Replaces the text of a row, so `selectedTextColor` and `textStyle` no longer apply and the
   * renderer marks the chosen row itself.
   */
  renderItem?: ((isSelected: boolean, item: T) => ReactNode) | null;
  onSelect?: (pick: MenuPick<T>) => void;
  renderer?: ComponentProps<typeof Menu>['renderer'];
  rendererProps?: ComponentProps<typeof Menu>['rendererProps'];
  onOpen?: () => void;
  onClose?: () => void;
  selectedTextColor?: ColorValue;
  isItemDivider?: boolean;
  dropDownItemHeight?: number;
  btnForScreenStyle?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  optionsStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Serves both as the trigger's height and as the top margin of the options, so the two change
 * together.
 */
const TRIGGER_HEIGHT = 45;
const VISIBLE_ROWS = 5;
const noop = () => {};

/** A drop-down list under a trigger the caller draws; it marks one row as chosen. */
export function DropDownMenu<T>({
  dataArray,
  uniqueKey,
  selectedIndex: initialIndex = 0,
  dropDownView = () => null,
  renderItem = null,
  onSelect = noop,
  renderer = renderers.ContextMenu,
  rendererProps,
  onOpen = noop,
  onClose = noop,
  selectedTextColor = Colors.buttonGreen,
  isItemDivider = true,
  dropDownItemHeight = 50,
  btnForScreenStyle = null,
  menuStyle = null,
  optionsStyle = null,
  optionStyle = null,
  textStyle = null,
}: DropDownMenuProps<T>) {
  // A later change of the prop is ignored; remounting the menu starts it over from the prop.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);

  const scrolls = dataArray.length > VISIBLE_ROWS;
  // The height stops growing at five rows: with 50 per row, three items give 150 and eight give
  // 250. An empty array gives 0.
  const listHeight = Math.min(dataArray.length, VISIBLE_ROWS) * dropDownItemHeight;

  // Runs for the row that is already chosen as well, so the owner may get the same pick twice in a
  // row.
  const pick = (chosen: MenuPick<T>) => {
    setSelectedIndex(chosen.index);
    onSelect(chosen);
  };

  return (
    <Menu
      renderer={renderer}
      rendererProps={rendererProps}
      onOpen={onOpen}
      onClose={onClose}
      onSelect={pick}
      style={menuStyle}
    >
      <MenuTrigger
        customStyles={{
          TriggerTouchableComponent: TouchableWithoutFeedback,
          triggerWrapper: [styles.trigger, btnForScreenStyle],
        }}
      >
        {dropDownView()}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: [styles.options, optionsStyle] }}>
        <ScrollView
          style={{ height: listHeight }}
          scrollEnabled={scrolls}
          showsVerticalScrollIndicator={false}
        >
          {dataArray.map((item, index) => {
            // The mark belongs to a position: if the array is reordered, it stays at the same
            // index and lands on another item. An index outside the array marks no row.
            const isSelected = index === selectedIndex;
            // A null item or a missing field gives an empty text instead of throwing, while values
            // such as 0 are still printed.
            const field = (item as Record<string, unknown> | null | undefined)?.[uniqueKey];
            return (
              <Fragment key={index}>
                <MenuOption value={{ value: item, index }} style={[styles.row, optionStyle]}>
                  {renderItem ? (
                    renderItem(isSelected, item)
                  ) : (
                    <Text
                      style={[
                        styles.text,
                        { color: isSelected ? selectedTextColor : Colors.text888 },
                        textStyle,
                      ]}
                    >
                      {field === undefined || field === null ? '' : String(field)}
                    </Text>
                  )}
                </MenuOption>
                {isItemDivider && index < dataArray.length - 1 ? <Divider isMargin /> : null}
              </Fragment>
            );
          })}
        </ScrollView>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: {
    height: TRIGGER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  options: {
    marginTop: TRIGGER_HEIGHT,
  },
  row: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 15,
  },
});
