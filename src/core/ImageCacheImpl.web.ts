import type {
  AlbumSaveResult,
  CachedPicture,
  DownloadSubscription,
  ImageCacheContract,
} from './ImageCacheContract';

const NO_SUBSCRIPTION: DownloadSubscription = { remove: () => {} };

/** The name the browser offers for a saved picture: the address's last segment, or a stand-in. */
function fileNameOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  let name = path.substring(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape keeps the segment as sent.
  }
  return /\.[A-Za-z0-9]{1,5}$/.test(name) ? name : 'picture.jpg';
}

function clickDownload(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// The browser keeps pictures in its own cache, so the address is its own local path.
export const ImageCache = {
  async getImagePath(url: string): Promise<string | null> {
    if (!url) throw new Error('图片地址为空');
    return url;
  },

  addDownloadListener(_listener: (picture: CachedPicture) => void): DownloadSubscription {
    return NO_SUBSCRIPTION;
  },

  log(error: unknown): void {
    console.warn('图片缓存失败', error instanceof Error ? error.message : String(error));
  },

  /** The browser has no album: the picture is downloaded as a file. */
  async saveToAlbum(url: string): Promise<AlbumSaveResult> {
    if (typeof document === 'undefined') return { ok: false, reason: 'failed' };
    try {
      const answer = await fetch(url);
      if (!answer.ok) return { ok: false, reason: 'failed' };
      const blob = await answer.blob();
      const href = URL.createObjectURL(blob);
      clickDownload(href, fileNameOf(url));
      // Some browsers start the download only after the click returns.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
      return { ok: true };
    } catch (error) {
      ImageCache.log(error);
      return { ok: false, reason: 'failed' };
    }
  },
} satisfies ImageCacheContract;
