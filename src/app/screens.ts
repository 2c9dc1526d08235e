import type React from 'react';

import type { RouteName } from './routes';

/** The screen of each route; a route is registered once its screen exists. */
export const screens: Partial<Record<RouteName, React.ComponentType<any>>> = {};
