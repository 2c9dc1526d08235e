import NetInfo from '@react-native-community/netinfo';
import React, {
  Component,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { ErrorView, LoadingView } from '../ui/ScreenViews';

type AnyProps = Record<string, any>;
type Module = Record<string, unknown>;

/** A route's screen that is fetched on first use: its own chunk on the web, a module elsewhere. */
export type LazyScreen = ComponentType<AnyProps> & {
  /** Fetches the screen's module; the promise answers the screen, or null when it could not load. */
  preload(): Promise<ComponentType<AnyProps> | null>;
  /** The screen, once its module is there. */
  readonly loaded: ComponentType<AnyProps> | null;
};

export type LazyScreenOptions = {
  /**
   * One of the screens that start-up leads to, fetched while the start-up screen waits, in the order
   * of their numbers (`true` after every number).
   */
  atStartup?: boolean | number;
  /** The title the screen's header shows, for the header drawn while it is not there. */
  title?: string;
};

type Navigation = { goBack: () => void; canGoBack?: () => boolean };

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
 * What a route shows while its screen cannot: the header with the back arrow and, under it, the
 * loading view, or the error view whose tap calls `onRetry`.
 */
export function ScreenStandIn({
  navigation,
  title,
  failed,
  onRetry,
}: {
  navigation?: Navigation;
  title?: string;
  failed: boolean;
  onRetry: () => void;
}) {
  const canGoBack = navigation?.canGoBack?.() ?? false;
  // A first screen of the stack (start-up's) has nowhere to go back to and no bar of its own.
  const header =
    canGoBack || title ? <HeaderBar isLeft={canGoBack} navigation={navigation} title={title ?? ''} /> : null;
  return (
    <View style={styles.page}>
      {header}
      {failed ? (
        <ErrorView onPress={onRetry} />
      ) : (
        <View style={styles.loading}>
          <LoadingView />
        </View>
      )}
    </View>
  );
}

type BoundaryProps = { navigation?: Navigation; title?: string; children: ReactNode };

/** Keeps a screen that throws while drawing to itself: its error view replaces it, the app goes on. */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  private retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    const { navigation, title, children } = this.props;
    if (this.state.failed)
      return <ScreenStandIn navigation={navigation} title={title} failed onRetry={this.retry} />;
    // A new key builds the screen afresh on a retry.
    return <React.Fragment key={this.state.attempt}>{children}</React.Fragment>;
  }
}

/** A screen that is in the start-up chunk, kept to itself by the same boundary as the lazy ones. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary navigation={(props as AnyProps).navigation as Navigation | undefined}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}

/** Calls `onBack` each time the device comes back online, while `watching` holds. */
function useNetworkBack(watching: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!watching) return undefined;
    let offline = false;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === false) offline = true;
      else if (isConnected && offline) {
        offline = false;
        onBack();
      }
    });
  }, [watching, onBack]);
}

/**
 * Registers a screen by a loader of its module and the name it is exported under:
 * `lazyScreen(() => import('../account/RegisterScreen'), 'RegisterScreen', { title: '注册' })`.
 * A screen whose module is already there renders at once; until then the route shows its header
 * and the loading view, and after a failed fetch the error view, which a tap or the network coming
 * back fetches again. A screen that throws while drawing shows the error view under its header.
 */
export function lazyScreen(
  load: () => Promise<Module>,
  exportName: string,
  options: LazyScreenOptions = {},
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
    const [failed, setFailed] = useState(false);
    const alive = useRef(true);

    const fetchScreen = useCallback(() => {
      void preload().then((screen) => {
        if (!alive.current) return;
        if (screen) setScreen(() => screen);
        else setFailed(true);
      });
    }, []);
    const retry = useCallback(() => {
      setFailed(false);
      fetchScreen();
    }, [fetchScreen]);

    useEffect(() => {
      alive.current = true;
      if (!loaded) fetchScreen();
      return () => {
        alive.current = false;
      };
    }, [fetchScreen]);

    useNetworkBack(failed, retry);

    const navigation = props.navigation as Navigation | undefined;
    if (!Screen) {
      return <ScreenStandIn navigation={navigation} title={options.title} failed={failed} onRetry={retry} />;
    }
    return (
      <ScreenBoundary navigation={navigation} title={options.title}>
        <Screen {...props} />
      </ScreenBoundary>
    );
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
