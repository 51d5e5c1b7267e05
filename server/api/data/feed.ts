// The three feeds: the personalized one ranked by fit, the default and tag feeds paged by
// distance.
import { DEGREE_KEYS, FULL_REMOTE_TAG } from '../../../src/store/constants';
import { entryAt } from '../../../src/utils/lists';
import type Database from 'better-sqlite3';

import { RANKED_TYPES, RANKING_SQL, latBandOf, type Db } from './db';
import {
  EARTH_RADIUS_M,
  boundingBox,
  chordSquared,
  distanceMetres,
  unitVector,
  type BoundingBox,
} from './geo';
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
export function feedWhere(filter: FeedFilter): Where {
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

export type RankedRow = VacancyRow & { distance: number };

const RANKING_COLUMNS =
  'v.id, v.category, v.types, v.required_degree, v.required_years, v.is_full_remote';

/**
 * `columns` and the distance from the centre, filtered by `where`. The paged feeds ask only for
 * columns the geo index holds, so SQLite answers them from the index alone.
 */
export function candidates(where: Where, columns = RANKING_COLUMNS): string {
  return `SELECT * FROM (SELECT ${columns}, distance_m(v.lat, v.lng, ?, ?) AS distance
    FROM vacancies v WHERE ${where.inner.join(' AND ')}) WHERE ${where.outer}`;
}

export function candidateParams(filter: FeedFilter, where: Where): unknown[] {
  return [filter.lat, filter.lng, ...where.params, ...where.outerParams];
}

export type Candidate = Pick<
  VacancyRow,
  'id' | 'category' | 'types' | 'required_degree' | 'required_years' | 'is_full_remote'
> & { distance: number };
type Located = Pick<Candidate, 'id' | 'distance'>;

/**
 * Full rows for ranked candidates, in their order. Ranking works on a few narrow columns; only
 * the page that is sent is read whole and joined with its company.
 */
export function rowsFor(db: Db, ranked: readonly Located[]): RankedRow[] {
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

/** What the personalized feed filters by: the place or fully remote, categories and types. */
export type PredictedFilter = Omit<FeedFilter, 'tag'>;

type Scored = Candidate & { score: number };

/** Best first: higher fit, then nearer, then the smaller id. */
function compareScored(a: Scored, b: Scored): number {
  return b.score - a.score || a.distance - b.distance || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * SQL reckons the great-circle distance from the chord through the unit sphere, the answer from
 * the haversine formula. The two differ by nanometres (centimetres near the antipode); a metre
 * of slack keeps every bound below on the safe side.
 */
const DISTANCE_SLACK_M = 1;
const FIRST_LIMIT = 16;
const UNLIMITED = -1;
const GROWTH = 4;
/** The first disc, as a part of the radius; small, since the best fits are usually near. */
const FIRST_DISC = 1 / 256;
const FIRST_REMOTE_DISC_M = 10000;
/** Beyond this many latitude strips a box is read as one range per category. */
const MAX_BANDS = 240;
const HALF_CIRCUMFERENCE_M = Math.PI * EARTH_RADIUS_M;

/**
 * The search runs in discs around the centre that grow until nothing outside can still enter
 * the top 10. Fully remote jobs (proximity 1 wherever they are) and the others each have their
 * own disc, index and bound.
 */
type Search = {
  remote: 0 | 1;
  /** Every candidate nearer than this has been ranked; Infinity is the whole sphere. */
  disc: number;
  limit: number;
  /** The last row when the limit cut the answer short, else null. */
  cut: RankedId | null;
  done: boolean;
};

/** A row as SQL ranks it: its score with the chord distance, and the squared chord. */
type RankedId = { id: string; score: number; chord2: number };

const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

function statement(db: Db, sql: string): Database.Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    if (cache.size >= 500) cache.clear();
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/** SQL text and its parameters, built side by side so that they cannot drift apart. */
class Sql {
  private readonly parts: string[] = [];
  readonly params: unknown[] = [];
  add(text: string, ...params: unknown[]): this {
    this.parts.push(text);
    this.params.push(...params);
    return this;
  }
  get text(): string {
    return this.parts.join(' ');
  }
}

const marks = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/** The vacancy offers one of `types`: the index's bit mask when it can, the JSON list if not. */
function offersAny(types: readonly string[]): [string, ...unknown[]] {
  const flagged = RANKED_TYPES as readonly string[];
  if (types.every((type) => flagged.includes(type))) {
    const mask = types.reduce((bits, type) => bits | (1 << flagged.indexOf(type)), 0);
    return [`((${RANKING_SQL.typeMask} & ?) != 0)`, mask];
  }
  return [
    `EXISTS (SELECT 1 FROM json_each(types) t WHERE t.value IN (${marks(types.length)}))`,
    ...types,
  ];
}

function intersect(a: [number, number], b: [number, number]): [number, number] {
  return [Math.max(a[0], b[0]), Math.min(a[1], b[1])];
}

function lngCondition(sql: Sql, ranges: readonly [number, number][]): void {
  sql.add(`AND (${ranges.map(() => 'lng BETWEEN ? AND ?').join(' OR ')})`, ...ranges.flat());
}

/**
 * One search step: the best `limit` candidates of one kind within the disc, as SQL scores
 * them. Every value it reads is in the index.
 */
function rankedIds(db: Db, filter: PredictedFilter, profile: Profile, search: Search): RankedId[] {
  const { latBand, ux, uy, uz } = RANKING_SQL;
  const [cx, cy, cz] = unitVector(filter.lat, filter.lng);
  const chord2 = `((${ux} - ?) * (${ux} - ?) + (${uy} - ?) * (${uy} - ?) + (${uz} - ?) * (${uz} - ?))`;
  const centre = [cx, cx, cy, cy, cz, cz];
  const byCategory = filter.categories.length > 0;
  const index = `vacancies_rank_${search.remote ? 'remote' : 'near'}${byCategory ? '' : '_any'}`;

  // The score, term by term and in the order in which fitScore adds them up, so that all but
  // the distance come out the same to the last bit.
  const sql = new Sql().add(`SELECT id, ${chord2} AS chord2,`, ...centre);
  // CASE takes the first match, so a category listed twice counts at its first place, as the
  // indexOf of fitScore does; a vacancy without a category fits none.
  const fits = profile.categories.flatMap((category, position) =>
    category ? [[category, 1 - (0.5 * position) / Math.max(1, profile.categories.length)]] : [],
  );
  if (fits.length > 0) {
    sql.add(
      `4 * (CASE category ${fits.map(() => 'WHEN ? THEN ?').join(' ')} ELSE 0 END)`,
      ...fits.flat(),
    );
  } else {
    sql.add('4 * 0');
  }
  if (profile.types.length > 0) {
    const [offers, ...params] = offersAny(profile.types);
    sql.add(`+ 2 * ${offers}`, ...params);
  }
  const rank = degreeRank(profile.degree);
  const years = Math.max(0, profile.yearsOverall);
  sql.add(
    `+ 1.5 * (CASE WHEN required_degree - ? <= 0 THEN 1 ELSE -0.5 * (required_degree - ?) END)
     + 1.5 * (CASE WHEN required_years - ? <= 0 THEN 1 ELSE -0.25 * (required_years - ?) END)`,
    rank,
    rank,
    years,
    years,
  );
  if (search.remote === 1 || filter.radius <= 0) {
    sql.add('+ 1 AS score');
  } else {
    sql.add(
      `+ max(0, 1 - ? * asin(min(1, 0.5 * sqrt(${chord2})))) AS score`,
      (2 * EARTH_RADIUS_M) / filter.radius,
      ...centre,
    );
  }

  sql.add(`FROM vacancies INDEXED BY ${index} WHERE is_full_remote = ${search.remote}`);
  if (byCategory) {
    sql.add(`AND category IN (${marks(filter.categories.length)})`, ...filter.categories);
  }
  if (search.disc !== Infinity) {
    // A disc a little wider than promised, so that rounding never leaves out a vacancy in it.
    const reach = search.disc * (1 + 1e-6) + DISTANCE_SLACK_M;
    let box: BoundingBox = boundingBox(filter.lat, filter.lng, reach);
    if (!filter.remote) {
      // Within the feed's own box, exactly as the paged feeds draw it.
      const feedBox = boundingBox(filter.lat, filter.lng, filter.radius);
      const lat = intersect([box.latMin, box.latMax], [feedBox.latMin, feedBox.latMax]);
      if (box.lngRanges.length === 1 && feedBox.lngRanges.length === 1) {
        box = {
          latMin: lat[0],
          latMax: lat[1],
          lngRanges: [intersect(entryAt(box.lngRanges, 0), entryAt(feedBox.lngRanges, 0))],
        };
      } else {
        box = { ...box, latMin: lat[0], latMax: lat[1] };
        lngCondition(sql, feedBox.lngRanges);
      }
    }
    const first = latBandOf(box.latMin);
    const last = latBandOf(box.latMax);
    if (last - first < MAX_BANDS) {
      const bands = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
      sql.add(`AND ${latBand} IN (${marks(bands.length)})`, ...bands);
    }
    lngCondition(sql, box.lngRanges);
    sql.add('AND lat BETWEEN ? AND ?', box.latMin, box.latMax);
    if (reach < HALF_CIRCUMFERENCE_M) {
      sql.add(`AND ${chord2} <= ?`, ...centre, chordSquared(reach) * (1 + 1e-9) + 1e-15);
    }
  }
  if (filter.types.length > 0) {
    const [offers, ...params] = offersAny(filter.types);
    sql.add(`AND ${offers}`, ...params);
  }
  // The limit is written into the text: as a bound parameter it made SQLite plan the IN lists
  // ten times slower.
  sql.add(
    `AND NOT EXISTS (SELECT 1 FROM known_vacancies k
        WHERE k.applicant_id = ? AND k.vacancy_id = vacancies.id)
     AND NOT EXISTS (SELECT 1 FROM applications a
        WHERE a.applicant_id = ? AND a.vacancy_id = vacancies.id)
     ORDER BY score DESC, chord2 LIMIT ${Math.trunc(search.limit)}`,
    profile.applicantId,
    profile.applicantId,
  );
  return statement(db, sql.text).all(...sql.params) as RankedId[];
}

/**
 * The highest score a vacancy of this kind could reach `beyond` metres away or farther: the
 * fitScore of an ideal vacancy, so that the bound is computed exactly as the scores are.
 */
function bestPossible(profile: Profile, radius: number, remote: 0 | 1, beyond: number): number {
  return fitScore(
    {
      category: profile.categories.find((key) => key) ?? null,
      types: JSON.stringify(profile.types.slice(0, 1)),
      required_degree: 0,
      required_years: 0,
      is_full_remote: remote,
      distance: beyond,
    },
    profile,
    radius,
  );
}

/** The great-circle distance of a squared chord, as SQL's score reckons it. */
const chordMetres = (chord2: number) =>
  2 * EARTH_RADIUS_M * Math.asin(Math.min(1, 0.5 * Math.sqrt(chord2)));

/**
 * True when no candidate the limit cut off could rank above `tenth`. SQL's score is exact but
 * for the distance: fully remote jobs tie on it and are ordered by the chord, the others can be
 * off by the distance slack over the radius.
 */
function cutIsBelow(search: Search, tenth: Scored | undefined, radius: number): boolean {
  const cut = search.cut;
  if (cut === null) return true;
  if (!tenth) return false;
  if (search.remote === 0) {
    return cut.score + (radius > 0 ? DISTANCE_SLACK_M / radius : 0) + 1e-9 < tenth.score;
  }
  return (
    cut.score < tenth.score ||
    (cut.score === tenth.score && chordMetres(cut.chord2) - DISTANCE_SLACK_M > tenth.distance)
  );
}

/**
 * Scores the rows of ids not seen yet exactly as they are served: the haversine distance, the
 * feed's radius and fitScore.
 */
function scoreNew(
  db: Db,
  filter: PredictedFilter,
  profile: Profile,
  ids: readonly string[],
  seen: Set<string>,
  found: Scored[],
): void {
  const fresh = ids.filter((id) => !seen.has(id));
  if (fresh.length === 0) return;
  for (const id of fresh) seen.add(id);
  const rows = statement(
    db,
    `SELECT ${RANKING_COLUMNS}, v.lat, v.lng FROM vacancies v WHERE v.id IN (${marks(fresh.length)})`,
  ).all(...fresh) as (Omit<Candidate, 'distance'> & { lat: number; lng: number })[];
  for (const { lat, lng, ...row } of rows) {
    const distance = distanceMetres(lat, lng, filter.lat, filter.lng);
    if (!filter.remote && !(distance <= filter.radius)) continue;
    const candidate = { ...row, distance };
    found.push({ ...candidate, score: fitScore(candidate, profile, filter.radius) });
  }
}

/**
 * The personalized feed: the 10 best-fitting vacancies the applicant has neither marked as
 * known nor applied to (also not after withdrawing), so each request brings new ones.
 *
 * SQL ranks the vacancies of each kind within a disc and returns the best few, which are then
 * scored exactly. A disc is done when even an ideal vacancy just outside it could not beat the
 * 10th best found, and no row the limit cut off could either; otherwise the disc grows or the
 * limit rises. Nothing left unread can enter the top 10, so the answer is the one a full scan
 * gives.
 */
export function predictedFeed(db: Db, filter: PredictedFilter, profile: Profile): RankedRow[] {
  const radius = Math.max(0, filter.radius);
  const outer = filter.remote ? Infinity : radius;
  const searches: Search[] = (filter.remote ? [1] : [1, 0]).map((remote) => ({
    remote: remote as 0 | 1,
    disc: filter.remote ? FIRST_REMOTE_DISC_M : radius * FIRST_DISC,
    limit: FIRST_LIMIT,
    cut: null,
    done: false,
  }));
  const seen = new Set<string>();
  const found: Scored[] = [];

  // Fully remote jobs first: their index is small, and where they fit they top the feed, so
  // the others often need no more than one small disc.
  for (const search of searches) {
    while (!search.done) {
      const ranked = rankedIds(db, filter, profile, search);
      search.cut = ranked.length === search.limit ? entryAt(ranked, -1) : null;
      scoreNew(
        db,
        filter,
        profile,
        ranked.map((entry) => entry.id),
        seen,
        found,
      );
      found.sort(compareScored);
      const tenth = found[PAGE_SIZE - 1] as Scored | undefined;
      if (!cutIsBelow(search, tenth, radius)) {
        search.limit =
          search.limit >= FIRST_LIMIT * GROWTH ** 3 ? UNLIMITED : search.limit * GROWTH;
      } else if (search.disc >= outer) {
        search.done = true;
      } else {
        const bound = bestPossible(profile, filter.radius, search.remote, search.disc);
        if (
          tenth &&
          (tenth.score > bound || (tenth.score === bound && tenth.distance <= search.disc))
        ) {
          search.done = true;
        } else {
          const next = search.disc * GROWTH;
          search.disc =
            outer === Infinity && next >= HALF_CIRCUMFERENCE_M ? Infinity : Math.min(outer, next);
        }
      }
    }
  }
  return rowsFor(db, found.slice(0, PAGE_SIZE));
}
