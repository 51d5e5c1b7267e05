// Firebase ID tokens, as every service of the local stack checks them.
//
// - `checkIdToken`: the emulators' check (realtime database, storage). The Auth emulator issues
//   unsigned JWTs (alg "none"), so a token is decoded and its issuer, audience, subject and
//   expiry are checked; signed production tokens cannot be verified offline and are refused
//   rather than trusted.
// - `startIdTokenVerifier`: the backend's check, through firebase-admin as a production backend
//   does it. Against the Auth emulator firebase-admin also asks the emulator whether the account
//   still exists and is enabled, which an offline check cannot know.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** Who a valid token names: the uid, all claims, and how the account signed in. */
export type TokenAuth = { uid: string; token: Record<string, unknown>; provider: string };

export type TokenCheck =
  { ok: true; auth: TokenAuth; expiresAt: number } | { ok: false; reason: string };

/** Deeper than any real token; the claims go back to the client in the realtime auth reply. */
const MAX_CLAIM_DEPTH = 16;

function decodePart(part: string | undefined): Record<string, unknown> | null {
  if (!part) return null;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !deeperThan(parsed, MAX_CLAIM_DEPTH)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Walks without recursion, so no nesting can exhaust the stack. */
function deeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next === undefined) break;
    const [v, depth] = next;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

export function checkIdToken(token: unknown, projectId: string, nowMs = Date.now()): TokenCheck {
  if (typeof token !== 'string' || token.length > 16384) return { ok: false, reason: 'malformed' };
  // Header, claims and a signature (empty for the emulator's unsigned tokens), nothing more.
  const [h, p, signature, ...rest] = token.split('.');
  if (
    h === undefined ||
    p === undefined ||
    signature === undefined ||
    rest.length > 0 ||
    !/^[A-Za-z0-9_-]*$/.test(signature)
  ) {
    return { ok: false, reason: 'malformed' };
  }
  const header = decodePart(h);
  const claims = decodePart(p);
  if (!header || !claims) return { ok: false, reason: 'malformed' };
  if (header.alg !== 'none') return { ok: false, reason: 'only emulator tokens are accepted' };
  if (claims.iss !== `https://securetoken.google.com/${projectId}`) {
    return { ok: false, reason: 'wrong issuer' };
  }
  if (claims.aud !== projectId) return { ok: false, reason: 'wrong audience' };
  const sub = claims.sub;
  if (typeof sub !== 'string' || sub.length === 0 || sub.length > 128) {
    return { ok: false, reason: 'no subject' };
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) {
    return { ok: false, reason: 'expired' };
  }
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  const provider =
    typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'password';
  return { ok: true, auth: { uid: sub, token: claims, provider }, expiresAt: claims.exp * 1000 };
}

/** What the backend takes from a verified token. */
export type VerifiedToken = {
  uid: string;
  /** The `email_verified` claim: the Auth service's word, never the client's. */
  emailVerified: boolean;
};

export type IdTokenVerifier = {
  /** The token's holder, or null for a token that is bad, expired or of a gone account. */
  verify(token: string): Promise<VerifiedToken | null>;
  close(): Promise<void>;
};

export type IdTokenVerifierOptions = {
  projectId: string;
  /** "127.0.0.1:9099"; without it tokens are verified as production tokens. */
  authEmulatorHost?: string;
};

let verifierCounter = 0;

export function startIdTokenVerifier(options: IdTokenVerifierOptions): IdTokenVerifier {
  if (options.authEmulatorHost) {
    // firebase-admin reads this when verifying; emulator tokens are unsigned and only accepted
    // while it is set, which is why it must never be set in production.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = options.authEmulatorHost;
  }
  verifierCounter += 1;
  const app: App = initializeApp(
    { projectId: options.projectId },
    `talora-api-${process.pid}-${verifierCounter}`,
  );
  const auth = getAuth(app);
  return {
    async verify(token) {
      try {
        const decoded = await auth.verifyIdToken(token);
        return { uid: decoded.uid, emailVerified: decoded.email_verified === true };
      } catch {
        return null;
      }
    },
    close: () => deleteApp(app),
  };
}
