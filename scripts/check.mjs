// Runs every check of the project and ends with one line summing all test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const broken = [];

function run(name, cmd, args, env = {}) {
  process.stdout.write(`\n=== ${name}: ${cmd} ${args.join(' ')}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, cmd, args, env) {
  if (!run(name, cmd, args, env)) {
    broken.push(name);
    failed += 1;
  }
}

/** A run that counts as one test of its own: one passed or one failed. */
function smoke(name, cmd, args, env) {
  if (run(name, cmd, args, env)) passed += 1;
  else {
    broken.push(name);
    failed += 1;
  }
}

function tests(name, config, out) {
  rmSync(out, { force: true });
  const ok = run(name, 'npx', ['jest', '--ci', '-c', config, '--json', `--outputFile=${out}`]);
  let counted = 1;
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    // A suite that could not even start counts as one failure of its own.
    counted = r.numFailedTests + r.numRuntimeErrorTestSuites;
  }
  failed += ok ? counted : Math.max(counted, 1);
  if (!ok) broken.push(name);
}

step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('typecheck', 'npx', ['tsc', '--noEmit']);
// No module may reach itself through its imports, type imports included.
step('import circles', 'npx', [
  'dpdm',
  '--no-tree',
  '--no-warning',
  '--no-progress',
  '--exit-code',
  'circular:1',
  'src/**/*.ts',
  'src/**/*.tsx',
  'dev-server/src/**/*.ts',
  'scripts/**/*.ts',
]);
tests('unit tests', 'jest.config.js', 'test-results/unit.json');
// The browser tests' build carries their route opener and the other test hooks.
step('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_PUBLIC_TEST_HOOKS: '1',
});
// The demo build, made next on the cache the test build just filled, must hold none of them.
smoke('demo build holds no test hook', 'node', ['scripts/demoBuildCheck.mjs']);
// Installs Debian's chromium and fonts-noto-cjk as root when they are missing; else says what to run.
const browserReady = run('browser set-up', 'npx', ['tsx', 'scripts/browserSetup.ts']);
if (!browserReady) {
  broken.push('browser set-up');
  failed += 1;
} else if (existsSync('dist/index.html')) {
  tests('browser tests', 'jest.e2e.config.js', 'test-results/e2e.json');
  // One round with no thresholds: a broken bench fails the check, a slow machine does not.
  smoke('bench', 'npx', ['tsx', 'scripts/bench.mjs', '--runs', '1']);
} else {
  broken.push('browser tests');
  failed += 1;
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken.length ? 1 : 0);
