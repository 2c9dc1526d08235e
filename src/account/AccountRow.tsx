import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { AccountImages, ImageAssets } from '../assets/ImageAssets';
import { Touchable } from '../ui/Touchable';
import { accountStyles as styles } from './accountStyles';

type AccountRowProps = {
  name: string;
  /** Drawn at the right end: a text, the arrow, a switch or anything else. */
  right?: ReactNode;
  onPress?: () => void;
  children?: ReactNode;
};

/** One white row of the account and settings screens; a row without `onPress` takes no taps. */
export function AccountRow({ name, right, onPress, children }: AccountRowProps) {
  const body = (
    <View style={styles.row}>
      <View style={{ flex: 1 }}>
        <Text style={styles.rowName}>{name}</Text>
        {children}
      </View>
      {typeof right === 'string' ? <Text style={styles.rowValue}>{right}</Text> : right}
    </View>
  );
  if (!onPress) return body;
  return (
    <Touchable onPress={onPress} accessibilityRole="button">
      {body}
    </Touchable>
  );
}

export function RowArrow() {
  return <Image source={ImageAssets.TemplateItemArrowImage} style={styles.arrow} />;
}

/** The on and off picture of a switch, tappable by itself and reporting its state. */
export function SwitchPicture({ on, label, onPress }: { on: boolean; label: string; onPress: () => void }) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
    >
      <Image source={on ? AccountImages.switchOn : AccountImages.switchOff} style={styles.switchPicture} />
    </Touchable>
  );
}
