/** What callers import: the contract, and the twin that this platform resolves `./ChildCarouselImpl` to. */
export * from './ChildCarouselContract';
export { ChildCarousel } from './ChildCarouselImpl';
