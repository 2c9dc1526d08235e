/** What callers import: the contract, and the twin that this platform resolves `./RecorderPortImpl` to. */
export * from './RecorderPortContract';
export { useRecorderPort } from './RecorderPortImpl';
