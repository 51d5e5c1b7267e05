// The app recovering without a reload, in the browser against the local stack: the realtime
// emulator stopped and started again (the applicant's presence is online again once it is
// back), and the network cut and restored (a banner and the feed's failed state while it is
// away, the feed again after the retry, presence kept). Presence is read beside the app with
// firebase-admin, as the employer's side reads it.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { disconnectBrowser, journey } from './harness';
import { bannerShows, submitLogIn, testId, TIMEOUT_MS, visibleCardId } from './journeys/app';
import { DEMO_APPLICANT, startRealtime, stopRealtime } from './journeys/backend';
import {
  closePresence,
  presenceWhere,
  presenceWrittenOnNewSocket,
  type Presence,
} from './journeys/presence';

after(async () => {
  await closePresence();
  await disconnectBrowser();
});

const UNREACHABLE_TEXT = 'No connection to the server. Please try again later.';

/**
 * The SDK tries to reconnect after random pauses that grow from 1 s by 1.3 times each; an
 * absence of a few seconds stays within a few of them.
 */
const RECOVERY_TIMEOUT_MS = 60_000;

const online = (p: Presence) => p.isOnline === true;

journey(
  'the realtime emulator goes away and comes back: the feed stays, presence is online again',
  { name: 'recovery-realtime' },
  async ({ app, page, step }) => {
    await submitLogIn(page, DEMO_APPLICANT);
    const card = await visibleCardId(page);
    await presenceWhere(DEMO_APPLICANT.uid, online, TIMEOUT_MS);
    await step('online');

    const registered = presenceWrittenOnNewSocket(page, DEMO_APPLICANT.uid, RECOVERY_TIMEOUT_MS);
    await stopRealtime();
    try {
      // The feed comes from the REST backend: it stays as it is, with no spinner over it.
      assert.equal(await visibleCardId(page), card);
      assert.equal(await testId(page, 'home-loading').count(), 0);
      await step('realtime-down');
    } finally {
      await startRealtime();
    }

    await registered;
    await presenceWhere(DEMO_APPLICANT.uid, online, TIMEOUT_MS);
    assert.equal(await visibleCardId(page), card);
    await step('online-again');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

journey(
  'the network goes away and comes back: a banner while it is away, the feed after the retry',
  { name: 'recovery-network' },
  async ({ app, page, step }) => {
    await submitLogIn(page, DEMO_APPLICANT);
    await visibleCardId(page);
    await presenceWhere(DEMO_APPLICANT.uid, online, TIMEOUT_MS);

    const registered = presenceWrittenOnNewSocket(page, DEMO_APPLICANT.uid, RECOVERY_TIMEOUT_MS);
    await page.context().setOffline(true);
    try {
      // The filter saved reloads the feed, which cannot be reached.
      await testId(page, 'feed-filter-button').click();
      await testId(page, 'filter-save').click();
      await testId(page, 'feed-load-failed').waitFor({ timeout: TIMEOUT_MS });
      await bannerShows(page, UNREACHABLE_TEXT);
      assert.equal(await testId(page, 'home-loading').count(), 0);
      await step('offline');
    } finally {
      await page.context().setOffline(false);
    }

    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await visibleCardId(page);
    assert.equal(await testId(page, 'feed-load-failed').count(), 0);
    await step('back');
    // The browser's coming back online reconnects the realtime database, and presence with it.
    await registered;
    await presenceWhere(DEMO_APPLICANT.uid, online, TIMEOUT_MS);
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
