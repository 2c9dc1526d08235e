/*
 * Draws ToastHost and publishes through ToastUtil under fake timers, to check how long a toast
 * stays, what a tap does and how one toast replaces another. Publishing and moving the clock run
 * inside act, so the new state is drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';
import { ToastUtil } from './ToastUtil';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ToastHost', () => {
  it.each([
    ['showToast', (text: string) => ToastUtil.showToast(text)],
    ['showIndexToast', (text: string) => ToastUtil.showIndexToast(text)],
  ])('%s shows its text for 1000 ms', (_, show) => {
    render(<ToastHost />);
    act(() => show('保存成功'));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();

    wait(999);
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    // The hide timer fires at 1000 ms and the fade-out takes 200 ms more, so the text goes at
    // about 1200; this wait ends at 1499.
    wait(500);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it.each([
    ['showToast', (text: string) => ToastUtil.showToast(text), true],
    ['showIndexToast', (text: string) => ToastUtil.showIndexToast(text), false],
  ])('after a tap, %s is still shown: %s', (_, show, staysAfterTap) => {
    render(<ToastHost />);
    act(() => show('A'));
    fireEvent.press(screen.getByText('A'));
    // Longer than the 200 ms fade-out but well short of 1000 ms, so a toast missing now was taken
    // away by the tap.
    wait(300);
    expect(screen.queryByText('A') !== null).toBe(staysAfterTap);
  });

  it('replaces the shown toast with a new one, which gets its own 1000 ms', () => {
    render(<ToastHost />);
    act(() => ToastUtil.showToast('第一条'));
    wait(800);
    act(() => ToastUtil.showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();

    // This ends 1600 ms after the first toast, so a first timer left running would have hidden the
    // second by now.
    wait(800);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    wait(500);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
