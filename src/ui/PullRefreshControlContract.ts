import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull-to-refresh control of the app's scroll views and lists, given as their
 * `refreshControl`. On a device it is the platform's own control; the browser has none
 * (react-native-web's draws nothing and never calls `onRefresh`), so there a pull down at the top
 * of the scroll view, by touch or mouse drag, calls `onRefresh` and shows "正在刷新" while
 * `refreshing` is true.
 */
export type PullRefreshControlProps = {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  /** The platform's plain control, without the app's title and colours. */
  plain?: boolean;
  /** Set by the scroll view that wraps itself in the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
