import {
  Children,
  forwardRef,
  isValidElement,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { Metrics } from './Metrics';
import type { PagerTabBarProps } from './TabCell';
import { TabView } from './TabView';

/** A page of the tab view: any element that names its tab. */
export type TabPage = ReactElement<{ tabLabel: string }>;

export type ScrollableTabViewProps = {
  renderTabBar: (props: PagerTabBarProps) => ReactNode;
  children: ReactNode;
  initialPage?: number;
  /** True: pages change only through the tab bar, not by swiping. */
  locked?: boolean;
  /** The page shown once a change has settled, after a tap on the bar or a swipe. */
  onChangeTab?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

export type ScrollableTabViewHandle = {
  goToPage: (index: number) => void;
};

type PageRoute = { key: string; title: string };

function pagesOf(children: ReactNode): TabPage[] {
  return Children.toArray(children).filter((child): child is TabPage => isValidElement(child));
}

function clampPage(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.trunc(Number.isFinite(index) ? index : 0)));
}

/**
 * Swipeable pages under a tab bar of the caller's choice. Every page stays mounted (the pages
 * not shown mount a tick after the first one); on a device the pages sit in the native pager, in
 * the browser the library pages by its own gestures.
 */
export const ScrollableTabView = forwardRef<ScrollableTabViewHandle, ScrollableTabViewProps>(
  function ScrollableTabView(
    { renderTabBar, children, initialPage = 0, locked = false, onChangeTab, style },
    ref,
  ) {
    const pages = pagesOf(children);
    const count = pages.length;
    const [index, setIndex] = useState(() => clampPage(initialPage, count));
    const shown = clampPage(index, count);
    const reported = useRef(shown);

    const labels = pages.map((page) => String(page.props.tabLabel ?? ''));
    const labelsKey = labels.join('\u0000');
    const routes = useMemo<PageRoute[]>(
      () => labelsKey.split('\u0000').map((title, i) => ({ key: `page-${i}`, title })),
      [labelsKey],
    );

    const settle = useCallback(
      (next: number) => {
        setIndex(next);
        if (reported.current === next) return;
        reported.current = next;
        onChangeTab?.(next);
      },
      [onChangeTab],
    );

    // The pager's own jump, so a page asked for by code moves and settles as a tap does.
    const jumpTo = useRef<((key: string) => void) | null>(null);
    const goToPage = useCallback(
      (next: number) => {
        const target = clampPage(next, count);
        if (target === shown) return;
        if (jumpTo.current) jumpTo.current(`page-${target}`);
        else setIndex(target);
      },
      [count, shown],
    );

    useImperativeHandle(ref, () => ({ goToPage }), [goToPage]);

    const byKey = new Map(pages.map((page, i) => [`page-${i}`, page]));
    const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) =>
      byKey.get(route.key) ?? null;

    if (count === 0) return null;

    return (
      <TabView<PageRoute>
        style={[styles.view, style]}
        navigationState={{ index: shown, routes }}
        renderScene={renderScene}
        onIndexChange={settle}
        swipeEnabled={!locked}
        lazy={false}
        initialLayout={{ width: Metrics.screenWidth }}
        renderTabBar={({ position, jumpTo: jump }) => {
          jumpTo.current = jump;
          return renderTabBar({ tabs: labels, activeTab: shown, goToPage, scrollValue: position });
        }}
      />
    );
  },
);

const styles = StyleSheet.create({
  view: {
    flex: 1,
  },
});
