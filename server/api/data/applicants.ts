// Applicant records. Applicant ids are the Firebase Authentication uids: the app creates the
// applicant with the new account's uid, and the server lets a request touch an applicant only
// with that uid's token. The record is kept whole as the app sends it.
import type { Db } from '../db';

export type ApplicantRow = {
  id: string;
  email: string;
  record: string;
  created_at: number;
  updated_at: number;
  last_login_at: number | null;
};

export type StoredApplicant = Record<string, unknown> & { id: string; email: string };

export function findApplicant(db: Db, id: string): StoredApplicant | undefined {
  const row = db.prepare('SELECT record FROM applicants WHERE id = ?').get(id) as
    { record: string } | undefined;
  return row ? (JSON.parse(row.record) as StoredApplicant) : undefined;
}

/** Creates the applicant once; a repeated call (a retry) keeps the stored record. */
export function createApplicant(db: Db, record: StoredApplicant, now = Date.now()): boolean {
  const result = db
    .prepare(
      `INSERT INTO applicants (id, email, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(id) DO NOTHING`,
    )
    .run(record.id, record.email, JSON.stringify(record), now, now);
  return result.changes === 1;
}

/**
 * Replaces the stored record by the one sent. `id` and `email` are the server's: the app never
 * changes them, and letting a client rewrite them would detach the record from its account.
 */
export function replaceApplicant(
  db: Db,
  id: string,
  record: Record<string, unknown>,
  now = Date.now(),
): StoredApplicant | undefined {
  const current = findApplicant(db, id);
  if (!current) return undefined;
  const next: StoredApplicant = { ...record, id, email: current.email };
  db.prepare('UPDATE applicants SET record = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(next),
    now,
    id,
  );
  return next;
}

export function noteLogin(db: Db, id: string, now = Date.now()): void {
  db.prepare('UPDATE applicants SET last_login_at = ? WHERE id = ?').run(now, id);
}
