import { URL, URLSearchParams } from 'node:url';

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import {
  type Envelope,
  type EnvelopeKind,
  EXPIRED_TEXT,
  PARENT,
  USER_EXPIRED_CODE,
  expiredEnvelope,
  failureEnvelope,
  parentFail,
  parentNoData,
  userFail,
} from './envelopes';
import type { FailureRule } from './failures';
import { takeFailure } from './failures';
import { PARENT_PREFIX, parentMethods } from './parentApi';
import { type BodyBudget, announcesBody, readMultipart } from './body';
import {
  type ApiRequest,
  type Endpoint,
  type Pair,
  type RecordedRequest,
  type ServerHooks,
  limitsOf,
} from './protocol';
import type { DevState } from './devState';
import { parentOfToken } from './sessions';
import { thirdAccountEndpoints } from './thirdAccount';
import { USER_PREFIX, userEndpoints } from './userApi';

/** The recordings a test-mode server keeps at most; the oldest go first. */
const MAX_RECORDINGS = 5000;

/**
 * `endpoint` is undefined for an unknown path, while `key` and `envelope` are still set: logging,
 * failure rules and the refusal need them.
 */
interface Route {
  key: string;
  envelope: EnvelopeKind;
  endpoint: Endpoint | undefined;
  params: Pair[];
}

/**
 * `decodeURIComponent` throws on a malformed escape such as `%zz`; the raw text is then used, so a
 * bad path gets an ordinary answer instead of an exception. A `+` stays a plus here, unlike in a
 * query string.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Segments alternate name and value, and a last name without a value gets an empty one:
 * `id/5/token` gives `id` = `5` and `token` = ``.
 */
function segmentPairs(segments: string[]): Pair[] {
  const pairs: Pair[] = [];
  for (let i = 0; i < segments.length; i += 2)
    pairs.push([decode(segments[i]), decode(segments[i + 1] ?? '')]);
  return pairs;
}

/**
 * `Object.hasOwn` keeps inherited names such as `constructor` from passing as endpoints. Should
 * both tables hold a key, the user table wins.
 */
function firstApiPath(key: string): { endpoint: Endpoint; envelope: EnvelopeKind } | undefined {
  if (Object.hasOwn(userEndpoints, key)) return { endpoint: userEndpoints[key], envelope: 'user' };
  if (Object.hasOwn(thirdAccountEndpoints, key))
    return { endpoint: thirdAccountEndpoints[key], envelope: 'parent' };
  return undefined;
}

/** The envelope that an endpoint key answers in. */
export function envelopeOfKey(key: string): EnvelopeKind {
  // Second-API keys are bare method names, so a leading slash marks a first-API path. Unknown
  // paths fall back to `user`, as in `resolveRoute`.
  if (!key.startsWith('/')) return 'parent';
  return firstApiPath(key)?.envelope ?? 'user';
}

/** Finds the endpoint of a request path; the segments after a first-API path are its name/value parameters. */
export function resolveRoute(pathname: string, search: string): Route {
  if (pathname.startsWith(PARENT_PREFIX)) {
    const rest = pathname.slice(PARENT_PREFIX.length);
    const key = decode(rest);
    const endpoint = Object.hasOwn(parentMethods, key) ? parentMethods[key] : undefined;
    return { key, envelope: 'parent', endpoint, params: [...new URLSearchParams(search)] };
  }
  if (pathname.startsWith(USER_PREFIX)) {
    const segments = pathname.slice(USER_PREFIX.length).split('/');
    // Drops the empty segment left by a trailing slash. An empty last value survives this, because
    // `segmentPairs` fills it in again.
    if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
    // The two-segment key goes first; otherwise a one-segment endpoint of the same first name
    // would take the second segment as a parameter name.
    for (const length of [2, 1]) {
      const key = USER_PREFIX + segments.slice(0, length).join('/');
      const found = segments.length >= length ? firstApiPath(key) : undefined;
      if (found) return { key, ...found, params: segmentPairs(segments.slice(length)) };
    }
    // An unknown path is cut to two segments as well, so later segments become parameters and stay
    // out of the logged key.
    const key = USER_PREFIX + segments.slice(0, 2).join('/');
    return { key, envelope: 'user', endpoint: undefined, params: segmentPairs(segments.slice(2)) };
  }
  return { key: pathname, envelope: 'user', endpoint: undefined, params: [] };
}

/** The token of a request that must carry one: exactly one `token`, the last GET parameter or body part. */
function tokenOf(req: ApiRequest): { token: string } | { error: string } {
  const names = req.method === 'GET' ? req.params.map(([name]) => name) : req.parts;
  const count = names.filter((name) => name === 'token').length;
  if (count === 0) return { error: '缺少参数 token' };
  // Parts `name, token` pass; `token, name` and a repeated `token` are refused.
  if (count > 1 || names[names.length - 1] !== 'token') return { error: 'token 须为最后一个参数' };
  const pairs = req.method === 'GET' ? req.params : req.form;
  return { token: pairs.find(([name]) => name === 'token')?.[1] ?? '' };
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1><p>服务器内部错误</p></body></html>';

function drop(c: Context): Response {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  if (incoming) {
    // The client sees the connection close without an answer. The empty response merely satisfies
    // the return type.
    incoming.socket.destroy();
    return new Response(null);
  }
  // Without a socket (an in-process request) the body fails instead.
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('connection dropped'));
      },
    }),
  );
}

/** Expired-login answer; `code` may pick 1007-1009, which the second API sends as `error_code`. */
function expiredAnswer(envelope: EnvelopeKind, rule: FailureRule): Envelope {
  const text = rule.info ?? EXPIRED_TEXT;
  const { code } = rule;
  if (envelope === 'user') return userFail(text, code ?? USER_EXPIRED_CODE);
  // With code 1008 the answer holds `code` 1002 and `error_code` 1008; a code outside 1007-1009
  // replaces `code` itself.
  if (code !== undefined && code >= 1007 && code <= 1009) {
    return { code: PARENT.failure, message: text, data: null, error_code: code };
  }
  return parentFail(text, code ?? PARENT.expired);
}

async function misbehave(c: Context, envelope: EnvelopeKind, rule: FailureRule): Promise<Response | null> {
  // The wait applies to every mode, so a failure can also be a slow one. Mode `delay` then returns
  // null, which tells `dispatchApi` to carry on normally.
  if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  switch (rule.mode) {
    case 'delay':
      return null;
    case 'code':
      return c.json(failureEnvelope(envelope, rule.info ?? '操作失败', rule.code));
    case 'expired':
      return c.json(expiredAnswer(envelope, rule));
    case 'nodata':
      return c.json(parentNoData(rule.info));
    case 'notjson':
      return c.html(ERROR_PAGE, 500);
    case 'drop':
      return drop(c);
  }
}

/**
 * Tells the two apart by field: a `Response` has neither `info` nor `message`, so a new envelope
 * kind needs one of them to be sent as JSON.
 */
function isEnvelope(answer: Envelope | Response): answer is Envelope {
  return 'info' in answer || 'message' in answer;
}

export interface DispatchOptions {
  state: DevState;
  hooks: ServerHooks;
  /** Keep each request for the tests to read; requests keep their fields as sent, passwords too. */
  record: boolean;
  log?: (line: string) => void;
  /** The server-wide budget of body bytes in flight; bodies past it are refused unread. */
  budget?: BodyBudget;
  /** How long a body may take to arrive. */
  bodyTimeoutMs?: number;
}

const UNKNOWN_KEY = '(unknown)';
const KNOWN_METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);

/** Control characters (and the line separators) as \u escapes, so no value can forge a log line. */
export function escapeControls(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g, (ch) =>
    ch === '\\' ? '\\\\' : `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The one line logged per API request: the method and the endpoint key, nothing the client chose freely. */
export function logLine(method: string, route: { key: string; endpoint: Endpoint | undefined }): string {
  const shownMethod = KNOWN_METHODS.has(method) ? method : 'OTHER';
  return `${shownMethod} ${route.endpoint ? escapeControls(route.key) : UNKNOWN_KEY}`;
}

/** Recordings keep what a file part was, not its content. */
function recorded(req: ApiRequest): RecordedRequest {
  return {
    ...req,
    files: req.files.map(({ bytes: _bytes, ...file }) => file),
    at: Date.now(),
  };
}

/**
 * Answers one request under /interface.php/: finds the endpoint and checks the method before any body
 * is read, reads a POST body within its limits, records it, applies planned failures, checks the token
 * and runs the endpoint.
 */
export async function dispatchApi(c: Context, opts: DispatchOptions): Promise<Response> {
  const share = opts.budget?.share();
  try {
    return await dispatchWithin(c, opts, share);
  } finally {
    // The body's bytes count until its answer is made.
    share?.release();
  }
}

async function dispatchWithin(
  c: Context,
  { state, hooks, record, log, bodyTimeoutMs }: DispatchOptions,
  share: ReturnType<BodyBudget['share']> | undefined,
): Promise<Response> {
  const url = new URL(c.req.url);
  const route = resolveRoute(url.pathname, url.search);
  const req: ApiRequest = {
    method: c.req.method,
    path: url.pathname,
    key: route.key,
    envelope: route.envelope,
    params: route.params,
    form: [],
    files: [],
    parts: [],
  };
  const { endpoint } = route;
  const methodFits = endpoint !== undefined && req.method === endpoint.method;
  let bodyError: { text: string; status: number } | null = null;
  let bodyRead = false;
  if (methodFits && req.method === 'POST') {
    const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
    const body = await readMultipart(c.req.raw, incoming, limitsOf(endpoint), {
      share,
      timeoutMs: bodyTimeoutMs,
    });
    if (body.ok) {
      req.form = body.form;
      req.files = body.files;
      req.parts = body.parts;
      bodyRead = true;
    } else {
      bodyError = body;
    }
  }
  // A body left unread (a refused or unknown request) is not waited for: the connection closes after the answer.
  if (!bodyRead && announcesBody(c.req.raw)) c.header('Connection', 'close');
  if (record) {
    state.requests.push(recorded(req));
    if (state.requests.length > MAX_RECORDINGS)
      state.requests.splice(0, state.requests.length - MAX_RECORDINGS);
  }
  log?.(logLine(req.method, route));

  const rule = takeFailure(state.failures, req.key);
  if (rule) {
    const answer = await misbehave(c, req.envelope, rule);
    if (answer) return answer;
  }

  const fail = (text: string) => c.json(failureEnvelope(req.envelope, text));
  if (!endpoint) return fail('接口不存在');
  if (!methodFits) return fail(`请求方式错误，须为 ${endpoint.method}`);
  if (bodyError) {
    const status = bodyError.status as 200 | 408 | 413 | 503;
    return c.json(failureEnvelope(req.envelope, bodyError.text), status);
  }

  const ctx = { c, state, req, hooks };
  let answer: Envelope | Response;
  if (endpoint.token) {
    const found = tokenOf(req);
    if ('error' in found) return fail(found.error);
    const parent = parentOfToken(state, found.token);
    if (!parent) return c.json(expiredEnvelope(req.envelope));
    answer = await endpoint.handle({ ...ctx, parent, token: found.token });
  } else {
    answer = await endpoint.handle(ctx);
  }
  return isEnvelope(answer) ? c.json(answer) : answer;
}
