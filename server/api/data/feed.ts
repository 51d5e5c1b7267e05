// The three feeds: the personalized one ranked by fit, the default and tag feeds paged by
// distance.
import { DEGREE_KEYS, FULL_REMOTE_TAG } from '../../../src/store/constants';
import type { Db } from '../db';
import { boundingBox } from '../geo';
import { VACANCY_SELECT, type VacancyRow } from './vacancies';

export const PAGE_SIZE = 10;

/** Tags are compared in lower case; the app sends the fully remote tag in either case. */
const REMOTE_TAG = FULL_REMOTE_TAG.toLowerCase();

export type FeedFilter = {
  lat: number;
  lng: number;
  radius: number;
  remote: boolean;
  categories: string[];
  types: string[];
  tag?: string | null;
};

/**
 * `inner` filters the vacancies table (the bounding box goes here, where the index serves it);
 * `outer` filters the computed `distance`, so the exact distance is computed once per row.
 */
type Where = { inner: string[]; params: unknown[]; outer: string; outerParams: unknown[] };

/**
 * The filters all three feeds share. Location: with `remote` only fully remote jobs, wherever
 * the company sits (the filter then ignores the radius); otherwise jobs within `radius` of the
 * centre, found through the indexed bounding box and then checked by exact distance. The tag
 * feed for "fullremote" also takes fully remote jobs from anywhere. Empty category and type
 * lists match everything; otherwise one match is enough.
 */
function feedWhere(filter: FeedFilter): Where {
  const inner: string[] = [];
  const params: unknown[] = [];
  let outer = '1';
  const outerParams: unknown[] = [];
  const tag = filter.tag?.trim().toLowerCase() || null;
  const remoteTag = tag === REMOTE_TAG;

  if (filter.remote) {
    inner.push('v.is_full_remote = 1');
  } else {
    const box = boundingBox(filter.lat, filter.lng, filter.radius);
    const lng = box.lngRanges.map(() => 'v.lng BETWEEN ? AND ?').join(' OR ');
    const near = `v.lat BETWEEN ? AND ? AND (${lng})`;
    inner.push(remoteTag ? `((${near}) OR v.is_full_remote = 1)` : near);
    params.push(box.latMin, box.latMax, ...box.lngRanges.flat());
    outer = remoteTag ? '(distance <= ? OR is_full_remote = 1)' : 'distance <= ?';
    outerParams.push(filter.radius);
  }
  if (filter.categories.length > 0) {
    inner.push(`v.category IN (${filter.categories.map(() => '?').join(',')})`);
    params.push(...filter.categories);
  }
  if (filter.types.length > 0) {
    inner.push(
      `EXISTS (SELECT 1 FROM json_each(v.types) t WHERE t.value IN (${filter.types
        .map(() => '?')
        .join(',')}))`,
    );
    params.push(...filter.types);
  }
  if (tag !== null) {
    const tagged = 'v.id IN (SELECT vacancy_id FROM vacancy_tags WHERE tag = ?)';
    inner.push(remoteTag ? `(${tagged} OR v.is_full_remote = 1)` : tagged);
    params.push(tag);
  }
  return { inner, params, outer, outerParams };
}

type RankedRow = VacancyRow & { distance: number };

const RANKING_COLUMNS =
  'v.id, v.category, v.types, v.required_degree, v.required_years, v.is_full_remote';

/**
 * `columns` and the distance from the centre, filtered by `where`. The paged feeds ask only for
 * columns the geo index holds, so SQLite answers them from the index alone.
 */
function candidates(where: Where, columns = RANKING_COLUMNS): string {
  return `SELECT * FROM (SELECT ${columns}, distance_m(v.lat, v.lng, ?, ?) AS distance
    FROM vacancies v WHERE ${where.inner.join(' AND ')}) WHERE ${where.outer}`;
}

function candidateParams(filter: FeedFilter, where: Where): unknown[] {
  return [filter.lat, filter.lng, ...where.params, ...where.outerParams];
}

type Candidate = Pick<
  VacancyRow,
  'id' | 'category' | 'types' | 'required_degree' | 'required_years' | 'is_full_remote'
> & { distance: number };
type Located = Pick<Candidate, 'id' | 'distance'>;

/**
 * Full rows for ranked candidates, in their order. Ranking works on a few narrow columns; only
 * the page that is sent is read whole and joined with its company.
 */
function rowsFor(db: Db, ranked: readonly Located[]): RankedRow[] {
  if (ranked.length === 0) return [];
  const rows = db
    .prepare(`${VACANCY_SELECT} WHERE v.id IN (${ranked.map(() => '?').join(',')})`)
    .all(...ranked.map((candidate) => candidate.id)) as VacancyRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ranked.flatMap((candidate) => {
    const row = byId.get(candidate.id);
    return row ? [{ ...row, distance: candidate.distance }] : [];
  });
}

/** Default and tag feeds: one page of 10, nearest first (ties by id, so pages never overlap). */
export function pagedFeed(db: Db, filter: FeedFilter, page: number): RankedRow[] {
  const where = feedWhere(filter);
  const ranked = db
    .prepare(
      `${candidates(where, 'v.id, v.is_full_remote')} ORDER BY distance, id LIMIT ? OFFSET ?`,
    )
    .all(...candidateParams(filter, where), PAGE_SIZE, page * PAGE_SIZE) as Located[];
  return rowsFor(db, ranked);
}

export type Profile = {
  applicantId: string;
  categories: string[];
  types: string[];
  degree: string;
  yearsOverall: number;
};

/** Type lists repeat a lot (a few dozen distinct texts), so each is parsed once. */
const typeLists = new Map<string, string[]>();
function parsedTypes(text: string): string[] {
  let list = typeLists.get(text);
  if (!list) {
    list = JSON.parse(text) as string[];
    if (typeLists.size < 10000) typeLists.set(text, list);
  }
  return list;
}

export function degreeRank(degree: string): number {
  const rank = (DEGREE_KEYS as readonly string[]).indexOf(degree);
  return rank < 0 ? 0 : rank;
}

/**
 * How well a vacancy fits the applicant; higher is better.
 *
 *   4   x category fit   1 for a wanted category, less for ones chosen later
 *                         (1 - 0.5 * position / count); 0 when no category is wanted
 *   2   x type fit       1 when the vacancy offers one of the wanted types, else 0
 *   1.5 x degree fit     1 when the applicant's degree reaches the required one, otherwise
 *                         -0.5 per missing step on the DEGREES scale
 *   1.5 x experience fit 1 when `yearsOverall` reaches the required years, otherwise
 *                         -0.25 per missing year
 *   1   x proximity      1 - distance / radius (1 for fully remote jobs)
 *
 * Ties go to the nearer vacancy, then to the smaller id, so the order is stable.
 */
export function fitScore(
  vacancy: Pick<VacancyRow, 'category' | 'types' | 'required_degree' | 'required_years'> & {
    is_full_remote: number;
    distance: number;
  },
  profile: Profile,
  radius: number,
): number {
  const position = vacancy.category ? profile.categories.indexOf(vacancy.category) : -1;
  const category = position < 0 ? 0 : 1 - (0.5 * position) / Math.max(1, profile.categories.length);
  const offered = parsedTypes(vacancy.types);
  const type = offered.some((t) => profile.types.includes(t)) ? 1 : 0;
  const degreeGap = vacancy.required_degree - degreeRank(profile.degree);
  const degree = degreeGap <= 0 ? 1 : -0.5 * degreeGap;
  const yearsGap = vacancy.required_years - Math.max(0, profile.yearsOverall);
  const experience = yearsGap <= 0 ? 1 : -0.25 * yearsGap;
  const proximity =
    vacancy.is_full_remote === 1 || radius <= 0 ? 1 : Math.max(0, 1 - vacancy.distance / radius);
  return 4 * category + 2 * type + 1.5 * degree + 1.5 * experience + proximity;
}

/**
 * The personalized feed: the 10 best-fitting vacancies the applicant has neither marked as
 * known nor applied to (also not after withdrawing), so each request brings new ones.
 */
export function predictedFeed(db: Db, filter: FeedFilter, profile: Profile): RankedRow[] {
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
