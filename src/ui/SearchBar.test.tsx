/*
 * Drives SearchBar through its input and buttons while every handler writes into one shared list,
 * so the order of the entries is the order in which the queued calls ran. Both tests await the
 * handle's settled() before reading the final list, since handlers run asynchronously after the
 * event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SearchBar, type SearchBarHandle } from './SearchBar';

function setUp(slowFocus?: Promise<void>) {
  const calls: string[] = [];
  const bar = createRef<SearchBarHandle>();
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}:${args.join(',')}`);
    };
  render(
    <SearchBar
      ref={bar}
      onFocus={async (keyword) => {
        // Logging comes after the wait, so a pending promise holds back both this entry and the
        // calls queued behind it.
        await slowFocus;
        calls.push(`focus:${keyword}`);
      }}
      onChangeText={log('change')}
      onSearch={log('search')}
      onCancel={log('cancel')}
    />,
  );
  return { calls, bar, input: screen.getByPlaceholderText('搜索') };
}

describe('SearchBar', () => {
  it('reports focus, each change, the clear button, submit and cancel in order', async () => {
    const { calls, bar, input } = setUp();
    fireEvent(input, 'focus');
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.changeText(input, '李 ');
    fireEvent(input, 'submitEditing');
    fireEvent.press(screen.getByLabelText('清除'));
    fireEvent.changeText(input, '王');
    fireEvent.press(screen.getByText('取消'));
    await act(() => bar.current!.settled());
    // The keyword keeps its trailing space, the clear button reports an empty change, and cancel
    // empties the field without a change entry of its own.
    expect(calls).toEqual(['focus:', 'change:李 ', 'search:李 ', 'change:', 'change:王', 'cancel:']);
    expect(input.props.value).toBe('');
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('waits for a slow handler before it calls the next one', async () => {
    // A promise executor runs synchronously, so release is assigned before setUp renders the bar.
    let release!: () => void;
    const { calls, bar, input } = setUp(new Promise<void>((resolve) => (release = resolve)));
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '李');
    await act(async () => {
      await Promise.resolve();
    });
    expect(calls).toEqual([]);
    release();
    await act(() => bar.current!.settled());
    expect(calls).toEqual(['focus:', 'change:李']);
  });
});
