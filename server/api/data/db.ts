// The backend's SQLite store: one file, WAL mode, schema migrations applied in order on open.
// Both the REST server and the employer console open the same file; WAL lets them read while
// the other writes, and busy_timeout makes a writer wait briefly instead of failing.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { distanceMetres } from './geo';

export type Db = Database.Database;

/** The types with a bit in `RANKING_SQL.typeMask`; any other type is matched in the JSON list. */
export const RANKED_TYPES = [
  'types.fullTime',
  'types.partTime',
  'types.internship',
  'types.sideJob',
  'types.student',
  'types.apprenticeship',
] as const;

/**
 * Expressions the personalized feed ranks on, stored in its indexes. SQLite reads an indexed
 * expression from the index when a query spells it the same way, so the ranking never touches
 * the table (an index over virtual generated columns would not be covering). They are frozen
 * with the migration that built the indexes: a changed text still gives the same answers, read
 * from the table instead, and wants a new migration.
 */
export const RANKING_SQL = {
  /** Bit i is set when the vacancy offers RANKED_TYPES[i]; `types` is JSON.stringify output. */
  typeMask: `(${RANKED_TYPES.map((type, bit) => `((instr(types, '"${type}"') > 0) << ${bit})`).join(
    ' | ',
  )})`,
  /** Latitude strips a tenth of a degree wide, so a box is a few index ranges, not a band. */
  latBand: 'CAST(lat * 10 + 900 AS INTEGER)',
  /** The position on the unit sphere: distances become chords, with no trigonometry per row. */
  ux: '(cos(radians(lat)) * cos(radians(lng)))',
  uy: '(cos(radians(lat)) * sin(radians(lng)))',
  uz: 'sin(radians(lat))',
} as const;

/** The strip `RANKING_SQL.latBand` puts a latitude in, computed the same way. */
export function latBandOf(lat: number): number {
  return Math.trunc(lat * 10 + 900);
}

function rankingIndex(name: string, leading: readonly string[], remote: 0 | 1): string {
  const { typeMask, latBand, ux, uy, uz } = RANKING_SQL;
  const rest = [latBand, 'lng', 'lat', 'category', typeMask, 'required_degree', 'required_years']
    .filter((column) => !leading.includes(column))
    .concat([ux, uy, uz, 'id']);
  return `CREATE INDEX ${name} ON vacancies(${[...leading, ...rest].join(', ')})
    WHERE is_full_remote = ${remote};`;
}

/** Each entry runs once, in order; `user_version` records how many have run. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE companies (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    logo_url TEXT,
    description TEXT,
    benefits TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE vacancies (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    job_title TEXT NOT NULL,
    city TEXT NOT NULL,
    zip_code TEXT,
    country TEXT,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    category TEXT,
    types TEXT NOT NULL DEFAULT '[]',
    image_url TEXT,
    salary REAL,
    salary_currency TEXT,
    salary_unit TEXT,
    tags TEXT NOT NULL DEFAULT '[]',
    is_full_remote INTEGER NOT NULL DEFAULT 0,
    description TEXT,
    expectation TEXT,
    required_degree INTEGER NOT NULL DEFAULT 0,
    required_years INTEGER NOT NULL DEFAULT 0,
    views INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX vacancies_lat_lng ON vacancies(lat, lng);
  CREATE INDEX vacancies_lng ON vacancies(lng);
  CREATE INDEX vacancies_company ON vacancies(company_id);
  CREATE INDEX vacancies_remote ON vacancies(is_full_remote);
  CREATE TABLE vacancy_tags (
    vacancy_id TEXT NOT NULL REFERENCES vacancies(id) ON DELETE CASCADE,
    tag TEXT NOT NULL,
    PRIMARY KEY (tag, vacancy_id)
  ) WITHOUT ROWID;
  CREATE TABLE applicants (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    last_login_at INTEGER
  );
  CREATE TABLE company_users (
    uid TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    email TEXT
  );
  CREATE TABLE known_vacancies (
    applicant_id TEXT NOT NULL,
    vacancy_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (applicant_id, vacancy_id)
  ) WITHOUT ROWID;
  CREATE TABLE applications (
    id INTEGER PRIMARY KEY,
    applicant_id TEXT NOT NULL,
    vacancy_id TEXT NOT NULL REFERENCES vacancies(id),
    company_id TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('APPLIED', 'MATCHED', 'WITHDRAWN')),
    applied_at INTEGER NOT NULL,
    matched_at INTEGER,
    withdrawn_at INTEGER,
    withdraw_reason TEXT,
    UNIQUE (applicant_id, vacancy_id)
  );
  CREATE INDEX applications_vacancy ON applications(vacancy_id);
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    application_id INTEGER NOT NULL REFERENCES applications(id),
    was_matched INTEGER NOT NULL,
    reason TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE bookmarks (
    applicant_id TEXT NOT NULL,
    vacancy_id TEXT NOT NULL REFERENCES vacancies(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (applicant_id, vacancy_id)
  ) WITHOUT ROWID;
  CREATE TABLE appointments (
    id TEXT PRIMARY KEY,
    application_id INTEGER NOT NULL REFERENCES applications(id),
    title TEXT NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('ON_SITE', 'ONLINE', 'PHONE')),
    location TEXT,
    link TEXT,
    phone TEXT,
    accepted_by_applicant INTEGER,
    answered_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE screen_views (
    id INTEGER PRIMARY KEY,
    screen_name TEXT NOT NULL,
    screen_class TEXT NOT NULL,
    uid TEXT,
    created_at INTEGER NOT NULL
  );
  `,
  // Feeds read only narrow columns while ranking; an index holding them spares the table reads.
  `
  DROP INDEX vacancies_lat_lng;
  DROP INDEX vacancies_lng;
  CREATE INDEX vacancies_geo ON vacancies(lat, lng, id, category, is_full_remote);
  `,
  // The personalized feed ranks from these alone: by category when the filter names some,
  // otherwise by place; fully remote jobs apart, as their distance does not lower their fit.
  [
    rankingIndex('vacancies_rank_near', ['category', RANKING_SQL.latBand, 'lng'], 0),
    rankingIndex('vacancies_rank_near_any', [RANKING_SQL.latBand, 'lng'], 0),
    rankingIndex('vacancies_rank_remote', ['category', RANKING_SQL.latBand, 'lng'], 1),
    rankingIndex('vacancies_rank_remote_any', [RANKING_SQL.latBand, 'lng'], 1),
  ].join('\n'),
  // Each caller's screen views are kept and trimmed apart from everybody else's.
  `CREATE INDEX screen_views_uid ON screen_views(uid, id);`,
];

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const [version, migration] of MIGRATIONS.entries()) {
    if (version < current) continue;
    db.transaction(() => {
      db.exec(migration);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(dbPath: string): Db {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Exact great-circle distance, used after the indexed bounding-box prefilter.
  db.function('distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceMetres(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  migrate(db);
  return db;
}

/**
 * Runs `run` as a transaction that holds the write lock from its start. The employer console
 * writes to the same file from its own process: a deferred transaction that read before that
 * commit could no longer write (SQLite refuses at once, whatever the busy timeout), while this
 * one waits for the other write and then reads what it left.
 */
export function writeTransaction<T>(db: Db, run: () => T): T {
  return db.transaction(run).immediate();
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, 'api.sqlite');
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM vacancies').get() as { n: number };
  const users = db.prepare('SELECT COUNT(*) AS n FROM applicants').get() as { n: number };
  return row.n === 0 && users.n === 0;
}
