/*
 * Checks how the places setting becomes a request address, and what the autocomplete query holds
 * with and without a language.
 */
import { placesQuery, placesRequestUrl } from './placesRequest';

test.each([
  ['http://127.0.0.1:3200', { url: 'http://127.0.0.1:3200/maps/api', useOnPlatform: 'all' }],
  ['http://127.0.0.1:3200/', { url: 'http://127.0.0.1:3200/maps/api', useOnPlatform: 'all' }],
  ['', undefined],
  ['  ', undefined],
])('the request address for %j', (setting, expected) => {
  expect(placesRequestUrl(setting)).toEqual(expected);
});

test('the query carries the key, the language and the type "geocode"', () => {
  expect(placesQuery('k'.repeat(39), 'bs')).toEqual({
    key: 'k'.repeat(39),
    language: 'bs',
    types: 'geocode',
  });
  // `toEqual` would accept a `language` key set to undefined; this demands that the key itself is
  // absent.
  expect(placesQuery('key', '')).not.toHaveProperty('language');
});
