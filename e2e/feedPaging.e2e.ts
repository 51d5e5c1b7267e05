// The personalized feed as a browser pages it: one card per wheel gesture (a mouse tick or a
// trackpad's burst of small events), a touch swipe moves on while a short drag snaps back, each
// card left is reported as known, and a feed of a thousand cards keeps only a handful in the
// page, staying on the card it jumped to.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { disconnectBrowser, journey } from './harness';
import {
  cardIds,
  listAtRest,
  nextFrames,
  submitLogIn,
  testId,
  until,
  visibleCardId,
} from './journeys/app';
import { DEMO_APPLICANT } from './journeys/backend';

after(() => disconnectBrowser());

const FEED = 'home-feed';

async function cardHeight(page: Page): Promise<number> {
  const box = await page.locator('[data-testid^="vacancy-card-"]').first().boundingBox();
  if (!box) throw new Error('no card on screen');
  return box.height;
}

/**
 * A finger on the screen: down, `steps` moves of `dy` in total a frame apart, then up. With
 * `hold`, the finger stays down until the list under it has been still for a while, so it lets
 * go without speed; gives the offset the list was held at.
 */
async function swipe(
  page: Page,
  cdp: CDPSession,
  dy: number,
  steps: number,
  hold = false,
): Promise<number | null> {
  const x = 200;
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    const point = { x, y: y + (dy * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrames(page);
  }
  const held = hold ? await listAtRest(page, FEED, null) : null;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return held;
}

journey(
  'the feed pages card by card with the wheel and with touch, marking each card left',
  { name: 'feed-paging' },
  async ({ app, page, step }) => {
    const known: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/known-vacancies'))
        known.push(request.headers()['vacancy-id'] ?? '');
    });
    await submitLogIn(page, DEMO_APPLICANT);
    await testId(page, FEED).locator('[data-testid^="vacancy-card-"]').first().waitFor();
    // The list draws two cards first and the rest of its window a moment later.
    let ids = await cardIds(page, FEED);
    await until(
      page,
      'four cards of the demo feed drawn',
      async () => (ids = await cardIds(page, FEED)).length >= 4,
      () => `the demo feed has only ${ids.length} cards drawn`,
    );
    const h = await cardHeight(page);
    await listAtRest(page, FEED, 0);
    await step('first-card');

    // One mouse tick, far less than half a card, still turns exactly one card.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 100);
    await listAtRest(page, FEED, h);
    // A trackpad swipe: many small events, a frame apart, one gesture, one card.
    for (let tick = 0; tick < 15; tick += 1) {
      await page.mouse.wheel(0, 6);
      await nextFrames(page);
    }
    await listAtRest(page, FEED, 2 * h);
    await step('third-card-by-wheel');
    await page.mouse.wheel(0, -100);
    await listAtRest(page, FEED, h);

    // Touch: a swipe over most of a card moves on; a short drag that stops before letting go
    // snaps back.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await swipe(page, cdp, -500, 5);
    await listAtRest(page, FEED, 2 * h);
    const held = await swipe(page, cdp, -120, 10, true);
    assert.ok(held !== null && held > 2 * h, `the drag did not move the list (${held})`);
    await listAtRest(page, FEED, 2 * h);
    await swipe(page, cdp, 500, 5);
    await listAtRest(page, FEED, h);
    await step('second-card-by-touch');

    // Each move started on a card at rest: that card was reported, the first one first.
    await until(
      page,
      'three cards reported as known',
      () => known.length >= 3,
      () => `reported: ${known.join(', ')}`,
    );
    assert.deepEqual(known.slice(0, 3), [ids[0], ids[1], ids[2]]);
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

// Plain text for the page: how many cards and elements it holds, and which cards.
const CENSUS = `(() => ({
  elements: document.querySelectorAll('*').length,
  cards: [...document.querySelectorAll('[data-testid^="vacancy-card-many-"]')].map((card) =>
    Number(card.getAttribute('data-testid').slice('vacancy-card-many-'.length)),
  ),
}))()`;

/**
 * Moves the list to each offset in turn, one a frame, and gives the number of the card under the
 * middle of the screen in the frame after each move (null where none is drawn): the frame in
 * which the browser reports that scroll to the app. As a fling moves the list, each frame is
 * looked at before the next move.
 */
async function middleCardsAfterScrolls(page: Page, tops: number[]): Promise<(number | null)[]> {
  return testId(page, FEED).evaluate(async (list, offsets) => {
    const prefix = 'vacancy-card-many-';
    const cards: (number | null)[] = [];
    for (const top of offsets) {
      list.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const id = hit?.closest(`[data-testid^="${prefix}"]`)?.getAttribute('data-testid');
      cards.push(id ? Number(id.slice(prefix.length)) : null);
    }
    return cards;
  }, tops);
}

journey(
  'a feed of a thousand cards keeps only the cards near the visible one in the page',
  { name: 'feed-thousand' },
  async ({ app, page, t, step }) => {
    // The backend's answer replaced by a thousand vacancies, before the first load.
    await page.route('**/feed/predicted', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(
          Array.from({ length: 1000 }, (_, n) => ({
            id: `many-${n}`,
            jobTitle: `Vacancy ${n}`,
            company: { id: 'many-company', name: 'Many GmbH' },
            companyId: 'many-company',
            city: 'München',
            types: ['types.fullTime'],
            category: 'categories.sales',
            tags: ['one', 'two'],
          })),
        ),
      }),
    );
    await submitLogIn(page, DEMO_APPLICANT);
    await testId(page, 'vacancy-card-many-0').waitFor();
    const h = await cardHeight(page);

    // Far jumps, as the End key or a scroll bar make them, down and back up again: the list
    // stays on the card it jumped to and draws the cards around it.
    // The card jumped to is drawn in the frame in which the browser reports the jump.
    for (const index of [0, 500, 999, 250]) {
      assert.deepEqual(await middleCardsAfterScrolls(page, [index * h]), [index]);
      await listAtRest(page, FEED, index * h);
      const near = [index - 1, index, index + 1].filter((n) => n >= 0 && n < 1000);
      await until(
        page,
        `the cards ${near.join(', ')} in the page`,
        async () => {
          const { cards } = await page.evaluate<{ cards: number[] }>(CENSUS);
          return near.every((n) => cards.includes(n));
        },
        async () => `cards: ${(await page.evaluate<{ cards: number[] }>(CENSUS)).cards.join(', ')}`,
      );
      assert.equal(await visibleCardId(page), `many-${index}`);
      assert.equal(await listAtRest(page, FEED, null), index * h, `the list left card ${index}`);
      const { elements, cards } = await page.evaluate<{ elements: number; cards: number[] }>(
        CENSUS,
      );
      t.diagnostic(`at card ${index}: ${cards.length} cards, ${elements} elements in the page`);
      assert.ok(cards.length <= 20, `${cards.length} cards in the page at card ${index}`);
      await step(`card-${index}`);
    }

    // A fling from card 250 at three cards a frame, as fast as a flick starts, has the card it
    // is at drawn in every frame, and leaves no more elements in the page.
    const fling = Array.from({ length: 40 }, (_, frame) => 250 + 3 * (frame + 1));
    assert.deepEqual(
      await middleCardsAfterScrolls(
        page,
        fling.map((card) => card * h),
      ),
      fling,
      'the cards under the middle of the screen, frame by frame',
    );
    await listAtRest(page, FEED, null);
    const { elements } = await page.evaluate<{ elements: number }>(CENSUS);
    t.diagnostic(`after the fling: ${elements} elements in the page`);
    assert.ok(elements < 500, `${elements} elements in the page after the fling`);
    await step('after-fling');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
