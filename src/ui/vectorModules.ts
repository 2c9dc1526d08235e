// Everything drawn with vectors, in one chunk: the line chart and the vector pictures share
// react-native-svg, and a library that two chunks share would be fetched at start-up.
export { LineChart } from 'react-native-gifted-charts';
export * as Svg from 'react-native-svg';
