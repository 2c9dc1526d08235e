import * as SplashScreen from 'expo-splash-screen';

// Held from the first moment the module loads: the start-up screen draws nothing and decides when to let go.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Lets the splash screen go; harmless when it is already gone or when there is none (the web). */
export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
