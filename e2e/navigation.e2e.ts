// Moving between the roots and the tabs in the browser against the local stack: a visitor, the
// demo applicant, the employer who may not sign in here, deep links and the screen views the
// stack records.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { byTestId, disconnectBrowser, journey } from './harness';
import { submitLogIn, testId, TIMEOUT_MS, until } from './journeys/app';
import {
  DEMO_APPLICANT,
  DEMO_EMPLOYER,
  defaultFeed,
  tokenOf,
  type Vacancy,
} from './journeys/backend';
import { stackValue } from './journeys/env';

type StoredView = { screen_name: string; uid: string | null; created_at: number };

after(() => disconnectBrowser());

/** The views the stack keeps for the account whose token reads them. */
async function viewsSince(since: number, token: string): Promise<StoredView[]> {
  const response = await fetch(new URL('/local/analytics', stackValue('apiUrl')), {
    headers: { authorization: `Bearer ${token}` },
  });
  const views = (await response.json()) as StoredView[];
  return views.filter((view) => view.created_at >= since).reverse();
}

journey(
  'continuing without login opens the main area; the settings tab asks a visitor to log in',
  { name: 'navigation' },
  async ({ app, page }) => {
    await testId(page, 'login-continue-without-login').click({ timeout: TIMEOUT_MS });
    await testId(page, 'tab-bar').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await testId(page, 'login-email').count(), 0);
    // A visitor's feed tab begins with the choice of a place.
    await testId(page, 'location-map').waitFor({ timeout: TIMEOUT_MS });
    await app.screenshot('navigation-visitor-feed');

    // The settings need an account: a visitor sees only the sign-in prompt there.
    await testId(page, 'tab-SettingsStackNavigation').click();
    await testId(page, 'settings-login-prompt').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await testId(page, 'settings-language').count(), 0);
    await app.screenshot('navigation-settings-visitor');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

journey(
  'the demo applicant logs in to the personalized feed; the views carry the account',
  { name: 'navigation' },
  async ({ app, page }) => {
    const startedAt = Date.now();
    await submitLogIn(page, DEMO_APPLICANT);
    await testId(page, 'tab-bar').waitFor({ timeout: TIMEOUT_MS });
    await page
      .locator(`${byTestId('home-screen')}, ${byTestId('home-loading')}`)
      .first()
      .waitFor({
        timeout: TIMEOUT_MS,
      });
    await testId(page, 'tab-SettingsStackNavigation').click();
    await testId(page, 'settings-language').waitFor({ timeout: TIMEOUT_MS });

    // Reports are sent without waiting: ask the backend until it has the last one.
    const token = await tokenOf(DEMO_APPLICANT);
    let views: StoredView[] = [];
    await until(
      page,
      'the view of the settings screen',
      async () => {
        views = await viewsSince(startedAt, token);
        return views.some((view) => view.screen_name === 'Settings');
      },
      () => `views: ${views.map((view) => view.screen_name).join(', ')}`,
    );
    const names = views.map((view) => view.screen_name);
    assert.deepEqual(names.slice(-2), ['Home', 'Settings']);
    assert.equal(views.at(-1)?.uid, DEMO_APPLICANT.uid);

    // The session outlives a reload: the stored sign-in leads back to the personalized feed.
    await page.reload();
    await testId(page, 'home-screen').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await testId(page, 'login-email').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

journey(
  'an employer account is refused with the fixed German text, also in English',
  { name: 'navigation' },
  async ({ app, page }) => {
    await submitLogIn(page, DEMO_EMPLOYER);
    await testId(page, 'notification-banner')
      .getByText('Die eingegebenen Daten sind nicht korrekt.')
      .waitFor({ timeout: TIMEOUT_MS });
    await app.screenshot('navigation-employer-refused');
    assert.equal(await testId(page, 'tab-bar').count(), 0);
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
  },
);

/** A vacancy of the demo data near Munich. */
async function vacancyNearMunich(): Promise<Vacancy> {
  const [first] = await defaultFeed({ lat: 48.137154, lng: 11.576124, radius: 400000 });
  assert.ok(first, 'the demo data has a vacancy near Munich');
  return first;
}

let linked: Vacancy | undefined;

journey(
  'a vacancy link in the address bar opens that vacancy above the feed tab’s first screen',
  {
    name: 'navigation',
    path: async () => {
      linked = await vacancyNearMunich();
      return `/vacancy/${encodeURIComponent(linked.id)}`;
    },
  },
  async ({ app, page }) => {
    const first = linked;
    assert.ok(first);
    await testId(page, 'single-vacancy-screen').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'tab-bar').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(first.jobTitle).first().waitFor({ timeout: TIMEOUT_MS });
    assert.equal(new URL(page.url()).pathname, `/vacancy/${encodeURIComponent(first.id)}`);
    await app.screenshot('navigation-deep-link-vacancy');

    // The feed tab's first screen lies beneath; the screen's own back control leaves the main
    // area instead, for the log-in root when there is no applicant.
    assert.equal(await testId(page, 'blank-screen').count(), 1);
    await testId(page, 'single-vacancy-back').click();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
