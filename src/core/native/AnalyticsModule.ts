import { lookupNativeModule } from './nativeModule';

export type AnalyticsNative = { onProfileSignIn(account: string): void };

export interface AnalyticsContract {
  /** Tells the analytics service who signed in; nobody waits for an answer. */
  onProfileSignIn(account: string): void;
}

export function createAnalyticsModule(native: AnalyticsNative | null): AnalyticsContract {
  return {
    onProfileSignIn(account) {
      if (!native) return;
      try {
        native.onProfileSignIn(account);
      } catch {
        // A failing analytics call must not stand in the way of a login.
      }
    },
  };
}

export const AnalyticsModule: AnalyticsContract = createAnalyticsModule(
  lookupNativeModule<AnalyticsNative>('AnalyticsModule', 'onProfileSignIn'),
);
