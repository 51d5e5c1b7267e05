// The whole loop with the employer console on the other side: the applicant applies from the
// feed, the console matches, the Inbox dot appears without a reload, the conversation opens from
// the Inbox, the company's message arrives live, the applicant answers and the console reads it,
// the console proposes an appointment, the applicant accepts it with the backend's banner and
// the console sees the answer. Last, the conversation's link opens it again, answer kept.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { disconnectBrowser, journey } from './harness';
import { submitLogIn, testId, TIMEOUT_MS, until, visibleCardId } from './journeys/app';
import { appliedIds, type DemoAccount } from './journeys/backend';
import { newFinishedApplicant, employerCommand as employer } from './journeys/employer';

after(() => disconnectBrowser());

let applicant: DemoAccount;

journey(
  'apply, match, the Inbox dot, live messages both ways and an accepted appointment',
  {
    name: 'matchLoop',
    path: async () => {
      applicant = await newFinishedApplicant('loop');
      return '/';
    },
  },
  async ({ page, step }) => {
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, applicant);
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
    const vacancyId = await visibleCardId(page);
    await testId(page, `vacancy-apply-${vacancyId}`).click();
    await until(page, `the application for ${vacancyId}`, async () =>
      (await appliedIds(applicant)).includes(vacancyId),
    );
    await step('applied');

    const [matched] = await employer('match', vacancyId, applicant.uid);
    const conversationId = `${vacancyId}_${applicant.uid}`;
    assert.match(matched ?? '', new RegExp(`conversation ${conversationId}$`));

    await testId(page, 'inbox-dot').waitFor({ timeout: TIMEOUT_MS });
    await step('inbox-dot');
    await testId(page, 'tab-MatchesStackNavigation').click();
    await testId(page, `match-${conversationId}`).click();
    await testId(page, 'conversation-company').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(/^Reach out to .+ and get your job$/).waitFor({ timeout: TIMEOUT_MS });
    await step('conversation-open');

    // The header's menu opens the vacancy's sheet, and from there its details.
    await testId(page, 'conversation-menu').click();
    await testId(page, 'conversation-sheet-open').click();
    const details = testId(page, 'company-information-sheet');
    await details.waitFor({ timeout: TIMEOUT_MS });
    await step('vacancy-details');
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'hidden', timeout: TIMEOUT_MS });

    // The company writes; the message shows without a reload.
    await employer('message', conversationId, 'Hello Jana, details at https://acme.example/job');
    await testId(page, 'message-company').waitFor({ timeout: TIMEOUT_MS });
    const link = page.getByRole('link', { name: 'https://acme.example/job' });
    await link.waitFor({ timeout: TIMEOUT_MS });
    await step('company-message');

    // The applicant answers; the console reads the answer.
    const send = testId(page, 'conversation-send');
    await testId(page, 'conversation-input').fill('Thank you, I would love to talk.');
    await send.click();
    await testId(page, 'message-own').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await testId(page, 'conversation-input').inputValue(), '');
    await until(page, 'the console to read the answer', async () =>
      (await employer('messages', conversationId)).some((line) =>
        / applicant Jana .*: Thank you, I would love to talk\.$/.test(line),
      ),
    );
    await step('answered');

    // The company proposes an appointment; the card shows it in German dates.
    const [proposed] = await employer(
      'appointment',
      conversationId,
      '2031-03-14T09:05:00',
      'Hauptplatz 1, Graz',
      '--type',
      'ON_SITE',
      '--title',
      'Kennenlernen',
    );
    const appointmentId = /appointment (\S+) /.exec(proposed ?? '')?.[1] ?? '';
    assert.ok(appointmentId, `no appointment id in ${proposed}`);
    const card = testId(page, `appointment-${appointmentId}`);
    await card.waitFor({ timeout: TIMEOUT_MS });
    await card.getByText('14. März 2031').waitFor({ timeout: TIMEOUT_MS });
    await card.getByText('09:05 - 10:05').waitFor({ timeout: TIMEOUT_MS });
    await card.getByText('Hauptplatz 1, Graz').waitFor({ timeout: TIMEOUT_MS });
    await step('appointment-proposed');

    // Accepting shows the backend's words and fills the Accept button.
    await card.getByTestId('appointment-accept').click();
    const banner = testId(page, 'notification-banner');
    await banner.getByText('You accepted the appointment.').waitFor({ timeout: TIMEOUT_MS });
    // Slid fully in: the picture shows it.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getBoundingClientRect().top === 0,
      '[data-testid="notification-banner"]',
      { timeout: TIMEOUT_MS, polling: 'raf' },
    );
    await step('appointment-accepted-banner');
    await page
      .waitForFunction(
        (selector) => {
          const button = document.querySelector(selector);
          return button && getComputedStyle(button).backgroundColor === 'rgb(16, 218, 154)';
        },
        `[data-testid="appointment-${appointmentId}"] [data-testid="appointment-accept"]`,
        { timeout: TIMEOUT_MS },
      )
      .catch(() => assert.fail('the Accept button is not filled green'));
    await step('appointment-accepted');
    await until(
      page,
      'the console to see the answer',
      async () =>
        (await employer('appointment-status', appointmentId))[0]?.includes(': accepted at ') ??
        false,
    );

    // Back in the Inbox; the conversation's link, loaded anew, opens it with the answer shown.
    await testId(page, 'back-button').click();
    await testId(page, `match-${conversationId}`).waitFor({ timeout: TIMEOUT_MS });
    await page.goto(new URL(`/conversation/${conversationId}`, page.url()).toString());
    const again = testId(page, `appointment-${appointmentId}`);
    await again.waitFor({ timeout: TIMEOUT_MS });
    assert.equal(
      await again
        .getByTestId('appointment-accept')
        .evaluate((b) => getComputedStyle(b).backgroundColor),
      'rgb(16, 218, 154)',
    );
    await step('linked-conversation');
  },
);
