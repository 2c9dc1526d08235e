import type { AfterOpening } from './afterOpening';

// The web stack has no opening transition: a screen asks in the frame after its mount.
export const afterOpening: AfterOpening = (_screen, task) => {
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
};

/** The web stack emits no transitions, so there is nothing to follow. */
export const openingListeners = {};
