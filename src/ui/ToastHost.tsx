/*
 * Subscribes to `ToastUtil` while mounted and turns each message into a fade in, a wait and a fade
 * out. `show`, inside the effect, starts that cycle; `hide`, reached by the timer or by a tap on
 * an index square, ends it. Both drive one opacity value and one timer, so each clears the pending
 * timer first. The message stays in state until a fade-out has run to its end, and without one
 * nothing is rendered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Metrics } from './Metrics';
import { ToastLooks, ToastUtil, type ToastMessage } from './ToastUtil';

const FADE = 200;
/**
 * The web has no native animation driver, so the fades run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The one overlay that draws `ToastUtil`'s messages, centred; a new message replaces the shown one. */
export function ToastHost({ initial = null }: { initial?: ToastMessage | null } = {}) {
  // `initial`: a message that came before the host was drawn, shown once it is.
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const firstMessage = useRef(initial);
  // Built once by the lazy initialiser and kept, so a re-render neither replaces the value nor
  // restarts a fade.
  const opacity = useState(() => new Animated.Value(0))[0];
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    Animated.timing(opacity, { toValue: 0, duration: FADE, useNativeDriver }).start(({ finished }) => {
      // A fade-out cut short by a newer message must not take that message away.
      if (finished) setMessage(null);
    });
  }, [opacity]);

  useEffect(() => {
    const show = (next: ToastMessage) => {
      clearTimeout(timer.current);
      // Ends a running fade-out with `finished` false, which is what the check in `hide` relies
      // on.
      opacity.stopAnimation();
      setMessage(next);
      Animated.timing(opacity, { toValue: 1, duration: FADE, useNativeDriver }).start();
      // Counted from the start of the fade-in: a 1000 ms message is fully opaque from 200 to 1000
      // ms and gone at about 1200.
      timer.current = setTimeout(hide, next.duration);
    };
    const unsubscribe = ToastUtil.subscribe(show);
    if (firstMessage.current) show(firstMessage.current);
    // Emptied so that another run of the effect does not show it again.
    firstMessage.current = null;
    return () => {
      unsubscribe();
      clearTimeout(timer.current);
      opacity.stopAnimation();
    };
  }, [hide, opacity]);

  if (!message) return null;

  const isIndex = message.kind === 'index';
  // The layer lets touches through to the screen below; a toast takes none itself, while an index
  // square takes the tap that hides it.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View
        style={[isIndex ? styles.index : styles.toast, { opacity }]}
        pointerEvents={isIndex ? 'auto' : 'none'}
      >
        {isIndex ? (
          <Pressable style={styles.indexPress} onPress={hide}>
            <Text style={styles.indexText}>{message.text}</Text>
          </Pressable>
        ) : (
          <Text style={styles.toastText}>{message.text}</Text>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    elevation: 2000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: Metrics.screenWidth * 0.8,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: ToastLooks.toast.backgroundColor,
    boxShadow: '0px 0px 8px rgba(0,0,0,0.6)',
  },
  toastText: {
    fontSize: 16,
    lineHeight: 20,
    color: '#ffffff',
    textAlign: 'center',
  },
  index: {
    width: ToastLooks.index.width,
    height: ToastLooks.index.height,
    borderRadius: 5,
    backgroundColor: ToastLooks.index.backgroundColor,
  },
  indexPress: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexText: {
    fontSize: ToastLooks.index.fontSize,
    color: ToastLooks.index.textColor,
  },
});
