// Times screens from the tap that opens them to their first request at the local server, cold and warm.
import path from 'node:path';

// Run through tsx, which loads the local server's TypeScript.
import { startDevServer } from '../dev-server/src/serve.ts';

/** Loopback targets, from the tap to the screen's first request at the server. */
export const SCREEN_TARGETS = { warmMs: 50, coldMs: 300 };
/** More rounds than this add time, not insight: each screen is opened cold in a browser of its own. */
const MAX_ROUNDS = 3;
/** A page counts as settled, as a person sees it, this long after the last request reached the server. */
const QUIET_MS = 800;
/** The page's clock and the server's are matched to within a round trip on loopback. */
const CLOCK_SLACK_MS = 2;

/**
 * The screens, each with the tab it is reached from, the visible text a person taps and the endpoint
 * of its first request (the key the server logs).
 */
export const SCREENS = [
  { name: '我的孩子', tab: '我', tap: '我的孩子', first: 'getChildren' },
  { name: '一日常规', tab: '家庭', tap: '一日常规', first: 'getScoreTeamplate' },
  { name: '许愿池', tab: '家庭', tap: '许愿池', first: 'getChildWishList' },
  { name: '查看明细', tab: '家庭', tap: '查看明细', first: 'getMonthPointDetail' },
  { name: '我的奖扣单', tab: '我', tap: '我的奖扣单', first: 'getStudentTicketsById' },
  { name: '奖扣单回执', tab: '消息', tap: '奖扣单回执', first: 'getParentTicketResultList' },
  { name: '排行榜', tab: '学校', tap: '排行榜', first: 'getStudentReportForParent' },
  { name: '作业', tab: '消息', tap: '作业', first: 'getHomeworkList' },
];

const CONTEXT = {
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const visible = (locator) => locator.filter({ visible: true });
/** Screens below the top one stay in the page, hidden: of the visible matches, the newest is on top. */
const top = (locator) => visible(locator).last();
const byText = (page, text) => top(page.getByText(text, { exact: true }));

/** The server's clock less the page's, both in ms since the epoch, from one round trip. */
async function clockOffset(page) {
  const before = performance.timeOrigin + performance.now();
  const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
  const after = performance.timeOrigin + performance.now();
  return (before + after) / 2 - inPage;
}

/** Keeps the page's time of the next tap's release, in ms since the epoch. */
function armTap(page) {
  return page.evaluate(() => {
    window.__benchTapAt = undefined;
    const keep = (e) => {
      if (window.__benchTapAt === undefined) window.__benchTapAt = performance.timeOrigin + e.timeStamp;
    };
    window.addEventListener('pointerup', keep, { capture: true, once: true });
  });
}

async function logIn(page, server) {
  await page.goto(server.url, { waitUntil: 'commit' });
  const account = top(page.getByPlaceholder('账号或手机号', { exact: true }));
  await account.waitFor({ state: 'visible', timeout: 30000 });
  await account.fill('demo');
  await top(page.getByPlaceholder('密码', { exact: true })).fill('123456');
  await page.getByLabel('验证码图片').locator('img').waitFor({ state: 'attached' });
  // The code of the picture this page shows: wait until the page has asked for it.
  await page.waitForLoadState('networkidle');
  const { code } = await (await fetch(`${server.url}/__test/captcha`)).json();
  await top(page.getByPlaceholder('验证码', { exact: true })).fill(code);
  await byText(page, '登录').click();
  await byText(page, '我').waitFor({ state: 'visible', timeout: 30000 });
}

/** Waits until the page has had its answers drawn: no request for `QUIET_MS`, as a person taps a page that is up. */
async function settled(arrivals) {
  for (;;) {
    const last = arrivals.at(-1)?.at ?? 0;
    const quietFor = performance.timeOrigin + performance.now() - last;
    if (quietFor >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS - quietFor));
  }
}

/** Opens the screen from its tab and answers ms from the tap's release to its first request at the server. */
async function openOnce(page, screen, arrivals, offset, scriptsAfter) {
  await byText(page, screen.tab).click();
  const entry = byText(page, screen.tap);
  await entry.waitFor({ state: 'visible', timeout: 15000 });
  await settled(arrivals);
  await armTap(page);
  const scriptsBefore = scriptsAfter.count;
  await entry.click();
  const tapAt = (await page.waitForFunction(() => window.__benchTapAt, null, { polling: 20 })).jsonValue();
  const tapServer = (await tapAt) + offset;
  const deadline = Date.now() + 15000;
  let hit = null;
  while (!hit) {
    hit = arrivals.find((a) => a.at >= tapServer - CLOCK_SLACK_MS && a.key.includes(screen.first)) ?? null;
    if (hit) break;
    if (Date.now() > deadline) {
      const seen = arrivals.filter((a) => a.at >= tapServer - CLOCK_SLACK_MS).map((a) => a.key);
      throw new Error(
        `${screen.name}: no ${screen.first} request after the tap (saw ${seen.join(', ') || 'none'})`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const ms = hit.at - tapServer;
  // Back on the tab, as a person would, once the screen is up.
  const back = top(page.getByLabel('返回'));
  await back.waitFor({ state: 'visible', timeout: 15000 });
  await back.click();
  await entry.waitFor({ state: 'visible', timeout: 15000 });
  return { ms, scripts: scriptsAfter.count - scriptsBefore };
}

async function measure(browser, contextOptions, server, arrivals, screen) {
  const context = await browser.newContext(contextOptions);
  try {
    // Main fetches the next screens' chunks once idle; held back, the first opening fetches its own.
    await context.addInitScript(() => {
      window.__holdScreenPrefetch = true;
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const scripts = { count: 0 };
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.count += 1;
    });
    await logIn(page, server);
    const offset = await clockOffset(page);
    const cold = await openOnce(page, screen, arrivals, offset, scripts);
    const warm = await openOnce(page, screen, arrivals, offset, scripts);
    if (errors.length) throw new Error(`page error on ${screen.name}: ${errors[0]}`);
    return { cold: cold.ms, warm: warm.ms, coldScripts: cold.scripts };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};
const round1 = (x) => (x === null ? null : Math.round(x * 10) / 10);

/**
 * Opens every screen cold (the first opening in a fresh browser, its chunk not yet fetched) and warm
 * (the second opening), `runs` rounds at most three, in browsers made with `contextOptions` (a phone
 * profile, say); answers the medians per screen.
 */
export async function benchScreens({ browser, appDir, runs, log = () => {}, contextOptions = CONTEXT }) {
  const arrivals = [];
  const server = await startDevServer({
    testMode: true,
    port: 0,
    staticDir: path.resolve(appDir),
    log: (line) => arrivals.push({ key: line.split(' ')[1], at: performance.timeOrigin + performance.now() }),
  });
  const rounds = Math.min(runs, MAX_ROUNDS);
  const samples = new Map(SCREENS.map((s) => [s.name, []]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const screen of SCREENS) {
        const sample = await measure(browser, contextOptions, server, arrivals, screen);
        samples.get(screen.name).push(sample);
        arrivals.length = 0;
      }
      log(`screens round ${round + 1}/${rounds} done`);
    }
  } finally {
    await server.close();
  }
  return {
    rounds,
    targets: SCREEN_TARGETS,
    screens: SCREENS.map((s) => {
      const list = samples.get(s.name);
      return {
        name: s.name,
        coldMs: round1(median(list.map((x) => x.cold))),
        warmMs: round1(median(list.map((x) => x.warm))),
        coldScripts: median(list.map((x) => x.coldScripts)),
        samples: list.map((x) => ({ coldMs: round1(x.cold), warmMs: round1(x.warm) })),
      };
    }),
  };
}

/** Columns a text takes in a terminal: the Chinese characters two each. */
const columns = (text) => [...text].reduce((n, c) => n + (c.codePointAt(0) >= 0x2e80 ? 2 : 1), 0);
const pad = (text, width) => text + ' '.repeat(Math.max(1, width - columns(text)));

/** The table of `benchScreens`'s answer, with the targets. */
export function screenTable(result) {
  const { warmMs, coldMs } = result.targets;
  const figure = (ms, target) =>
    ms === null ? 'n/a' : `${ms} ms${ms <= target ? '' : ' (over the target)'}`;
  const lines = [
    `Screens, from the tap to the first request at the server, medians of ${result.rounds} round(s):`,
    `  ${pad('screen', 14)}${pad(`cold (target ≤ ${coldMs} ms)`, 46)}warm (target ≤ ${warmMs} ms)`,
  ];
  for (const s of result.screens) {
    const cold = `${figure(s.coldMs, coldMs)}, ${s.coldScripts} script(s) fetched`;
    lines.push(`  ${pad(s.name, 14)}${pad(cold, 46)}${figure(s.warmMs, warmMs)}`);
  }
  return lines.join('\n');
}
