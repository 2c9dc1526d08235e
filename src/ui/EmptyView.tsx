/*
 * Shows a centred picture above a line of text as a placeholder. The caller's style is applied
 * last, so it can replace the default top margin.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ViewProps } from 'react-native';

import { Colors } from './Colors';
import { KitImages } from '../assets/startImages';

export type EmptyViewProps = ViewProps & {
  icon?: ImageSourcePropType;
  text?: ReactNode;
};

/** What an empty page shows: a round picture and a line of text. */
export function EmptyView({ icon = KitImages.noNews, text = '暂无数据', style, ...rest }: EmptyViewProps) {
  return (
    <View {...rest} style={[styles.column, style]}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The 40% top margin is measured against the parent's width, not its height. The radius of 60 is
 * half the icon's side, which makes it round.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    marginTop: '40%',
  },
  icon: {
    width: 120,
    height: 120,
    borderRadius: 60,
  },
  text: {
    marginTop: 20,
    fontSize: 14,
    color: Colors.text999,
  },
});
