// Bookmarked vacancies of each applicant.
import type { Db } from './db';
import {
  VACANCY_SELECT,
  vacancyFromRow,
  type ServedVacancy,
  type UrlResolver,
  type VacancyRow,
} from './vacancies';

/** Bookmarks or un-bookmarks; returns whether the bookmark now exists. */
export function toggleBookmark(
  db: Db,
  applicantId: string,
  vacancyId: string,
  now = Date.now(),
): boolean {
  // `db.transaction` returns a function, which the trailing `()` runs at once.
  return db.transaction(() => {
    // Deleting first replaces a lookup: one changed row means the bookmark existed and is now
    // gone, zero means it has to be added.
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
 * Oldest first, whereas `bookmarksOf` lists the newest first; the vacancy id settles equal times
 * in both.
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
  // Relies on `VACANCY_SELECT` containing exactly `SELECT v.*,`; otherwise `b_created_at` is
  // missing and `toISOString` below throws. The alias keeps the bookmark's time apart from any
  // column of the vacancy.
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
