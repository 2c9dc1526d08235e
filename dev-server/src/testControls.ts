import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { envelopeOfKey } from './dispatch';
import { parseFailureRule } from './failures';
import { randomToken } from './security';
import type { DevState } from './devState';
import { expireAllTokens } from './sessions';
import { reviewTicket } from './ticketApi';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Whether a host name (without its port) is this machine's own. */
export function isLoopbackHost(host: string): boolean {
  const name = host.trim().toLowerCase();
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name) || name.endsWith('.localhost');
}

/** The host name of a Host header value, without its port. */
export function hostName(header: string): string {
  const bracketed = /^(\[[^\]]*\])(?::\d+)?$/.exec(header);
  if (bracketed) return bracketed[1];
  return header.replace(/:\d+$/, '');
}

function originIsLoopback(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The controls answer only this machine: a loopback Host (no other name that resolves here) and, when a
 * page sends one, a loopback Origin; a POST must say it is JSON, which a form on another site cannot.
 */
export const guardControls: MiddlewareHandler = async (c, next) => {
  // A request made in the process itself has no Host header; its address names the host.
  const host = c.req.header('host') ?? new URL(c.req.url).host;
  const origin = c.req.header('origin');
  if (!isLoopbackHost(hostName(host)) || (origin !== undefined && !originIsLoopback(origin))) {
    return c.json({ error: 'test controls answer loopback requests only' }, 403);
  }
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return c.json({ error: 'content-type must be application/json' }, 415);
  }
  await next();
};

/** The controls that tests drive the server with; mounted under /__test only in test mode. */
export function testControls(state: DevState, reset: () => void): Hono {
  const controls = new Hono();
  controls.use('*', guardControls);
  controls.use(
    '*',
    bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.json({ error: 'body too large' }, 413) }),
  );

  controls.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });

  controls.get('/captcha', (c) => c.json({ code: state.lastCaptcha }));

  controls.get('/sms', (c) => c.json({ code: state.sms.get(c.req.query('mobile') ?? '')?.code ?? null }));

  controls.post('/fail', async (c) => {
    const rule = parseFailureRule(await c.req.json().catch(() => undefined));
    if (typeof rule === 'string') return c.json({ error: rule }, 400);
    if (rule.mode === 'nodata' && envelopeOfKey(rule.path) === 'user') {
      return c.json({ error: 'mode nodata belongs to the second API' }, 400);
    }
    state.failures.push(rule);
    return c.json({ ok: true });
  });

  controls.post('/expire', (c) => {
    expireAllTokens(state);
    return c.json({ ok: true });
  });

  // A teacher's review of a points application; its receipt waits for the parent's next fetch.
  controls.post('/review', async (c) => {
    const result = reviewTicket(state, await c.req.json().catch(() => undefined));
    return 'error' in result ? c.json(result, 400) : c.json(result);
  });

  controls.get('/requests', (c) => c.json(state.requests));

  controls.post('/requests/clear', (c) => {
    state.requests.length = 0;
    return c.json({ ok: true });
  });

  // A WeChat authorisation as the social-login module would hand it over: {openid?} in, {openid, accessToken} out.
  controls.post('/wechat', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { openid?: unknown };
    const openid = typeof body.openid === 'string' && body.openid ? body.openid : `wx_test_${randomToken(8)}`;
    const accessToken = `wx_access_${randomToken(12)}`;
    state.wechatGrants.set(accessToken, openid);
    return c.json({ openid, accessToken });
  });

  return controls;
}
