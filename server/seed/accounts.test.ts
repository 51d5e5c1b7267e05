/*
 * Checks against a running Auth emulator that ensureAuthAccounts can be repeated for a backdated
 * account. The same uid is imported twice with different passwords, reading the creation time back
 * and signing in after each import. The creation time has to survive while the password is
 * replaced.
 */
import { PROJECT_ID } from '../config';
import { signIn } from '../testing/accounts';
import { testAuthUrl } from '../testing/apiFixture';
import { ensureAuthAccounts } from './accounts';

async function creationTimeOf(authUrl: string, uid: string): Promise<number> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const body = (await response.json()) as { users: { createdAt: string }[] };
  // The emulator sends createdAt as text, so it is converted for the toBe comparison; an empty
  // users list gives NaN, which fails that comparison.
  return Number(body.users[0]?.createdAt);
}

test('an account dated back keeps its creation time and password, also when imported again', async () => {
  const authUrl = testAuthUrl();
  // The clock in the uid keeps accounts from earlier runs out of the way.
  const uid = `dated-${Date.now()}`;
  const account = { uid, email: `${uid}@talora.test`, emailVerified: true };
  const createdAt = Date.UTC(2026, 0, 15);

  await ensureAuthAccounts(authUrl, [{ ...account, password: 'first-pass', createdAt }]);
  expect(await creationTimeOf(authUrl, uid)).toBe(createdAt);
  await expect(signIn(authUrl, account.email, 'first-pass')).resolves.toEqual(expect.any(String));

  // A restart of the stack imports the same account again, perhaps with another password.
  await ensureAuthAccounts(authUrl, [{ ...account, password: 'second-pass', createdAt }]);
  expect(await creationTimeOf(authUrl, uid)).toBe(createdAt);
  await expect(signIn(authUrl, account.email, 'second-pass')).resolves.toEqual(expect.any(String));
  // Proves that the second import replaced the password instead of adding one.
  await expect(signIn(authUrl, account.email, 'first-pass')).rejects.toThrow(/INVALID/);
});
