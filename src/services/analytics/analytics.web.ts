// The web: Google Analytics for Firebase where the browser supports it; against the local stack
// the views go to the stack instead, which needs no network and lets tests read them.
//
// The Analytics SDK (with Installations) is not needed for the first screen: it is imported with
// the first view that goes to Firebase. A failed import is tried again by the next view.
import type { Analytics } from 'firebase/analytics';

import { onDemand } from '../../utils/onDemand';
import { firebaseApp } from '../firebaseApp';
import { describeFailure } from '../rest';
import { localAnalyticsUrl, postScreenView } from './localStack';
import type { AnalyticsService, ScreenView } from './types';

type FirebaseAnalytics = { sdk: typeof import('firebase/analytics'); service: Analytics } | null;

/** Whether the browser supports analytics is asked once; only a failed import is tried again. */
const openFirebaseAnalytics = onDemand(() =>
  import('firebase/analytics').then((sdk): Promise<FirebaseAnalytics> =>
    sdk
      .isSupported()
      .then((supported) => (supported ? { sdk, service: sdk.getAnalytics(firebaseApp) } : null))
      .catch((error: unknown) => {
        console.log(`Analytics unavailable: ${describeFailure(error)}`);
        return null;
      }),
  ),
);

function reportToFirebase(analytics: NonNullable<FirebaseAnalytics>, view: ScreenView): void {
  // GA4 reads the firebase_* names; the classic names travel along for older reports.
  analytics.sdk.logEvent(analytics.service, 'screen_view', {
    firebase_screen: view.screen_name,
    firebase_screen_class: view.screen_class,
    ...view,
  });
}

export const analytics: AnalyticsService = {
  async logScreenView(view) {
    try {
      const url = localAnalyticsUrl();
      if (url) {
        await postScreenView(url, view);
        return;
      }
      const firebase = await openFirebaseAnalytics();
      if (firebase) reportToFirebase(firebase, view);
      else console.log(`Screen view (analytics not supported here): ${view.screen_name}`);
    } catch (error) {
      console.log(`Screen view not recorded: ${describeFailure(error)}`);
    }
  },
};
