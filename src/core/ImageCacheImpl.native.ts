/*
 * Keeps network pictures as files in the cache directory, named from their address, and copies
 * pictures to the album. An ask for a missing picture starts a download and returns at once; the
 * path reaches the listeners later. Both ways in share one table of running downloads, which also
 * tells a finished file from one still being written.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { cacheFileName } from './cacheNames';
import type {
  AlbumSaveResult,
  CachedPicture,
  DownloadSubscription,
  ImageCacheContract,
} from './ImageCacheContract';

type Listener = (picture: CachedPicture) => void;

/**
 * A function added twice is held once, so it hears each picture once and the first `remove` ends
 * it.
 */
const listeners = new Set<Listener>();
/** Downloads under way, by address, so two asks for one picture download it once. */
const downloads = new Map<string, Promise<string>>();

export { cacheFileName };

const isRemote = (url: string) => /^https?:\/\//i.test(url);

function cacheDirectory(): Directory {
  const directory = new Directory(Paths.cache, 'images');
  // Checked on each use, because the system may empty the cache directory.
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function download(url: string): Promise<string> {
  const under = downloads.get(url);
  if (under) return under;
  const task = (async () => {
    const file = new File(cacheDirectory(), cacheFileName(url));
    try {
      // `idempotent` lets the download replace a file that already exists instead of failing on
      // it.
      const done = await File.downloadFileAsync(url, file, { idempotent: true });
      return done.uri;
    } catch (error) {
      // A broken download must not be answered as the picture next time.
      if (file.exists) file.delete();
      throw error;
    }
  })();
  // No `await` lies between the lookup above and this line, so a second ask cannot slip in and
  // start its own download.
  downloads.set(url, task);
  const settle = () => downloads.delete(url);
  // Settling on failure too lets a later ask try again. This handler is attached before any
  // caller's, so the entry is already gone when listeners are told, and a listener that asks again
  // gets the path rather than null.
  task.then(settle, settle);
  return task;
}

function announce(picture: CachedPicture): void {
  // Looping over a copy keeps this round unchanged when a listener adds or removes one.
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
      // `true` asks for write access only. Asking before the download means a refusal costs no
      // traffic.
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
