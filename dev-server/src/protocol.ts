import type { Context } from 'hono';

import { MB } from './budgets';
import type { DevState } from './devState';
import type { Envelope } from './envelopes';
import type { ParentRecord } from './model';
import type { ApiRequest, Pair } from './request';

export type { ApiRequest, FilePart, Pair, RecordedRequest } from './request';
export { MB };

/**
 * What a POST body may hold; checked while the body streams in, before it is buffered whole.
 * An endpoint may name a larger `filePartBytes` or `requestBytes`, and its own texts for a body past them.
 */
export interface BodyLimits {
  requestBytes: number;
  filePartBytes: number;
  parts: number;
  /** The answer's text for a body past `requestBytes`, and for a part past `filePartBytes`. */
  requestTooLarge: string;
  partTooLarge: string;
}

export const BODY_TOO_LARGE = '请求内容过大';

export const BODY_LIMITS: BodyLimits = {
  requestBytes: 8 * MB,
  filePartBytes: 2 * MB,
  parts: 100,
  requestTooLarge: BODY_TOO_LARGE,
  partTooLarge: BODY_TOO_LARGE,
};

/** The largest request any endpoint may declare; the server-wide budget of bodies in flight stays above it. */
export const MAX_REQUEST_BYTES = 56 * MB;

/** The per-endpoint choices: larger parts or requests, with the texts the endpoint answers them with. */
export interface EndpointOptions {
  filePartBytes?: number;
  requestBytes?: number;
  requestTooLarge?: string;
  partTooLarge?: string;
}

export interface ServerHooks {
  /** Delivery of an SMS code; the dev server has no SMS gateway. */
  onSms?: (mobile: string, code: string) => void;
}

export interface EndpointContext {
  c: Context;
  state: DevState;
  req: ApiRequest;
  hooks: ServerHooks;
}

export interface AuthedContext extends EndpointContext {
  parent: ParentRecord;
  token: string;
}

type Answer = Envelope | Response;

type EndpointBase = { method: 'GET' | 'POST'; limits?: EndpointOptions };

export type Endpoint =
  | (EndpointBase & { token: false; handle(ctx: EndpointContext): Answer | Promise<Answer> })
  | (EndpointBase & { token: true; handle(ctx: AuthedContext): Answer | Promise<Answer> });

/** Endpoint key → endpoint; each API keeps one such table. */
export type EndpointTable = Record<string, Endpoint>;

export const get = (handle: (ctx: EndpointContext) => Answer | Promise<Answer>): Endpoint => ({
  method: 'GET',
  token: false,
  handle,
});

export const post = (
  handle: (ctx: EndpointContext) => Answer | Promise<Answer>,
  limits?: EndpointOptions,
): Endpoint => ({
  method: 'POST',
  token: false,
  handle,
  limits,
});

export const getWithToken = (handle: (ctx: AuthedContext) => Answer | Promise<Answer>): Endpoint => ({
  method: 'GET',
  token: true,
  handle,
});

/** `limits` lets an upload take larger files, e.g. `{ filePartBytes: 5 * MB }`, within its request cap. */
export const postWithToken = (
  handle: (ctx: AuthedContext) => Answer | Promise<Answer>,
  limits?: EndpointOptions,
): Endpoint => ({
  method: 'POST',
  token: true,
  handle,
  limits,
});

const positive = (n: unknown): n is number => typeof n === 'number' && n > 0;

/** The limits a POST to this endpoint is read under. */
export function limitsOf(endpoint: Endpoint): BodyLimits {
  const wanted = endpoint.limits ?? {};
  const requestBytes = positive(wanted.requestBytes)
    ? Math.min(wanted.requestBytes, MAX_REQUEST_BYTES)
    : BODY_LIMITS.requestBytes;
  const filePartBytes = positive(wanted.filePartBytes)
    ? Math.min(wanted.filePartBytes, requestBytes)
    : BODY_LIMITS.filePartBytes;
  return {
    ...BODY_LIMITS,
    requestBytes,
    filePartBytes,
    requestTooLarge: wanted.requestTooLarge ?? BODY_TOO_LARGE,
    partTooLarge: wanted.partTooLarge ?? BODY_TOO_LARGE,
  };
}

function lookup(pairs: Pair[], name: string): string | undefined {
  return pairs.find(([n]) => n === name)?.[1];
}

/** A text field of the body ("" when absent). */
export function field(req: ApiRequest, name: string): string {
  return lookup(req.form, name) ?? '';
}

export function hasField(req: ApiRequest, name: string): boolean {
  return lookup(req.form, name) !== undefined;
}

/** A GET parameter ("" when absent). */
export function param(req: ApiRequest, name: string): string {
  return lookup(req.params, name) ?? '';
}
