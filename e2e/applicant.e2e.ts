// The demo applicant, whose registration is finished, goes through the personalized feed: a
// double tap applies, the bookmark is kept, a tag opens its feed, the company sheet shows the
// company, and the filter narrows the feed to one category. What the backend records is checked
// over its REST API.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { disconnectBrowser, journey } from './harness';
import {
  cardIds,
  submitLogIn,
  testId,
  TIMEOUT_MS,
  until,
  visibleCardId,
  wheelToNextCard,
} from './journeys/app';
import {
  appliedIds,
  bookmarkedIds,
  DEMO_APPLICANT,
  vacancy,
  type Vacancy,
} from './journeys/backend';
import { iconOf, waitForIcon } from './journeys/icons';

after(() => disconnectBrowser());

/** Another category than the demo applicant's own (information technology and marketing). */
const CHOSEN_CATEGORY = 'categories.gastronomy';

/** The backend records without being awaited by the app: ask until it has. */
async function eventually(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  await until(page, `the backend to record ${what}`, check);
}

const isPredictedFeed = (response: Response) =>
  response.url().endsWith('/v1/feed/predicted') && response.request().method() === 'POST';

journey(
  'the demo applicant applies, bookmarks, opens a tag feed and the company sheet, and filters',
  { name: 'applicant' },
  async ({ app, page, step }) => {
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, DEMO_APPLICANT);
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
    const id = await visibleCardId(page);
    const shown: Vacancy = await vacancy(id);
    await step('personalized-feed');

    // Two quick taps on a control of the card are the control's: sharing twice applies to nothing.
    assert.ok(!(await appliedIds(DEMO_APPLICANT)).includes(id), `${id} was applied already`);
    assert.equal(await iconOf(page, `vacancy-apply-${id}`), 'heart-outline');
    // As a browser without a share dialog, which copies the link and says so.
    await page.evaluate('delete Navigator.prototype.share');
    await testId(page, `vacancy-share-${id}`).dblclick();
    await testId(page, 'notification-banner')
      .getByText('Link copied', { exact: true })
      .first()
      .waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await testId(page, 'vacancy-heart').count(), 0, 'a double tap on share applied');
    assert.equal(await iconOf(page, `vacancy-apply-${id}`), 'heart-outline');

    // A double tap applies: the heart shows, the apply icon turns, the backend has it.
    const card = testId(page, `vacancy-card-${id}`);
    const box = await card.boundingBox();
    assert.ok(box, 'the card has no box');
    // Away from the title and the buttons: the upper middle of the card.
    await page.mouse.dblclick(box.x + box.width * 0.4, box.y + box.height * 0.3);
    await testId(page, 'vacancy-heart').waitFor({ timeout: TIMEOUT_MS });
    await step('double-tap-heart');
    await waitForIcon(page, `vacancy-apply-${id}`, 'heart');
    await eventually(page, `the application for ${id}`, async () =>
      (await appliedIds(DEMO_APPLICANT)).includes(id),
    );
    await step('applied');

    // The bookmark.
    assert.equal(await iconOf(page, `vacancy-bookmark-${id}`), 'bookmark-outline');
    await testId(page, `vacancy-bookmark-${id}`).click();
    await waitForIcon(page, `vacancy-bookmark-${id}`, 'bookmark');
    await eventually(page, `the bookmark of ${id}`, async () =>
      (await bookmarkedIds(DEMO_APPLICANT)).includes(id),
    );
    await step('bookmarked');

    // The company sheet shows this vacancy's company.
    await testId(page, `vacancy-company-info-${id}`).click();
    const sheet = testId(page, 'company-information-sheet');
    await sheet.waitFor({ timeout: TIMEOUT_MS });
    for (const text of [shown.company.name, shown.jobTitle]) {
      await sheet.getByText(text, { exact: true }).first().waitFor({ timeout: TIMEOUT_MS });
    }
    await step('company-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden', timeout: TIMEOUT_MS });

    // A tag opens the feed of that tag; every vacancy in it carries the tag.
    const withTag = await wheelToCardWithTag(page, id);
    await testId(page, `vacancy-tag-${withTag.id}-0`).click();
    await testId(page, 'tag-feed').waitFor({ timeout: TIMEOUT_MS });
    const tagged = await visibleCardId(page);
    await step(`tag-feed-${withTag.tags[0]}`);
    const inTagFeed = (await cardIds(page, 'tag-feed')).slice(0, 5);
    assert.ok(inTagFeed.includes(tagged));
    for (const vacancyId of inTagFeed) {
      const { tags, isFullRemote } = (await vacancy(vacancyId)) as Vacancy & {
        isFullRemote?: boolean;
      };
      assert.ok(
        tags.includes(withTag.tags[0]!) || isFullRemote,
        `${vacancyId} (${tags.join(', ')}) in the feed of #${withTag.tags[0]}`,
      );
    }
    await testId(page, 'back-button').click();
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });

    // The filter: only the chosen category, saved, reloads the feed with only such cards.
    await testId(page, 'feed-filter-button').click();
    await testId(page, 'feed-filter').waitFor({ timeout: TIMEOUT_MS });
    for (const category of ['categories.informationTechnology', 'categories.marketing']) {
      await testId(page, chipId(category)).click();
    }
    await testId(page, chipId(CHOSEN_CATEGORY)).click();
    await step('filter');
    const reloaded = page.waitForResponse(isPredictedFeed, { timeout: TIMEOUT_MS });
    await testId(page, 'filter-save').click();
    const answer = await reloaded;
    assert.deepEqual((answer.request().postDataJSON() as { categories: string[] }).categories, [
      CHOSEN_CATEGORY,
    ]);
    const served = (await answer.json()) as Vacancy[];
    assert.ok(served.length > 0, 'no vacancies of the chosen category');
    await testId(page, 'feed-filter').waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
    await testId(page, `vacancy-card-${served[0]!.id}`).waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await visibleCardId(page), served[0]!.id);
    const cards = await cardIds(page, 'home-feed');
    for (const vacancyId of cards) {
      assert.equal((await vacancy(vacancyId)).category, CHOSEN_CATEGORY, `${vacancyId} shown`);
    }
    await step('filtered');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

const chipId = (key: string) => `filter-${key.replace(/\./g, '-')}`;

/** Turns card by card with the wheel, from `from`, to the first vacancy with a tag. */
async function wheelToCardWithTag(page: Page, from: string): Promise<Vacancy> {
  let current = from;
  for (let turns = 0; turns < 10; turns += 1) {
    const record = await vacancy(current);
    if (record.tags.length > 0) return record;
    current = await wheelToNextCard(page, current);
  }
  return assert.fail('none of ten cards has a tag');
}
