/*
 * Draws a row of fixed-width text tabs with slashes between them and a thin underline that moves
 * with the pages. The underline's step is recomputed from the tab count on each render, then
 * combined with scrollValue and activeTab into its horizontal shift. Cells come from the caller's
 * renderTab or the default drawTab, and both are handed goToPage.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { markerOffset, TabCell, tabCells, type PagerTabBarProps } from './TabCell';

export type SlashTabBarProps = Omit<ViewProps, 'style'> &
  PagerTabBarProps & {
    activeTextColor?: ColorValue;
    inactiveTextColor?: ColorValue;
    backgroundColor?: ColorValue;
    textStyle?: StyleProp<TextStyle>;
    tabStyle?: StyleProp<ViewStyle>;
    style?: StyleProp<ViewStyle>;
    renderTab?: (
      label: string,
      index: number,
      isActive: boolean,
      goToPage: (index: number) => void,
      count: number,
    ) => ReactNode;
  };

const BAR_HEIGHT = 40;
const TAB_WIDTH = 40;
const SIDE_INSET = 10;
/**
 * The first cell spans 10 to 50, and the underline, 15 wide, rests at 21 to 36 within it.
 */
const UNDERLINE_LEFT = 21;
/** The underline's travel over all tabs of one page. */
const UNDERLINE_TRAVEL = 120;

/** "日 / 周 / 月": the small tab bar over the score charts. */
export function SlashTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  activeTextColor = Colors.lightGreen,
  inactiveTextColor = Colors.text444,
  backgroundColor,
  textStyle,
  tabStyle,
  style,
  renderTab,
  ...rest
}: SlashTabBarProps) {
  const count = tabs.length;
  // Three tabs give 120 / 3 = 40, equal to TAB_WIDTH, so one step moves the underline exactly one
  // cell, from 21 to 61. Changing the cell width means changing the travel too. An empty list gets
  // 0 instead of a division by zero.
  const step = count > 0 ? UNDERLINE_TRAVEL / count : 0;
  const translateX = markerOffset(scrollValue, activeTab, step);

  // The slash belongs to the cell on its left, and the last cell has none: three tabs draw two
  // slashes.
  const drawTab = (label: string, index: number, isActive: boolean) => (
    <TabCell
      label={label}
      index={index}
      isActive={isActive}
      goToPage={goToPage}
      style={[styles.tab, tabStyle]}
      contentStyle={styles.tabContent}
      labelStyle={[
        styles.label,
        isActive ? styles.activeLabel : styles.inactiveLabel,
        { color: isActive ? activeTextColor : inactiveTextColor },
        textStyle,
      ]}
      after={index < count - 1 ? <Text style={styles.slash}>/</Text> : null}
    />
  );

  // rest is spread first, so the bar's own style and children win over anything in it. The
  // caller's style comes last in the array and can override even backgroundColor.
  return (
    <View {...rest} style={[styles.bar, backgroundColor ? { backgroundColor } : null, style]}>
      {tabCells(
        tabs,
        activeTab,
        renderTab && ((label, index, isActive) => renderTab(label, index, isActive, goToPage, count)),
        drawTab,
      )}
      <Animated.View pointerEvents="none" style={[styles.underline, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    width: Metrics.screenWidth,
    paddingHorizontal: SIDE_INSET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tab: {
    width: TAB_WIDTH,
    height: BAR_HEIGHT,
  },
  tabContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontWeight: '500',
  },
  activeLabel: {
    fontSize: 17,
  },
  inactiveLabel: {
    fontSize: 16,
  },
  slash: {
    marginLeft: 6,
    fontSize: 10,
    color: Colors.black,
  },
  underline: {
    position: 'absolute',
    left: UNDERLINE_LEFT,
    bottom: 7,
    width: 15,
    height: 1,
    backgroundColor: Colors.lightGreen,
  },
});
