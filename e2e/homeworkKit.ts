import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import { logIn, shown } from './schoolKit';

export const PNG = readFileSync(path.resolve(__dirname, '../src/assets/btn_add.png'));

export type SeenForm = {
  key: string;
  params: [string, string][];
  form: [string, string][];
  files: { name: string; filename: string; size: number }[];
  parts: string[];
};

/** Logs in and waits until the school tab has loaded the students, which the hand-in form reads. */
export async function logInWithStudents(h: Harness, page: Page): Promise<void> {
  await logIn(h, page);
  await shown(page.getByText('王小明'));
}

/** Opens a route that no screen opens, through the test build's hook. */
export async function openRoute(page: Page, name: string, params: object): Promise<void> {
  // No destructuring in the page: the test's compiler would put helpers there that the page lacks.
  const opened = await page.evaluate((arg) => (window as any).__openRoute(arg.route, arg.given) as boolean, {
    route: name,
    given: params,
  });
  if (!opened) throw new Error(`route ${name} is not registered`);
}

/** Keeps the address of every sound the page starts playing in `window.__played`, and counts takes begun. */
export async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as any).__played = played;
    (window as any).__takes = 0;
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function (this: MediaRecorder, timeslice?: number) {
      (window as any).__takes += 1;
      return start.call(this, timeslice);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
}

export const takesOf = (page: Page) => page.evaluate(() => (window as any).__takes as number);

export const playedOf = (page: Page) => page.evaluate(() => (window as any).__played as string[]);

/** The paused page clock's present time. */
export const pageNow = (page: Page) => page.evaluate(() => Date.now());

export async function formsOf(h: Harness, key: string): Promise<SeenForm[]> {
  const all = (await h.control('/__test/requests')) as SeenForm[];
  return all.filter((r) => r.key === key);
}
