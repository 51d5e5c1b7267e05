// The wizard's steps as a person takes them in the browser: account creation, personal data, a
// place, choices, a job; shared by the journeys that walk the wizard.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signIn } from '../../server/testing/accounts';
import { testId, typeInto } from './app';
import { stackValue } from './env';

/**
 * Shared by `register` and `storedApplicant`: the record can be read back only for an account
 * created with this same password.
 */
export const PASSWORD = 'wizard-secret-7';

/**
 * The millisecond timestamp keeps addresses of repeated runs apart; two calls with the same `name`
 * in one millisecond would give the same address.
 */
export const freshEmail = (name: string) => `${name}-${Date.now()}@talora.test`;

/**
 * The part of the record spelled out for the journeys; the response is cast to it, so nothing
 * checks these fields at run time.
 */
export type StoredApplicant = {
  id: string;
  registerFlowStatus: string;
  firstName: string;
  photoUrl: string;
  city: string;
  categories: string[];
  types: string[];
  degree: string;
  experiences: { jobTitle: string }[];
};

/** The account's record as the backend holds it, asked with the account's own token. */
export async function storedApplicant(email: string): Promise<StoredApplicant> {
  const token = await signIn(stackValue('authUrl'), email, PASSWORD);
  // The ID token is a JWT, three base64url parts joined by dots; the middle one holds the claims,
  // and `user_id` there names the record to ask for.
  const uid = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()).user_id;
  const response = await fetch(`${stackValue('apiUrl')}/applicants/${uid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as StoredApplicant;
}

/**
 * Starts on the log-in screen and ends on the personal data step; `step` is called with the form
 * filled in but not yet sent.
 */
export async function register(
  page: Page,
  email: string,
  step: (name: string) => Promise<void>,
): Promise<void> {
  await testId(page, 'login-register').click();
  await typeInto(testId(page, 'register-email'), email);
  await typeInto(testId(page, 'register-password'), PASSWORD);
  // Email and password alone must not enable the button: the terms are still unticked here.
  assert.equal(await testId(page, 'register-submit').isDisabled(), true);
  await testId(page, 'register-terms').click();
  await step('register');
  await testId(page, 'register-submit').click();
  await testId(page, 'register-personal-data').waitFor();
}

/**
 * Only fills the fields; moving on is left to `continueTo`.
 */
export async function fillPersonalData(page: Page): Promise<void> {
  await typeInto(testId(page, 'personal-data-first-name'), 'Mila');
  await typeInto(testId(page, 'personal-data-last-name'), 'Horvat');
  await typeInto(testId(page, 'personal-data-year-of-birth'), '1996');
}

/** Presses the step's Continue and waits for the next step's screen. */
export async function continueTo(page: Page, next: string): Promise<void> {
  // Several elements may carry this id, and a Playwright click on more than one match throws, so
  // the last in document order is taken.
  await testId(page, 'step-submit').last().click();
  await testId(page, next).waitFor();
}

export async function choosePlace(page: Page, city: string): Promise<void> {
  const search = testId(page, 'places-input');
  await typeInto(search, city);
  const suggestion = testId(page, 'places-suggestion-0');
  // Suggestions can change while typing, so the first one is clicked only once it shows the city.
  await suggestion.getByText(city).waitFor();
  await suggestion.click();
  await testId(page, 'location-marker').waitFor();
}

export async function addJob(
  page: Page,
  job: { company: string; position: string; from: string; until: string },
): Promise<void> {
  await testId(page, 'experience-new-job').click();
  await testId(page, 'experience-company').waitFor();
  await typeInto(testId(page, 'experience-company'), job.company);
  await typeInto(testId(page, 'experience-position'), job.position);
  await typeInto(testId(page, 'experience-from'), job.from);
  await typeInto(testId(page, 'experience-until'), job.until);
  await typeInto(testId(page, 'experience-location'), 'Augsburg');
  await testId(page, 'experience-save').click();
  // The form has closed once its company field is hidden, so the next action does not land on it.
  await testId(page, 'experience-company').waitFor({ state: 'hidden' });
}
