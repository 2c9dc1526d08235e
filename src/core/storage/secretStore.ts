import { lazyModule } from '../lazyModule';

/** Where the login token and the remembered password live: the platform's key store where there is one. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The sealing code is fetched when a secret is first read or written: start-up reads none.
const impl = lazyModule(() => import('./secretStoreImpl'));

async function store(): Promise<SecretStore> {
  const module = await impl.load();
  if (!module) throw new Error('the secret store could not be loaded');
  return module.secretStore;
}

export const secretStore: SecretStore = {
  get: async (key) => (await store()).get(key),
  set: async (key, value) => (await store()).set(key, value),
  remove: async (key) => (await store()).remove(key),
};
