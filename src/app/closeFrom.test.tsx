/*
 * Drives closeFrom through a real native stack in which one Page component draws all the routes.
 * While drawing, a Page stores its route key and navigation in two module maps, and its close
 * button hands B's entries to closeFrom. The press thus comes from whichever screen is on top,
 * while the target stays B.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closeFrom } from './closeFrom';

type List = { A: undefined; B: undefined; C: { from: string }; D: { from: string } };
const Stack = createNativeStackNavigator<List>();

/**
 * Entries outlive their screens: after B is popped its key stays here, so a later press asks for a
 * key the stack no longer holds.
 */
const keys = new Map<string, string>();
const navigations = new Map<string, NativeStackScreenProps<List, keyof List>['navigation']>();
function Page({ navigation, route }: NativeStackScreenProps<List, keyof List>) {
  const next: Partial<Record<keyof List, keyof List>> = { A: 'B', B: 'C', C: 'D' };
  const target = next[route.name as keyof List];
  keys.set(route.name, route.key);
  navigations.set(route.name, navigation);
  return (
    <>
      <Text>{`页面${route.name}`}</Text>
      {target ? (
        <Pressable onPress={() => navigation.navigate(target as 'C', { from: route.name })}>
          <Text>下一页</Text>
        </Pressable>
      ) : null}
      <Pressable onPress={() => closeFrom(navigations.get('B') ?? navigation, keys.get('B') ?? '')}>
        <Text>关闭</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {(['A', 'B', 'C', 'D'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const pressTop = (label: string) => {
  // Screens below the top stay mounted, so a label can match more than once; the last match
  // belongs to the top screen.
  const all = screen.getAllByText(label);
  fireEvent.press(all[all.length - 1]);
};

describe('closeFrom', () => {
  it('closes the keyed screen and all above it, and then does nothing once it is gone', async () => {
    renderStack();
    // The presses lead to B, C and D. With B at index 1 of 4 routes, closeFrom pops 4 - 1 = 3 and
    // leaves A.
    for (let i = 0; i < 3; i += 1) pressTop('下一页');
    expect(await screen.findByText('页面D')).toBeTruthy();
    pressTop('关闭');
    await act(async () => {});
    expect(screen.queryByText('页面B')).toBeNull();
    expect(screen.queryByText('页面D')).toBeNull();
    expect(screen.getByText('页面A')).toBeTruthy();
    pressTop('关闭');
    await act(async () => {});
    expect(screen.getByText('页面A')).toBeTruthy();
  });
});
