// Sizes the scripts an export's index.html starts with by where their code came from: a package, or a folder of ours.
// Usage: node scripts/chunkSources.mjs [--files] DIR [DIR2]   (DIR exported with `expo export --platform web --source-maps`)
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

/** The group of a source path: a package name, or `src/<folder>` for our own code. */
function groupOf(source) {
  // With `--files` each source file is its own group, named by its path with the leading folders
  // cut: `/app/src/ui/a.ts` becomes `src/ui/a.ts`.
  if (byFile) return source.replace(/^.*?node_modules[\\/]/, '').replace(/^.*?[\\/](src[\\/])/, '$1');
  const parts = source.split(/[\\/]/);
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) return parts[nm + 1]?.startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : parts[nm + 1];
  const src = parts.indexOf('src');
  // `src/ui/a.ts` has a part after the folder and gives `src/ui`; `src/a.ts` has none and gives
  // plain `src`.
  if (src >= 0) return parts.length > src + 2 ? `src/${parts[src + 1]}` : 'src';
  return '(other)';
}

/** Bytes of generated code, raw and gzip, per group: each module's generated lines go to the group of their source. */
function breakdown(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const groups = new Map();
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    const lines = code.split('\n');
    if (!existsSync(`${file}.map`)) throw new Error(`no source map beside ${file}`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    // One array per generated line, of segments that start with the generated column and, where
    // there is a source, its index in `map.sources`.
    const decoded = decode(map.mappings);
    const texts = new Map();
    const add = (group, text) => texts.set(group, (texts.get(group) ?? '') + text);
    lines.forEach((line, i) => {
      // One-field segments name no source; with them dropped, their text falls to the segment
      // before.
      const segments = (decoded[i] ?? []).filter((s) => s.length >= 4);
      if (segments.length === 0) {
        add('(unmapped)', `${line}\n`);
        return;
      }
      for (let s = 0; s < segments.length; s++) {
        // The first slice starts at column 0 so that text ahead of the first mapping is counted
        // too: segments at 4 and 12 of a 30-character line give 0–12 and 12–30.
        const from = s === 0 ? 0 : segments[s][0];
        const to = s + 1 < segments.length ? segments[s + 1][0] : line.length;
        add(
          groupOf(map.sources[segments[s][1]]),
          line.slice(from, to) + (s + 1 === segments.length ? '\n' : ''),
        );
      }
    });
    // Gzip runs once over a group's whole text in a script, as compressing each slice alone would
    // inflate the figure.
    for (const [group, text] of texts) {
      const entry = groups.get(group) ?? { raw: 0, gzip: 0 };
      entry.raw += Buffer.byteLength(text);
      entry.gzip += gzipSync(text, { level: 9 }).length;
      groups.set(group, entry);
    }
  }
  return groups;
}

/**
 * Read by `groupOf`, so it must be set before the first `breakdown` call.
 */
const byFile = process.argv.includes('--files');
const [dirA, dirB] = process.argv.slice(2).filter((arg) => arg !== '--files');
if (!dirA) {
  console.error('usage: node scripts/chunkSources.mjs DIR [DIR2]');
  process.exit(1);
}
const a = breakdown(dirA);
const b = dirB ? breakdown(dirB) : new Map();
/**
 * Largest first by the raw bytes of both exports together; a group absent from one counts 0 there.
 */
const names = [...new Set([...a.keys(), ...b.keys()])].sort(
  (x, y) => (b.get(y)?.raw ?? 0) + (a.get(y)?.raw ?? 0) - (b.get(x)?.raw ?? 0) - (a.get(x)?.raw ?? 0),
);
const kb = (n) => (n === undefined ? '-' : (n / 1000).toFixed(1));
const total = (m) =>
  [...m.values()].reduce((t, e) => ({ raw: t.raw + e.raw, gzip: t.gzip + e.gzip }), { raw: 0, gzip: 0 });
console.log(
  `${'group'.padEnd(44)} ${'raw kB'.padStart(8)} ${'gzip*'.padStart(7)}${dirB ? `  ${'raw kB'.padStart(8)} ${'gzip*'.padStart(7)}` : ''}`,
);
for (const name of names) {
  const x = a.get(name);
  const y = b.get(name);
  console.log(
    `${name.padEnd(44)} ${kb(x?.raw).padStart(8)} ${kb(x?.gzip).padStart(7)}${dirB ? `  ${kb(y?.raw).padStart(8)} ${kb(y?.gzip).padStart(7)}` : ''}`,
  );
}
const ta = total(a);
const tb = total(b);
console.log(
  `${'total'.padEnd(44)} ${kb(ta.raw).padStart(8)} ${kb(ta.gzip).padStart(7)}${dirB ? `  ${kb(tb.raw).padStart(8)} ${kb(tb.gzip).padStart(7)}` : ''}`,
);
console.log('* each group gzipped on its own, so the column sums to more than the chunk gzips to');
