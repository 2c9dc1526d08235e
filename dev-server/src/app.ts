import path from 'node:path';

import { Hono } from 'hono';

import { UPLOADS_PREFIX, serveUpload } from './accountApi';
import { BodyBudget } from './body';
import type { Budgets } from './budgets';
import { type DeploymentOptions, deploymentGuard } from './deployment';
import { dispatchApi, escapeControls, logLine, resolveRoute } from './dispatch';
import { mountHomework } from './homeworkApi';
import { ABOUT_US_PATH, INSTRUCTION_PATH, aboutUsPage, instructionPage } from './pages';
import type { ServerHooks } from './protocol';
import type { DevState } from './devState';
import { Seed, readSeedFile, resetState } from './state';
import type { SeedFile } from './model';
import { mountSchoolPictures } from './schoolClassApi';
import { mountStaticSite } from './staticSite';
import { testControls } from './testControls';

export const DEFAULT_SEED_FILE = path.resolve(__dirname, '../seed.json');
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '../../dist');

export interface DevServerOptions extends ServerHooks {
  /** Mounts the controls under /__test/ and records every API request for them. */
  testMode?: boolean;
  seedFile?: string;
  /** The web export to serve on the same origin; false serves none. */
  staticDir?: string | false;
  /** One line per API request: method and endpoint, never parameters or bodies. */
  log?: (line: string) => void;
  /** Smaller bounds than the defaults, for tests that reach them. */
  budgets?: Partial<Budgets>;
  /** Set when the server is reachable from a network: the policy headers and the Host check. */
  deployment?: DeploymentOptions;
}

export interface DevServer {
  app: Hono;
  state: DevState;
  seed: SeedFile;
}

export function createDevServer(opts: DevServerOptions = {}): DevServer {
  const seedFile = readSeedFile(opts.seedFile ?? DEFAULT_SEED_FILE);
  const seed = new Seed(seedFile, opts.budgets);
  const state = seed.freshState();
  const hooks: ServerHooks = { onSms: opts.onSms };
  const app = new Hono();
  const budget = new BodyBudget(state.budgets.bodyBytesInFlight);
  if (opts.deployment) app.use('*', deploymentGuard(opts.deployment));

  mountHomework(app);
  app.all('/interface.php/*', (c) =>
    dispatchApi(c, {
      state,
      hooks,
      record: opts.testMode === true,
      log: opts.log,
      budget,
      bodyTimeoutMs: state.budgets.bodyTimeoutMs,
    }),
  );
  app.get(`${UPLOADS_PREFIX}*`, (c) => serveUpload(c, state));
  app.get(ABOUT_US_PATH, (c) => c.html(aboutUsPage));
  app.get(INSTRUCTION_PATH, (c) => c.html(instructionPage));
  if (opts.testMode)
    app.route(
      '/__test',
      testControls(state, () => resetState(state, seed)),
    );
  app.all('/__test/*', (c) => c.text('Not Found', 404));
  app.all('/index.php/*', (c) => c.text('Not Found', 404));
  mountSchoolPictures(app);
  if (opts.staticDir !== false) mountStaticSite(app, opts.staticDir ?? DEFAULT_STATIC_DIR);

  app.notFound((c) => c.text('Not Found', 404));
  app.onError((err, c) => {
    // The path may carry a token or forged line breaks: only the known endpoint key is shown.
    const route = resolveRoute(new URL(c.req.url).pathname, '');
    console.error(`dev-server: ${logLine(c.req.method, route)} failed: ${escapeControls(err.message)}`);
    return c.text('Internal Server Error', 500);
  });
  return { app, state, seed: seedFile };
}
