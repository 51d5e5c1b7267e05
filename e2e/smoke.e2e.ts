// The app starts in the browser: fonts and icons are loaded before anything is drawn with them,
// and the splash screen gives way to the first screen once the authentication state is known:
// the log-in screen for a signed-out user.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { TIMEOUT_MS } from './config';
import { disconnectBrowser, journey } from './harness';

const ionicons: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

const APP_FONT_FAMILIES = ['Inter-Regular', 'Inter-SemiBold', 'Inter-ExtraBold', 'ionicons'];

after(() => disconnectBrowser());

/**
 * Resolves once the splash screen has been shown and has given way to the screen holding `first`
 * (by default the log-in screen). (While
 * the fonts load, the root holds a plain view of the splash colour, which must not count.)
 */
async function waitForFirstScreen(page: import('playwright-core').Page, first = 'login-email') {
  await page.waitForFunction(
    ([splash, screenId]) => {
      const seen = (window as unknown as { __seenTestIds?: Set<string> }).__seenTestIds;
      return (
        seen !== undefined &&
        seen.has(splash!) &&
        !document.querySelector(`[data-testid="${splash}"]`) &&
        document.querySelector(`[data-testid="${screenId}"]`) !== null
      );
    },
    ['splash-screen', first],
    { timeout: TIMEOUT_MS },
  );
}

journey(
  'a cold start shows the splash, then the first screen, with Inter and the icons loaded',
  { name: 'smoke' },
  async ({ app }) => {
    await waitForFirstScreen(app.page);

    // Every family the app registers is declared in the page and its file is a usable font.
    const fonts = await app.page.evaluate(async (families) => {
      // No named helpers in here: tsx would compile references to its own runtime into them.
      const quotes = /^["']|["']$/g;
      const declared = [...document.fonts].map((face) => face.family.replace(quotes, ''));
      const loadable: string[] = [];
      for (const family of families) {
        const faces = await document.fonts.load(`16px "${family}"`).catch(() => []);
        if (faces.some((face) => face.status === 'loaded')) loadable.push(family);
      }
      // Text already on screen must be drawn in its own face, not a fallback.
      const unloadedInUse = [...document.querySelectorAll<HTMLElement>('#root *')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
        .map((el) => getComputedStyle(el).fontFamily.split(',')[0]!.trim())
        .filter(
          (family) =>
            families.includes(family.replace(quotes, '')) &&
            !document.fonts.check(`16px ${family}`),
        );
      return { declared, loadable, unloadedInUse };
    }, APP_FONT_FAMILIES);
    assert.deepEqual(fonts.loadable, APP_FONT_FAMILIES, `declared: ${fonts.declared.join(', ')}`);
    assert.deepEqual(fonts.unloadedInUse, [], 'text drawn before its font was loaded');

    // An icon font that is missing draws empty boxes of the fallback font; a loaded one covers
    // the glyph and gives it a real width.
    const glyph = String.fromCodePoint(ionicons['checkmark-circle']!);
    const icon = await app.page.evaluate((text) => {
      const canvas = document.createElement('canvas').getContext('2d');
      if (!canvas) return { covered: false, width: 0 };
      canvas.font = '40px ionicons';
      return {
        covered: document.fonts.check('40px ionicons', text),
        width: canvas.measureText(text).width,
      };
    }, glyph);
    assert.ok(icon.covered, 'the ionicons face does not cover its own glyph');
    assert.ok(icon.width > 0, 'an ionicons glyph has no width');

    // Every icon the first screen shows is drawn in the icon font, not as a box.
    const drawnIcons = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#root *')]
        .filter((el) => getComputedStyle(el).fontFamily.includes('ionicons') && el.textContent)
        .map((el) => el.getBoundingClientRect().width),
    );
    assert.ok(
      drawnIcons.every((width) => width > 0),
      `icons without width: ${drawnIcons.join(', ')}`,
    );

    await app.screenshot('smoke-first-screen');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

journey(
  'a deep link is answered with the app, not a 404',
  { name: 'smoke', path: '/vacancy/some-vacancy-id' },
  async ({ app }) => {
    const response = await app.page.request.get(
      new URL('/vacancy/some-vacancy-id', app.baseUrl).toString(),
    );
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'] ?? '', /text\/html/);
    // A shared vacancy opens in the main area, also for a signed-out visitor.
    await waitForFirstScreen(app.page, 'tab-bar');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
