/* Test doubles for the pictures: a stand-in for the platform viewer and a cache that answers on cue. */
import { createElement, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type { AlbumSaveResult, CachedPicture } from '../core/ImageCache';

type Source = { uri: string };
type ViewerProps = {
  images: Source[];
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  onLongPress: (source: Source) => void;
  FooterComponent?: ComponentType<{ imageIndex: number }>;
};

/** The platform viewer as a person meets it: the picture shown, to tap or hold, and its footer. */
export function ViewerStandIn({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onLongPress,
  FooterComponent,
}: ViewerProps) {
  if (!visible) return null;
  const shown = images[imageIndex];
  return createElement(
    View,
    null,
    createElement(Pressable, {
      accessibilityRole: 'image',
      accessibilityLabel: `大图 ${shown.uri}`,
      onPress: onRequestClose,
      onLongPress: () => onLongPress(shown),
    }),
    FooterComponent ? createElement(FooterComponent, { imageIndex }) : null,
  );
}

type Ask = { url: string; answer: (path: string | null) => void; fail: (error: Error) => void };

/** An image cache whose asks wait until the test answers them. */
export function makeCacheDouble() {
  const asks: Ask[] = [];
  const listeners = new Set<(picture: CachedPicture) => void>();
  const logged: unknown[] = [];
  const saveResults: AlbumSaveResult[] = [];
  const saved: string[] = [];
  const cache = {
    getImagePath: (url: string) =>
      new Promise<string | null>((answer, fail) => {
        asks.push({ url, answer, fail });
      }),
    addDownloadListener: (listener: (picture: CachedPicture) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    log: (error: unknown) => logged.push(error),
    saveToAlbum: async (url: string): Promise<AlbumSaveResult> => {
      saved.push(url);
      return saveResults.shift() ?? { ok: true };
    },
  };
  const announce = (picture: CachedPicture) => [...listeners].forEach((listener) => listener(picture));
  return { cache, asks, announce, logged, saveResults, saved, listenerCount: () => listeners.size };
}

/** The image cache module with a fresh double in place, for `jest.mock`; a test reaches the double by `jest.requireMock(…).double`. */
export function cacheModule() {
  const double = makeCacheDouble();
  return { ImageCache: double.cache, double };
}
