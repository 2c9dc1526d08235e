/** What callers import: the contract, and the twin that this platform resolves `./ImageCacheImpl` to. */
export * from './ImageCacheContract';
export { ImageCache } from './ImageCacheImpl';
