import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { type DevServerOptions, createDevServer } from './app';
import type { DevState } from './devState';
import { isLoopbackHost } from './testControls';

export interface StartOptions extends DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Names the server is reached by on a network (beside its address), for the Host check. */
  publicHosts?: string[];
  /** Origins of pages the app shows in its web view, when they are served elsewhere. */
  frameOrigins?: string[];
}

export interface RunningDevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

export async function startDevServer(opts: StartOptions = {}): Promise<RunningDevServer> {
  const host = opts.host ?? '127.0.0.1';
  // The test controls can reset and read everything: they never listen beyond this machine.
  if (opts.testMode && !isLoopbackHost(host)) {
    throw new Error(`测试模式只能监听本机地址（127.0.0.1、localhost 或 ::1），不能监听 ${host}`);
  }
  // Beyond the loopback the answers carry the policy headers and the Host is checked.
  const deployment = isLoopbackHost(host)
    ? undefined
    : { hosts: opts.publicHosts ?? [], listenHost: host, frameOrigins: opts.frameOrigins };
  const { app, state } = createDevServer({ ...opts, deployment });
  const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive connections would hold close() open.
        server.closeAllConnections();
      }),
  };
}
