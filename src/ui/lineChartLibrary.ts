import type { LineChart as LineChartType } from 'react-native-gifted-charts';

type LineChart = typeof LineChartType;

// The chart library and the vector drawing under it are their own chunk, fetched by the first
// chart that is drawn, so no screen that only opens a chart's tab pays for it at start-up.
let loaded: LineChart | null = null;
let loading: Promise<LineChart | null> | null = null;

/** The line chart once its library is there. */
export function loadedLineChart(): LineChart | null {
  return loaded;
}

/** Fetches the chart library; answers null when it could not load (a later call tries again). */
export function loadLineChart(): Promise<LineChart | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('react-native-gifted-charts').then(
    (library) => {
      loaded = library.LineChart;
      return loaded;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}
