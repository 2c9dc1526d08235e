/*
 * Pins down the folding rule at its edge, the toggle's round trip and the reset on new text. Each
 * case relies on the component's default limit of 48 characters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FoldText } from './FoldText';

const textOf = (length: number, unit = '字') => unit.repeat(length);

// Only a text longer than the limit folds: 48 characters stay whole, while 49 become the first 48
// plus three dots. A null text counts as empty and gets no toggle.
it.each<[string, string | null | undefined, string, string | null]>([
  ['47 characters', textOf(47), textOf(47), null],
  ['48 characters', textOf(48), textOf(48), null],
  ['49 characters', textOf(49), `${textOf(48)}...`, '全文'],
  ['no text', null, '', null],
])('with %s shows the text as %j and the toggle %j', (_, text, shown, toggle) => {
  render(<FoldText>{text}</FoldText>);

  expect(screen.getByText(shown, { exact: true })).toBeOnTheScreen();
  if (toggle) expect(screen.getByRole('button', { name: toggle })).toBeOnTheScreen();
  else expect(screen.queryByRole('button')).toBeNull();
});

it('unfolds with "全文" and folds again with "收起"', () => {
  const text = textOf(60, 'a');
  render(<FoldText>{text}</FoldText>);

  fireEvent.press(screen.getByRole('button', { name: '全文' }));
  expect(screen.getByText(text)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: '收起' }));
  expect(screen.getByText(`${textOf(48, 'a')}...`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '全文' })).toBeOnTheScreen();
});

// The rerender keeps the same component instance, so its unfolded state would carry over to the
// second text if it were not tied to the text.
it('starts folded again when given another text', () => {
  const first = textOf(60, 'a');
  const second = textOf(60, 'b');
  render(<FoldText>{first}</FoldText>);
  fireEvent.press(screen.getByRole('button', { name: '全文' }));

  screen.rerender(<FoldText>{second}</FoldText>);

  expect(screen.getByText(`${textOf(48, 'b')}...`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '全文' })).toBeOnTheScreen();
});
