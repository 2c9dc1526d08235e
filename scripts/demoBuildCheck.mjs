// Builds the demo (plain) web export into its own folder, without clearing Metro's cache, and fails if
// any of the browser tests' hooks is in its code.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const OUT = 'dist-demo';
const HOOKS = ['__openRoute', '__testAlert', '__alertLog', '__bench', 'PullProbe'];

const env = { ...process.env };
delete env.EXPO_PUBLIC_TEST_HOOKS;
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(1);

function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scripts(file);
    return /\.(js|html)$/.test(name) ? [file] : [];
  });
}

const found = scripts(OUT).flatMap((file) => {
  const code = readFileSync(file, 'utf8');
  return HOOKS.filter((hook) => code.includes(hook)).map((hook) => `${hook} in ${file}`);
});
if (found.length) {
  console.log(`The demo build holds test hooks:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`The demo build holds none of ${HOOKS.join(', ')}.`);
