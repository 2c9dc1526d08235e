/** What callers import: the contract, and the twin that this platform resolves `./PictureViewerImpl` to. */
export * from './PictureViewerContract';
export { PictureViewer } from './PictureViewerImpl';
