import { PicturePicker } from '../core/native/PicturePicker';
import type { HomeworkPicturesContract } from './homeworkPicturesContract';

/** On a device each picture is shrunk to fit 750 × 1334 and compressed. */
export const HomeworkPictures = {
  pickFromAlbum: () =>
    PicturePicker.pickPictures('album', { limit: 0, maxWidth: 750, maxHeight: 1334, quality: 0.4 }),
} satisfies HomeworkPicturesContract;
