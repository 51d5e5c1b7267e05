// The Inbox on a phone's touch screen: a long press on a match, a bookmark and an application
// opens the row's sheet, and the sheet stays once the finger lifts (the browser's click after
// the lift must not land on the sheet's backdrop), also for a finger that drifts a few pixels;
// from the sheet the vacancy is shared.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, disconnectBrowser, openApp } from './harness';
import {
  nextFrames,
  stepRecorder,
  submitLogIn,
  testId,
  TIMEOUT_MS,
  until,
  visibleCardId,
  wheelToNextCard,
} from './journeys/app';
import { appliedIds, bookmarkedIds } from './journeys/backend';
import { newFinishedApplicant, openEmployer } from './journeys/employer';
import { touchHold } from './journeys/touch';

after(() => disconnectBrowser());

/** Resolves once the sheet `id` has slid up and stands still, fully in view. */
async function sheetAtRest(page: Page, id: string): Promise<void> {
  let last = Number.NaN;
  await until(page, `${id} open and at rest`, async () => {
    const top = await page.evaluate(
      (selector) => document.querySelector(selector)?.getBoundingClientRect().top ?? -1,
      byTestId(id),
    );
    const still = top === last;
    last = top;
    return still && top > 0 && top < 844;
  });
}

/** Where the sheet `id` stands: its top edge, or null once it is gone. */
function sheetTop(page: Page, id: string): Promise<number | null> {
  return page.evaluate(
    (selector) => document.querySelector(selector)?.getBoundingClientRect().top ?? null,
    byTestId(id),
  );
}

const ROWS = [
  { section: 'MATCHES', row: (ids: Ids) => `match-${ids.conversation}`, sheet: 'match-sheet' },
  { section: 'BOOKMARKS', row: (ids: Ids) => `bookmark-${ids.first}`, sheet: 'bookmark-sheet' },
  {
    section: 'APPLICATIONS',
    row: (ids: Ids) => `application-${ids.second}`,
    sheet: 'application-sheet',
  },
] as const;

type Ids = { first: string; second: string; conversation: string };

test('on a touch screen a long press opens each Inbox sheet, which stays open to share from', async (t) => {
  const applicant = await newFinishedApplicant('inbox-long-press');
  const employer = await openEmployer();
  const app = await openApp('/', {
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const step = stepRecorder(app, 'inbox-long-press', t);
  try {
    const { page } = app;
    // A browser without a share dialog: Share copies the link and says so.
    await page.addInitScript('delete Navigator.prototype.share;');
    await page.reload();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, applicant);
    const first = await visibleCardId(page);
    await testId(page, `vacancy-apply-${first}`).tap();
    await testId(page, `vacancy-bookmark-${first}`).tap();
    await until(page, `the application and bookmark of ${first}`, async () => {
      const [applied, bookmarked] = await Promise.all([
        appliedIds(applicant),
        bookmarkedIds(applicant),
      ]);
      return applied.includes(first) && bookmarked.includes(first);
    });
    const { conversation } = await employer.matchPair(first, applicant.uid);
    const second = await wheelToNextCard(page, first);
    await testId(page, `vacancy-apply-${second}`).tap();
    await until(page, `the application for ${second}`, async () =>
      (await appliedIds(applicant)).includes(second),
    );
    const ids: Ids = { first, second, conversation: conversation.id };
    await testId(page, 'tab-MatchesStackNavigation').tap();

    for (const [index, { section, row, sheet }] of ROWS.entries()) {
      await testId(page, `inbox-section-${section}`).tap();
      const card = testId(page, `${row(ids)}-card`);
      await card.waitFor({ timeout: TIMEOUT_MS });
      const box = await card.boundingBox();
      assert.ok(box, `${row(ids)} has no box`);
      // The first finger keeps still; the others drift by 3 and 6 pixels while held.
      const drift = index * 3;
      await touchHold(
        page,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        () => sheetAtRest(page, sheet),
        drift,
      );
      const openAt = await sheetTop(page, sheet);
      // Long enough for a close that the lift set off to have moved the sheet.
      await nextFrames(page, 20);
      assert.equal(await sheetTop(page, sheet), openAt, `${sheet} moved after the finger lifted`);
      await step(`${section.toLowerCase()}-sheet-after-lift`);

      await testId(page, `${sheet}-share`).tap();
      const banner = testId(page, 'notification-banner');
      await banner.getByText('Link copied').waitFor({ timeout: TIMEOUT_MS });
      await testId(page, sheet).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const shared = section === 'APPLICATIONS' ? second : first;
      assert.ok(copied.endsWith(`/vacancy/${shared}`), `copied ${copied}`);
      await step(`${section.toLowerCase()}-shared`);
      await banner.getByText('Link copied').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }
    assert.deepEqual(app.pageErrors.map(String), []);
  } catch (error) {
    await app.screenshot('inbox-long-press-failed');
    throw error;
  } finally {
    await app.close();
    await employer.close();
  }
});
