// Steps the journeys (and the web benchmark) share: signing in through the log-in screen,
// finding the card on screen, moving through a feed, and waiting for the states in between.
// Every wait is for a state of the page or the backend, bounded by TIMEOUT_MS.
import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SCROLL_REST_MS } from '../../src/components/vacancy/paging/useScrollStart.web';
import { WHEEL_GESTURE_END_MS } from '../../src/components/vacancy/paging/useWheelPaging.web';
import { TIMEOUT_MS } from '../config';
import { byTestId, type AppPage } from '../harness';
import type { DemoAccount } from './backend';

export { TIMEOUT_MS };
export const CARD_SELECTOR = '[data-testid^="vacancy-card-"]';
const CARD_PREFIX = 'vacancy-card-';

export function testId(page: Page, id: string): Locator {
  return page.locator(byTestId(id));
}

// Plain text: a function handed to the page must not carry the helpers tsx compiles into it.
const frames = (count: number) => `new Promise((resolve) => {
  let left = ${count};
  const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
  requestAnimationFrame(tick);
})`;

/** Lets the page draw `count` frames: between the moves of a gesture, or between two polls. */
export async function nextFrames(page: Page, count = 1): Promise<void> {
  await page.evaluate(frames(count));
}

/**
 * Asks `check` again, a few frames of the page apart, until it holds; fails with `what` (and
 * what `describe` says of the last state) once TIMEOUT_MS have passed. For states outside the
 * page: requests it made, records of the backend.
 */
export async function until(
  page: Page,
  what: string,
  check: () => boolean | Promise<boolean>,
  describe?: () => string | Promise<string>,
): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) {
      const last = describe ? ` (${await describe()})` : '';
      throw new Error(`waited ${TIMEOUT_MS / 1000} s in vain for ${what}${last}`);
    }
    await nextFrames(page, 5);
  }
}

/**
 * Quiet time after which a feed counts as still: no scroll event for longer than a scroll start
 * needs and no wheel event for longer than a wheel gesture lasts. The next gesture is then a new
 * one, starting on the card at rest, as the app sees it.
 */
export const LIST_QUIET_MS = Math.max(SCROLL_REST_MS, WHEEL_GESTURE_END_MS) + 50;

/**
 * Waits until the list `listId` rests at `top` (any offset when null) and has been quiet for
 * LIST_QUIET_MS. Gives the offset.
 */
export async function listAtRest(page: Page, listId: string, top: number | null): Promise<number> {
  const list = testId(page, listId);
  try {
    await page.waitForFunction(
      ([selector, expected, quietMs]) => {
        const node = document.querySelector(selector as string);
        const marks = window as unknown as { __lastScrollAt?: number; __lastWheelAt?: number };
        const last = Math.max(marks.__lastScrollAt ?? -Infinity, marks.__lastWheelAt ?? -Infinity);
        const quietFor = performance.now() - last;
        return (
          node !== null &&
          quietFor > (quietMs as number) &&
          (expected === null || Math.abs(node.scrollTop - (expected as number)) < 1)
        );
      },
      [byTestId(listId), top, LIST_QUIET_MS] as const,
      { timeout: TIMEOUT_MS },
    );
  } catch (error) {
    const at = await list.evaluate((node) => node.scrollTop).catch(() => NaN);
    throw new Error(
      `${listId} did not come to rest at ${top ?? 'any offset'} (at ${at}): ${String(error)}`,
    );
  }
  return list.evaluate((node) => node.scrollTop);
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

/** Continues without an account and takes the default place: the default feed loads. */
export async function continueAsVisitor(page: Page): Promise<void> {
  await testId(page, 'login-continue-without-login').click({ timeout: TIMEOUT_MS });
  await testId(page, 'location-submit').click({ timeout: TIMEOUT_MS });
}

/** Waits until the banner shows `text` and has slid fully into view. */
export async function bannerShows(page: Page, text: string): Promise<void> {
  await testId(page, 'notification-banner').getByText(text).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(
    (selector) => {
      const banner = document.querySelector(selector);
      return banner !== null && banner.getBoundingClientRect().top >= -0.5;
    },
    byTestId('notification-banner'),
    { timeout: TIMEOUT_MS },
  );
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

/** Waits until the last wheel event is long enough ago for the next one to start a gesture. */
export async function wheelGestureEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const last = (window as unknown as { __lastWheelAt?: number }).__lastWheelAt ?? -Infinity;
      return performance.now() - last > quietMs;
    },
    WHEEL_GESTURE_END_MS + 50,
    { timeout: TIMEOUT_MS },
  );
}

/**
 * Turns to the next card with the mouse wheel, one card's height, and waits until another card
 * has settled in the middle of the screen, aligned where the card before it was. Gives the new
 * card's id.
 */
export async function wheelToNextCard(page: Page, from: string): Promise<string> {
  const card = testId(page, `${CARD_PREFIX}${from}`);
  const box = await card.boundingBox();
  if (!box) throw new Error(`The card of ${from} is not on screen`);
  await wheelGestureEnded(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  const reached = await page
    .waitForFunction(
      ([selector, left, top]) => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        const next = hit?.closest(selector as string);
        const id = next?.getAttribute('data-testid');
        // Snapping ends with the card aligned; only then does it count as reached.
        if (!next || !id || id === left) return null;
        return Math.abs(next.getBoundingClientRect().top - (top as number)) < 2 ? id : null;
      },
      [CARD_SELECTOR, `${CARD_PREFIX}${from}`, box.y] as const,
      { timeout: TIMEOUT_MS },
    )
    .catch(() => {
      throw new Error(`Still on the card of ${from} after a wheel turn`);
    });
  return String(await reached.jsonValue()).slice(CARD_PREFIX.length);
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

/**
 * A screenshot after each step, numbered in order and named after the journey, listed in the
 * test's output; for tests that open their page themselves rather than through `journey`.
 */
export function stepRecorder(app: AppPage, journey: string, t: TestContext) {
  let count = 0;
  return async (name: string) => {
    count += 1;
    const file = await app.screenshot(`${journey}-${String(count).padStart(2, '0')}-${name}`);
    t.diagnostic(`screenshot: ${file}`);
  };
}
