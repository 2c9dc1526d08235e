/*
 * Checks the text field from the outside: when its clear button shows, what it reports to its
 * owner, and which settings reach the inner field. The field is found by its placeholder and the
 * button by its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LineInput } from './LineInput';

describe('LineInput', () => {
  // The button needs the setting, the focus and some text together. The first row has all three,
  // and each later row takes away one of them.
  it.each([
    [true, true, 'abc', true],
    [true, false, 'abc', false],
    [true, true, '', false],
    [false, true, 'abc', false],
  ])(
    'with clearIconVisible %s, focused %s and the text "%s" shows the clear button: %s',
    (clearIconVisible, focused, text, shown) => {
      render(<LineInput clearIconVisible={clearIconVisible} />);
      const field = screen.getByPlaceholderText('请输入');
      if (focused) fireEvent(field, 'focus');
      fireEvent.changeText(field, text);
      expect(screen.queryByLabelText('清除') !== null).toBe(shown);
    },
  );

  it('hides the clear button when the field loses the focus', () => {
    render(<LineInput defaultText="abc" />);
    const field = screen.getByPlaceholderText('请输入');
    // Default text alone does not bring up the button, so the field is focused first.
    fireEvent(field, 'focus');
    expect(screen.getByLabelText('清除')).toBeOnTheScreen();
    fireEvent(field, 'blur');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('reports each change, and the empty text after a clear', () => {
    const onTextChange = jest.fn();
    render(<LineInput placeholderText="请输入手机号" onTextChange={onTextChange} />);
    const field = screen.getByPlaceholderText('请输入手机号');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '138');
    fireEvent.press(screen.getByLabelText('清除'));

    // A clear goes through the same callback as typing, and reports exactly once.
    expect(onTextChange.mock.calls).toEqual([['138'], ['']]);
    expect(field).toHaveDisplayValue('');
  });

  it('takes defaultText once, when it is made', () => {
    render(<LineInput defaultText="abc" />);
    // A rerender keeps the mounted field and its state, so the new default is not read.
    screen.rerender(<LineInput defaultText="xyz" />);
    expect(screen.getByPlaceholderText('请输入')).toHaveDisplayValue('abc');
  });

  it('hands further settings to the text field', () => {
    render(<LineInput maxLength={11} keyboardType="numeric" />);
    expect(screen.getByPlaceholderText('请输入')).toHaveProp('maxLength', 11);
  });
});
