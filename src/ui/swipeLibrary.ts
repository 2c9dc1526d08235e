import { lazyModule } from '../core/lazyModule';

export type SwipeLibrary = typeof import('./swipeModules');

const swipe = lazyModule<SwipeLibrary>(() => import('./swipeModules'));

/** The swipe library once it is there. */
export const loadedSwipe = swipe.loaded;

/** Fetches the swipe library; answers null when it could not load (a later call tries again). */
export const loadSwipe = swipe.load;
