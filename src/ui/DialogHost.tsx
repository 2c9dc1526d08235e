import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Metrics } from './Metrics';

export type DialogAnim = 'fade' | 'scale' | 'slide' | (string & {});

export type DialogHostOptions = {
  dialogAnim?: DialogAnim;
  /** A tap on the backdrop closes the dialog unless this is false. */
  dismissOnTouchOutside?: boolean;
  /** The Android back key closes the dialog unless this is false; an open dialog takes the key either way. */
  dismissOnHardwareBackPress?: boolean;
};

export type DialogHostProps = ViewProps &
  DialogHostOptions & {
    visible: boolean;
    /** Keep it stable: the back-key listener is renewed whenever it changes. */
    onRequestClose: () => void;
    panelStyle?: StyleProp<ViewStyle>;
    children?: ReactNode;
  };

const DURATION = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The frame of a dialog, drawn over its parent inside the tree rather than in a native modal,
 * so that two dialogs opened back to back stack without fighting over the window.
 */
export function DialogHost({
  visible,
  onRequestClose,
  dialogAnim = 'fade',
  dismissOnTouchOutside = true,
  dismissOnHardwareBackPress = true,
  panelStyle,
  children,
  style,
  ...rest
}: DialogHostProps) {
  const [rendered, setRendered] = useState(visible);
  const progress = useState(() => new Animated.Value(visible ? 1 : 0))[0];

  if (visible && !rendered) setRendered(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(() => {
    // The web has no back key, and its BackHandler only complains when used.
    if (!visible || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissOnHardwareBackPress) onRequestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismissOnHardwareBackPress, onRequestClose]);

  if (!rendered) return null;

  let panelAnimation: Animated.WithAnimatedObject<ViewStyle>;
  if (dialogAnim === 'fade') {
    panelAnimation = { opacity: progress };
  } else if (dialogAnim === 'scale') {
    panelAnimation = {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
    };
  } else {
    panelAnimation = {
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [Metrics.screenHeight, 0] }) },
      ],
    };
  }

  return (
    <Animated.View pointerEvents={visible ? 'auto' : 'none'} {...rest} style={[styles.overlay, style]}>
      <Animated.View style={[styles.fill, { opacity: progress }]}>
        <Pressable
          testID="dialog-backdrop"
          style={[styles.fill, styles.backdrop]}
          onPress={() => {
            if (dismissOnTouchOutside) onRequestClose();
          }}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, panelStyle, panelAnimation]}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    backgroundColor: 'transparent',
  },
});
