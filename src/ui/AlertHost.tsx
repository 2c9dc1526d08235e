/*
 * Connects a queue that lives outside React to one dialog. A change in the queue redraws the host
 * with the current request; a press or a dismissal goes back to the queue with the request's id,
 * and the queue's next state brings the next draw. Whether the dialog is open follows the live
 * request, while its content follows the last request seen.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertQueue, type AlertRequest } from './alertQueue';
import { Colors } from './Colors';
import { DialogHost } from './DialogHost';
import { Metrics } from './Metrics';
import { Touchable } from './Touchable';

/**
 * Both functions are called without their object, so they must not rely on `this`. Kept at module
 * level they stay the same between draws, which spares a new subscription each time.
 */
const subscribe = alertQueue.subscribe;
/**
 * Must return the same object until the queue changes; a fresh one per call would make React draw
 * without end.
 */
const current = alertQueue.current;

/**
 * Draws the queued system alerts of the browser (see `PlatformAlert`), one at a time, in the
 * root above every screen. On a device nothing is queued and it draws nothing.
 */
export function AlertHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  // The last alert stays drawn while its dialog fades out.
  const [shown, setShown] = useState<AlertRequest | null>(request);
  // Setting state while drawing makes React draw again at once; the comparison ends that after one
  // round. A null request is not copied, so `shown` keeps the last alert.
  if (request && request !== shown) setShown(request);
  const drawn = request ?? shown;
  // Undefined once the queue is empty, so a dismissal during the fade does nothing.
  const id = request?.id;
  const dismiss = useCallback(() => {
    if (id != null) alertQueue.dismiss(id);
  }, [id]);

  // True only until the first alert; after that the dialog stays mounted, closed or open.
  if (!drawn) return null;
  // Two buttons share a row with a line between them; three or more stand in a column, each with a
  // line above.
  const stacked = drawn.buttons.length > 2;
  return (
    <DialogHost
      visible={request != null}
      onRequestClose={dismiss}
      dismissOnTouchOutside={drawn.cancelable}
      dismissOnHardwareBackPress={drawn.cancelable}
      panelStyle={styles.panel}
      accessibilityRole="alert"
    >
      {drawn.title ? <Text style={styles.title}>{drawn.title}</Text> : null}
      {drawn.message ? <Text style={styles.message}>{drawn.message}</Text> : null}
      <View style={stacked ? styles.column : styles.row}>
        {drawn.buttons.map((button, index) => (
          <Touchable
            key={index}
            accessibilityRole="button"
            style={[styles.button, stacked ? styles.stackedButton : index > 0 && styles.sideButton]}
            onPress={() => alertQueue.press(drawn.id, index)}
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'cancel' && styles.cancelText,
                button.style === 'destructive' && styles.destructiveText,
              ]}
            >
              {button.text}
            </Text>
          </Touchable>
        ))}
      </View>
    </DialogHost>
  );
}

/**
 * The panel takes three quarters of the screen up to 300: a width of 360 gives 270, a width of 414
 * gives 300.
 */
const styles = StyleSheet.create({
  panel: {
    width: Math.min(Metrics.screenWidth * 0.75, 300),
    backgroundColor: Colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: {
    marginTop: 18,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: Colors.text333,
    textAlign: 'center',
  },
  message: {
    marginTop: 6,
    marginHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text333,
    textAlign: 'center',
  },
  row: {
    marginTop: 18,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.colorB1,
  },
  column: {
    marginTop: 18,
  },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideButton: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Colors.colorB1,
  },
  stackedButton: {
    flex: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.colorB1,
  },
  buttonText: {
    fontSize: 16,
    color: Colors.dodgerBlue,
  },
  cancelText: {
    fontWeight: '600',
  },
  destructiveText: {
    color: Colors.redF8,
  },
});
