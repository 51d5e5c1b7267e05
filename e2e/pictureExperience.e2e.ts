// The wizard's picture and experience steps in the browser: a picture chosen through the file
// input is made into a 500 by 500 JPEG, stored in the Storage emulator and shown; two jobs are
// entered through the sheet, one is swiped away with the mouse; the finish sends the rest.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { disconnectBrowser, journey } from './harness';
import { submitLogIn, testId, typeInto, until } from './journeys/app';
import { applicantRecord, newApplicant, type DemoAccount } from './journeys/backend';

after(() => disconnectBrowser());

/** A landscape PNG drawn by the browser itself, as a photo a person might choose. */
async function landscapePicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#10DA9A';
    context.fillRect(0, 0, 900, 600);
    context.fillStyle = '#313957';
    context.beginPath();
    context.arc(450, 300, 200, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** Continue on the step `stepId`: the earlier steps stay in the page, each with its own. */
async function submitStep(page: Page, stepId: string): Promise<void> {
  await testId(page, stepId).locator('[data-testid="step-submit"]').click();
}

/** Walks steps 1 to 4 as a person would; the place is the record's already. */
async function throughFirstSteps(page: Page): Promise<void> {
  await testId(page, 'register-personal-data').waitFor();
  await typeInto(testId(page, 'personal-data-first-name'), 'Pia');
  await typeInto(testId(page, 'personal-data-last-name'), 'Bild');
  await typeInto(testId(page, 'personal-data-year-of-birth'), '1996');
  await submitStep(page, 'register-personal-data');
  await testId(page, 'location-submit').click();
  await testId(page, 'category-categories.gastronomy').click();
  await submitStep(page, 'register-category');
  await testId(page, 'job-type-types.fullTime').click();
  await submitStep(page, 'register-job-type');
}

/** "112005" as the mask shows it: "11 / 2005". */
const maskedMonth = (digits: string) => `${digits.slice(0, 2)} / ${digits.slice(2)}`;

type Job = { company: string; position: string; from: string; until: string };

async function addJob(page: Page, job: Job, filled?: () => Promise<void>): Promise<void> {
  await testId(page, 'experience-new-job').click();
  const sheet = testId(page, 'experience-sheet');
  await sheet.waitFor();
  await typeInto(testId(page, 'experience-company'), job.company);
  await typeInto(testId(page, 'experience-position'), job.position);
  // The mask writes the separator itself: only the digits are typed.
  await typeInto(testId(page, 'experience-from'), job.from);
  await typeInto(testId(page, 'experience-until'), job.until);
  await typeInto(testId(page, 'experience-location'), 'Graz');
  assert.equal(await testId(page, 'experience-from').inputValue(), maskedMonth(job.from));
  await filled?.();
  await testId(page, 'experience-save').click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Drags with the mouse from the middle of `target` by `dx`, `dy`, in small steps. */
async function mouseDrag(page: Page, testID: string, dx: number, dy: number): Promise<void> {
  const box = await testId(page, testID).boundingBox();
  assert.ok(box, `${testID} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

journey(
  'a picture chosen in the file input is uploaded and shown; jobs are added and swiped away',
  { name: 'picture-experience' },
  async ({ page, step }) => {
    const account: DemoAccount = await newApplicant(
      `pia-${Date.now()}@talora.test`,
      'pia-password',
      { city: 'Graz', zipCode: '8010', country: 'AT', lat: 47.0707, lng: 15.4395 },
    );
    await testId(page, 'login-email').waitFor();
    await submitLogIn(page, account);
    await throughFirstSteps(page);

    // Step 5: the file chooser that the add control opens takes a picture from the disk.
    await testId(page, 'picture-skip').waitFor();
    await step('picture-step');
    const picture = await landscapePicture(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      testId(page, 'picture-control').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const image = page.locator(
      '[data-testid="picture-image"] img, img[data-testid="picture-image"]',
    );
    await testId(page, 'picture-image').waitFor();
    await until(page, 'the picture to be drawn', async () =>
      image
        .first()
        .evaluate((node) => (node as HTMLImageElement).naturalWidth > 0)
        .catch(() => false),
    );
    await step('picture-chosen');

    // What the Storage emulator serves at the URL: a square JPEG of 500 pixels.
    const url = (await image.first().getAttribute('src')) ?? '';
    assert.ok(
      url.includes(encodeURIComponent(`applicants/${account.uid}/profile_picture`)),
      url ?? '',
    );
    const served = await page.evaluate(async (address) => {
      const response = await fetch(address);
      const bitmap = await createImageBitmap(await response.blob());
      return { type: response.headers.get('content-type'), w: bitmap.width, h: bitmap.height };
    }, url);
    assert.deepEqual(served, { type: 'image/jpeg', w: 500, h: 500 });

    await testId(page, 'picture-continue').click();
    await testId(page, 'register-degree').waitFor();
    assert.equal((await applicantRecord(account)).photoUrl, url);

    // Step 6, then step 7: two jobs through the sheet.
    await testId(page, 'degree-degrees.bachelor').click();
    await submitStep(page, 'register-degree');
    await testId(page, 'register-job-experience').waitFor();
    await step('experience-step');
    await addJob(page, { company: 'Acme', position: 'Cook', from: '112005', until: '062006' }, () =>
      step('experience-sheet'),
    );
    // An end before the start is refused in the sheet with a message, and can be corrected.
    await addJob(
      page,
      { company: 'Bistro', position: 'Chef', from: '012020', until: '112019' },
      async () => {
        await testId(page, 'experience-save').click();
        await testId(page, 'experience-error').waitFor();
        assert.equal(
          await testId(page, 'experience-error').textContent(),
          'The end of the job cannot be before its start.',
        );
        await step('until-before-from');
        await testId(page, 'experience-until').fill('');
        await typeInto(testId(page, 'experience-until'), '122020');
        await testId(page, 'experience-error').waitFor({ state: 'detached' });
      },
    );
    await page.getByText('0 years\u00A08 months').waitFor();
    await page.getByText('1 year\u00A00 months').waitFor();
    await step('two-jobs');

    // A mouse drag of 170 points to the left deletes the first row without a tap.
    const rows = page.locator('[data-testid^="experience-row-"]');
    const first = (await rows.first().getAttribute('data-testid')) ?? '';
    await mouseDrag(page, first, -170, 0);
    await testId(page, first).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 1);
    // A shorter drag leaves the row open on its delete area.
    const left = (await rows.first().getAttribute('data-testid')) ?? '';
    await mouseDrag(page, left, -100, 0);
    await testId(page, left).locator('[data-testid="experience-delete"]').waitFor();
    await step('one-swiped-away-one-open');
    assert.equal(await rows.count(), 1);
    // A tap after the swipes is a tap again: the sheet opens on the entry; closing keeps it.
    await testId(page, left).click({ position: { x: 150, y: 30 } });
    await testId(page, 'experience-sheet').waitFor();
    assert.equal(await testId(page, 'experience-company').inputValue(), 'Bistro');
    await testId(page, 'experience-sheet-close').click();
    await testId(page, 'experience-sheet').waitFor({ state: 'hidden' });
    assert.equal(await rows.count(), 1);

    // Continue, and the finish's swipe up sends the record with the remaining job.
    await testId(page, 'experience-continue').click();
    await testId(page, 'finish-content').waitFor();
    await mouseDrag(page, 'finish-content', 0, -260);
    await until(page, 'the finished record', async () => {
      const record = await applicantRecord(account);
      return record.registerFlowStatus === 'FINISHED';
    });
    const record = await applicantRecord(account);
    assert.deepEqual(
      record.experiences.map((e) => [e.company, e.years, e.months]),
      [['Bistro', 1, 0]],
    );
    assert.equal(record.currentPosition, 'Chef');
    assert.equal(record.yearsOverall, 1);
    assert.equal(record.photoUrl, url);
    await step('finished');
  },
);
