/*
 * Feeds hand-made navigator objects to the browser's language lookup and checks the order kept,
 * the fallback to the single language and the empty result.
 */
import { deviceLanguageTags } from './deviceLanguages.web';

test.each([
  [
    'the listed languages in order',
    { languages: ['de-AT', 'en-US'], language: 'de-AT' },
    ['de-AT', 'en-US'],
  ],
  ['the one language of a browser without a list', { language: 'bs' }, ['bs']],
  ['an empty list falls back to the language', { languages: [], language: 'de' }, ['de']],
  ['nothing at all', {}, []],
  ['no navigator', undefined, []],
])('%s', (_name, nav, expected) => {
  expect(deviceLanguageTags(nav)).toEqual(expected);
});
