import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { KitImages } from '../assets/ImageAssets';
import { Colors } from './Colors';
import { Touchable } from './Touchable';

export type InputRowProps = TextInputProps & {
  /** Without a value the field keeps what is typed itself. */
  value?: string;
  onChangeText?: (text: string) => void;
  inputRef?: Ref<TextInput>;
  /** The picture at the row's start. */
  icon?: ImageSourcePropType;
  /** The text at the row's start, before the field. */
  label?: string;
  /** When the clear button shows, text in the field given: always, only while focused, or never. */
  clear?: 'filled' | 'focused' | 'never';
  /** The clear button's name; "清除" and the placeholder unless given. */
  clearLabel?: string;
  /** What the clear button does; it empties the field unless given. */
  onClear?: () => void;
  /** The clear button acts as the finger lands (where the field loses the focus, and the button, before a tap ends). */
  clearOnPressIn?: boolean;
  /** The underline's colour while the field has the focus. */
  focusBorderColor?: ColorValue;
  /** Drawn after the field, at the row's end. */
  children?: ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  clearStyle?: StyleProp<ViewStyle>;
};

/**
 * One field of a form on an underline: a picture or a label at its start, the text field, a clear
 * button while it holds text, and what follows it. Without styles it has the login form's look.
 */
export function InputRow({
  value,
  onChangeText,
  inputRef,
  icon,
  label,
  clear = 'filled',
  clearLabel,
  onClear,
  clearOnPressIn = false,
  focusBorderColor,
  children,
  rowStyle = styles.row,
  iconStyle = styles.icon,
  labelStyle,
  inputStyle = styles.input,
  clearStyle = styles.clear,
  placeholder,
  placeholderTextColor = Colors.colorB1,
  onFocus,
  onBlur,
  ...inputProps
}: InputRowProps) {
  const [focused, setFocused] = useState(false);
  const filled = value !== undefined && value !== '';
  const showClear = filled && (clear === 'filled' || (clear === 'focused' && focused));
  const clearText = onClear ?? (() => onChangeText?.(''));
  const clearPress = clearOnPressIn ? { onPressIn: clearText } : { onPress: clearText };

  return (
    <View
      style={[
        rowStyle,
        focused && focusBorderColor !== undefined ? { borderBottomColor: focusBorderColor } : null,
      ]}
    >
      {icon ? <Image source={icon} style={iconStyle} /> : null}
      {label !== undefined ? <Text style={labelStyle}>{label}</Text> : null}
      <TextInput
        ref={inputRef}
        style={inputStyle}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...inputProps}
      />
      {showClear ? (
        <Touchable
          {...clearPress}
          accessibilityRole="button"
          accessibilityLabel={clearLabel ?? `清除${placeholder}`}
          style={clearStyle}
        >
          <Image source={KitImages.inputClose} style={styles.clearPicture} />
        </Touchable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
    marginTop: 10,
  },
  icon: {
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
