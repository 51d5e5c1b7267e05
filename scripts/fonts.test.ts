/*
 * Rebuilds the web fonts in memory and compares them byte for byte with the committed WOFF2 files,
 * then checks the characters and icon names those fonts are cut down to. The list checks build no
 * font, so they tell a lost letter or icon apart from a committed file that is merely out of date.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WEB_FONT_DIR, WEB_FONTS, iconNames, makeWebFonts, webFontText } from './fonts';

test('the committed web fonts are what npm run fonts makes from the texts as they are now', async () => {
  // A catalogue or demo text with a letter the fonts lack changes what is made: run npm run fonts.
  const made = await makeWebFonts();
  expect([...made.keys()]).toEqual(WEB_FONTS.map((font) => font.file));
  for (const [file, body] of made) {
    const committed = readFileSync(path.join(WEB_FONT_DIR, file));
    // Comparing a small object instead of the two buffers keeps a failure readable: it names the
    // file and prints no font bytes.
    expect({ file, same: committed.equals(body) }).toEqual({ file, same: true });
    // WOFF2 by its signature.
    expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
  }
});

test.each([
  ['German umlauts and sharp s', 'äöüÄÖÜß'],
  ['Bosnian letters', 'čćđšžČĆĐŠŽ'],
  ['quotes and dashes of running text', '„“”‘’–—…'],
  ['the euro sign', '€'],
])('the subset keeps %s', (_name, letters) => {
  const text = webFontText();
  // The filter leaves the letters that are missing, so a failure lists them.
  expect([...letters].filter((letter) => !text.includes(letter))).toEqual([]);
});

test.each([
  ['the card, drawn by state', ['heart', 'heart-outline', 'bookmark', 'bookmark-outline']],
  ['the password eye', ['eye-outline', 'eye-off-outline']],
  ['the conversation', ['send', 'calendar-outline']],
  ['the inbox tab, focused and not', ['chatbubbles', 'chatbubbles-outline']],
])('the icon subset keeps %s', (_name, names) => {
  const kept = iconNames();
  expect(names.filter((name) => !kept.includes(name))).toEqual([]);
});

test('the icon subset leaves out the icons the app never names', () => {
  expect(iconNames()).not.toContain('logo-github');
});
