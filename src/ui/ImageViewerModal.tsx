/*
 * Shows a list of pictures full screen and lets the user save one to the album. The owner opens it
 * through the ref handle; after that, two pieces of state decide what is drawn: whether the viewer
 * is visible, and which picture was long-pressed. A long press stores the address, which brings up
 * the menu, and saving hands that address to ImageCache. A successful save closes everything and
 * then shows a toast.
 */
import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageCache } from '../core/ImageCache';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { PictureViewer, type PictureViewerProps } from './PictureViewer';
import { ToastUtil } from './ToastUtil';
import { Touchable } from './Touchable';

export type ViewerImage = { url: string };

export type ImageViewerHandle = {
  show: () => void;
  dismiss: () => void;
};

/** Settings other than these go on to the platform viewer, over the viewer's own. */
export type ImageViewerModalProps = Partial<
  Omit<PictureViewerProps, 'urls' | 'imageIndex' | 'visible' | 'overlay'>
> & {
  /**
   * Entries that are null or have an empty address are skipped, so a list with gaps may be passed
   * as it is.
   */
  imageUrls?: readonly (ViewerImage | null | undefined)[];
  imageIndex?: number;
};

const SAVE = '保存';
const CANCEL = '取消';
const SAVED = '保存到相册成功';

/** The pictures full screen: a tap closes, a long press offers to save the picture to the album. */
export const ImageViewerModal = forwardRef<ImageViewerHandle, ImageViewerModalProps>(
  function ImageViewerModal({ imageUrls = [], imageIndex = 0, ...settings }, ref) {
    const [modalVisible, setModalVisible] = useState(false);
    // The address whose menu is open; null means no menu.
    const [pressed, setPressed] = useState<string | null>(null);

    const dismiss = useCallback(() => {
      // Cleared together with the visibility, so the next show() does not open with an old menu.
      setPressed(null);
      setModalVisible(false);
    }, []);

    useImperativeHandle(ref, () => ({ show: () => setModalVisible(true), dismiss }), [dismiss]);

    const urls = imageUrls.flatMap((image) => (image?.url ? [image.url] : []));
    // The hooks have all run by this point. A hook added below this return would be skipped for an
    // empty list and break React's fixed hook order.
    if (urls.length === 0) return null;

    const saveToLocal = async (url: string) => {
      const result = await ImageCache.saveToAlbum(url);
      // A failed save says nothing and leaves the picture open.
      if (result.ok) {
        dismiss();
        ToastUtil.showToast(SAVED);
      }
    };

    const onSave = () => {
      const url = pressed;
      // The menu closes at once, while the picture stays until the result of the save is known.
      setPressed(null);
      if (url) void saveToLocal(url);
    };

    const menu = pressed ? (
      <View style={styles.sheet}>
        <Touchable accessibilityRole="button" style={styles.row} onPress={onSave}>
          <Text style={styles.rowText}>{SAVE}</Text>
        </Touchable>
        <Touchable
          accessibilityRole="button"
          style={[styles.row, styles.cancel]}
          onPress={() => setPressed(null)}
        >
          <Text style={styles.rowText}>{CANCEL}</Text>
        </Touchable>
      </View>
    ) : null;

    // The index is held inside the list: with two pictures, 5 becomes 1 and -1 becomes 0. The
    // settings come last, so a caller's onRequestClose or onLongPress replaces the one given here.
    return (
      <PictureViewer
        urls={urls}
        imageIndex={Math.max(0, Math.min(urls.length - 1, imageIndex))}
        visible={modalVisible}
        onRequestClose={dismiss}
        onLongPress={setPressed}
        overlay={menu}
        {...settings}
      />
    );
  },
);

/**
 * The thick top border of the cancel row sets it apart from the save row.
 */
const styles = StyleSheet.create({
  sheet: {
    width: Metrics.screenWidth,
    paddingBottom: Metrics.defaultPaddingBottom,
    backgroundColor: Colors.white,
  },
  row: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  cancel: {
    borderTopWidth: 6,
    borderTopColor: Colors.divider,
  },
  rowText: {
    fontSize: 16,
    color: Colors.text333,
  },
});
