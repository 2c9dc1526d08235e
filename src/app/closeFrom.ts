import { StackActions } from '@react-navigation/native';

type StackNavigation = {
  getState(): { key: string; routes: readonly { key: string }[] } | undefined;
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
};

/**
 * Closes the screen of `routeKey` and every screen above it in one step, back to the screen that
 * opened it. Nothing happens when that screen is no longer on the stack, or when nothing lies
 * below it to return to.
 */
export function closeFrom(navigation: StackNavigation, routeKey: string): void {
  const state = navigation.getState();
  if (!state) return;
  const at = state.routes.findIndex((route) => route.key === routeKey);
  if (at <= 0) return;
  // Counted from the top screen: a screen's navigation would otherwise count from its own screen.
  const top = state.routes[state.routes.length - 1];
  navigation.dispatch({ ...StackActions.pop(state.routes.length - at), source: top.key, target: state.key });
}

/**
 * Closes only the screen of `routeKey`, leaving any screen above it; nothing happens when it is no
 * longer on the stack (an opener's callback may have closed it already).
 */
export function closeOnly(navigation: StackNavigation, routeKey: string): void {
  const state = navigation.getState();
  if (!state) return;
  const at = state.routes.findIndex((route) => route.key === routeKey);
  if (at <= 0) return;
  navigation.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
}
