/** What callers import: the contract, and the twin that this platform resolves `./WebPageImpl` to. */
export * from './WebPageContract';
export { WebPage } from './WebPageImpl';
