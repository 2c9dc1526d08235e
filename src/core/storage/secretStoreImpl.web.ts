import type { SecretStore } from './secretStoreContract';

/*
 * The browser has no key store of its own, so each value is sealed with AES-GCM under one key that
 * WebCrypto made non-extractable: IndexedDB keeps the key object, which scripts can use but never
 * read out, and the page's storage keeps only the sealed values. A value that is missing, was sealed
 * under another key or was altered reads as absent. Without WebCrypto or IndexedDB nothing is kept.
 */

const DB_NAME = 'quorla-keys';
const DB_STORE = 'keys';
const KEY_ID = 'secret-store';
const PREFIX = 'quorla.secret.';
const VERSION = 'v1';
const IV_BYTES = 12;

const keyOf = (key: string) => PREFIX + key;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function subtle(): SubtleCrypto | null {
  const webCrypto = typeof globalThis !== 'undefined' ? globalThis.crypto : undefined;
  return webCrypto?.subtle ?? null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

/** The one key: made on first use; when two tabs make one at once, the first stored wins. */
async function loadKey(): Promise<CryptoKey> {
  const crypto = subtle();
  if (!crypto || typeof indexedDB === 'undefined') throw new Error('no WebCrypto key store');
  const db = await openDb();
  try {
    const existing = await readKey(db);
    if (existing) return existing;
    const made = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(made, KEY_ID));
      return made;
    } catch {
      const stored = await readKey(db);
      if (stored) return stored;
      throw new Error('the key could not be kept');
    }
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function theKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey();
    // A failure is not remembered: a later call tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// The entry's name is bound into each seal, so a sealed value moved under another name does not open.
const aad = (key: string) => new TextEncoder().encode(keyOf(key));

async function seal(key: string, value: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await subtle()!.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(key) },
    await theKey(),
    new TextEncoder().encode(value),
  );
  return `${VERSION}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function open(key: string, stored: string): Promise<string | null> {
  const [version, iv, sealed] = stored.split('.');
  if (version !== VERSION || !iv || !sealed) return null;
  const plain = await subtle()!.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv), additionalData: aad(key) },
    await theKey(),
    fromBase64(sealed),
  );
  return new TextDecoder().decode(plain);
}

/** The operations on one entry run in the order they were asked for: a slow seal cannot land after a removal. */
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(step, step);
  const settled = next.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

export const secretStore = {
  get: (key: string) =>
    inTurn(key, async () => {
      const stored = storage()?.getItem(keyOf(key));
      if (stored == null) return null;
      try {
        return await open(key, stored);
      } catch {
        return null;
      }
    }),
  set: (key: string, value: string) =>
    inTurn(key, async () => {
      const store = storage();
      if (!store) return;
      try {
        store.setItem(keyOf(key), await seal(key, value));
      } catch {
        // Never the plain value: without a key the secret is simply not kept.
        store.removeItem(keyOf(key));
      }
    }),
  remove: (key: string) =>
    inTurn(key, async () => {
      storage()?.removeItem(keyOf(key));
    }),
} satisfies SecretStore;
