// Accounts of company users, who sign in to the employer side and are no applicants.
import type { Db } from './db';

export function isCompanyUser(db: Db, uid: string): boolean {
  return db.prepare('SELECT 1 FROM company_users WHERE uid = ?').get(uid) !== undefined;
}
