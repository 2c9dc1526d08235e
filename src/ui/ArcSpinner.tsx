/*
 * Loops one animated value from 0 to 1 every 900 ms for as long as the ring is mounted, and draws
 * it as an angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export type ArcSpinnerProps = {
  size?: number;
  color?: ColorValue;
  thickness?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The web has no native animation driver.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A turning three-quarter ring: the busy mark on iOS and on the web. */
export function ArcSpinner({ size = 40, color = '#C3C3C3', thickness = 3, style }: ArcSpinnerProps) {
  const turn = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // Not counted as an interaction: an endless one would hold back work that waits for
    // interactions to end.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Both ends look the same, so the jump back to 0 at each restart can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: thickness,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
        style,
      ]}
    />
  );
}
