// Applicants, applications, bookmarks, known marks, views and appointments in the database.
// Applicant ids are the Firebase Authentication uids: the app creates the applicant with the
// new account's uid, and the server lets a request touch an applicant only with that uid's token.
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import {
  VACANCY_SELECT,
  companyFromRow,
  vacancyFromRow,
  type ServedVacancy,
  type UrlResolver,
  type VacancyRow,
} from './vacancies';

/**
 * The profile itself is JSON text in `record`; the three time columns hold epoch milliseconds, as
 * the functions below write them from Date.now().
 */
export type ApplicantRow = {
  id: string;
  email: string;
  record: string;
  created_at: number;
  updated_at: number;
  last_login_at: number | null;
};

/**
 * Only `id` and `email` are typed. Every other field is unknown, so a reader has to narrow it
 * before use.
 */
export type StoredApplicant = Record<string, unknown> & { id: string; email: string };

export function findApplicant(db: Db, id: string): StoredApplicant | undefined {
  // The profile comes back by parsing the JSON column. Its shape is only asserted by the cast, and
  // an id without a row gives undefined instead of an error.
  const row = db.prepare('SELECT record FROM applicants WHERE id = ?').get(id) as
    { record: string } | undefined;
  return row ? (JSON.parse(row.record) as StoredApplicant) : undefined;
}

/** The record the app creates at registration, kept as the server's first copy. */
export function initialApplicantRecord(id: string, email: string): StoredApplicant {
  return {
    id,
    email,
    isEmailVerified: false,
    registerFlowStatus: 'PERSONAL_DATA',
    firstName: '',
    gender: 'DIVERS',
    lastName: '',
    photoUrl: '',
    degree: '',
    currentPosition: '',
    city: '',
    yearOfBirth: '',
    zipCode: '',
    categories: [],
    experiences: [],
    lat: 0,
    lng: 0,
    yearsOverall: 0,
    monthsOverall: 0,
  };
}

/** Creates the applicant once; a repeated call (a retry) keeps the stored record. */
export function createApplicant(db: Db, record: StoredApplicant, now = Date.now()): boolean {
  // DO NOTHING covers a conflict on `id` alone; breaking another constraint still throws. A first
  // call changes 1 row and returns true, a repeat changes 0 and returns false, and the stored
  // e-mail and times stay as they were.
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
  // The stored copy is read first because its e-mail has to survive the replacement. An unknown id
  // ends here with undefined and writes nothing, so this function never creates an applicant.
  const current = findApplicant(db, id);
  if (!current) return undefined;
  // The spread comes first so that `id` and the stored e-mail overwrite whatever the sent record
  // holds under those names. Fields missing from the sent record are gone afterwards, since
  // nothing is merged from the old one.
  const next: StoredApplicant = { ...record, id, email: current.email };
  db.prepare('UPDATE applicants SET record = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(next),
    now,
    id,
  );
  return next;
}

/**
 * Touches neither `record` nor `updated_at`; an unknown id updates no row and raises no error.
 */
export function noteLogin(db: Db, id: string, now = Date.now()): void {
  db.prepare('UPDATE applicants SET last_login_at = ? WHERE id = ?').run(now, id);
}

export function isCompanyUser(db: Db, uid: string): boolean {
  return db.prepare('SELECT 1 FROM company_users WHERE uid = ?').get(uid) !== undefined;
}

/**
 * Marking the same vacancy again is harmless: the conflicting insert is dropped, so the time of
 * the first mark stays.
 */
export function markKnown(db: Db, applicantId: string, vacancyId: string, now = Date.now()): void {
  db.prepare(
    'INSERT INTO known_vacancies (applicant_id, vacancy_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(applicantId, vacancyId, now);
}

export function countView(db: Db, vacancyId: string): void {
  // The addition happens inside the UPDATE, so no count read earlier in JavaScript can overwrite a
  // newer one.
  db.prepare('UPDATE vacancies SET views = views + 1 WHERE id = ?').run(vacancyId);
}

/**
 * APPLIED and MATCHED both count as standing, and the functions below test for that by comparing
 * with WITHDRAWN. A further status would therefore count as standing too.
 */
export type ApplicationStatus = 'APPLIED' | 'MATCHED' | 'WITHDRAWN';

/**
 * A row outlives a withdrawal: toggleApplication reuses it on the next application, so `id` stays
 * the same while status and times change. The `withdrawn_at` and `withdraw_reason` columns are
 * cleared again at that point.
 */
export type ApplicationRow = {
  id: number;
  applicant_id: string;
  vacancy_id: string;
  company_id: string;
  status: ApplicationStatus;
  applied_at: number;
  matched_at: number | null;
  withdrawn_at: number | null;
  withdraw_reason: string | null;
};

export function findApplication(
  db: Db,
  applicantId: string,
  vacancyId: string,
): ApplicationRow | undefined {
  return db
    .prepare('SELECT * FROM applications WHERE applicant_id = ? AND vacancy_id = ?')
    .get(applicantId, vacancyId) as ApplicationRow | undefined;
}

/**
 * Makes two writes that belong together, so both callers run it inside a transaction. It does not
 * check the status itself; the caller must pass a standing application.
 */
function withdraw(db: Db, application: ApplicationRow, reason: string, now: number): void {
  db.prepare(
    `UPDATE applications SET status = 'WITHDRAWN', withdrawn_at = ?, withdraw_reason = ?
     WHERE id = ?`,
  ).run(now, reason, application.id);
  // `application` is the row as read before the UPDATE above, so its status still tells whether a
  // match was given up. Reading the row again here would find WITHDRAWN and record 0 every time.
  db.prepare(
    'INSERT INTO withdrawals (application_id, was_matched, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(application.id, application.status === 'MATCHED' ? 1 : 0, reason, now);
}

/** Applies, or withdraws a standing application or match; returns whether one now stands. */
export function toggleApplication(
  db: Db,
  applicantId: string,
  vacancyId: string,
  companyId: string,
  now = Date.now(),
): boolean {
  // The lookup and the writes share one transaction, so a failure half way leaves neither a
  // withdrawn row without its log entry nor the reverse. The trailing call runs the wrapped
  // function at once.
  return db.transaction(() => {
    const current = findApplication(db, applicantId, vacancyId);
    // Three calls in a row for a new pair show the cases: the first inserts a row and returns
    // true, the second withdraws it and returns false, the third revives the same row and returns
    // true. One application and one withdrawal entry remain.
    if (current && current.status !== 'WITHDRAWN') {
      withdraw(db, current, '', now);
      return false;
    }
    if (current) {
      // A revived application starts over as APPLIED even if it was a match before. Clearing
      // `matched_at` also matters for the lists, which sort by it ahead of `applied_at`; the
      // earlier withdrawal stays on record in `withdrawals`.
      db.prepare(
        `UPDATE applications SET status = 'APPLIED', applied_at = ?, matched_at = NULL,
         withdrawn_at = NULL, withdraw_reason = NULL, company_id = ? WHERE id = ?`,
      ).run(now, companyId, current.id);
    } else {
      db.prepare(
        `INSERT INTO applications (applicant_id, vacancy_id, company_id, status, applied_at)
         VALUES (?, ?, ?, 'APPLIED', ?)`,
      ).run(applicantId, vacancyId, companyId, now);
    }
    return true;
  })();
}

/** Withdraws a standing application or match with its reason; false when none stands. */
export function withdrawApplication(
  db: Db,
  applicantId: string,
  vacancyId: string,
  reason: string,
  now = Date.now(),
): boolean {
  return db.transaction(() => {
    const current = findApplication(db, applicantId, vacancyId);
    // A second withdrawal stops here, so it neither replaces the first reason nor adds another
    // entry to `withdrawals`.
    if (!current || current.status === 'WITHDRAWN') return false;
    withdraw(db, current, reason, now);
    return true;
  })();
}

/** "A,B," — every id followed by a comma; "" for none. */
export function idList(ids: readonly string[]): string {
  return ids.map((id) => `${id},`).join('');
}

export function standingApplicationIds(db: Db, applicantId: string): string[] {
  // Matches are included. The order is oldest first, with the row id deciding between equal times,
  // whereas the lists with full vacancies run newest first.
  const rows = db
    .prepare(
      `SELECT vacancy_id FROM applications WHERE applicant_id = ? AND status != 'WITHDRAWN'
       ORDER BY applied_at, id`,
    )
    .all(applicantId) as { vacancy_id: string }[];
  return rows.map((row) => row.vacancy_id);
}

/**
 * The `a_` names keep the application's columns apart from the vacancy's: a row is an object keyed
 * by column name, so a second `id` would overwrite the first.
 */
type JoinedApplication = VacancyRow & {
  a_id: number;
  a_status: ApplicationStatus;
  a_applied_at: number;
  a_matched_at: number | null;
};

function applicationsWithVacancy(
  db: Db,
  applicantId: string,
  status: ApplicationStatus,
): JoinedApplication[] {
  // The extra columns are spliced in by text, so VACANCY_SELECT must contain exactly `SELECT
  // v.*,`; otherwise replace changes nothing and the query lacks the `a_` columns. It must also
  // end where a JOIN can follow. Sorting uses the match time if there is one: applied at 100 and
  // matched at 200 sorts as 200.
  return db
    .prepare(
      `${VACANCY_SELECT.replace(
        'SELECT v.*,',
        'SELECT v.*, a.id AS a_id, a.status AS a_status, a.applied_at AS a_applied_at, a.matched_at AS a_matched_at,',
      )} JOIN applications a ON a.vacancy_id = v.id
       WHERE a.applicant_id = ? AND a.status = ? ORDER BY COALESCE(a.matched_at, a.applied_at) DESC, a.id DESC`,
    )
    .all(applicantId, status) as JoinedApplication[];
}

/**
 * `id` is the application's number as a string, not the vacancy's id. The times are ISO 8601
 * strings in UTC.
 */
export type MatchEntry = {
  id: string;
  vacancy: ServedVacancy;
  company: ServedVacancy['company'];
  appliedAt: string;
  matchedAt: string | null;
};

export function matchesOf(db: Db, applicantId: string, url: UrlResolver): MatchEntry[] {
  return applicationsWithVacancy(db, applicantId, 'MATCHED').map((row) => {
    // Built once and used twice, so `company` is the same object that `vacancy` already holds.
    const vacancy = vacancyFromRow(row, url);
    return {
      id: String(row.a_id),
      vacancy,
      company: vacancy.company,
      appliedAt: new Date(row.a_applied_at).toISOString(),
      matchedAt: row.a_matched_at === null ? null : new Date(row.a_matched_at).toISOString(),
    };
  });
}

/** Applications still waiting for the company; matches are listed apart. */
export function applicationsOf(
  db: Db,
  applicantId: string,
  url: UrlResolver,
): { id: string; status: ApplicationStatus; vacancy: ServedVacancy; appliedAt: string }[] {
  return applicationsWithVacancy(db, applicantId, 'APPLIED').map((row) => ({
    id: String(row.a_id),
    status: row.a_status,
    vacancy: vacancyFromRow(row, url),
    appliedAt: new Date(row.a_applied_at).toISOString(),
  }));
}

/** Bookmarks or un-bookmarks; returns whether the bookmark now exists. */
export function toggleBookmark(
  db: Db,
  applicantId: string,
  vacancyId: string,
  now = Date.now(),
): boolean {
  return db.transaction(() => {
    // The delete doubles as the check for an existing bookmark: 1 changed row means it was there
    // and is now gone, 0 means it has to be inserted.
    const removed = db
      .prepare('DELETE FROM bookmarks WHERE applicant_id = ? AND vacancy_id = ?')
      .run(applicantId, vacancyId);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO bookmarks (applicant_id, vacancy_id, created_at) VALUES (?, ?, ?)').run(
      applicantId,
      vacancyId,
      now,
    );
    return true;
  })();
}

/**
 * Oldest first, with the vacancy id settling equal times; bookmarksOf shows the newest first.
 */
export function bookmarkIds(db: Db, applicantId: string): string[] {
  const rows = db
    .prepare(
      'SELECT vacancy_id FROM bookmarks WHERE applicant_id = ? ORDER BY created_at, vacancy_id',
    )
    .all(applicantId) as { vacancy_id: string }[];
  return rows.map((row) => row.vacancy_id);
}

export function bookmarksOf(
  db: Db,
  applicantId: string,
  url: UrlResolver,
): { vacancy: ServedVacancy; createdAt: string }[] {
  // Uses the same text splice as applicationsWithVacancy and depends on the same opening of
  // VACANCY_SELECT. The inner join drops a bookmark without a matching vacancy row, while
  // bookmarkIds reads the bookmarks table alone.
  const rows = db
    .prepare(
      `${VACANCY_SELECT.replace('SELECT v.*,', 'SELECT v.*, b.created_at AS b_created_at,')}
       JOIN bookmarks b ON b.vacancy_id = v.id WHERE b.applicant_id = ?
       ORDER BY b.created_at DESC, v.id`,
    )
    .all(applicantId) as (VacancyRow & { b_created_at: number })[];
  return rows.map((row) => ({
    vacancy: vacancyFromRow(row, url),
    createdAt: new Date(row.b_created_at).toISOString(),
  }));
}

export type AppointmentType = 'ON_SITE' | 'ONLINE' | 'PHONE';

/**
 * The last four fields come from the joined application, since an appointment stores only
 * `application_id`. `accepted_by_applicant` has three states: null for no answer yet, 1 for
 * accepted, 0 for declined.
 */
export type AppointmentRow = {
  id: string;
  application_id: number;
  title: string;
  start_at: number;
  end_at: number;
  type: AppointmentType;
  location: string | null;
  link: string | null;
  phone: string | null;
  accepted_by_applicant: number | null;
  answered_at: number | null;
  created_at: number;
  applicant_id: string;
  vacancy_id: string;
  company_id: string;
  application_status: ApplicationStatus;
};

export type AppointmentRecord = {
  id: string;
  applicationId: string;
  applicantId: string;
  vacancyId: string;
  companyId: string;
  title: string;
  start: string;
  end: string;
  type: AppointmentType;
  location?: string;
  link?: string;
  phone?: string;
  acceptedByApplicant: boolean | null;
  answeredAt: string | null;
};

/**
 * The application's status is fetched along with the appointment, so a caller can recognise a
 * withdrawn application without a second query.
 */
export function findAppointment(db: Db, id: string): AppointmentRow | undefined {
  return db
    .prepare(
      `SELECT p.*, a.applicant_id, a.vacancy_id, a.company_id, a.status AS application_status
       FROM appointments p JOIN applications a ON a.id = p.application_id WHERE p.id = ?`,
    )
    .get(id) as AppointmentRow | undefined;
}

export function appointmentRecord(row: AppointmentRow): AppointmentRecord {
  // An open answer must stay null: comparing with 1 straight away would turn it into false, which
  // means declined.
  const record: AppointmentRecord = {
    id: row.id,
    applicationId: String(row.application_id),
    applicantId: row.applicant_id,
    vacancyId: row.vacancy_id,
    companyId: row.company_id,
    title: row.title,
    start: new Date(row.start_at).toISOString(),
    end: new Date(row.end_at).toISOString(),
    type: row.type,
    acceptedByApplicant:
      row.accepted_by_applicant === null ? null : row.accepted_by_applicant === 1,
    answeredAt: row.answered_at === null ? null : new Date(row.answered_at).toISOString(),
  };
  // Left out entirely when null or empty, so the key is absent from the JSON answer instead of
  // being null.
  if (row.location) record.location = row.location;
  if (row.link) record.link = row.link;
  if (row.phone) record.phone = row.phone;
  return record;
}

/**
 * Answering again overwrites both the earlier answer and its time. The update looks at neither the
 * application's status nor whether the id exists.
 */
export function answerAppointment(db: Db, id: string, accepted: boolean, now = Date.now()): void {
  db.prepare('UPDATE appointments SET accepted_by_applicant = ?, answered_at = ? WHERE id = ?').run(
    accepted ? 1 : 0,
    now,
    id,
  );
}

/**
 * `start` and `end` are epoch milliseconds, which appointmentRecord later turns into ISO strings.
 */
export type NewAppointment = {
  title: string;
  start: number;
  end: number;
  type: AppointmentType;
  location?: string;
  link?: string;
  phone?: string;
};

export function insertAppointment(
  db: Db,
  applicationId: number,
  input: NewAppointment,
  now = Date.now(),
): string {
  // The id is made here, not by the database, so it can be returned without reading the row back.
  // The answer columns are not in the insert, and the optional fields are stored as NULL when
  // absent.
  const id = randomUUID();
  db.prepare(
    `INSERT INTO appointments (id, application_id, title, start_at, end_at, type, location, link,
     phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    applicationId,
    input.title,
    input.start,
    input.end,
    input.type,
    input.location ?? null,
    input.link ?? null,
    input.phone ?? null,
    now,
  );
  return id;
}

export { companyFromRow };
