/**
 * A module fetched on first use (its own chunk on the web): `load()` fetches it once and answers
 * it, or null when it could not load, after which a later call tries again; `loaded()` answers it
 * once it is there.
 */
export function lazyModule<T>(fetch: () => Promise<T>): { loaded(): T | null; load(): Promise<T | null> } {
  let loaded: T | null = null;
  let loading: Promise<T | null> | null = null;
  return {
    loaded: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= fetch().then(
        (module) => {
          loaded = module;
          return module;
        },
        () => {
          loading = null;
          return null;
        },
      );
      return loading;
    },
  };
}
