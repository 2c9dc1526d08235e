/*
 * Draws a fixed page that holds no state and starts no request of its own; the only action is the
 * press that goes back through `navigation`.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { FamilyImages } from '../assets/ImageAssets';
import { BaseScreen } from '../ui/BaseScreen';
import { Metrics } from '../ui/Metrics';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'Analysis'>;

/** "智能分析": one picture over the whole screen, with a back arrow on it. */
export class AnalysisScreen extends BaseScreen<Props> {
  render(): ReactNode {
    // The arrow comes after the picture so that it is painted over it, and its absolute position
    // keeps it out of the column layout. With `hitSlop` the 19 × 16 arrow asks for a touch area of
    // about 43 × 40.
    return (
      <View style={styles.page}>
        <Image source={FamilyImages.analysis} style={styles.picture} resizeMode="stretch" />
        <Touchable
          style={styles.back}
          onPress={() => this.props.navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
        >
          <Image source={FamilyImages.whiteBackBtn} style={styles.backPicture} />
        </Touchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  picture: {
    width: Metrics.screenWidth,
    height: Metrics.screenHeight,
  },
  back: {
    position: 'absolute',
    left: 20,
    top: 32,
  },
  backPicture: {
    width: 19,
    height: 16,
  },
});
