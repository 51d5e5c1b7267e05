// Views: a vacancy's view count outside the personalized feed, its known mark inside it, and the
// screen views reported to analytics, one per change of the focused route's name, only while
// tracking is allowed (authorized, or a platform without a tracking prompt).
import { analytics, type ScreenView } from '../services/analytics';
import { InteractedVacancyService } from '../services/interactedVacancies';
import { describeFailure } from '../services/rest';
import { knowVacancy } from '../services/vacancies';
import {
  allowsScreenViews,
  requestTrackingPermission,
  type TrackingStatus,
} from '../services/tracking';
import { embeddedCompanyId, type VacancyRecord } from '../store/records/vacancy';

/** Counts a view of the vacancy; awaited by the caller, a failure only logged. */
export async function countView(vacancy: VacancyRecord): Promise<void> {
  try {
    await InteractedVacancyService.incrementViewByDefault(embeddedCompanyId(vacancy), vacancy.id);
  } catch (error) {
    console.log(`incrementViewByDefault failed: ${describeFailure(error)}`);
  }
}

/** The applicant has moved past the vacancy: the personalized feed leaves it out from now on. */
export function markKnown(applicantId: string, vacancy: VacancyRecord): void {
  knowVacancy(applicantId, vacancy.id);
}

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

export type ScreenViewReporting = ScreenViewTracker & {
  /**
   * Asks for tracking permission and keeps the answer; the platform may change it, so this is
   * asked again after every render of the navigation, one request at a time.
   */
  askTrackingPermission(): void;
};

/** The app's screen views: reported to analytics under the latest tracking answer. */
export function createScreenViewReporting(): ScreenViewReporting {
  let status: TrackingStatus | null = null;
  let asking = false;
  const tracker = createScreenViewTracker(
    (view) => analytics.logScreenView(view),
    () => status,
  );
  return {
    ...tracker,
    askTrackingPermission() {
      if (asking) return;
      asking = true;
      requestTrackingPermission()
        .then((answer) => {
          status = answer;
        })
        .catch((error: unknown) => console.log('Tracking permission failed:', error))
        .finally(() => {
          asking = false;
        });
    },
  };
}
