/*
 * Puts a pager's tab strip where a header bar has its title. The pager's props are taken out for
 * the strip, and the remaining props go on to the bar, which calls the strip function while it
 * renders. One tab width drives the cells, the strip and the moving underline, so they stay
 * aligned.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { Metrics } from './Metrics';
import { markerOffset, TabCell, tabCells, type PagerTabBarProps } from './TabCell';

export type HeaderTabBarProps = Omit<HeaderBarProps, 'style'> &
  PagerTabBarProps & {
    /**
     * Width of one tab; it should be more than twice tabUnderlineMarginLeft, or no width is left
     * for the underline.
     */
    tabBtnWidth?: number;
    tabUnderlineMarginLeft?: number;
    /**
     * Draws a tab in place of the default cell. It receives goToPage because it has to handle its
     * own presses.
     */
    renderTab?: (
      label: string,
      index: number,
      isActive: boolean,
      goToPage: (index: number) => void,
    ) => ReactNode;
    /** The tab strip's own style; the header bar keeps its look. */
    style?: StyleProp<ViewStyle>;
  };

/**
 * A header bar with the back arrow whose title is the pager's tab strip. Screens hand their own
 * props (their navigation among them) on, so the arrow goes back through the screen's navigation.
 */
export function HeaderTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  tabBtnWidth = 90,
  tabUnderlineMarginLeft = 20,
  renderTab,
  style,
  ...headerProps
}: HeaderTabBarProps) {
  // Computed from the same width as the cells; a different one would let the underline drift from
  // its tab.
  const translateX = markerOffset(scrollValue, activeTab, tabBtnWidth);

  const drawTab = (label: string, index: number, isActive: boolean) => (
    <TabCell
      label={label}
      index={index}
      isActive={isActive}
      goToPage={goToPage}
      style={[styles.tab, { width: tabBtnWidth }]}
      contentStyle={styles.tabContent}
      labelStyle={isActive ? styles.activeLabel : styles.inactiveLabel}
    />
  );

  // Three tabs at 90 make a strip of 270. The underline starts 20 in and is 90 - 2 * 20 = 50 wide,
  // which centres it under its tab before the shift is applied.
  const strip = () => (
    <View style={[styles.strip, { width: tabBtnWidth * tabs.length }, style]}>
      {tabCells(
        tabs,
        activeTab,
        renderTab && ((label, index, isActive) => renderTab(label, index, isActive, goToPage)),
        drawTab,
      )}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.underline,
          {
            left: tabUnderlineMarginLeft,
            width: tabBtnWidth - 2 * tabUnderlineMarginLeft,
            transform: [{ translateX }],
          },
        ]}
      />
    </View>
  );

  // The spread comes last, so a caller's isLeft or titleComponent wins over these two; a
  // titleComponent would replace the whole strip.
  return <HeaderBar isLeft titleComponent={strip} {...headerProps} />;
}

/**
 * The strip and its tabs take the toolbar's height without the status bar, which puts the
 * underline at the bar's lower edge.
 */
const styles = StyleSheet.create({
  strip: {
    height: Metrics.withoutStatusHeight,
    flexDirection: 'row',
    alignSelf: 'center',
  },
  tab: {
    height: Metrics.withoutStatusHeight,
  },
  tabContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeLabel: {
    color: Colors.text333,
    fontSize: 16,
    fontWeight: 'bold',
  },
  inactiveLabel: {
    color: Colors.text555,
    fontSize: 15,
    fontWeight: 'normal',
  },
  underline: {
    position: 'absolute',
    bottom: 0,
    height: 2,
    backgroundColor: Colors.text333,
  },
});
