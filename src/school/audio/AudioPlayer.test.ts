/*
 * Checks the device and browser players under fake timers. The device tests replace what
 * `createAudioPlayer` returns, the browser test replaces the global `Audio`, and both read
 * failures from the captured `console.log`, as the players report them nowhere else.
 */
import { createAudioPlayer } from 'expo-audio';

import { AudioPlayer as DevicePlayer } from './AudioPlayerImpl.native';
import { AudioPlayer as WebPlayer } from './AudioPlayerImpl.web';

/**
 * The cast changes only the type; `mockReset` works because the import is already a Jest mock.
 */
const create = createAudioPlayer as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  create.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Keeps the first argument of each call, so error details are not compared.
 */
const logged = () => log.mock.calls.map((call) => call[0]);

describe('AudioPlayer on a device', () => {
  it('makes a player after 100 ms and plays it 100 ms later, each call its own', () => {
    const play = jest.fn();
    create.mockImplementation(() => ({ play, addListener: () => ({ remove() {} }), remove() {} }));
    DevicePlayer.audioPlay('file:///a.aac');
    DevicePlayer.audioPlay('file:///a.aac');
    jest.advanceTimersByTime(99);
    expect(create).not.toHaveBeenCalled();
    // The 100th millisecond fires both pending calls, giving two players and no playback yet.
    jest.advanceTimersByTime(1);
    expect(create).toHaveBeenCalledTimes(2);
    expect(play).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('only logs a file that does not load', () => {
    create.mockImplementation(() => {
      throw new Error('no such file');
    });
    DevicePlayer.audioPlay('file:///missing.aac');
    // 300 ms is more than both 100 ms steps, so a late throw would show up too.
    expect(() => jest.advanceTimersByTime(300)).not.toThrow();
    expect(logged()).toEqual(['failed to load the sound']);
  });
});

describe('AudioPlayer in the browser', () => {
  // Put back after each test so the fake class does not leak.
  const original = (globalThis as { Audio?: unknown }).Audio;
  afterEach(() => {
    (globalThis as { Audio?: unknown }).Audio = original;
  });

  it('catches the refusal of play() for a missing file and logs it', async () => {
    const players: { src: string }[] = [];
    (globalThis as { Audio?: unknown }).Audio = class {
      src = '';
      onerror: (() => void) | null = null;
      constructor() {
        players.push(this);
      }
      play() {
        // The error event comes before the rejection, which fixes the order of the two log lines.
        this.onerror?.();
        return Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
      }
    };
    WebPlayer.audioPlay('blob:http://x/1');
    jest.advanceTimersByTime(200);
    // Lets the rejected promise reach its `catch` before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(players.map((p) => p.src)).toEqual(['blob:http://x/1']);
    expect(logged()).toEqual(['failed to load the sound', 'playback failed due to audio decoding errors']);
  });
});
