// Vacancies with their companies as the app reads them, and the applicant's known marks.
import { DEGREE_KEYS, DEGREES } from '../../../src/store/constants';
import type { CompanyRecord, VacancyRecord } from '../../../src/store/records/vacancy';
import type { Db } from './db';

/**
 * One row of VACANCY_SELECT: the columns of vacancies plus four c_ aliases from the joined
 * company. Query results are cast to this type unchecked, so a changed column has to be changed in
 * the schema, the select and here together. types, tags and c_benefits hold JSON arrays as text.
 */
export type VacancyRow = {
  id: string;
  company_id: string;
  job_title: string;
  city: string;
  zip_code: string | null;
  country: string | null;
  lat: number;
  lng: number;
  category: string | null;
  types: string;
  image_url: string | null;
  salary: number | null;
  salary_currency: string | null;
  salary_unit: string | null;
  tags: string;
  is_full_remote: number;
  description: string | null;
  expectation: string | null;
  /**
   * Position in DEGREE_KEYS, not a key itself; vacancyFromRow translates it.
   */
  required_degree: number;
  required_years: number;
  views: number;
  created_at: number;
  c_name: string;
  c_logo_url: string | null;
  c_description: string | null;
  c_benefits: string;
};

/**
 * Both tables have id, description and created_at, so the company's columns get c_ names to keep
 * them from colliding with those of v.*. The text ends after the join so that a caller can append
 * its own WHERE.
 */
export const VACANCY_SELECT = `
  SELECT v.*, c.name AS c_name, c.logo_url AS c_logo_url, c.description AS c_description,
         c.benefits AS c_benefits
  FROM vacancies v JOIN companies c ON c.id = v.company_id`;

/** What the server sends beyond the app's fields: coordinates, country, requirements, dates. */
export type ServedVacancy = VacancyRecord & {
  country?: string;
  lat: number;
  lng: number;
  requiredDegree: string;
  requiredYears: number;
  views: number;
  createdAt: string;
  distance?: number;
};

/** Stored picture addresses are paths on this server ("/logos/x.png"); answers carry full URLs. */
export type UrlResolver = (stored: string) => string;

export const identityUrls: UrlResolver = (stored) => stored;

/**
 * Null and empty strings leave the optional keys out altogether, so the answer carries no nulls.
 * benefits is set in every case, '[]' becoming an empty array; text that is not JSON makes
 * JSON.parse throw.
 */
export function companyFromRow(
  row: {
    id: string;
    name: string;
    logo_url: string | null;
    description: string | null;
    benefits: string;
  },
  url: UrlResolver,
): CompanyRecord {
  const company: CompanyRecord = { id: row.id, name: row.name };
  if (row.logo_url) company.logoUrl = url(row.logo_url);
  if (row.description) company.description = row.description;
  company.benefits = JSON.parse(row.benefits) as string[];
  return company;
}

/**
 * Splits the joined row: the c_ columns go through companyFromRow, the rest is renamed to the
 * app's fields. A degree index outside DEGREE_KEYS falls back to DEGREES.NOT_AVAILABLE, and
 * created_at, in milliseconds, becomes an ISO string. distance stays unset here.
 */
export function vacancyFromRow(row: VacancyRow, url: UrlResolver): ServedVacancy {
  const company = companyFromRow(
    {
      id: row.company_id,
      name: row.c_name,
      logo_url: row.c_logo_url,
      description: row.c_description,
      benefits: row.c_benefits,
    },
    url,
  );
  const vacancy: ServedVacancy = {
    id: row.id,
    jobTitle: row.job_title,
    company,
    companyId: row.company_id,
    city: row.city,
    types: JSON.parse(row.types) as string[],
    tags: JSON.parse(row.tags) as string[],
    isFullRemote: row.is_full_remote === 1,
    lat: row.lat,
    lng: row.lng,
    requiredDegree: DEGREE_KEYS[row.required_degree] ?? DEGREES.NOT_AVAILABLE,
    requiredYears: row.required_years,
    views: row.views,
    createdAt: new Date(row.created_at).toISOString(),
  };
  if (row.zip_code) vacancy.zipCode = row.zip_code;
  if (row.country) vacancy.country = row.country;
  if (row.category) vacancy.category = row.category;
  if (row.image_url) vacancy.imageUrl = url(row.image_url);
  // Compared with null, unlike its neighbours, because a truthiness test would drop a salary of 0.
  if (row.salary !== null) vacancy.salary = row.salary;
  if (row.salary_currency) vacancy.salaryCurrency = row.salary_currency;
  if (row.salary_unit) vacancy.salaryUnit = row.salary_unit;
  if (row.description) vacancy.description = row.description;
  if (row.expectation) vacancy.expectation = row.expectation;
  return vacancy;
}

export function findVacancyRow(db: Db, id: string): VacancyRow | undefined {
  return db.prepare(`${VACANCY_SELECT} WHERE v.id = ?`).get(id) as VacancyRow | undefined;
}

/** A known vacancy leaves the personalized feed for good; marking it twice changes nothing. */
export function markKnown(db: Db, applicantId: string, vacancyId: string, now = Date.now()): void {
  // The primary key is the pair of applicant and vacancy, so a repeated mark hits the conflict
  // clause and the first created_at stays.
  db.prepare(
    'INSERT INTO known_vacancies (applicant_id, vacancy_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(applicantId, vacancyId, now);
}
