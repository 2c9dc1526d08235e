// The heavy views, in one chunk: the line chart and the vector pictures share react-native-svg,
// and the tab view sits on the first tab with the chart. A library that two chunks share would be
// fetched before start-up, so each of these is reached only through this module.
export { LineChart } from 'react-native-gifted-charts';
export * as Svg from 'react-native-svg';
export { TabView } from 'react-native-tab-view';
