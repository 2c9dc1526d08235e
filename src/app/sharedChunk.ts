type LoadBundle = (path: string) => Promise<void>;
type SharedChunk = { url?: unknown; users?: unknown };
type Host = { __sharedChunk?: SharedChunk; __loadBundleAsync?: LoadBundle };

/**
 * The web export leaves the chunk of modules that lazy screens share out of the page's start scripts
 * and names it in `__sharedChunk`, with the lazy chunks that use it. The chunk loader fetches it beside
 * the first of those (the loader keeps each address once, and fetches a failed one again next time).
 */
export function fetchSharedChunkFirst(host: object): void {
  const { __sharedChunk: shared, __loadBundleAsync: load } = host as Host;
  const url = shared?.url;
  if (typeof url !== 'string' || typeof load !== 'function') return;
  const users = Array.isArray(shared?.users) ? new Set(shared.users) : null;
  (host as Host).__loadBundleAsync = (path: string) =>
    users && !users.has(path) ? load(path) : Promise.all([load(url), load(path)]).then(() => undefined);
}
