// A link opened in the browser that holds a session: the page loads anew at the link's address
// and the stored sign-in is still the one there, for the demo applicant and for an account made
// moments ago (as a person who has just registered), also when the Auth service's account check
// fails at that moment; and a conversation's link opens that conversation.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { disconnectBrowser, journey } from './harness';
import { submitLogIn, testId, TIMEOUT_MS, until, visibleCardId } from './journeys/app';
import { appliedIds, DEMO_APPLICANT, defaultFeed, type DemoAccount } from './journeys/backend';
import { employerCommand as employer, newFinishedApplicant } from './journeys/employer';

after(() => disconnectBrowser());

const OFFLINE_SESSION_TEXT =
  'No connection to the server. Your data will load as soon as it is back.';
const ACCOUNT_CHECK = '**/identitytoolkit.googleapis.com/v1/accounts:lookup*';
/** The app tries again after 1, 2, 4 and 8 s, plus the loads themselves. */
const RECOVERY_TIMEOUT_MS = 60_000;

/** Waits for the settings of a signed-in person; fails at once on the visitor's prompt. */
async function settingsOfSignedIn(page: Page, what: string): Promise<void> {
  await testId(page, 'tab-SettingsStackNavigation').click();
  await page
    .locator('[data-testid="settings-language"], [data-testid="settings-login-prompt"]')
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await testId(page, 'settings-login-prompt').count(), 0, `signed out ${what}`);
}

const cases: {
  title: string;
  name: string;
  account: () => Promise<DemoAccount>;
  failing: boolean;
}[] = [
  { title: 'the demo applicant', name: 'demo', account: async () => DEMO_APPLICANT, failing: true },
  {
    title: 'an applicant made moments ago',
    name: 'fresh',
    account: () => newFinishedApplicant('link'),
    failing: false,
  },
  {
    title: 'an applicant made moments ago, its account check failing at first,',
    name: 'fresh-check-failing',
    account: () => newFinishedApplicant('link-failing'),
    failing: true,
  },
];

for (const { title, name, account, failing } of cases) {
  let applicant: DemoAccount;
  journey(
    `a vacancy link loaded anew keeps ${title} signed in`,
    {
      name: `linkSession-${name}`,
      path: async () => {
        applicant = await account();
        return '/';
      },
    },
    async ({ app, page, step }) => {
      await submitLogIn(page, applicant);
      await visibleCardId(page);
      await step('signed-in');

      const [vacancy] = await defaultFeed({ lat: 48.137154, lng: 11.576124, radius: 400000 });
      assert.ok(vacancy, 'the demo data has a vacancy near Munich');
      if (failing) await page.route(ACCOUNT_CHECK, (route) => route.abort('connectionrefused'));
      await page.goto(
        new URL(`/vacancy/${encodeURIComponent(vacancy.id)}`, app.baseUrl).toString(),
      );
      await testId(page, 'single-vacancy-screen').waitFor({ timeout: TIMEOUT_MS });
      await step('linked-vacancy');

      if (failing) {
        await testId(page, 'notification-banner')
          .getByText(OFFLINE_SESSION_TEXT)
          .waitFor({ timeout: TIMEOUT_MS });
        await step('check-failed-banner');
        await settingsOfSignedIn(page, 'while the account check fails');
        await page.unroute(ACCOUNT_CHECK);
        // Nothing pressed: the record comes by itself.
        await testId(page, 'tab-ProfileStackNavigation').click();
        await testId(page, 'profile-email')
          .getByText(applicant.email)
          .waitFor({ timeout: RECOVERY_TIMEOUT_MS });
        await step('recovered');
      }
      // The splash has gone, so the account's check is over.
      await settingsOfSignedIn(page, 'after the link');
      await testId(page, 'settings-language').waitFor({ timeout: TIMEOUT_MS });
      await step('settings');
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
}

let matched: DemoAccount;

journey(
  'a conversation link loaded anew opens the conversation, signed in',
  {
    name: 'linkSession-conversation',
    path: async () => {
      matched = await newFinishedApplicant('link-conversation');
      return '/';
    },
  },
  async ({ app, page, step }) => {
    await submitLogIn(page, matched);
    const vacancyId = await visibleCardId(page);
    await testId(page, `vacancy-apply-${vacancyId}`).click();
    await until(page, `the application for ${vacancyId}`, async () =>
      (await appliedIds(matched)).includes(vacancyId),
    );
    await employer('match', vacancyId, matched.uid);
    const conversationId = `${vacancyId}_${matched.uid}`;

    const idsLoaded = page.waitForResponse((response) =>
      response.url().includes(`/applied-vacancies/stringify/${matched.uid}`),
    );
    await page.goto(new URL(`/conversation/${conversationId}`, app.baseUrl).toString());
    await testId(page, 'conversation-company').waitFor({ timeout: TIMEOUT_MS });
    // The screen stays once the applied ids have come, and takes an answer.
    await idsLoaded;
    await testId(page, 'conversation-input').fill('Hello from the link');
    await testId(page, 'conversation-send').click();
    await testId(page, 'message-own').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(new URL(page.url()).pathname, `/conversation/${conversationId}`);
    await step('linked-conversation');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
