type LoadBundle = (path: string) => Promise<void>;
type Host = { __sharedChunk?: unknown; __loadBundleAsync?: LoadBundle };

/**
 * The web export leaves the chunk of modules that lazy screens share out of the page's start scripts
 * and names it in `__sharedChunk`. Every lazy chunk needs it, so the chunk loader fetches it beside
 * the first one (the loader keeps each address once, and fetches a failed one again next time).
 */
export function fetchSharedChunkFirst(host: object): void {
  const { __sharedChunk: shared, __loadBundleAsync: load } = host as Host;
  if (typeof shared !== 'string' || typeof load !== 'function') return;
  (host as Host).__loadBundleAsync = (path: string) =>
    Promise.all([load(shared), load(path)]).then(() => undefined);
}
