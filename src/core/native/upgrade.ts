import { DeviceEventEmitter, Platform } from 'react-native';

import { lookupNativeModule, noUnsubscribe } from './nativeModule';

/** The `data` of the `getAppVersion` answer. */
export type AppVersionInfo = {
  apk_url: string;
  version_code: string | number;
  version_name: string;
  md5: string;
  size: string | number;
};

/** What the module answers with `update_android`. */
export type UpgradeResult = { is_error?: boolean; need_update?: boolean };

export const UPDATE_ANDROID = 'update_android';

export type UpgradeNative = {
  upgrade(
    apkUrl: string,
    versionUrl: string,
    versionCode: string,
    versionName: string,
    md5: string,
    size: string,
  ): void;
};

type Emitter = {
  addListener(name: string, listener: (payload: unknown) => void): { remove(): void };
};

export interface UpgradeContract {
  /** Whether this device checks its version at start-up at all (only the Android shell brings the module). */
  readonly isAvailable: boolean;
  /** Hands the version answer to the module, which answers later with `update_android`. */
  upgrade(info: AppVersionInfo, versionUrl: string): void;
  addResultListener(listener: (result: UpgradeResult) => void): () => void;
}

const VERSION_FIELDS = ['apk_url', 'version_code', 'version_name', 'md5', 'size'] as const;

/** The version answer's data when it carries all five fields, else null. */
export function readVersionInfo(data: unknown): AppVersionInfo | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const complete = VERSION_FIELDS.every((field) => {
    const value = record[field];
    return (typeof value === 'string' && value !== '') || typeof value === 'number';
  });
  return complete ? (record as unknown as AppVersionInfo) : null;
}

export function createUpgrade(native: UpgradeNative | null, emitter: Emitter): UpgradeContract {
  return {
    isAvailable: native !== null,
    upgrade(info, versionUrl) {
      if (!native) return;
      try {
        native.upgrade(
          String(info.apk_url),
          versionUrl,
          String(info.version_code),
          String(info.version_name),
          String(info.md5),
          String(info.size),
        );
      } catch {
        // The module owns the update; a throw here leaves the splash up, as a pending update would.
      }
    },
    addResultListener(listener) {
      if (!native) return noUnsubscribe;
      const subscription = emitter.addListener(UPDATE_ANDROID, (payload) => {
        listener(payload && typeof payload === 'object' ? (payload as UpgradeResult) : {});
      });
      return () => subscription.remove();
    },
  };
}

export const Upgrade: UpgradeContract = createUpgrade(
  Platform.OS === 'android' ? lookupNativeModule<UpgradeNative>('upgrade', 'upgrade') : null,
  DeviceEventEmitter,
);
