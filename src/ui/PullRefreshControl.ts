/** What callers import: the contract, and the twin that this platform resolves `./PullRefreshControlImpl` to. */
export * from './PullRefreshControlContract';
export { PullRefreshControl } from './PullRefreshControlImpl';
