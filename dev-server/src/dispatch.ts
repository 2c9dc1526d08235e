/*
 * Routes and answers the API requests under both prefixes. `resolveRoute` turns a path into an
 * endpoint key, an envelope kind and parameters; `dispatchApi` adds the body, then lets a planned
 * failure, a refusal or the endpoint's handler produce the answer. The envelope kind is settled
 * during routing, so even an unknown endpoint is refused in the shape its API uses. Requests are
 * recorded in, and failure rules consumed from, the `DevState` passed in.
 */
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
import type { ApiRequest, Endpoint, FilePart, Pair, ServerHooks } from './protocol';
import { type DevState, parentOfToken } from './state';
import { thirdAccountEndpoints } from './thirdAccount';
import { USER_PREFIX, userEndpoints } from './userApi';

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

/**
 * Fills `form`, `files` and `parts` of `req` and returns null, or returns the refusal text. The
 * text is not sent here, so that the request can still be recorded and meet a planned failure
 * first.
 */
async function readBody(c: Context, req: ApiRequest): Promise<string | null> {
  if (req.method !== 'POST') return null;
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (!type.startsWith('multipart/form-data')) return '请求格式错误，须为 multipart/form-data';
  try {
    const body = await c.req.formData();
    // The entries are collected first because a `forEach` callback cannot be awaited. Handling
    // them one by one keeps `parts` in the order sent, which `tokenOf` relies on.
    const entries: [string, string | File][] = [];
    body.forEach((value, name) => entries.push([name, value]));
    for (const [name, value] of entries) {
      req.parts.push(name);
      if (typeof value === 'string') {
        req.form.push([name, value]);
      } else {
        const file: FilePart = { name, filename: value.name, type: value.type, size: value.size };
        // Defined this way, `bytes` is not enumerable: handlers can read it, but JSON output and
        // object spreads of the file leave it out.
        Object.defineProperty(file, 'bytes', { value: new Uint8Array(await value.arrayBuffer()) });
        req.files.push(file);
      }
    }
    return null;
  } catch {
    return '请求格式错误，无法解析表单';
  }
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
}

/** Answers one request under /interface.php/: records it, applies planned failures, checks the token, runs the endpoint. */
export async function dispatchApi(
  c: Context,
  { state, hooks, record, log }: DispatchOptions,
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
  // Must precede the recording, which copies `req`: replaced fields would not reach the copy.
  // Requests refused further down are recorded too.
  const bodyError = await readBody(c, req);
  if (record) state.requests.push({ ...req, at: Date.now() });
  log?.(`${req.method} ${req.key}`);

  // Taken before the endpoint is looked at, so a rule also works for an unknown key, and a request
  // that would be refused anyway still uses up one of its `times`.
  const rule = takeFailure(state, req.key);
  if (rule) {
    const answer = await misbehave(c, req.envelope, rule);
    if (answer) return answer;
  }

  // Refusals go out with HTTP status 200; the failure shows in the envelope's code. The checks
  // below run in order: endpoint, method, body, token.
  const fail = (text: string) => c.json(failureEnvelope(req.envelope, text));
  const { endpoint } = route;
  if (!endpoint) return fail('接口不存在');
  if (req.method !== endpoint.method) return fail(`请求方式错误，须为 ${endpoint.method}`);
  if (bodyError) return fail(bodyError);

  const ctx = { c, state, req, hooks };
  let answer: Envelope | Response;
  if (endpoint.token) {
    const found = tokenOf(req);
    if ('error' in found) return fail(found.error);
    const parent = parentOfToken(state, found.token);
    // A token without a parent gets the expired code rather than a plain failure, so a client can
    // tell a lost login from a bad request.
    if (!parent) return c.json(expiredEnvelope(req.envelope));
    answer = await endpoint.handle({ ...ctx, parent, token: found.token });
  } else {
    answer = await endpoint.handle(ctx);
  }
  return isEnvelope(answer) ? c.json(answer) : answer;
}
