/*
 * Drives `PullGesture` through scripted finger moves and checks the indicator distance, the
 * pulling flag and the refresh answer. Each table row gets a fresh gesture begun at y 100, and its
 * distance is checked before `end` sets it back to 0. The last test covers a move without a start
 * and a repeated end.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pullGesture';

type Step = [y: number, atTop: boolean];

describe('a pull', () => {
  // From 100 to 240 the finger moves 140 down, halved to 70, which passes the threshold of 60. In
  // the row that starts away from the top, 200 becomes the new start, so 340 also gives 70.
  it.each<[string, Step[], number, boolean]>([
    [
      'far enough down at the top refreshes',
      [
        [100, true],
        [240, true],
      ],
      70,
      true,
    ],
    [
      'short of the threshold does not',
      [
        [100, true],
        [200, true],
      ],
      50,
      false,
    ],
    [
      'upwards does not',
      [
        [100, true],
        [20, true],
      ],
      0,
      false,
    ],
    [
      'down then back up does not',
      [
        [100, true],
        [300, true],
        [120, true],
      ],
      10,
      false,
    ],
    [
      'away from the top does not count until the top is reached',
      [
        [100, false],
        [200, false],
        [340, true],
      ],
      70,
      true,
    ],
    [
      'is capped',
      [
        [100, true],
        [1000, true],
      ],
      PULL_MAX,
      true,
    ],
  ])('%s', (_name, steps, distance, refreshes) => {
    const gesture = new PullGesture();
    gesture.begin(100);
    let last = 0;
    for (const [y, atTop] of steps) last = gesture.move(y, atTop);
    expect(last).toBe(distance);
    expect(gesture.pulling).toBe(distance > 0);
    expect(gesture.end()).toBe(refreshes);
    expect(gesture.distance).toBe(0);
  });

  it('without a start moves nothing, and ending twice refreshes once', () => {
    const gesture = new PullGesture();
    expect(gesture.move(500, true)).toBe(0);
    gesture.begin(0);
    gesture.move(PULL_THRESHOLD * 2, true);
    expect(gesture.end()).toBe(true);
    expect(gesture.end()).toBe(false);
  });
});
