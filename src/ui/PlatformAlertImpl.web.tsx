import { Alert } from 'react-native';

import type { PlatformAlertApi } from './PlatformAlert';

// Stand-in until the web twin draws through the root's dialog host.
export const PlatformAlert: PlatformAlertApi = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};
