// The profile's experience save against the test stack's REST server.
import { signOut } from 'firebase/auth';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { translate, type TranslationKey } from '../localization';
import { getApplicant } from '../services/applicants';
import { firebaseAuth } from '../services/firebase';
import { createAppStore } from '../store/createAppStore';
import type { ExperienceEntry } from '../store/records/applicant';
import { createTestApplicant } from '../testing/testApplicant';
import { saveExperiences } from './experience';

const en = (key: TranslationKey) => translate(key, 'en');

/**
 * The id doubles as the job title, so the expected current position shows which entry was taken.
 * Both jobs carry the same dates, while years and months are passed in separately.
 */
const job = (id: string, years: number, months: number): ExperienceEntry => ({
  id,
  company: 'Acme',
  jobTitle: id,
  location: 'Graz',
  description: '',
  from: '01 / 2020',
  until: '01 / 2021',
  untilToday: false,
  years,
  months,
});

/**
 * Builds a store whose only effect records the type of each dispatched action. Nothing here
 * answers feed/getFeed, so the tests see that a reload was requested, not its result.
 */
function storeFor(applicant: Parameters<typeof createAppStore>[1]) {
  const seen: string[] = [];
  function* effect() {
    yield takeEvery('*', (action: Action) => {
      seen.push(action.type);
    });
  }
  return { store: createAppStore(effect, applicant), seen };
}

afterAll(() => signOut(firebaseAuth));

describe('the profile’s experience save', () => {
  test('the backend gets the list and totals first, then the store, then the feed reloads', async () => {
    const applicant = await createTestApplicant('experience');
    const { store, seen } = storeFor({ applicant: { applicant } });
    const list = [job('Cook', 0, 7), job('Chef', 1, 6)];

    expect(await saveExperiences(store.dispatch, store.getState, list, en)).toBe(true);
    // 0 years 7 months plus 1 year 6 months is 25 months, carried over to 2 years 1 month.
    const expected = { yearsOverall: 2, monthsOverall: 1, currentPosition: 'Chef' };
    // Read back from the backend, because the store alone would not show that the record was sent.
    expect((await getApplicant(applicant.id)).data).toMatchObject(expected);
    expect(store.getState().applicant.applicant).toMatchObject({ ...expected, experiences: list });
    expect(seen).toContain('feed/getFeed');
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });

  test('a refused save gives false, keeps the store and shows the banner', async () => {
    const applicant = await createTestApplicant('experience-refused');
    // Another account's id: the backend refuses the record.
    const { store, seen } = storeFor({ applicant: { applicant: { ...applicant, id: 'other' } } });

    expect(await saveExperiences(store.dispatch, store.getState, [job('Cook', 1, 0)], en)).toBe(
      false,
    );
    // The new list reaches the store only after the backend accepts it, so the applicant's empty
    // list is still there.
    expect(store.getState().applicant.applicant?.experiences).toEqual([]);
    expect(store.getState().context.notification?.message).toBe(
      'An error occured. Try again later.',
    );
    expect(seen).not.toContain('feed/getFeed');
    // The pending flag is cleared in a finally block, so a refusal must not leave it set.
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });
});
