/* Test doubles for the account screens: the two clients record what goes out, a real stack hosts the screens. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import type { RootStackParamList, RouteName, ScreenProps } from '../app/routes';
import { clientStandIn, type ClientCall } from '../core/http/clientTestKit';
import { ToastUtil } from '../ui/ToastUtil';

export type Sent = ClientCall;

/** Every request the screens handed to a client, in order. */
export const sent: Sent[] = [];

const record = (call: Sent) => sent.push(call);
export const userClientMock = clientStandIn('user', record);
export const parentClientMock = clientStandIn('parent', record);

/** The requests to one path. */
export const sentTo = (path: string) => sent.filter((request) => request.path === path);

/** Hands a request its answer as the client would: the outcome, then `onEnd`. */
export function reply(
  request: Sent | undefined,
  outcome: 'onSuccess' | 'onFail' | 'onError',
  body?: unknown,
): void {
  if (!request) throw new Error('no such request was sent');
  act(() => {
    (request.callbacks[outcome] as ((value: unknown) => void) | undefined)?.(body);
    request.callbacks.onEnd?.();
  });
}

export const toasts: string[] = [];
let stopToasts: (() => void) | null = null;

/** Starts a test with nothing sent and no toast seen. */
export function resetKit(): void {
  sent.length = 0;
  toasts.length = 0;
  stopToasts?.();
  stopToasts = ToastUtil.subscribe((message) => toasts.push(message.text));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen standing for a route the test only needs to see opened. */
export function stub(name: string) {
  return function Stub({ route }: ScreenProps) {
    return <Text>{`${name}${route.params ? ' ' + JSON.stringify(route.params) : ''}`}</Text>;
  };
}

export type RouteEntry = { name: RouteName; component: ComponentType<any> };

/** Lets the screens' after-interaction loads and stored values arrive. */
export async function settle(): Promise<void> {
  // Under fake timers the clock is moved instead of waited for.
  if ((setTimeout as unknown as { clock?: unknown }).clock) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** The routes in a real stack, with `initial` opened (and its parameters), settled; answers the navigation ref. */
export async function renderStack(routes: RouteEntry[], initial: RouteName, params?: object) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <MenuProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? (params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </MenuProvider>,
  );
  await settle();
  return nav;
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = (nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  (nav.getRootState()?.routes ?? []).map((route) => route.name);

/** Taps what opens a popup menu and waits for its row; the menu hosts draw only once they know their size. */
export async function openMenu(trigger: string, row: string) {
  fireEvent.press(screen.getByText(trigger));
  const sized = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  }
  return screen.findByText(row);
}
