// What a person sees of the app's colours, at a phone's and a laptop's size: the green buttons and
// the error banner read, and a chosen chip stands out from the page by its fill or outline and by
// its caption's weight, with one look in the wizard, the profile's editors and the filter. The
// colours are the browser's computed ones, measured as WCAG 2 contrast.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import en from '../src/localization/en';
import { contrastRatio } from '../src/testing/wcag';
import { disconnectBrowser, journey, LAPTOP, PHONE } from './harness';
import { bannerShows, submitLogIn, testId, TIMEOUT_MS, typeInto } from './journeys/app';
import { newApplicant } from './journeys/backend';
import { newFinishedApplicant } from './journeys/employer';

after(() => disconnectBrowser());

type Look = {
  fill: string;
  border: string;
  /** The colour and font of the first text inside. */
  text: string;
  family: string;
  /** The first opaque background behind the element. */
  page: string;
};

/** The computed colours of `element`: its fill and outline, its first text, what lies behind. */
const lookOf = (element: Locator): Promise<Look> =>
  element.evaluate((node) => {
    const own = getComputedStyle(node);
    const caption =
      [node, ...node.querySelectorAll('*')].find((candidate) =>
        [...candidate.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        ),
      ) ?? node;
    let behind = node.parentElement;
    while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') {
      behind = behind.parentElement;
    }
    const text = getComputedStyle(caption);
    return {
      fill: own.backgroundColor,
      border: own.borderTopColor,
      text: text.color,
      family: text.fontFamily,
      page: behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)',
    };
  });

/** Text on its own fill reads at 4.5:1. */
async function assertReads(element: Locator, what: string): Promise<void> {
  const look = await lookOf(element);
  const ratio = contrastRatio(look.text, look.fill);
  assert.ok(ratio >= 4.5, `${what}: ${look.text} on ${look.fill} is ${ratio.toFixed(2)}:1`);
}

/**
 * The chosen chip stands out from the page (its fill or its outline at 3:1), its caption reads on
 * its fill, and it is set in another weight than the unchosen one. Gives the chosen look.
 */
async function assertChosenStandsOut(
  chosen: Locator,
  unchosen: Locator,
  where: string,
): Promise<Look> {
  const look = await lookOf(chosen);
  const other = await lookOf(unchosen);
  const apart = Math.max(
    contrastRatio(look.fill, look.page),
    contrastRatio(look.border, look.page),
  );
  assert.ok(apart >= 3, `${where}: the chosen chip is ${apart.toFixed(2)}:1 against the page`);
  const caption = contrastRatio(look.text, look.fill);
  assert.ok(caption >= 4.5, `${where}: its caption is ${caption.toFixed(2)}:1 on its fill`);
  assert.notEqual(look.family, other.family, `${where}: chosen and unchosen in one weight`);
  assert.equal(await chosen.getAttribute('aria-checked'), 'true', where);
  assert.equal(await unchosen.getAttribute('aria-checked'), 'false', where);
  return look;
}

const sameLook = (look: Look) => [look.fill, look.border, look.text, look.family];

async function waitForChecked(page: Page, id: string): Promise<void> {
  await page.locator(`[data-testid="${id}"][aria-checked="true"]`).waitFor({ timeout: TIMEOUT_MS });
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
] as const) {
  journey(
    `at ${size} size the log-in button and the error banner read, and a chosen chip of the wizard stands out`,
    { name: `looks-wizard-${size}`, viewport },
    async ({ page, step }) => {
      const email = `looks-${size}-${Date.now()}@talora.test`;
      const account = await newApplicant(email, 'looks-secret-1', {});

      // The green button, and the orange banner of a refused log-in.
      await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
      await assertReads(testId(page, 'login-submit'), 'the log-in button');
      await submitLogIn(page, { ...account, password: 'not-the-password' });
      await bannerShows(page, en.notifications.enteredDataInvalid);
      await assertReads(testId(page, 'notification-banner'), 'the error banner');
      await step('error-banner');

      // The wizard's categories, one chosen.
      await testId(page, 'login-password').fill('');
      await typeInto(testId(page, 'login-password'), account.password);
      await testId(page, 'login-submit').click();
      await testId(page, 'register-personal-data').waitFor({ timeout: TIMEOUT_MS });
      await typeInto(testId(page, 'personal-data-first-name'), 'Ana');
      await typeInto(testId(page, 'personal-data-last-name'), 'Kovač');
      await typeInto(testId(page, 'personal-data-year-of-birth'), '1994');
      await step('personal-data');
      await testId(page, 'step-submit').last().click();
      await typeInto(testId(page, 'places-input'), 'Augsburg');
      await testId(page, 'places-suggestion-0').getByText('Augsburg').waitFor();
      await testId(page, 'places-suggestion-0').click();
      await testId(page, 'location-marker').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'location-submit').click();
      await testId(page, 'register-category').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'category-categories.craft').click();
      await waitForChecked(page, 'category-categories.craft');
      const chosen = await assertChosenStandsOut(
        testId(page, 'category-categories.craft'),
        testId(page, 'category-categories.retail'),
        'the wizard',
      );
      await step('categories');

      // The same look in the next step's chips.
      await testId(page, 'step-submit').last().click();
      await testId(page, 'register-job-type').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, 'job-type-types.fullTime').click();
      await waitForChecked(page, 'job-type-types.fullTime');
      const jobType = await assertChosenStandsOut(
        testId(page, 'job-type-types.fullTime'),
        testId(page, 'job-type-types.partTime'),
        'the wizard job types',
      );
      assert.deepEqual(sameLook(jobType), sameLook(chosen));
      await step('job-types');
    },
  );

  journey(
    `at ${size} size a chosen chip looks the same in the profile's editor and in the filter`,
    { name: `looks-profile-filter-${size}`, viewport },
    async ({ page, step }) => {
      const account = await newFinishedApplicant(`looks-${size}`, {
        categories: ['categories.craft'],
        types: ['types.fullTime'],
      });
      await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
      await submitLogIn(page, account);
      await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });

      // The profile's categories: the stored one chosen.
      await testId(page, 'tab-ProfileStackNavigation').click();
      await testId(page, 'profile-row-Category').click({ timeout: TIMEOUT_MS });
      await testId(page, 'profile-category').waitFor({ timeout: TIMEOUT_MS });
      await waitForChecked(page, 'category-categories.craft');
      const inProfile = await assertChosenStandsOut(
        testId(page, 'category-categories.craft'),
        testId(page, 'category-categories.retail'),
        "the profile's editor",
      );
      await assertReads(testId(page, 'profile-save'), 'the Save button');
      await step('profile-categories');

      // The filter, over the feed: the applicant's own job type chosen.
      await testId(page, 'tab-HomeStackNavigation').click();
      await testId(page, 'feed-filter-button').click({ timeout: TIMEOUT_MS });
      await testId(page, 'feed-filter').waitFor({ timeout: TIMEOUT_MS });
      await waitForChecked(page, 'filter-types-fullTime');
      const inFilter = await assertChosenStandsOut(
        testId(page, 'filter-types-fullTime'),
        testId(page, 'filter-types-partTime'),
        'the filter',
      );
      assert.deepEqual(sameLook(inFilter), sameLook(inProfile));
      await assertReads(testId(page, 'filter-save'), "the filter's Save button");
      await step('filter');
    },
  );
}
