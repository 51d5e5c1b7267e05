// An applicant's profile: the picture changed through the browser's file chooser and the data
// shown, the categories edited and the feed following them, the language switched in the
// settings, a log-out and a log-in again that finds everything kept. A visitor who opens the
// profile or the settings is asked to log in and gets to the log-in from there. The journey
// makes its own applicant, so the demo data stays as seeded.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after } from 'node:test';
import type { Page, Response } from 'playwright-core';

import de from '../src/localization/de';
import { ROOT } from './config';
import { disconnectBrowser, journey } from './harness';
import { cardIds, submitLogIn, testId, TIMEOUT_MS, until, visibleCardId } from './journeys/app';
import { applicantRecord, vacancy, type Vacancy } from './journeys/backend';
import { newFinishedApplicant } from './journeys/employer';

after(() => disconnectBrowser());

/** Not one of the applicant's own categories. */
const NEW_CATEGORY = 'categories.health';
const OWN_CATEGORIES = ['categories.informationTechnology', 'categories.marketing'];
const PICTURE = path.join(ROOT, 'src', 'assets', 'defaultImages', 'health1.jpg');

const isPredictedFeedFor = (categories: string[]) => (response: Response) =>
  response.url().endsWith('/v1/feed/predicted') &&
  response.request().method() === 'POST' &&
  JSON.stringify((response.request().postDataJSON() as { categories?: string[] }).categories) ===
    JSON.stringify(categories);

const isChecked = async (page: Page, id: string) =>
  (await testId(page, id).getAttribute('aria-checked')) === 'true';

async function openTab(page: Page, tab: string, screen: string): Promise<void> {
  await testId(page, `tab-${tab}`).click();
  await testId(page, screen).waitFor({ timeout: TIMEOUT_MS });
}

journey(
  'the applicant changes the picture and the categories, switches the language, logs out and finds it all kept',
  { name: 'profile' },
  async ({ app, page, step }) => {
    const account = await newFinishedApplicant('profile', {
      firstName: 'Mira',
      gender: undefined,
      categories: ['categories.informationTechnology', 'categories.marketing'],
      types: ['types.fullTime'],
    });
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, account);
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });

    // The profile: name, e-mail, the placeholder until a picture; the e-mail is not verified.
    await openTab(page, 'ProfileStackNavigation', 'profile-screen');
    await testId(page, 'profile-name').getByText('Mira Novak').waitFor();
    assert.equal(await testId(page, 'profile-email').textContent(), account.email);
    assert.equal(await testId(page, 'email-verified').count(), 0);
    await testId(page, 'profile-photo-placeholder').waitFor();
    await step('profile');

    const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT_MS });
    await testId(page, 'profile-picture').click();
    await (await chooser).setFiles(PICTURE);
    await testId(page, 'profile-photo').waitFor({ timeout: TIMEOUT_MS });
    await until(page, 'the picture address on the backend', async () =>
      String((await applicantRecord(account)).photoUrl).includes('profile_picture'),
    );
    await step('picture');

    // Categories: the stored ones chosen; all taken away disables Save.
    await testId(page, 'profile-row-Category').click();
    await testId(page, 'profile-category').waitFor({ timeout: TIMEOUT_MS });
    for (const key of OWN_CATEGORIES) assert.ok(await isChecked(page, `category-${key}`), key);
    for (const key of OWN_CATEGORIES) await testId(page, `category-${key}`).click();
    assert.ok(await testId(page, 'profile-save').isDisabled(), 'Save enabled without a category');
    await testId(page, `category-${NEW_CATEGORY}`).click();
    await step('categories');
    const feedAnswer = page.waitForResponse(isPredictedFeedFor([NEW_CATEGORY]), {
      timeout: TIMEOUT_MS,
    });
    await testId(page, 'profile-save').click();
    await testId(page, 'profile-screen').waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual((await applicantRecord(account)).categories, [NEW_CATEGORY]);
    const served = (await (await feedAnswer).json()) as Vacancy[];
    assert.ok(served.length > 0, 'no vacancies of the new category');

    // The feed follows: its cards are of the new category.
    await openTab(page, 'HomeStackNavigation', 'home-feed');
    await testId(page, `vacancy-card-${served[0]!.id}`).waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await visibleCardId(page), served[0]!.id);
    for (const id of (await cardIds(page, 'home-feed')).slice(0, 5)) {
      assert.equal((await vacancy(id)).category, NEW_CATEGORY, `${id} shown`);
    }
    await step('feed-follows');

    // The language, in the settings.
    await openTab(page, 'SettingsStackNavigation', 'settings-screen');
    await step('settings');
    await testId(page, 'settings-language').click();
    await testId(page, 'language-de').click({ timeout: TIMEOUT_MS });
    await testId(page, 'settings-screen')
      .getByText(de.settings.title, { exact: true })
      .waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'settings-language').getByText('Deutsch').waitFor();
    // The tab bar's labels too.
    await testId(page, 'tab-SettingsStackNavigation')
      .getByText(de.tabNavigation.settings)
      .waitFor();
    await testId(page, 'tab-ProfileStackNavigation').getByText(de.tabNavigation.profile).waitFor();
    await step('german');

    // Log-out: the log-in screen, in German.
    await testId(page, 'settings-logout').click();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(de.button.login, { exact: true }).first().waitFor();
    await step('logged-out');

    // Log-in again: picture, categories and language are kept.
    await submitLogIn(page, account);
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
    await openTab(page, 'ProfileStackNavigation', 'profile-screen');
    await testId(page, 'profile-photo').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'profile-row-Category').getByText(de.profile.jobCategories).waitFor();
    await testId(page, 'profile-row-Category').click();
    await testId(page, 'profile-category').waitFor({ timeout: TIMEOUT_MS });
    assert.ok(await isChecked(page, `category-${NEW_CATEGORY}`), 'the new category kept');
    for (const key of OWN_CATEGORIES) assert.ok(!(await isChecked(page, `category-${key}`)));
    await step('kept');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

journey(
  'a visitor opens the profile and the settings, is asked to log in and gets to the log-in',
  { name: 'profile-visitor' },
  async ({ app, page, step }) => {
    await testId(page, 'login-continue-without-login').click({ timeout: TIMEOUT_MS });
    await testId(page, 'places-input').waitFor({ timeout: TIMEOUT_MS });

    await openTab(page, 'SettingsStackNavigation', 'settings-login-prompt');
    await step('settings-prompt');
    await openTab(page, 'ProfileStackNavigation', 'profile-login-prompt');
    await testId(page, 'profile-login-prompt')
      .getByText('You need to login to use this functionality')
      .waitFor();
    await step('profile-prompt');

    await testId(page, 'profile-login-prompt-login').click();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await step('login');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
