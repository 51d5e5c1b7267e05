// Small things a person meets, at a phone's and at a laptop's size: the top banner that covers
// the back button goes at a tap, and the web's start says once that push messages are not
// offered; the wizard's disabled Continue over the map is a solid button; two applications of one
// company with the same title show their cities; the company sheet shows the whole company name
// apart from its dots; the application's deletion says that it withdraws the application, with
// no gap in its dialog; the filter's scrolled content stays clear of its title.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openEmployerData } from '../server/api/data/employerData';
import { disconnectBrowser, journey, LAPTOP, PHONE, type Viewport } from './harness';
import { nextFrames, submitLogIn, testId, TIMEOUT_MS, typeInto, until } from './journeys/app';
import { appliedIds, tokenOf, type DemoAccount } from './journeys/backend';
import { newFinishedApplicant } from './journeys/employer';
import { stackValue } from './journeys/env';

after(() => disconnectBrowser());

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, id: string): Promise<Box> {
  const box = await testId(page, id).first().boundingBox();
  assert.ok(box, `${id} has no box`);
  return box;
}

/** Two vacancies of one company with the same title in two cities, from the stack's data. */
function twinVacancies(): { id: string; companyId: string; city: string; jobTitle: string }[] {
  const data = openEmployerData({
    dataDir: stackValue('apiDataDir'),
    assetBaseUrl: new URL(stackValue('apiUrl')).origin,
  });
  try {
    const seen = new Map<string, { id: string; companyId: string; city: string }>();
    for (const vacancy of data.listVacancies()) {
      const key = `${vacancy.company.id}|${vacancy.jobTitle}`;
      const first = seen.get(key);
      if (first && first.city !== vacancy.city) {
        return [
          { ...first, jobTitle: vacancy.jobTitle },
          {
            id: vacancy.id,
            companyId: vacancy.company.id,
            city: vacancy.city,
            jobTitle: vacancy.jobTitle,
          },
        ];
      }
      if (!first)
        seen.set(key, { id: vacancy.id, companyId: vacancy.company.id, city: vacancy.city });
    }
  } finally {
    data.close();
  }
  throw new Error('the demo data holds no company with one title in two cities');
}

/** Applies as the app does, from the applicant's other device. */
async function applyElsewhere(
  account: DemoAccount,
  vacancy: { id: string; companyId: string },
): Promise<void> {
  const response = await fetch(`${stackValue('apiUrl')}/applied-vacancies/toggle`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await tokenOf(account)}`,
    },
    body: JSON.stringify({
      vacancyId: vacancy.id,
      applicantId: account.uid,
      companyId: vacancy.companyId,
    }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** The colours of the page's pixels inside `box` (less its edge pixels) and outside `hole`. */
async function coloursIn(page: Page, box: Box, hole: Box): Promise<string[]> {
  const left = Math.ceil(box.x) + 1;
  const top = Math.ceil(box.y) + 1;
  const clip = {
    x: left,
    y: top,
    width: Math.floor(box.x + box.width) - 1 - left,
    height: Math.floor(box.y + box.height) - 1 - top,
  };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const colours = new Set<number>();
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const px = clip.x + x;
      const py = clip.y + y;
      const inHole =
        px >= hole.x - 2 &&
        px <= hole.x + hole.width + 2 &&
        py >= hole.y - 2 &&
        py <= hole.y + hole.height + 2;
      // The rounded corners blend with what lies around the button.
      const inCorner = (x < 10 || x >= png.width - 10) && (y < 10 || y >= png.height - 10);
      if (inHole || inCorner) continue;
      const at = (png.width * y + x) * 4;
      colours.add((png.data[at]! << 16) | (png.data[at + 1]! << 8) | png.data[at + 2]!);
    }
  }
  return [...colours].map((colour) => `#${colour.toString(16).padStart(6, '0')}`);
}

/** The largest difference of one channel between two colours written "#rrggbb". */
function channelDistance(a: string, b: string): number {
  let most = 0;
  for (let at = 1; at < 7; at += 2) {
    most = Math.max(
      most,
      Math.abs(parseInt(a.slice(at, at + 2), 16) - parseInt(b.slice(at, at + 2), 16)),
    );
  }
  return most;
}

/** Swipes the row `id` to the left with the mouse far enough to show its delete action. */
async function revealDelete(page: Page, id: string): Promise<void> {
  const box = await boxOf(page, id);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) {
    await page.mouse.move(x - (80 * step) / 15, y);
    await nextFrames(page);
  }
  await page.mouse.up();
}

const sizes: [string, Viewport][] = [
  ['phone', PHONE],
  ['laptop', LAPTOP],
];

for (const [size, viewport] of sizes) {
  journey(
    `at a ${size}'s size: a banner goes at a tap, and the wizard's disabled Continue is solid over the map`,
    { name: `small-things-start-${size}`, viewport },
    async ({ app, page, step }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.reload();

      // An address no account has: the banner says so over the screen's back button and title.
      await testId(page, 'login-email').click({ timeout: TIMEOUT_MS });
      await testId(page, 'login-reset-password').click({ timeout: TIMEOUT_MS });
      await typeInto(testId(page, 'password-reset-email'), `nobody-${Date.now()}@talora.test`);
      await testId(page, 'password-reset-submit').click();
      const banner = testId(page, 'notification-banner');
      await banner.getByText('Could not find user with provided email').waitFor();
      await until(
        page,
        'the banner in full view',
        async () => (await boxOf(page, 'notification-banner')).y >= -0.5,
      );
      const bannerBox = await boxOf(page, 'notification-banner');
      const back = await boxOf(page, 'back-button');
      assert.ok(
        back.y < bannerBox.y + bannerBox.height,
        'the banner does not cover the back button',
      );
      await step('banner-over-back-button');

      // A tap takes it away at once, and the back button is there to be pressed.
      await banner.click();
      await until(page, 'the banner out of sight', async () => {
        const box = await boxOf(page, 'notification-banner');
        return box.y + box.height <= 0.5;
      });
      await step('banner-dismissed');
      await testId(page, 'back-button').click();
      await testId(page, 'login-register').waitFor();

      // The wizard's location step of a new account: Continue is disabled until a place is chosen.
      await testId(page, 'login-register').click();
      await typeInto(testId(page, 'register-email'), `small-${size}-${Date.now()}@talora.test`);
      await typeInto(testId(page, 'register-password'), 'journey-secret-1');
      await testId(page, 'register-terms').click();
      await testId(page, 'register-submit').click();
      await testId(page, 'register-personal-data').waitFor();
      await typeInto(testId(page, 'personal-data-first-name'), 'Mila');
      await typeInto(testId(page, 'personal-data-last-name'), 'Horvat');
      await typeInto(testId(page, 'personal-data-year-of-birth'), '1996');
      await testId(page, 'step-submit').last().click();
      await testId(page, 'location-map').waitFor();
      const submit = testId(page, 'location-submit');
      assert.equal(await submit.isDisabled(), true);
      await nextFrames(page, 5);
      await step('disabled-continue');
      const button = await boxOf(page, 'location-submit');
      const caption = await testId(page, 'location-submit').getByText('Continue').boundingBox();
      assert.ok(caption, 'the caption has no box');
      // One fill, give or take the rounding of the blend: no line or name of the map shows through.
      const colours = await coloursIn(page, button, caption);
      const [first] = colours;
      assert.ok(first);
      const apart = colours.filter((colour) => channelDistance(colour, first) > 6);
      assert.deepEqual(apart, [], `the disabled Continue shows ${colours.join(', ')}`);

      // Push messages are not offered on the web: said once, and no error about a token.
      assert.equal(lines.filter((line) => line.includes('ERROR FIREBASE TOKEN')).length, 0);
      assert.equal(
        lines.filter((line) => line.startsWith('Push messages are not offered on the web')).length,
        1,
        lines.join('\n'),
      );
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  journey(
    `at a ${size}'s size: the Inbox tells two applications apart, the sheet shows the whole name, the deletion says what it does, the filter keeps its title clear`,
    { name: `small-things-inbox-${size}`, viewport },
    async ({ app, page, step }) => {
      const twins = twinVacancies();
      const applicant = await newFinishedApplicant(`small-${size}`);
      for (const vacancy of twins) await applyElsewhere(applicant, vacancy);
      await until(
        page,
        'both applications',
        async () => (await appliedIds(applicant)).length === 2,
      );

      await submitLogIn(page, applicant);
      await testId(page, 'home-feed').waitFor();

      // The filter: its scrolled content stays below the title, under a line.
      await testId(page, 'feed-filter-button').click();
      const scroll = testId(page, 'filter-scroll');
      await scroll.waitFor();
      const scrollBox = await boxOf(page, 'filter-scroll');
      // A laptop's page may hold the whole filter: then nothing scrolls under the title.
      const scrolls = await scroll.evaluate((node) => node.scrollHeight > node.clientHeight);
      if (scrolls) {
        await page.mouse.move(
          scrollBox.x + scrollBox.width / 2,
          scrollBox.y + scrollBox.height / 2,
        );
        await page.mouse.wheel(0, 300);
        await testId(page, 'filter-header-line').waitFor();
      }
      const title = await boxOf(page, 'filter-title');
      assert.ok(
        (await boxOf(page, 'filter-scroll')).y >= title.y + title.height + 11,
        'the scrolled content runs under the title',
      );
      await step('filter-scrolled');

      // Two applications of one company and title read apart by their cities.
      await testId(page, 'tab-MatchesStackNavigation').click();
      await testId(page, 'inbox-section-APPLICATIONS').click();
      const rows = twins.map((vacancy) => testId(page, `application-${vacancy.id}-card`));
      for (const row of rows) await row.waitFor();
      const texts = await Promise.all(rows.map((row) => row.innerText()));
      assert.notEqual(texts[0], texts[1]);
      twins.forEach((vacancy, index) => assert.ok(texts[index]!.includes(vacancy.city)));
      await step('applications');

      // The company sheet: the name whole, and apart from the dots beside it.
      await rows[0]!.click();
      await testId(page, 'company-information-sheet').waitFor();
      const name = testId(page, 'company-information-name');
      await name.waitFor();
      const cut = await name.evaluate(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
      );
      assert.equal(cut, false, 'the company name is cut');
      const nameBox = await boxOf(page, 'company-information-name');
      const dot = await boxOf(page, 'company-information-dot');
      assert.ok(dot.x - (nameBox.x + nameBox.width) >= 6, 'the dot is glued to the name');
      await nextFrames(page, 10);
      await step('company-sheet');
      await page.keyboard.press('Escape');
      await testId(page, 'company-information-sheet').waitFor({ state: 'hidden' });

      // The deletion says what happens, with the buttons right below the text.
      await revealDelete(page, `application-${twins[0]!.id}-card`);
      await testId(page, `application-${twins[0]!.id}-delete`).click();
      const dialog = testId(page, 'delete-confirmation');
      await dialog.waitFor();
      const text = dialog.getByText(
        'This withdraws your application for this vacancy. You can apply again later.',
      );
      await text.waitFor();
      await until(page, 'the dialog faded in', () =>
        dialog.evaluate((node) => {
          for (let at: Element | null = node; at; at = at.parentElement) {
            if (Number(getComputedStyle(at).opacity) < 1) return false;
          }
          return true;
        }),
      );
      const textBox = await text.boundingBox();
      assert.ok(textBox, 'the text has no box');
      const buttons = await boxOf(page, 'delete-cancel');
      assert.ok(buttons.y - (textBox.y + textBox.height) <= 30, 'a gap splits the dialog');
      await step('delete-confirmation');
      await testId(page, 'delete-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
}
