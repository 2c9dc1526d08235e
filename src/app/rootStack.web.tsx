import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { coveredStyle } from '../ui/coveredStyle';

/**
 * The root stack in the browser. The library's web stack takes a covered screen out of the
 * layout (display none), so it lays out at width 0: a tab view then drops every page but the
 * shown one and the browser forgets the scroll offsets. Here a covered screen stays laid out,
 * only hidden (no paint, no pointer, out of the accessibility tree), and comes back as it was left.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // A route preloaded by a screen (start-up draws the login during its hold) is drawn covered.
  const routes = [
    ...state.routes.map((route) => ({ route, descriptor: descriptors[route.key] })),
    ...state.preloadedRoutes
      .filter((route) => !descriptors[route.key])
      .map((route) => ({ route, descriptor: describe(route, true) })),
  ];
  const focusedKey = state.routes[state.index]?.key;

  return render(
    <View style={styles.stack}>
      {routes.map(({ route, descriptor }) => {
        const focused = route.key === focusedKey;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !focused && coveredStyle]}
            aria-hidden={!focused}
            pointerEvents={focused ? 'auto' : 'none'}
          >
            <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

/** Same options, props and navigation objects as the device's stack. */
export const createRootStack = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: {
    flex: 1,
  },
  content: {
    flex: 1,
  },
});
