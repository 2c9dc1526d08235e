import { ActivityIndicator, Image, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { ArcSpinner } from './ArcSpinner';
import { Colors } from './Colors';
import { KitImages } from '../assets/startImages';
import { Metrics } from './Metrics';
import { Touchable } from './Touchable';

/** The picture of a page with nothing to show: the error view's and the empty list row's by default. */
export const NO_DETAIL_PICTURE = KitImages.noDetail;

export const LOAD_FAILED_TEXT = '加载失败,点击重试';

/** What a screen base shows while its first answer is awaited. */
export function LoadingView(props: ViewProps) {
  if (Metrics.isAndroid) {
    return (
      <View style={styles.androidBox} {...props}>
        <ActivityIndicator color="grey" size={45} />
        <Image source={KitImages.logoH} style={styles.logo} />
      </View>
    );
  }
  return (
    <View accessibilityLabel="正在加载" {...props}>
      <ArcSpinner color="#C3C3C3" size={40} />
    </View>
  );
}

/** The whole content area as one tap target that retries the screen's load. */
export function ErrorView({ onPress }: { onPress: () => void }) {
  return (
    <Touchable onPress={onPress}>
      <View style={styles.errorBox}>
        <Image source={NO_DETAIL_PICTURE} resizeMode="contain" style={styles.errorPicture} />
        <Text style={styles.errorText}>{LOAD_FAILED_TEXT}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  androidBox: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    left: 12.5,
    top: 12.5,
    width: 35,
    height: 35,
  },
  errorBox: {
    height: Metrics.defaultContent,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorPicture: {
    width: 200,
    height: 162.5,
  },
  errorText: {
    marginTop: 10,
    fontSize: 14,
    color: Colors.text333,
  },
});
