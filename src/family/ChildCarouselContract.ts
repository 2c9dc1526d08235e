import type { ReactElement } from 'react';

/**
 * The swipeable row of cards: one card per item, each `itemWidth` wide inside a list
 * `sliderWidth` wide, with the card shown centred. A card that settles in the middle after a
 * swipe, or after `snapToItem`, is reported once through `onSnapToItem`.
 */
export type ChildCarouselProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  sliderWidth: number;
  itemWidth: number;
  /** The card shown first. */
  firstItem?: number;
  onSnapToItem?: (index: number) => void;
};

export type ChildCarouselHandle = {
  /** Moves to the card and reports it as settled. */
  snapToItem: (index: number, animated?: boolean) => void;
  /** Puts the card in the middle without reporting it: the caller already holds that card's child. */
  showItem: (index: number) => void;
  currentIndex: () => number;
};
