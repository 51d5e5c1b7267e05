// Android and iOS: every view is logged, and reported to Google Analytics for Firebase through
// the native SDK when the build carries a Firebase project (app.config.ts; not in Expo Go).
// Against the local stack they go to the stack instead, as on the web.
import type * as FirebaseAnalytics from '@react-native-firebase/analytics';
import type * as FirebaseApp from '@react-native-firebase/app';

import { describeFailure } from '../rest';
import { localAnalyticsUrl, postScreenView } from './localStack';
import type { AnalyticsService, ScreenView } from './types';

type NativeAnalytics = { log: (view: ScreenView) => Promise<void> } | null;

let nativeAnalytics: Promise<NativeAnalytics> | undefined;

/** Loaded on first use: the native module is missing where the build has no Firebase project. */
function openNativeAnalytics(): Promise<NativeAnalytics> {
  nativeAnalytics ??= (async (): Promise<NativeAnalytics> => {
    try {
      // Required here, not imported: the module throws at load where its native half is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getApps } = require('@react-native-firebase/app') as typeof FirebaseApp;
      if (getApps().length === 0) return null;
      const { getAnalytics, logScreenView } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@react-native-firebase/analytics') as typeof FirebaseAnalytics;
      const service = getAnalytics();
      return { log: (view) => logScreenView(service, view) };
    } catch (error) {
      console.log(`Analytics unavailable: ${describeFailure(error)}`);
      return null;
    }
  })();
  return nativeAnalytics;
}

export const analytics: AnalyticsService = {
  async logScreenView(view) {
    console.log(`Screen view: ${view.screen_name}`);
    try {
      const url = localAnalyticsUrl();
      if (url) {
        await postScreenView(url, view);
        return;
      }
      const service = await openNativeAnalytics();
      await service?.log(view);
    } catch (error) {
      console.log(`Screen view not recorded: ${describeFailure(error)}`);
    }
  },
};
