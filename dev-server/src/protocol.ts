import type { Context } from 'hono';

import type { Envelope, EnvelopeKind } from './envelopes';
import type { DevState, ParentRecord } from './state';

export type Pair = [name: string, value: string];

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  size: number;
  /** The part's content, for the endpoints that check pictures; kept out of the recordings. */
  bytes?: Uint8Array;
}

/** One API request as the server understood it; the recordings hold these. */
export interface ApiRequest {
  method: string;
  /** The URL path as sent, still encoded. */
  path: string;
  /** The endpoint: a first-API path such as "/interface.php/user/home/login", or a second-API method name. */
  key: string;
  envelope: EnvelopeKind;
  /** GET parameters, decoded: path segments as name/value pairs, or query pairs, in order. */
  params: Pair[];
  /** Text fields of a multipart body, in order. */
  form: Pair[];
  files: FilePart[];
  /** The name of every part of the body, text and file alike, in order. */
  parts: string[];
}

export interface RecordedRequest extends ApiRequest {
  at: number;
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

export type Endpoint =
  | { method: 'GET' | 'POST'; token: false; handle(ctx: EndpointContext): Answer | Promise<Answer> }
  | { method: 'GET' | 'POST'; token: true; handle(ctx: AuthedContext): Answer | Promise<Answer> };

/** Endpoint key → endpoint; each API keeps one such table. */
export type EndpointTable = Record<string, Endpoint>;

export const get = (handle: (ctx: EndpointContext) => Answer | Promise<Answer>): Endpoint => ({
  method: 'GET',
  token: false,
  handle,
});

export const post = (handle: (ctx: EndpointContext) => Answer | Promise<Answer>): Endpoint => ({
  method: 'POST',
  token: false,
  handle,
});

export const getWithToken = (handle: (ctx: AuthedContext) => Answer | Promise<Answer>): Endpoint => ({
  method: 'GET',
  token: true,
  handle,
});

export const postWithToken = (handle: (ctx: AuthedContext) => Answer | Promise<Answer>): Endpoint => ({
  method: 'POST',
  token: true,
  handle,
});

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
