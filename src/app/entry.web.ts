import { AppRegistry } from 'react-native';

import './entry.native';

// On the web the registered root is also started by hand, under the same name.
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('TrelvoMobile', { rootTag });
