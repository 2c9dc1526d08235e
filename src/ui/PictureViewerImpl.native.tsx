/*
 * Adapts the viewer contract to `react-native-image-viewing`, turning urls into image sources and
 * a pressed source back into its url.
 */
import { useCallback, type ComponentProps } from 'react';
import ImageView from 'react-native-image-viewing';

import type { PictureViewerProps } from './PictureViewerContract';

type Source = Parameters<NonNullable<ComponentProps<typeof ImageView>['onLongPress']>>[0];

/**
 * A source without a `uri`, such as a bundled image's number, gives an empty string.
 */
const uriOf = (source: Source) =>
  typeof source === 'object' && source && 'uri' in source ? (source.uri ?? '') : '';

export function PictureViewer({ urls, onLongPress, overlay, ...settings }: PictureViewerProps) {
  // A new function is a new component type to React, which would remount the overlay on each
  // render.
  const Footer = useCallback(() => <>{overlay}</>, [overlay]);
  return (
    <ImageView
      images={urls.map((uri) => ({ uri }))}
      presentationStyle="overFullScreen"
      onLongPress={(source) => onLongPress(uriOf(source))}
      FooterComponent={Footer}
      {...settings}
    />
  );
}
