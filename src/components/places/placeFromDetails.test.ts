/*
 * Runs `placeFromDetails` over two tables of Place Details results: the first pairs each accepted
 * result with the exact place expected, the second lists results that must give null. The rows
 * share the component fixtures and the default geometry below, and a row that needs a variant
 * copies a fixture by spreading it instead of changing it.
 */
import { placeFromDetails, type PlaceDetailsResult } from './placeFromDetails';

/**
 * The two names differ, so an expected country of "DE" holds only while `short_name` is the one
 * read.
 */
const country = { long_name: 'Germany', short_name: 'DE', types: ['country', 'political'] };
const postal = { long_name: '50667', short_name: '50667', types: ['postal_code'] };
const locality = { long_name: 'Cologne', short_name: 'Cologne', types: ['locality', 'political'] };
const geometry = { location: { lat: 50.9384, lng: 6.9599 } };

/**
 * Leaving out `g`, or passing undefined, brings in the default geometry, so the "no geometry" row
 * has to write its object by hand.
 */
const result = (
  address_components: PlaceDetailsResult['address_components'],
  g: PlaceDetailsResult['geometry'] = geometry,
): PlaceDetailsResult => ({ address_components, geometry: g });

describe('placeFromDetails', () => {
  test.each([
    [
      'a town with its postal code',
      result([locality, country, postal]),
      { city: 'Cologne', zipCode: '50667', country: 'DE', lat: 50.9384, lng: 6.9599 },
    ],
    [
      'a town without a postal code keeps the empty text',
      result([locality, country]),
      { city: 'Cologne', zipCode: '', country: 'DE', lat: 50.9384, lng: 6.9599 },
    ],
    [
      'the postal town where there is no locality',
      result([
        postal,
        { long_name: 'Brighton', short_name: 'Brighton', types: ['postal_town'] },
        country,
      ]),
      { city: 'Brighton', zipCode: '50667', country: 'DE', lat: 50.9384, lng: 6.9599 },
    ],
    [
      'the locality before the postal town, the first entry of each type',
      result([
        { long_name: 'Hove', short_name: 'Hove', types: ['postal_town'] },
        locality,
        { long_name: 'Bonn', short_name: 'Bonn', types: ['locality'] },
        country,
        postal,
        { long_name: '53111', short_name: '53111', types: ['postal_code'] },
      ]),
      { city: 'Cologne', zipCode: '50667', country: 'DE', lat: 50.9384, lng: 6.9599 },
    ],
  ])('%s', (_case, details, expected) => {
    // `toEqual` skips keys set to undefined but tells '' from undefined, so the row without a
    // postal code really demands the empty text.
    expect(placeFromDetails(details)).toEqual(expected);
  });

  // The blank town name is a single space, which passes only as text until it is trimmed to ''.
  test.each([
    ['no details', null],
    ['a country alone', result([country])],
    [
      'a region without a town',
      result([
        { long_name: 'Bavaria', short_name: 'BY', types: ['administrative_area_level_1'] },
        country,
      ]),
    ],
    ['a town without a country', result([locality, postal])],
    ['an empty town name', result([{ ...locality, long_name: ' ' }, country, postal])],
    ['no geometry', { address_components: [locality, country] }],
    ['a latitude of 0', result([locality, country], { location: { lat: 0, lng: 6.9 } })],
    ['a longitude of 0', result([locality, country], { location: { lat: 50.9, lng: 0 } })],
    ['no components at all', { geometry }],
  ])('refuses %s', (_case, details) => {
    expect(placeFromDetails(details)).toBeNull();
  });
});
