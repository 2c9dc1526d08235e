import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { AlbumSaveResult, CachedPicture, DownloadSubscription, ImageCacheContract } from './ImageCache';

type Listener = (picture: CachedPicture) => void;

const listeners = new Set<Listener>();
/** Downloads under way, by address, so two asks for one picture download it once. */
const downloads = new Map<string, Promise<string>>();

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const DEFAULT_EXTENSION = 'jpg';

/** 32-bit FNV-1a over the UTF-16 units of the text. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** 32-bit djb2 (xor form); a second, independent hash makes collisions of the pair unlikely. */
function djb2(text: string): number {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash, 33) ^ text.charCodeAt(i);
  return hash >>> 0;
}

const hex8 = (n: number) => n.toString(16).padStart(8, '0');

/** The extension of the address's last path segment, if it looks like one. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.substring(dot + 1) : '';
  return EXTENSION.test(extension) ? extension.toLowerCase() : DEFAULT_EXTENSION;
}

/** The cache file of an address: a hash of the whole address, never its own path segments. */
export function cacheFileName(url: string): string {
  return `${hex8(fnv1a(url))}${hex8(djb2(url))}.${extensionOf(url)}`;
}

const isRemote = (url: string) => /^https?:\/\//i.test(url);

function cacheDirectory(): Directory {
  const directory = new Directory(Paths.cache, 'images');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function download(url: string): Promise<string> {
  const under = downloads.get(url);
  if (under) return under;
  const task = (async () => {
    const file = new File(cacheDirectory(), cacheFileName(url));
    try {
      const done = await File.downloadFileAsync(url, file, { idempotent: true });
      return done.uri;
    } catch (error) {
      // A broken download must not be answered as the picture next time.
      if (file.exists) file.delete();
      throw error;
    }
  })();
  downloads.set(url, task);
  const settle = () => downloads.delete(url);
  task.then(settle, settle);
  return task;
}

function announce(picture: CachedPicture): void {
  for (const listener of [...listeners]) listener(picture);
}

export const ImageCache = {
  async getImagePath(url: string): Promise<string | null> {
    if (!url) throw new Error('图片地址为空');
    if (!isRemote(url)) return url;
    const file = new File(cacheDirectory(), cacheFileName(url));
    // A file still being written is not the picture yet; its download event will follow.
    if (!downloads.has(url) && file.exists) return file.uri;
    download(url).then(
      (path) => announce({ url, path }),
      (error: unknown) => ImageCache.log(error),
    );
    return null;
  },

  addDownloadListener(listener: Listener): DownloadSubscription {
    listeners.add(listener);
    return {
      remove: () => {
        listeners.delete(listener);
      },
    };
  },

  log(error: unknown): void {
    console.warn('图片缓存失败', error instanceof Error ? error.message : String(error));
  },

  async saveToAlbum(url: string): Promise<AlbumSaveResult> {
    try {
      const permission = await requestPermissionsAsync(true);
      if (!permission.granted) return { ok: false, reason: 'denied' };
      const local = isRemote(url) ? await download(url) : url;
      await Asset.create(local);
      return { ok: true };
    } catch (error) {
      ImageCache.log(error);
      return { ok: false, reason: 'failed' };
    }
  },
} satisfies ImageCacheContract;
