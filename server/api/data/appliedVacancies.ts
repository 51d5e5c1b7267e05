// Applications: applying, withdrawing (with the reason), and the lists the app shows. A
// withdrawn application stays as a row, so applying again later reuses it.
import { writeTransaction, type Db } from './db';
import {
  VACANCY_SELECT,
  vacancyFromRow,
  type ServedVacancy,
  type UrlResolver,
  type VacancyRow,
} from './vacancies';

export type ApplicationStatus = 'APPLIED' | 'MATCHED' | 'WITHDRAWN';

/**
 * Times are milliseconds since the epoch. A withdrawn row keeps its `matched_at`; applying again
 * clears it.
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

/**
 * Returns withdrawn applications too, so callers have to look at `status` before treating the
 * result as standing.
 */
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
 * Two writes that belong together, so call it inside a transaction, as both callers do. The row
 * holds just the latest withdrawal and loses it when the applicant applies again; the
 * `withdrawals` table keeps one entry for each.
 */
function withdraw(db: Db, application: ApplicationRow, reason: string, now: number): void {
  db.prepare(
    `UPDATE applications SET status = 'WITHDRAWN', withdrawn_at = ?, withdraw_reason = ?
     WHERE id = ?`,
  ).run(now, reason, application.id);
  // `application` was read before the update above, so its status still tells whether a match was
  // given up.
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
  // The lookup and the write share one transaction, so the choice between applying and withdrawing
  // rests on the row that is then changed.
  return writeTransaction(db, () => {
    const current = findApplication(db, applicantId, vacancyId);
    if (current && current.status !== 'WITHDRAWN') {
      withdraw(db, current, '', now);
      return false;
    }
    if (current) {
      // The row keeps its id, so earlier withdrawals stay linked to it. A match does not come
      // back: MATCHED, withdrawn and toggled again gives APPLIED with `matched_at` null.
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
  });
}

/** Withdraws a standing application or match with its reason; false when none stands. */
export function withdrawApplication(
  db: Db,
  applicantId: string,
  vacancyId: string,
  reason: string,
  now = Date.now(),
): boolean {
  return writeTransaction(db, () => {
    const current = findApplication(db, applicantId, vacancyId);
    if (!current || current.status === 'WITHDRAWN') return false;
    withdraw(db, current, reason, now);
    return true;
  });
}

/**
 * Matches count as standing. Oldest first, with the row id settling equal times.
 */
export function standingApplicationIds(db: Db, applicantId: string): string[] {
  const rows = db
    .prepare(
      `SELECT vacancy_id FROM applications WHERE applicant_id = ? AND status != 'WITHDRAWN'
       ORDER BY applied_at, id`,
    )
    .all(applicantId) as { vacancy_id: string }[];
  return rows.map((row) => row.vacancy_id);
}

/**
 * The `a_` prefix keeps these columns apart from the vacancy's own; a second `id` would overwrite
 * the first in the row object.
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
  // Depends on `VACANCY_SELECT` containing exactly `SELECT v.*,` and ending where a JOIN can
  // follow. If that text changes, `replace` does nothing and raises no error, and the `a_` fields
  // are missing from the rows. The order is newest first: by match time where there is one,
  // otherwise by the time of applying.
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

export type MatchEntry = {
  id: string;
  vacancy: ServedVacancy;
  company: ServedVacancy['company'];
  appliedAt: string;
  matchedAt: string | null;
};

/**
 * The company is given twice, inside the vacancy and beside it, from the same object.
 */
export function matchesOf(db: Db, applicantId: string, url: UrlResolver): MatchEntry[] {
  return applicationsWithVacancy(db, applicantId, 'MATCHED').map((row) => {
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
