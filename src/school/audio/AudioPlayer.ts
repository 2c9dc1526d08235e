/** What callers import: the contract, and the twin that this platform resolves `./AudioPlayerImpl` to. */
export * from './AudioPlayerContract';
export { AudioPlayer } from './AudioPlayerImpl';
