// What an applicant's marks rest on, in the browser against the local stack, at a phone's and a
// laptop's size. The applicant's other device applies and bookmarks behind the app's back: a
// double tap on a vacancy applied elsewhere keeps the application, and the cards learn what was
// done elsewhere when the Inbox loads and when the page is shown again. After the log-out, the next
// person on the same page sees no marks on a linked vacancy or in a tag feed, and the device
// keeps no ids.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, disconnectBrowser, journey, LAPTOP, PHONE, type Viewport } from './harness';
import {
  cardIds,
  submitLogIn,
  testId,
  TIMEOUT_MS,
  typeInto,
  until,
  visibleCardId,
  wheelToNextCard,
} from './journeys/app';
import {
  appliedIds,
  bookmarkedIds,
  tokenOf,
  vacancy,
  type DemoAccount,
  type Vacancy,
} from './journeys/backend';
import { newFinishedApplicant } from './journeys/employer';
import { stackValue } from './journeys/env';
import { iconOf, waitForIcon } from './journeys/icons';

after(() => disconnectBrowser());

/** The apply and bookmark icons of a card on the screen `within`, as a person reads them. */
async function marksOf(page: Page, within: string, id: string): Promise<[string, string]> {
  return [
    await iconOf(page, `vacancy-apply-${id}`, within),
    await iconOf(page, `vacancy-bookmark-${id}`, within),
  ];
}

const UNMARKED: [string, string] = ['heart-outline', 'bookmark-outline'];

/** The applicant's other device: its requests go to the backend, not through this page. */
function otherDevice(account: DemoAccount) {
  async function post(path: string, body: object): Promise<void> {
    const response = await fetch(`${stackValue('apiUrl')}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await tokenOf(account)}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${await response.text()}`);
  }
  return {
    async apply(id: string) {
      const { company } = await vacancy(id);
      await post('/applied-vacancies/toggle', {
        vacancyId: id,
        applicantId: account.uid,
        companyId: company.id,
      });
    },
    bookmark: (id: string) =>
      post('/bookmarked-vacancies/toggle', { vacancyId: id, applicantId: account.uid }),
  };
}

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

/**
 * The page hidden behind another tab, or shown again. Headless Chromium keeps every page
 * visible (another tab in front, a minimized window: measured), so the page is told what a
 * browser would tell it: its visibility and the event.
 */
async function showPage(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

/** A link to the vacancy opened in the running app, as a phone opens it (no new page load). */
async function openLinkInApp(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    },
    `/vacancy/${encodeURIComponent(id)}`,
  );
  await testId(page, 'single-vacancy-screen').waitFor({ timeout: TIMEOUT_MS });
  await testId(page, `vacancy-card-${id}`).waitFor({ timeout: TIMEOUT_MS });
}

const SIZES: [string, Viewport][] = [
  ['phone', PHONE],
  ['laptop', LAPTOP],
];

for (const [size, viewport] of SIZES) {
  journey(
    `${size}: marks follow the backend, and the next person on the page sees none of them`,
    { name: `trust-${size}`, viewport },
    async ({ app, page, step }) => {
      const account = await newFinishedApplicant(`trust-${size}`);
      const elsewhere = otherDevice(account);
      await submitLogIn(page, account);
      await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
      const tagged = await wheelToCardWithTag(page, await visibleCardId(page));
      const id = tagged.id;
      await step('feed');

      // Applied on the other device while this card is shown: the card does not know it yet.
      await elsewhere.apply(id);
      assert.deepEqual(await marksOf(page, 'home-feed', id), UNMARKED);

      // A double tap applies as far as the card knows; the backend's application stays.
      const card = testId(page, `vacancy-card-${id}`);
      const box = await card.boundingBox();
      assert.ok(box, 'the card has no box');
      // Away from the title and the buttons: the upper middle of the card.
      await page.mouse.dblclick(box.x + box.width * 0.4, box.y + box.height * 0.3);
      await testId(page, 'vacancy-heart').waitFor({ timeout: TIMEOUT_MS });
      await waitForIcon(page, `vacancy-apply-${id}`, 'heart');
      await step('double-tap');

      // The Inbox lists the application: it was not withdrawn.
      await testId(page, 'tab-MatchesStackNavigation').click();
      await testId(page, 'inbox-section-APPLICATIONS').click();
      await testId(page, `application-${id}`).waitFor({ timeout: TIMEOUT_MS });
      assert.ok((await appliedIds(account)).includes(id), `the application for ${id} is gone`);
      await step('inbox-applications');

      // Elsewhere, a bookmark of this vacancy; the Inbox's bookmarks load and the card learns it.
      await elsewhere.bookmark(id);
      await testId(page, 'inbox-section-BOOKMARKS').click();
      await testId(page, `bookmark-${id}`).waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'tab-HomeStackNavigation').click();
      await waitForIcon(page, `vacancy-bookmark-${id}`, 'bookmark');
      await waitForIcon(page, `vacancy-apply-${id}`, 'heart');
      await step('inbox-taught-the-card');

      // Elsewhere, the next card is applied to and bookmarked while this page is hidden (another
      // tab in front); once it is shown again the cards show it.
      const next = await wheelToNextCard(page, id);
      assert.deepEqual(await marksOf(page, 'home-feed', next), UNMARKED);
      await showPage(page, false);
      await elsewhere.apply(next);
      await elsewhere.bookmark(next);
      await showPage(page, true);
      await waitForIcon(page, `vacancy-apply-${next}`, 'heart');
      await waitForIcon(page, `vacancy-bookmark-${next}`, 'bookmark');
      await step('page-shown-again');

      // Log-out, then another person on the same page: a visitor.
      await testId(page, 'tab-SettingsStackNavigation').click();
      await testId(page, 'settings-logout').click();
      await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
      const stored = await page.evaluate(() => [
        window.localStorage.getItem('@appliedVacancies') ?? '',
        window.localStorage.getItem('@bookmarkedVacancies') ?? '',
      ]);
      assert.deepEqual(stored, ['', ''], 'the device keeps the ids');
      await step('logged-out');

      await testId(page, 'login-continue-without-login').click({ timeout: TIMEOUT_MS });
      await typeInto(testId(page, 'places-input'), 'München');
      await testId(page, 'places-suggestion-0').click({ timeout: TIMEOUT_MS });
      await testId(page, 'location-marker').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'location-submit').click();
      await testId(page, 'default-feed').waitFor({ timeout: TIMEOUT_MS });

      // A link to the vacancy the previous applicant applied to and bookmarked.
      await openLinkInApp(page, id);
      assert.deepEqual(await marksOf(page, 'single-vacancy-screen', id), UNMARKED);
      await step('visitor-link');

      // Its tag's feed: no card carries the previous applicant's marks.
      await testId(page, 'single-vacancy-screen')
        .locator(byTestId(`vacancy-tag-${id}-0`))
        .click();
      await testId(page, 'tag-feed').waitFor({ timeout: TIMEOUT_MS });
      await visibleCardId(page);
      const marked = [...(await appliedIds(account)), ...(await bookmarkedIds(account))];
      assert.ok(marked.includes(id) && marked.includes(next));
      // The list draws its first cards and the rest a moment later.
      let inTagFeed: string[] = [];
      await until(
        page,
        `${id} drawn in the tag feed`,
        async () => (inTagFeed = await cardIds(page, 'tag-feed')).includes(id),
        () => `drawn: ${inTagFeed.join(', ')}`,
      );
      for (const shown of inTagFeed) {
        assert.deepEqual(
          await marksOf(page, 'tag-feed', shown),
          UNMARKED,
          `${shown} in the tag feed`,
        );
      }
      await step(`visitor-tag-feed-${tagged.tags[0]}`);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
}
