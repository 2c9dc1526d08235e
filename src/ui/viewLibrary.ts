import { useEffect, useState } from 'react';

export type ViewLibraries = typeof import('./viewModules');

// The chart, vector and tab-view libraries are their own chunk, fetched by the first view that
// needs them (start-up fetches it during its hold, for Main's tab bar and the school tab).
let loaded: ViewLibraries | null = null;
let loading: Promise<ViewLibraries | null> | null = null;

/** The view libraries once they are there. */
export function loadedViews(): ViewLibraries | null {
  return loaded;
}

/** Fetches the view libraries; answers null when they could not load (a later call tries again). */
export function loadViews(): Promise<ViewLibraries | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./viewModules').then(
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

/** The view libraries for a view: null until they have arrived. */
export function useViews(): ViewLibraries | null {
  const [views, setViews] = useState(loadedViews);
  useEffect(() => {
    if (views) return undefined;
    let alive = true;
    void loadViews().then((library) => {
      if (alive && library) setViews(library);
    });
    return () => {
      alive = false;
    };
  }, [views]);
  return views;
}
