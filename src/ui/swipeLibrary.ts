export type SwipeLibrary = typeof import('./swipeModules');

let loaded: SwipeLibrary | null = null;
let loading: Promise<SwipeLibrary | null> | null = null;

/** The swipe library once it is there. */
export function loadedSwipe(): SwipeLibrary | null {
  return loaded;
}

/** Fetches the swipe library; answers null when it could not load (a later call tries again). */
export function loadSwipe(): Promise<SwipeLibrary | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./swipeModules').then(
    (library) => {
      loaded = library;
      return loaded;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}
