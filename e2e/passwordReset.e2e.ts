// A forgotten password: the app asks for a reset, the stack prints a link, the page behind it
// takes a new password and leads back to the app's log-in, where the new password signs in.
import fs from 'node:fs';
import { after } from 'node:test';

import { REGISTER_FLOW } from '../src/store/records/applicant';
import { disconnectBrowser, journey } from './harness';
import { submitLogIn, testId, TIMEOUT_MS, typeInto } from './journeys/app';
import { newApplicant } from './journeys/backend';
import { STACK_LOG } from './stack';

after(() => disconnectBrowser());

/**
 * An account of its own with a finished profile in Munich, so no other journey's password
 * changes and the log-in ends in the personalized feed.
 */
async function newResetApplicant(email: string, password: string): Promise<void> {
  await newApplicant(email, password, {
    registerFlowStatus: REGISTER_FLOW.FINISHED,
    firstName: 'Rita',
    lastName: 'Reset',
    city: 'München',
    zipCode: '80331',
    country: 'DE',
    lat: 48.137154,
    lng: 11.576124,
    categories: ['categories.informationTechnology'],
    types: ['types.fullTime'],
  });
}

/** The reset link the stack prints for `email`, once it has printed it. */
function printedLink(email: string): Promise<string> {
  const find = () =>
    fs
      .readFileSync(STACK_LOG, 'utf8')
      .split('\n')
      .find((line) => line.startsWith(`auth: password reset for ${email}: `))
      ?.split(': ')
      .at(-1);
  return new Promise((resolve, reject) => {
    const watcher = fs.watch(STACK_LOG, () => {
      const link = find();
      if (link) done(() => resolve(link));
    });
    const timer = setTimeout(
      () => done(() => reject(new Error(`no reset link for ${email} in ${STACK_LOG}`))),
      TIMEOUT_MS,
    );
    const done = (settle: () => void) => {
      watcher.close();
      clearTimeout(timer);
      settle();
    };
    const link = find();
    if (link) done(() => resolve(link));
  });
}

const email = `reset-journey-${Date.now()}@talora.test`;

journey(
  'a reset asked for in the app leads to a new password that signs in',
  {
    name: 'password-reset',
    path: async () => {
      await newResetApplicant(email, 'first-password');
      return '/';
    },
  },
  async ({ page, step }) => {
    await testId(page, 'login-email').click({ timeout: TIMEOUT_MS });
    await testId(page, 'login-reset-password').click({ timeout: TIMEOUT_MS });
    await typeInto(testId(page, 'password-reset-email'), email);
    await testId(page, 'password-reset-submit').click({ timeout: TIMEOUT_MS });
    await testId(page, 'password-reset-back-to-login').waitFor({ timeout: TIMEOUT_MS });
    await step('asked');

    await page.goto(await printedLink(email));
    await page.getByText(`For the account ${email}.`).waitFor({ timeout: TIMEOUT_MS });
    await typeInto(page.getByLabel('New password', { exact: true }), 'second-password');
    await typeInto(page.getByLabel('Repeat the new password'), 'second-password');
    await step('page');
    await page.getByRole('button', { name: 'Save the new password' }).click();
    await page
      .getByRole('status')
      .getByText('You can now log in with your new password.')
      .waitFor({ timeout: TIMEOUT_MS });
    await step('changed');

    await page.getByRole('link', { name: 'Back to login' }).click();
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await submitLogIn(page, { uid: '', email, password: 'second-password' });
    await testId(page, 'home-feed').waitFor({ timeout: TIMEOUT_MS });
    await step('signed-in');
  },
);
