// A session while the REST backend is away, in the browser against the local stack: a reload of
// a signed-in session lands in the main area with a banner instead of the log-in, and the
// session and the feed come back by themselves once the backend does; a log-in while it is away
// shows its banner and gives the button back.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, disconnectBrowser, openApp } from './harness';
import { stepRecorder, submitLogIn, testId, TIMEOUT_MS, visibleCardId } from './journeys/app';
import { DEMO_APPLICANT, startBackend, stopBackend } from './journeys/backend';

after(() => disconnectBrowser());

const OFFLINE_SESSION_TEXT =
  'No connection to the server. Your data will load as soon as it is back.';
const LOG_IN_OFFLINE_TEXT = 'No connection to the server. Please try again later.';

/**
 * The app tries again after pauses of 1, 2, 4, 8 and then 15 s; the backend's absence spans a
 * few of them, so the next try may be up to 15 s after it is back, plus the loads themselves.
 */
const RECOVERY_TIMEOUT_MS = 60_000;

/** Waits until the banner shows `text` and has slid fully into view. */
async function bannerShows(page: Page, text: string): Promise<void> {
  await testId(page, 'notification-banner').getByText(text).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(
    (selector) => {
      const banner = document.querySelector(selector);
      return banner !== null && banner.getBoundingClientRect().top >= -0.5;
    },
    byTestId('notification-banner'),
    { timeout: TIMEOUT_MS },
  );
}

test('a reload while the backend is down keeps the session; it and the feed come back with the backend', async (t) => {
  const app = await openApp('/');
  const step = stepRecorder(app, 'session-offline', t);
  try {
    const { page } = app;
    await submitLogIn(page, DEMO_APPLICANT);
    await visibleCardId(page);
    await step('signed-in');

    await stopBackend();
    try {
      await page.reload();
      await testId(page, 'tab-bar').waitFor({ timeout: TIMEOUT_MS });
      await bannerShows(page, OFFLINE_SESSION_TEXT);
      await step('backend-down-banner');
      assert.equal(await testId(page, 'login-email').count(), 0);
      await testId(page, 'home-screen').waitFor({ timeout: TIMEOUT_MS });
    } finally {
      await startBackend();
    }

    // Nothing pressed: the app asks again by itself.
    const card = await visibleCardId(page, RECOVERY_TIMEOUT_MS);
    assert.ok(card.length > 0);
    await step('back');
    assert.equal(await testId(page, 'login-email').count(), 0);

    // The session is the stored one still: another reload leads straight to the feed.
    await page.reload();
    await visibleCardId(page);
    assert.equal(await testId(page, 'login-email').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a log-in while the backend is down shows the banner and gives the button back, each time', async (t) => {
  const app = await openApp('/');
  const step = stepRecorder(app, 'login-offline', t);
  try {
    const { page } = app;
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await stopBackend();
    try {
      await submitLogIn(page, DEMO_APPLICANT);
      await bannerShows(page, LOG_IN_OFFLINE_TEXT);
      await step('banner');
      const submit = testId(page, 'login-submit');
      // The banner clears itself; the second press shows it again.
      await testId(page, 'notification-banner')
        .getByText(LOG_IN_OFFLINE_TEXT)
        .waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await submit.click({ timeout: TIMEOUT_MS });
      await bannerShows(page, LOG_IN_OFFLINE_TEXT);
      assert.equal(await testId(page, 'tab-bar').count(), 0);
    } finally {
      await startBackend();
    }

    await testId(page, 'login-submit').click({ timeout: TIMEOUT_MS });
    await testId(page, 'tab-bar').waitFor({ timeout: TIMEOUT_MS });
    await visibleCardId(page);
    await step('signed-in');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
