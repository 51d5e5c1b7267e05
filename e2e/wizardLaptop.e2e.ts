// The wizard as a laptop user and a screen reader meet it, at a phone's and a laptop's size:
// the terms check box and the experience sheet's "Current" are found by their names, the
// location map's drawing stays out of the accessibility tree while the place search is in it,
// and the last step, which asks for an upward swipe, is finished without a finger: by the
// keyboard on the step's button (Enter), by Arrow Up, or by the wheel (a short turn springs
// back and sends nothing; turning on finishes).
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../src/localization/en';
import { disconnectBrowser, journey, LAPTOP, PHONE, type Viewport } from './harness';
import { nextFrames, testId, TIMEOUT_MS, typeInto, until } from './journeys/app';
import {
  choosePlace,
  continueTo,
  fillPersonalData,
  freshEmail,
  PASSWORD,
  storedApplicant,
} from './journeys/wizard';

after(() => disconnectBrowser());

const TERMS = [
  en.register.iAccept,
  en.register.dataPrivacyPolicy,
  en.register.and,
  en.register.termsAndConditions,
].join(' ');

/** The vertical offset of the finish step's block, 0 without one. */
function finishOffset(page: Page): Promise<number> {
  return testId(page, 'finish-content').evaluate(
    (node) => new DOMMatrix(getComputedStyle(node).transform).m42,
  );
}

/** Walks from the log-in to the last step; the accessibility checks on the way. */
async function walkToFinish(page: Page, email: string, step: (name: string) => Promise<void>) {
  await testId(page, 'login-register').click();
  await typeInto(testId(page, 'register-email'), email);
  await typeInto(testId(page, 'register-password'), PASSWORD);
  const terms = page.getByRole('checkbox', { name: TERMS, exact: true });
  await terms.check();
  assert.equal(await terms.isChecked(), true);
  assert.equal(await testId(page, 'register-submit').isDisabled(), false);
  await step('terms-accepted');
  await testId(page, 'register-submit').click();
  await testId(page, 'register-personal-data').waitFor();

  await fillPersonalData(page);
  await continueTo(page, 'places-input');
  await choosePlace(page, 'Augsburg');
  // The search is there by its name; none of the drawing's names is.
  await page
    .getByRole('textbox', { name: en.locationSelector.searchPlaceholder, exact: true })
    .waitFor({ timeout: TIMEOUT_MS });
  const drawn = await testId(page, 'map-label').allTextContents();
  assert.ok(drawn.length > 3, `the map drew only ${drawn.join(', ')}`);
  const tree = await page.locator('body').ariaSnapshot();
  const heard = drawn.filter((name) => name !== 'Augsburg' && tree.includes(name));
  assert.deepEqual(heard, [], 'map names in the accessibility tree');
  await step('location');
  await testId(page, 'location-submit').click();
  await testId(page, 'register-category').waitFor();

  await testId(page, 'category-categories.craft').click();
  await continueTo(page, 'register-job-type');
  await testId(page, 'job-type-types.fullTime').click();
  await continueTo(page, 'picture-skip');
  await testId(page, 'picture-skip').click();
  await testId(page, 'register-degree').waitFor();
  await testId(page, 'degree-degrees.apprenticeship').click();
  await continueTo(page, 'experience-new-job');

  // A current job: "Current" by its name, which takes the end month away.
  await testId(page, 'experience-new-job').click();
  await testId(page, 'experience-company').waitFor();
  await typeInto(testId(page, 'experience-company'), 'Holzwerk');
  await typeInto(testId(page, 'experience-position'), 'Carpenter');
  await typeInto(testId(page, 'experience-from'), '092020');
  await typeInto(testId(page, 'experience-location'), 'Augsburg');
  const current = page.getByRole('checkbox', { name: en.experience.current, exact: true });
  await current.check();
  assert.equal(await current.isChecked(), true);
  assert.equal(await testId(page, 'experience-until').isEditable(), false);
  await step('experience-current');
  await testId(page, 'experience-save').click();
  await testId(page, 'experience-company').waitFor({ state: 'hidden' });
  await page.getByText('Carpenter').first().waitFor();
  await testId(page, 'experience-continue').click();
  await testId(page, 'finish-content').waitFor();
}

const WAYS: { way: 'Enter' | 'ArrowUp' | 'wheel'; viewport: Viewport }[] = [
  { way: 'Enter', viewport: PHONE },
  { way: 'Enter', viewport: LAPTOP },
  { way: 'ArrowUp', viewport: LAPTOP },
  { way: 'wheel', viewport: LAPTOP },
];

for (const { way, viewport } of WAYS) {
  const size = `${viewport.width}x${viewport.height}`;
  journey(
    `at ${size} a new person registers by names a screen reader hears and finishes by ${way}`,
    { name: `wizard-${way.toLowerCase()}-${size}`, viewport },
    async ({ app, page, step }) => {
      const email = freshEmail(`wizard-${way.toLowerCase()}`);
      await testId(page, 'login-email').waitFor();
      await walkToFinish(page, email, step);
      // The block that the swipe moves is a button by the step's title.
      const finish = page.getByRole('button', { name: en.finish.title, exact: true });
      await finish.waitFor({ timeout: TIMEOUT_MS });
      await step('finish');

      if (way === 'Enter') {
        await finish.focus();
        await page.keyboard.press('Enter');
      } else if (way === 'ArrowUp') {
        // Wherever the focus is: the step has nothing else to do.
        await page.keyboard.press('ArrowUp');
      } else {
        const box = await finish.boundingBox();
        assert.ok(box, 'the finish block has no box');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // One notch of a wheel turned up moves the block up, and it springs back once the wheel
        // rests: nothing is sent.
        await page.mouse.wheel(0, -100);
        await page.waitForFunction(
          () => {
            const block = document.querySelector('[data-testid="finish-content"]');
            return block !== null && new DOMMatrix(getComputedStyle(block).transform).m42 < 0;
          },
          undefined,
          { polling: 'raf', timeout: TIMEOUT_MS },
        );
        await until(page, 'the block to spring back', async () => (await finishOffset(page)) === 0);
        await nextFrames(page, 5);
        assert.equal((await storedApplicant(email)).registerFlowStatus, 'PERSONAL_DATA');
        await step('finish-sprung-back');
        // Turned on the other way round (as natural scrolling has it), past the swipe's 200.
        await page.mouse.wheel(0, 300);
      }

      await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
      await step('feed');
      assert.equal((await storedApplicant(email)).registerFlowStatus, 'FINISHED');
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
}
