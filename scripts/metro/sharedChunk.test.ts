/*
 * Checks `deferSharedChunk` on a small hand-built web export: a runtime, a shared chunk, an entry
 * with its source map and two lazy chunks. Each test takes fresh artifacts from `exportOf`, passes
 * them through the function and looks at what comes back: the start scripts, the entry's first
 * source line, its name and its map. The chunks are tied together by the module ids in their `__d`
 * calls, so those ids must stay in step with each other.
 */
import { deferSharedChunk } from './sharedChunk';

const DIR = '_expo/static/js/web/';
const hash = (c: string) => c.repeat(32);

/**
 * The shared chunk defines modules 40 and 41. LoginScreen lists 41 among its dependencies and so
 * counts as a user; secretStoreImpl lists only 3, which the shared chunk does not define. The name
 * is a parameter so that a test can change it and nothing else.
 */
function exportOf(sharedName = `${DIR}__common-${hash('c')}.js`) {
  const entryName = `${DIR}index-${hash('e')}.js`;
  return [
    {
      type: 'js',
      filename: `${DIR}__expo-metro-runtime-${hash('r')}.js`,
      metadata: { isAsync: false, requires: [] },
      source: 'runtime',
    },
    {
      type: 'js',
      filename: sharedName,
      metadata: { isAsync: false, requires: [] },
      source: '__d(function(){},40,[]);\n__d(function(){},41,[40]);',
    },
    {
      type: 'js',
      filename: entryName,
      metadata: {
        isAsync: false,
        requires: [`${DIR}__expo-metro-runtime-${hash('r')}.js`, sharedName],
        paths: { '7': { '9': `/${DIR}LoginScreen-${hash('1')}.js` } },
      },
      source: `__d(entry);\n__r(0);\n//# sourceMappingURL=/${entryName}.map`,
    },
    {
      type: 'map',
      filename: `${entryName}.map`,
      metadata: {},
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    },
    {
      type: 'js',
      filename: `${DIR}LoginScreen-${hash('1')}.js`,
      metadata: { isAsync: true, requires: [] },
      source: '__d(function(){},9,[41,3]);',
    },
    {
      type: 'js',
      filename: `${DIR}secretStoreImpl-${hash('2')}.js`,
      metadata: { isAsync: true, requires: [] },
      source: '__d(function(){},12,[3]);',
    },
  ];
}

type Artifact = ReturnType<typeof exportOf>[number];

const scriptsOfPage = (artifacts: ReturnType<typeof exportOf>) =>
  artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename);

describe('deferSharedChunk', () => {
  it('leaves the shared chunk out of the start scripts and names it in the entry', () => {
    const artifacts = deferSharedChunk(exportOf());
    const entry = artifacts.find((a: Artifact) => a.filename.includes('index-'))!;

    expect(scriptsOfPage(artifacts)).toEqual([`${DIR}__expo-metro-runtime-${hash('r')}.js`, entry.filename]);
    expect(entry.metadata.requires).toEqual([`${DIR}__expo-metro-runtime-${hash('r')}.js`]);
    expect(entry.source.split('\n')[0]).toMatch(/^globalThis.__sharedChunk=\{.*\};$/);
  });

  // With no screens added there is one user against one other, and the tie lists the users. With
  // two added there are three users against one other, so the shorter `except` list is expected.
  it.each([
    ['the users, when they are fewer', 0, { users: [`/${DIR}LoginScreen-${hash('1')}.js`] }],
    ['the others, when they are fewer', 2, { except: [`/${DIR}secretStoreImpl-${hash('2')}.js`] }],
  ])('names the shared chunk and the lazy chunks that use it: %s', (_, moreUsers, listed) => {
    const artifacts = exportOf();
    // The new screens depend on module 40, the shared chunk's other module. Their hashes repeat 3
    // and 4, clear of the 1 and 2 already taken.
    for (let i = 0; i < moreUsers; i++)
      artifacts.push({
        type: 'js',
        filename: `${DIR}Screen${i}-${hash(String(i + 3))}.js`,
        metadata: { isAsync: true, requires: [] },
        source: `__d(function(){},${20 + i},[40]);`,
      });
    const entry = deferSharedChunk(artifacts).find((a: Artifact) => a.filename.includes('index-'))!;
    // Cutting off the assignment and the closing semicolon leaves plain JSON.
    const named = JSON.parse(entry.source.split('\n')[0].replace(/^globalThis.__sharedChunk=|;$/g, ''));

    expect(named).toEqual({ url: `/${DIR}__common-${hash('c')}.js`, ...listed });
  });

  it('renames the entry with its source map, the map one line lower', () => {
    const artifacts = deferSharedChunk(exportOf());
    const entry = artifacts.find((a: Artifact) => a.filename.includes('index-'))!;
    const map = artifacts.find((a: Artifact) => a.type === 'map')!;

    expect(entry.filename).not.toBe(`${DIR}index-${hash('e')}.js`);
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
    expect(map.filename).toBe(`${entry.filename}.map`);
    // One leading semicolon in the mappings stands for one generated line without mappings, which
    // is the line put ahead of the entry's code.
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
  });

  it('gives the entry a new name when only the shared chunk changed', () => {
    // Only the shared chunk's name differs between the two exports. The entry carries that name in
    // its first line, so the same entry name would stand for two different contents.
    const first = deferSharedChunk(exportOf(`${DIR}__common-${hash('c')}.js`));
    const second = deferSharedChunk(exportOf(`${DIR}__common-${hash('d')}.js`));
    const entryName = (artifacts: ReturnType<typeof exportOf>) =>
      artifacts.find((a: Artifact) => a.filename.includes('index-'))!.filename;

    expect(entryName(first)).not.toBe(entryName(second));
  });

  it('leaves an export without a shared chunk as it was', () => {
    const artifacts = exportOf().filter((a) => !a.filename.includes('__common'));
    // With the shared chunk filtered out the entry moves up to index 1, and its `requires` must
    // stop naming the removed file.
    artifacts[1].metadata.requires = [artifacts[0].filename];
    // Taken as text before the call, so a change made in place would show as well.
    const before = JSON.stringify(artifacts);

    expect(JSON.stringify(deferSharedChunk(artifacts))).toBe(before);
  });
});
