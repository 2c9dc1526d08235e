import type { Route, TabViewProps } from 'react-native-tab-view';

import { useViews } from './viewLibrary';

/** The tab view of react-native-tab-view, drawn once its chunk has arrived (nothing before that). */
export function TabView<T extends Route>(props: TabViewProps<T>) {
  const views = useViews();
  if (!views) return null;
  const Pager = views.TabView as unknown as (props: TabViewProps<T>) => React.ReactElement;
  return <Pager {...props} />;
}
