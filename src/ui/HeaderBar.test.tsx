/*
 * Covers what the right button shows and runs, where the back button leads, and which background
 * wins. The cases render the bar alone, with jest functions standing in for the navigation and the
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';

describe('HeaderBar', () => {
  // A right component is judged by what it returns: an element beats the text, while null lets the
  // text through. With neither, the button is still there, empty and pressable.
  it.each<[string, string, Partial<HeaderBarProps>]>([
    [
      'a right component that draws nothing and a right text',
      '保存',
      { rightComponent: () => null, rightText: '保存' },
    ],
    [
      'a right component and a right text',
      '完成',
      { rightComponent: () => <Text>完成</Text>, rightText: '保存' },
    ],
    ['neither', '', {}],
  ])('with %s shows "%s" on the right, and a tap there runs touchRight', (_, shown, props) => {
    const touchRight = jest.fn();
    render(<HeaderBar title="设置" touchRight={touchRight} {...props} />);

    // The back button is off here, so the right one is the only button and the query by role finds
    // a single match.
    const right = screen.getByRole('button');
    expect(right).toHaveTextContent(shown, { exact: true });
    fireEvent.press(right);
    expect(touchRight).toHaveBeenCalledTimes(1);
  });

  // The two ways back exclude each other: a given touchBack replaces goBack.
  it.each([
    ['runs touchBack when given', true],
    ['makes the navigation go back otherwise', false],
  ])('back button %s', (_, withTouchBack) => {
    const navigation = { goBack: jest.fn() };
    const touchBack = jest.fn();
    render(<HeaderBar isLeft navigation={navigation} touchBack={withTouchBack ? touchBack : undefined} />);

    fireEvent.press(screen.getByLabelText('返回'));
    expect(touchBack).toHaveBeenCalledTimes(withTouchBack ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(withTouchBack ? 0 : 1);
  });

  it('lays the caller’s style over its own colour', () => {
    render(
      <HeaderBar testID="bar" title="我的" backgroundColor="#fff" style={{ backgroundColor: '#3DCA54' }} />,
    );
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: '#3DCA54' });
    expect(screen.getByText('我的')).toBeOnTheScreen();
  });
});
