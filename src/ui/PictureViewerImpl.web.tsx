/*
 * Draws the pictures as window-sized pages of a horizontal paging scroll view inside a modal.
 * Swipes and the arrow buttons both end in `show`, which keeps the current index and reports its
 * changes. A tap on a picture asks to close, and a long press hands over its url.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PictureViewerProps } from './PictureViewerContract';

const DEFAULT_DELAY_LONG_PRESS = 800;

// The native viewer does not build for the browser, so the web has this pager of its own.
export function PictureViewer(props: PictureViewerProps) {
  // Returning null unmounts the pager, so the index reached by swiping is dropped on closing.
  if (!props.visible) return null;
  // Mounted afresh at each opening and start index, so the pager starts where it was asked to.
  return <Pager key={props.imageIndex} {...props} />;
}

function Pager({
  urls,
  imageIndex,
  onRequestClose,
  onLongPress,
  overlay,
  backgroundColor = '#000',
  animationType = 'fade',
  delayLongPress = DEFAULT_DELAY_LONG_PRESS,
  onImageIndexChange,
}: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // `imageIndex` is read only at mount; a later change takes effect through the `key` set in
  // `PictureViewer`.
  const [shown, setShown] = useState(imageIndex);

  const show = (index: number) => {
    // One swipe can end in both a drag end and a momentum end, so without this check the same
    // index could be reported twice.
    if (index === shown) return;
    setShown(index);
    onImageIndexChange?.(index);
  };

  const goTo = (index: number) => {
    // Keeps the target inside the list: with 3 urls, 3 becomes 2 and -1 becomes 0.
    const next = Math.max(0, Math.min(urls.length - 1, index));
    pager.current?.scrollTo({ x: next * width, animated: true });
    show(next);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400 an offset of 790 is 1.975, so page 2. The lower
    // bound of 1 avoids dividing by zero.
    show(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)));
  };

  // The scroll view is positioned in `onLayout`, without animation, because it can only scroll
  // once it has a size. A new layout after a window resize realigns the page: index 2 moves from x
  // 800 at width 400 to x 1000 at width 500. The overlay's `box-none` lets presses beside its
  // children reach the pictures.
  return (
    <Modal transparent visible animationType={animationType} onRequestClose={onRequestClose}>
      <View style={[styles.window, { backgroundColor }]}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          onLayout={() => pager.current?.scrollTo({ x: shown * width, animated: false })}
        >
          {urls.map((url, index) => (
            <Pressable
              key={`${url}-${index}`}
              accessibilityRole="image"
              accessibilityLabel={`图片${index + 1}/${urls.length}`}
              onPress={onRequestClose}
              onLongPress={() => onLongPress(url)}
              delayLongPress={delayLongPress}
              style={{ width, height }}
            >
              <Image source={{ uri: url }} resizeMode="contain" style={styles.picture} />
            </Pressable>
          ))}
        </ScrollView>
        {urls.length > 1 && shown > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一张"
            style={[styles.arrow, styles.left]}
            onPress={() => goTo(shown - 1)}
          >
            <Text style={styles.arrowText}>‹</Text>
          </Pressable>
        ) : null}
        {urls.length > 1 && shown < urls.length - 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一张"
            style={[styles.arrow, styles.right]}
            onPress={() => goTo(shown + 1)}
          >
            <Text style={styles.arrowText}>›</Text>
          </Pressable>
        ) : null}
        <View pointerEvents="box-none" style={styles.overlay}>
          {overlay}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The arrow's `marginTop` of -28 is half its height of 56, which centres it on the 50% line;
 * change both together.
 */
const styles = StyleSheet.create({
  window: {
    flex: 1,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -28,
    width: 44,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: {
    left: 0,
  },
  right: {
    right: 0,
  },
  arrowText: {
    fontSize: 40,
    color: 'rgba(255,255,255,0.8)',
  },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});
