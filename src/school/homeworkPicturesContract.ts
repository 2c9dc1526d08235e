import type { PickOutcome } from '../core/native/PicturePicker';

/** The hand-in's pictures from the album: several at once, no limit of the picker's own (the form cuts at nine). */
export interface HomeworkPicturesContract {
  pickFromAlbum(): Promise<PickOutcome>;
}
