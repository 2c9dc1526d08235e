/*
 * Wraps React Native's `RefreshControl`, adding the app's title and colours unless `plain` is set.
 */
import { RefreshControl } from 'react-native';

import { Colors } from './Colors';
import type { PullRefreshControlProps } from './PullRefreshControlContract';

/**
 * Android draws with these; the tint and title apply on iOS.
 */
const SPINNER_COLORS = ['#ff0000', '#00ff00', '#0000ff'];

export function PullRefreshControl({ plain = false, ...props }: PullRefreshControlProps) {
  if (plain) return <RefreshControl {...props} />;
  return (
    <RefreshControl
      tintColor={Colors.text888}
      title="正在刷新"
      titleColor={Colors.text888}
      colors={SPINNER_COLORS}
      {...props}
    />
  );
}
