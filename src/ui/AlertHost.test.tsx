/*
 * Exercises the browser's alerts from request to handler: `PlatformAlert.alert` fills
 * `alertQueue`, `AlertHost` draws the alert at its head, and presses on the drawn text go back to
 * the queue. Handlers write to the shared `log`, which is how the tests see the order of closing
 * and running. The queue belongs to the module and outlives a test, so it is emptied before and
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { alertQueue } from './alertQueue';
import { PlatformAlert } from './PlatformAlertImpl.web';

let log: string[];
/**
 * The entry pairs the button with the title current while its handler runs, or "-" when the queue
 * is empty. So "好:第二" shows that the first alert had already left the queue.
 */
const button = (text: string) => ({
  text,
  onPress: () => log.push(`${text}:${alertQueue.current()?.title ?? '-'}`),
});

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  alertQueue.clear();
});

afterEach(() => {
  // Clearing can redraw a host that is still mounted, hence the `act`.
  act(() => alertQueue.clear());
  jest.useRealTimers();
});

describe('the alerts of the browser', () => {
  it('shows one alert at a time in the order asked; a button closes its alert before its handler runs', () => {
    render(<AlertHost />);
    act(() => {
      PlatformAlert.alert('第一', '第一条说明', [button('取消'), button('好')]);
      PlatformAlert.alert('第二', undefined, [button('知道了')]);
    });
    expect(screen.getByText('第一')).toBeOnTheScreen();
    expect(screen.getByText('第一条说明')).toBeOnTheScreen();
    expect(screen.queryByText('第二')).toBeNull();

    fireEvent.press(screen.getByText('好'));
    // The handler already sees the next alert as the one on screen.
    expect(log).toEqual(['好:第二']);
    expect(screen.getByText('第二')).toBeOnTheScreen();
    expect(screen.queryByText('第一条说明')).toBeNull();

    fireEvent.press(screen.getByText('知道了'));
    // No alert follows to replace the text, so the last one stays drawn until the closing dialog's
    // timers have run.
    act(() => jest.runOnlyPendingTimers());
    expect(log).toEqual(['好:第二', '知道了:-']);
    expect(screen.queryByText('第二')).toBeNull();
  });

  it('queues an alert that a handler asks for behind the ones already waiting', () => {
    render(<AlertHost />);
    act(() => {
      PlatformAlert.alert('甲', '', [
        { text: '下一个', onPress: () => PlatformAlert.alert('丙', '', [button('完')]) },
      ]);
      PlatformAlert.alert('乙', '', [button('过')]);
    });
    fireEvent.press(screen.getByText('下一个'));
    expect(screen.getByText('乙')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('过'));
    expect(screen.getByText('丙')).toBeOnTheScreen();
  });

  it('shows one "确定" when no buttons are given, and runs nothing on it', () => {
    render(<AlertHost />);
    act(() => PlatformAlert.alert('提示', '已保存'));
    fireEvent.press(screen.getByText('确定'));
    expect(alertQueue.current()).toBeNull();
  });

  it.each([
    [true, ['dismiss'], null],
    [false, [], '可取消吗'],
  ])('a tap beside an alert with cancelable %s runs %j and leaves %s', (cancelable, calls, left) => {
    render(<AlertHost />);
    act(() =>
      PlatformAlert.alert('可取消吗', '', [button('好')], {
        cancelable,
        onDismiss: () => log.push('dismiss'),
      }),
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(log).toEqual(calls);
    expect(alertQueue.current()?.title ?? null).toBe(left);
  });

  it('keeps going when a handler throws', () => {
    render(<AlertHost />);
    act(() => {
      PlatformAlert.alert('坏', '', [
        {
          text: '抛出',
          onPress: () => {
            throw new Error('boom');
          },
        },
      ]);
      PlatformAlert.alert('好的', '', [button('好')]);
    });
    // The handler's error comes out of the press, yet the queue has already moved on to the next
    // alert.
    expect(() => fireEvent.press(screen.getByText('抛出'))).toThrow('boom');
    expect(alertQueue.current()?.title).toBe('好的');
  });

  it('ignores a stale press on an alert that is already closed', () => {
    act(() => {
      PlatformAlert.alert('一', '', [button('a')]);
      PlatformAlert.alert('二', '', [button('b')]);
    });
    const first = alertQueue.current()!.id;
    alertQueue.press(first, 0);
    // The second press still carries the first alert's id. Index 0 exists in the second alert too,
    // so without the id check "b" would run.
    alertQueue.press(first, 0);
    expect(log).toEqual(['a:二']);
    expect(alertQueue.current()?.title).toBe('二');
  });
});
