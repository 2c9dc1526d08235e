/*
 * Registers Jest hooks that start one dev server for the test file, reset it before each test
 * unless test mode is off, and close it at the end. The returned handle is filled in by
 * `beforeAll`, so its members can be used inside tests but not while the file is loading. Logging
 * in goes through the ordinary endpoints, with the captcha code read back from the test controls.
 */
import { type RunningDevServer, type StartOptions, startDevServer } from '../serve';
import { Browser, Controls } from './client';

export const LOGIN = '/interface.php/user/home/login';
export const VERIFY = '/interface.php/user/home/verify';
export const AUTO_LOGIN = '/interface.php/user/home/autoLogin';
export const LOGOUT = '/interface.php/user/user/logout';
export const PARENT_BASE = '/interface.php/zuv/parent/';

export interface Harness {
  server: RunningDevServer;
  controls: Controls;
  browser(): Browser;
  /** Fetches a captcha picture in this browser's session and answers the code it shows. */
  captcha(browser: Browser): Promise<string>;
  /** Logs the demo parent in and answers the token. */
  login(browser?: Browser, account?: string): Promise<string>;
}

/** A test-mode server for one test file, reset before each test. */
export function setUpDevServer(opts: StartOptions = {}): Harness {
  // Callers keep this reference before the server exists, so it is filled in place later and must
  // not be replaced by a new object.
  const harness = {} as Harness;

  beforeAll(async () => {
    // `opts` is spread last, so a test file can override either default.
    const server = await startDevServer({ testMode: true, staticDir: false, ...opts });
    const controls = new Controls(server.url);
    Object.assign(harness, {
      server,
      controls,
      browser: () => new Browser(server.url),
      captcha: async (browser: Browser) => {
        // The picture is fetched first because the control answers the last code drawn by the
        // whole server, not by one browser.
        await browser.get(`${VERIFY}/time/${Date.now()}`);
        return (await controls.get<{ code: string }>('captcha')).code;
      },
      login: async (browser = new Browser(server.url), account = 'demo') => {
        const verify = await harness.captcha(browser);
        const answer = await browser.postJson<{ error_code: number; data: { token: string } }>(LOGIN, [
          ['username', account],
          ['password', '123456'],
          ['verify', verify],
          ['deviceToken', 'device-1'],
        ]);
        if (answer.error_code !== 0) throw new Error(`login refused: ${JSON.stringify(answer)}`);
        return answer.data.token;
      },
    });
  });

  beforeEach(async () => {
    // The reset control is mounted only in test mode.
    if (opts.testMode !== false) await harness.controls.post('reset');
  });

  afterAll(async () => {
    // If the server failed to start, the handle is still empty and there is nothing to close.
    await harness.server?.close();
  });

  return harness;
}
