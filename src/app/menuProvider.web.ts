import type { MenuProvider as MenuProviderType } from 'react-native-popup-menu';

// On the web the package resolves to its sources, so the host can come from its own file: the root
// then holds the host alone, and the menus with their renderers come with the screens that draw them.
// The same file the package's index takes it from, so both share one menu context.
export const MenuProvider: typeof MenuProviderType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-popup-menu/src/MenuProvider').default;
