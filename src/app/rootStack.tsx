import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The root stack: the platform's own screen stack on a device. */
export const createRootStack = createNativeStackNavigator;
