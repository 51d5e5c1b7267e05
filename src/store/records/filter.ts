import type { CategoryKey, TypeKey } from '../constants';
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

/** The place fields, which the location selector writes into both the applicant and the filter. */
export type PlaceFields = Pick<FilterRecord, 'city' | 'zipCode' | 'country' | 'lat' | 'lng'>;

/** The filter with the applicant's own choices in place; radius, remote, page and tag are kept. */
export function filterForApplicant(filter: FilterRecord, applicant: ApplicantRecord): FilterRecord {
  return {
    ...filter,
    categories: applicant.categories,
    types: applicant.types ?? [],
    zipCode: applicant.zipCode,
    country: applicant.country ?? '',
    city: applicant.city,
    lat: applicant.lat,
    lng: applicant.lng,
  };
}

/** The filter to go back to after a tag feed: without a tag, at the first page. */
export function filterWithoutTag(filter: FilterRecord): FilterRecord {
  const { tag: _tag, ...rest } = filter;
  return { ...rest, page: 0 };
}
