// The web: Google Analytics for Firebase where the browser supports it; against the local stack
// the views go to the stack instead, which needs no network and lets tests read them.
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import { firebaseApp } from '../firebaseApp';
import { describeFailure } from '../rest';
import { localAnalyticsUrl, postScreenView } from './localStack';
import type { AnalyticsService } from './types';

let firebaseAnalytics: Promise<Analytics | null> | undefined;

function openFirebaseAnalytics(): Promise<Analytics | null> {
  firebaseAnalytics ??= isSupported()
    .then((supported) => (supported ? getAnalytics(firebaseApp) : null))
    .catch((error: unknown) => {
      console.log(`Analytics unavailable: ${describeFailure(error)}`);
      return null;
    });
  return firebaseAnalytics;
}

export const analytics: AnalyticsService = {
  async logScreenView(view) {
    try {
      const url = localAnalyticsUrl();
      if (url) {
        await postScreenView(url, view);
        return;
      }
      const service = await openFirebaseAnalytics();
      // GA4 reads the firebase_* names; the classic names travel along for older reports.
      if (service) {
        logEvent(service, 'screen_view', {
          firebase_screen: view.screen_name,
          firebase_screen_class: view.screen_class,
          ...view,
        });
      } else console.log(`Screen view (analytics not supported here): ${view.screen_name}`);
    } catch (error) {
      console.log(`Screen view not recorded: ${describeFailure(error)}`);
    }
  },
};
