/** What callers import: the contract, and the twin that this platform resolves `./afterOpeningImpl` to. */
export * from './afterOpeningContract';
export { afterOpening, openingListeners } from './afterOpeningImpl';
