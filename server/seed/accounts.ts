// Accounts in the Auth emulator. It keeps them in memory only, so the stack creates them again
// on every start, with fixed uids that the backend rows refer to.
import { PROJECT_ID } from '../config';

export type SeedAccount = {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
  /**
   * When the account was made (ms). The app treats an account younger than a minute as a
   * registration in progress, so accounts that stand for long-standing users are dated back.
   */
  createdAt?: number;
};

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
    if (account.createdAt !== undefined) {
      await importAccount(base, headers, account, account.createdAt);
      continue;
    }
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

/** The emulator's import creates or overwrites an account with its creation time. */
async function importAccount(
  base: string,
  headers: Record<string, string>,
  account: SeedAccount,
  createdAt: number,
): Promise<void> {
  const response = await fetch(`${base}/accounts:batchCreate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      allowOverwrite: true,
      users: [
        {
          localId: account.uid,
          email: account.email,
          rawPassword: account.password,
          emailVerified: account.emailVerified,
          createdAt: String(createdAt),
        },
      ],
    }),
  });
  const body = (await response.json().catch(() => ({}))) as { error?: unknown[] | object };
  const failed = !response.ok || (Array.isArray(body.error) && body.error.length > 0);
  if (failed) {
    throw new Error(`Could not import the account ${account.email}: ${JSON.stringify(body)}`);
  }
}
