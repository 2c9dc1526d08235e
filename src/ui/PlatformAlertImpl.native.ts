/*
 * Hands each alert unchanged to React Native's own `Alert`.
 */
import { Alert } from 'react-native';

import type { PlatformAlertApi } from './PlatformAlert';

export const PlatformAlert: PlatformAlertApi = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};
