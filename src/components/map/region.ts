// The map's centre and spans. A span is degrees of latitude; the longitude span is the same.

/** Span once a place is chosen, or for an applicant who has one. */
export const CLOSE_ZOOM = 0.02;
/** Span while no place of the applicant's own is known. */
export const WIDE_ZOOM = 0.4;
/** Munich's centre, shown where a coordinate is 0 or absent. */
export const DEFAULT_CENTRE = { latitude: 48.137154, longitude: 11.576124 } as const;

export type Coordinate = { latitude: number; longitude: number };

export type MapRegion = Coordinate & { latitudeDelta: number; longitudeDelta: number };

function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The region centred on the place, each missing or zero coordinate replaced by Munich's. */
export function regionAround(
  lat: number | null | undefined,
  lng: number | null | undefined,
  zoom: number,
): MapRegion {
  return {
    latitude: present(lat) ? lat : DEFAULT_CENTRE.latitude,
    longitude: present(lng) ? lng : DEFAULT_CENTRE.longitude,
    latitudeDelta: zoom,
    longitudeDelta: zoom,
  };
}

/** The marker's point: only when both coordinates are set. */
export function markerAt(
  lat: number | null | undefined,
  lng: number | null | undefined,
): Coordinate | null {
  return present(lat) && present(lng) ? { latitude: lat, longitude: lng } : null;
}
