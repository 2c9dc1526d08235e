/*
 * Draws a thin coloured view whose computed height and colour are laid over any styles passed in.
 */
import { View, type StyleProp, type ViewProps, type ViewStyle, type ColorValue } from 'react-native';

import { Colors } from './Colors';

export type DividerProps = ViewProps & {
  customStyle?: StyleProp<ViewStyle>;
  isCustomWidth?: boolean;
  height?: number;
  isMargin?: boolean;
  isCustomColor?: boolean;
  customColor?: ColorValue;
};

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
  // A height counts only together with `isCustomWidth`: 6 alone still draws 1.
  const line: ViewStyle = {
    height: isCustomWidth && height !== undefined ? height : 1,
    backgroundColor: isCustomColor && customColor !== undefined ? customColor : Colors.divider,
  };
  const margins: ViewStyle | null = isMargin ? { marginLeft: 10, marginRight: 10 } : null;
  // Later entries win, so a height in `customStyle` is overruled while its top margin survives.
  return <View {...rest} style={[style, customStyle, line, margins]} />;
}
