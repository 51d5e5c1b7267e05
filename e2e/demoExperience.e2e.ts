// The demo applicant's jobs as the seed stores them: the profile's experience lists both, the
// edit sheet opens each with its months as the mask writes them, and saving her current job
// unchanged is accepted and keeps what the backend holds.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import type { ExperienceEntry } from '../src/store/records/applicant';
import { disconnectBrowser, journey } from './harness';
import { submitLogIn, testId, TIMEOUT_MS, until } from './journeys/app';
import { applicantRecord, DEMO_APPLICANT } from './journeys/backend';

after(() => disconnectBrowser());

const rowOf = (page: Page, company: string) =>
  page.locator('[data-testid^="experience-row-"]').filter({ hasText: company });

/** Shown, not only mounted: the sheet has slid up into the page and come to rest there. */
async function openSheetOn(page: Page, company: string): Promise<void> {
  await rowOf(page, company).click({ position: { x: 150, y: 30 } });
  const sheet = testId(page, 'experience-sheet');
  await sheet.waitFor();
  let lastTop = Number.NaN;
  await until(page, 'the experience sheet at rest', async () => {
    const top = (await sheet.boundingBox())?.y ?? Number.NaN;
    const atRest = top === lastTop && top < (page.viewportSize()?.height ?? 0) / 2;
    lastTop = top;
    return atRest;
  });
}

/** What a job is, without the id that every save makes anew. */
const job = ({ company, jobTitle, from, until, untilToday, years, months }: ExperienceEntry) => ({
  company,
  jobTitle,
  from,
  until,
  untilToday,
  years,
  months,
});

journey(
  "the demo applicant's jobs open in the edit sheet as typed, and save unchanged",
  { name: 'demo-experience' },
  async ({ page, step }) => {
    const seeded = await applicantRecord(DEMO_APPLICANT);
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, DEMO_APPLICANT);
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'tab-ProfileStackNavigation').click();
    await testId(page, 'profile-row-Experience').click();
    await testId(page, 'profile-experience').waitFor({ timeout: TIMEOUT_MS });
    await rowOf(page, 'Isar Software GmbH').getByText('1 year\u00A09 months').waitFor();
    await rowOf(page, 'Alpen Digital GmbH').waitFor();
    await step('experience-list');

    // The finished job: its months as the mask writes them, not as timestamps.
    await openSheetOn(page, 'Isar Software GmbH');
    assert.equal(await testId(page, 'experience-company').inputValue(), 'Isar Software GmbH');
    assert.equal(await testId(page, 'experience-from').inputValue(), '08 / 2022');
    assert.equal(await testId(page, 'experience-until').inputValue(), '04 / 2024');
    await step('finished-job');
    await testId(page, 'experience-sheet-close').click();
    await testId(page, 'experience-sheet').waitFor({ state: 'hidden' });

    // The current job, saved as it stands: no message, and the backend keeps the same job.
    await openSheetOn(page, 'Alpen Digital GmbH');
    assert.equal(await testId(page, 'experience-from').inputValue(), '05 / 2024');
    assert.equal(await testId(page, 'experience-until').isEditable(), false);
    await step('current-job');
    await testId(page, 'experience-save').click();
    await testId(page, 'experience-sheet').waitFor({ state: 'hidden' });
    assert.equal(await testId(page, 'experience-error').count(), 0);
    await until(page, 'the saved job at the backend', async () => {
      const saved = await applicantRecord(DEMO_APPLICANT);
      return saved.experiences.at(-1)?.id !== seeded.experiences.at(-1)?.id;
    });
    const saved = await applicantRecord(DEMO_APPLICANT);
    assert.deepEqual(saved.experiences.map(job), seeded.experiences.map(job));
    assert.deepEqual(
      [saved.yearsOverall, saved.monthsOverall, saved.currentPosition],
      [seeded.yearsOverall, seeded.monthsOverall, seeded.currentPosition],
    );
    await step('saved-unchanged');
  },
);
