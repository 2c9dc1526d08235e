import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The gesture library's root view, taken from its own module: the library's index reaches the
 * animation library, which must stay out of the code the app starts with.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rootModule = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
  default: ComponentType<ViewProps>;
};

export const GestureRoot: ComponentType<ViewProps> = rootModule.default;
