/**
 * The system alert: a title, a text and up to three buttons. On a device it is the platform's own
 * alert; the browser has none (react-native-web's `Alert.alert` does nothing), so there the root
 * draws the same title, text and buttons in a dialog of its own, one alert at a time, in order.
 */
export type PlatformAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type PlatformAlertOptions = {
  /** A tap outside (Android) or the back key closes the alert without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export interface PlatformAlertApi {
  alert(
    title: string,
    message?: string,
    buttons?: PlatformAlertButton[],
    options?: PlatformAlertOptions,
  ): void;
}
