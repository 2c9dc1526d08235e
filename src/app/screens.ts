import type React from 'react';

import { MainScreen } from './MainScreen';
import { PublicityScreen } from './PublicityScreen';
import type { RouteName } from './routes';
import { LoginScreen } from '../account/LoginScreen';
import { NetInfoScreen } from '../account/NetInfoScreen';

/** The screen of each route; a route is registered once its screen exists. */
export const screens: Partial<Record<RouteName, React.ComponentType<any>>> = {
  Publicity: PublicityScreen,
  Main: MainScreen,
  Login: LoginScreen,
  NetInfo: NetInfoScreen,
};
