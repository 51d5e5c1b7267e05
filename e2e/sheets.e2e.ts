// The sheets load on demand, in the browser against the local stack: the start fetches no sheet
// chunk; the first company sheet opened offline cannot be fetched and says so in a banner; back
// online the next tap shows a spinner while it fetches the chunk and opens the sheet on that
// first show, and a later one opens without fetching again. A visitor's card, whose taps on a button cannot add up to the
// applicant's double tap.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import en from '../src/localization/en';
import { byTestId, disconnectBrowser, journey } from './harness';
import { bannerShows, continueAsVisitor, testId, visibleCardId } from './journeys/app';
import { vacancy } from './journeys/backend';

after(() => disconnectBrowser());

const SHEET_CHUNK = /\/sheetRegistry-[0-9a-f]+\.js$/;

journey(
  'the company sheet loads on its first tap: offline a banner, online the sheet at once',
  { name: 'sheets-on-demand' },
  async ({ app, page, step }) => {
    const sheetChunkRequests: string[] = [];
    page.on('request', (request) => {
      if (SHEET_CHUNK.test(request.url())) sheetChunkRequests.push(request.url());
    });

    await continueAsVisitor(page);
    const id = await visibleCardId(page);
    const shown = await vacancy(id);
    assert.deepEqual(sheetChunkRequests, [], 'the start fetched the sheets');
    await step('feed');

    const openSheet = () => testId(page, `vacancy-company-info-${id}`).click();
    const sheet = testId(page, 'company-information-sheet');
    // Shown, not only mounted: the sheet (85 % of the screen high) has slid up into view.
    const sheetInView = () =>
      page.waitForFunction((selector) => {
        const top = document.querySelector(selector)?.getBoundingClientRect().top;
        return top !== undefined && top < window.innerHeight * 0.2;
      }, byTestId('company-information-sheet'));

    await page.context().setOffline(true);
    try {
      await openSheet();
      await bannerShows(page, en.lazyLoad.failed);
      assert.equal(await sheet.count(), 0);
      assert.equal(await testId(page, 'sheet-loading').count(), 0);
      assert.equal(sheetChunkRequests.length, 1);
      await step('offline-banner');
    } finally {
      await page.context().setOffline(false);
    }

    // The feed is still there; the next tap fetches the chunk again, with a spinner until it has
    // arrived (held back here until the spinner is seen), and opens the sheet.
    assert.equal(await visibleCardId(page), id);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SHEET_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await openSheet();
    await testId(page, 'sheet-loading').waitFor();
    await step('loading');
    release();
    await sheetInView();
    assert.equal(await testId(page, 'sheet-loading').count(), 0);
    await sheet.getByText(shown.company.name, { exact: true }).first().waitFor();
    assert.equal(sheetChunkRequests.length, 2);
    await step('sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await openSheet();
    await sheetInView();
    await sheet.getByText(shown.jobTitle, { exact: true }).first().waitFor();
    assert.equal(sheetChunkRequests.length, 2);
    await step('sheet-again');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
