/**
 * When a screen's first request goes out. On the web there is no opening transition to spare (the
 * web stack shows a screen at once), so the request goes out in the frame after the screen mounts,
 * whatever animations are running; on a device it waits until the screen's opening transition has
 * ended (the stack's `transitionEnd`), so the request's work does not stutter the slide, and goes out
 * at once (in a task of its own, after the mount) when there is none: a screen already open (a retry,
 * a tab page shown later), or a part without a navigation of its own.
 */

/** The props of a screen, or of a part of one: `navigation` and `route` where it is a route's page. */
export type OpeningScreen = { navigation?: unknown; route?: unknown } | null | undefined;

/** Calls `task` once the screen is open; the answer cancels it (call it on unmount). */
export type AfterOpening = (screen: OpeningScreen, task: () => void) => () => void;

export { afterOpening, openingListeners } from './afterOpeningImpl';
