/*
 * Drives `CarouselList` by calling the handlers it gives its `FlatList`, with fake timers stepping
 * through the quiet wait. `reports` collects what reaches `onSnapToItem`, and a spy on
 * `scrollToOffset` shows the moves asked of the list. Those moves do not come back as scroll
 * events here, so a test that needs one sends it by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { CarouselList, QUIET_MS, type SettleMode } from './CarouselList';

/**
 * Card n rests at offset n * 275, which is how the offsets below are meant.
 */
const CARD = 275;
const cards = ['王小明', '王小红', '王小刚'];

function setUp(settle: SettleMode, firstItem = 0) {
  const reports: number[] = [];
  const ref = createRef<CarouselList>();
  render(
    <CarouselList
      ref={ref}
      settle={settle}
      data={cards}
      keyOf={(name) => name as string}
      renderItem={(name) => <Text>{name as string}</Text>}
      sliderWidth={CARD + 100}
      itemWidth={CARD}
      firstItem={firstItem}
      onSnapToItem={(index) => reports.push(index)}
    />,
  );
  // The props are read once, after the first render. That is enough because the handlers are class
  // fields and stay the same functions across renders.
  const list = screen.UNSAFE_getByType(FlatList);
  const scrolled = jest.spyOn(list.instance, 'scrollToOffset');
  const event = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
  return {
    reports,
    ref,
    scrolled,
    // Until a layout gives a width above zero, the quiet mode settles nothing, so its tests lay
    // the list out first.
    layout: (width: number) =>
      act(() => list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } } })),
    scroll: (x: number) => act(() => list.props.onScroll(event(x))),
    momentumEnd: (x: number) => act(() => list.props.onMomentumScrollEnd(event(x))),
    touch: (down: boolean) => act(() => (down ? list.props.onTouchStart() : list.props.onTouchEnd())),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    props: list.props,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the carousel settling at momentum end (device)', () => {
  it('insets the cards to centre one, snaps by the card and reports each new card once', () => {
    const c = setUp('momentum');
    expect(c.props.snapToInterval).toBe(CARD);
    expect(c.props.decelerationRate).toBe('fast');
    // The slider is 375 wide and a card 275, which leaves (375 - 275) / 2 = 50 on each side.
    expect(c.props.contentContainerStyle).toEqual({ paddingHorizontal: 50 });
    c.momentumEnd(CARD);
    c.momentumEnd(CARD);
    // 580 / 275 is about 2.1 and rounds to card 2; the overscroll to -40 below gives card 0.
    c.momentumEnd(2 * CARD + 30);
    c.momentumEnd(-40);
    expect(c.reports).toEqual([1, 2, 0]);
  });
});

describe('the carousel settling after a quiet spell (browser)', () => {
  it('leaves the list unsnapped, then moves to the nearest card and reports it once per settle', () => {
    const c = setUp('quiet');
    c.layout(CARD + 100);
    expect(c.props.snapToInterval).toBeUndefined();
    c.scroll(100);
    // This second scroll restarts the wait, and only its offset counts: 190 / 275 is about 0.69,
    // so card 1 is nearest, whereas 100 would have given card 0.
    c.scroll(190);
    c.wait(QUIET_MS - 1);
    expect(c.reports).toEqual([]);
    c.wait(1);
    expect(c.scrolled).toHaveBeenLastCalledWith({ offset: CARD, animated: true });
    expect(c.reports).toEqual([1]);
    // The list's own move to the card settles on the card reported: no second report.
    c.scroll(CARD);
    c.wait(QUIET_MS);
    expect(c.reports).toEqual([1]);
  });

  it('waits while a finger is down', () => {
    const c = setUp('quiet');
    c.layout(CARD + 100);
    c.touch(true);
    c.scroll(2 * CARD);
    c.wait(QUIET_MS * 3);
    expect(c.reports).toEqual([]);
    // The timer armed by the scroll has already fired and done nothing because of the finger.
    // Lifting the finger arms a new one, without which the card would never settle.
    c.touch(false);
    c.wait(QUIET_MS);
    expect(c.reports).toEqual([2]);
  });

  it('settles nothing while hidden, and puts its card back when laid out again', () => {
    const c = setUp('quiet', 1);
    c.layout(CARD + 100);
    expect(c.scrolled).toHaveBeenLastCalledWith({ offset: CARD, animated: false });
    // Width 0 stands for a hidden list. The scroll to 0 that follows would otherwise settle on
    // card 0 and lose card 1.
    c.layout(0);
    c.scroll(0);
    c.wait(QUIET_MS);
    expect(c.reports).toEqual([]);
    c.layout(CARD + 100);
    expect(c.scrolled).toHaveBeenLastCalledWith({ offset: CARD, animated: false });
  });

  it('a snap asked for reports itself, and the scroll it makes reports nothing more', () => {
    const c = setUp('quiet');
    c.layout(CARD + 100);
    act(() => c.ref.current!.snapToItem(2));
    expect(c.reports).toEqual([2]);
    expect(c.ref.current!.currentIndex()).toBe(2);
    // `snapToItem` has already made card 2 the settled one, so arriving at 550 finds nothing new
    // to report.
    c.scroll(2 * CARD);
    c.wait(QUIET_MS);
    expect(c.reports).toEqual([2]);
  });
});
