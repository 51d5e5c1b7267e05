// Deployment settings. Every value comes from an EXPO_PUBLIC_* variable (inlined into the bundle
// at build time) and falls back to the local dev stack on 127.0.0.1. Nothing here is a secret:
// whatever ships in the bundle is readable by anyone who has the app.
//
// Each variable is read as `process.env.EXPO_PUBLIC_NAME` on its own line because the bundler
// only inlines that exact form; under Jest the same expression reads the live process.env, so a
// test can set variables before this module loads.

import { DEV_PORTS, LOCAL_STACK_HOST as DEV_HOST } from './localStackPorts';

export type EmulatorAddress = { host: string; port: number };

/**
 * An unset variable gives the default; a variable set to the empty text means "no value",
 * which is how a production build switches the emulators off.
 */
function read(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

/** "host:port" -> { host, port }, or null for an empty or malformed value. */
export function parseHostPort(value: string): EmulatorAddress | null {
  const [, host, digits] = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(value.trim()) ?? [];
  if (host === undefined || digits === undefined) return null;
  const port = Number(digits);
  return port > 0 && port < 65536 ? { host, port } : null;
}

const values = {
  functionsApiUrl: read(
    process.env.EXPO_PUBLIC_FUNCTIONS_API_URL,
    `http://${DEV_HOST}:${DEV_PORTS.api}/v1`,
  ),
  accessCode: read(process.env.EXPO_PUBLIC_ACCESS_CODE, 'talora-dev-key'),
  webBaseUrl: read(process.env.EXPO_PUBLIC_WEB_BASE_URL, `http://${DEV_HOST}:${DEV_PORTS.web}/`),
  employerPortalUrl: read(
    process.env.EXPO_PUBLIC_EMPLOYER_PORTAL_URL,
    `http://${DEV_HOST}:${DEV_PORTS.api}/employer/register`,
  ),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@talora.example'),
  contactEmail: read(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@talora.example'),
  placesApiKey: read(
    process.env.EXPO_PUBLIC_PLACES_API_KEY,
    'local-talora-places-key-000000000000000',
  ),
  placesApiUrl: read(
    process.env.EXPO_PUBLIC_PLACES_API_URL,
    `http://${DEV_HOST}:${DEV_PORTS.places}`,
  ),
  firebase: {
    apiKey: read(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-talora-api-key'),
    authDomain: read(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-talora.firebaseapp.com'),
    projectId: read(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-talora'),
    databaseURL: read(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      'https://demo-talora-default-rtdb.firebaseio.com',
    ),
    storageBucket: read(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-talora.appspot.com'),
    appId: read(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  authEmulatorHost: read(
    process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    `${DEV_HOST}:${DEV_PORTS.auth}`,
  ),
  databaseEmulatorHost: read(
    process.env.EXPO_PUBLIC_DATABASE_EMULATOR_HOST,
    `${DEV_HOST}:${DEV_PORTS.realtime}`,
  ),
  databaseNamespace: read(process.env.EXPO_PUBLIC_DATABASE_NAMESPACE, 'demo-talora-default-rtdb'),
  storageEmulatorHost: read(
    process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST,
    `${DEV_HOST}:${DEV_PORTS.storage}`,
  ),
};

export type FirebaseWebConfig = typeof values.firebase;

/** A new instance may be made wherever a setting is needed; all instances give the same values. */
export class AppSettings {
  /** Base of every REST path; no trailing slash, every path begins with "/". */
  readonly functionsApiUrl = values.functionsApiUrl;
  /** Value of the `Access` header on feed and vacancy requests. */
  readonly accessCode = values.accessCode;
  /** The product's web site, ending in "/": deep links, share links, legal pages. */
  readonly webBaseUrl = values.webBaseUrl;
  readonly employerPortalUrl = values.employerPortalUrl;
  readonly supportEmail = values.supportEmail;
  readonly contactEmail = values.contactEmail;
  readonly placesApiKey = values.placesApiKey;
  /** Base address of the places autocomplete and details service. */
  readonly placesApiUrl = values.placesApiUrl;
  readonly firebase: FirebaseWebConfig = { ...values.firebase };
  /** Auth emulator as a URL for `connectAuthEmulator`, or null to use the real service. */
  readonly authEmulatorUrl: string | null = parseHostPort(values.authEmulatorHost)
    ? `http://${values.authEmulatorHost}`
    : null;
  /** Realtime database emulator, or null to use the real service. */
  readonly databaseEmulator = parseHostPort(values.databaseEmulatorHost);
  /** Namespace (tree) of the realtime database, as the emulator's `ns` parameter. */
  readonly databaseNamespace = values.databaseNamespace;
  /** Storage emulator, or null to use the real service. */
  readonly storageEmulator = parseHostPort(values.storageEmulatorHost);

  getFunctionsApiUrl(): string {
    return this.functionsApiUrl;
  }
}
