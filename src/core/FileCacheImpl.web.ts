/*
 * Answers requests for files in a browser, where nothing is written to disk. A picture is loaded
 * once to prove that it exists and is then answered by its own address, while other content is
 * fetched and answered as an object URL. A failure is logged and goes no further, so the caller's
 * only sign of it is a callback that never runs.
 */
import { isRemoteAddress } from './cacheNames';
import type { CachedFileEntry, DownloadedFile, FileCacheContract } from './FileCacheContract';

type Callback = (file: DownloadedFile) => void;

function logFailure(error: unknown): void {
  console.log('blobError =======', error instanceof Error ? error.message : String(error));
}

/** The browser keeps pictures in its own cache: a picture that loads is answered by its address. */
function loadPicture(url: string, callback: Callback): void {
  if (!isRemoteAddress(url)) return logFailure(new Error('不是网络地址'));
  const picture = new Image();
  picture.onload = () => callback({ path: url });
  picture.onerror = () => logFailure(new Error(`图片下载失败 ${url}`));
  picture.src = url;
}

export const FileCache = {
  getImagePathWithUrl: loadPicture,

  getImageLocalPathWithUrl: loadPicture,

  getPathWithUrl(url: string, _extension: string, callback: Callback): void {
    if (!isRemoteAddress(url)) return logFailure(new Error('不是网络地址'));
    fetch(url)
      .then(async (answer) => {
        // `fetch` also resolves for a 404, so without this check the body of an error page would
        // be handed on as the file.
        if (!answer.ok) throw new Error(`下载失败 ${answer.status}`);
        callback({ path: URL.createObjectURL(await answer.blob()) });
      })
      .catch(logFailure);
  },

  // The browser has no cache folder of ours.
  removeFileCache(): void {},

  async getFiles(_path: string): Promise<CachedFileEntry[]> {
    return [];
  },

  async getCacheSize(): Promise<number> {
    return 0;
  },

  async getCacheSizeFormat(): Promise<string> {
    return '0KB';
  },
} satisfies FileCacheContract;
