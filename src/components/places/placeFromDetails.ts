// Reads the place fields the app keeps (city, postal code, country, coordinates) out of a Place
// Details result, as Google's Place Details service and the local places service return it.

export type AddressComponent = { long_name?: string; short_name?: string; types?: string[] };

/** The parts of a Place Details `result` that the location selector reads. */
export type PlaceDetailsResult = {
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
};

export type FoundPlace = {
  city: string;
  /** The empty text when the place has no postal code. */
  zipCode: string;
  /** Two-letter code as the places service gives it, e.g. "DE". */
  country: string;
  lat: number;
  lng: number;
};

function firstOfType(components: AddressComponent[], type: string): AddressComponent | undefined {
  return components.find((component) => component.types?.includes(type));
}

function usableText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A finite, non-zero coordinate; 0 stands for "no place" everywhere in the app. */
function usableCoordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The place, or null when the result lacks coordinates, a city or a country: such a place (a
 * whole country, a region) cannot centre a search. A town without a `locality` component falls
 * back to its `postal_town`.
 */
export function placeFromDetails(
  details: PlaceDetailsResult | null | undefined,
): FoundPlace | null {
  if (!details) return null;
  const components = Array.isArray(details.address_components) ? details.address_components : [];
  const country = usableText(firstOfType(components, 'country')?.short_name);
  const zipCode = usableText(firstOfType(components, 'postal_code')?.long_name);
  const cityComponent =
    firstOfType(components, 'locality') ?? firstOfType(components, 'postal_town');
  const city = usableText(cityComponent?.long_name);
  const lat = usableCoordinate(details.geometry?.location?.lat);
  const lng = usableCoordinate(details.geometry?.location?.lng);
  if (lat === null || lng === null || city === '' || country === '') return null;
  return { city, zipCode, country, lat, lng };
}
