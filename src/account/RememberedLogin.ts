import { LocalStore, StoreKeys } from '../core/LocalStore';

/** The remembered account and password; the store keeps the password in the device's key store. */
export type RememberedLogin = { userName: string; passWord: string };

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The stored record, or null when there is none (a missing field reads as the empty text). */
export function loadRememberedLogin(onLoaded: (record: RememberedLogin | null) => void): void {
  LocalStore._load(
    StoreKeys.userInfo,
    (value) => {
      const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
      onLoaded(record ? { userName: text(record.userName), passWord: text(record.passWord) } : null);
    },
    () => onLoaded(null),
  );
}

export function saveRememberedLogin(record: RememberedLogin): void {
  LocalStore._sava(StoreKeys.userInfo, { userName: record.userName, passWord: record.passWord });
}

export function forgetRememberedLogin(): void {
  LocalStore._remove(StoreKeys.userInfo);
}

/** The last position of the "记住密码" box; never set means off. */
export function loadIsSaveUser(onLoaded: (isSaveUser: boolean) => void): void {
  LocalStore._load(
    StoreKeys.isSaveUser,
    (value) => onLoaded(value === true),
    () => onLoaded(false),
  );
}

export function saveIsSaveUser(isSaveUser: boolean): void {
  LocalStore._sava(StoreKeys.isSaveUser, isSaveUser);
}
