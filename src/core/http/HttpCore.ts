import { DeviceEventEmitter } from 'react-native';

import { ToastUtil } from '../../ui/ToastUtil';
import { AppContext } from '../AppContext';
import { HTTP_NOTIFY } from '../events';
import { LocalStore } from '../LocalStore';
import { toFormData } from './formBody';
import { FormFields } from './FormFields';

export type HttpMethod = 'GET' | 'POST';

/** What a request takes; every member is optional. `onNullData` is heard only by the second API's client. */
export type HttpCallbacks<Body = any> = {
  onSuccess?: (body: Body) => void;
  onFail?: (body: Body) => void;
  onError?: (text: string) => void;
  onEnd?: () => void;
  onNullData?: (body: Body) => void;
};

export const NETWORK_FAILED = '网络请求失败 o(╥﹏╥)o';
/** What a success answer says when it brings no text of its own. */
export const SUCCESS_TEXT = '操作成功';

/**
 * A success answer whose text field is missing, empty or not a text, given `SUCCESS_TEXT` there, so a
 * screen that shows it never shows the failure fallback for a success.
 */
export function withSuccessText<Body>(body: Body, field: 'info' | 'message'): Body {
  const text = (body as Record<string, unknown>)[field];
  if (typeof text === 'string' && text.trim() !== '') return body;
  return { ...body, [field]: SUCCESS_TEXT };
}
/** No result is handed over sooner than this after its request went out. */
export const MIN_DELIVERY_MS = 500;
/** A request without an answer by then counts as a failed connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

const TOKEN_KEY = 'token';

type Answer = { ok: true; body: unknown } | { ok: false };
const FAILED: Answer = { ok: false };

export type Request = {
  method: HttpMethod;
  /** Base and path with the caller's parameters, without the token. */
  address: string;
  /** Present for the token operations: last in a GET's address, the last field of a POST's form. */
  token?: string;
  /** How a GET's address carries the token. */
  tokenPart: (token: string) => string;
  form: FormFields | null;
  /** The first API's client also logs each arrival. */
  logArrival?: boolean;
  /** Calls the caller's callbacks for a JSON answer; runs after the floor, outside the transport. */
  deliver: (body: any) => void;
  callbacks: HttpCallbacks;
};

/**
 * Runs one caller's callback. Its exception must not turn into another outcome of the request, nor
 * stop the rest of the delivery; in development it is rethrown in a tick of its own to be seen.
 */
export function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    if (__DEV__) {
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/** Opens the login-again dialog and hands it the server's text. */
export function routeExpiredLogin(text: unknown): void {
  call(() => AppContext.getInstance().showLoginDialog());
  call(() => DeviceEventEmitter.emit(HTTP_NOTIFY, text));
}

export function hideProgress(): void {
  call(() => AppContext.getInstance().hideProgress());
}

function parse(text: string): Answer {
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return FAILED;
  }
}

/** Builds the body, fetches and reads the answer; always resolves, with the moment the request went out. */
async function exchange(
  method: HttpMethod,
  address: string,
  form: FormFields | null,
): Promise<[number, Answer]> {
  const controller = new AbortController();
  let start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Answer>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(FAILED);
    }, REQUEST_TIMEOUT_MS);
  });
  const attempt = async (): Promise<Answer> => {
    const body = form ? await toFormData(form) : undefined;
    const pending = fetch(address, { method, body, signal: controller.signal });
    start = Date.now();
    // The status is not read: a JSON body is an answer whatever the status, anything else a failure.
    return parse(await (await pending).text());
  };
  let answer: Answer;
  try {
    answer = await Promise.race([attempt(), timeout]);
  } catch {
    answer = FAILED;
  } finally {
    clearTimeout(timer);
  }
  return [start, answer];
}

/**
 * A submit whose screen does not hear an outcome still tells the parent: the progress box alone
 * closing would leave them unsure whether anything was sent.
 */
export function toastUnheard(method: HttpMethod, handler: unknown, text: unknown): void {
  if (method === 'POST' && typeof handler !== 'function') call(() => ToastUtil.showToast(text));
}

function fail(method: HttpMethod, callbacks: HttpCallbacks): void {
  hideProgress();
  toastUnheard(method, callbacks.onError, NETWORK_FAILED);
  call(callbacks.onError, NETWORK_FAILED);
  call(callbacks.onEnd);
}

/** Sends one request and hands its outcome to the caller no sooner than the floor after it went out. */
export function send({
  method,
  address,
  token,
  tokenPart,
  form,
  deliver,
  callbacks,
  logArrival,
}: Request): void {
  const isPost = method === 'POST';
  const hasToken = token !== undefined;
  const target = !isPost && hasToken ? address + tokenPart(token) : address;
  const postForm = isPost ? (form ?? new FormFields()) : null;
  const body = postForm && hasToken ? postForm.withToken(token) : postForm;
  if (isPost) call(() => AppContext.getInstance().showProgress());
  // The address is logged without its token part; forms and answers are never logged.
  console.log('>>>>>>>>发起', method, '请求', address);
  void exchange(method, target, body).then(([start, answer]) => {
    if (logArrival) console.log('>>>>>>>>获取', method, '请求 ', address);
    const hand = () => (answer.ok ? deliver(answer.body) : fail(method, callbacks));
    const wait = MIN_DELIVERY_MS - (Date.now() - start);
    // Every callback runs guarded by `call`, so nothing a screen does can reach the transport's error handling.
    if (wait > 0) setTimeout(hand, wait);
    else hand();
  });
}

function errorName(error: unknown): string {
  if (error && typeof error === 'object' && 'name' in error) return String((error as { name: unknown }).name);
  return String(error);
}

function notFound(): Error {
  const error = new Error(TOKEN_KEY);
  error.name = 'NotFoundError';
  return error;
}

/** Loads the stored token, then goes on; without one the request ends at once and nothing is sent. */
export function withToken(callbacks: HttpCallbacks, goOn: (token: string) => void): void {
  const missing = (error: unknown) => {
    call(callbacks.onError, errorName(error));
    call(callbacks.onEnd);
  };
  try {
    // Only a text is a token: anything else stored under the key counts as none, never as "undefined".
    LocalStore._load(
      TOKEN_KEY,
      (token) => (typeof token === 'string' && token !== '' ? goOn(token) : missing(notFound())),
      missing,
    );
  } catch (error) {
    missing(error);
  }
}
