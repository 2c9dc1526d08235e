import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './storage/secretStore';

/** Keys the app stores. `templateType` is followed by the local date, one key per day. */
export const StoreKeys = {
  token: 'token',
  preType: 'preType',
  templateType: 'templateType',
  isSaveUser: 'isSaveUser',
  userInfo: 'userInfo',
} as const;

export type OnFound = (value: any) => void;
export type OnMissing = (error: Error) => void;

const CAPACITY = 1000;
const PREFIX = 'quorla:';
const NOT_INIT = '请先调用_getStorage()进行初始化';

/** A stored key that is missing, or whose stored entry has expired. */
export class NotFoundError extends Error {
  constructor(key: string) {
    super(`没有找到 ${key}`);
    this.name = 'NotFoundError';
  }
}

type Entry = { value: unknown; expires: number | null };

/**
 * The token and the remembered password are secrets: they go to the key store, the rest to the
 * plain key-value storage. A secret's plain entry keeps only what is not secret.
 */
const secretFields: Record<string, string[] | true> = {
  [StoreKeys.token]: true,
  [StoreKeys.userInfo]: ['passWord'],
};

const secretsOf = (key: string) => (Object.hasOwn(secretFields, key) ? secretFields[key] : undefined);

class Storage {
  private cache = new Map<string, Entry>();
  /** Bumped by every write and removal, so a disk read that started before one cannot undo it. */
  private changes = new Map<string, number>();

  async read(key: string): Promise<Entry | undefined> {
    const cached = this.cache.get(key);
    if (cached) return cached;
    const seen = this.changes.get(key) ?? 0;
    const raw = await AsyncStorage.getItem(PREFIX + key);
    const secrets = secretsOf(key);
    let entry: Entry | undefined;
    // A secret is written before its plain entry and removed after it, so with no plain entry there
    // is no secret to read (and a first start need not load the key store for its missing token).
    if (secrets === true) {
      const value = raw === null ? null : await secretStore.get(key);
      entry = value === null ? undefined : { value, expires: JSON.parse(raw!).expires ?? null };
    } else if (raw !== null) {
      entry = JSON.parse(raw) as Entry;
      if (secrets && entry.value && typeof entry.value === 'object') {
        const value = { ...(entry.value as Record<string, unknown>) };
        for (const field of secrets) {
          const secret = await secretStore.get(`${key}.${field}`);
          if (secret !== null) value[field] = secret;
        }
        entry = { ...entry, value };
      }
    }
    if ((this.changes.get(key) ?? 0) !== seen) return this.cache.get(key);
    if (entry) this.remember(key, entry);
    return entry;
  }

  async write(key: string, entry: Entry): Promise<void> {
    this.changed(key);
    this.remember(key, entry);
    const secrets = secretsOf(key);
    if (secrets === true) {
      await secretStore.set(key, String(entry.value));
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify({ expires: entry.expires }));
      return;
    }
    let plain = entry.value;
    if (secrets && plain && typeof plain === 'object') {
      const copy = { ...(plain as Record<string, unknown>) };
      for (const field of secrets) {
        if (field in copy) await secretStore.set(`${key}.${field}`, String(copy[field] ?? ''));
        else await secretStore.remove(`${key}.${field}`);
        delete copy[field];
      }
      plain = copy;
    }
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify({ value: plain, expires: entry.expires }));
  }

  async remove(key: string): Promise<void> {
    this.changed(key);
    this.cache.delete(key);
    const secrets = secretsOf(key);
    if (secrets === true) await secretStore.remove(key);
    else if (secrets) for (const field of secrets) await secretStore.remove(`${key}.${field}`);
    await AsyncStorage.removeItem(PREFIX + key);
  }

  async removeWhere(test: (key: string) => boolean): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const hit = keys.map((k) => k.slice(PREFIX.length)).filter(test);
    for (const key of hit) await this.remove(key);
  }

  private changed(key: string) {
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
  }

  private remember(key: string, entry: Entry) {
    this.cache.delete(key);
    this.cache.set(key, entry);
    // Keep the cache within the capacity; the oldest entry leaves the memory, not the disk.
    while (this.cache.size > CAPACITY) {
      const oldest = this.cache.keys().next().value as string;
      this.cache.delete(oldest);
    }
  }
}

let storage: Storage | null = null;

/** Entries stored by key and id sit under key + this separator + id. Nothing in the app writes any. */
const ID_SEPARATOR = '@@';

/** The app's persistent key-value store: static operations over one storage object. */
export class LocalStore {
  static _getStorage(): Storage {
    if (!storage) storage = new Storage();
    return storage;
  }

  static isInit(): Storage {
    if (!storage) throw new Error(NOT_INIT);
    return storage;
  }

  static _sava3(key: string, data: unknown, expires?: number | null): void {
    const s = LocalStore.isInit();
    const until = expires == null ? null : Date.now() + expires;
    void s.write(key, { value: data, expires: until }).catch(() => undefined);
  }

  static _sava(key: string, data: unknown): void {
    LocalStore._sava3(key, data, null);
  }

  static _remove(key: string): void {
    const s = LocalStore.isInit();
    void s.remove(key).catch(() => undefined);
  }

  static _removeAll(): void {
    const s = LocalStore.isInit();
    void s.removeWhere((key) => key.includes(ID_SEPARATOR)).catch(() => undefined);
  }

  static _clearDataByKey(key: string): void {
    const s = LocalStore.isInit();
    void s.removeWhere((k) => k.startsWith(key + ID_SEPARATOR)).catch(() => undefined);
  }

  static _load3(key: string, _params: unknown, _flag: unknown, onFound: OnFound, onMissing: OnMissing): void {
    const s = LocalStore.isInit();
    s.read(key).then(
      (entry) => {
        if (!entry || (entry.expires !== null && entry.expires <= Date.now()))
          onMissing(new NotFoundError(key));
        else onFound(entry.value);
      },
      (error: unknown) => onMissing(error instanceof Error ? error : new NotFoundError(key)),
    );
  }

  static _load(key: string, onFound: OnFound, onMissing: OnMissing): void {
    LocalStore._load3(key, undefined, undefined, onFound, onMissing);
  }
}

/** Promise form of `_load` for code of our own; missing keys resolve to undefined. */
export function loadValue<T = unknown>(key: string): Promise<T | undefined> {
  return new Promise((resolve) =>
    LocalStore._load(
      key,
      (v) => resolve(v as T),
      () => resolve(undefined),
    ),
  );
}

/** Drops the storage object; tests only. */
export function resetLocalStoreForTests(): void {
  storage = null;
}
