import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Touchable } from './Touchable';

export type FoldTextProps = {
  /** The text; a missing one shows as empty. */
  children?: string | null;
  /** Characters kept while folded, counted in 16-bit units so a Chinese character counts one. */
  defaultLength?: number;
  style?: StyleProp<TextStyle>;
};

/** A long text folded to its first characters, with a "全文" / "收起" toggle under it. */
export function FoldText({ children, defaultLength = 48, style }: FoldTextProps) {
  const text = children ?? '';
  const [fold, setFold] = useState({ text, unfolded: false });
  // A row that now shows another message starts folded again.
  if (fold.text !== text) setFold({ text, unfolded: false });

  const foldable = text.length > defaultLength;
  const unfolded = fold.text === text && fold.unfolded;
  const shown = foldable && !unfolded ? `${text.substring(0, defaultLength)}...` : text;

  return (
    <View>
      <Text style={[styles.text, style]}>{shown}</Text>
      {foldable ? (
        <Touchable
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => setFold({ text, unfolded: !unfolded })}
        >
          <Text style={styles.toggleText}>{unfolded ? '收起' : '全文'}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    color: Colors.text888,
    lineHeight: 20,
  },
  toggle: {
    alignSelf: 'flex-start',
    paddingVertical: 4,
  },
  toggleText: {
    fontSize: 14,
    color: Colors.toolBar,
  },
});
