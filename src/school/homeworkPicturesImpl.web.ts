import { PicturePicker } from '../core/native/PicturePicker';
import type { HomeworkPicturesContract } from './homeworkPicturesContract';

/**
 * The browser's file chooser, several at once; each picture is shrunk to fit 750 × 1334 and saved as
 * JPEG, as the other forms that send pictures do, so a phone's camera photo fits the hand-in's cap.
 */
export const HomeworkPictures = {
  pickFromAlbum: () =>
    PicturePicker.pickPictures('album', { limit: 0, maxWidth: 750, maxHeight: 1334, quality: 0.4 }),
} satisfies HomeworkPicturesContract;
