/**
 * Checks the order in which preloadStartupScreens fetches and that a failed fetch does not end the
 * chain. The loaders from registry note their name in `asked` when called and stay open until
 * `answer` settles them, so the list shows how far the chain has come at each step.
 */
type LazyScreenModule = typeof import('./lazyScreen');

/** A fresh registry of lazy screens, with loaders that answer only when the test lets them. */
function registry() {
  let lazy!: LazyScreenModule;
  // Registered screens collect in an array inside the module; without a separate copy, one test's
  // screens would be fetched in the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry per test
    lazy = require('./lazyScreen');
  });
  const asked: string[] = [];
  const answers = new Map<string, () => void>();
  const loader = (name: string) => () => {
    asked.push(name);
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      answers.set(name, () =>
        name.startsWith('broken') ? reject(new Error(name)) : resolve({ [name]: () => null }),
      );
    });
  };
  const answer = async (name: string) => {
    // A name must have been asked for before it is answered, since its entry is made when the
    // loader runs.
    answers.get(name)!();
    // Lets the chain take its next step.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { lazy, asked, loader, answer };
}

describe('preloadStartupScreens', () => {
  it('fetches the start-up screens one at a time in their order, then what comes later', async () => {
    const { lazy, asked, loader, answer } = registry();
    lazy.lazyScreen(loader('MainScreen'), 'MainScreen', { atStartup: 2 });
    // Registered second but numbered 1, so it is fetched before MainScreen with its 2.
    lazy.lazyScreen(loader('LoginScreen'), 'LoginScreen', { atStartup: 1 });
    // Without `atStartup` a screen is not put on the start-up list, so this name must not turn up
    // in `asked`.
    lazy.lazyScreen(loader('NetInfoScreen'), 'NetInfoScreen');

    const done = lazy.preloadStartupScreens(loader('views'));
    // The first loader runs before the call returns, so no wait is needed here.
    expect(asked).toEqual(['LoginScreen']);
    await answer('LoginScreen');
    expect(asked).toEqual(['LoginScreen', 'MainScreen']);
    await answer('MainScreen');
    expect(asked).toEqual(['LoginScreen', 'MainScreen', 'views']);
    await answer('views');
    await expect(done).resolves.toBeUndefined();
  });

  it('goes on past a screen whose fetch failed', async () => {
    const { lazy, asked, loader, answer } = registry();
    lazy.lazyScreen(loader('brokenLogin'), 'brokenLogin', { atStartup: 1 });
    lazy.lazyScreen(loader('MainScreen'), 'MainScreen', { atStartup: 2 });

    const done = lazy.preloadStartupScreens();
    await answer('brokenLogin');
    expect(asked).toEqual(['brokenLogin', 'MainScreen']);
    await answer('MainScreen');
    await expect(done).resolves.toBeUndefined();
  });
});
