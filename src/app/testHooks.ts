import type { RootStackParamList, RouteName } from './routes';
import { navigationRef } from './RootNavigator';

declare global {
  interface Window {
    __openRoute?: (name: RouteName, params?: object) => boolean;
  }
}

/**
 * Browser tests open routes that no screen opens through `window.__openRoute(name, params)`.
 * Only a build made with EXPO_PUBLIC_TEST_HOOKS=1 installs it.
 */
export function installTestHooks(target: Window): void {
  target.__bench = () => import('./benchHooks').then((bench) => bench.benchHooks);
  target.__openRoute = (name, params) => {
    if (!navigationRef.isReady()) return false;
    if (!navigationRef.getRootState()?.routeNames.includes(name)) return false;
    (navigationRef.navigate as (n: RouteName, p?: object) => void)(
      name,
      params as RootStackParamList[RouteName],
    );
    return true;
  };
}
