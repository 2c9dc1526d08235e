/*
 * Renders Touchable for each platform and checks that style, label, test id and press all reach
 * what is drawn, although Android takes another path through the component than iOS and the web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Touchable } from './Touchable';

it.each(['ios', 'android', 'web'] as const)(
  'Touchable hands the caller’s settings on over its own on %s',
  (os) => {
    // Has to come before render, because Touchable reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    render(
      <Touchable
        testID="row"
        accessibilityLabel="打开"
        style={{ backgroundColor: 'red', height: 44 }}
        onPress={onPress}
      >
        <Text>行</Text>
      </Touchable>,
    );

    const row = screen.getByTestId('row');
    expect(row).toHaveStyle({ backgroundColor: 'red', height: 44 });
    expect(row).toHaveProp('accessibilityLabel', '打开');
    fireEvent.press(screen.getByText('行'));
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
