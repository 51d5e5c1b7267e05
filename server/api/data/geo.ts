// Distances on a sphere of the Earth's mean radius, and the bounding box that lets SQLite use
// its latitude/longitude index before the exact distance is computed.

export const EARTH_RADIUS_M = 6371008.8;

const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** Great-circle (haversine) distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type BoundingBox = {
  latMin: number;
  latMax: number;
  /** One range, or two when the box crosses the antimeridian. */
  lngRanges: [number, number][];
};

/**
 * The smallest latitude/longitude box holding every point within `radius` metres of the centre
 * (the longitude extent uses the tangent points of the circle, not the centre's latitude, so
 * points at the edge at high latitudes are not cut off). A small margin absorbs rounding.
 */
export function boundingBox(lat: number, lng: number, radius: number): BoundingBox {
  const angular = Math.max(0, radius) / EARTH_RADIUS_M;
  const margin = 1e-9;
  const latMin = lat - toDeg(angular) - margin;
  const latMax = lat + toDeg(angular) + margin;
  if (latMin <= -90 || latMax >= 90 || angular >= Math.PI / 2) {
    // The circle covers a pole: every longitude is inside.
    return {
      latMin: Math.max(-90, latMin),
      latMax: Math.min(90, latMax),
      lngRanges: [[-180, 180]],
    };
  }
  const dLng = toDeg(Math.asin(Math.min(1, Math.sin(angular) / Math.cos(toRad(lat))))) + margin;
  const lngMin = lng - dLng;
  const lngMax = lng + dLng;
  if (lngMin < -180) {
    return {
      latMin,
      latMax,
      lngRanges: [
        [lngMin + 360, 180],
        [-180, lngMax],
      ],
    };
  }
  if (lngMax > 180) {
    return {
      latMin,
      latMax,
      lngRanges: [
        [lngMin, 180],
        [-180, lngMax - 360],
      ],
    };
  }
  return { latMin, latMax, lngRanges: [[lngMin, lngMax]] };
}

/** The point on the unit sphere, in the axes of the ranking indexes (x to 0°/0°, z north). */
export function unitVector(lat: number, lng: number): [number, number, number] {
  const phi = toRad(lat);
  const lambda = toRad(lng);
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

/** The squared straight-line distance through the unit sphere between points `metres` apart. */
export function chordSquared(metres: number): number {
  const angle = Math.min(Math.PI, Math.max(0, metres) / EARTH_RADIUS_M);
  return (2 * Math.sin(angle / 2)) ** 2;
}

/** The point `metres` away from the centre in direction `bearing` (degrees from north). */
export function destination(lat: number, lng: number, bearing: number, metres: number) {
  const d = metres / EARTH_RADIUS_M;
  const b = toRad(bearing);
  const lat1 = toRad(lat);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    toRad(lng) +
    Math.atan2(
      Math.sin(b) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: toDeg(lat2), lng: ((((toDeg(lng2) + 540) % 360) + 360) % 360) - 180 };
}
