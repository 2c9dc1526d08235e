/*
 * Drives the record sheet through a fake recorder and checks what the user sees, which toasts
 * appear and what is handed back. A test sets the fake's answers and clock, `open` mounts and
 * shows the sheet, `tap` presses the microphone and `reach` moves the clock and fires one poll.
 * Timers are fake, so time passes only when a test advances it. The last group checks the geometry
 * of the ripple on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ToastUtil } from '../../ui/ToastUtil';
import { RecordSheet, type RecordedAudio } from './AudioRecordDialog';
import type { RecorderPort, StartOutcome, TakeOutcome } from './RecorderPort';
import { SpreadRipple } from './SpreadRipple';

// The tests pass their own port to `RecordSheet`, so the hook is not needed; the factory keeps the
// real recorder module from loading.
jest.mock('./RecorderPortImpl', () => ({ useRecorderPort: () => null }));

type FakePort = RecorderPort & {
  /**
   * In milliseconds, while `reach` takes seconds.
   */
  elapsed: number;
  startAnswer: StartOutcome;
  stopAnswer: TakeOutcome;
  starts: number;
  discards: number;
  stop: jest.Mock<Promise<TakeOutcome>, []>;
};

/** A recorder whose clock and answers the test sets. */
function fakePort(permission = true): FakePort {
  // The functions read these fields when they are called, so a test can change an answer after
  // creating the port.
  const port: FakePort = {
    elapsed: 0,
    startAnswer: 'started' as StartOutcome,
    stopAnswer: { ok: true, path: 'file:///doc/releaseAudio.aac' } as TakeOutcome,
    starts: 0,
    discards: 0,
    checkPermission: jest.fn(async () => permission),
    start: jest.fn(async () => {
      // Counted before the answer is given, so a denied or failed start counts as well.
      port.starts += 1;
      return port.startAnswer;
    }),
    elapsedMillis: () => port.elapsed,
    stop: jest.fn(async () => port.stopAnswer),
    discard: jest.fn(async () => {
      port.discards += 1;
    }),
  };
  return port;
}

let toasts: string[];
let stopToasts: () => void;
let handedBack: RecordedAudio[];

async function open(port: RecorderPort) {
  const ref = createRef<RecordSheet>();
  handedBack = [];
  render(<RecordSheet ref={ref} port={port} submitAudio={(audio) => handedBack.push(audio)} />);
  // Lets the permission answer arrive. Until then `hasPermission` is null and a tap would be
  // refused.
  await act(async () => {});
  act(() => ref.current?.show());
  return ref;
}

const tap = async () => {
  // The asynchronous `act` also waits for the recorder's promises, so the sheet has settled when
  // `tap` returns.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('麦克风'));
  });
};

/** Moves the recorder's clock and lets the sheet's polling see it. */
const reach = async (port: FakePort, seconds: number) => {
  port.elapsed = seconds * 1000;
  await act(async () => {
    // One polling period of the sheet, so the new clock value is read once.
    jest.advanceTimersByTime(250);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  // Toasts are collected as text in the order shown; `afterEach` unsubscribes so that tests do not
  // hear each other.
  stopToasts = ToastUtil.subscribe((message) => toasts.push(message.text));
});

afterEach(() => {
  stopToasts();
  jest.useRealTimers();
});

describe('AudioRecordDialog', () => {
  it('shows the running time as mm:ss and hands back the whole seconds', async () => {
    const port = fakePort();
    await open(port);
    expect(screen.getByText('时间不能超过10分钟')).toBeTruthy();
    await tap();
    expect(screen.getByText('正在录音')).toBeTruthy();
    // 65.7 s is floored to 65, shown as 01:05 and handed back as 65.
    await reach(port, 65.7);
    expect(screen.getByText('01:05')).toBeTruthy();
    await tap();
    expect(handedBack).toEqual([{ path: 'file:///doc/releaseAudio.aac', time: 65 }]);
    expect(screen.queryByText('正在录音')).toBeNull();
    expect(screen.getByText('时间不能超过10分钟')).toBeTruthy();
    expect(screen.getByText('开始录音')).toBeTruthy();
  });

  it('records on at 600.9 s and stops at the first report past 600 s', async () => {
    const port = fakePort();
    await open(port);
    await tap();
    // Floored to 600, which is not greater than the limit, so recording goes on.
    await reach(port, 600.9);
    expect(port.stop).not.toHaveBeenCalled();
    expect(screen.getByText('10:00')).toBeTruthy();
    // Floored to 601, which stops the take before the shown time is updated; the length handed
    // back is therefore still 600.
    await reach(port, 601.2);
    expect(toasts).toEqual(['录音不超过10分钟！']);
    expect(handedBack).toEqual([{ path: 'file:///doc/releaseAudio.aac', time: 600 }]);
  });

  it.each([
    ['permission refused', false, 'started' as StartOutcome, '没有获取录音权限!'],
    ['the browser refusing at the start', true, 'denied' as StartOutcome, '没有获取录音权限!'],
  ])('with %s, each tap is refused and nothing records', async (_label, permission, startAnswer, text) => {
    const port = fakePort(permission);
    port.startAnswer = startAnswer;
    await open(port);
    await tap();
    // The second tap gets the same message rather than the one for a running take, which shows
    // that a refused start returns to idle.
    await tap();
    expect(toasts).toEqual([text, text]);
    expect(screen.getByText('开始录音')).toBeTruthy();
    expect(handedBack).toEqual([]);
  });

  it('refuses a start while recording and a stop while not', async () => {
    const port = fakePort();
    const ref = await open(port);
    await tap();
    // Calls `record` directly, because a tap during recording would stop the take instead.
    await act(async () => ref.current?.record());
    expect(toasts).toEqual(['正在录音中!']);
    await reach(port, 2);
    await tap();
    await act(async () => ref.current?.stop());
    expect(toasts).toEqual(['正在录音中!', '没有录音, 无需停止!']);
  });

  it('makes a second take on the same sheet with its own length and the same file', async () => {
    const port = fakePort();
    const ref = await open(port);
    await tap();
    await reach(port, 3);
    await tap();
    act(() => ref.current?.show());
    await tap();
    // The fake clock does not reset on a new start, so the test sets it back itself.
    port.elapsed = 0;
    await reach(port, 7);
    await tap();
    expect(port.starts).toBe(2);
    expect(handedBack.map((a) => a.time)).toEqual([3, 7]);
    // One distinct path for two takes: the second recording is returned under the same file name
    // as the first.
    expect(new Set(handedBack.map((a) => a.path)).size).toBe(1);
  });

  it.each([
    ['a failed stop', { ok: false, error: 'stop failed' } as TakeOutcome, 'started' as StartOutcome],
    ['a failed start', { ok: true, path: 'x' } as TakeOutcome, 'failed' as StartOutcome],
  ])('hands nothing back after %s and offers a new start', async (_label, stopAnswer, startAnswer) => {
    const port = fakePort();
    port.stopAnswer = stopAnswer;
    port.startAnswer = startAnswer;
    await open(port);
    await tap();
    await reach(port, 4);
    // After a failed start the sheet is already idle, and another tap would begin a new attempt
    // instead of stopping one.
    if (startAnswer === 'started') await tap();
    expect(handedBack).toEqual([]);
    expect(screen.getByText('开始录音')).toBeTruthy();
    expect(screen.getByLabelText('麦克风')).toBeTruthy();
  });

  // Both lengths floor to 0 whole seconds, so the second take goes to `discard`. The single `stop`
  // call and the 5 s voice belong to the first take.
  it.each([0, 0.9])('ends a take of %s s unkept, so the voice held stays', async (seconds) => {
    const port = fakePort();
    const ref = await open(port);
    await tap();
    await reach(port, 5);
    await tap();
    act(() => ref.current?.show());
    await tap();
    await reach(port, seconds);
    await tap();
    expect(handedBack).toEqual([{ path: 'file:///doc/releaseAudio.aac', time: 5 }]);
    expect(port.stop).toHaveBeenCalledTimes(1);
    expect(port.discards).toBe(1);
    expect(toasts).toEqual(['录音时间太短']);
    expect(screen.getByText('开始录音')).toBeTruthy();
  });

  it('closing while recording ends the take without handing it back', async () => {
    const port = fakePort();
    await open(port);
    await tap();
    await reach(port, 5);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭'));
    });
    // Closing must go through `discard`, since `stop` would lead to a voice being handed back.
    expect(port.discards).toBe(1);
    expect(port.stop).not.toHaveBeenCalled();
    expect(handedBack).toEqual([]);
  });
});

describe('SpreadRipple', () => {
  const frames = () =>
    screen.getAllByTestId('ripple-circle').map((node) => {
      // Styles may be nested arrays; they are flattened and merged in order, so later entries win
      // as they do in React Native.
      const style = Object.assign({}, ...[node.props.style].flat(3));
      return { width: style.width, left: style.left, top: style.top, opacity: style.opacity };
    });

  it('rests as opaque discs of the first diameter centred on the given point', () => {
    render(
      <SpreadRipple
        ripple={2}
        initialDiameter={60}
        endDiameter={100}
        initialPosition={{ top: 30, left: 30 }}
      />,
    );
    // A circle of diameter 60 centred on 30 starts at 30 - 60 / 2 = 0 on both axes.
    expect(frames()).toEqual([
      { width: 60, left: 0, top: 0, opacity: 1 },
      { width: 60, left: 0, top: 0, opacity: 1 },
    ]);
  });

  it('spreads circle 0 to the end diameter, fading out, and stops back at rest', () => {
    const ref = createRef<SpreadRipple>();
    render(
      <SpreadRipple
        ref={ref}
        initialDiameter={60}
        endDiameter={100}
        initialPosition={{ top: 30, left: 30 }}
      />,
    );
    act(() => ref.current?.startAnimation());
    act(() => jest.advanceTimersByTime(1000));
    const [first, second] = frames();
    // One second in, circle 0 is ahead of circle 1 and has begun to fade.
    expect(first.width).toBeGreaterThan(second.width);
    expect(first.opacity).toBeLessThan(1);
    // The left edge moves out by half the width, so the centre stays at 30 while the circle grows.
    expect(first.left).toBeCloseTo(30 - first.width / 2);
    act(() => ref.current?.stopAnimation());
    expect(frames()[0]).toEqual({ width: 60, left: 0, top: 0, opacity: 1 });
  });
});
