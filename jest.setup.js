/* global jest */
const { guardConsole, tolerateConsole } = require('./src/core/consoleTestKit');

guardConsole();
// Route parameters carry the openers' callbacks, and the navigation state is never persisted or linked.
tolerateConsole('warn', /^Non-serializable values were found in the navigation state/);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device key store, kept in memory for tests.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-gesture-handler/jestSetup');

// The web view has no test renderer of its own (it throws at import under jest-expo): a plain view stands in.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Under test the heavy view libraries are there from the start, as if their chunk had been fetched.
jest.mock('./src/ui/viewLibrary', () => {
  const views = {
    LineChart: require('react-native-gifted-charts').LineChart,
    Svg: require('react-native-svg'),
    TabView: require('react-native-tab-view').TabView,
  };
  return {
    loadedViews: () => views,
    loadViews: () => Promise.resolve(views),
    useViews: () => views,
  };
});
// The media library's module class fails to load under jest-expo; saving to the album answers as refused.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async () => ({})) },
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));
// The animation libraries' own stand-ins: the swipe rows run on them.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The swipe row as the app's bundles take it: the ES build, whose gesture callbacks the worklets
// transform marks as it does in the app (the CommonJS build's imports hide them from it).
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('react-native-gesture-handler/lib/module/components/ReanimatedSwipeable'),
);
// Under test the swipe library is there from the start, as if its chunk had been fetched.
jest.mock('./src/ui/swipeLibrary', () => {
  const library = { Swipeable: require('react-native-gesture-handler/ReanimatedSwipeable').default };
  return { loadedSwipe: () => library, loadSwipe: () => Promise.resolve(library) };
});

// The platform picture viewer draws in a native modal: screens get a stand-in that shows the picture to tap or hold.
jest.mock(
  'react-native-image-viewing',
  () => jest.requireActual('./src/ui/imageViewerTestKit').ViewerStandIn,
);
// The audio library's native module is absent under jest: the recorder settings' enums and a player maker to drive.
jest.mock('expo-audio', () => ({ IOSOutputFormat: {}, AudioQuality: {}, createAudioPlayer: jest.fn() }));
// The network state has no native module under jest: the library's own stand-in, online on a cellular line.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
