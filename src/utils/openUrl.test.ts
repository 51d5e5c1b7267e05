/*
 * Checks which addresses `openableUrl` lets through, what `openUrl` makes of the system's answer,
 * and how `withQueryParameter` rebuilds a query. The first and last are pure and run through
 * tables. `openUrl` runs against a mocked `Linking.openURL`, so no real link is opened.
 */
import { Linking } from 'react-native';

import { openUrl, openableUrl, withQueryParameter } from './openUrl';

describe('openableUrl', () => {
  // The scheme is lowered only for the comparison, so capitals come back unchanged; just the outer
  // white space is trimmed.
  test.each([
    ['https://talora.example/agb', 'https://talora.example/agb'],
    ['http://127.0.0.1:8080/datenschutz/', 'http://127.0.0.1:8080/datenschutz/'],
    ['HTTPS://Talora.example', 'HTTPS://Talora.example'],
    ['  https://talora.example/  ', 'https://talora.example/'],
    [
      'mailto:contact@talora.example?subject=Contact',
      'mailto:contact@talora.example?subject=Contact',
    ],
    ['tel:+38761000000', 'tel:+38761000000'],
  ])('hands on %j', (input, expected) => {
    expect(openableUrl(input)).toBe(expected);
  });

  // The tab case depends on the control character check alone: its scheme is https, and "tal"
  // before the tab already satisfies the host pattern.
  test.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script behind white space', '  javascript:alert(1)'],
    ['script split by a line break', 'java\nscript:alert(1)'],
    ['tab inside a web address', 'https://tal\tora.example'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['other app', 'whatsapp://send?text=hi'],
    ['no scheme', 'talora.example/agb'],
    ['relative path', '/agb'],
    ['web address without host', 'https:///agb'],
    ['web address without slashes', 'https:talora.example'],
    ['empty text', ''],
    ['not a text', null],
    ['a number', 42],
  ])('refuses %s', (_case, input) => {
    expect(openableUrl(input)).toBeNull();
  });
});

describe('openUrl', () => {
  // `jest.mocked` only changes the type, so `Linking.openURL` must already be a mock function
  // here.
  const openURL = jest.mocked(Linking.openURL);

  beforeEach(() => {
    // Clears earlier calls as well as the outcome set by the previous test, which the
    // `not.toHaveBeenCalled` check relies on.
    openURL.mockReset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  test('opens an allowed address and reports it', async () => {
    openURL.mockResolvedValue(undefined);
    await expect(openUrl(' https://talora.example/impressum/ ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://talora.example/impressum/');
  });

  test('never hands a refused address to the system', async () => {
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a failure of the system is logged, not thrown', async () => {
    openURL.mockRejectedValue(new Error('No app can open this'));
    await expect(openUrl('tel:+4930000000')).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Could not open the link:', expect.any(Error));
  });
});

describe('withQueryParameter', () => {
  // The new pair goes last, so replacing `lang=de` moves it behind `ref=app`. Names are compared
  // whole, which keeps `language=de`, and the empty pair after a bare "?" is dropped, so no stray
  // "&" appears.
  test.each([
    ['https://employer.example/register', 'https://employer.example/register?lang=bs'],
    [
      'https://employer.example/register?ref=app',
      'https://employer.example/register?ref=app&lang=bs',
    ],
    ['https://employer.example/?lang=de&ref=app', 'https://employer.example/?ref=app&lang=bs'],
    ['https://employer.example/register?', 'https://employer.example/register?lang=bs'],
    ['https://employer.example/register#form', 'https://employer.example/register?lang=bs#form'],
    ['https://employer.example/?language=de', 'https://employer.example/?language=de&lang=bs'],
  ])('%s', (url, expected) => {
    expect(withQueryParameter(url, 'lang', 'bs')).toBe(expected);
  });

  test('encodes the value', () => {
    // An unencoded "&" would end the value at "a b" and turn "c" into another parameter.
    expect(withQueryParameter('https://x.example/', 'q', 'a b&c')).toBe(
      'https://x.example/?q=a%20b%26c',
    );
  });
});
