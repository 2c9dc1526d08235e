/*
 * Checks the sizes on iOS for different safe areas. Metrics works its values out while it loads,
 * so each case loads a new copy of the module with its own faked insets.
 */
import type { Metrics as MetricsTable } from './Metrics';

function metricsWith(insets: { top: number; bottom: number } | null): typeof MetricsTable {
  let metrics: typeof MetricsTable | undefined;
  jest.isolateModules(() => {
    // This has to come before the module is loaded below. Unlike jest.mock, doMock is not lifted
    // to the top, so it can use the insets argument; null passes through as null window metrics.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics: insets && {
        insets: { ...insets, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    }));
    metrics = jest.requireActual<typeof import('./Metrics')>('./Metrics').Metrics;
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return metrics!;
}

describe('Metrics on iOS', () => {
  // In the first case the header is 47 + 44 = 91 and the tab bar 49 + 34 = 83. Without reported
  // insets the status bar falls back to 20, which gives a header of 64.
  it.each([
    [
      'a phone with a home indicator',
      { top: 47, bottom: 34 },
      { status: 47, bottom: 34, header: 91, tabBar: 83, isIphoneX: true },
    ],
    [
      'a phone without insets',
      { top: 20, bottom: 0 },
      { status: 20, bottom: 0, header: 64, tabBar: 49, isIphoneX: false },
    ],
    ['no reported insets', null, { status: 20, bottom: 0, header: 64, tabBar: 49, isIphoneX: false }],
  ])('follows the safe area on %s', (_name, insets, expected) => {
    const metrics = metricsWith(insets);
    expect(metrics.statusHeight).toBe(expected.status);
    expect(metrics.defaultPaddingBottom).toBe(expected.bottom);
    expect(metrics.headerHeight).toBe(expected.header);
    expect(metrics.isIphoneX).toBe(expected.isIphoneX);
    expect(metrics.tabBarStyle).toMatchObject({ height: expected.tabBar, paddingBottom: expected.bottom });
    expect(metrics.sceneStyle).toEqual({ paddingBottom: expected.tabBar });
    expect(metrics.defaultContent).toBe(metrics.screenHeight - expected.header - expected.bottom);
  });
});
