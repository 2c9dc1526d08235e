import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { Colors } from '../Colors';
import { KitImages } from '../../assets/ImageAssets';
import { Metrics } from '../Metrics';
import { NO_DETAIL_PICTURE } from '../ScreenViews';
import type { ItemModel } from './ItemModel';
import { ViewHolder } from './ViewHolder';

/** The only row of a list that has no records; the screen's attributes pick its picture, text and height. */
export class EmptyHolder extends ViewHolder {
  build(item: ItemModel) {
    const customHeight = item.getAttrbute<number>('custom_height');
    const nullImage = item.getAttrbute<ImageSourcePropType>('null_image');
    const isMyInput = !!item.getAttrbute('isMyInput');
    const isProgressHeight = !!item.getAttrbute('isProgressHeight');

    let box: ViewStyle;
    if (customHeight !== undefined && customHeight !== null) box = { height: customHeight };
    else if (isProgressHeight) box = { paddingTop: 30 };
    // Pulled up, so the picture stands in the middle of the screen rather than of the list.
    else box = { height: Metrics.screenHeight - (Metrics.isAndroid ? 76 : 64), marginTop: -50 };

    const picture = nullImage ?? (isMyInput ? KitImages.noNews : NO_DETAIL_PICTURE);
    const small = !!nullImage || isMyInput;
    return (
      <View style={[styles.box, box]}>
        <Image source={picture} resizeMode="contain" style={small ? styles.small : styles.large} />
        <Text style={styles.text}>{isMyInput ? '暂无记录' : '暂无数据'}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    width: 120,
    height: 120,
  },
  large: {
    width: 200,
    height: 162.5,
  },
  text: {
    marginTop: 10,
    fontSize: 14,
    color: Colors.text999,
  },
});
