import type { ViewStyle } from 'react-native';

/**
 * How a page out of sight that must keep its layout is hidden (display none would lay it out at
 * width 0, the browser would forget its scroll offsets, and a tab view drops the pages it cannot
 * measure): laid out as before, drawn as nothing, out of reach of the pointer and of the focus.
 */
export const coveredStyle = { visibility: 'hidden' } as ViewStyle;
