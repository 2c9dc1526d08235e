import type { ComponentType } from 'react';

import { PlatformAlert } from '../ui/PlatformAlert';
import type { RootStackParamList, RouteName } from './routes';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './RootNavigator';
import { screens } from './screens';

declare global {
  interface Window {
    __openRoute?: (name: RouteName, params?: object) => boolean;
    /** Asks for a system alert with these buttons; each button's handler writes its text to `__alertLog`. */
    __testAlert?: (title: string, message?: string, buttonTexts?: string[], cancelable?: boolean) => void;
    /** What the handlers of the test alerts recorded, in order ("dismiss" for a tap beside one). */
    __alertLog?: string[];
  }
}

/** The route of the pull-to-refresh probe, which only a test build registers. */
export const PULL_PROBE = 'PullProbe';

/** The route of a page that throws while drawing, which only a test build registers. */
export const THROW_PROBE = 'ThrowProbe';

/**
 * Browser tests open routes that no screen opens through `window.__openRoute(name, params)`.
 * Only a build made with EXPO_PUBLIC_TEST_HOOKS=1 installs it, before the root is started.
 */
export function installTestHooks(target: Window): void {
  target.__bench = () => import('./benchHooks').then((bench) => bench.benchHooks);
  // Lazy like every other route, so the probe's list stays out of the start-up chunk the bench times.
  (screens as Record<string, ComponentType<any>>)[PULL_PROBE] = lazyScreen(
    () => import('./testProbes'),
    'PullProbeScreen',
  );
  (screens as Record<string, ComponentType<any>>)[THROW_PROBE] = lazyScreen(
    () => import('./testProbes'),
    'ThrowProbeScreen',
    { title: '抛错探针' },
  );

  target.__openRoute = (name, params) => {
    if (!navigationRef.isReady()) return false;
    if (!navigationRef.getRootState()?.routeNames.includes(name)) return false;
    (navigationRef.navigate as (n: RouteName, p?: object) => void)(
      name,
      params as RootStackParamList[RouteName],
    );
    return true;
  };

  target.__alertLog = [];
  target.__testAlert = (title, message, buttonTexts, cancelable) => {
    const log = (entry: string) => target.__alertLog?.push(entry);
    PlatformAlert.alert(
      title,
      message,
      buttonTexts?.map((text) => ({ text, onPress: () => log(text) })),
      { cancelable, onDismiss: () => log('dismiss') },
    );
  };
}
