import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ViewProps } from 'react-native';

import { Colors } from './Colors';
import { KitImages } from '../assets/ImageAssets';
import { Metrics } from './Metrics';

export type EmptyPageProps = ViewProps & {
  iconSource?: ImageSourcePropType;
  tip?: ReactNode;
  tipExtra?: () => ReactNode;
  pageHeight?: number;
  /** Callers hand it over with their page's props; the page shows no title. */
  title?: unknown;
};

const DEFAULT_PAGE_HEIGHT =
  Metrics.screenHeight - Metrics.headerHeight - Number(Metrics.tabBarStyle.height ?? 0);

/** What a tab shows when it has nothing to show: a picture, a tip and optional extra content. */
export function EmptyPage({
  iconSource = KitImages.noNews,
  tip = '暂无信息',
  tipExtra,
  pageHeight = DEFAULT_PAGE_HEIGHT,
  title: _title,
  style,
  ...rest
}: EmptyPageProps) {
  return (
    <View {...rest} style={[styles.page, { height: pageHeight }, style]}>
      <Image source={iconSource} resizeMode="contain" style={styles.icon} />
      <Text style={styles.tip}>{tip}</Text>
      {tipExtra ? <View style={styles.extra}>{tipExtra()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: Metrics.screenWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 120,
    height: 120,
  },
  tip: {
    marginTop: 15,
    fontSize: 14,
    color: Colors.text333,
  },
  extra: {
    height: 62,
    marginTop: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
