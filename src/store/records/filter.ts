/** The feed filter, sent with every feed request. */
export type FilterRecord = {
  lat: number;
  lng: number;
  city: string;
  country: string;
  zipCode: string;
  /** Category keys; empty when none is chosen. */
  categories: string[];
  /** Job-type keys; empty when none is chosen. */
  types: string[];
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
