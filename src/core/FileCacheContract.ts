/** A finished download: the local file (a `file://` address on a device, an address in the browser). */
export type DownloadedFile = { path: string };

/** One file found under a folder. */
export type CachedFileEntry = { type: 'file' | 'directory'; path: string; size: number };

/**
 * Remote files kept as local files. Downloads hand their file to the callback and say nothing on
 * failure (the error is logged); only http(s) addresses are downloaded.
 */
export interface FileCacheContract {
  /** Downloads into the download cache, ".png" appended to the file's name. */
  getImagePathWithUrl(url: string, callback: (file: DownloadedFile) => void): void;
  /** Downloads into the cache folder once; a file already there is answered without a download. */
  getImageLocalPathWithUrl(url: string, callback: (file: DownloadedFile) => void): void;
  /** Downloads a sound or other file, the extension appended to its name. */
  getPathWithUrl(url: string, extension: string, callback: (file: DownloadedFile) => void): void;
  removeFileCache(): void;
  getFiles(path: string): Promise<CachedFileEntry[]>;
  getCacheSize(): Promise<number>;
  getCacheSizeFormat(): Promise<string>;
}

const MB = 1048576;

/** Below a megabyte whole kilobytes ("512KB"), from a megabyte on two decimals ("1.50MB"). */
export function formatCacheSize(bytes: number): string {
  if (bytes < MB) return `${Math.floor(bytes / 1024)}KB`;
  return `${(bytes / MB).toFixed(2)}MB`;
}
