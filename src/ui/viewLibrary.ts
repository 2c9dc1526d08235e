import { useEffect, useState } from 'react';

import { lazyModule } from '../core/lazyModule';

export type ViewLibraries = typeof import('./viewModules');

// The chart, vector and tab-view libraries are their own chunk, fetched by the first view that
// needs them (start-up fetches it during its hold, for Main's tab bar and the school tab).
const library = lazyModule<ViewLibraries>(() => import('./viewModules'));

/** The view libraries once they are there. */
export const loadedViews = library.loaded;

/** Fetches the view libraries; answers null when they could not load (a later call tries again). */
export const loadViews = library.load;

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
