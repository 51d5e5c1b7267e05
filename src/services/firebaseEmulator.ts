import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { AppSettings } from './AppSettings';

/** Points the auth instance at the Auth emulator when the settings name one. */
export function connectConfiguredAuthEmulator(auth: Auth): Auth {
  const url = new AppSettings().authEmulatorUrl;
  // The SDK refuses a second connect after the first request; a reused instance is already set.
  if (url && !auth.emulatorConfig) connectAuthEmulator(auth, url, { disableWarnings: true });
  return auth;
}
