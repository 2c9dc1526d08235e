/*
 * Checks the countdown button under fake timers, through the labels it shows, the taps it passes
 * on and the timers it leaves behind. Counts are started both by a tap and through the ref, as
 * screens do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CountdownButton } from './CountdownButton';

// Must be in place before a button starts its interval, or `tick` could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the state updates of the elapsed ticks before the next query looks at the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const idle = () => screen.queryByText('发送验证码');

function renderButton(props: { canBegin?: boolean; timerCount?: number } = {}) {
  const ref = createRef<CountdownButton>();
  const onClick = jest.fn();
  const view = render(<CountdownButton ref={ref} onClick={onClick} {...props} />);
  return { ref, onClick, view };
}

describe('CountdownButton', () => {
  it('counts 59 at 1 s down to 1 at 59 s, never shows 0, and is idle again at 60 s', () => {
    const seen = new Set<string>();
    renderButton({ canBegin: true });
    fireEvent.press(screen.getByText('发送验证码'));
    // The first second still shows the idle face.
    expect(idle()).toBeOnTheScreen();
    // Runs 59 ticks, from 59 down to 1; the sixtieth, after the loop, resets the button.
    // `getByText` throws if no label matches, so a gap in the count fails at once.
    for (let second = 1; second < 60; second += 1) {
      tick(1000);
      seen.add(screen.getByText(/^重新获取\(\d+s\)$/).props.children);
    }
    expect(seen.has('重新获取(59s)')).toBe(true);
    expect(seen.has('重新获取(1s)')).toBe(true);
    expect(seen.size).toBe(59);
    tick(1000);
    expect(idle()).toBeOnTheScreen();
    expect(screen.queryByText('重新获取(0s)')).toBeNull();
  });

  it('takes no taps while counting and leaves a running count alone on setBegin()', () => {
    const { ref, onClick } = renderButton({ canBegin: true });
    fireEvent.press(screen.getByText('发送验证码'));
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('发送验证码'));
    tick(10_000);
    // Ten seconds leave 50, and one more gives 49; a restarted count would show 59 here.
    act(() => ref.current?.setBegin());
    tick(1000);
    expect(screen.getByText('重新获取(49s)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新获取(49s)'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('leaves the count to the screen when it may not begin by itself', () => {
    // A `timerCount` of 0 falls back to 60, which the 59 after one second confirms.
    const { ref, onClick } = renderButton({ canBegin: false, timerCount: 0 });
    fireEvent.press(screen.getByText('发送验证码'));
    fireEvent.press(screen.getByText('发送验证码'));
    expect(onClick).toHaveBeenCalledTimes(2);
    tick(5000);
    expect(idle()).toBeOnTheScreen();
    act(() => ref.current?.setBegin());
    tick(1000);
    expect(screen.getByText('重新获取(59s)')).toBeOnTheScreen();
  });

  it('returns to idle on reset(), and the next count lasts the whole count again', () => {
    const { ref } = renderButton({ timerCount: 10 });
    act(() => ref.current?.setBegin());
    tick(4000);
    expect(screen.getByText('重新获取(6s)')).toBeOnTheScreen();
    act(() => ref.current?.reset());
    expect(idle()).toBeOnTheScreen();
    // Starts from 10 again and shows 9 after a second; resuming at 6 would show 5.
    act(() => ref.current?.setBegin());
    tick(1000);
    expect(screen.getByText('重新获取(9s)')).toBeOnTheScreen();
  });

  it('stops its timer when unmounted', () => {
    const { ref, view } = renderButton();
    act(() => ref.current?.setBegin());
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
