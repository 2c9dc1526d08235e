// Times the web export's start against a blank Expo app, side by side in one Chromium, and sizes their scripts.
// Usage: npm run bench -- [--runs 7] [--json] [--build] [--phone]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

// Run through tsx, which loads the local server's TypeScript.
import { startDevServer } from '../dev-server/src/serve.ts';
import { benchScreens, screenTable } from './benchScreens.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = path.join(ROOT, 'dist');
/**
 * The blank app lies outside this project's folder, so it can be absent; main then times the app
 * alone.
 */
const BLANK_DIR = path.resolve(ROOT, '../shared/bench/blank-web');
const USAGE = 'usage: npm run bench -- [--runs 7] [--json] [--build] [--phone] [--blank DIR]';
/** The start-up screen stays this long after it is built. */
const HOLD_MS = 1000;
const LIST_TARGET_MS = 300;
const PINYIN_TARGET_MS = 10;
/** The local server, as `npm run demo` runs it: the export compressed, on a free port. */
const serveOnce = (dir) => startDevServer({ port: 0, staticDir: dir });
const LOGIN_PLACEHOLDER = '账号或手机号';
const BLANK_TEXT = '计数 0';

/**
 * Turns the command line into settings and throws on anything it does not know. A --blank with no
 * folder after it also ends up there, because its branch needs a following argument.
 */
function parseArgs(argv) {
  const args = { runs: 7, json: false, build: false, phone: false, blank: BLANK_DIR };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') args.json = true;
    else if (arg === '--build') args.build = true;
    else if (arg === '--phone') args.phone = true;
    else if (arg === '--runs') args.runs = Number(argv[++i]);
    else if (arg.startsWith('--runs=')) args.runs = Number(arg.slice(7));
    else if (arg === '--blank' && argv[i + 1]) args.blank = path.resolve(argv[++i]);
    else throw new Error(`unknown argument ${arg}; ${USAGE}`);
  }
  // Number gives NaN for a --runs without a value and 0 for an empty --runs=, so both are refused
  // here along with fractions and negative counts.
  if (!Number.isInteger(args.runs) || args.runs < 1)
    throw new Error('--runs takes a whole number of 1 or more');
  return args;
}

const log = (args, line) => {
  // With --json the standard output carries the figures only.
  if (args.json) process.stderr.write(`${line}\n`);
  else console.log(line);
};

/** The scripts index.html starts with, and every script of the export, in bytes raw and gzip. */
function sizes(dir) {
  // Compressed here at the highest level, so both apps are sized alike whatever the server does;
  // the bytes really sent are measured in load.
  const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The src values may start with a slash; path.join still puts them under the export's folder,
  // where path.resolve would go to the root of the disk.
  const first = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const jsDir = path.join(dir, '_expo/static/js');
  const all = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) all.push(full);
    }
  };
  // An export without this folder gets totals of zero instead of an error.
  if (existsSync(jsDir)) walk(jsDir);
  const sum = (files) => ({
    files: files.length,
    raw: files.reduce((n, f) => n + readFileSync(f).length, 0),
    gzip: files.reduce((n, f) => n + gz(f), 0),
  });
  return { firstChunk: sum(first), totalJs: sum(all), startsWith: first.map((f) => path.relative(dir, f)) };
}

/** The export carries the bench's measures only when it was built with the test hooks. */
function hasBenchHooks(dir) {
  // Only the scripts that index.html names are searched, so the hook's name has to stand in one of
  // the start scripts to be found.
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].some((m) =>
    readFileSync(path.join(dir, m[1]), 'utf8').includes('__bench'),
  );
}

function build(args) {
  log(args, 'Building the web export with the test hooks (EXPO_PUBLIC_TEST_HOOKS=1) into dist/ …');
  // With --json the exporter's standard output is dropped, as it would mix with the figures; its
  // errors still show. The status is null when the command could not start or was killed, so that
  // counts as a failure too.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', args.json ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
  if (r.status !== 0) throw new Error('the web export failed');
}

/**
 * Runs in the page before its scripts: on every animation frame it looks for the element and keeps
 * performance.now() of the first frame that shows it (time since navigation start).
 */
function watchFor({ placeholder, text }) {
  // The function is sent to the page as text, so it can use only its argument and the page's own
  // globals, not this module's constants. The body may not exist yet on the first frames, hence
  // the null. For a text, the match is the outermost element whose whole trimmed text equals it.
  const find = () => {
    if (placeholder) return document.querySelector(`input[placeholder="${placeholder}"]`);
    if (!document.body) return null;
    return document.evaluate(
      `//*[normalize-space(.)="${text}"]`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  };
  // An element in the document is not yet seen: one without a size, hidden by visibility or under
  // an opacity of 0 does not count. Browsers without checkVisibility are judged by size alone.
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return el.checkVisibility
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : true;
  };
  // Every frame's time is kept, so the frames between a mark and the element's first frame can be counted.
  window.__benchFrames = [];
  // Looking stops at the first frame that shows the element, so the list ends with that frame. Its
  // timestamp is not later than the performance.now() read after it, which lets readVisit count it
  // in.
  const frame = (at) => {
    window.__benchFrames.push(at);
    if (shown(find())) window.__benchShownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A phone on a mobile network: the CPU slowed 4× and the network at 150 ms round trip, 1.6 Mbit/s down
 * and 750 kbit/s up, set through the DevTools protocol on the page before it loads.
 */
const PHONE = { cpuSlowdown: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

async function throttleLikeAPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, so the bit rates are divided by 8: 1.6 Mbit/s becomes
  // 200,000 and 750 kbit/s becomes 93,750.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  });
}

/** Waits for the watched element and reads the page's start-up figures. */
async function readVisit(page) {
  // Polling every 50 ms spares the page a check on each frame and costs no accuracy, since the
  // page has noted the time itself.
  await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
    timeout: 60000,
    polling: 50,
  });
  return page.evaluate(() => {
    // A mark the page never set gives null, as distinct from a time of 0, and the medians leave it
    // out.
    const markAt = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    const shownAt = window.__benchShownAt;
    // With the reset at 1,000 ms, frames at 990, 1,008 and 1,024 and the element seen at 1,026,
    // the login took 26 ms and 2 frames.
    const reset = markAt('startupReset');
    return {
      shownAt,
      publicity: markAt('publicity'),
      // From the reset to the login's first frame: in ms, and in animation frames (1: the next frame).
      afterResetMs: reset === null ? null : shownAt - reset,
      afterResetFrames:
        reset === null ? null : window.__benchFrames.filter((at) => at > reset && at <= shownAt).length,
    };
  });
}

/** The same page opened again in the same context, so the hashed files come from the browser's cache. */
async function secondVisit(page, site) {
  // Waiting only for the commit is enough, as readVisit waits for the element. The watcher belongs
  // to the context, so it runs afresh in the new document.
  await page.goto(site.url, { waitUntil: 'commit' });
  return readVisit(page);
}

/**
 * Missing and non-finite samples are dropped before sorting, and with none left the answer is
 * null. For 4, null, 1, 3 and 2 the middle pair is 2 and 3, so the median is 2.5.
 */
function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * Makes one measured visit in a context of its own, so the browser's cache starts empty each time.
 * The watcher, the throttling and the error listener must all be in place before the page is
 * opened, or the start of the load would escape them.
 */
async function load(browser, site, probe, extra, phone = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(watchFor, probe);
    const page = await context.newPage();
    if (phone) await throttleLikeAPhone(context, page);
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(site.url, { waitUntil: 'commit' });
    const visit = await readVisit(page);
    // What the server really sent for the page's start scripts, compressed as the browser asked.
    const sent = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')]
        .map((s) => performance.getEntriesByName(s.src)[0]?.encodedBodySize ?? 0)
        .reduce((a, b) => a + b, 0),
    );
    // The extra measures run before the second visit, because that navigation throws away the page
    // they need. Page errors are checked after both, so an error in either visit fails the run.
    const more = extra ? await extra(page) : {};
    const again = phone ? { second: await secondVisit(page, site) } : {};
    if (errors.length) throw new Error(`page error on ${site.url}: ${errors[0]}`);
    return { ...visit, sent, ...more, ...again };
  } finally {
    await context.close();
  }
}

/**
 * Without the hook nothing is returned, so the medians of these figures become null and the report
 * prints them as not available.
 */
async function appExtras(page) {
  const ready = await page.evaluate(() => typeof window.__bench === 'function');
  if (!ready) return {};
  const list = await page.evaluate(async () => (await window.__bench()).listFirstScreen(2000));
  // The library's first call is reported as a figure of its own, so its one-time cost can be told
  // apart from the search over 1,000 names.
  const pinyin = await page.evaluate(async () => (await window.__bench()).pinyinSearch(1000));
  return { list, pinyin: pinyin.ms, pinyinSetup: pinyin.setupMs, pinyinFound: pinyin.found };
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over, and the usual command names are then
 * tried in order; the first one found wins.
 */
async function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

const round1 = (x) => (x === null || x === undefined ? null : Math.round(x * 10) / 10);
/**
 * Gives two decimals, so 330 over 300 is 1.1. A missing figure or a zero divisor gives null, which
 * the report shows as n/a.
 */
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : Math.round((a / b) * 100) / 100);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // Without the reference the app is still timed, so the check's smoke run needs no sibling folder.
  const hasBlank = existsSync(path.join(args.blank, 'index.html'));
  if (!hasBlank)
    log(args, `No blank app at ${args.blank}: the app is timed alone, with no ratios (${USAGE}).`);
  // An existing export is reused unless --build asks for a new one or its start scripts lack the
  // hooks, so changes to the source are not timed without --build.
  if (args.build || !existsSync(path.join(APP_DIR, 'index.html')) || !hasBenchHooks(APP_DIR)) build(args);

  const app = await serveOnce(APP_DIR);
  const blank = hasBlank ? await serveOnce(args.blank) : null;
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const appRuns = [];
  const blankRuns = [];
  let screens = null;
  try {
    const loadApp = () => load(browser, app, { placeholder: LOGIN_PLACEHOLDER }, appExtras, args.phone);
    // Without the blank app a placeholder result is returned, so both lists keep one entry per
    // round and the blank median comes out as null.
    const loadBlank = async () =>
      blank ? load(browser, blank, { text: BLANK_TEXT }, undefined, args.phone) : { shownAt: null };
    // One load of each, not counted, so both servers have their files compressed and Chromium is warm.
    await loadApp();
    await loadBlank();
    for (let i = 0; i < args.runs; i++) {
      // Alternating, and the order turned each round, so the machine's noise hits both alike.
      if (i % 2 === 0) {
        appRuns.push(await loadApp());
        blankRuns.push(await loadBlank());
      } else {
        blankRuns.push(await loadBlank());
        appRuns.push(await loadApp());
      }
      log(
        args,
        `round ${i + 1}/${args.runs}: app ${appRuns[i].shownAt.toFixed(0)} ms, blank ${blankRuns[i].shownAt?.toFixed(0) ?? '-'} ms`,
      );
    }
    // Runs after the start-up rounds, so its work does not disturb them, and before the finally
    // block closes the shared browser.
    screens = await benchScreens({
      browser,
      appDir: APP_DIR,
      runs: args.runs,
      log: (line) => log(args, line),
    });
  } finally {
    // Reached after a failed load as well, so neither the browser nor a server is left running.
    await browser.close();
    await app.close();
    await blank?.close();
  }

  const appSizes = sizes(APP_DIR);
  const blankSizes = hasBlank ? sizes(args.blank) : null;
  const login = median(appRuns.map((r) => r.shownAt));
  const blankFirst = median(blankRuns.map((r) => r.shownAt));
  // The hold is a fixed wait that the blank app does not have, so it is taken off before
  // comparing. A login at 1,330 ms is 330 ms beyond it, and against a blank start of 300 ms the
  // ratio is 1.1.
  const beyondHold = login === null ? null : login - HOLD_MS;
  // Both kinds of output are built from this object. Each figure is the median over the rounds by
  // itself, so two figures side by side need not come from the same round.
  const result = {
    runs: args.runs,
    app: {
      loginShownMs: round1(login),
      beyondHoldMs: round1(beyondHold),
      startupScreenBuiltMs: round1(median(appRuns.map((r) => r.publicity))),
      firstChunk: { ...appSizes.firstChunk, sent: median(appRuns.map((r) => r.sent)) },
      totalJs: appSizes.totalJs,
      list2000FirstScreenMs: round1(median(appRuns.map((r) => r.list))),
      pinyinSearch1000Ms: round1(median(appRuns.map((r) => r.pinyin))),
      pinyinFirstCallSetupMs: round1(median(appRuns.map((r) => r.pinyinSetup))),
    },
    blank: blankSizes && {
      firstScreenMs: round1(blankFirst),
      firstChunk: { ...blankSizes.firstChunk, sent: median(blankRuns.map((r) => r.sent)) },
      totalJs: blankSizes.totalJs,
    },
    ratios: {
      beyondHoldToBlank: ratio(beyondHold, blankFirst),
      firstChunkGzipToBlank: ratio(appSizes.firstChunk.gzip, blankSizes?.firstChunk.gzip ?? null),
    },
    targets: {
      beyondHoldToBlank: args.phone ? 1.12 : 1.1,
      firstChunkGzipToBlank: 1.25,
      list2000FirstScreenMs: LIST_TARGET_MS,
      pinyinSearch1000Ms: PINYIN_TARGET_MS,
    },
    screens,
    samples: {
      loginShownMs: appRuns.map((r) => round1(r.shownAt)),
      blankFirstScreenMs: blankRuns.map((r) => round1(r.shownAt)),
    },
    ...startupFigures(args, appRuns, blankRuns),
  };
  // The JSON is the only thing written to standard output in this mode, so another program can
  // parse it whole.
  if (args.json) {
    console.log(JSON.stringify(result, null, 2));
    return;
  }
  const a = result.app;
  const b = result.blank;
  const r = result.ratios;
  // Only the figures taken through the test hooks pass through here, hence the wording for null.
  const na = (x, unit = ' ms') => (x === null ? 'n/a (export without the test hooks)' : `${x}${unit}`);
  const blankChunk = b
    ? `; blank ${kb(b.firstChunk.raw)} raw, ${kb(b.firstChunk.gzip)} gzip (${kb(b.firstChunk.sent)} sent)`
    : '';
  const blankJs = b ? `; blank ${kb(b.totalJs.raw)} raw, ${kb(b.totalJs.gzip)} gzip` : '';
  console.log(`
Medians of ${args.runs} load(s) each${b ? ', alternating with the blank Expo app' : ''}, in headless Chromium (390×844)${args.phone ? ', as a phone' : ''}:
  login form shown        ${a.loginShownMs} ms after navigation start (start-up screen built at ${a.startupScreenBuiltMs ?? '?'} ms)
  beyond the ${HOLD_MS} ms hold  ${a.beyondHoldMs} ms
  blank app first screen  ${b ? `${b.firstScreenMs} ms` : 'n/a'}
  ratio beyond / blank    ${r.beyondHoldToBlank === null ? 'n/a' : `${r.beyondHoldToBlank}×`} (target ≤ ${result.targets.beyondHoldToBlank}×)
  first chunk             app ${kb(a.firstChunk.raw)} raw, ${kb(a.firstChunk.gzip)} gzip (${a.firstChunk.files} scripts, ${kb(a.firstChunk.sent)} sent)${blankChunk}
  ratio first chunk gzip  ${r.firstChunkGzipToBlank === null ? 'n/a' : `${r.firstChunkGzipToBlank}×`} (target ≤ ${result.targets.firstChunkGzipToBlank}×)
  total JS                app ${kb(a.totalJs.raw)} raw, ${kb(a.totalJs.gzip)} gzip (${a.totalJs.files} files)${blankJs}
  2,000-row list          first screenful in ${na(a.list2000FirstScreenMs)} (target ≤ ${LIST_TARGET_MS} ms)
  pinyin search           over 1,000 names in ${na(a.pinyinSearch1000Ms)} (target ≤ ${PINYIN_TARGET_MS} ms), after the library's first call ${na(a.pinyinFirstCallSetupMs)}`);
  printStartupFigures(args, result);
  console.log(`\n${screenTable(screens)}`);
}

/** The login's first frame after the reset, and with the phone profile the second visit of both apps. */
function startupFigures(args, appRuns, blankRuns) {
  // The worst frame count is kept beside the median, which would hide a single late login. A run
  // without the reset mark counts as 0 there, while the median leaves it out.
  const figures = {
    profile: args.phone
      ? {
          name: 'phone',
          cpuSlowdown: PHONE.cpuSlowdown,
          latencyMs: PHONE.latencyMs,
          downBitsPerSecond: PHONE.downBitsPerSecond,
          upBitsPerSecond: PHONE.upBitsPerSecond,
        }
      : { name: 'loopback' },
    loginAfterReset: {
      ms: round1(median(appRuns.map((r) => r.afterResetMs))),
      frames: median(appRuns.map((r) => r.afterResetFrames)),
      worstFrames: Math.max(...appRuns.map((r) => r.afterResetFrames ?? 0)),
      target: { frames: 1 },
    },
  };
  // Only the phone profile makes a second visit, so otherwise the key stays absent and
  // printStartupFigures leaves its line out.
  if (!args.phone) return figures;
  const login = median(appRuns.map((r) => r.second?.shownAt));
  // The optional access matters when there is no blank app: its placeholder results have no second
  // visit, and the median is then null.
  const blankFirst = median(blankRuns.map((r) => r.second?.shownAt));
  const beyondHold = login === null ? null : login - HOLD_MS;
  figures.secondVisit = {
    loginShownMs: round1(login),
    beyondHoldMs: round1(beyondHold),
    startupScreenBuiltMs: round1(median(appRuns.map((r) => r.second?.publicity))),
    blankFirstScreenMs: round1(blankFirst),
    beyondHoldToBlank: ratio(beyondHold, blankFirst),
    loginAfterResetFrames: median(appRuns.map((r) => r.second?.afterResetFrames)),
  };
  return figures;
}

/**
 * Prints what startupFigures gathered, with a question mark for a figure that could not be
 * measured. The lines for the second visit and the profile are added only when they apply.
 */
function printStartupFigures(args, result) {
  const reset = result.loginAfterReset;
  const lines = [
    `  login after the reset   ${reset.ms ?? '?'} ms, ${reset.frames ?? '?'} frame(s), at worst ${reset.worstFrames} (target ≤ ${reset.target.frames} frame)`,
  ];
  const second = result.secondVisit;
  if (second)
    lines.push(
      `  second visit (cached)   login form ${second.loginShownMs} ms (${second.beyondHoldMs} ms beyond the hold, start-up screen built at ${second.startupScreenBuiltMs ?? '?'} ms), blank app ${second.blankFirstScreenMs ?? 'n/a'} ms, ratio ${second.beyondHoldToBlank === null ? 'n/a' : `${second.beyondHoldToBlank}×`}; login after the reset ${second.loginAfterResetFrames ?? '?'} frame(s)`,
    );
  if (args.phone)
    lines.push(
      `  phone profile           CPU ${PHONE.cpuSlowdown}× slower, ${PHONE.latencyMs} ms round trip, ${PHONE.downBitsPerSecond / 1e6} Mbit/s down, ${PHONE.upBitsPerSecond / 1e3} kbit/s up`,
    );
  console.log(lines.join('\n'));
}

// The exit is explicit, so a handle still open cannot keep the process alive. Only a thrown error
// gives status 1; main does not compare the figures with their targets, so a missed target still
// ends in 0.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
