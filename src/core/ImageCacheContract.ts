/** A picture the cache has just downloaded: the address asked for and its local file. */
export type CachedPicture = { url: string; path: string };

export type DownloadSubscription = { remove(): void };

/** Why a picture did not reach the album; `denied`: the parent refused access to it. */
export type AlbumSaveResult = { ok: true } | { ok: false; reason: 'denied' | 'failed' };

/**
 * Pictures of the network kept as local files, and the album.
 *
 * `getImagePath(url)` answers the local path when the file is there, or null after starting its
 * download; the path of a late download comes to the download listeners with its address.
 * `saveToAlbum(url)` never throws: its outcome is the answer.
 */
export interface ImageCacheContract {
  getImagePath(url: string): Promise<string | null>;
  addDownloadListener(listener: (picture: CachedPicture) => void): DownloadSubscription;
  /** Where a failed ask goes. */
  log(error: unknown): void;
  saveToAlbum(url: string): Promise<AlbumSaveResult>;
}
