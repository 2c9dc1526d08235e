/** What callers import: the contract, and the twin that this platform resolves `./secretStoreImpl` to. */
export * from './secretStoreContract';
export { secretStore } from './secretStoreImpl';
