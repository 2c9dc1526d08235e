import { Component, createRef, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChildCarouselHandle, ChildCarouselProps } from './ChildCarouselContract';

/**
 * How a swipe ends: `momentum`, when the platform list has snapped to a card and its momentum has
 * ended; `quiet`, when scrolling has been quiet for `QUIET_MS` with no finger down, after which the
 * list moves to the nearest card itself.
 */
export type SettleMode = 'momentum' | 'quiet';

export const QUIET_MS = 150;

type Props = ChildCarouselProps<unknown> & { settle: SettleMode };

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The carousel's list: cards in a horizontal list, inset so that the card shown stands centred. */
export class CarouselList extends Component<Props> implements ChildCarouselHandle {
  private list = createRef<FlatList<unknown>>();
  /** The card settled last: the one reported, or the one asked for. */
  private index = this.clamp(this.props.firstItem ?? 0);
  private offset = this.index * this.props.itemWidth;
  private width = 0;
  private touching = false;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidUpdate(previous: Props): void {
    if (previous.data.length === this.props.data.length && previous.itemWidth === this.props.itemWidth)
      return;
    // A shorter list keeps the last card, not a place past its end.
    const kept = this.clamp(this.index);
    if (kept !== this.index || previous.itemWidth !== this.props.itemWidth) {
      this.index = kept;
      this.scrollTo(kept, false);
    }
  }

  componentWillUnmount(): void {
    if (this.quietTimer !== undefined) clearTimeout(this.quietTimer);
  }

  currentIndex = (): number => this.index;

  snapToItem = (index: number, animated = true): void => {
    const target = this.clamp(index);
    this.index = target;
    this.scrollTo(target, animated);
    this.props.onSnapToItem?.(target);
  };

  showItem = (index: number): void => {
    const target = this.clamp(index);
    if (target === this.index && Math.abs(this.offset - target * this.props.itemWidth) <= 0.5) return;
    this.index = target;
    this.scrollTo(target, false);
  };

  private clamp(index: number): number {
    const last = this.props.data.length - 1;
    if (last < 0) return 0;
    return Math.max(0, Math.min(last, Math.round(Number.isFinite(index) ? index : 0)));
  }

  private nearest(offset: number): number {
    return this.clamp(this.props.itemWidth > 0 ? offset / this.props.itemWidth : 0);
  }

  private scrollTo(index: number, animated: boolean): void {
    this.list.current?.scrollToOffset({ offset: index * this.props.itemWidth, animated });
  }

  /** One report per settle: only a card other than the one settled last is reported. */
  private settleAt(offset: number): void {
    const target = this.nearest(offset);
    if (target === this.index) return;
    this.index = target;
    this.props.onSnapToItem?.(target);
  }

  private waitForQuiet(): void {
    if (this.quietTimer !== undefined) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(this.quiet, QUIET_MS);
  }

  private quiet = (): void => {
    this.quietTimer = undefined;
    // A hidden list has no width and a lost offset; it settles nothing until it shows again.
    if (this.touching || this.width <= 0) return;
    const target = this.nearest(this.offset);
    if (Math.abs(this.offset - target * this.props.itemWidth) > 0.5) this.scrollTo(target, true);
    this.settleAt(this.offset);
  };

  private onScroll = (event: ScrollEvent): void => {
    this.offset = event.nativeEvent.contentOffset.x;
    if (this.props.settle === 'quiet') this.waitForQuiet();
  };

  private onMomentumScrollEnd = (event: ScrollEvent): void => {
    this.offset = event.nativeEvent.contentOffset.x;
    if (this.props.settle === 'momentum') this.settleAt(this.offset);
  };

  private onTouchStart = (): void => {
    this.touching = true;
  };

  private onTouchEnd = (): void => {
    this.touching = false;
    if (this.props.settle === 'quiet') this.waitForQuiet();
  };

  // A list that was hidden (another screen on top, on the web) has lost its scroll: the card
  // settled last is put back whenever the list is laid out.
  private onLayout = (event: LayoutChangeEvent): void => {
    this.width = event.nativeEvent.layout.width;
    if (this.width > 0) this.scrollTo(this.index, false);
  };

  render(): ReactNode {
    const { data, renderItem, keyOf, sliderWidth, itemWidth, settle } = this.props;
    const inset = Math.max(0, (sliderWidth - itemWidth) / 2);
    return (
      <FlatList<unknown>
        ref={this.list}
        style={[styles.list, { width: sliderWidth }]}
        contentContainerStyle={{ paddingHorizontal: inset }}
        horizontal
        data={data}
        keyExtractor={(item, index) => keyOf(item, index)}
        renderItem={({ item, index }) => <View style={{ width: itemWidth }}>{renderItem(item, index)}</View>}
        showsHorizontalScrollIndicator={false}
        snapToInterval={settle === 'momentum' ? itemWidth : undefined}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        onMomentumScrollEnd={this.onMomentumScrollEnd}
        onTouchStart={this.onTouchStart}
        onTouchEnd={this.onTouchEnd}
        onTouchCancel={this.onTouchEnd}
        onLayout={this.onLayout}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: {
    flexGrow: 0,
  },
});
