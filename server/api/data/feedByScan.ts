// The personalized feed as it was first built: every candidate within the filter read and scored
// in JavaScript. Too slow to serve a large catalogue, simple enough to trust: the tests hold the
// ranking in SQL to the same answers.
import type { Db } from './db';
import {
  PAGE_SIZE,
  candidateParams,
  candidates,
  feedWhere,
  fitScore,
  rowsFor,
  type Candidate,
  type PredictedFilter,
  type Profile,
  type RankedRow,
} from './feed';

export function predictedFeedByScan(
  db: Db,
  filter: PredictedFilter,
  profile: Profile,
): RankedRow[] {
  const where = feedWhere(filter);
  where.inner.push(
    'NOT EXISTS (SELECT 1 FROM known_vacancies k WHERE k.applicant_id = ? AND k.vacancy_id = v.id)',
    'NOT EXISTS (SELECT 1 FROM applications a WHERE a.applicant_id = ? AND a.vacancy_id = v.id)',
  );
  where.params.push(profile.applicantId, profile.applicantId);
  const rows = db.prepare(candidates(where)).all(...candidateParams(filter, where)) as Candidate[];
  const scored = rows.map((row) => ({ row, score: fitScore(row, profile, filter.radius) }));
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      a.row.distance - b.row.distance ||
      (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0),
  );
  return rowsFor(
    db,
    scored.slice(0, PAGE_SIZE).map((entry) => entry.row),
  );
}
