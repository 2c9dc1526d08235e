import type { SecretStore } from './secretStore';

// The browser has no key store: the page's own storage is the best it offers.
const keyOf = (key: string) => `quorla.secret.${key}`;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secretStore = {
  get: async (key: string) => storage()?.getItem(keyOf(key)) ?? null,
  set: async (key: string, value: string) => {
    storage()?.setItem(keyOf(key), value);
  },
  remove: async (key: string) => {
    storage()?.removeItem(keyOf(key));
  },
} satisfies SecretStore;
