// Web Mercator arithmetic for the drawn web map: a region is fitted into the view the way the
// native map fits it (the whole region visible, centred), and points are placed in view pixels.
import { entryAt } from '../../utils/lists';
import type { Coordinate, MapRegion } from './region';

const DEG = 180 / Math.PI;
const MAX_LAT = 85;

/** Mercator northing of a latitude, in degree-sized units so it compares with longitudes. */
export function mercatorY(latitude: number): number {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude)) / DEG;
  return Math.log(Math.tan(Math.PI / 4 + lat / 2)) * DEG;
}

export function latitudeOf(y: number): number {
  return (2 * Math.atan(Math.exp(y / DEG)) - Math.PI / 2) * DEG;
}

export type Projection = {
  width: number;
  height: number;
  /** Pixels per degree of longitude (and per Mercator degree of northing). */
  scale: number;
  toPoint(coordinate: Coordinate): { x: number; y: number };
  /** The coordinate at a point of the view. */
  toCoordinate(point: { x: number; y: number }): Coordinate;
  /** The coordinates at the view's edges. */
  bounds: { west: number; east: number; south: number; north: number };
};

export function fitRegion(region: MapRegion, width: number, height: number): Projection {
  const centreY = mercatorY(region.latitude);
  const spanX = Math.max(region.longitudeDelta, 1e-6);
  const spanY = Math.max(
    mercatorY(region.latitude + region.latitudeDelta / 2) -
      mercatorY(region.latitude - region.latitudeDelta / 2),
    1e-6,
  );
  const scale = Math.min(width / spanX, height / spanY);
  const halfWidthDeg = width / 2 / scale;
  const halfHeightDeg = height / 2 / scale;
  return {
    width,
    height,
    scale,
    toPoint: ({ latitude, longitude }) => ({
      x: width / 2 + (longitude - region.longitude) * scale,
      y: height / 2 - (mercatorY(latitude) - centreY) * scale,
    }),
    toCoordinate: ({ x, y }) => ({
      latitude: latitudeOf(centreY + (height / 2 - y) / scale),
      longitude: region.longitude + (x - width / 2) / scale,
    }),
    bounds: {
      west: region.longitude - halfWidthDeg,
      east: region.longitude + halfWidthDeg,
      south: latitudeOf(centreY - halfHeightDeg),
      north: latitudeOf(centreY + halfHeightDeg),
    },
  };
}

const STEPS = [0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 30];

/** A round grid spacing giving at most `maxLines` lines across `span` degrees. */
export function gridStep(span: number, maxLines = 6): number {
  return STEPS.find((step) => span / step <= maxLines) ?? entryAt(STEPS, -1);
}

/** The multiples of `step` from `from` to `to`, bounded in number. */
export function gridValues(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  const first = Math.ceil(from / step);
  for (let i = first; i * step <= to && values.length < 100; i += 1) {
    // Rounded so 0.1 steps print as 48.1, not 48.100000000000001.
    values.push(Number((i * step).toFixed(6)));
  }
  return values;
}

/** An SVG path of a closed ring of [longitude, latitude] pairs. */
export function ringPath(ring: readonly (readonly [number, number])[], projection: Projection) {
  return (
    ring
      .map(([longitude, latitude], i) => {
        const { x, y } = projection.toPoint({ latitude, longitude });
        return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
      })
      .join(' ') + ' Z'
  );
}
