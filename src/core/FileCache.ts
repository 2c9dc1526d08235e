/** What callers import: the contract, and the twin that this platform resolves `./FileCacheImpl` to. */
export * from './FileCacheContract';
export { FileCache } from './FileCacheImpl';
