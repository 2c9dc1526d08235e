import { forwardRef, type ReactElement, type Ref } from 'react';

import type { ChildCarouselHandle, ChildCarouselProps } from './ChildCarouselContract';
import { CarouselList } from './CarouselList';

// The browser's list neither snaps to inset cards nor reports momentum: the list settles after
// its scrolling has gone quiet and moves to the nearest card itself.
export const ChildCarousel = forwardRef(function ChildCarousel(
  props: ChildCarouselProps<unknown>,
  ref: Ref<ChildCarouselHandle>,
) {
  return <CarouselList {...props} ref={ref as Ref<CarouselList>} settle="quiet" />;
}) as <T>(props: ChildCarouselProps<T> & { ref?: Ref<ChildCarouselHandle> }) => ReactElement;
