/*
 * Forwards each alert to React Native's own `Alert`, with its arguments unchanged.
 */
import { Alert } from 'react-native';

import type { PlatformAlertApi } from './PlatformAlertContract';

export const PlatformAlert: PlatformAlertApi = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};
