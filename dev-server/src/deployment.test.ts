/** @jest-environment node */

import { createDevServer } from './app';

/**
 * With `staticDir` false no web export is needed, and an unknown path reaches the plain 404
 * handler.
 */
const onNetwork = createDevServer({
  staticDir: false,
  deployment: {
    hosts: ['quorla.example'],
    listenHost: '192.168.1.20',
    frameOrigins: ['https://pages.example'],
  },
});
/**
 * With no host names listed, a wildcard listener accepts IP literals and loopback names only.
 */
const onWildcard = createDevServer({ staticDir: false, deployment: { hosts: [], listenHost: '0.0.0.0' } });
const onLoopback = createDevServer({ staticDir: false });

const servers = { network: onNetwork, wildcard: onWildcard, loopback: onLoopback };
type Listening = keyof typeof servers;

/**
 * Requests run in process without a socket. The `host` header is set explicitly because the guard
 * reads it before falling back to the URL.
 */
const at = (on: Listening, host: string, path: string) =>
  servers[on].app.request(`http://${host}${path}`, { headers: { host } });

const ABOUT = '/index.php/index/page/parent_aboutus.html';
const API = '/interface.php/user/home/getAppVersion/type/0';

describe('a server reachable from a network', () => {
  // The unknown method still has status 200, as API failures are reported inside the envelope.
  it.each([
    ['an API answer', API, 200],
    ['an information page', ABOUT, 200],
    ['a path that names nothing', '/nothing/here', 404],
    ['an API failure', '/interface.php/zuv/parent/noSuchMethod', 200],
  ])('sends the policy and nosniff with %s', async (_label, path, status) => {
    const answer = await at('network', 'quorla.example', path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("frame-src 'self' https://pages.example");
    expect(policy).toContain("default-src 'self'");
  });

  it.each<[Listening, string, number]>([
    ['network', 'quorla.example:8080', 200],
    ['network', '192.168.1.20:8080', 200],
    ['network', 'localhost:8080', 200],
    ['network', 'evil.example', 421],
    ['network', '192.168.1.21', 421],
    ['wildcard', '10.0.0.7:8080', 200],
    ['wildcard', '[fe80::1]:8080', 200],
    ['wildcard', 'rebound.example:8080', 421],
  ])('listening on the %s address, answers the Host %s with %d', async (on, host, status) => {
    const answer = await at(on, host, API);
    expect(answer.status).toBe(status);
    // Refusals return before `next()`, so the guard sets this header separately on the 421 answer.
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('leaves the loopback demo as it was', async () => {
    const answer = await at('loopback', '127.0.0.1:8080', ABOUT);
    expect(answer.status).toBe(200);
    // Without `deployment` the guard is not mounted, so no policy header is added.
    expect(answer.headers.get('content-security-policy')).toBeNull();
  });
});
