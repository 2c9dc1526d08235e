import type { ComponentType } from 'react';

/**
 * Fetches, once `ready` holds and the app is idle, the screens one tap away from Main, so that a
 * later drop of the connection stops no parent there. A device's bundle holds every screen already.
 */
export function usePrefetchNextScreens(_ready: boolean, _tabPages: readonly ComponentType<any>[]): void {}
