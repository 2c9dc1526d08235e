/* Test doubles for the school screens: the second API's client as a queue of requests to answer by hand. */
import { act } from '@testing-library/react-native';

import { clientStandIn } from '../core/http/clientTestKit';
import type { HttpCallbacks } from '../core/http/HttpCore';
import { ToastUtil } from '../ui/ToastUtil';

export type SentRequest = {
  method: 'GET' | 'POST';
  path: string;
  fields: [string, unknown][];
  callbacks: HttpCallbacks;
};

export const sent: SentRequest[] = [];

/** Use as `jest.mock('../core/http/ParentHttpClient', () => jest.requireActual('./messagesTestKit').parentClientMock)`. */
export const parentClientMock = clientStandIn('parent', ({ method, path, fields, callbacks }) =>
  sent.push({ method, path, fields, callbacks }),
);

export const sentTo = (prefix: string) => sent.filter((r) => r.path.startsWith(prefix));
export const lastTo = (prefix: string) => sentTo(prefix).at(-1);

type Outcome = 'onSuccess' | 'onFail' | 'onNullData' | 'onError';

/** Delivers one answer as the client would: the outcome's callback, then `onEnd`. */
export function answer(request: SentRequest | undefined, outcome: Outcome, body?: unknown): void {
  if (!request) throw new Error('no such request');
  act(() => {
    const callback = request.callbacks[outcome] as ((b: unknown) => void) | undefined;
    callback?.(outcome === 'onError' ? '网络请求失败 o(╥﹏╥)o' : body);
    request.callbacks.onEnd?.();
  });
}

/** Collects the toasts shown from now on. */
export function watchToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = ToastUtil.subscribe((message) => texts.push(message.text));
  return { texts, stop };
}

/** Lets the interactions after mount and pending promises run. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
