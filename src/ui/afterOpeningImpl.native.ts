import type { AfterOpening, OpeningScreen } from './afterOpening';

type TransitionEvent = { target?: string; data?: { closing?: boolean } };
type StateEvent = { data?: { state?: { routes?: readonly { key: string }[] } } };
type Navigation = { addListener(type: 'transitionEnd', listener: (e: TransitionEvent) => void): () => void };

/** A lost event never leaves a screen waiting longer than this after its mount. */
const LONGEST_OPENING_MS = 1000;

/** Routes of the root stack whose opening transition has ended. */
const opened = new Set<string>();
/** Whether the stack emits transitions at all (a test renderer, for one, emits none). */
let transitionsSeen = false;

/** The root stack's screen listeners: they tell which routes are open. */
export const openingListeners = {
  transitionStart: (_e: TransitionEvent) => {
    transitionsSeen = true;
  },
  transitionEnd: (e: TransitionEvent) => {
    transitionsSeen = true;
    if (e.target && !e.data?.closing) opened.add(e.target);
  },
  state: (e: StateEvent) => {
    const routes = e.data?.state?.routes;
    if (!routes) return;
    const present = new Set(routes.map((route) => route.key));
    for (const key of opened) if (!present.has(key)) opened.delete(key);
  },
};

function navigationOf(screen: OpeningScreen): Navigation | null {
  const navigation = screen?.navigation as Partial<Navigation> | null | undefined;
  return typeof navigation?.addListener === 'function' ? (navigation as Navigation) : null;
}

function routeKeyOf(screen: OpeningScreen): string | null {
  const key = (screen?.route as { key?: unknown } | null | undefined)?.key;
  return typeof key === 'string' ? key : null;
}

export const afterOpening: AfterOpening = (screen, task) => {
  let done = false;
  const undo: (() => void)[] = [];
  const finish = () => {
    done = true;
    undo.forEach((step) => step());
  };
  const run = () => {
    if (done) return;
    finish();
    task();
  };

  const navigation = navigationOf(screen);
  const key = routeKeyOf(screen);
  if (navigation && key !== null && transitionsSeen && !opened.has(key)) {
    undo.push(
      navigation.addListener('transitionEnd', (e) => {
        if (!e?.data?.closing) run();
      }),
    );
    const ceiling = setTimeout(run, LONGEST_OPENING_MS);
    undo.push(() => clearTimeout(ceiling));
  } else {
    // No opening to wait for: at once, in a task of its own, so the loading view is drawn first.
    const soon = setImmediate(run);
    undo.push(() => clearImmediate(soon));
  }
  return () => {
    if (!done) finish();
  };
};
