// The one HTTP client of the backend REST service. Its interceptor signs every request of a
// signed-in user with a fresh identity token and states the user's language.
import { create, type InternalAxiosRequestConfig } from 'axios';

import { AppSettings } from './AppSettings';
import { firebaseAuth } from './firebase';
import { StorageService } from './StorageService';

export const DEFAULT_CONTENT_LANGUAGE = 'de';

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

async function signRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const locale = await StorageService.getLocale();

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
    config.headers.set('Content-Language', locale ?? DEFAULT_CONTENT_LANGUAGE);
  }
  return config;
}

ApiClient.interceptors.request.use(signRequest);
