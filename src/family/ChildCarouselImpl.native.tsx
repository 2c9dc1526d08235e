import { forwardRef, type ReactElement, type Ref } from 'react';

import type { ChildCarouselHandle, ChildCarouselProps } from './ChildCarouselContract';
import { CarouselList } from './CarouselList';

// The platform list snaps to each card and tells when its momentum has ended.
export const ChildCarousel = forwardRef(function ChildCarousel(
  props: ChildCarouselProps<unknown>,
  ref: Ref<ChildCarouselHandle>,
) {
  return <CarouselList {...props} ref={ref as Ref<CarouselList>} settle="momentum" />;
}) as <T>(props: ChildCarouselProps<T> & { ref?: Ref<ChildCarouselHandle> }) => ReactElement;
