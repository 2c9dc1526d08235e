/*
 * Draws a popup menu whose rows have on/off flags held in the component's state. A tap goes
 * through toggle, which flips the flag, reports the row to the owner and answers false to keep the
 * menu open. The owner supplies the trigger's content and may draw the rows; otherwise a row shows
 * the field named by uniqueKey.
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
import type { MenuPick } from './DropDownMenu';

export type ToggleDropDownMenuProps<T> = {
  dataArray: T[];
  /**
   * The name of the item field shown as a row's text; a missing or null value shows as empty text.
   * It plays no part when renderItem draws the rows, and it is not the React key.
   */
  uniqueKey: string;
  dropDownView?: () => ReactNode;
  renderItem?: ((isSelected: boolean, item: T) => ReactNode) | null;
  /**
   * Called for switching off as well as on; the pick is given the item and its index, but not the
   * new flag.
   */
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
 * Both the trigger's height and the list's top margin, which have to agree for the list to start
 * below the trigger. An owner that changes one through btnForScreenStyle must change the other
 * through optionsStyle.
 */
const TRIGGER_HEIGHT = 45;
const VISIBLE_ROWS = 5;
const noop = () => {};

/**
 * A drop-down whose rows switch on and off; it stays open while rows are toggled and closes with
 * a touch outside it. The first row starts on; the flags follow the rows as they were at first.
 */
export function ToggleDropDownMenu<T>({
  dataArray,
  uniqueKey,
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
}: ToggleDropDownMenuProps<T>) {
  // The function runs for the first render only. Three rows give [true, false, false], and
  // onSelect is not called for the row that starts on.
  const [selectedArray, setSelectedArray] = useState(() => dataArray.map((_, index) => index === 0));

  const scrolls = dataArray.length > VISIBLE_ROWS;
  // Three rows of 50 give 150; eight give 250, the height of five, and the rest are reached by
  // scrolling.
  const listHeight = Math.min(dataArray.length, VISIBLE_ROWS) * dropDownItemHeight;

  const toggle = (index: number): false => {
    // Works from the latest flags, so toggles that arrive before a redraw add up. Toggling index 2
    // of [true, false, false] gives [true, false, true].
    setSelectedArray((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
    onSelect({ value: dataArray[index], index });
    // The menu closes on a select unless the option answers false.
    return false;
  };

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
            const isSelected = selectedArray[index] === true;
            // T is unconstrained, so the item is read as a record; the optional access makes a
            // null or undefined item give undefined.
            const field = (item as Record<string, unknown> | null | undefined)?.[uniqueKey];
            return (
              <Fragment key={index}>
                <MenuOption onSelect={() => toggle(index)} style={[styles.row, optionStyle]}>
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
    justifyContent: 'center',
  },
  options: {
    marginTop: TRIGGER_HEIGHT,
  },
  row: {
    height: 50,
    justifyContent: 'center',
  },
  text: {
    fontSize: 15,
  },
});
