// The Inbox: an applicant of the journey's own applies and bookmarks in the feed, the employer
// console matches the application, and the Inbox lists the match, the bookmark and the
// standing application. A short swipe only reveals a match's delete action; a long one asks for the
// deletion, whose chosen reason the backend keeps. A visitor's apply leads to the Inbox's
// log-in prompt, from which the visitor logs in.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { disconnectBrowser, journey, openApp } from './harness';
import {
  nextFrames,
  stepRecorder,
  submitLogIn,
  testId,
  TIMEOUT_MS,
  typeInto,
  until,
  visibleCardId,
  wheelToNextCard,
} from './journeys/app';
import { appliedIds, bookmarkedIds, defaultFeed } from './journeys/backend';
import { newFinishedApplicant, openEmployer } from './journeys/employer';
import { touchDrag } from './journeys/touch';

after(() => disconnectBrowser());

/** Drags the row `id` to the left by `distance` pixels with the mouse, in steps. */
async function swipeLeft(page: Page, id: string, distance: number): Promise<void> {
  const box = await testId(page, id).boundingBox();
  assert.ok(box, `${id} has no box`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 15;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x - (distance * step) / steps, y);
    await nextFrames(page);
  }
  await page.mouse.up();
}

/** Holds the mouse on `id` until `shows` is on the page, then lets go. */
async function longPress(page: Page, id: string, shows: string): Promise<void> {
  const box = await testId(page, id).boundingBox();
  assert.ok(box, `${id} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await testId(page, shows).waitFor({ timeout: TIMEOUT_MS });
  await page.mouse.up();
}

journey(
  'an applicant sees applications, bookmarks and a match in the Inbox and deletes the match with a reason',
  { name: 'inbox' },
  async ({ app, page, step }) => {
    const applicant = await newFinishedApplicant('inbox');
    const employer = await openEmployer();
    try {
      await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
      await submitLogIn(page, applicant);
      await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
      const first = await visibleCardId(page);

      // Applies for the first vacancy and bookmarks it.
      await testId(page, `vacancy-apply-${first}`).click();
      await testId(page, `vacancy-bookmark-${first}`).click();
      await until(page, `the application and bookmark of ${first}`, async () => {
        const [applied, bookmarked] = await Promise.all([
          appliedIds(applicant),
          bookmarkedIds(applicant),
        ]);
        return applied.includes(first) && bookmarked.includes(first);
      });
      await step('applied-and-bookmarked');

      // The company matches; applying for a second vacancy reloads the matches.
      const { conversation } = await employer.matchPair(first, applicant.uid);
      const second = await wheelToNextCard(page, first);
      await testId(page, `vacancy-apply-${second}`).click();
      await until(page, `the application for ${second}`, async () =>
        (await appliedIds(applicant)).includes(second),
      );

      await testId(page, 'tab-MatchesStackNavigation').click();
      const match = `match-${conversation.id}`;
      await testId(page, match).waitFor({ timeout: TIMEOUT_MS });
      await page.getByText(conversation.companyName).first().waitFor({ timeout: TIMEOUT_MS });
      await step('matches');

      await testId(page, 'inbox-section-BOOKMARKS').click();
      await testId(page, `bookmark-${first}`).waitFor({ timeout: TIMEOUT_MS });
      await step('bookmarks');

      // A long press opens the bookmark's sheet; its first entry the company sheet.
      await longPress(page, `bookmark-${first}-card`, 'bookmark-sheet');
      await step('bookmark-sheet');
      await testId(page, 'bookmark-sheet-open').click();
      await testId(page, 'company-information-sheet').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'bookmark-sheet').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await step('company-sheet');
      await page.keyboard.press('Escape');
      await testId(page, 'company-information-sheet').waitFor({
        state: 'hidden',
        timeout: TIMEOUT_MS,
      });

      // The matched application is listed as the match, the standing one here.
      await testId(page, 'inbox-section-APPLICATIONS').click();
      await testId(page, `application-${second}`).waitFor({ timeout: TIMEOUT_MS });
      await step('applications');
      // A tap opens the company sheet.
      await testId(page, `application-${second}-card`).click();
      await testId(page, 'company-information-sheet').waitFor({ timeout: TIMEOUT_MS });
      await page.keyboard.press('Escape');
      await testId(page, 'company-information-sheet').waitFor({
        state: 'hidden',
        timeout: TIMEOUT_MS,
      });
      // The click that ends a mouse swipe opens nothing.
      await swipeLeft(page, `application-${second}-card`, 80);
      await testId(page, `application-${second}-delete`).waitFor({ timeout: TIMEOUT_MS });
      await nextFrames(page, 10);
      assert.equal(
        await testId(page, 'company-information-sheet').isVisible(),
        false,
        'the swipe opened the company sheet',
      );

      await testId(page, 'inbox-section-MATCHES').click();
      await testId(page, match).waitFor({ timeout: TIMEOUT_MS });

      // A short swipe reveals the delete action and asks nothing.
      await swipeLeft(page, `${match}-card`, 80);
      await testId(page, `${match}-delete`).waitFor({ timeout: TIMEOUT_MS });
      await nextFrames(page, 10);
      assert.equal(await testId(page, 'delete-confirmation').count(), 0, 'asked after 80 points');
      await step('short-swipe');

      // A long swipe asks at once; the reason is chosen in the dialog.
      await swipeLeft(page, `${match}-card`, 220);
      await testId(page, 'delete-confirmation').waitFor({ timeout: TIMEOUT_MS });
      await step('confirmation');
      await testId(page, 'delete-reason').click();
      await testId(page, 'delete-reason-FOUND_OTHER').click();
      await page.getByText('I found another job').first().waitFor({ timeout: TIMEOUT_MS });
      await step('reason-chosen');
      await testId(page, 'delete-confirm').click();

      await testId(page, match).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await page.getByText('There are no matches available').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'delete-confirmation').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await step('match-deleted');

      await until(page, 'the backend to keep the reason', () => {
        const stored = employer
          .applications({ vacancyId: first })
          .find((application) => application.applicant?.id === applicant.uid);
        return stored?.status === 'WITHDRAWN' && stored.withdrawReason === 'FOUND_OTHER';
      });
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await employer.close();
    }
  },
);

journey(
  'a visitor who presses apply lands on the Inbox log-in prompt and logs in from there',
  { name: 'inbox-visitor' },
  async ({ app, page, step }) => {
    const applicant = await newFinishedApplicant('inbox-visitor');
    await testId(page, 'login-continue-without-login').click({ timeout: TIMEOUT_MS });
    const search = testId(page, 'places-input');
    await typeInto(search, 'München');
    await testId(page, 'places-suggestion-0').click({ timeout: TIMEOUT_MS });
    await testId(page, 'location-marker').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'location-submit').click();
    await testId(page, 'default-feed').waitFor({ timeout: TIMEOUT_MS });
    const id = await visibleCardId(page);
    await step('default-feed');

    // The bookmark leads there too.
    await testId(page, `vacancy-bookmark-${id}`).click();
    await testId(page, 'inbox-login-prompt').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'tab-HomeStackNavigation').click();
    await testId(page, `vacancy-apply-${id}`).click();
    await testId(page, 'inbox-login-prompt').waitFor({ timeout: TIMEOUT_MS });
    await page
      .getByText('You need to login to use this functionality')
      .waitFor({ timeout: TIMEOUT_MS });
    await step('login-prompt');

    await testId(page, 'inbox-login-prompt-login').click();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await step('login');
    await submitLogIn(page, applicant);
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
    await step('logged-in');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

journey(
  'a visitor who opens a vacancy link and presses apply is asked to log in',
  {
    name: 'inbox-visitor-link',
    path: () =>
      defaultFeed({ lat: 48.137, lng: 11.576, radius: 50000 }).then(
        ([first]) => `/vacancy/${first!.id}`,
      ),
  },
  async ({ app, page, step }) => {
    const id = await visibleCardId(page);
    await step('single-vacancy');
    await testId(page, `vacancy-apply-${id}`).click();
    await testId(page, 'inbox-login-prompt').waitFor({ timeout: TIMEOUT_MS });
    await step('login-prompt');
    await testId(page, 'inbox-login-prompt-login').click();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

test('on a touch screen a long swipe deletes a bookmark after the confirmation', async (t) => {
  const applicant = await newFinishedApplicant('inbox-touch');
  const app = await openApp('/', { hasTouch: true });
  const step = stepRecorder(app, 'inbox-touch', t);
  try {
    const { page } = app;
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, applicant);
    const id = await visibleCardId(page);
    await testId(page, `vacancy-bookmark-${id}`).tap();
    await until(page, `the bookmark of ${id}`, async () =>
      (await bookmarkedIds(applicant)).includes(id),
    );
    await testId(page, 'tab-MatchesStackNavigation').tap();
    await testId(page, 'inbox-section-BOOKMARKS').tap();
    const row = testId(page, `bookmark-${id}-card`);
    await row.waitFor({ timeout: TIMEOUT_MS });
    await step('bookmarks');

    const box = await row.boundingBox();
    assert.ok(box, 'the bookmark has no box');
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + 20, y });
    await testId(page, 'delete-bookmark-confirmation').waitFor({ timeout: TIMEOUT_MS });
    await step('confirmation');
    // Pressed with the mouse: in Chromium's touch emulation a tap moments after a swipe brings
    // no click (buttons press on click), and no state of the page tells when it would.
    await testId(page, 'delete-bookmark-confirm').click();
    await testId(page, 'delete-bookmark-confirmation').waitFor({
      state: 'detached',
      timeout: TIMEOUT_MS,
    });
    await page.getByText('There are no bookmarks available').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'delete-bookmark-confirmation').waitFor({
      state: 'detached',
      timeout: TIMEOUT_MS,
    });
    await step('deleted');
    await until(
      page,
      `the bookmark of ${id} gone`,
      async () => !(await bookmarkedIds(applicant)).includes(id),
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } catch (error) {
    await step('failed');
    throw error;
  } finally {
    await app.close();
  }
});
