// Id-list loads against the REST server of the test stack, signed in as a fixture applicant.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { firebaseAuth } from '../services/firebase';
import { createAppStore } from '../store/createAppStore';
import { setAppliedVacancyIds, setBookmarkedVacancyIds } from '../store/slices/contextSlice';
import { loadInteractedVacancyIds } from './interactedIds';

const APPLICANT_A = { uid: 'test-applicant-a', email: 'applicant-a@talora.test' };

/**
 * An empty root effect: no feed load runs in these stores, so their lists change only through the
 * dispatches made here.
 */
function* noEffects() {}

/**
 * Starts the store with the same marker ids that `beforeEach` puts on the device, so a list that
 * was left alone can be told from one that was overwritten.
 */
function storeWithLists() {
  const store = createAppStore(noEffects);
  store.dispatch(setBookmarkedVacancyIds('kept-b,'));
  store.dispatch(setAppliedVacancyIds('kept-a,'));
  return store;
}

beforeAll(() => signInWithEmailAndPassword(firebaseAuth, APPLICANT_A.email, 'test-password'));
afterAll(() => signOut(firebaseAuth));

beforeEach(async () => {
  // Device storage outlives a single test: without this, the lists saved by one test would still
  // be there in the next.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@bookmarkedVacancies', 'kept-b,');
  await AsyncStorage.setItem('@appliedVacancies', 'kept-a,');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('both lists of the signed-in applicant go to the device and the store', async () => {
  const store = storeWithLists();
  await loadInteractedVacancyIds(APPLICANT_A.uid, store.dispatch);
  const { bookmarkedVacancyIds, appliedVacancyIds } = store.getState().context;
  // The comma ties the match to the end of an entry: "tv-craft-munich-2," would not pass.
  expect(bookmarkedVacancyIds).toContain('tv-craft-munich,');
  expect(appliedVacancyIds).toContain('tv-sarajevo,');
  // One text goes to both places, so the device must hold exactly what the store holds.
  expect(await AsyncStorage.getItem('@bookmarkedVacancies')).toBe(bookmarkedVacancyIds);
  expect(await AsyncStorage.getItem('@appliedVacancies')).toBe(appliedVacancyIds);
});

test('a refused load changes neither the store nor the device', async () => {
  const store = storeWithLists();
  // Another applicant's lists: the server refuses them to this account.
  await loadInteractedVacancyIds('test-applicant-b', store.dispatch);
  // The await above does not throw on a refusal, because each load catches and logs its own
  // failure.
  expect(store.getState().context.bookmarkedVacancyIds).toBe('kept-b,');
  expect(store.getState().context.appliedVacancyIds).toBe('kept-a,');
  expect(await AsyncStorage.getItem('@bookmarkedVacancies')).toBe('kept-b,');
  expect(await AsyncStorage.getItem('@appliedVacancies')).toBe('kept-a,');
});

test('answers for a record that is no longer the store’s are dropped', async () => {
  const store = storeWithLists();
  // With `isCurrent` false from the start, both loads stop once their answer is in, before the
  // device is written.
  await loadInteractedVacancyIds(APPLICANT_A.uid, store.dispatch, () => false);
  expect(store.getState().context.bookmarkedVacancyIds).toBe('kept-b,');
  expect(await AsyncStorage.getItem('@appliedVacancies')).toBe('kept-a,');
});
