import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KitImages } from '../assets/ImageAssets';
import { Colors } from './Colors';
import { Touchable } from './Touchable';

/** A handler may answer a promise; the bar waits for it before it calls the next one. */
type Handler<A extends unknown[]> = (...args: A) => unknown;

export type SearchBarProps = {
  placeholder?: string;
  cancelButtonText?: string;
  onFocus?: Handler<[keyword: string]>;
  onChangeText?: Handler<[keyword: string]>;
  onSearch?: Handler<[keyword: string]>;
  onCancel?: Handler<[]>;
  style?: StyleProp<ViewStyle>;
};

export type SearchBarHandle = {
  /** Resolves once every handler called so far has completed. */
  settled(): Promise<void>;
};

/**
 * A search field with its own clear button and a cancel button shown while it is in use. Each
 * handler gets the keyword as it stands; calls run one after another, each waiting until the one
 * before has completed, so a slow handler never sees a later keyword overtaken by an earlier one.
 */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  { placeholder = '搜索', cancelButtonText = '取消', onFocus, onChangeText, onSearch, onCancel, style },
  ref,
) {
  const [text, setText] = useState('');
  const [active, setActive] = useState(false);
  const input = useRef<TextInput>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const run = <A extends unknown[]>(handler: Handler<A> | undefined, ...args: A) => {
    if (!handler) return;
    queue.current = queue.current.then(
      async () => {
        try {
          await handler(...args);
        } catch (error) {
          // One handler's failure must not stop the ones after it.
          console.log(error);
        }
      },
      () => undefined,
    );
  };

  useImperativeHandle(ref, () => ({ settled: () => queue.current }), []);

  const change = (next: string) => {
    setText(next);
    run(onChangeText, next);
  };

  const clear = () => {
    input.current?.clear();
    change('');
  };

  const focus = () => {
    setActive(true);
    run(onFocus, text);
  };

  const submit = () => {
    Keyboard.dismiss();
    input.current?.blur();
    run(onSearch, text);
  };

  const cancel = () => {
    input.current?.clear();
    setText('');
    setActive(false);
    Keyboard.dismiss();
    input.current?.blur();
    run(onCancel);
  };

  return (
    <View style={[styles.bar, style]}>
      <View style={styles.field}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={Colors.text999}
          returnKeyType="search"
          underlineColorAndroid="transparent"
          submitBehavior="blurAndSubmit"
          onChangeText={change}
          onFocus={focus}
          onSubmitEditing={submit}
        />
        {text !== '' ? (
          <Touchable onPress={clear} accessibilityRole="button" accessibilityLabel="清除">
            <Image source={KitImages.inputClose} style={styles.clear} />
          </Touchable>
        ) : null}
      </View>
      {active ? (
        <Touchable onPress={cancel} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.cancelText}>{cancelButtonText}</Text>
        </Touchable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
  },
  field: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    backgroundColor: Colors.divider,
  },
  input: {
    flex: 1,
    height: 30,
    padding: 0,
    fontSize: 14,
    color: Colors.text333,
  },
  clear: {
    width: 16,
    height: 16,
  },
  cancel: {
    height: 30,
    justifyContent: 'center',
    paddingLeft: 10,
  },
  cancelText: {
    fontSize: 15,
    color: Colors.buttonGreen,
  },
});
