/*
 * Pins down how a message text is cut into plain and openable parts. The first table compares
 * whole results, order and punctuation included; the second only makes sure that no part gets a
 * url.
 */
import { splitLinks } from './links';

describe('splitLinks', () => {
  test.each([
    ['no link here', [{ text: 'no link here' }]],
    ['', [{ text: '' }]],
    [
      'See https://talora.example/jobs?id=1.',
      [
        { text: 'See ' },
        { text: 'https://talora.example/jobs?id=1', url: 'https://talora.example/jobs?id=1' },
        { text: '.' },
      ],
    ],
    [
      'Mail mailto:hr@acme.example or call tel:+4930123',
      [
        { text: 'Mail ' },
        { text: 'mailto:hr@acme.example', url: 'mailto:hr@acme.example' },
        { text: ' or call ' },
        { text: 'tel:+4930123', url: 'tel:+4930123' },
      ],
    ],
    [
      '(http://acme.example)',
      [{ text: '(' }, { text: 'http://acme.example', url: 'http://acme.example' }, { text: ')' }],
    ],
  ])('%j', (text, parts) => {
    // toEqual treats a missing url like an undefined one, so plain parts need no url key in the
    // table.
    expect(splitLinks(text)).toEqual(parts);
  });

  // Only web, mail and phone addresses open; anything else stays plain text.
  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'ftp://files.example/x',
    'talora://vacancy/1',
    'http://',
  ])('%j is not a link', (text) => {
    expect(splitLinks(`open ${text} now`).every((part) => part.url === undefined)).toBe(true);
  });
});
