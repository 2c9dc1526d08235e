// The web export puts every module that two lazy chunks share into one chunk, which index.html loads
// before the app starts, although start-up runs none of it. Here that chunk leaves index.html: its
// address, and which lazy chunks use it, go into the entry (as `globalThis.__sharedChunk`), whose
// loader fetches it beside the first of them. The entry's name is hashed again, so a changed shared
// chunk never meets a cached entry.
const { createHash } = require('node:crypto');

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;
// The end of a module's definition: `},<id>,[<dependency ids>]` (and its name in a debug build).
const DEFINITION = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/gm;

/** The ids a chunk's code defines, and the ids its modules depend on. */
function modulesOf(source) {
  const defined = new Set();
  const needed = new Set();
  for (const [, id, deps] of source.matchAll(DEFINITION)) {
    defined.add(id);
    for (const dep of deps ? deps.split(',') : []) needed.add(dep);
  }
  return { defined, needed };
}

/**
 * The lazy chunks that need the shared chunk, as the shorter of two lists: `users`, the chunks whose
 * modules depend on one of the shared chunk's, or `except`, all the others.
 */
function usersOf(artifacts, shared, entry, base) {
  const sharedIds = modulesOf(shared.source).defined;
  const lazy = artifacts.filter((a) => a.type === 'js' && a.metadata?.isAsync && a !== shared && a !== entry);
  const uses = (a) => {
    const { defined, needed } = modulesOf(a.source);
    // A chunk whose definitions cannot be read is taken to need it.
    return defined.size === 0 || [...needed].some((id) => sharedIds.has(id));
  };
  const users = lazy.filter(uses).map((a) => base + a.filename);
  const others = lazy.filter((a) => !uses(a)).map((a) => base + a.filename);
  return users.length <= others.length ? { users } : { except: others };
}

/** Moves the shared chunk of an export's artifacts out of the start scripts; other outputs pass unchanged. */
function deferSharedChunk(artifacts) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  const entry = artifacts.find((a) => a.type === 'js' && a.metadata?.requires?.includes(shared?.filename));
  if (!shared || !entry || !HASHED.test(entry.filename)) return artifacts;

  const base = urlBase(artifacts, entry);
  const users = usersOf(artifacts, shared, entry, base);
  const oldName = entry.filename;
  const hash = createHash('md5').update(`${oldName}\n${shared.filename}`).digest('hex');
  const newName = oldName.replace(HASHED, `-${hash}.js`);
  const mapOf = (name) => artifacts.find((a) => a.filename === `${name}.map`);
  const map = mapOf(oldName);

  shared.metadata = { ...shared.metadata, isAsync: true };
  entry.metadata = {
    ...entry.metadata,
    requires: entry.metadata.requires.filter((r) => r !== shared.filename),
  };
  entry.filename = newName;
  // One line ahead of the code, so the source map moves down by one line.
  entry.source =
    `globalThis.__sharedChunk=${JSON.stringify({ url: base + shared.filename, ...users })};\n` +
    entry.source.split(basename(oldName)).join(basename(newName));
  if (map) {
    map.filename = `${newName}.map`;
    const parsed = JSON.parse(map.source);
    parsed.mappings = `;${parsed.mappings}`;
    if (parsed.file) parsed.file = parsed.file.split(basename(oldName)).join(basename(newName));
    map.source = JSON.stringify(parsed);
  }
  for (const other of artifacts)
    if (other.metadata?.requires)
      other.metadata.requires = other.metadata.requires.map((r) => (r === oldName ? newName : r));
  return artifacts;
}

const basename = (file) => file.slice(file.lastIndexOf('/') + 1);

/** The address prefix that the entry's lazy chunk addresses put before a file's name ("/" when there are none). */
function urlBase(artifacts, entry) {
  const paths = Object.values(entry.metadata?.paths ?? {}).flatMap((p) =>
    typeof p === 'string' ? [p] : Object.values(p ?? {}),
  );
  for (const address of paths) {
    if (typeof address !== 'string') continue;
    const file = artifacts.find((a) => a.type === 'js' && address.endsWith(a.filename));
    if (file) return address.slice(0, address.length - file.filename.length);
  }
  return '/';
}

/** Wraps the export's serializer so that its web output defers the shared chunk. */
function withDeferredSharedChunk(serializer) {
  if (!serializer) return serializer;
  const wrapped = async (...props) => {
    const output = await serializer(...props);
    const graph = props[2];
    if (graph?.transformOptions?.platform !== 'web') return output;
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      let parsed;
      try {
        parsed = JSON.parse(output);
      } catch {
        return output;
      }
      if (!Array.isArray(parsed?.artifacts)) return output;
      parsed.artifacts = deferSharedChunk(parsed.artifacts);
      return JSON.stringify(parsed);
    }
    if (Array.isArray(output?.artifacts)) output.artifacts = deferSharedChunk(output.artifacts);
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { deferSharedChunk, withDeferredSharedChunk };
