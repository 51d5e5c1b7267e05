// Writing companies, vacancies, users and interactions straight into the backend database;
// shared by the demo seed, the test fixtures and the benchmark.
import { DEGREE_KEYS } from '../../src/store/constants';
import type { AppointmentType } from '../../src/store/records/appointment';
import type { Db } from '../api/data/db';

/**
 * Turns plain seed objects into rows through prepared statements that bind values by position, so
 * the argument order must match the column list. Optional fields left undefined become NULL, while
 * lists and whole applicant records are stored as JSON text. Companies and vacancies go in as
 * batches with a transaction per call; the other functions write a single row and join whatever
 * transaction the caller has open. The number returned for an application is what an appointment
 * needs to refer to it.
 */
export type SeedCompany = {
  id: string;
  name: string;
  logoUrl?: string;
  description?: string;
  benefits: string[];
  createdAt: number;
};

export type SeedVacancy = {
  id: string;
  companyId: string;
  jobTitle: string;
  city: string;
  zipCode?: string;
  country?: string;
  lat: number;
  lng: number;
  category?: string;
  types: string[];
  imageUrl?: string;
  salary?: number;
  salaryCurrency?: string;
  salaryUnit?: string;
  tags: string[];
  isFullRemote: boolean;
  description?: string;
  expectation?: string;
  /** A key of DEGREES. */
  requiredDegree: string;
  requiredYears: number;
  createdAt: number;
};

export function insertCompanies(db: Db, companies: readonly SeedCompany[]): void {
  const statement = db.prepare(
    `INSERT INTO companies (id, name, logo_url, description, benefits, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The trailing call runs the wrapped function at once. A row that throws rolls back the whole
  // batch, so no half-written list remains.
  db.transaction(() => {
    for (const c of companies) {
      statement.run(
        c.id,
        c.name,
        c.logoUrl ?? null,
        c.description ?? null,
        JSON.stringify(c.benefits),
        c.createdAt,
      );
    }
  })();
}

export function insertVacancies(db: Db, vacancies: readonly SeedVacancy[]): void {
  const statement = db.prepare(
    `INSERT INTO vacancies (id, company_id, job_title, city, zip_code, country, lat, lng, category,
       types, image_url, salary, salary_currency, salary_unit, tags, is_full_remote, description,
       expectation, required_degree, required_years, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Tags are lowercased before they get here, so "React" and "react" on one vacancy give the same
  // pair twice. The conflict clause skips a repeat that hits a uniqueness rule instead of failing
  // the batch.
  const tag = db.prepare(
    'INSERT INTO vacancy_tags (vacancy_id, tag) VALUES (?, ?) ON CONFLICT DO NOTHING',
  );
  db.transaction(() => {
    for (const v of vacancies) {
      // A degree is stored as its position in DEGREE_KEYS, so reordering that list changes the
      // meaning of rows already written. An unknown key gives -1 and is stored as 0, the same as
      // the first key.
      const degree = (DEGREE_KEYS as readonly string[]).indexOf(v.requiredDegree);
      statement.run(
        v.id,
        v.companyId,
        v.jobTitle,
        v.city,
        v.zipCode ?? null,
        v.country ?? null,
        v.lat,
        v.lng,
        v.category ?? null,
        JSON.stringify(v.types),
        v.imageUrl ?? null,
        v.salary ?? null,
        v.salaryCurrency ?? null,
        v.salaryUnit ?? null,
        JSON.stringify(v.tags),
        v.isFullRemote ? 1 : 0,
        v.description ?? null,
        v.expectation ?? null,
        degree < 0 ? 0 : degree,
        v.requiredYears,
        v.createdAt,
      );
      // The JSON column keeps the spelling, "TypeScript", while the tag row holds "typescript".
      for (const t of v.tags) tag.run(v.id, t.toLowerCase());
    }
  })();
}

/**
 * The id and email sit both in their own columns and inside the JSON record, taken from the same
 * object so that they agree.
 */
export function insertApplicant(
  db: Db,
  record: Record<string, unknown> & { id: string; email: string },
  now: number,
): void {
  db.prepare(
    `INSERT INTO applicants (id, email, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(record.id, record.email, JSON.stringify(record), now, now);
}

export function insertCompanyUser(db: Db, uid: string, companyId: string, email: string): void {
  db.prepare('INSERT INTO company_users (uid, company_id, email) VALUES (?, ?, ?)').run(
    uid,
    companyId,
    email,
  );
}

/**
 * Status and matchedAt are not checked against each other; the caller keeps them in step.
 */
export function insertApplication(
  db: Db,
  a: {
    applicantId: string;
    vacancyId: string;
    companyId: string;
    status: 'APPLIED' | 'MATCHED';
    appliedAt: number;
    matchedAt?: number;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO applications (applicant_id, vacancy_id, company_id, status, applied_at, matched_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(a.applicantId, a.vacancyId, a.companyId, a.status, a.appliedAt, a.matchedAt ?? null);
  // SQLite drivers may report the row id as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

export function insertBookmark(db: Db, applicantId: string, vacancyId: string, at: number): void {
  db.prepare('INSERT INTO bookmarks (applicant_id, vacancy_id, created_at) VALUES (?, ?, ?)').run(
    applicantId,
    vacancyId,
    at,
  );
}

/**
 * The application must be inserted first, because applicationId is the number insertApplication
 * returned.
 */
export function insertAppointmentRow(
  db: Db,
  a: {
    id: string;
    applicationId: number;
    title: string;
    start: number;
    end: number;
    type: AppointmentType;
    location?: string;
    link?: string;
    phone?: string;
    createdAt: number;
  },
): void {
  db.prepare(
    `INSERT INTO appointments (id, application_id, title, start_at, end_at, type, location, link,
     phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.id,
    a.applicationId,
    a.title,
    a.start,
    a.end,
    a.type,
    a.location ?? null,
    a.link ?? null,
    a.phone ?? null,
    a.createdAt,
  );
}
