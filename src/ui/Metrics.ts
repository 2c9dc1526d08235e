/*
 * Works out the sizes of the window, header and tab bar once, while the module loads. The start
 * insets come first, and the heights and shared styles are derived from them in order. A later
 * rotation or resize does not change these values.
 */
import { Dimensions, Platform, StatusBar, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Colors } from './Colors';

/**
 * Height of the bar without the bottom inset, which is added where the bar is styled.
 */
const TAB_BAR_HEIGHT = 49;

const isAndroid = Platform.OS === 'android';
const isIphone = Platform.OS === 'ios';

/** The insets the app starts with; a phone with a notch or a home indicator reports its own. */
function startInsets(): { top: number; bottom: number } {
  const insets = initialWindowMetrics?.insets;
  // Android prefers the status bar's own height to the reported inset. The ?? operator passes over
  // null and undefined only, so a height of 0 is kept.
  if (isAndroid) return { top: StatusBar.currentHeight ?? insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
  if (insets) return { top: insets.top, bottom: insets.bottom };
  // Reached when no insets were reported; iOS then assumes a status bar of 20 points.
  return { top: isIphone ? 20 : 0, bottom: 0 };
}

const { width: screenWidth, height: screenHeight } = Dimensions.get('window');
const insets = startInsets();
const statusHeight = insets.top;
/**
 * On iOS a value above zero also sets isIphoneX, so that flag tells of a bottom inset and not of a
 * certain model.
 */
const defaultPaddingBottom = insets.bottom;
const withoutStatusHeight = isAndroid ? 50 : 44;
const headerHeight = statusHeight + withoutStatusHeight;

const toolbar: ViewStyle = {
  height: headerHeight,
  width: screenWidth,
  justifyContent: 'center',
  alignItems: 'center',
};

const itemDivider: ViewStyle = { borderBottomWidth: 1, borderBottomColor: Colors.divider };

/**
 * The inset is added to the height and taken away again as padding, so the content keeps 49
 * points: with an inset of 34, 83 - 34 = 49.
 */
const tabBarStyle: ViewStyle = {
  height: TAB_BAR_HEIGHT + defaultPaddingBottom,
  paddingBottom: defaultPaddingBottom,
  alignItems: 'center',
  backgroundColor: Colors.white,
};

/**
 * The same sum as the tab bar's height, so the two must change together.
 */
const sceneStyle: ViewStyle = { paddingBottom: TAB_BAR_HEIGHT + defaultPaddingBottom };

/** Sizes of the window and the bars, fixed when the app loads. */
export const Metrics = {
  isAndroid,
  isIphone,
  isIphoneX: isIphone && defaultPaddingBottom > 0,
  screenWidth,
  screenHeight,
  statusHeight,
  withoutStatusHeight,
  headerHeight,
  defaultPaddingBottom,
  defaultContent: screenHeight - headerHeight - defaultPaddingBottom,
  toolbar,
  itemDivider,
  tabBarStyle,
  sceneStyle,
} as const;
