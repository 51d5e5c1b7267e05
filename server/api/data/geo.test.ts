/*
 * Checks the geographic search against a real SQLite file in a temporary directory, which the
 * tests share and the last hook removes. Around each centre, rings of points go in through the
 * seed helpers and come back through the paged feed, so box, SQL distance and paging are tested
 * together. A second test compares the box with the circle directly, and a final table checks
 * distances between fixed points.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';

import { insertCompanies, insertVacancies, type SeedVacancy } from '../../seed/insert';
import { openDatabase, type Db } from './db';
import { boundingBox, destination, distanceMetres } from './geo';
import { pagedFeed } from './feed';

let dir: string;
let db: Db;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-geo-'));
  db = openDatabase(path.join(dir, 'api.sqlite'));
  // Each point below names this company, so it has to exist before vacancies are inserted.
  insertCompanies(db, [{ id: 'c', name: 'C', benefits: [], createdAt: 0 }]);
});
afterAll(() => {
  // Closed before the delete, since Windows refuses to remove a file that is still open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const CENTRES = [
  { name: 'Munich', lat: 48.137154, lng: 11.576124, radius: 100000 },
  { name: 'the equator', lat: 0, lng: 0, radius: 400000 },
  { name: 'the far north', lat: 78.22, lng: 15.65, radius: 300000 },
  { name: 'the antimeridian', lat: -17.7, lng: 179.9, radius: 200000 },
  { name: 'a pole inside the circle', lat: 89.5, lng: 40, radius: 100000 },
];

describe.each(CENTRES)('around $name', ({ name, lat, lng, radius }) => {
  test('the prefilter plus exact distance finds exactly the points within the radius', () => {
    // Rings just inside and just outside the radius, every 10 degrees, plus the centre.
    const points: SeedVacancy[] = [];
    for (let bearing = 0; bearing < 360; bearing += 10) {
      for (const [tag, metres] of [
        ['in', radius - 1],
        ['out', radius + 1],
      ] as const) {
        const at = destination(lat, lng, bearing, metres);
        points.push({
          id: `${name}-${tag}-${bearing}`,
          companyId: 'c',
          jobTitle: 'x',
          city: name,
          ...at,
          types: [],
          tags: [],
          isFullRemote: false,
          requiredDegree: 'degrees.notAvailable',
          requiredYears: 0,
          createdAt: 0,
        });
      }
    }
    insertVacancies(db, points);
    const expected = points
      .filter((p) => distanceMetres(lat, lng, p.lat, p.lng) <= radius)
      .map((p) => p.id)
      .sort();
    // One inner point per bearing, 360 / 10 = 36; this stops an empty or lopsided expectation from
    // passing.
    expect(expected).toHaveLength(36);
    expect(expected.every((id) => id.includes('-in-'))).toBe(true);

    const found: string[] = [];
    const filter = { lat, lng, radius, remote: false, categories: [], types: [] };
    for (let page = 0; page < 20; page += 1) {
      const rows = pagedFeed(db, filter, page);
      if (rows.length === 0) break;
      // Rows of earlier centres stay in the database, so only ids with this centre's prefix count.
      found.push(...rows.map((row) => row.id).filter((id) => id.startsWith(`${name}-`)));
    }
    // Sorting drops the feed's distance order, but an id repeated on two pages would still fail.
    expect(found.sort()).toEqual(expected);
  });

  test('the box holds the circle', () => {
    const box = boundingBox(lat, lng, radius);
    for (let bearing = 0; bearing < 360; bearing += 1) {
      const p = destination(lat, lng, bearing, radius);
      expect(p.lat).toBeGreaterThanOrEqual(box.latMin);
      expect(p.lat).toBeLessThanOrEqual(box.latMax);
      expect(box.lngRanges.some(([min, max]) => p.lng >= min && p.lng <= max)).toBe(true);
    }
  });
});

test.each([
  { from: [48.137154, 11.576124], to: [52.520008, 13.404954], km: 504 },
  { from: [48.208176, 16.373819], to: [43.856259, 18.413076], km: 510 },
  { from: [0, 179.5], to: [0, -179.5], km: 111 },
])('distance $from -> $to is about $km km', ({ from, to, km }) => {
  // Precision -1 accepts a difference below 5 km.
  expect(distanceMetres(from[0]!, from[1]!, to[0]!, to[1]!) / 1000).toBeCloseTo(km, -1);
});
