import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The part of a screen's navigation that opening a route needs. */
export type RouteOpener = {
  getState(): { routeNames: readonly string[] };
  dispatch(action: NavigationAction): void;
};

/** Whether the stack has a screen for this route; routes of unbuilt parts of the app have none. */
export function canOpenRoute(navigation: RouteOpener, route: RouteName): boolean {
  return navigation.getState().routeNames.includes(route);
}

/**
 * Opens the route when the stack has its screen and answers whether it did, so openers leave the
 * routes of unbuilt parts of the app alone.
 */
export function openRoute<R extends RouteName>(
  navigation: RouteOpener,
  route: R,
  params?: RootStackParamList[R],
): boolean {
  if (!canOpenRoute(navigation, route)) return false;
  navigation.dispatch(CommonActions.navigate(route, params as object | undefined));
  return true;
}
