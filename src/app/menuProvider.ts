// The popup-menu host of the root; the web build has its own twin beside this file.
export { MenuProvider } from 'react-native-popup-menu';
