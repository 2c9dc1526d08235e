/*
 * Draws a centred, rounded track whose tabs share its width, with a marker sliding beneath their
 * labels. Widths and the tab count are measured once per mount; the marker's step comes from them,
 * and a caller's renderTab is given that same count. No page state is kept here: activeTab and
 * scrollValue come in as props, and page changes go out through goToPage.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { markerOffset, TabCell, tabCells, type PagerTabBarProps } from './TabCell';

export type SegmentTabBarProps = PagerTabBarProps & {
  activeTextColor?: ColorValue;
  inactiveTextColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
  renderTab?: (
    label: string,
    index: number,
    isActive: boolean,
    goToPage: (index: number) => void,
    count: number,
  ) => ReactNode;
  /** Accepted for other tab bars' sake; this bar keeps its own look. */
  backgroundColor?: ColorValue;
  tabStyle?: StyleProp<ViewStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
};

const BAR_HEIGHT = 50;
const TRACK_HEIGHT = 34;
const PILL_HEIGHT = 30;
/**
 * Gap at each end of the pill's half of the track, so the pill is half the track minus 4. In a
 * track of 200 it covers 2 to 98, and 102 to 198 once shifted by 100.
 */
const PILL_INSET = 2;

/** The two-tab pill bar: a grey track with a white pill that follows the pages. */
export function SegmentTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  activeTextColor = Colors.lightGreen,
  inactiveTextColor = '#ababab',
  textStyle,
  renderTab,
}: SegmentTabBarProps) {
  // The measures are fixed when the bar is built.
  const [measures] = useState(() => {
    // On a screen 360 wide the track is 360 / 2 + 20 = 200, and two tabs give a oneWidth of 100.
    const containerWidth = Metrics.screenWidth / 2 + 20;
    // An empty tab list counts as one, which keeps the division below from having a zero divisor.
    const numberOfTabs = Math.max(tabs.length, 1);
    return { containerWidth, numberOfTabs, oneWidth: containerWidth / numberOfTabs };
  });
  const { containerWidth, numberOfTabs, oneWidth } = measures;

  const translateX = markerOffset(scrollValue, activeTab, oneWidth);

  // textStyle comes last, so a colour in it wins over the active and inactive colours.
  const drawTab = (label: string, index: number, isActive: boolean) => (
    <TabCell
      asButton
      label={label}
      index={index}
      isActive={isActive}
      goToPage={goToPage}
      style={styles.tab}
      labelStyle={[styles.label, { color: isActive ? activeTextColor : inactiveTextColor }, textStyle]}
    />
  );

  // The pill precedes the cells so that they paint over it; the labels' transparent background
  // lets it show through.
  return (
    <View style={styles.bar}>
      <View style={[styles.track, { width: containerWidth }]}>
        <Animated.View
          pointerEvents="none"
          style={[styles.pill, { width: containerWidth / 2 - 4, transform: [{ translateX }] }]}
        />
        {tabCells(
          tabs,
          activeTab,
          renderTab &&
            ((label, index, isActive) => renderTab(label, index, isActive, goToPage, numberOfTabs)),
          drawTab,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#dddddd',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pill: {
    position: 'absolute',
    left: PILL_INSET,
    top: (TRACK_HEIGHT - PILL_HEIGHT) / 2,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: Colors.white,
  },
  tab: {
    flex: 1,
    height: TRACK_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 14,
    backgroundColor: 'transparent',
  },
});
