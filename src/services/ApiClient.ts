// The one HTTP client of the backend REST service. Its interceptor signs every request of a
// signed-in user with a fresh identity token and states the language the app shows.
import { create, type InternalAxiosRequestConfig } from 'axios';

import { localization } from '../localization/localization';
import { AppSettings } from './AppSettings';
import { firebaseAuth } from './firebase';
import { StorageService } from './StorageService';

const backendBase = new AppSettings().getFunctionsApiUrl();

export const ApiClient = create({ baseURL: backendBase });

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

const backendOrigin = originOf(backendBase);

/**
 * Whether the request goes to the backend. The address is resolved the way axios sends it and
 * its origin compared exactly: a text-contains test on the address would hand the token to any
 * host whose address merely mentions the backend's.
 */
export function isBackendRequest(config: InternalAxiosRequestConfig): boolean {
  if (backendOrigin === null) return false;
  return originOf(ApiClient.getUri(config), backendBase) === backendOrigin;
}

/**
 * The language the app shows: the stored choice, else the lookup's language. Nothing is stored
 * for a device whose languages match no catalogue; it runs in the lookup's English, and the
 * backend's texts must come in English too.
 */
async function shownLanguage(): Promise<string> {
  return (await StorageService.getLocale()) ?? localization.language;
}

async function signRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const locale = await shownLanguage();

  // A failed reload rejects here, so the request is not sent and fails with that failure.
  if (firebaseAuth.currentUser) await firebaseAuth.currentUser.reload();

  const user = firebaseAuth.currentUser;
  if (!user) return config;

  let token: string;
  try {
    token = await user.getIdToken(true);
  } catch (error) {
    console.log('Something is wrong:', error);
    return config;
  }
  if (isBackendRequest(config)) {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Content-Language', locale);
  }
  return config;
}

ApiClient.interceptors.request.use(signRequest);
