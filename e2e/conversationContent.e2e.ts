// What a conversation shows when the company side wrote something the app cannot draw, and how
// an appointment's card reads, on a phone and on a laptop: the applicant applies, the company
// matches and writes, one of its messages has no time and another is no message at all; then it
// proposes a call with a long phone number and a video meeting with a long link. Every message
// that can be shown is there, each broken one is a short line, the input still sends, and the
// cards show the whole number and link with the answers readable before and after one is given.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { openRealtimeAdmin, waitConnected } from '../server/employer/console';
import { disconnectBrowser, journey, LAPTOP, PHONE, type Viewport } from './harness';
import { submitLogIn, testId, TIMEOUT_MS, until, visibleCardId } from './journeys/app';
import { appliedIds, type DemoAccount } from './journeys/backend';
import { newFinishedApplicant, openEmployer, type JourneyEmployer } from './journeys/employer';
import { stackValue } from './journeys/env';

const PHONE_NUMBER = '+49 (0) 89 1234 5678 - 901';
const MEETING_LINK = 'https://meet.example.com/talora-interview-4f1c77a0-9b2e?pwd=Zx81QmP';
const DARK_LABEL = 'rgb(49, 57, 87)';

let employer: JourneyEmployer | undefined;
after(async () => {
  await employer?.close();
  await disconnectBrowser();
});

/** How an element sits in the page: its box and whether its text overflows that box. */
type Box = { left: number; right: number; cut: boolean };

const SIZES: [string, Viewport][] = [
  ['phone', PHONE],
  ['laptop', LAPTOP],
];

for (const [size, viewport] of SIZES) {
  let applicant: DemoAccount;

  journey(
    `a broken company message and long appointment details on a ${size}`,
    {
      name: `conversationContent-${size}`,
      viewport,
      path: async () => {
        applicant = await newFinishedApplicant(`content-${size}`);
        return '/';
      },
    },
    async ({ page, step }) => {
      employer ??= await openEmployer();
      const company = employer;
      await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
      await submitLogIn(page, applicant);
      await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
      const vacancyId = await visibleCardId(page);
      await testId(page, `vacancy-apply-${vacancyId}`).click();
      await until(page, `the application for ${vacancyId}`, async () =>
        (await appliedIds(applicant)).includes(vacancyId),
      );

      const { conversation } = await company.matchPair(vacancyId, applicant.uid);
      await company.message(conversation.id, 'Hello Jana, thanks for applying!');
      // Another company tool wrote these straight into the database: a message without a
      // time, and an entry that is no message at all.
      const admin = openRealtimeAdmin(stackValue('realtimeUrl'));
      try {
        await waitConnected(admin.db, stackValue('realtimeUrl'));
        const messages = admin.db.ref(`conversations/${conversation.id}/messages`);
        await messages.push({ sentByCompany: true, text: 'Our office is in the old town.' });
        await messages.push({ sentByCompany: true, from: conversation.companyName });
      } finally {
        await admin.close();
      }
      const call = await company.proposeAppointment(conversation.id, new Date(2031, 2, 14, 9, 5), {
        type: 'PHONE',
        place: PHONE_NUMBER,
        title: 'Phone interview',
      });
      const meeting = await company.proposeAppointment(
        conversation.id,
        new Date(2031, 2, 20, 16, 30),
        { type: 'ONLINE', place: MEETING_LINK, title: 'Video call with the team', minutes: 45 },
      );

      await testId(page, 'tab-MatchesStackNavigation').click();
      // The match's date sits beside the company name, which is cut before it, never under it.
      const date = await testId(page, `match-${conversation.id}-date`).boundingBox();
      const name = await testId(page, `match-${conversation.id}`)
        .getByText(conversation.companyName)
        .boundingBox();
      assert.ok(date && name, 'the match row shows no date or no company name');
      assert.ok(
        name.x + name.width <= date.x,
        `the company name (${name.x}-${name.x + name.width}) runs under the date from ${date.x}`,
      );
      await testId(page, `match-${conversation.id}`).click();
      await testId(page, 'conversation-company').waitFor({ timeout: TIMEOUT_MS });
      await page.getByText('Hello Jana, thanks for applying!').waitFor({ timeout: TIMEOUT_MS });
      await page.getByText('Our office is in the old town.').waitFor({ timeout: TIMEOUT_MS });
      const unreadable = testId(page, 'message-unreadable');
      await unreadable.getByText('This message cannot be shown.').waitFor({ timeout: TIMEOUT_MS });
      assert.equal(await unreadable.count(), 1);
      assert.equal(await page.getByText(/could not be loaded/).count(), 0);
      await unreadable.scrollIntoViewIfNeeded();
      await step('broken-message');

      const callCard = testId(page, `appointment-${call.appointment.id}`);
      const meetingCard = testId(page, `appointment-${meeting.appointment.id}`);
      await callCard.getByText(PHONE_NUMBER).waitFor({ timeout: TIMEOUT_MS });
      await meetingCard.getByRole('link', { name: MEETING_LINK }).waitFor({ timeout: TIMEOUT_MS });
      await callCard.scrollIntoViewIfNeeded();
      await step('call-card');

      const boxOf = (card: typeof callCard, text: string) =>
        card.getByText(text, { exact: true }).evaluate((element): Box => {
          const box = element.getBoundingClientRect();
          return {
            left: box.left,
            right: box.right,
            cut: element.scrollWidth > element.clientWidth + 1,
          };
        });
      for (const [card, bubbleText] of [
        [callCard, PHONE_NUMBER],
        [meetingCard, MEETING_LINK],
      ] as const) {
        const bubble = await card.evaluate((element) => {
          const box = element.closest('[data-testid="message-company"]')?.getBoundingClientRect();
          const list = document
            .querySelector('[data-testid="conversation-messages"]')
            ?.getBoundingClientRect();
          return { left: box?.left ?? 0, right: box?.right ?? 0, width: list?.width ?? 0 };
        });
        // The card's bubble is as wide as bubbles get, not as wide as its words.
        assert.ok(
          bubble.right - bubble.left >= Math.min(0.8 * bubble.width, 560),
          `a ${Math.round(bubble.right - bubble.left)} px bubble in a ${bubble.width} px list`,
        );
        // The whole number or link is there, inside the bubble, with no ellipsis.
        const value = await boxOf(card, bubbleText);
        assert.equal(value.cut, false, `${bubbleText} is cut`);
        assert.ok(value.left >= bubble.left && value.right <= bubble.right + 0.5, bubbleText);
        // Time and date each on one line: less high than two lines of their letters.
        for (const pattern of [/^\d\d:\d\d - \d\d:\d\d$/, / März 2031$/]) {
          const line = await card.getByText(pattern).evaluate((element) => ({
            height: element.getBoundingClientRect().height,
            font: parseFloat(getComputedStyle(element).fontSize),
          }));
          assert.ok(line.height < 1.8 * line.font, `${String(pattern)} wraps: ${line.height} px`);
        }
      }

      // Unanswered: both answers offered with dark, readable labels.
      const labelColour = (card: typeof callCard, id: string) =>
        card
          .getByTestId(id)
          .getByText(/^(Accept|Decline)$/)
          .evaluate((label) => getComputedStyle(label).color);
      for (const id of ['appointment-accept', 'appointment-decline']) {
        assert.equal(await labelColour(callCard, id), DARK_LABEL);
      }
      await meetingCard.scrollIntoViewIfNeeded();
      await step('meeting-card');

      // Answered: the choice is filled and marked selected, the other stays readable.
      await meetingCard.getByTestId('appointment-decline').click();
      await testId(page, 'notification-banner')
        .getByText('You declined the appointment.')
        .waitFor({ timeout: TIMEOUT_MS });
      const decline = meetingCard.getByTestId('appointment-decline');
      await page
        .waitForFunction(
          (selector) => {
            const button = document.querySelector(selector);
            return button && getComputedStyle(button).backgroundColor === 'rgb(255, 141, 99)';
          },
          `[data-testid="appointment-${meeting.appointment.id}"] [data-testid="appointment-decline"]`,
          { timeout: TIMEOUT_MS },
        )
        .catch(() => assert.fail('the Decline button is not filled orange'));
      assert.equal(await decline.getAttribute('aria-selected'), 'true');
      assert.equal(await labelColour(meetingCard, 'appointment-decline'), DARK_LABEL);
      assert.equal(await labelColour(meetingCard, 'appointment-accept'), DARK_LABEL);
      await step('meeting-declined');

      // The conversation goes on below the broken message.
      await testId(page, 'conversation-input').fill('Thank you, the video call works for me.');
      await testId(page, 'conversation-send').click();
      const own = testId(page, 'message-own').getByText('Thank you, the video call works for me.');
      await own.waitFor({ timeout: TIMEOUT_MS });
      await own.scrollIntoViewIfNeeded();
      assert.equal(await testId(page, 'conversation-input').inputValue(), '');
      await step('answered');
    },
  );
}
