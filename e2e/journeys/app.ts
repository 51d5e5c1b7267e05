// Steps the journeys (and the web benchmark) share: signing in through the log-in screen,
// finding the card on screen, moving through a feed, and a screenshot after every step.
import type { TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { byTestId, type AppPage } from '../harness';
import type { DemoAccount } from './backend';

export const TIMEOUT_MS = 15_000;
export const CARD_SELECTOR = '[data-testid^="vacancy-card-"]';
const CARD_PREFIX = 'vacancy-card-';

export function testId(page: Page, id: string): Locator {
  return page.locator(byTestId(id));
}

/**
 * A screenshot after each step, numbered in order and named after the journey, listed in the
 * test's output.
 */
export function stepRecorder(app: AppPage, journey: string, t: TestContext) {
  let count = 0;
  return async (name: string) => {
    count += 1;
    const file = await app.screenshot(`${journey}-${String(count).padStart(2, '0')}-${name}`);
    t.diagnostic(`screenshot: ${file}`);
  };
}

/** Types like a person: a click into the field, then key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click({ timeout: TIMEOUT_MS });
  await field.pressSequentially(text);
}

/** Fills the log-in form and presses "Login"; does not wait for what follows. */
export async function submitLogIn(page: Page, account: DemoAccount): Promise<void> {
  await typeInto(testId(page, 'login-email'), account.email);
  await typeInto(testId(page, 'login-password'), account.password);
  await testId(page, 'login-submit').click({ timeout: TIMEOUT_MS });
}

/** The ids of the vacancy cards inside the list (or other element) `within`, in order. */
export async function cardIds(page: Page, within: string): Promise<string[]> {
  const ids = await testId(page, within)
    .locator(CARD_SELECTOR)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(CARD_PREFIX.length));
}

/** The vacancy whose card is on top in the middle of the viewport, once one is. */
export async function visibleCardId(page: Page, timeout = TIMEOUT_MS): Promise<string> {
  const handle = await page.waitForFunction(
    (selector) => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return hit?.closest(selector)?.getAttribute('data-testid') ?? null;
    },
    CARD_SELECTOR,
    { timeout },
  );
  return String(await handle.jsonValue()).slice(CARD_PREFIX.length);
}

/**
 * Turns to the next card with the mouse wheel, one card's height, and waits until another card
 * has settled in the middle of the screen. Gives the new card's id.
 */
export async function wheelToNextCard(page: Page, from: string): Promise<string> {
  const card = testId(page, `${CARD_PREFIX}${from}`);
  const box = await card.boundingBox();
  if (!box) throw new Error(`The card of ${from} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const id = await visibleCardId(page).catch(() => from);
    // Snapping ends with the card aligned; wait for that before counting it as reached.
    const aligned = await testId(page, `${CARD_PREFIX}${id}`)
      .boundingBox()
      .then((next) => next !== null && Math.abs(next.y - box.y) < 2);
    if (id !== from && aligned) return id;
    if (Date.now() > deadline) throw new Error(`Still on the card of ${from} after a wheel turn`);
    await page.waitForTimeout(50);
  }
}

// Plain text: a function handed to the page must not carry the helpers tsx compiles into it.
const VISIBLE_TEXTS = `(() => {
  const texts = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('script, style, noscript')) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (getComputedStyle(parent).fontFamily.includes('ionicons')) continue;
    texts.add(text);
  }
  for (const input of document.querySelectorAll('input, textarea')) {
    const shown = input.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown && input.value === '' && input.placeholder) texts.add(input.placeholder);
  }
  return [...texts].sort();
})()`;

/**
 * Every text a person can read in the page: the text of visible elements (icon glyphs left
 * out) and the placeholders of visible, empty inputs; sorted, each once.
 */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(VISIBLE_TEXTS);
}

type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * The names the drawn web map shows, as the browser lays them out with its fonts, that leave
 * the map's frame, lie under the search field or the submit button over it, or touch another.
 */
export async function mapNamesOutOfPlace(page: Page): Promise<string[]> {
  await testId(page, 'map-label').first().waitFor({ timeout: TIMEOUT_MS });
  const rectOf = async (id: string): Promise<Rect> => {
    const box = await testId(page, id).boundingBox();
    if (!box) throw new Error(`${id} is not on screen`);
    return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
  };
  const map = await rectOf('location-map');
  const covers = [await rectOf('places-input'), await rectOf('location-submit')];
  const names = await testId(page, 'map-label').evaluateAll((labels) =>
    labels.map((label) => {
      const { left, top, right, bottom } = label.getBoundingClientRect();
      return { text: label.textContent ?? '', rect: { left, top, right, bottom } };
    }),
  );
  const meets = (a: Rect, b: Rect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  return names
    .filter(
      ({ rect }, index) =>
        rect.left < map.left ||
        rect.right > map.right ||
        rect.top < map.top ||
        rect.bottom > map.bottom ||
        covers.some((cover) => meets(rect, cover)) ||
        names.some((other, otherIndex) => otherIndex !== index && meets(rect, other.rect)),
    )
    .map(
      ({ text, rect }) =>
        `${text} at ${[rect.left, rect.top, rect.right, rect.bottom].map(Math.round).join(',')}`,
    );
}
