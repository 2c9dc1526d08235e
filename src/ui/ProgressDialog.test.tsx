/*
 * Checks through the ref handle that the progress box is a plain on/off switch and that a tap on
 * the backdrop leaves it open. Fake timers let `settle` run the dialog's timed changes without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ProgressHandle } from '../core/AppContext';
import { ProgressDialog } from './ProgressDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(500));

function mount() {
  const ref = createRef<ProgressHandle>();
  render(<ProgressDialog ref={ref} />);
  return ref;
}

describe('ProgressDialog', () => {
  it('keeps no count: one close hides it after two opens', () => {
    const ref = mount();
    expect(screen.queryByText('数据处理中...')).toBeNull();

    // Two opens before one close tell a flag from a counter: a counter would still stand at 1 and
    // keep the text on screen.
    act(() => {
      ref.current?.showProgress();
      ref.current?.showProgress();
    });
    settle();
    expect(screen.getByText('数据处理中...')).toBeOnTheScreen();

    act(() => ref.current?.hideProgress());
    settle();
    expect(screen.queryByText('数据处理中...')).toBeNull();
  });

  it('stays open on a tap outside', () => {
    const ref = mount();
    act(() => ref.current?.showProgress());
    settle();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    settle();
    expect(screen.getByText('数据处理中...')).toBeOnTheScreen();
  });
});
