/*
 * Mounts the browser stack with three small screens and checks which of them are visible and which
 * are only mounted. Home keeps its count in local state, so the number seen after going back from
 * Cover tells whether Home stayed mounted underneath. Later is reached through preload alone, so
 * it is drawn without ever being navigated to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { createRootStack } from './rootStack.web';

type Params = { Home: undefined; Cover: undefined; Later: undefined };
const Stack = createRootStack<Params>();

function Home({
  navigation,
}: {
  navigation: { navigate: (name: 'Cover') => void; preload: (name: 'Later') => void };
}) {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text onPress={() => setCount(count + 1)}>{`计数 ${count}`}</Text>
      <Text onPress={() => navigation.navigate('Cover')}>打开</Text>
      <Text onPress={() => navigation.preload('Later')}>预备</Text>
    </View>
  );
}

function Cover({ navigation }: { navigation: { goBack: () => void } }) {
  return <Text onPress={() => navigation.goBack()}>回去</Text>;
}

function Later() {
  return <Text>稍后的页</Text>;
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home as never} />
        <Stack.Screen name="Cover" component={Cover as never} />
        <Stack.Screen name="Later" component={Later} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the browser stack', () => {
  it('keeps a covered screen as it was left, out of the accessibility tree until it is on top again', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('计数 0'));
    // Each press redraws the text with a new handler, so the second press must find the new label:
    // 0, then 1, then 2.
    fireEvent.press(screen.getByText('计数 1'));
    fireEvent.press(screen.getByText('打开'));
    expect(await screen.findByText('回去')).toBeTruthy();
    expect(screen.queryByText('计数 2')).toBeNull();
    // Default queries skip hidden elements; finding the count only with them included proves Home
    // is mounted but hidden.
    expect(screen.getByText('计数 2', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('回去'));
    expect(await screen.findByText('计数 2')).toBeTruthy();
    // A popped route leaves the tree altogether, unlike a covered one.
    expect(screen.queryByText('回去', { includeHiddenElements: true })).toBeNull();
  });

  it('draws a preloaded screen out of sight', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('预备'));
    // Lets the updates started by the preload settle before the tree is read.
    await act(async () => {});
    expect(screen.queryByText('稍后的页')).toBeNull();
    expect(screen.getByText('稍后的页', { includeHiddenElements: true })).toBeTruthy();
  });
});
