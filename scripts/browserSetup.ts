// Makes sure the browser tests have their Chromium and Chinese fonts; run by scripts/check.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's packages the browser tests need. */
export const PACKAGES = ['chromium', 'fonts-noto-cjk'] as const;
export type Package = (typeof PACKAGES)[number];

export type SetupDeps = {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  /** The path of a command on PATH, or null. */
  which(name: string): string | null;
  exists(file: string): boolean;
  /** Whether a Debian package is installed; null where there is no dpkg to ask. */
  dpkgInstalled(pkg: string): boolean | null;
  /** Runs a command to its end in view of the user; true when it succeeded. */
  run(cmd: string, args: string[], env?: Record<string, string>): boolean;
  log(line: string): void;
};

/** The same search as the browser tests': the Chromium CHROMIUM_PATH names, else one on PATH. */
export function findChromium(deps: SetupDeps): string | null {
  const named = deps.env.CHROMIUM_PATH;
  if (named && deps.exists(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = deps.which(name);
    if (found) return found;
  }
  return null;
}

export function missingPackages(deps: SetupDeps): Package[] {
  const need: Package[] = [];
  if (!findChromium(deps)) need.push('chromium');
  // Off Debian there is nothing to ask; the pages then draw with whatever fonts the machine has.
  if (deps.dpkgInstalled('fonts-noto-cjk') === false) need.push('fonts-noto-cjk');
  return need;
}

export function installCommand(need: readonly string[]): string {
  return `apt-get update && apt-get install -y ${need.join(' ')}`;
}

/**
 * True when the browser tests can run. As root with apt-get at hand it installs what is missing;
 * otherwise, or when that fails, it says in one line what to run.
 */
export function ensureBrowser(deps: SetupDeps): boolean {
  let need = missingPackages(deps);
  if (need.length === 0) return true;
  if (deps.isRoot && deps.which('apt-get')) {
    deps.log(`Installing ${need.join(' and ')} for the browser tests with apt-get…`);
    const installed =
      deps.run('apt-get', ['update']) &&
      deps.run('apt-get', ['install', '-y', ...need], { DEBIAN_FRONTEND: 'noninteractive' });
    need = missingPackages(deps);
    if (need.length === 0) return true;
    if (installed) deps.log(`apt-get reported success, yet ${need.join(' and ')} still cannot be found.`);
  }
  const who = deps.isRoot ? '' : ' as root (sudo)';
  deps.log(
    `Browser tests not run: ${need.join(' and ')} missing; run${who}: ${installCommand(need)}` +
      (need.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium)' : ''),
  );
  return false;
}

function systemDeps(dryRun: boolean): SetupDeps {
  return {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    which(name) {
      const r = spawnSync('which', [name], { encoding: 'utf8' });
      return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : null;
    },
    exists: existsSync,
    dpkgInstalled(pkg) {
      const r = spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' });
      if (r.error) return null;
      return r.status === 0;
    },
    run(cmd, args, env = {}) {
      if (dryRun) {
        console.log(`(dry run) ${cmd} ${args.join(' ')}`);
        return true;
      }
      return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
    },
    log: (line) => console.log(line),
  };
}

if (require.main === module) {
  // --dry-run shows what would be installed and runs nothing.
  process.exit(ensureBrowser(systemDeps(process.argv.includes('--dry-run'))) ? 0 : 1);
}
