import 'expo';

import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

// The running app writes no log: nothing a request carries may end up in a device log.
const silent = () => undefined;
for (const level of ['info', 'log', 'warn', 'debug', 'error'] as const) console[level] = silent;

AppRegistry.registerComponent('TrelvoMobile', () => AppRoot);
