/*
 * Puts a row of tabs with a sliding underline into the header bar's title place. A tap calls
 * goToPage with the tab's index; the selected look follows activeTab, and the underline follows
 * scrollValue when there is one, so it can move along with the pages. The strip keeps no state of
 * its own. Whatever is not used here is passed on to the header bar, while style goes to the
 * strip.
 */
import { Fragment, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { Metrics } from './Metrics';
import type { PagerTabBarProps } from './SlashTabBar';
import { Touchable } from './Touchable';

export type HeaderTabBarProps = Omit<HeaderBarProps, 'style'> &
  PagerTabBarProps & {
    /**
     * Also the distance the underline travels per page, so tabs drawn by renderTab should keep to
     * this width.
     */
    tabBtnWidth?: number;
    /**
     * Taken off both ends of the underline: 90 - 2 * 20 leaves 50.
     */
    tabUnderlineMarginLeft?: number;
    /**
     * Draws a tab in place of the built-in one and has to call goToPage itself; the key is added
     * around it.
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
  // The range 0 to 1 extends linearly past its ends, so it serves any number of tabs: at 1.5 the
  // underline is shifted by 135. Without a scroll value it jumps to the active tab, 180 for index
  // 2.
  const translateX = scrollValue
    ? scrollValue.interpolate({ inputRange: [0, 1], outputRange: [0, tabBtnWidth] })
    : activeTab * tabBtnWidth;

  // The index in the key keeps two tabs with the same label apart.
  const drawTab = (label: string, index: number, isActive: boolean) => (
    <Touchable
      key={`${label}-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      onPress={() => goToPage(index)}
      style={[styles.tab, { width: tabBtnWidth }]}
    >
      <View style={styles.tabContent}>
        <Text style={isActive ? styles.activeLabel : styles.inactiveLabel}>{label}</Text>
      </View>
    </Touchable>
  );

  const strip = () => (
    <View style={[styles.strip, { width: tabBtnWidth * tabs.length }, style]}>
      {tabs.map((label, index) =>
        renderTab ? (
          <Fragment key={`${label}-${index}`}>
            {renderTab(label, index, index === activeTab, goToPage)}
          </Fragment>
        ) : (
          drawTab(label, index, index === activeTab)
        ),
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

  // The caller's props come last, so an isLeft or titleComponent among them would replace the ones
  // set here.
  return <HeaderBar isLeft titleComponent={strip} {...headerProps} />;
}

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
