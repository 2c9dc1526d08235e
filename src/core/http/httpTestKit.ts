/* Test doubles for the HTTP clients: what the user sees (progress, dialog, event) and what goes out. */
import { DeviceEventEmitter } from 'react-native';

import { HTTP_NOTIFY } from '../events';
import type { HttpCallbacks } from './HttpCore';

/** Everything a request made visible, in order. */
export const seen: string[] = [];

const context = {
  showProgress: () => seen.push('showProgress'),
  hideProgress: () => seen.push('hideProgress'),
  showLoginDialog: () => seen.push('loginDialog'),
};
export const appContextMock = { AppContext: { getInstance: () => context } };

let storedToken: string | null = null;
export function storeToken(token: string | null): void {
  storedToken = token;
}

function notFound(): Error {
  const error = new Error('token');
  error.name = 'NotFoundError';
  return error;
}

export const localStoreMock = {
  LocalStore: {
    _load(key: string, onFound: (value: unknown) => void, onMissing: (error: Error) => void) {
      const token = key === 'token' ? storedToken : null;
      void Promise.resolve().then(() => (token === null ? onMissing(notFound()) : onFound(token)));
    },
  },
};

DeviceEventEmitter.addListener(HTTP_NOTIFY, (text: unknown) => seen.push(`notify:${String(text)}`));

type Name = keyof HttpCallbacks;
const NAMES: Name[] = ['onSuccess', 'onFail', 'onError', 'onEnd', 'onNullData'];

/** Callbacks that record their calls; `label` tells overlapping requests apart. */
export function recorder(label = '', without: Name[] = []): HttpCallbacks {
  const callbacks: HttpCallbacks = {};
  for (const name of NAMES) {
    if (without.includes(name)) continue;
    callbacks[name] = ((arg?: unknown) =>
      seen.push(label + name + (name === 'onError' ? `:${String(arg)}` : ''))) as never;
  }
  return callbacks;
}

/** A server answer: a JSON body (or raw text) arriving after `afterMs`; 'silent' never answers. */
export type Reply = { body: unknown; afterMs?: number; raw?: boolean } | 'silent';

/** Installs a fetch that answers the requests in turn; a silent one fails only when aborted. */
export function serve(...replies: Reply[]): jest.Mock {
  const queue = [...replies];
  const fetchMock = jest.fn((_url: string, init: RequestInit) => {
    const reply = queue.shift() ?? 'silent';
    return new Promise((resolve, reject) => {
      if (reply === 'silent') {
        init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        return;
      }
      const text = reply.raw ? String(reply.body) : JSON.stringify(reply.body);
      setTimeout(() => resolve({ status: 200, text: async () => text }), reply.afterMs ?? 0);
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** The requests that went out: address, method and the form's fields in order. */
export function requests(
  fetchMock: jest.Mock,
): { url: string; method: string; fields: [string, unknown][] }[] {
  return fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url,
    method: String(init.method),
    fields: init.body ? [...(init.body as unknown as { _parts: [string, unknown][] })._parts] : [],
  }));
}

/** The device's FormData, whose parts a test can read; the test runner's own cannot hold file parts. */
export function useDeviceFormData(): void {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
}

/** Starts a test with nothing seen, a stored token and the clients' debug lines kept out of the output. */
export function resetSeen(): void {
  seen.length = 0;
  storeToken('tok');
  jest
    .spyOn(console, 'log')
    .mockImplementation(() => undefined)
    .mockClear();
}
