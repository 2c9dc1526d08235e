/*
 * Keeps each secret in the device's secure store under a prefixed, cleaned name; keys must differ
 * beyond replaced characters, since `a:b` and `a_b` share one entry.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secretStoreContract';

// Secure-store keys allow only [A-Za-z0-9._-].
const keyOf = (key: string) => `quorla.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;

export const secretStore = {
  get: (key: string) => SecureStore.getItemAsync(keyOf(key)),
  set: (key: string, value: string) => SecureStore.setItemAsync(keyOf(key), value),
  remove: (key: string) => SecureStore.deleteItemAsync(keyOf(key)),
} satisfies SecretStore;
