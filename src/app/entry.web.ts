import { AppRegistry } from 'react-native';

import './entry.native';

// A build for the browser tests carries their opener; any other build leaves it out whole.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in that build
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') require('./testHooks').installTestHooks(window);

// On the web the registered root is also started by hand, under the same name.
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('TrelvoMobile', { rootTag });
