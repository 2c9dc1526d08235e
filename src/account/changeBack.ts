import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Closes the route with this key and every route above it. A key no longer on the stack closes only
 * the calling screen. (A go-back aimed at a lower route would remove that route alone and leave the
 * screens above it standing.)
 */
export function popFromRoute(navigation: NavigationProp<ParamListBase>, key: string | undefined): void {
  const { routes } = navigation.getState();
  const at = key ? routes.findIndex((route) => route.key === key) : -1;
  if (at < 0) {
    navigation.goBack();
    return;
  }
  navigation.dispatch(StackActions.pop(routes.length - at));
}
