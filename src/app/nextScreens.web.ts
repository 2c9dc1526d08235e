import { useEffect, type ComponentType } from 'react';

import { isLazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { preloadScreens } from './screens';

declare global {
  interface Window {
    /** Set before the page loads, it keeps the chunks of the next screens unfetched (the bench times them cold). */
    __holdScreenPrefetch?: boolean;
  }
}

/** The screens one tap away from Main's tabs and its release button. */
const NEXT_SCREENS: readonly RouteName[] = [
  'CourseScoreDetail',
  'CourseStudentInfo',
  'JoinClass',
  'MessageClass',
  'MessageTask',
  'MessageReceipt',
  'DailyInput',
  'Analysis',
  'ScoreDetail',
  'DiTrevi',
  'MyChildAdd',
  'AddTicket',
  'Desire',
  'MemberInfo',
  'DailyList',
  'MyChild',
  'MyInput',
  'MyOrder',
  'UserSafe',
  'FeedBack',
  'Setting',
];

/**
 * Fetches, once `ready` holds and the page is idle, Main's lazy tab pages and then the screens one
 * tap away, one chunk after the other so as not to crowd the connection, so that a later drop of
 * the connection stops no parent there. A chunk that fails is left to its first use.
 */
export function usePrefetchNextScreens(ready: boolean, tabPages: readonly ComponentType<any>[]): void {
  useEffect(() => {
    if (!ready || window.__holdScreenPrefetch) return undefined;
    let stopped = false;
    const fetchAll = async () => {
      for (const page of tabPages) {
        if (stopped) return;
        if (isLazyScreen(page)) await page.preload();
      }
      for (const name of NEXT_SCREENS) {
        if (stopped) return;
        await preloadScreens([name]);
      }
    };
    const idle = window.requestIdleCallback?.(() => void fetchAll(), { timeout: 2000 });
    const timer = idle === undefined ? setTimeout(() => void fetchAll(), 0) : undefined;
    return () => {
      stopped = true;
      if (idle !== undefined) window.cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [ready, tabPages]);
}
