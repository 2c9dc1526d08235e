import type { ReactNode } from 'react';

/**
 * The full-screen picture viewer: swipes between `urls`, starting at `imageIndex`; asks to close
 * through `onRequestClose` and reports a long press with the address of the picture pressed.
 * `overlay` is drawn over the pictures inside the viewer's own window (its menus live there).
 * The other settings go to the platform viewer where it has them.
 */
export type PictureViewerProps = {
  urls: readonly string[];
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  onLongPress: (url: string) => void;
  overlay?: ReactNode;
  backgroundColor?: string;
  animationType?: 'none' | 'slide' | 'fade';
  swipeToCloseEnabled?: boolean;
  doubleTapToZoomEnabled?: boolean;
  delayLongPress?: number;
  onImageIndexChange?: (index: number) => void;
};
