/*
 * Starts what a browser test needs: a local server in test mode serving the built app, and a
 * Chromium connected to nothing but what the tests open. The returned object hands out phone-sized
 * pages, sends test controls to the server and shuts both down. A test file starts it once, opens
 * pages from it and calls `close` at the end.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer } from '../dev-server/src/serve';

const ROOT = path.resolve(__dirname, '..');
export const SHOTS = path.join(ROOT, 'test-results', 'screenshots');

/** The chromium on PATH, or the one a setting names. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  // A named path that does not exist is passed over, and the search on PATH goes on.
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

export type Harness = {
  url: string;
  browser: Browser;
  /** Calls a test control of the local server. */
  control(pathname: string, body?: unknown): Promise<any>;
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
};

export type HarnessOptions = {
  /** Extra Chromium switches for one test file (a synthetic microphone, say). */
  browserArgs?: string[];
};

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // Port 0 leaves the choice of a free port to the system, so the address is read back from
  // `server.url`.
  const server = await startDevServer({ testMode: true, port: 0, staticDir: path.join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.browserArgs ?? []),
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
  // Without a body the call is a GET, unless the path contains `reset` or `expire`:
  // `/__test/requests` is read, `/__test/reset` is posted. An answer that is not JSON is returned
  // as plain text.
  const control = async (pathname: string, body?: unknown) => {
    const res = await fetch(server.url + pathname, {
      method:
        body === undefined && !pathname.includes('reset') && !pathname.includes('expire') ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  return {
    url: server.url,
    browser,
    control,
    // Each call makes its own context, so storage and permissions are not shared between pages.
    // `errors` keeps filling while the page lives, and the caller may close the context.
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, context, errors };
    },
    async close() {
      // The browser goes first, so no page is left talking to a stopped server.
      await browser.close();
      await server.close();
    },
  };
}
