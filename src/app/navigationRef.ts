import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root stack's navigator, for code outside any screen: the start-up hand-over and the test hooks. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
