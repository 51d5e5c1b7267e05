// Android and iOS: the Firebase JS SDK has no analytics for native apps, so views are only
// logged, and sent to the local stack when the app runs against it.
import { describeFailure } from '../rest';
import { localAnalyticsUrl, postScreenView } from './localStack';
import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  async logScreenView(view) {
    console.log(`Screen view: ${view.screen_name}`);
    const url = localAnalyticsUrl();
    if (!url) return;
    try {
      await postScreenView(url, view);
    } catch (error) {
      console.log(`Screen view not recorded: ${describeFailure(error)}`);
    }
  },
};
