import { useEffect, useState } from 'react';

export type Vectors = typeof import('./vectorModules');

// The chart library and the vector drawing under it are their own chunk, fetched by the first
// chart or vector picture drawn (start-up fetches it during its hold, for Main's tab bar).
let loaded: Vectors | null = null;
let loading: Promise<Vectors | null> | null = null;

/** The vector libraries once they are there. */
export function loadedVectors(): Vectors | null {
  return loaded;
}

/** Fetches the vector libraries; answers null when they could not load (a later call tries again). */
export function loadVectors(): Promise<Vectors | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./vectorModules').then(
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

/** The vector libraries for a picture: null until they have arrived. */
export function useVectors(): Vectors | null {
  const [vectors, setVectors] = useState(loadedVectors);
  useEffect(() => {
    if (vectors) return undefined;
    let alive = true;
    void loadVectors().then((library) => {
      if (alive && library) setVectors(library);
    });
    return () => {
      alive = false;
    };
  }, [vectors]);
  return vectors;
}
