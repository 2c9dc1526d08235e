/*
 * Shows a sheet of text rows that a parent opens and closes through its ref rather than by touch.
 * The handle's calls go to the popup library's `Menu`, whose trigger is disabled and only marks a
 * place in the layout. Choosing a row hands its text and index to `onSelect`. Unless the caller
 * gives handlers of its own, opening and closing send 0.5 and 0 to the `BACK` observers.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { AppContext } from '../core/AppContext';
import { BACK } from '../core/events';
import { Colors } from './Colors';
import type { MenuPick } from './DropDownMenu';
import { Metrics } from './Metrics';

export type OptionMenuHandle = {
  show: () => void;
  dismiss: () => void;
};

export type OptionMenuProps = {
  title?: ReactNode;
  textArray?: string[];
  onSelect?: (pick: MenuPick<string>) => void;
  /**
   * A handler given here replaces the default notice instead of adding to it, so a caller who sets
   * only `onOpen` still sends opacity 0 on closing.
   */
  onOpen?: () => void;
  onClose?: () => void;
  dropDownView?: () => ReactNode;
  rendererProps?: ComponentProps<typeof Menu>['rendererProps'];
  btnForScreenStyle?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  optionsStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * The observer is looked up when the menu opens or closes, not when the default handler is built.
 */
const dimScreen = (opacity: number) => () =>
  AppContext.getInstance().eventObserver.notifyObserver(BACK, opacity);
const noop = () => {};

/** A sheet that slides in from the bottom with a title row and a list of texts; opened by `show()`. */
export const OptionMenu = forwardRef<OptionMenuHandle, OptionMenuProps>(function OptionMenu(
  {
    title = '请选择',
    textArray = [],
    onSelect = noop,
    onOpen = dimScreen(0.5),
    onClose = dimScreen(0),
    dropDownView = () => null,
    rendererProps,
    btnForScreenStyle = null,
    menuStyle = null,
    optionsStyle = null,
    optionStyle = null,
    textStyle = null,
  },
  ref,
) {
  const menu = useRef<Menu>(null);

  // The handle is built once and stays correct because it reads `menu.current` at call time; with
  // no menu mounted its calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        void menu.current?.open();
      },
      dismiss: () => {
        void menu.current?.close();
      },
    }),
    [],
  );

  // Rows are keyed by index and carry it in their value, so equal texts stay apart: with ['A',
  // 'A'], picking the second gives { value: 'A', index: 1 }.
  return (
    <Menu
      ref={menu}
      renderer={renderers.SlideInMenu}
      rendererProps={rendererProps}
      onOpen={onOpen}
      onClose={onClose}
      onSelect={(pick: MenuPick<string>) => onSelect(pick)}
      style={menuStyle}
    >
      <MenuTrigger disabled customStyles={{ triggerWrapper: [styles.trigger, btnForScreenStyle] }}>
        {dropDownView()}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: optionsStyle }}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
        </View>
        {textArray.map((text, index) => (
          <MenuOption key={index} value={{ value: text, index }} style={[styles.row, optionStyle]}>
            <Text style={[styles.text, textStyle]}>{text}</Text>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
});

const styles = StyleSheet.create({
  trigger: {
    width: Metrics.screenWidth / 3,
    height: 0,
  },
  titleRow: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  title: {
    fontSize: 15,
    color: Colors.text666,
  },
  row: {
    height: 55,
    paddingLeft: 14,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  text: {
    fontSize: 15,
    color: Colors.text333,
  },
});
