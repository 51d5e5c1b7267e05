// Filling an empty backend database: 'demo' for the dev stack, 'test' for the test stack.
import type { Db } from '../api/data/db';
import { isEmpty } from '../api/data/db';
import { ensureAuthAccounts, type SeedAccount } from './accounts';
import { demoAccounts, seedDemo } from './demo';
import { seedTest, testAccounts } from './testFixtures';

export type SeedMode = 'demo' | 'test' | 'none';

/** Seeds only into an empty database, so data made while using the stack survives restarts. */
export function seedDatabase(db: Db, mode: SeedMode, assetsDir: string): boolean {
  if (mode === 'none' || !isEmpty(db)) return false;
  if (mode === 'demo') seedDemo(db, assetsDir);
  else seedTest(db, assetsDir);
  return true;
}

export function accountsFor(mode: SeedMode): SeedAccount[] {
  return mode === 'demo' ? demoAccounts() : mode === 'test' ? testAccounts() : [];
}

/** The Auth emulator forgets its accounts when it stops; call after every start. */
export async function seedAccounts(emulatorUrl: string, mode: SeedMode): Promise<void> {
  await ensureAuthAccounts(emulatorUrl, accountsFor(mode));
}

export { ensureAuthAccounts };
