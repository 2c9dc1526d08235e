/*
 * Downloads remote files into two folders under the system cache directory and hands their local
 * addresses to callbacks. Each ask is checked for a remote address, given a file name from a hash
 * of that address, and passed through `download` to `deliver`, which calls back or logs. The
 * `downloads` map is the shared state that joins asks for the same target file. Listing, measuring
 * and clearing work on the folder of kept images only, except that `getFiles` takes any path.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { addressHash, isRemoteAddress } from './cacheNames';
import { CommonUtils } from './CommonUtils';
import {
  formatCacheSize,
  type CachedFileEntry,
  type DownloadedFile,
  type FileCacheContract,
} from './FileCacheContract';

type Callback = (file: DownloadedFile) => void;

/** Downloads under way, by target file, so two asks for one address share one download. */
const downloads = new Map<string, Promise<string>>();

/**
 * Serves both as the cap on reports and as the number of steps a download is divided into.
 */
const MAX_PROGRESS_REPORTS = 10;

/** The folder that `getImageLocalPathWithUrl` keeps and that the size and the clearing reach. */
function cacheFolder(): Directory {
  return new Directory(Paths.cache, '_vardo_parent');
}

/** The other downloads' own folder, outside what the size and the clearing reach. */
function downloadFolder(): Directory {
  return new Directory(Paths.cache, 'downloads');
}

/**
 * Runs at every ask rather than once at start, because `removeFileCache` deletes the whole folder
 * and the next download needs it back.
 */
function ensure(folder: Directory): Directory {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function logFailure(error: unknown): void {
  console.log('blobError =======', error instanceof Error ? error.message : String(error));
}

function download(url: string, file: File, onProgress?: (written: number, total: number) => void) {
  const under = downloads.get(file.uri);
  // A later ask gets the running promise, and its own `onProgress` is not attached.
  if (under) return under;
  const task = (async () => {
    try {
      const done = await File.downloadFileAsync(url, file, {
        idempotent: true,
        onProgress: onProgress
          ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)
          : undefined,
      });
      return done.uri;
    } catch (error) {
      // A broken download must not be answered as the file next time.
      if (file.exists) file.delete();
      // Thrown on so that every ask sharing this task logs the failure and none gets a path.
      throw error;
    }
  })();
  downloads.set(file.uri, task);
  const settle = () => downloads.delete(file.uri);
  // The entry is removed on success and failure alike, so a failed address can be tried again.
  // These handlers run asynchronously, after the `set` above, even when the task fails at once.
  task.then(settle, settle);
  return task;
}

function deliver(task: Promise<string>, callback: Callback): void {
  task.then((path) => callback({ path }), logFailure);
}

/** At most ten reports of a download's progress, each at a further tenth. */
function progressLog(): (written: number, total: number) => void {
  let reported = 0;
  return (written, total) => {
    // Without a positive total no share can be worked out, so nothing is logged.
    if (total <= 0 || reported >= MAX_PROGRESS_REPORTS) return;
    const share = written / total;
    // With one report made, the next needs a share of at least 0.2: 0.15 gives 1.5 < 2 and is
    // skipped, 0.2 gives 2 and is logged.
    if (share * MAX_PROGRESS_REPORTS < reported + 1) return;
    reported += 1;
    console.log('下载进度', share);
  };
}

/**
 * Goes depth first and lists files only; a subfolder adds its contents but no entry of its own,
 * and an empty one adds nothing.
 */
function walk(folder: Directory): CachedFileEntry[] {
  const found: CachedFileEntry[] = [];
  for (const entry of folder.list()) {
    if (entry instanceof File) found.push({ type: 'file', path: entry.uri, size: entry.size ?? 0 });
    else found.push(...walk(entry));
  }
  return found;
}

export const FileCache = {
  getImagePathWithUrl(url: string, callback: Callback): void {
    if (!isRemoteAddress(url)) return logFailure(new Error('不是网络地址'));
    // An existing file is not looked for here, so each ask downloads again unless one for the same
    // target is still running.
    const file = new File(ensure(downloadFolder()), `${addressHash(url)}.png`);
    deliver(download(url, file), callback);
  },

  getImageLocalPathWithUrl(url: string, callback: Callback): void {
    const address = CommonUtils.getImageThumbnail() + url;
    if (!isRemoteAddress(address)) return logFailure(new Error('不是网络地址'));
    const file = new File(ensure(cacheFolder()), `${addressHash(address)}.png`);
    // The map is asked first because a file can exist while it is still being written. Only a file
    // with no download under way counts as complete.
    if (!downloads.has(file.uri) && file.exists) {
      callback({ path: file.uri });
      return;
    }
    deliver(download(address, file), callback);
  },

  getPathWithUrl(url: string, extension: string, callback: Callback): void {
    if (!isRemoteAddress(url)) return logFailure(new Error('不是网络地址'));
    // Allows one to eight letters or digits, so "m4a" is kept while ".mp3" with its dot, or
    // anything with a slash, becomes "mp3". The extension thus cannot change the folder.
    const suffix = /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : 'mp3';
    const file = new File(ensure(downloadFolder()), `${addressHash(url)}.${suffix}`);
    deliver(download(url, file, progressLog()), callback);
  },

  removeFileCache(): void {
    const folder = cacheFolder();
    try {
      if (folder.exists) folder.delete();
    } catch (error) {
      logFailure(error);
    }
  },

  async getFiles(path: string): Promise<CachedFileEntry[]> {
    const folder = new Directory(path);
    // The path is tried as a folder first and then as a single file; one that is neither gives an
    // empty list, which makes the size of a cleared cache 0.
    if (folder.exists) return walk(folder);
    const file = new File(path);
    if (file.exists) return [{ type: 'file', path: file.uri, size: file.size ?? 0 }];
    return [];
  },

  async getCacheSize(): Promise<number> {
    const files = await FileCache.getFiles(cacheFolder().uri);
    // Each size is cut to whole bytes before adding, so two files of 1.6 bytes count as 2, not 3.
    return files.reduce((sum, entry) => sum + Math.trunc(entry.size), 0);
  },

  async getCacheSizeFormat(): Promise<string> {
    return formatCacheSize(await FileCache.getCacheSize());
  },
} satisfies FileCacheContract;
