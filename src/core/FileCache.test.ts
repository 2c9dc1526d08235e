/*
 * Exercises the device version of the file cache against an in-memory file system, with downloads
 * that finish or fail only when a test says so. Starting a download adds an entry to `pending`;
 * the test settles it and then awaits `flush` so that the cache's promise handlers have run before
 * anything is checked. The `files` map is the disk: tests seed it with sizes and read it back to
 * see what was kept or deleted.
 */
import { File } from 'expo-file-system';

import { addressHash } from './cacheNames';
import { formatCacheSize, type DownloadedFile } from './FileCache';
import { FileCache } from './FileCacheImpl';

// Jest hoists this call above the imports, so the cache gets the in-memory module as well. The kit
// is required inside the factory because imported names are not ready at that point.
jest.mock('expo-file-system', () => jest.requireActual('./fileSystemTestKit').memoryFileSystem());

/**
 * Maps a file's address to its size in bytes, and is the same map the mocked module works on.
 */
const files: Map<string, number> = jest.requireMock('expo-file-system').__files;
const download = File.downloadFileAsync as jest.Mock;
const FOLDER = 'file:///cache/_vardo_parent';

/** Downloads that the test finishes or fails by hand. */
let pending: { url: string; file: File; resolve: () => void; reject: (e: Error) => void }[];

beforeEach(() => {
  files.clear();
  pending = [];
  download.mockReset();
  download.mockImplementation(
    (url: string, file: File) =>
      new Promise((resolve, reject) => {
        // The early entry of size 0 imitates a half-written file, which the cache must not hand
        // out as finished.
        files.set(file.uri, 0); // the file appears as the download begins
        pending.push({
          url,
          file,
          resolve: () => {
            files.set(file.uri, 100);
            resolve(file);
          },
          reject,
        });
      }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * `setImmediate` fires after the queued promise callbacks, so one await covers the whole chain
 * from download to callback.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('formatCacheSize', () => {
  // The second row is one byte below a megabyte: 1048575 / 1024 is 1023.99…, which is cut to 1023
  // rather than rounded to 1024.
  it.each([
    [0, '0KB'],
    [1048575, '1023KB'],
    [1048576, '1.00MB'],
    [1572864, '1.50MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('FileCache on a device', () => {
  it('names the kept file by a hash of the whole address, so one last segment makes two files', async () => {
    const got: DownloadedFile[] = [];
    FileCache.getImageLocalPathWithUrl('https://a.example/x/photo.png', (f) => got.push(f));
    FileCache.getImageLocalPathWithUrl('https://b.example/y/photo.png', (f) => got.push(f));
    expect(download).toHaveBeenCalledTimes(2);
    pending.forEach((p) => p.resolve());
    await flush();
    expect(got.map((f) => f.path)).toEqual([
      `${FOLDER}/${addressHash('https://a.example/x/photo.png')}.png`,
      `${FOLDER}/${addressHash('https://b.example/y/photo.png')}.png`,
    ]);
  });

  it('downloads an address once for asks made while it downloads, and answers a kept file at once', async () => {
    const got: string[] = [];
    const url = 'https://a.example/p.png';
    FileCache.getImageLocalPathWithUrl(url, (f) => got.push(f.path));
    // The file already exists with size 0 here, so this ask must join the running download instead
    // of being answered from disk.
    FileCache.getImageLocalPathWithUrl(url, (f) => got.push(f.path));
    expect(download).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await flush();
    // With the download settled and the file kept, the callback runs before the call returns, so
    // no flush is needed before the checks.
    FileCache.getImageLocalPathWithUrl(url, (f) => got.push(f.path));
    expect(download).toHaveBeenCalledTimes(1);
    expect(got).toHaveLength(3);
  });

  it('leaves no file and calls nothing when a download fails', async () => {
    const callback = jest.fn();
    FileCache.getImagePathWithUrl('https://a.example/404.png', callback);
    pending[0].reject(new Error('404'));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    // The entry made when the download began must be gone, or the next ask for a kept image would
    // be answered with a broken file.
    expect(files.size).toBe(0);
    expect((console.log as jest.Mock).mock.calls[0][0]).toBe('blobError =======');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('downloads nothing for %j', (url) => {
    const callback = jest.fn();
    FileCache.getImagePathWithUrl(url, callback);
    FileCache.getPathWithUrl(url, 'mp3', callback);
    expect(download).not.toHaveBeenCalled();
  });

  it('flattens the files under a folder, sums their sizes and clears the folder', async () => {
    // The fractional size shows that the total cuts each size to a whole number: 1000 + 2000 +
    // 48576 = 51576. The listing itself keeps 1000.7.
    files.set(`${FOLDER}/a.png`, 1000.7);
    files.set(`${FOLDER}/sub/b.png`, 2000);
    files.set(`${FOLDER}/sub/deeper/c.png`, 48576);
    // Lies outside the cache folder, so it must neither count in the total nor vanish with the
    // clearing.
    files.set('file:///cache/downloads/other.png', 5);
    expect((await FileCache.getFiles(FOLDER)).map((f) => f.path)).toEqual([
      `${FOLDER}/a.png`,
      `${FOLDER}/sub/b.png`,
      `${FOLDER}/sub/deeper/c.png`,
    ]);
    expect(await FileCache.getFiles(`${FOLDER}/a.png`)).toEqual([
      { type: 'file', path: `${FOLDER}/a.png`, size: 1000.7 },
    ]);
    expect(await FileCache.getFiles('file:///nowhere')).toEqual([]);
    expect(await FileCache.getCacheSize()).toBe(51576);
    FileCache.removeFileCache();
    expect(await FileCache.getCacheSize()).toBe(0);
    expect(await FileCache.getCacheSizeFormat()).toBe('0KB');
    expect(files.has('file:///cache/downloads/other.png')).toBe(true);
  });
});
