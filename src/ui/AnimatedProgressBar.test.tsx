/*
 * Draws the bar 200 wide under fake timers and reads the fill's width from the rendered tree, so
 * each fraction is checked as a length: 0.5 must end at 100. Moves begin on `rerender`, since the
 * first drawing starts none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AnimatedProgressBar } from './AnimatedProgressBar';

const WIDTH = 200;

function Bar({ progress, initialProgress }: { progress: number; initialProgress?: number }) {
  return (
    <AnimatedProgressBar
      progress={progress}
      initialProgress={initialProgress}
      style={{ width: WIDTH }}
      backgroundStyle={{ height: 14 }}
      progressText="30 / 50"
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedProgressBar', () => {
  it('stands still on its first drawing, then moves to each later value over 500 ms', () => {
    const view = render(<Bar progress={0.6} />);
    expect(screen.getByText('30 / 50')).toBeTruthy();
    expect(fillOf(view)).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(fillOf(view)).toBe(0);

    view.rerender(<Bar progress={0.5} />);
    // Halfway through the 500 ms the fill must be between both ends; the 300 ms that follow carry
    // it 50 ms past the end.
    act(() => jest.advanceTimersByTime(250));
    expect(fillOf(view)).toBeGreaterThan(0);
    expect(fillOf(view)).toBeLessThan(0.5 * WIDTH);
    act(() => jest.advanceTimersByTime(300));
    expect(fillOf(view)).toBeCloseTo(0.5 * WIDTH);
  });

  it('starts at the initial fraction and ignores a value below 0', () => {
    const view = render(<Bar progress={0} initialProgress={0.25} />);
    expect(fillOf(view)).toBeCloseTo(0.25 * WIDTH);
    // The initial fraction is left out here as well, and the fill still stays at 50.
    view.rerender(<Bar progress={-0.4} />);
    act(() => jest.advanceTimersByTime(600));
    expect(fillOf(view)).toBeCloseTo(0.25 * WIDTH);
  });
});

function fillOf(view: ReturnType<typeof render>): number {
  // The fill is the track's first child, before the text.
  const tree = view.toJSON() as unknown as { children: { props: { style: ViewStyle } }[] };
  return Number(StyleSheet.flatten(tree.children[0].props.style).width);
}
