// Signing in at the Auth emulator over its REST API, for Node tests that need ID tokens.
import { ensureAuthAccounts } from '../seed/accounts';

export async function signIn(authUrl: string, email: string, password: string): Promise<string> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { idToken?: string; error?: { message: string } };
  if (!response.ok || !body.idToken) {
    throw new Error(`Sign-in of ${email} failed: ${body.error?.message ?? response.status}`);
  }
  return body.idToken;
}

/** Creates (or resets) an account with a fixed uid and returns its ID token. */
export async function tokenFor(authUrl: string, uid: string, password = 'test-password') {
  const email = `${uid.toLowerCase()}@talora.test`;
  await ensureAuthAccounts(authUrl, [{ uid, email, password, emailVerified: true }]);
  return signIn(authUrl, email, password);
}
