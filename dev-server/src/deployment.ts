import { isIP } from 'node:net';

import type { MiddlewareHandler } from 'hono';

import { hostName, isLoopbackHost } from './testControls';

/** What a server reachable from a network sends and checks beyond the loopback demo. */
export interface DeploymentOptions {
  /** The host names the server answers to, beside its own address and the loopback names. */
  hosts: string[];
  /** The address it listens on; a wildcard (0.0.0.0, ::) answers any IP address. */
  listenHost: string;
  /** Origins whose pages the app may show in its web view (the information pages' own origin). */
  frameOrigins?: string[];
}

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The web export's needs and no more: its scripts and styles (react-native-web writes style tags),
 * pictures and recordings from this origin or picked in the browser (`blob:`), the web database's
 * WebAssembly, and pages of this app in its frames only.
 */
export function contentSecurityPolicy(frameOrigins: string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "worker-src 'self' blob:",
    `frame-src ${["'self'", ...frameOrigins].join(' ')}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function allowedHost(name: string, opts: DeploymentOptions): boolean {
  const bare = name.replace(/^\[|\]$/g, '').toLowerCase();
  if (isLoopbackHost(name)) return true;
  if (opts.hosts.some((host) => host.toLowerCase() === bare)) return true;
  const listen = opts.listenHost.replace(/^\[|\]$/g, '').toLowerCase();
  if (WILDCARDS.has(opts.listenHost)) return isIP(bare) !== 0;
  return bare === listen;
}

/**
 * Every answer carries the policy and `nosniff`; a request naming a host the server does not serve
 * (a rebound name) is refused before anything else runs.
 */
export function deploymentGuard(opts: DeploymentOptions): MiddlewareHandler {
  const policy = contentSecurityPolicy(opts.frameOrigins);
  return async (c, next) => {
    const host = c.req.header('host') ?? new URL(c.req.url).host;
    if (!allowedHost(hostName(host), opts)) {
      c.header('X-Content-Type-Options', 'nosniff');
      return c.text('Misdirected Request', 421);
    }
    await next();
    c.res.headers.set('Content-Security-Policy', policy);
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  };
}
