/*
 * Tests the arithmetic beneath the map and the geographic tables it draws from: centre and marker
 * rules, Mercator fitting and grid lines, then outlines, borders and cities. The table checks run
 * over the real data, so moving a corner or a city can fail here. Argument order differs between
 * the parts: regions and markers are built latitude first, while the outline tests take longitude
 * first.
 */
import { CITIES } from './cities';
import { BORDERS, COUNTRY_OUTLINES, isInCountry, isInside } from './countryOutlines';
import { fitRegion, gridStep, gridValues, latitudeOf, mercatorY } from './projection';
import { DEFAULT_CENTRE, markerAt, regionAround } from './region';

// Zero counts as not set, just like null or undefined. The centre falls back for each coordinate
// on its own, so a latitude of 43.8563 with longitude 0 keeps the latitude, whereas a marker needs
// both.
describe('region', () => {
  test.each([
    [0, 0, DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
    [undefined, null, DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
    [43.8563, 0, 43.8563, DEFAULT_CENTRE.longitude],
    [43.8563, 18.4131, 43.8563, 18.4131],
  ])('centre for %p, %p', (lat, lng, latitude, longitude) => {
    expect(regionAround(lat, lng, 0.4)).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.4,
      longitudeDelta: 0.4,
    });
  });

  test('a marker only where both coordinates are set', () => {
    expect(markerAt(0, 11.5)).toBeNull();
    expect(markerAt(48.1, 0)).toBeNull();
    expect(markerAt(48.1, 11.5)).toEqual({ latitude: 48.1, longitude: 11.5 });
  });
});

describe('projection', () => {
  // The round trip holds only within 85 degrees of the equator, because mercatorY clamps latitudes
  // beyond that.
  test('latitudeOf undoes mercatorY', () => {
    for (const lat of [-60, 0, 43.85, 48.137, 54.9])
      expect(latitudeOf(mercatorY(lat))).toBeCloseTo(lat, 9);
  });

  test('the centre lands mid-view and the whole region fits, the shorter side filled', () => {
    const region = {
      latitude: 48.137154,
      longitude: 11.576124,
      latitudeDelta: 0.4,
      longitudeDelta: 0.4,
    };
    // Width decides the scale: 400 / 0.4 gives 1000 pixels per degree, while the height would
    // allow about 1330, since 0.4 degrees of latitude here spans about 0.6 Mercator degrees. The
    // west edge therefore lands at x = 0 and the north edge near y = 100.
    const p = fitRegion(region, 400, 800);
    expect(p.toPoint(region)).toEqual({ x: 200, y: 400 });
    const west = p.toPoint({ latitude: region.latitude, longitude: region.longitude - 0.2 });
    const north = p.toPoint({ latitude: region.latitude + 0.2, longitude: region.longitude });
    // A portrait view: the longitude span fills the width, the latitude span fits inside.
    expect(west.x).toBeCloseTo(0, 6);
    expect(north.y).toBeGreaterThan(0);
    expect(p.bounds.south).toBeLessThan(region.latitude - 0.2);
    expect(p.bounds.north).toBeGreaterThan(region.latitude + 0.2);
    expect(p.bounds.west).toBeCloseTo(region.longitude - 0.2, 9);
  });

  // The smallest listed step that keeps within maxLines wins: for 0.4, a step of 0.05 would need 8
  // lines, so 0.1 is taken. A span of 1000 fits no step and falls back to the largest, 30, even
  // though that exceeds 6 lines.
  test.each([
    [0.02, 6, 0.005],
    [0.4, 6, 0.1],
    [10, 6, 2],
    [1000, 6, 30],
  ])('grid step for a span of %p degrees', (span, maxLines, step) => {
    expect(gridStep(span, maxLines)).toBe(step);
  });

  // Counting starts at the first multiple inside the range: 47.93 / 0.1 rounds up to 480, giving
  // 48, and 48.4 is already past the end.
  test('grid values are round multiples inside the range', () => {
    expect(gridValues(47.93, 48.34, 0.1)).toEqual([48, 48.1, 48.2, 48.3]);
    expect(gridValues(-0.25, 0.25, 0.1)).toEqual([-0.2, -0.1, 0, 0.1, 0.2]);
  });
});

describe('country outlines', () => {
  // Only the main ring, without islands; the island test below goes through isInCountry instead.
  const ring = (code: string) => COUNTRY_OUTLINES.find((c) => c.code === code)!.ring;
  test.each([
    ['DE', 'Munich', 48.137, 11.576],
    ['DE', 'Berlin', 52.52, 13.405],
    ['DE', 'Hamburg', 53.551, 9.994],
    ['DE', 'Cologne', 50.938, 6.96],
    ['DE', 'Dresden', 51.05, 13.738],
    ['AT', 'Vienna', 48.208, 16.373],
    ['AT', 'Innsbruck', 47.269, 11.404],
    ['AT', 'Graz', 47.071, 15.439],
    ['BA', 'Sarajevo', 43.856, 18.413],
    ['BA', 'Banja Luka', 44.772, 17.191],
    ['BA', 'Mostar', 43.343, 17.808],
    ['BA', 'Tuzla', 44.538, 18.676],
  ])('%s holds %s, and no other outline does', (code, _city, lat, lng) => {
    for (const outline of COUNTRY_OUTLINES) {
      // The code is paired with the result so that a failure names the outline at fault.
      expect([outline.code, isInside(outline.ring, lng, lat)]).toEqual([
        outline.code,
        outline.code === code,
      ]);
    }
  });

  test('Zurich and Prague lie outside', () => {
    expect(isInside(ring('DE'), 8.54, 47.37)).toBe(false);
    expect(isInside(ring('AT'), 8.54, 47.37)).toBe(false);
    expect(isInside(ring('DE'), 14.42, 50.08)).toBe(false);
  });

  // Country lookup in the layout takes the first outline that holds a point, so overlapping
  // outlines would make the answer depend on their order.
  test('every city the map names lies in its own country and in no other', () => {
    const misplaced = CITIES.flatMap((city) => {
      const holders = COUNTRY_OUTLINES.filter((outline) =>
        isInCountry(outline, city.longitude, city.latitude),
      ).map((outline) => outline.code);
      return holders.length === 1 && holders[0] === city.country
        ? []
        : [`${city.name} (${city.country}) in ${holders.join(', ') || 'the sea'}`];
    });
    expect(CITIES.length).toBeGreaterThan(400);
    expect(misplaced).toEqual([]);
  });

  // Corners are compared as joined text, with no tolerance: a corner changed in a border must be
  // changed identically in both countries' outlines.
  test('a border runs along the outlines of both its countries, corner for corner', () => {
    const corners = (code: string) => {
      const outline = COUNTRY_OUTLINES.find((c) => c.code === code)!;
      return new Set([outline.ring, ...outline.islands].flat().map((p) => p.join(',')));
    };
    const strays = BORDERS.flatMap(({ ring: border, between }) =>
      between.flatMap((code) => {
        const own = corners(code);
        return border.filter((p) => !own.has(p.join(','))).map((p) => `${code} ${p.join(',')}`);
      }),
    );
    expect(strays).toEqual([]);
  });

  test('islands count as their country: Rügen, Zealand, Krk', () => {
    const outline = (code: string) => COUNTRY_OUTLINES.find((c) => c.code === code)!;
    expect(isInCountry(outline('DE'), 13.45, 54.45)).toBe(true);
    expect(isInCountry(outline('DK'), 12.0, 55.5)).toBe(true);
    expect(isInCountry(outline('HR'), 14.6, 45.1)).toBe(true);
    // The Kvarner, between Istria and Cres.
    expect(isInCountry(outline('HR'), 14.15, 44.9)).toBe(false);
  });
});
