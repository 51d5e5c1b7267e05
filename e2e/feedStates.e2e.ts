// What a visitor sees when the feed has nothing to show or cannot be loaded, on a phone-sized
// touch screen: the failed state with its retry, pulling down to reload, a vacancy link that
// leads nowhere, a shared link copied to the clipboard, and the tag feed's title.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Request } from 'playwright-core';

import { disconnectBrowser, openApp } from './harness';
import { continueAsVisitor, stepRecorder, testId, TIMEOUT_MS, visibleCardId } from './journeys/app';
import { defaultFeed } from './journeys/backend';
import { touchDrag } from './journeys/touch';

after(() => disconnectBrowser());

const DEFAULT_FEED = '**/v1/feed/default';
const isDefaultFeed = (request: Request) =>
  request.url().endsWith('/v1/feed/default') && request.method() === 'POST';
const DARK_TEXT = 'rgb(49, 57, 87)';

test('a default feed that cannot be loaded says so; the retry and a pull down load it', async (t) => {
  const app = await openApp('/', { hasTouch: true });
  const step = stepRecorder(app, 'feed-failed', t);
  try {
    const { page } = app;
    // The backend cannot be reached for the feed.
    await page.route(DEFAULT_FEED, (route) => route.abort('connectionrefused'));
    await continueAsVisitor(page);

    await testId(page, 'feed-load-failed').waitFor({ timeout: TIMEOUT_MS });
    await page
      .getByText('The vacancies could not be loaded. Check your connection and try again.')
      .waitFor({ timeout: TIMEOUT_MS });
    // No card under the filter button: it is drawn dark on the white page, not white.
    const filterColor = await testId(page, 'feed-filter-button')
      .getByText('Filter')
      .evaluate((label) => getComputedStyle(label).color);
    assert.equal(filterColor, DARK_TEXT);
    await step('failed');

    // The network is back: the visible retry loads the feed.
    await page.unroute(DEFAULT_FEED);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    const first = await visibleCardId(page);
    await step('retried');

    // A finger pulling down from the top of the list reloads the first page.
    const reload = page.waitForRequest(isDefaultFeed, { timeout: TIMEOUT_MS });
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 420 }, async () => {
      await testId(page, 'feed-pull-armed').waitFor({ timeout: TIMEOUT_MS });
      await step('pulled');
    });
    const request = await reload;
    assert.equal((request.postDataJSON() as { page?: number }).page ?? 0, 0);
    assert.equal(await visibleCardId(page), first);
    assert.equal(await testId(page, 'feed-pull-armed').count(), 0);
    await step('reloaded');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a link to an unknown vacancy says it is gone and leads back to the feed', async (t) => {
  const app = await openApp('/vacancy/v99999');
  const step = stepRecorder(app, 'vacancy-unknown', t);
  try {
    const { page } = app;
    await testId(page, 'vacancy-not-found').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText('This vacancy is no longer available.').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await testId(page, 'single-vacancy-loading').count(), 0);
    await step('not-found');

    await page.getByRole('button', { name: 'Back to the feed' }).click();
    // A visitor's feed starts with the choice of a place.
    await testId(page, 'location-map').waitFor({ timeout: TIMEOUT_MS });
    await step('feed');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a vacancy link whose load fails offers a retry that shows the vacancy', async (t) => {
  const [vacancy] = await defaultFeed({ lat: 48.137154, lng: 11.576124, radius: 400000 });
  assert.ok(vacancy, 'the demo data has a vacancy near Munich');
  const app = await openApp('/');
  const step = stepRecorder(app, 'vacancy-failed', t);
  try {
    const { page } = app;
    const route = `**/v1/vacancies/${encodeURIComponent(vacancy.id)}`;
    await page.route(route, (request) => request.abort('connectionrefused'));
    await page.goto(new URL(`/vacancy/${encodeURIComponent(vacancy.id)}`, app.baseUrl).toString());
    await testId(page, 'vacancy-load-failed').waitFor({ timeout: TIMEOUT_MS });
    await step('failed');

    await page.unroute(route);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await testId(page, `vacancy-card-${vacancy.id}`).waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(vacancy.jobTitle).first().waitFor({ timeout: TIMEOUT_MS });
    await step('shown');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('sharing copies the link with a banner saying so; a tag opens its titled feed', async (t) => {
  const app = await openApp('/', { permissions: ['clipboard-read', 'clipboard-write'] });
  const step = stepRecorder(app, 'feed-share', t);
  try {
    const { page } = app;
    // A browser without a share dialog (as most desktop browsers are): the link is copied.
    await page.addInitScript('delete Navigator.prototype.share;');
    await page.reload();
    await continueAsVisitor(page);
    const id = await visibleCardId(page);

    await testId(page, `vacancy-share-${id}`).click();
    const banner = testId(page, 'notification-banner');
    await banner.getByText('Link copied').waitFor({ timeout: TIMEOUT_MS });
    // Slid in from above the screen: fully in sight once its top edge is at the screen's.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getBoundingClientRect().top === 0,
      '[data-testid="notification-banner"]',
      { timeout: TIMEOUT_MS },
    );
    await step('link-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.endsWith(`/vacancy/${id}`), `copied ${copied}`);
    // The banner clears itself.
    await banner.getByText('Link copied').waitFor({ state: 'detached', timeout: TIMEOUT_MS });

    const tag = testId(page, `vacancy-tag-${id}-0`);
    const label = (await tag.innerText()).trim();
    assert.match(label, /^#./, 'the first card has a tag');
    await tag.click();
    await testId(page, 'tag-feed-title').getByText(label, { exact: true }).waitFor({
      timeout: TIMEOUT_MS,
    });
    await page.getByRole('heading', { name: label, exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await visibleCardId(page);
    await step('tag-feed');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
