// Coarse outlines of the three countries the service covers, for the drawn web map: a few dozen
// corners each, [longitude, latitude], drawn by hand for this app. Good to a few kilometres,
// which is what a backdrop for a chosen town needs; not for deciding which side of a border a
// point lies on.
import { entryAt } from '../../utils/lists';

export type Ring = readonly (readonly [number, number])[];

export type CountryOutline = { code: 'DE' | 'AT' | 'BA'; ring: Ring };

const GERMANY: Ring = [
  [8.66, 54.91],
  [9.42, 54.83],
  [10.03, 54.55],
  [10.87, 54.36],
  [10.9, 53.95],
  [11.5, 54.05],
  [12.1, 54.18],
  [13.0, 54.45],
  [13.4, 54.68],
  [14.2, 53.95],
  [14.41, 53.3],
  [14.14, 52.85],
  [14.6, 52.55],
  [14.72, 51.9],
  [15.04, 51.27],
  [14.8, 50.87],
  [14.3, 51.05],
  [13.55, 50.7],
  [12.95, 50.4],
  [12.1, 50.3],
  [12.5, 49.95],
  [12.4, 49.7],
  [12.9, 49.35],
  [13.5, 48.95],
  [13.84, 48.77],
  [13.45, 48.57],
  [12.75, 48.12],
  [13.0, 47.8],
  [13.05, 47.5],
  [12.6, 47.67],
  [12.2, 47.6],
  [11.6, 47.58],
  [10.98, 47.4],
  [10.45, 47.55],
  [10.2, 47.27],
  [9.6, 47.55],
  [8.9, 47.65],
  [8.5, 47.6],
  [7.6, 47.58],
  [7.55, 48.1],
  [8.2, 48.97],
  [7.0, 49.15],
  [6.36, 49.47],
  [6.4, 49.8],
  [6.13, 50.13],
  [6.2, 50.5],
  [6.0, 50.75],
  [6.1, 51.2],
  [5.95, 51.8],
  [6.8, 51.97],
  [7.05, 52.4],
  [7.2, 53.2],
  [7.0, 53.35],
  [7.5, 53.7],
  [8.0, 53.55],
  [8.2, 53.4],
  [8.55, 53.6],
  [8.9, 53.85],
  [8.85, 54.3],
  [8.6, 54.4],
  [8.9, 54.6],
];

const AUSTRIA: Ring = [
  [9.53, 47.27],
  [9.6, 47.55],
  [10.2, 47.27],
  [10.45, 47.55],
  [10.98, 47.4],
  [11.6, 47.58],
  [12.2, 47.6],
  [12.6, 47.67],
  [13.05, 47.5],
  [13.0, 47.8],
  [12.75, 48.12],
  [13.45, 48.57],
  [13.84, 48.77],
  [14.7, 48.58],
  [15.0, 49.0],
  [15.9, 48.8],
  [16.9, 48.6],
  [17.05, 48.15],
  [17.16, 48.0],
  [16.9, 47.75],
  [16.45, 47.4],
  [16.1, 46.85],
  [15.6, 46.7],
  [14.6, 46.45],
  [13.7, 46.52],
  [12.4, 46.7],
  [12.15, 47.0],
  [11.5, 47.0],
  [10.47, 46.85],
  [10.1, 46.85],
  [9.6, 47.05],
];

const BOSNIA_AND_HERZEGOVINA: Ring = [
  [15.75, 45.2],
  [16.3, 45.2],
  [16.9, 45.25],
  [17.5, 45.1],
  [18.0, 45.15],
  [18.6, 45.07],
  [19.05, 44.88],
  [19.35, 44.9],
  [19.1, 44.5],
  [19.6, 44.05],
  [19.3, 43.6],
  [18.9, 43.3],
  [18.6, 42.65],
  [18.45, 42.55],
  [17.9, 42.9],
  [17.6, 42.93],
  [17.3, 43.2],
  [16.6, 43.5],
  [16.2, 43.9],
  [15.75, 44.3],
  [15.8, 44.7],
];

export const COUNTRY_OUTLINES: readonly CountryOutline[] = [
  { code: 'DE', ring: GERMANY },
  { code: 'AT', ring: AUSTRIA },
  { code: 'BA', ring: BOSNIA_AND_HERZEGOVINA },
];

/** Even-odd test of a point against a ring; coarse, like the rings. */
export function isInside(ring: Ring, longitude: number, latitude: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = entryAt(ring, i);
    const [xj, yj] = entryAt(ring, j);
    if (
      yi > latitude !== yj > latitude &&
      longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi
    ) {
      inside = !inside;
    }
  }
  return inside;
}
