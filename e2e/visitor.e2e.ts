// A visitor without an account chooses a place and pages through the default feed near it.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Response } from 'playwright-core';

import { disconnectBrowser, journey } from './harness';
import {
  mapNamesOutOfPlace,
  testId,
  TIMEOUT_MS,
  typeInto,
  until,
  visibleCardId,
  wheelToNextCard,
} from './journeys/app';

after(() => disconnectBrowser());

type FeedRequest = { lat: number; lng: number; radius: number; page?: number };
type FeedAnswer = { id: string; city: string; distance: number }[];

const isDefaultFeed = (response: Response) =>
  response.url().endsWith('/v1/feed/default') && response.request().method() === 'POST';

/** More than one page of ten, so the second page has to load on the way. */
const CARDS_TO_PAGE = 12;

journey(
  'a visitor chooses a place and pages through the default feed near it',
  { name: 'visitor' },
  async ({ app, page, step }) => {
    // In the order the answers came; their bodies are read on the side.
    const answers: { request: FeedRequest; body: Promise<FeedAnswer> }[] = [];
    page.on('response', (response) => {
      if (!isDefaultFeed(response)) return;
      const request = response.request().postDataJSON() as FeedRequest;
      answers.push({ request, body: response.json() as Promise<FeedAnswer> });
    });
    const answered = async (count: number) => {
      await until(page, `${count} pages of the default feed`, () => answers.length >= count);
      return Promise.all(
        answers.map(async ({ request, body }) => ({ request, vacancies: await body })),
      );
    };

    await testId(page, 'login-continue-without-login').click({ timeout: TIMEOUT_MS });
    const search = testId(page, 'places-input');
    await search.waitFor({ timeout: TIMEOUT_MS });
    await step('location-selector');
    assert.deepEqual(await mapNamesOutOfPlace(page), [], 'map names cut off or covered');

    await typeInto(search, 'Augsburg');
    const suggestion = testId(page, 'places-suggestion-0');
    await suggestion.getByText('Augsburg').waitFor({ timeout: TIMEOUT_MS });
    await step('suggestions');
    await suggestion.click();
    await testId(page, 'location-marker').waitFor({ timeout: TIMEOUT_MS });
    await step('place-chosen');
    assert.deepEqual(await mapNamesOutOfPlace(page), [], 'map names cut off or covered');

    await testId(page, 'location-submit').click();
    await testId(page, 'default-feed').waitFor({ timeout: TIMEOUT_MS });
    let current = await visibleCardId(page);
    await step('default-feed');

    // The first page asks around Augsburg, not the default place, and holds what is shown.
    const [first] = await answered(1);
    assert.ok(first, 'no first page');
    assert.equal(first.request.page ?? 0, 0);
    assert.ok(Math.abs(first.request.lat - 48.3705) < 0.05, `lat ${first.request.lat}`);
    assert.ok(Math.abs(first.request.lng - 10.8978) < 0.05, `lng ${first.request.lng}`);
    assert.equal(first.vacancies.length, 10, 'a first page is ten vacancies');
    for (const vacancy of first.vacancies) {
      assert.ok(vacancy.distance <= first.request.radius, `${vacancy.id} is too far away`);
    }

    const seen = [current];
    while (seen.length < CARDS_TO_PAGE) {
      current = await wheelToNextCard(page, current);
      seen.push(current);
      if (seen.length === 2 || seen.length === 11) await step(`card-${seen.length}`);
    }

    // The cards come in the order of the pages, the second asked for as page 1.
    const pagesLoaded = await answered(2);
    const pages = pagesLoaded.map((answer) => answer.request.page ?? 0);
    assert.deepEqual(pages.slice(0, 2), [0, 1], `pages asked for: ${pages.join(', ')}`);
    const served = pagesLoaded.flatMap((answer) => answer.vacancies.map((vacancy) => vacancy.id));
    assert.deepEqual(seen, served.slice(0, CARDS_TO_PAGE));
    assert.equal(new Set(seen).size, seen.length, 'a card came twice');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
