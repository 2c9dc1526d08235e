import { AppRegistry } from 'react-native';

import './entry.native';
import { fetchSharedChunkFirst } from './sharedChunk';

fetchSharedChunkFirst(globalThis);

// A build for the browser tests carries their opener; any other build leaves it out whole.
// A require, not an import: an import would be kept in every build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') require('./testHooks').installTestHooks(window);

// A focused text field shows its caret and its own underline, as on a phone: not the browser's ring.
const inputs = document.createElement('style');
inputs.textContent = 'input:focus, textarea:focus { outline: none; }';
document.head.appendChild(inputs);

// On the web the registered root is also started by hand, under the same name.
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('TrelvoMobile', { rootTag });
