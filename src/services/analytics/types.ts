/** One screen view, as Google Analytics for Firebase names its fields. */
export type ScreenView = { screen_name: string; screen_class: string };

export interface AnalyticsService {
  /** Reports a view; resolves once it is handed on. Failures are logged, never thrown. */
  logScreenView(view: ScreenView): Promise<void>;
}
