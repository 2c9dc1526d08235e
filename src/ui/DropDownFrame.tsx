/*
 * Draws a popup menu under a trigger supplied by the caller, with one row for each item. It holds
 * no selection: the owner answers isSelected for each index and hears about taps through one of
 * two routes. With onPick the menu reports the item and its index and closes; with onToggle the
 * row itself reports the index and the menu stays open for more taps.
 */
import { Fragment, type ComponentProps, type ReactNode } from 'react';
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

/** What every drop-down under a caller's trigger takes. */
export type DropDownBaseProps<T> = {
  dataArray: T[];
  /**
   * Names the item field whose value is shown as the row's text. It is not used as the React key,
   * so its values may repeat.
   */
  uniqueKey: string;
  dropDownView?: () => ReactNode;
  /**
   * Replaces only the content of a row; the option around it still handles the tap. Null falls
   * back to the text.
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
 * onSelect is left out because the frame reports through onPick or onToggle, and the owner decides
 * what to pass on.
 */
type DropDownFrameProps<T> = Omit<DropDownBaseProps<T>, 'onSelect'> & {
  isSelected: (index: number) => boolean;
  /** A pick that closes the menu. */
  onPick?: (pick: MenuPick<T>) => void;
  /** A pick that keeps the menu open; set, it replaces `onPick`. */
  onToggle?: (index: number) => void;
  /** Whether the trigger and the rows centre their content across. */
  centred: boolean;
};

/**
 * Used twice: as the trigger's height and as the options' top margin, which moves the list down by
 * the height of the trigger. Change both together.
 */
const TRIGGER_HEIGHT = 45;
const VISIBLE_ROWS = 5;
const noop = () => {};

/** The menu both drop-downs draw: the trigger, then up to five rows before it scrolls. */
export function DropDownFrame<T>({
  dataArray,
  uniqueKey,
  isSelected,
  onPick = noop,
  onToggle,
  centred,
  dropDownView = () => null,
  renderItem = null,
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
}: DropDownFrameProps<T>) {
  const scrolls = dataArray.length > VISIBLE_ROWS;
  // The visible height of the list: 3 items at 50 give 150, 8 items stop at 5 rows, or 250, and
  // scroll. An empty list has height 0. The rows take their own height from the row style and
  // optionStyle, so a different item height needs a matching optionStyle.
  const listHeight = Math.min(dataArray.length, VISIBLE_ROWS) * dropDownItemHeight;
  const across = centred ? styles.centred : null;

  // The menu closes on a select unless the option answers false.
  const optionProps = (item: T, index: number) =>
    onToggle
      ? {
          // The literal return type keeps the false that holds the menu open from being dropped by
          // accident.
          onSelect: (): false => {
            onToggle(index);
            return false;
          },
        }
      : { value: { value: item, index } };

  // In toggle mode the menu gets no select handler, since the rows carry their own and have no
  // value to report.
  return (
    <Menu
      renderer={renderer}
      rendererProps={rendererProps}
      onOpen={onOpen}
      onClose={onClose}
      onSelect={onToggle ? undefined : onPick}
      style={menuStyle}
    >
      <MenuTrigger
        customStyles={{
          TriggerTouchableComponent: TouchableWithoutFeedback,
          triggerWrapper: [styles.trigger, across, btnForScreenStyle],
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
            const selected = isSelected(index);
            // A null item or a missing field ends up as an empty text, while 0 and false are still
            // shown as '0' and 'false'.
            const field = (item as Record<string, unknown> | null | undefined)?.[uniqueKey];
            // Keyed by position, so repeated items are fine. The divider sits between rows: 3
            // items get 2 lines, none after the last.
            return (
              <Fragment key={index}>
                <MenuOption {...optionProps(item, index)} style={[styles.row, across, optionStyle]}>
                  {renderItem ? (
                    renderItem(selected, item)
                  ) : (
                    <Text
                      style={[
                        styles.text,
                        { color: selected ? selectedTextColor : Colors.text888 },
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
  centred: {
    alignItems: 'center',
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
