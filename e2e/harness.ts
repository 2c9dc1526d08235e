import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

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

/** A page's faults: its uncaught errors and the errors it wrote to its console. */
type Watched = { errors: string[]; allowed: RegExp[] };
const watched: Watched[] = [];
const pages = new WeakMap<Page, Watched>();

/**
 * Collects a page's uncaught errors and console errors into `errors`; every test fails on those of
 * the pages it uses (see `takePageFaults`) but for the ones the test allowed with `allowPageError`.
 */
export function watchPage(page: Page): string[] {
  const entry: Watched = { errors: [], allowed: [] };
  const note = (text: string) => {
    if (!entry.allowed.some((pattern) => pattern.test(text))) entry.errors.push(text);
  };
  page.on('pageerror', (error) => note(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    note(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  pages.set(page, entry);
  watched.push(entry);
  return entry.errors;
}

/**
 * Lets through an error the test causes on purpose in this page (a request it makes fail, a picture
 * the server does not have): the browser reports each failed load in the console.
 */
export function allowPageError(page: Page, pattern: RegExp): void {
  pages.get(page)?.allowed.push(pattern);
}

/** Takes the faults the pages reported since the last call. */
export function takePageFaults(): string[] {
  return watched.flatMap((entry) => entry.errors.splice(0));
}

/** The page settings of every browser test: a phone's screen in Chinese. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export type Harness = {
  url: string;
  browser: Browser;
  /** Calls a test control of the local server. */
  control(pathname: string, body?: unknown): Promise<any>;
  /** A watched page on a phone's screen; `options` adds to the phone's settings (a time zone, say). */
  newPage(
    options?: BrowserContextOptions,
  ): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
};

export type HarnessOptions = {
  /** Extra Chromium switches for one test file (a synthetic microphone, say). */
  browserArgs?: string[];
};

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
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
    async newPage(options = {}) {
      const context = await browser.newContext({ ...PHONE, ...options });
      const page = await context.newPage();
      return { page, context, errors: watchPage(page) };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
