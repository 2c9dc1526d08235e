/*
 * Runs ensureBrowser and findChromium against a made-up machine, so no process starts and nothing
 * is installed. fake() turns a Machine into the SetupDeps the code takes; its run edits that same
 * Machine when an install works, so the second search for missing packages sees the change. The
 * tests then compare the return value and, where it matters, the recorded commands and log lines.
 */
import { type SetupDeps, ensureBrowser, findChromium } from './browserSetup';

type Machine = {
  root: boolean;
  /** Where `which chromium` finds it, if anywhere. */
  chromium: string | null;
  /** null: no dpkg (not Debian). */
  fonts: boolean | null;
  /**
   * 'fails' makes run return false, 'absent' hides apt-get from which, and 'lies' lets run report
   * success while nothing gets installed.
   */
  apt: 'works' | 'fails' | 'absent' | 'lies';
  files?: string[];
  env?: Record<string, string>;
};

/**
 * The closures keep hold of `machine` and both arrays, so read commands and lines after
 * ensureBrowser has run.
 */
function fake(machine: Machine) {
  const commands: string[] = [];
  const lines: string[] = [];
  const deps: SetupDeps = {
    env: machine.env ?? {},
    isRoot: machine.root,
    which: (name) => {
      if (name === 'apt-get') return machine.apt === 'absent' ? null : '/usr/bin/apt-get';
      return name === 'chromium' ? machine.chromium : null;
    },
    exists: (file) => (machine.files ?? []).includes(file),
    dpkgInstalled: () => machine.fonts,
    run: (cmd, args, env) => {
      // Only the extra variables are recorded, written before the command as in a shell:
      // `DEBIAN_FRONTEND=noninteractive apt-get install -y chromium`.
      commands.push([...Object.entries(env ?? {}).map(([k, v]) => `${k}=${v}`), cmd, ...args].join(' '));
      // The command is recorded before it fails, so a failed update still shows in commands.
      if (machine.apt === 'fails') return false;
      if (args[0] === 'install' && machine.apt === 'works') {
        if (args.includes('chromium')) machine.chromium = '/usr/bin/chromium';
        if (args.includes('fonts-noto-cjk')) machine.fonts = true;
      }
      return true;
    },
    log: (line) => lines.push(line),
  };
  return { deps, commands, lines };
}

describe('setting up the browser for the check', () => {
  it.each<[string, Partial<Machine>]>([
    ['both are installed', { chromium: '/usr/bin/chromium', fonts: true }],
    ['Chromium is there and the machine has no dpkg', { chromium: '/usr/bin/chromium', fonts: null }],
    [
      'CHROMIUM_PATH names one',
      { env: { CHROMIUM_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome'], fonts: true },
    ],
  ])('runs nothing when %s', (_, given) => {
    const { deps, commands, lines } = fake({
      root: true,
      chromium: null,
      fonts: true,
      apt: 'works',
      ...given,
    });
    expect(ensureBrowser(deps)).toBe(true);
    expect(commands).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each<[string, Partial<Machine>, string]>([
    ['both', { chromium: null, fonts: false }, 'chromium fonts-noto-cjk'],
    ['Chromium', { chromium: null, fonts: true }, 'chromium'],
    ['the fonts', { chromium: '/usr/bin/chromium', fonts: false }, 'fonts-noto-cjk'],
  ])('as root installs %s with apt-get, updating first', (_, given, packages) => {
    // given comes last and overrides the defaults. The package order in the expected text is the
    // order in which missingPackages looks.
    const { deps, commands } = fake({ root: true, chromium: null, fonts: true, apt: 'works', ...given });
    expect(ensureBrowser(deps)).toBe(true);
    expect(commands).toEqual([
      'apt-get update',
      `DEBIAN_FRONTEND=noninteractive apt-get install -y ${packages}`,
    ]);
  });

  it.each<[string, Partial<Machine>, RegExp]>([
    [
      'not root',
      { root: false },
      /run as root \(sudo\): apt-get update && apt-get install -y chromium fonts-noto-cjk/,
    ],
    [
      'root, but apt-get fails',
      { apt: 'fails' },
      /run: apt-get update && apt-get install -y chromium fonts-noto-cjk/,
    ],
    [
      'root without apt-get',
      { apt: 'absent' },
      /run: apt-get update && apt-get install -y chromium fonts-noto-cjk/,
    ],
  ])('stops with one line naming the command when %s', (_, given, line) => {
    const { deps, commands, lines } = fake({
      root: true,
      chromium: null,
      fonts: false,
      apt: 'works',
      ...given,
    });
    expect(ensureBrowser(deps)).toBe(false);
    // When apt-get fails, the update has already been tried, so commands is not empty in that
    // case.
    if (given.root === false || given.apt === 'absent') expect(commands).toEqual([]);
    // The filter is needed because a root run with apt-get first logs an "Installing…" line.
    expect(lines.filter((l) => l.startsWith('Browser tests not run'))).toEqual([expect.stringMatching(line)]);
    // Chromium is missing in these three cases, so the message ends with the CHROMIUM_PATH hint.
    expect(lines.at(-1)).toContain('CHROMIUM_PATH');
  });

  it('names only what is still missing when an install leaves something out', () => {
    // With Chromium present only the fonts are needed, so the exact text below has no
    // CHROMIUM_PATH hint.
    const { deps, lines } = fake({ root: true, chromium: '/usr/bin/chromium', fonts: false, apt: 'lies' });
    expect(ensureBrowser(deps)).toBe(false);
    expect(lines.at(-1)).toBe(
      'Browser tests not run: fonts-noto-cjk missing; run: apt-get update && apt-get install -y fonts-noto-cjk',
    );
  });

  it('looks on PATH when CHROMIUM_PATH names nothing there, as the browser tests do', () => {
    // No files are given, so exists is false for /nowhere/chrome and the search falls through to
    // which.
    const { deps } = fake({
      root: false,
      chromium: '/usr/bin/chromium',
      fonts: true,
      apt: 'works',
      env: { CHROMIUM_PATH: '/nowhere/chrome' },
    });
    expect(findChromium(deps)).toBe('/usr/bin/chromium');
  });
});
