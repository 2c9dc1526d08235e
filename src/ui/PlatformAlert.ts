/** What callers import: the contract, and the twin that this platform resolves `./PlatformAlertImpl` to. */
export * from './PlatformAlertContract';
export { PlatformAlert } from './PlatformAlertImpl';
