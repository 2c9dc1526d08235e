import React, { useEffect, useState, type ComponentType } from 'react';

type AnyProps = Record<string, any>;
type Module = Record<string, unknown>;

/** A route's screen that is fetched on first use: its own chunk on the web, a module elsewhere. */
export type LazyScreen = ComponentType<AnyProps> & {
  /** Fetches the screen's module; the promise answers the screen, or null when it could not load. */
  preload(): Promise<ComponentType<AnyProps> | null>;
  /** The screen, once its module is there. */
  readonly loaded: ComponentType<AnyProps> | null;
};

// The screens that start-up resets to, with their place in the order the hold fetches them in.
const startupScreens: { screen: LazyScreen; order: number }[] = [];

/**
 * Fetches the screens that start-up leads to one after another, in their `atStartup` order, then the
 * `later` loaders in turn. One at a time, so on a slow network the first arrives soonest; failures are
 * left to first use.
 */
export async function preloadStartupScreens(...later: (() => Promise<unknown>)[]): Promise<void> {
  const ordered = [...startupScreens].sort((a, b) => a.order - b.order);
  for (const load of [...ordered.map(({ screen }) => screen.preload), ...later])
    await load().catch(() => null);
}

/**
 * Registers a screen by a loader of its module and the name it is exported under:
 * `lazyScreen(() => import('../account/RegisterScreen'), 'RegisterScreen')`.
 * A screen whose module is already there renders at once; one that is not draws nothing until
 * the module has arrived. A failed fetch is tried again at the next mount or preload.
 * `atStartup` marks the screens that start-up leads to, fetched while the start-up screen waits, in
 * the order of their numbers (`true` after every number).
 */
export function lazyScreen(
  load: () => Promise<Module>,
  exportName: string,
  options: { atStartup?: boolean | number } = {},
): LazyScreen {
  let loaded: ComponentType<AnyProps> | null = null;
  let pending: Promise<ComponentType<AnyProps> | null> | null = null;

  const preload = (): Promise<ComponentType<AnyProps> | null> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = load().then(
        (module) => {
          const screen = module[exportName] as ComponentType<AnyProps> | undefined;
          loaded = screen ?? null;
          if (!screen) pending = null;
          return loaded;
        },
        () => {
          pending = null;
          return null;
        },
      );
    }
    return pending;
  };

  function LazyEntry(props: AnyProps) {
    const [Screen, setScreen] = useState<ComponentType<AnyProps> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let alive = true;
      void preload().then((screen) => {
        if (alive && screen) setScreen(() => screen);
      });
      return () => {
        alive = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  LazyEntry.displayName = `Lazy(${exportName})`;

  const screen = Object.assign(LazyEntry, {
    preload,
    get loaded() {
      return loaded;
    },
  }) as LazyScreen;
  const { atStartup } = options;
  if (atStartup !== undefined && atStartup !== false)
    startupScreens.push({ screen, order: atStartup === true ? Infinity : atStartup });
  return screen;
}

export function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen>).preload === 'function';
}
