import { Hono } from 'hono';

import { envelopeOfKey } from './dispatch';
import { parseFailureRule } from './failures';
import { randomToken } from './security';
import { type DevState, type Seed, expireAllTokens, resetState } from './state';

/** The controls that tests drive the server with; mounted under /__test only in test mode. */
export function testControls(state: DevState, seed: Seed): Hono {
  const controls = new Hono();

  controls.post('/reset', (c) => {
    resetState(state, seed);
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
