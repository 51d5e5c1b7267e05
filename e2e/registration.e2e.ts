// A new person registers with a fresh address and walks the wizard: personal data, a place, two
// categories, a job type, a picture through the file chooser (kept in the Storage emulator), a
// degree, two jobs, and the upward swipe; the personalized feed then shows vacancies of the
// chosen categories. A second person leaves the wizard half-way and reloads: the wizard starts
// again at its first step, and the location step shows the place already stored.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { ROOT } from './config';
import { disconnectBrowser, journey } from './harness';
import { cardIds, testId, TIMEOUT_MS, until, visibleCardId } from './journeys/app';
import { vacancy } from './journeys/backend';
import {
  addJob,
  choosePlace,
  continueTo,
  fillPersonalData,
  freshEmail,
  register,
  storedApplicant,
} from './journeys/wizard';

after(() => disconnectBrowser());

/**
 * The order counts: the journey clicks the categories in this order and later compares the stored
 * list with `deepEqual`, which fails on the same entries in another order.
 */
const CATEGORIES = ['categories.gastronomy', 'categories.craft'];
const PICTURE = path.join(ROOT, 'src', 'assets', 'defaultImages', 'craft1.jpg');

/** A drag with the mouse from the middle of `id`, `dy` points up, released there. */
async function dragUp(page: Page, id: string, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the assertion then names the id
  // instead of failing on `box.x`.
  const box = await testId(page, id).boundingBox();
  assert.ok(box, `${id} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Screen y grows downwards, so subtracting moves up. The move is split into 12 mouse events, 10
  // px each for a drag of 120, so the page sees a gradual drag and not one jump.
  await page.mouse.move(x, y - dy, { steps: 12 });
  await page.mouse.up();
}

/** The vertical offset of `id` from its transform, 0 without one. */
function offsetOf(page: Page, id: string): Promise<number> {
  // `m42` is the matrix's vertical translation in pixels; a computed transform of `none` parses as
  // the identity matrix, hence 0.
  return testId(page, id).evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m42);
}

journey(
  'a new person registers, walks the whole wizard, swipes up and gets a feed of the chosen categories',
  { name: 'registration' },
  async ({ page, step }) => {
    const email = freshEmail('wizard');
    await testId(page, 'login-email').waitFor();
    await register(page, email, step);
    await step('personal-data');

    await fillPersonalData(page);
    await step('personal-data-filled');
    await continueTo(page, 'places-input');
    await step('location');
    await choosePlace(page, 'Augsburg');
    await step('location-chosen');
    await testId(page, 'location-submit').click();
    await testId(page, 'register-category').waitFor();

    for (const key of CATEGORIES) await testId(page, `category-${key}`).click();
    await step('categories');
    await continueTo(page, 'register-job-type');
    await testId(page, 'job-type-types.fullTime').click();
    await step('job-types');
    await continueTo(page, 'picture-control');
    await step('picture');

    // The wait is set up before the click, since the event could otherwise fire unheard, and
    // awaited only after it, since nothing would open the chooser before.
    const chooser = page.waitForEvent('filechooser');
    await testId(page, 'picture-control').click();
    await (await chooser).setFiles(PICTURE);
    await testId(page, 'picture-image').waitFor();
    await step('picture-chosen');
    await testId(page, 'picture-continue').click();
    await testId(page, 'register-degree').waitFor();

    await testId(page, 'degree-degrees.apprenticeship').click();
    await step('degree');
    await continueTo(page, 'experience-new-job');
    await addJob(page, {
      company: 'Gasthaus Sonne',
      position: 'Cook',
      from: '032018',
      until: '082020',
    });
    await addJob(page, {
      company: 'Holzwerk',
      position: 'Carpenter',
      from: '092020',
      until: '052024',
    });
    await page.getByText('Carpenter').first().waitFor();
    await step('experience');
    await testId(page, 'experience-continue').click();
    await testId(page, 'finish-content').waitFor();
    await step('finish');

    // Short of the threshold the block springs back and nothing is sent.
    await dragUp(page, 'finish-content', 120);
    // Polled because the way back may be animated; the offset has to reach exactly 0.
    await until(
      page,
      'the block to spring back',
      async () => (await offsetOf(page, 'finish-content')) === 0,
    );
    // Every step has been filled in by now, yet the status changes to `FINISHED` only after the
    // longer swipe below.
    assert.equal((await storedApplicant(email)).registerFlowStatus, 'PERSONAL_DATA');
    await step('finish-sprung-back');

    await dragUp(page, 'finish-content', 320);
    await testId(page, 'home-feed').waitFor();
    const first = await visibleCardId(page);
    await step('personalized-feed');

    const record = await storedApplicant(email);
    assert.equal(record.registerFlowStatus, 'FINISHED');
    assert.equal(record.firstName, 'Mila');
    assert.equal(record.city, 'Augsburg');
    assert.deepEqual(record.categories, CATEGORIES);
    assert.deepEqual(record.types, ['types.fullTime']);
    assert.equal(record.degree, 'degrees.apprenticeship');
    assert.deepEqual(
      record.experiences.map((job) => job.jobTitle),
      ['Cook', 'Carpenter'],
    );
    // The picture is in the Storage emulator, where its address leads.
    const picture = await fetch(record.photoUrl);
    // The request carries no Authorization header, so the stored address has to work as it stands.
    assert.equal(picture.status, 200, record.photoUrl);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/jpeg/);
    assert.ok((await picture.arrayBuffer()).byteLength > 0);

    const shown = (await cardIds(page, 'home-feed')).slice(0, 5);
    // Also guarantees that the list is not empty; otherwise the loop below would pass without
    // checking a card.
    assert.ok(shown.includes(first));
    for (const id of shown) {
      const { category } = await vacancy(id);
      assert.ok(CATEGORIES.includes(category), `${id} is of ${category}`);
    }
  },
);

journey(
  'a person who leaves the wizard half-way and reloads is back at its first step',
  { name: 'registration-reload' },
  async ({ page, step }) => {
    const email = freshEmail('wizard-reload');
    await testId(page, 'login-email').waitFor();
    await register(page, email, step);
    await fillPersonalData(page);
    await continueTo(page, 'places-input');
    await choosePlace(page, 'Augsburg');
    await testId(page, 'location-submit').click();
    await testId(page, 'register-category').waitFor();
    // Ticked but not submitted: the reload comes before Continue is pressed, so the place is the
    // last step sent.
    await testId(page, `category-${CATEGORIES[0]}`).click();
    await step('half-way');

    await page.reload();
    await testId(page, 'register-personal-data').waitFor({ timeout: TIMEOUT_MS });
    await step('after-reload');
    // The personal data was submitted before the reload, but the form comes back empty, unlike the
    // place further down.
    for (const field of ['first-name', 'last-name', 'year-of-birth']) {
      assert.equal(await testId(page, `personal-data-${field}`).inputValue(), '');
    }
    // `count()` does not wait, so it is meaningful only after the wizard's first step has appeared
    // above.
    assert.equal(await page.locator('[data-testid="tab-bar"]').count(), 0);

    // The place saved before the reload is the location step's starting point.
    await fillPersonalData(page);
    await continueTo(page, 'places-input');
    // The stored place appears as the placeholder, not as the input's value, and may arrive after
    // the step is shown, hence the polling.
    await until(
      page,
      'the stored place as the search placeholder',
      async () =>
        (await testId(page, 'places-input').getAttribute('placeholder')) === 'Augsburg, DE',
    );
    await testId(page, 'location-marker').waitFor();
    await step('location-kept');
    assert.equal((await storedApplicant(email)).city, 'Augsburg');
  },
);
