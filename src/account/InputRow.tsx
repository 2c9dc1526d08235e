/*
 * Draws one row of a form around a controlled text input. It holds no state: the text comes in as
 * `value`, and typing and the clear button both report through `onChangeText`, so the owner must
 * store what it is told.
 */
import type { ReactNode, RefObject } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { KitImages } from '../assets/ImageAssets';
import { Colors } from '../ui/Colors';
import { Touchable } from '../ui/Touchable';

/**
 * `value` and `onChangeText` are required here, though optional on a TextInput, because the clear
 * button depends on both.
 */
export type InputRowProps = TextInputProps & {
  icon: ImageSourcePropType;
  inputRef?: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  children?: ReactNode;
};

/** One field of the login and registration forms: its icon, the input, a clear button while it holds text, and what follows it. */
export function InputRow({
  icon,
  inputRef,
  value,
  onChangeText,
  children,
  placeholder,
  ...inputProps
}: InputRowProps) {
  // The remaining props are spread last, so a caller's `style` or `placeholderTextColor` replaces
  // the row's own. The placeholder also names the clear button: 密码 gives 清除密码.
  return (
    <View style={styles.inputRow}>
      <Image source={icon} style={styles.rowIcon} />
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.colorB1}
        underlineColorAndroid="transparent"
        {...inputProps}
      />
      {value !== '' ? (
        <Touchable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={`清除${placeholder}`}
        >
          <View style={styles.clear}>
            <Image source={KitImages.inputClose} style={styles.clearPicture} />
          </View>
        </Touchable>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The input may shrink to nothing (`minWidth: 0`), which leaves room for the clear button and the
 * children.
 */
const styles = StyleSheet.create({
  inputRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
    marginTop: 10,
  },
  rowIcon: {
    width: 20,
    height: 20,
    marginHorizontal: 2,
    flexShrink: 0,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    marginLeft: 10,
    fontSize: 15,
    color: Colors.text333,
  },
  clear: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearPicture: {
    width: 15,
    height: 15,
  },
});
