/*
 * Draws a single-line text field that holds its own text and focus state. Typing and the clear
 * button both go through one change function, which stores the text and tells the owner. The focus
 * state picks the underline colour and, together with the text, decides whether the clear button
 * is drawn. An owner can follow the text through the callback or read it on demand through the
 * ref.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { KitImages } from '../assets/ImageAssets';
import { Touchable } from './Touchable';

export type LineInputHandle = {
  getText: () => string;
};

export type LineInputProps = TextInputProps & {
  /** Read once, when the field is made. */
  defaultText?: string;
  placeholderText?: string;
  /**
   * Masks the typed text, as for a password.
   */
  hideText?: boolean;
  leftIcon?: ImageSourcePropType | false;
  /**
   * False only makes the underline transparent, and its width still takes up space;
   * showBorderBottom set to false removes the line itself.
   */
  showDriver?: boolean;
  showBorderBottom?: boolean;
  onFocusUnderlineColor?: ColorValue;
  unFocusUnderlineColor?: ColorValue;
  clearIconVisible?: boolean;
  background?: ColorValue;
  viewStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  onTextChange?: (text: string) => void;
  /**
   * Use this and onInputBlur to follow the focus. A plain onFocus or onBlur replaces the field's
   * own handler, and the focus state then no longer follows the field.
   */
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
  // Later changes of defaultText have no effect, since useState reads its argument on the first
  // render only.
  const [text, setText] = useState(defaultText);
  const [isOnFocus, setOnFocus] = useState(false);
  const input = useRef<TextInput>(null);

  // The handle is rebuilt whenever the text changes; without text in the dependencies, getText
  // would keep returning the first value.
  useImperativeHandle(ref, () => ({ getText: () => text }), [text]);

  const change = (next: string) => {
    setText(next);
    onTextChange(next);
  };

  // Clearing the native field does not replace the call to change(''), which empties the state
  // behind the value and reports the empty text to the owner.
  const clear = () => {
    input.current?.clear();
    change('');
    // On the web the press moves the focus off the field; give it back.
    if (Platform.OS === 'web') requestAnimationFrame(() => input.current?.focus());
  };

  // With the default colours a focused field gets #333333 and an unfocused one #F4F4F4; without
  // showDriver the line stays transparent in both cases.
  let underlineColor: ColorValue = 'transparent';
  if (showDriver) underlineColor = isOnFocus ? onFocusUnderlineColor : unFocusUnderlineColor;

  // Focused with "abc" shows the button; losing the focus or emptying the text hides it again.
  const showClear = clearIconVisible && isOnFocus && text !== '';
  // On the web the field loses the focus (and the button) before a click ends, so clear on press-in there.
  const clearPress = Platform.OS === 'web' ? { onPressIn: clear } : { onPress: clear };

  // The remaining settings are spread last on the text field, so one of them, such as
  // returnKeyType, wins over the value set here. The same holds for viewStyle and inputStyle,
  // which come last in their style lists.
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: background },
        showBorderBottom ? { borderBottomWidth: 0.7, borderBottomColor: underlineColor } : null,
        viewStyle,
      ]}
    >
      {leftIcon ? <Image source={leftIcon} style={styles.leftIcon} /> : null}
      <TextInput
        ref={input}
        style={[styles.input, inputStyle]}
        value={text}
        placeholder={placeholderText}
        placeholderTextColor="#999999"
        secureTextEntry={hideText}
        underlineColorAndroid="transparent"
        returnKeyType="done"
        onChangeText={change}
        onFocus={() => {
          setOnFocus(true);
          onInputFocus();
        }}
        onBlur={() => {
          setOnFocus(false);
          onInputBlur();
        }}
        {...inputProps}
      />
      {showClear ? (
        <Touchable {...clearPress} style={styles.clear} accessibilityRole="button" accessibilityLabel="清除">
          <Image source={KitImages.inputClose} style={styles.clearPicture} />
        </Touchable>
      ) : null}
    </View>
  );
});

/**
 * The zero padding removes the inner space Android gives a text field by default, leaving the full
 * 30 points of height to the text.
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
  clearPicture: {
    width: 15,
    height: 15,
  },
});
