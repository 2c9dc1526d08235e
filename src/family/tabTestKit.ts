/* Test doubles for the family screens: the first-API client, a navigator and the toasts. */
import { act } from '@testing-library/react-native';

import { AppContext, type RawChild } from '../core/AppContext';
import { clientStandIn } from '../core/http/clientTestKit';
import type { HttpCallbacks } from '../core/http/HttpCore';
import { ToastUtil } from '../ui/ToastUtil';

export type SentRequest = {
  method: 'GET' | 'POST';
  path: string;
  fields: [string, unknown][];
  callbacks: HttpCallbacks;
};

/** Every request the screens made, in order. */
export const sent: SentRequest[] = [];

/** The module of `UserHttpClient`, recording its requests, for `jest.mock` through `jest.requireActual`. */
export function userClientMock() {
  return clientStandIn('user', ({ method, path, fields, callbacks }) =>
    sent.push({ method, path, fields, callbacks }),
  );
}

export const requestsTo = (prefix: string) => sent.filter((r) => r.path.startsWith(prefix));

/** Answers a request as the client would: one outcome, then `onEnd`. */
export function answer(
  request: SentRequest | undefined,
  outcome: 'onSuccess' | 'onFail' | 'onError',
  body?: unknown,
): void {
  if (!request) throw new Error('no such request');
  act(() => {
    (request.callbacks[outcome] as ((b: unknown) => void) | undefined)?.(body);
    request.callbacks.onEnd?.();
  });
}

export type FakeNavigation = {
  opened: [string, unknown][];
  goBack: jest.Mock;
  isFocused: () => boolean;
  getState: () => { routeNames: string[] };
  dispatch: (action: { payload?: { name?: string; params?: unknown } }) => void;
  focused: boolean;
};

/** A navigator with the given routes registered; it records what was opened. */
export function fakeNavigation(routeNames: string[]): FakeNavigation {
  const navigation: FakeNavigation = {
    opened: [],
    goBack: jest.fn(),
    focused: true,
    isFocused: () => navigation.focused,
    getState: () => ({ routeNames }),
    dispatch: (action) => navigation.opened.push([String(action.payload?.name), action.payload?.params]),
  };
  return navigation;
}

export const XIAOMING: RawChild = { id: 11, name: '王小明', sex: 0, age: '10岁', headimg: '' };
export const XIAOHONG: RawChild = { id: 12, name: '王小红', sex: 1, age: '7岁', headimg: '' };

/** A fresh context holding these children, the first current. */
export function withChildren(children: RawChild[]): AppContext {
  AppContext.resetForTests();
  const context = AppContext.getInstance();
  context.initChildren(children.map((child) => ({ ...child })));
  return context;
}

/** Collects the toasts shown from now on. */
export function collectToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = ToastUtil.subscribe((message) => texts.push(message.text));
  return { texts, stop };
}
