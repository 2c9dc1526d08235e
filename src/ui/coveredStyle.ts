import type { ViewStyle } from 'react-native';

/**
 * How a page out of sight that must keep its layout is hidden (display none would lay it out at
 * width 0, and a tab view drops the pages it cannot measure): drawn fully transparent. The holder
 * also turns its touches and its accessibility off.
 */
export const coveredStyle: ViewStyle = { opacity: 0 };
