import {
  createNavigationContainerRef,
  NavigationContainer,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRootStack } from './rootStack';
import { openingListeners } from '../ui/afterOpening';
import type { RootStackParamList, RouteName } from './routes';
import { screens } from './screens';

const Stack = createRootStack<RootStackParamList>();

/**
 * Usable only once the container has mounted; PublicityScreen hands it to AppContext.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Router = {
  getStateForAction(state: StackNavigationState<ParamListBase>, action: { type: string }, options: any): any;
};

/** A back action while `Main` is on top leaves the stack as it is and is reported as not handled. */
export function mainBackRule<R extends Router>(original: R): Partial<R> {
  // React Navigation lays this partial router over the original, so only getStateForAction
  // changes.
  return {
    getStateForAction(state, action, options) {
      const top = state.routes[state.index];
      // Null is the router's way to say "not handled"; returning `state` would count as handled
      // and swallow the back action. Other actions, and back on other screens, go to the original.
      if ((action.type === 'GO_BACK' || action.type === 'POP') && top?.name === 'Main') return null;
      return original.getStateForAction(state, action, options);
    },
  } as Partial<R>;
}

export function RootNavigator() {
  const registered = (Object.keys(screens) as RouteName[]).filter((name) => screens[name]);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={registered.includes('Publicity') ? 'Publicity' : registered[0]}
        // A screen fills the window and scrolls inside itself: the page around it never scrolls.
        screenOptions={{ headerShown: false, contentStyle: styles.card }}
        UNSTABLE_router={mainBackRule as any}
        // Tells the screens' first requests when their opening transition has ended.
        screenListeners={openingListeners}
      >
        {registered.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as React.ComponentType<any>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });
