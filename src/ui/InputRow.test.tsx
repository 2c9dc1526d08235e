/*
 * Covers the parts of the row that depend on text and focus: when the clear button shows, what it
 * does by default, and the underline's colour. Focus is simulated with events on the field, found
 * by its placeholder. The clear button is found by its default name, which joins "清除" and that
 * placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InputRow, type InputRowProps } from './InputRow';

function Row(props: Partial<InputRowProps>) {
  return <InputRow placeholder="手机号" onChangeText={() => {}} {...props} />;
}

describe('InputRow', () => {
  // Text is needed in every mode: "filled" with an empty value shows no button, and "focused"
  // needs the focus as well.
  it.each([
    ['filled', false, 'abc', true],
    ['filled', false, '', false],
    ['focused', false, 'abc', false],
    ['focused', true, 'abc', true],
    ['never', true, 'abc', false],
  ] as const)(
    'with clear "%s", focused %s and the text "%s" shows the clear button: %s',
    (clear, focused, value, shown) => {
      render(<Row clear={clear} value={value} />);
      if (focused) fireEvent(screen.getByPlaceholderText('手机号'), 'focus');
      expect(screen.queryByLabelText('清除手机号') !== null).toBe(shown);
    },
  );

  it('empties the field with its clear button', () => {
    const onChangeText = jest.fn();
    render(<Row value="138" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByLabelText('清除手机号'));
    // Without `onClear`, the button reports an empty text through `onChangeText`.
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('draws its label before the field and the focus colour under it while focused', () => {
    render(
      <Row label="手机号:" value="" focusBorderColor="#00ff00" rowStyle={{ borderBottomColor: '#eeeeee' }} />,
    );
    expect(screen.getByText('手机号:')).toBeOnTheScreen();
    // The colour of the nearest underline around the field.
    const underline = () => {
      let node = screen.getByPlaceholderText('手机号').parent;
      // The style may be a nested array, so it is flattened; the focus colour comes last there and
      // wins over the row's own.
      while (node && StyleSheet.flatten(node.props.style)?.borderBottomColor === undefined)
        node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).borderBottomColor : undefined;
    };
    const field = screen.getByPlaceholderText('手机号');
    expect(underline()).toBe('#eeeeee');
    fireEvent(field, 'focus');
    expect(underline()).toBe('#00ff00');
    fireEvent(field, 'blur');
    expect(underline()).toBe('#eeeeee');
  });
});
