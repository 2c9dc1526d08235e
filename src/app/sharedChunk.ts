type LoadBundle = (path: string) => Promise<void>;
type SharedChunk = { url?: unknown; users?: unknown; except?: unknown };
type Host = { __sharedChunk?: SharedChunk; __loadBundleAsync?: LoadBundle };

/**
 * The web export leaves the chunk of modules that lazy screens share out of the page's start scripts
 * and names it in `__sharedChunk`, with the lazy chunks that use it (`users`) or those that do not
 * (`except`). The chunk loader fetches it beside the first that uses it (the loader keeps each address
 * once, and fetches a failed one again next time).
 */
export function fetchSharedChunkFirst(host: object): void {
  const { __sharedChunk: shared, __loadBundleAsync: load } = host as Host;
  const url = shared?.url;
  if (typeof url !== 'string' || typeof load !== 'function') return;
  const listed = (list: unknown) => (Array.isArray(list) ? new Set<unknown>(list) : null);
  const users = listed(shared?.users);
  const except = listed(shared?.except);
  const uses = (path: string) => (users ? users.has(path) : !except?.has(path));
  (host as Host).__loadBundleAsync = (path: string) =>
    uses(path) ? Promise.all([load(url), load(path)]).then(() => undefined) : load(path);
}
