/*
 * Wraps `InputRow` as a field that keeps its own text, starting from `defaultText`. Typing and the
 * clear button both pass through `change`, which stores the text and tells the caller, and a
 * parent can read the current text through the ref. Focus handling, the underline's recolouring
 * and the clear button's visibility are left to `InputRow`, which gets them as props worked out
 * here.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type TextInput,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { InputRow } from './InputRow';

export type LineInputHandle = {
  getText: () => string;
};

/**
 * Props not named below go to `InputRow` last, so a caller's `value` or `onChangeText` takes the
 * place of the one wired here.
 */
export type LineInputProps = TextInputProps & {
  /** Read once, when the field is made. */
  defaultText?: string;
  placeholderText?: string;
  hideText?: boolean;
  leftIcon?: ImageSourcePropType | false;
  /**
   * When false, the underline turns transparent but keeps its 0.7 width, and focus does not colour
   * it.
   */
  showDriver?: boolean;
  /**
   * When false, neither the underline's width nor its colours are set.
   */
  showBorderBottom?: boolean;
  onFocusUnderlineColor?: ColorValue;
  unFocusUnderlineColor?: ColorValue;
  /**
   * When true, the button still shows only while the field has both focus and text.
   */
  clearIconVisible?: boolean;
  background?: ColorValue;
  viewStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  onTextChange?: (text: string) => void;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
};

const noop = () => {};

/** A text field on an underline, with an optional picture at its left and a clear button at its right. */
export const LineInput = forwardRef<LineInputHandle, LineInputProps>(function LineInput(
  {
    defaultText = '',
    placeholderText = '请输入',
    hideText = false,
    leftIcon = false,
    showDriver = true,
    showBorderBottom = true,
    onFocusUnderlineColor = '#333333',
    unFocusUnderlineColor = '#F4F4F4',
    clearIconVisible = true,
    background = '#fff',
    viewStyle,
    inputStyle,
    onTextChange = noop,
    onInputFocus = noop,
    onInputBlur = noop,
    ...inputProps
  },
  ref,
) {
  const [text, setText] = useState(defaultText);
  const input = useRef<TextInput>(null);

  // The handle is rebuilt when `text` changes; without that dependency `getText` would keep
  // returning the first text.
  useImperativeHandle(ref, () => ({ getText: () => text }), [text]);

  const change = (next: string) => {
    setText(next);
    onTextChange(next);
  };

  // Going through `change` keeps the stored text in step with the emptied field and reports '' to
  // the caller.
  const clear = () => {
    input.current?.clear();
    change('');
    // On the web the press moves the focus off the field; give it back.
    if (Platform.OS === 'web') requestAnimationFrame(() => input.current?.focus());
  };

  return (
    <InputRow
      inputRef={input}
      value={text}
      onChangeText={change}
      icon={leftIcon || undefined}
      placeholder={placeholderText}
      placeholderTextColor="#999999"
      secureTextEntry={hideText}
      returnKeyType="done"
      onFocus={onInputFocus}
      onBlur={onInputBlur}
      clear={clearIconVisible ? 'focused' : 'never'}
      clearLabel="清除"
      onClear={clear}
      // On the web the field loses the focus (and the button) before a click ends, so clear on press-in there.
      clearOnPressIn={Platform.OS === 'web'}
      focusBorderColor={showBorderBottom && showDriver ? onFocusUnderlineColor : undefined}
      rowStyle={[
        styles.row,
        { backgroundColor: background },
        showBorderBottom
          ? { borderBottomWidth: 0.7, borderBottomColor: showDriver ? unFocusUnderlineColor : 'transparent' }
          : null,
        viewStyle,
      ]}
      iconStyle={styles.leftIcon}
      inputStyle={[styles.input, inputStyle]}
      clearStyle={styles.clear}
      {...inputProps}
    />
  );
});

/**
 * Passing these replaces `InputRow`'s default row, icon, input and clear styles instead of adding
 * to them, so the row direction and the field's `flex` have to be set again here.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  leftIcon: {
    width: 17,
    height: 17,
    marginRight: 8,
  },
  input: {
    flex: 1,
    height: 30,
    fontSize: 13,
    padding: 0,
  },
  clear: {
    marginLeft: 8,
  },
});
