/*
 * Tests the places service over real HTTP and checks its bundled table directly. One instance on a
 * free port starts before the tests and is shared by them; nothing they send changes its index, so
 * their order does not matter. The `search`, `placeDetails` and `geocode` helpers pass through
 * `get`, which insists on HTTP 200 and leaves the `status` field to the test. Tests that expect
 * another HTTP code call `fetch` themselves. The data directory tests start their own instances,
 * because extra places are read only at start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppSettings } from '../../src/services/AppSettings';
import { HOST } from '../config';
import { COUNTRIES, PLACES } from './data';
import { LOCAL_PLACES_API_KEY, type PlacesService, startPlacesService } from './index';

/**
 * The shared service is started without an `apiKey`, so it accepts this constant unless
 * EXPO_PUBLIC_PLACES_API_KEY holds another value in the test environment.
 */
const KEY = LOCAL_PLACES_API_KEY;
/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not in a `test.each`
 * table, which is built earlier.
 */
let service: PlacesService;

beforeAll(async () => {
  service = await startPlacesService({ host: HOST, port: 0, log: () => {} });
});
// Returning the promise makes the runner wait. `close` cuts open connections first, so sockets
// that `fetch` keeps alive cannot hold up the shutdown.
afterAll(() => service.close());

type Json = Record<string, any>;

async function get(route: string, params: Record<string, string>): Promise<Json> {
  const res = await fetch(`${service.url}${route}?${new URLSearchParams(params)}`);
  // Google answers every well-formed request with 200 and puts the outcome in `status`.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * `extra` is spread last and so replaces any default, even `input`: the '(cities)' filter case
 * searches for 'austr' although it passes 'Neunkirchen' here.
 */
function search(input: string, extra: Record<string, string> = {}): Promise<Json> {
  return get('/maps/api/place/autocomplete/json', {
    input,
    key: KEY,
    language: 'en',
    types: 'geocode',
    ...extra,
  });
}

/**
 * No language is sent unless `extra` has one, and a missing language resolves to English.
 */
function placeDetails(placeId: string, extra: Record<string, string> = {}): Promise<Json> {
  return get('/maps/api/place/details/json', { place_id: placeId, key: KEY, ...extra });
}

describe('autocomplete', () => {
  // The language decides how a hit is shown, not which names find it: 'osterreich' finds the
  // country by its German name and shows 'Austrija'. Each name is indexed in two foldings, so
  // 'München' answers to both 'munchen' and 'muenchen'. A leading digit switches the search to
  // postal codes, and words after a comma are matched against country and region names.
  test.each([
    // input, language, first suggestion
    ['mün', 'de', 'München, Deutschland'],
    ['munchen', 'en', 'Munich, Germany'],
    ['muenchen', 'bs', 'Minhen, Njemačka'],
    ['zivinice', 'bs', 'Živinice, Bosna i Hercegovina'],
    ['Beč', 'de', 'Wien, Österreich'],
    ['sankt pölten', 'de', 'St. Pölten, Österreich'],
    ['halle saale', 'de', 'Halle (Saale), Deutschland'],
    ['1010', 'de', '1010 Wien, Österreich'],
    ['71000', 'en', '71000 Sarajevo, Bosnia and Herzegovina'],
    ['80331 münchen', 'de-DE', '80331 München, Deutschland'],
    ['osterreich', 'bs', 'Austrija'],
    ['Banja Luka, Bosnia', 'en', 'Banja Luka, Bosnia and Herzegovina'],
  ])('%s (%s) -> %s', async (input, language, description) => {
    const body = await search(input, { language });
    expect(body.status).toBe('OK');
    expect(body.predictions[0].description).toBe(description);
  });

  test('a town suggestion has the parts the list shows, with the typed part marked', async () => {
    const { predictions } = await search('mün', { language: 'de' });
    // Offsets count characters of the shown text: 'München' has 7 and the separator ', ' has 2, so
    // 'Deutschland' starts at 9. The typed 'mün' is compared in folded form as 'mun', then mapped
    // back to positions 0 to 2, giving length 3.
    expect(predictions[0]).toEqual({
      description: 'München, Deutschland',
      place_id: expect.any(String),
      reference: expect.any(String),
      structured_formatting: {
        main_text: 'München',
        main_text_matched_substrings: [{ offset: 0, length: 3 }],
        secondary_text: 'Deutschland',
      },
      terms: [
        { offset: 0, value: 'München' },
        { offset: 9, value: 'Deutschland' },
      ],
      types: ['locality', 'political', 'geocode'],
      matched_substrings: [{ offset: 0, length: 3 }],
    });
  });

  test('at most five suggestions, larger towns first', async () => {
    const { predictions } = await search('b', { language: 'de' });
    // All five names start with 'b' and score 3, so population decides. The country leads because
    // countries are indexed with the largest safe integer as their population.
    expect(predictions.map((p: Json) => p.description)).toEqual([
      'Bosnien und Herzegowina',
      'Berlin, Deutschland',
      'Bremen, Deutschland',
      'Bochum, Deutschland',
      'Bielefeld, Deutschland',
    ]);
  });

  test('a postal code prefix finds postal codes only', async () => {
    const { predictions } = await search('803');
    // Without this check an empty list would pass, since the loop below would assert nothing.
    expect(predictions.length).toBeGreaterThan(0);
    for (const p of predictions) {
      expect(p.types).toEqual(['postal_code', 'geocode']);
      expect(p.structured_formatting.main_text).toMatch(/^803/);
    }
  });

  // Both towns match exactly and score 4, so the German one leads by population; on a tie the id
  // order would put TL.AT before TL.DE. In the last case 'austr' would match the country Austria,
  // but '(cities)' allows only localities.
  test.each([
    ['no filter', {}, ['Neunkirchen, Germany', 'Neunkirchen, Austria']],
    ['country:at', { components: 'country:at' }, ['Neunkirchen, Austria']],
    ['(cities) leaves out countries', { types: '(cities)', input: 'austr' }, []],
  ])('filters: %s', async (_label, extra, expected) => {
    const body = await search('Neunkirchen', extra);
    expect(body.predictions.map((p: Json) => p.description)).toEqual(expected);
    expect(body.status).toBe(expected.length ? 'OK' : 'ZERO_RESULTS');
  });

  test('nothing found is ZERO_RESULTS, not an error', async () => {
    expect(await search('xyzzy')).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });
});

describe('details', () => {
  test.each([
    ['de', 'München', 'Bayern', 'Deutschland'],
    ['en', 'Munich', 'Bavaria', 'Germany'],
    ['bs', 'Minhen', 'Bavarska', 'Njemačka'],
  ])(
    'a chosen town in %s gives city, postal code, country code and coordinates',
    async (language, city, state, country) => {
      // The id does not depend on the language; details are put into words again from the language
      // of their own request.
      const { predictions } = await search('münchen', { language });
      const body = await placeDetails(predictions[0].place_id, { language });
      expect(body.status).toBe('OK');
      const components: Json[] = body.result.address_components;
      const first = (type: string) => components.find((c) => c.types.includes(type));
      expect(first('locality')?.long_name).toBe(city);
      // Only the long name is translated. The short name is the region's own code and stays the
      // same in all three languages.
      expect(first('administrative_area_level_1')).toMatchObject({
        long_name: state,
        short_name: 'BY',
      });
      expect(first('country')).toMatchObject({ long_name: country, short_name: 'DE' });
      expect(first('postal_code')?.long_name).toBe('80331');
      expect(body.result.geometry.location).toEqual({ lat: 48.1372, lng: 11.5756 });
      expect(body.result.name).toBe(city);
    },
  );

  test('the autocomplete component asks with the older `placeid` spelling', async () => {
    const { predictions } = await search('71000');
    const body = await get('/maps/api/place/details/json', {
      placeid: predictions[0].place_id,
      key: KEY,
    });
    expect(body.result.formatted_address).toBe('71000 Sarajevo, Bosnia and Herzegovina');
    // A postal code entry lists its code first, while a town entry starts with the locality and
    // puts the code last.
    expect(body.result.address_components[0]).toEqual({
      long_name: '71000',
      short_name: '71000',
      types: ['postal_code'],
    });
  });

  test('a country has no town, so it carries only the country component', async () => {
    const { predictions } = await search('germany');
    const body = await placeDetails(predictions[0].place_id);
    expect(body.result.address_components).toEqual([
      { long_name: 'Germany', short_name: 'DE', types: ['country', 'political'] },
    ]);
  });

  test('fields narrow the result', async () => {
    const { predictions } = await search('graz');
    const body = await placeDetails(predictions[0].place_id, { fields: 'geometry,name' });
    // The service keeps the order of the full result, here name before geometry, whatever order
    // `fields` has, so the keys are sorted before comparing.
    expect(Object.keys(body.result).sort()).toEqual(['geometry', 'name']);
  });
});

describe('reverse geocoding', () => {
  function geocode(latlng: string, language = 'en'): Promise<Json> {
    return get('/maps/api/geocode/json', { latlng, key: KEY, language });
  }

  test('a point in town gives its postal code, the town and the country, most specific first', async () => {
    // The point is about 1.2 km from the table's München at 48.1372, 11.5756, well within the 60
    // km search radius.
    const body = await geocode('48.1400,11.5600', 'de');
    expect(body.status).toBe('OK');
    expect(body.results.map((r: Json) => [r.formatted_address, r.types])).toEqual([
      ['80331 München, Deutschland', ['postal_code']],
      ['München, Deutschland', ['locality', 'political']],
      ['Deutschland', ['country', 'political']],
    ]);
    // A row the user picks is then looked up by its id.
    const picked = await placeDetails(body.results[0].place_id);
    expect(picked.result.name).toBe('80331');
  });

  // 'munich' fails the number pattern and becomes NaN, which fails the range check just as
  // latitude 91 does. The first point is well formed but has no town within 60 km, so it is an
  // empty result rather than an invalid request.
  test.each([
    ['far from every town', 'ZERO_RESULTS', '48.8566,2.3522'],
    ['not a coordinate pair', 'INVALID_REQUEST', 'munich'],
    ['out of range', 'INVALID_REQUEST', '91,10'],
  ])('%s -> %s', async (_label, status, latlng) => {
    const body = await geocode(latlng);
    expect(body).toMatchObject({ status, results: [] });
  });
});

describe('refusals', () => {
  // The key is checked before the other parameters, so the cases about parameters must send a
  // valid one. The wrong key has the same length as the accepted one, and 300 characters exceed
  // the input limit of 256.
  test.each([
    [
      'autocomplete without key',
      'REQUEST_DENIED',
      '/maps/api/place/autocomplete/json',
      { input: 'graz' },
    ],
    [
      'autocomplete with another key',
      'REQUEST_DENIED',
      '/maps/api/place/autocomplete/json',
      { input: 'graz', key: 'x'.repeat(39) },
    ],
    [
      'details without key',
      'REQUEST_DENIED',
      '/maps/api/place/details/json',
      { place_id: 'TL.DE' },
    ],
    ['missing input', 'INVALID_REQUEST', '/maps/api/place/autocomplete/json', { key: KEY }],
    [
      'blank input',
      'INVALID_REQUEST',
      '/maps/api/place/autocomplete/json',
      { key: KEY, input: '  ' },
    ],
    [
      'overlong input',
      'INVALID_REQUEST',
      '/maps/api/place/autocomplete/json',
      { key: KEY, input: 'a'.repeat(300) },
    ],
    [
      'unknown type',
      'INVALID_REQUEST',
      '/maps/api/place/autocomplete/json',
      { key: KEY, input: 'graz', types: 'bakery' },
    ],
    [
      'malformed components',
      'INVALID_REQUEST',
      '/maps/api/place/autocomplete/json',
      { key: KEY, input: 'graz', components: 'austria' },
    ],
    ['missing place id', 'INVALID_REQUEST', '/maps/api/place/details/json', { key: KEY }],
    [
      'unknown field',
      'INVALID_REQUEST',
      '/maps/api/place/details/json',
      { key: KEY, place_id: 'TL.DE', fields: 'rating' },
    ],
    [
      'unknown place id',
      'NOT_FOUND',
      '/maps/api/place/details/json',
      { key: KEY, place_id: 'TL.DE.00000.L' },
    ],
  ])('%s -> %s', async (_label, status, route, params) => {
    const body = await get(route, params);
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
    // NOT_FOUND is the one refusal here that comes without an `error_message`.
    if (status !== 'NOT_FOUND') expect(body.error_message).toEqual(expect.any(String));
    if (body.predictions) expect(body.predictions).toEqual([]);
  });

  test('other paths and methods get a JSON error', async () => {
    const missing = await fetch(`${service.url}/maps/api/place/nearbysearch/json`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: expect.any(String) });
    for (const method of ['POST', 'PROPFIND', 'HEAD']) {
      const other = await fetch(`${service.url}/maps/api/place/autocomplete/json`, { method });
      // The method is part of the compared value so that a failure shows which one broke. PROPFIND
      // gets 405 rather than 404 only because `routeEveryMethod` runs before the routes are
      // registered.
      expect([method, other.status, other.headers.get('allow')]).toEqual([
        method,
        405,
        'GET, OPTIONS',
      ]);
      // A HEAD response has no body, so parsing it as JSON would throw.
      if (method !== 'HEAD') expect(await other.json()).toEqual({ error: expect.any(String) });
    }
  });

  test('browsers may call it from another origin', async () => {
    const preflight = await fetch(`${service.url}/maps/api/place/autocomplete/json`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'GET' },
    });
    // The CORS plugin answers OPTIONS itself, so the request does not end in the 405 that the
    // route gives to methods other than GET.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // This is also the one request here that uses a path without the `/maps/api` prefix.
    const res = await fetch(`${service.url}/place/autocomplete/json?input=graz&key=${KEY}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).status).toBe('OK');
  });
});

test("the accepted key is the app's default key", () => {
  expect(new AppSettings().placesApiKey).toBe(KEY);
  expect(KEY).toHaveLength(39);
});

test('every bundled place lies inside its country and has a postal code of its country', () => {
  const format = { DE: /^\d{5}$/, AT: /^\d{4}$/, BA: /^\d{5}$/ };
  const outside = PLACES.filter((p) => {
    const v = COUNTRIES.find((c) => c.code === p.country)!.viewport;
    const inside = p.lat > v.south && p.lat < v.north && p.lng > v.west && p.lng < v.east;
    // `!(population > 0)` also catches a missing or NaN population, which `population <= 0` would
    // let through.
    return !inside || !format[p.country].test(p.postalCode) || !(p.population > 0);
  });
  // Comparing names instead of a count makes a failure list the offending places.
  expect(outside.map((p) => p.names.local)).toEqual([]);
});

describe('places from the data directory', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'places-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('are added to the bundled ones', async () => {
    // The row leaves out `aliases` and `population`, which the loader fills with an empty list and
    // 0. Its region must exist for its country, or building the index throws.
    const extra = [
      {
        country: 'AT',
        names: { local: 'Testdorf' },
        postalCode: '9999',
        lat: 47.1,
        lng: 13.1,
        region: 'S',
      },
    ];
    fs.writeFileSync(path.join(dir, 'places.json'), JSON.stringify(extra));
    const other = await startPlacesService({ host: HOST, port: 0, dataDir: dir, log: () => {} });
    try {
      const res = await fetch(
        `${other.url}/maps/api/place/autocomplete/json?input=testd&key=${KEY}`,
      );
      expect((await res.json()).predictions[0].description).toBe('Testdorf, Austria');
    } finally {
      await other.close();
    }
  });

  test('a malformed file stops the start with a clear error', async () => {
    fs.writeFileSync(path.join(dir, 'places.json'), JSON.stringify([{ names: { local: 'X' } }]));
    // Rows are checked before the server listens, so the rejected start leaves nothing to close.
    // The row has only a local name, and the message gives its position, counted from 0.
    await expect(startPlacesService({ host: HOST, port: 0, dataDir: dir })).rejects.toThrow(
      /place 0 needs/,
    );
  });
});
