import type { PickOutcome } from '../core/native/PicturePicker';
import type { HomeworkPicturesContract } from './homeworkPictures';

/** The browser's file chooser: `blob:` addresses sent as chosen, named by the chosen file's own name. */
export const HomeworkPictures = {
  async pickFromAlbum(): Promise<PickOutcome> {
    try {
      // The picker is its own chunk, shared with the other screens that pick pictures.
      const ImagePicker = await import('expo-image-picker');
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: 0.4,
      });
      if (result.canceled || !result.assets || result.assets.length === 0) return { status: 'cancelled' };
      return {
        status: 'picked',
        pictures: result.assets.map((asset, index) => ({
          uri: asset.uri,
          fileName: asset.fileName || `picture${index + 1}.png`,
          mimeType: asset.mimeType ?? 'image/png',
          width: asset.width,
          height: asset.height,
        })),
      };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
} satisfies HomeworkPicturesContract;
