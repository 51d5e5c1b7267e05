// Domain keys. They are catalogue keys, and the keys themselves are what the applicant record
// stores and what the backend receives (a degree is sent as "degrees.bachelor").
export const CATEGORIES = [
  'categories.informationTechnology',
  'categories.marketing',
  'categories.retail',
  'categories.health',
  'categories.gastronomy',
  'categories.humanResources',
  'categories.finance',
  'categories.sales',
  'categories.craft',
  'categories.engineering',
  'categories.construction',
  'categories.logistics',
  'categories.other',
  'categories.education',
  'categories.lawAndRights',
] as const;

export type CategoryKey = (typeof CATEGORIES)[number];

export const TYPES = [
  'types.fullTime',
  'types.partTime',
  'types.internship',
  'types.sideJob',
  'types.student',
  'types.apprenticeship',
] as const;

export type TypeKey = (typeof TYPES)[number];

/** Whether a key received from the backend is one of TYPES. */
export function isTypeKey(key: string): key is TypeKey {
  return (TYPES as readonly string[]).includes(key);
}

/** From the lowest to the highest degree; object order is the order of choice. */
export const DEGREES = {
  NOT_AVAILABLE: 'degrees.notAvailable',
  LOWER_SECONDARY: 'degrees.lowerSecondary',
  GENERAL_SECONDARY: 'degrees.generalSecondary',
  UPPER_SECONDARY: 'degrees.upperSecondary',
  APPRENTICESHIP: 'degrees.apprenticeship',
  BACHELOR: 'degrees.bachelor',
  MASTER: 'degrees.master',
  PHD: 'degrees.phd',
} as const;

export type DegreeKey = (typeof DEGREES)[keyof typeof DEGREES];

export const DEGREE_KEYS: readonly DegreeKey[] = Object.values(DEGREES);

export const DEFAULT_RADIUS = 400000;

/**
 * The tag the app adds to fully remote vacancies. The backend matches tags case-insensitively;
 * the personalized feed sends it in lower case, every other screen as written here.
 */
export const FULL_REMOTE_TAG = 'FullRemote';
