// Where the app runs against the local stack (the emulators are configured), screen views go to
// the stack's API server, which keeps them for tests and demos at GET /local/analytics.
import { ApiClient } from '../ApiClient';
import { AppSettings } from '../AppSettings';
import type { ScreenView } from './types';

/** The local stack's analytics address, or null when the app talks to the real services. */
export function localAnalyticsUrl(settings: AppSettings = new AppSettings()): string | null {
  if (settings.authEmulatorUrl === null) return null;
  try {
    return new URL('/local/analytics', settings.getFunctionsApiUrl()).toString();
  } catch {
    return null;
  }
}

/** Sends the view through the API client, so a signed-in user's views carry the uid. */
export async function postScreenView(url: string, view: ScreenView): Promise<void> {
  await ApiClient.post(url, view);
}
