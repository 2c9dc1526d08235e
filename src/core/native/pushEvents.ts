/*
 * Turns the platform's push notices into one subscription. While the file loads, `lookupChannel`
 * picks an emitter and an event name by platform, or null, and `createPushEvents` keeps that
 * choice for every later subscriber. A listener gets the payload as it came, so checking its shape
 * is left to the listener.
 */
import { DeviceEventEmitter, NativeEventEmitter, Platform, type NativeModule } from 'react-native';

import { lookupNativeModule, noUnsubscribe } from './nativeModule';

/** Android's push notice, on the device event channel. */
export const TONG_ZHI = 'TONG_ZHI';
/** iOS's push notice, from `PushManager`. */
export const EVENT_REMINDER = 'EventReminder';

export type PushNoticeListener = (notice: unknown) => void;

type Emitter = {
  addListener(name: string, listener: (payload: unknown) => void): { remove(): void };
};

export type PushChannel = { emitter: Emitter; event: string } | null;

export interface PushEventsContract {
  /** Answers the function that ends the subscription; without a push facility it does nothing. */
  subscribe(listener: PushNoticeListener): () => void;
}

export function createPushEvents(channel: PushChannel): PushEventsContract {
  return {
    subscribe(listener) {
      if (!channel) return noUnsubscribe;
      const subscription = channel.emitter.addListener(channel.event, (notice) => listener(notice));
      return () => subscription.remove();
    },
  };
}

function lookupChannel(): PushChannel {
  if (Platform.OS === 'android') {
    // The Android module only shows that push is present: notices come over the shared
    // `DeviceEventEmitter`, so the module itself is not kept.
    return lookupNativeModule('UMPushModule') ? { emitter: DeviceEventEmitter, event: TONG_ZHI } : null;
  }
  if (Platform.OS === 'ios') {
    const pushManager = lookupNativeModule<NativeModule>('PushManager');
    // On iOS `NativeEventEmitter` throws when built without a module, so it is built only after
    // the lookup has found one; a throw here would fail the import of this file.
    return pushManager ? { emitter: new NativeEventEmitter(pushManager), event: EVENT_REMINDER } : null;
  }
  return null;
}

export const PushEvents: PushEventsContract = createPushEvents(lookupChannel());
