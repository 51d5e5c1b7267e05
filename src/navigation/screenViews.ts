// Screen views for analytics: one report per change of the focused route's name, only while
// tracking is allowed (authorized, or a platform without a tracking prompt).
import type { ScreenView } from '../services/analytics';
import { allowsScreenViews, type TrackingStatus } from '../services/tracking';

export type ScreenViewTracker = {
  /** The navigation container is ready: remember where it starts, without a report. */
  onReady(routeName: string | undefined): void;
  /** The navigation state changed; reports a view when the focused route's name changed. */
  onStateChange(routeName: string | undefined): Promise<void>;
};

export function createScreenViewTracker(
  report: (view: ScreenView) => Promise<void>,
  trackingStatus: () => TrackingStatus | null,
): ScreenViewTracker {
  let current: string | undefined;
  return {
    onReady(routeName) {
      current = routeName;
    },
    async onStateChange(routeName) {
      if (routeName === undefined || routeName === current) return;
      // Remembered before the report is awaited: a second change to the same route that comes
      // while the first report is still on its way must not report again.
      current = routeName;
      if (!allowsScreenViews(trackingStatus())) return;
      try {
        await report({ screen_name: routeName, screen_class: routeName });
      } catch (error) {
        console.log('Screen view not reported:', error);
      }
    },
  };
}
