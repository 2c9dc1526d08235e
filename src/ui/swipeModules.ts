// The swipeable row and the animation libraries under it, in one chunk of their own: more than one
// screen has swipe rows, and a library that two chunks share would be fetched before start-up.
export { default as Swipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
