import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/** Starts fetching bundled pictures before their screen draws them; a failure is left to that screen. */
export function prefetchPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    try {
      const uri = Asset.fromModule(picture).uri;
      if (uri && /^https?:/.test(uri)) void Image.prefetch(uri).catch(() => undefined);
    } catch {
      // an unknown picture is simply not fetched ahead
    }
  }
}
