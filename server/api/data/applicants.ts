// Applicant records. Applicant ids are the Firebase Authentication uids: the app creates the
// applicant with the new account's uid, and the server lets a request touch an applicant only
// with that uid's token. Only the record's own fields are kept (those of the body schema, which
// mirror the app's record); `id`, `email` and `isEmailVerified` are the server's.
import type { Db } from './db';
import { applicantBody } from '../http/schemas';

export type ApplicantRow = {
  id: string;
  email: string;
  record: string;
  created_at: number;
  updated_at: number;
  last_login_at: number | null;
};

export type StoredApplicant = Record<string, unknown> & {
  id: string;
  email: string;
  isEmailVerified?: boolean;
};

const RECORD_FIELDS = Object.keys(applicantBody.properties);
const ENTRY_FIELDS = Object.keys(applicantBody.properties.experiences.items.properties);

function pick(source: object, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (Object.hasOwn(source, field)) out[field] = (source as Record<string, unknown>)[field];
  }
  return out;
}

/**
 * The record's own fields of `source`, in the record's order; whatever else it carries (fields
 * of a newer app, or anything a client adds) is dropped, not stored.
 */
export function recordFields(source: object): Record<string, unknown> {
  const record = pick(source, RECORD_FIELDS);
  if (Array.isArray(record.experiences)) {
    record.experiences = record.experiences.map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? pick(entry, ENTRY_FIELDS) : entry,
    );
  }
  return record;
}

/** A stored record as it is served; rows written before fields were checked are cut too. */
export function storedApplicant(json: string): StoredApplicant {
  return recordFields(JSON.parse(json) as object) as StoredApplicant;
}

export function findApplicant(db: Db, id: string): StoredApplicant | undefined {
  const row = db.prepare('SELECT record FROM applicants WHERE id = ?').get(id) as
    { record: string } | undefined;
  return row ? storedApplicant(row.record) : undefined;
}

/** Creates the applicant once; a repeated call (a retry) keeps the stored record. */
export function createApplicant(db: Db, record: StoredApplicant, now = Date.now()): boolean {
  const stored = recordFields(record);
  const result = db
    .prepare(
      `INSERT INTO applicants (id, email, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(id) DO NOTHING`,
    )
    .run(record.id, record.email, JSON.stringify(stored), now, now);
  return result.changes === 1;
}

/**
 * Replaces the stored record by the one sent. `id` and `email` stay the server's: the app never
 * changes them, and letting a client rewrite them would detach the record from its account.
 * `isEmailVerified` is what the Auth service says of the account, whatever the client sent.
 */
export function replaceApplicant(
  db: Db,
  id: string,
  record: Record<string, unknown>,
  emailVerified: boolean,
  now = Date.now(),
): StoredApplicant | undefined {
  const current = findApplicant(db, id);
  if (!current) return undefined;
  const next: StoredApplicant = {
    ...recordFields(record),
    id,
    email: current.email,
    isEmailVerified: emailVerified,
  };
  write(db, next, now);
  return next;
}

/** The record with the Auth service's verification state, stored when it has changed. */
export function withEmailVerified(
  db: Db,
  record: StoredApplicant,
  emailVerified: boolean,
  now = Date.now(),
): StoredApplicant {
  if (record.isEmailVerified === emailVerified) return record;
  const next = { ...record, isEmailVerified: emailVerified };
  write(db, next, now);
  return next;
}

function write(db: Db, record: StoredApplicant, now: number): void {
  db.prepare('UPDATE applicants SET record = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(record),
    now,
    record.id,
  );
}

export function noteLogin(db: Db, id: string, now = Date.now()): void {
  db.prepare('UPDATE applicants SET last_login_at = ? WHERE id = ?').run(now, id);
}
