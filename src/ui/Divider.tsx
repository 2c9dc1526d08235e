import {
  PixelRatio,
  Platform,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
  type ColorValue,
} from 'react-native';

import { Colors } from './Colors';

export type DividerProps = ViewProps & {
  customStyle?: StyleProp<ViewStyle>;
  isCustomWidth?: boolean;
  height?: number;
  isMargin?: boolean;
  isCustomColor?: boolean;
  customColor?: ColorValue;
};

/**
 * A line's height in whole pixels, at least one. A fraction of a pixel (0.7 at a ratio of 2) covers a
 * pixel on some rows and none on others, and a browser may paint the next row over it: there a line
 * covers whole CSS pixels, on a device whole device pixels.
 */
export function lineHeight(height: number): number {
  if (height <= 0) return height;
  if (Platform.OS === 'web') return Math.max(Math.round(height), 1);
  return Math.max(PixelRatio.roundToNearestPixel(height), 1 / PixelRatio.get());
}

/** One horizontal line; only the named props change its height, colour and inset. */
export function Divider({
  customStyle,
  isCustomWidth = false,
  height,
  isMargin = false,
  isCustomColor = false,
  customColor,
  style,
  ...rest
}: DividerProps) {
  const line: ViewStyle = {
    height: lineHeight(isCustomWidth && height !== undefined ? height : 1),
    backgroundColor: isCustomColor && customColor !== undefined ? customColor : Colors.divider,
  };
  const margins: ViewStyle | null = isMargin ? { marginLeft: 10, marginRight: 10 } : null;
  return <View {...rest} style={[style, customStyle, line, margins]} />;
}
