import { Fragment, type ReactNode } from 'react';
import {
  Animated,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Touchable } from './Touchable';

/**
 * What a pager hands its tab bar. The screen keeps the page index in its state, renders the page
 * shown and passes `goToPage` to change it; `scrollValue` (0 on the first page, 1 on the second,
 * fractions while swiping) lets the underline follow a swipe, and without it the underline stands
 * under `activeTab`.
 */
export type PagerTabBarProps = {
  tabs: readonly string[];
  activeTab: number;
  goToPage: (index: number) => void;
  scrollValue?: Animated.Value | Animated.AnimatedInterpolation<number>;
};

/** How far a bar's marker stands from the first tab: one `step` a page, following a swipe while there is one. */
export function markerOffset(
  scrollValue: PagerTabBarProps['scrollValue'],
  activeTab: number,
  step: number,
): Animated.AnimatedInterpolation<number> | number {
  return scrollValue
    ? scrollValue.interpolate({ inputRange: [0, 1], outputRange: [0, step] })
    : activeTab * step;
}

export type TabCellProps = {
  label: string;
  index: number;
  isActive: boolean;
  goToPage: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Set, the label (and what follows it) sits in a view of this style. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn after the label, inside the cell. */
  after?: ReactNode;
  /** A button named by its label, without the platform's press feedback, instead of a tab. */
  asButton?: boolean;
};

/** One tab of a pager's tab bar: its label, marked when active, and a tap that asks for its page. */
export function TabCell({
  label,
  index,
  isActive,
  goToPage,
  style,
  contentStyle,
  labelStyle,
  after,
  asButton = false,
}: TabCellProps) {
  const text = <Text style={labelStyle}>{label}</Text>;
  const content = contentStyle ? (
    <View style={contentStyle}>
      {text}
      {after}
    </View>
  ) : (
    text
  );
  const onPress = () => goToPage(index);
  return asButton ? (
    <TouchableHighlight
      underlayColor="transparent"
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      style={style}
      onPress={onPress}
    >
      {content}
    </TouchableHighlight>
  ) : (
    <Touchable
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={style}
    >
      {content}
    </Touchable>
  );
}

/** Each tab as the screen draws it when it brings its own, else as the bar draws it. */
export function tabCells(
  tabs: readonly string[],
  activeTab: number,
  renderTab: ((label: string, index: number, isActive: boolean) => ReactNode) | undefined,
  drawTab: (label: string, index: number, isActive: boolean) => ReactNode,
): ReactNode[] {
  return tabs.map((label, index) => (
    <Fragment key={`${label}-${index}`}>{(renderTab ?? drawTab)(label, index, index === activeTab)}</Fragment>
  ));
}
