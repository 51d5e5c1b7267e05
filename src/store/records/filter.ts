import { DEFAULT_RADIUS, type CategoryKey, type TypeKey } from '../constants';
import type { ApplicantRecord } from './applicant';

/** The feed filter, sent with every feed request. */
export type FilterRecord = {
  lat: number;
  lng: number;
  city: string;
  country: string;
  zipCode: string;
  /** Category keys; empty when none is chosen. */
  categories: CategoryKey[];
  /** Job-type keys; empty when none is chosen. */
  types: TypeKey[];
  /** Metres. */
  radius: number;
  remote: boolean;
  /** Page of the default and tag feeds, from 0. Callers always pass it; a stored filter may lack it. */
  page?: number;
  /** Set only by the tag feed. */
  tag?: string;
};

/** The filter of a fresh store: Munich, 400 km. */
export const INITIAL_FILTER: FilterRecord = {
  lat: 48.137154,
  lng: 11.576124,
  city: 'Munich',
  country: 'DE',
  zipCode: '80999',
  categories: [],
  types: [],
  radius: DEFAULT_RADIUS,
  remote: false,
  page: 0,
};

/** What the filter screen's reset installs: the initial filter with a 100 km radius, no tag. */
export const RESET_FILTER: FilterRecord = { ...INITIAL_FILTER, radius: 100000 };

/** The place fields, which the location selector writes into both the applicant and the filter. */
export type PlaceFields = Pick<FilterRecord, 'city' | 'zipCode' | 'country' | 'lat' | 'lng'>;

/** The fields of the filter that follow the applicant's record. */
type ApplicantChoices = Pick<
  FilterRecord,
  'categories' | 'types' | 'zipCode' | 'country' | 'city' | 'lat' | 'lng'
>;

const CHOICE_FIELDS = ['categories', 'types', 'zipCode', 'country', 'city', 'lat', 'lng'] as const;

function choicesOf(applicant: ApplicantRecord): ApplicantChoices {
  return {
    categories: applicant.categories,
    types: applicant.types ?? [],
    zipCode: applicant.zipCode,
    country: applicant.country ?? '',
    city: applicant.city,
    lat: applicant.lat,
    lng: applicant.lng,
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, index) => entry === b[index]);
  }
  return a === b;
}

/**
 * The filter with the applicant's own choices in place (categories, types and the place);
 * radius, remote, page and tag are kept. Given the `previous` record, only the choices that
 * differ between the two records are taken, so what the person chose in the filter for the
 * others stays.
 */
export function filterForApplicant(
  filter: FilterRecord,
  applicant: ApplicantRecord,
  previous: ApplicantRecord | null = null,
): FilterRecord {
  const choices = choicesOf(applicant);
  if (!previous) return { ...filter, ...choices };
  const before = choicesOf(previous);
  const next: FilterRecord = { ...filter };
  for (const field of CHOICE_FIELDS) {
    if (!sameValue(choices[field], before[field])) Object.assign(next, { [field]: choices[field] });
  }
  return next;
}

/** Whether two filters agree in every field that follows the applicant's record. */
export function hasSameChoices(a: FilterRecord, b: FilterRecord): boolean {
  return CHOICE_FIELDS.every((field) => sameValue(a[field], b[field]));
}

/** The filter to go back to after a tag feed: without a tag, at the first page. */
export function filterWithoutTag(filter: FilterRecord): FilterRecord {
  const { tag: _tag, ...rest } = filter;
  return { ...rest, page: 0 };
}
