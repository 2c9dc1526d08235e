import {
  Image,
  type ColorValue,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { Colors } from '../Colors';

export type CircleImageProps = Omit<ImageProps, 'source'> & {
  /** One of the app's own pictures, a picture source or an address; nothing is drawn without one. */
  imageUrl?: ImageSourcePropType | string | false | null;
  customWidth?: number;
  customHeight?: number;
  borderWidth?: number;
  borderColor?: ColorValue;
  customStyle?: StyleProp<ImageStyle>;
};

/** A round picture: the corner radius is half the width, so a square picture is a circle. */
export function CircleImage({
  imageUrl = false,
  customWidth = 50,
  customHeight = 50,
  borderWidth = 0,
  borderColor = Colors.trans,
  customStyle = null,
  ...rest
}: CircleImageProps) {
  if (!imageUrl) return null;
  const source = typeof imageUrl === 'string' ? { uri: imageUrl } : imageUrl;
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[
        customStyle,
        { width: customWidth, height: customHeight, borderRadius: customWidth / 2, borderWidth, borderColor },
      ]}
      {...rest}
    />
  );
}
