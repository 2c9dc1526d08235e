import { alertQueue } from './alertQueue';
import type { PlatformAlertApi } from './PlatformAlertContract';

// The browser has no alert of its own: the root's alert host draws the queued ones.
export const PlatformAlert: PlatformAlertApi = {
  alert(title, message, buttons, options) {
    alertQueue.push(title, message, buttons, options);
  },
};
