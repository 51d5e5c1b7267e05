// Accounts in the Auth emulator. It keeps them in memory only, so the stack creates them again
// on every start, with fixed uids that the backend rows refer to.
import { PROJECT_ID } from '../config';

export type SeedAccount = { uid: string; email: string; password: string; emailVerified: boolean };

/** Creates each account, or resets its e-mail and password when the uid exists already. */
export async function ensureAuthAccounts(
  emulatorUrl: string,
  accounts: readonly SeedAccount[],
  projectId = PROJECT_ID,
): Promise<void> {
  const base = `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  // "owner" is the emulator's administrator credential.
  const headers = { 'content-type': 'application/json', authorization: 'Bearer owner' };
  for (const account of accounts) {
    const body = {
      localId: account.uid,
      email: account.email,
      password: account.password,
      emailVerified: account.emailVerified,
    };
    const created = await fetch(`${base}/accounts`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    if (created.ok) continue;
    const updated = await fetch(`${base}/accounts:update`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    if (!updated.ok) {
      throw new Error(
        `Could not create the account ${account.email}: ${created.status} ${await created.text()}`,
      );
    }
  }
}
