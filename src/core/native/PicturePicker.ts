import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { CommonUtils } from '../CommonUtils';
import { FormFields, type FilePart } from '../http/FormFields';

/** Where a picture comes from. */
export type PictureOrigin = 'camera' | 'album';

/** One picked picture, already cropped or scaled and saved as the screens send it. */
export type PickedPicture = {
  /** A local file path on a device, a `blob:` address in the browser. */
  uri: string;
  /** The name the file part goes out under, before Chinese characters are replaced. */
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
};

/** Every way a pick ends; a pick never throws. */
export type PickOutcome =
  | { status: 'picked'; pictures: PickedPicture[] }
  | { status: 'cancelled' }
  | { status: 'denied' }
  | { status: 'failed'; message: string };

export type PicturesOptions = {
  /** At most this many in one album pick (the browser ignores it: callers trim as well). */
  limit: number;
  /** Each picture is scaled down to fit within this box, never cropped or enlarged. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
};

const AVATAR_SIDE = 100;
const JPEG = 'image/jpeg';

type Asset = ImagePicker.ImagePickerAsset;
type Saved = { uri: string; width: number; height: number };

function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A browser address (`blob:`, `data:`) has no name of its own; the picked file's name stands in, as a JPEG. */
function nameOf(saved: string, asset: Asset): string {
  if (!/^(blob|data):/.test(saved)) return lastSegment(saved);
  const original = asset.fileName ? asset.fileName : lastSegment(asset.uri) || 'picture';
  const at = original.lastIndexOf('.');
  return (at > 0 ? original.slice(0, at) : original) + '.jpg';
}

async function allowed(origin: PictureOrigin): Promise<boolean> {
  const answer =
    origin === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function launch(origin: PictureOrigin, options: ImagePicker.ImagePickerOptions) {
  return origin === 'camera'
    ? ImagePicker.launchCameraAsync(options)
    : ImagePicker.launchImageLibraryAsync(options);
}

/** The centre square, resized to the avatar's side (the browser has no crop screen, so it crops here). */
async function squareAvatar(asset: Asset): Promise<Saved> {
  const context = ImageManipulator.manipulate(asset.uri);
  const side = Math.min(asset.width, asset.height);
  if (side > 0 && asset.width !== asset.height) {
    context.crop({
      originX: Math.floor((asset.width - side) / 2),
      originY: Math.floor((asset.height - side) / 2),
      width: side,
      height: side,
    });
  }
  context.resize({ width: AVATAR_SIDE, height: AVATAR_SIDE });
  const image = await context.renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
}

async function fitted(asset: Asset, { maxWidth, maxHeight, quality }: PicturesOptions): Promise<Saved> {
  const context = ImageManipulator.manipulate(asset.uri);
  const scale =
    asset.width > 0 && asset.height > 0 ? Math.min(1, maxWidth / asset.width, maxHeight / asset.height) : 1;
  if (scale < 1) {
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  }
  const image = await context.renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
}

async function pick(
  origin: PictureOrigin,
  options: ImagePicker.ImagePickerOptions,
  prepare: (asset: Asset) => Promise<Saved>,
): Promise<PickOutcome> {
  try {
    if (!(await allowed(origin))) return { status: 'denied' };
    const result = await launch(origin, { mediaTypes: ['images'], ...options });
    if (result.canceled || !result.assets || result.assets.length === 0) return { status: 'cancelled' };
    const pictures: PickedPicture[] = [];
    for (const asset of result.assets) {
      const saved = await prepare(asset);
      pictures.push({
        uri: saved.uri,
        fileName: nameOf(saved.uri, asset),
        mimeType: JPEG,
        width: saved.width,
        height: saved.height,
      });
    }
    return { status: 'picked', pictures };
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The camera and the album for the screens that send pictures. A refusal, a cancel or a failure
 * comes back as an outcome; nothing is thrown. On the web, call it straight from the tap: the
 * browser opens a file chooser only within a few seconds of the person's gesture.
 */
export const PicturePicker = {
  /** One picture cut to a square and resized to 100 × 100. */
  pickAvatar(origin: PictureOrigin): Promise<PickOutcome> {
    return pick(origin, { allowsEditing: true, aspect: [1, 1], quality: 1 }, squareAvatar);
  },

  /** One photo, or several from the album, each scaled to fit the box and saved as JPEG. */
  pickPictures(origin: PictureOrigin, options: PicturesOptions): Promise<PickOutcome> {
    const several =
      origin === 'album' ? { allowsMultipleSelection: true, selectionLimit: options.limit } : {};
    return pick(origin, { quality: 1, ...several }, (asset) => fitted(asset, options));
  },

  /** The file part of a picture: its own name with each Chinese character replaced. */
  filePart(picture: Pick<PickedPicture, 'uri' | 'fileName'>): FilePart {
    return FormFields.file(picture.uri, CommonUtils.RemoveChinese(picture.fileName));
  },
};
