/*
 * Builds a fake page whose loader records the paths it is asked for, lets fetchSharedChunkFirst
 * replace that loader, then loads chunks through the host as a page would.
 */
import { fetchSharedChunkFirst } from './sharedChunk';

function pageWith(shared: unknown) {
  const fetched: string[] = [];
  const failing = new Set<string>();
  const host = {
    __sharedChunk: shared,
    // The path is recorded before the outcome is decided, and the failing set is read at each
    // call, so a test may add to it after the page is built.
    __loadBundleAsync: (path: string) => {
      fetched.push(path);
      return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    },
  };
  fetchSharedChunkFirst(host);
  return { host, fetched, failing };
}

const SHARED = { url: '/js/__common-1.js', users: ['/js/LoginScreen-2.js'] };

describe('fetchSharedChunkFirst', () => {
  it('fetches the shared chunk beside each lazy chunk', async () => {
    const { host, fetched } = pageWith(SHARED);

    await host.__loadBundleAsync('/js/LoginScreen-2.js');

    // The shared chunk comes first because its load is called first, though neither waits for the
    // other.
    expect(fetched).toEqual(['/js/__common-1.js', '/js/LoginScreen-2.js']);
  });

  it.each([
    ['listed as its users', SHARED],
    ['listed as the exceptions', { url: '/js/__common-1.js', except: ['/js/secretStoreImpl-3.js'] }],
  ])('fetches a lazy chunk that does not use it alone, the chunks %s', async (_, shared) => {
    const { host, fetched } = pageWith(shared);

    await host.__loadBundleAsync('/js/secretStoreImpl-3.js');
    await host.__loadBundleAsync('/js/LoginScreen-2.js');

    // Both list forms agree: secretStoreImpl is absent from users and present in except, so it
    // loads alone.
    expect(fetched).toEqual(['/js/secretStoreImpl-3.js', '/js/__common-1.js', '/js/LoginScreen-2.js']);
  });

  it('fails the lazy chunk when the shared one cannot be fetched', async () => {
    const { host, failing } = pageWith(SHARED);
    failing.add('/js/__common-1.js');

    // The lazy chunk itself loads, but the joined promise rejects with the shared chunk's error.
    await expect(host.__loadBundleAsync('/js/LoginScreen-2.js')).rejects.toThrow('no /js/__common-1.js');
  });

  it('leaves the loader alone when the page names no shared chunk', async () => {
    const { host, fetched } = pageWith(undefined);

    await host.__loadBundleAsync('/js/LoginScreen-2.js');

    expect(fetched).toEqual(['/js/LoginScreen-2.js']);
  });
});
