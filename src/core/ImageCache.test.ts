/*
 * Checks the picture cache against an in-memory file system and a mocked album, so nothing reaches
 * the network or the device. Every test starts with no files and a download that succeeds at once;
 * a test that needs a failure overrides one call. The cache module itself is not reloaded between
 * tests, so listeners have to be removed by the test that adds them.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { ImageCache, type CachedPicture } from './ImageCache';
import { cacheFileName } from './ImageCacheImpl';

// Jest hoists these mocks above the imports, so a factory cannot rely on imported names; it loads
// the kit itself with `requireActual`.
jest.mock('expo-file-system', () => jest.requireActual('./fileSystemTestKit').memoryFileSystem());

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));

const files: Map<string, number> = jest.requireMock('expo-file-system').__files;
const download = File.downloadFileAsync as jest.Mock;

beforeEach(() => {
  files.clear();
  // This clears the recorded calls but keeps the implementations, so the permission and album
  // mocks go on granting and creating.
  jest.clearAllMocks();
  // A download lands at once.
  download.mockImplementation(async (_url: string, file: File) => {
    files.set(file.uri, 0);
    return file;
  });
});

describe('cacheFileName', () => {
  // The second address has no file name and the third has an extension only in its query; both are
  // expected to fall back to `jpg`.
  it.each([
    ['https://img.example.com/upload/homework/2024/photo.png?x=1', 'png'],
    ['https://img.example.com/upload/notice/item/', 'jpg'],
    ['https://img.example.com/pic?id=homework.jpeg', 'jpg'],
  ])('names %s by hex digits of a hash alone, with the extension %s', (url, extension) => {
    expect(cacheFileName(url)).toMatch(new RegExp(`^[0-9a-f]{16}\\.${extension}$`));
  });

  it('gives addresses that differ only in their query different names', () => {
    expect(cacheFileName('https://a.cn/p.jpg?v=1')).not.toBe(cacheFileName('https://a.cn/p.jpg?v=2'));
    expect(cacheFileName('https://a.cn/p.jpg?v=1')).toBe(cacheFileName('https://a.cn/p.jpg?v=1'));
  });
});

describe('getImagePath', () => {
  it('answers nothing for a picture it lacks, announces its download, and then answers its path', async () => {
    const url = 'https://a.cn/homework/1.jpg';
    const heard: CachedPicture[] = [];
    const subscription = ImageCache.addDownloadListener((picture) => heard.push(picture));

    await expect(ImageCache.getImagePath(url)).resolves.toBeNull();
    // `getImagePath` answers null without waiting for the download, so one turn of the event loop
    // is given for the promise chain to reach the listener.
    await new Promise((resolve) => setImmediate(resolve));
    const path = `file:///cache/images/${cacheFileName(url)}`;
    expect(heard).toEqual([{ url, path }]);

    await expect(ImageCache.getImagePath(url)).resolves.toBe(path);
    // Still one call after two asks: the second was answered from the file.
    expect(download).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('answers a local path as it is', async () => {
    await expect(ImageCache.getImagePath('file:///picked/1.jpg')).resolves.toBe('file:///picked/1.jpg');
    expect(download).not.toHaveBeenCalled();
  });
});

describe('saveToAlbum', () => {
  it.each<[string, () => void, object]>([
    ['saves a downloaded picture', () => {}, { ok: true }],
    [
      'refuses without the album permission',
      () => (requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false }),
      { ok: false, reason: 'denied' },
    ],
    [
      'fails when the download fails',
      () => download.mockRejectedValueOnce(new Error('offline')),
      { ok: false, reason: 'failed' },
    ],
  ])('%s', async (_, arrange, result) => {
    // Runs after `beforeEach`, so its one-time answer takes precedence over the default for the
    // next call only.
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(ImageCache.saveToAlbum('https://a.cn/2.png')).resolves.toEqual(result);
    // The album must receive the local file, not the address, and must not be called at all when
    // permission or download fails.
    expect((Asset.create as jest.Mock).mock.calls).toEqual(
      'ok' in result && result.ok ? [[`file:///cache/images/${cacheFileName('https://a.cn/2.png')}`]] : [],
    );
  });
});
