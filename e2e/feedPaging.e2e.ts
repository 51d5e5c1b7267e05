// The personalized feed as a browser pages it: one card per wheel gesture (a mouse tick or a
// trackpad's burst of small events), a touch swipe moves on while a short drag snaps back, each
// card left is reported as known, and a feed of a thousand cards keeps only a handful in the page.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { disconnectBrowser, openApp } from './harness';
import { cardIds, stepRecorder, submitLogIn, testId, TIMEOUT_MS } from './journeys/app';
import { DEMO_APPLICANT } from './journeys/backend';

after(() => disconnectBrowser());

const FEED = 'home-feed';

async function scrollTop(page: Page): Promise<number> {
  return testId(page, FEED).evaluate((list) => list.scrollTop);
}

/** Waits until the list has come to rest (the same offset for a while) and gives the offset. */
async function settled(page: Page): Promise<number> {
  const deadline = Date.now() + TIMEOUT_MS;
  let last = await scrollTop(page);
  let still = 0;
  while (still < 6) {
    if (Date.now() > deadline) throw new Error('the feed never came to rest');
    await page.waitForTimeout(50);
    const now = await scrollTop(page);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

async function cardHeight(page: Page): Promise<number> {
  const box = await page.locator('[data-testid^="vacancy-card-"]').first().boundingBox();
  if (!box) throw new Error('no card on screen');
  return box.height;
}

/** A finger on the screen: down, `steps` moves of `dy` in total a frame apart, a pause, up. */
async function swipe(page: Page, cdp: CDPSession, dy: number, steps: number, holdMs = 0) {
  const x = 200;
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    const point = { x, y: y + (dy * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the feed pages card by card with the wheel and with touch, marking each card left', async (t) => {
  const app = await openApp('/');
  const known: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().endsWith('/known-vacancies')) known.push(request.headers()['vacancy-id']!);
  });
  const step = stepRecorder(app, 'feed-paging', t);
  try {
    const { page } = app;
    await submitLogIn(page, DEMO_APPLICANT);
    await testId(page, FEED).locator('[data-testid^="vacancy-card-"]').first().waitFor({
      timeout: TIMEOUT_MS,
    });
    const ids = await cardIds(page, FEED);
    assert.ok(ids.length >= 4, `the demo feed has only ${ids.length} cards`);
    const h = await cardHeight(page);
    await step('first-card');

    // One mouse tick, far less than half a card, still turns exactly one card.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 100);
    assert.equal(await settled(page), h);
    // A trackpad swipe: many small events, one gesture, one card.
    for (let tick = 0; tick < 15; tick += 1) {
      await page.mouse.wheel(0, 6);
      await page.waitForTimeout(10);
    }
    assert.equal(await settled(page), 2 * h);
    await step('third-card-by-wheel');
    await page.mouse.wheel(0, -100);
    assert.equal(await settled(page), h);

    // Touch: a swipe over most of a card moves on; a short drag that stops before letting go
    // snaps back.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await swipe(page, cdp, -500, 5);
    assert.equal(await settled(page), 2 * h);
    await swipe(page, cdp, -120, 10, 400);
    assert.equal(await settled(page), 2 * h);
    await swipe(page, cdp, 500, 5);
    assert.equal(await settled(page), h);
    await step('second-card-by-touch');

    // Each move started on a card at rest: that card was reported, the first one first.
    await page.waitForTimeout(300);
    assert.deepEqual(known.slice(0, 3), [ids[0], ids[1], ids[2]]);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a feed of a thousand cards keeps only the cards near the visible one in the page', async (t) => {
  const app = await openApp('/');
  const step = stepRecorder(app, 'feed-thousand', t);
  try {
    const { page } = app;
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
    await testId(page, 'vacancy-card-many-0').waitFor({ timeout: TIMEOUT_MS });
    const h = await cardHeight(page);
    const census = () =>
      page.evaluate(() => ({
        elements: document.querySelectorAll('*').length,
        cards: document.querySelectorAll('[data-testid^="vacancy-card-"]').length,
      }));

    for (const index of [0, 500, 999]) {
      await testId(page, FEED).evaluate((list, top) => {
        list.scrollTop = top;
      }, index * h);
      await testId(page, `vacancy-card-many-${index}`).waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(500);
      const { elements, cards } = await census();
      t.diagnostic(`at card ${index}: ${cards} cards, ${elements} elements in the page`);
      assert.ok(cards <= 20, `${cards} cards in the page at card ${index}`);
      await step(`card-${index}`);
    }
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
