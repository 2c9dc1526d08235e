import { lookupNativeModule } from './nativeModule';

/** What `UMPushModule.appInfo` hands its callback. */
export type PushAppInfo = { DeviceToken?: unknown };

export type UMPushNative = { appInfo(callback: (info: PushAppInfo | null | undefined) => void): void };

export interface PushModuleContract {
  /** The device's push token; the empty text when the shell has none to give. */
  getDeviceToken(): Promise<string>;
}

export function createPushModule(native: UMPushNative | null): PushModuleContract {
  return {
    getDeviceToken() {
      if (!native) return Promise.resolve('');
      return new Promise((resolve) => {
        try {
          native.appInfo((info) => {
            const token = info?.DeviceToken;
            resolve(typeof token === 'string' ? token : '');
          });
        } catch {
          resolve('');
        }
      });
    },
  };
}

export const PushModule: PushModuleContract = createPushModule(
  lookupNativeModule<UMPushNative>('UMPushModule', 'appInfo'),
);
