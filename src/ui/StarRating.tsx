/*
 * Turns a number or numeric text into a whole count from 0 to 5 and keeps it as the component's
 * own state. Drawing compares each star's index with the count, and a permitted tap replaces the
 * count and then reports it to the owner.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { HomeworkImages } from '../assets/ImageAssets';
import { Touchable } from './Touchable';

export type StarRatingProps = {
  /** The filled stars when the view is made; later changes are not followed. Digits count too. */
  number?: number | string;
  isPress?: boolean;
  starNumbers?: (count: number) => void;
  style?: StyleProp<ViewStyle>;
  starViewStyle?: StyleProp<ViewStyle>;
  starStyle?: StyleProp<ImageStyle>;
};

const STARS = [0, 1, 2, 3, 4];

function countOf(value: number | string | undefined): number {
  // Cuts fractions and clamps: 3.7 gives 3, 9 gives 5 and -2 gives 0. Undefined and text that is
  // not a number become NaN, which counts as 0, as infinity does.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
}

/** Five stars, the first `number` of them filled; with `isPress` a tap sets the count. */
export function StarRating({
  number = 0,
  isPress = false,
  starNumbers,
  style,
  starViewStyle,
  starStyle,
}: StarRatingProps) {
  const [count, setCount] = useState(() => countOf(number));
  const press = (index: number) => {
    if (!isPress) return;
    // Indexes start at 0, so a tap on index 3 fills 4 stars; the smallest count a tap can set is
    // 1.
    setCount(index + 1);
    starNumbers?.(index + 1);
  };
  return (
    <View style={[styles.row, style]} accessibilityLabel={`${count}颗星`}>
      {STARS.map((index) => (
        <Touchable
          key={index}
          disabled={!isPress}
          onPress={() => press(index)}
          style={[styles.box, starViewStyle]}
        >
          <Image
            testID={index < count ? 'star-on' : 'star-off'}
            source={index < count ? HomeworkImages.starOn : HomeworkImages.starOff}
            style={[styles.star, starStyle]}
          />
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { padding: 5 },
  star: { width: 16, height: 16 },
});
