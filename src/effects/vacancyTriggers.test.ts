// The trigger and refresh functions against the real API server of the test stack, in a store
// of the suite's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { eventually as until } from '../../jest/wait';
import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import { fetchAppliedVacancyIds } from '../services/appliedVacancies';
import { fetchBookmarkedVacancyIds } from '../services/bookmarks';
import { firebaseAuth } from '../services/firebase';
import { StorageService } from '../services/StorageService';
import { getVacancy } from '../services/vacancies';
import { createAppStore } from '../store/createAppStore';
import type { MatchPair, VacancyRecord } from '../store/records/vacancy';
import { setMatchedVacancies } from '../store/slices/vacancySlice';
import {
  revalidateMatches,
  triggerDeleteAppliedVacancy,
  triggerToggleAppliedVacancy,
  triggerToggleBookmarkedVacancy,
} from './vacancyTriggers';

function* noEffects() {}
/**
 * One store serves the whole suite and is not reset between tests, so a test that depends on a
 * starting state passes or dispatches it itself.
 */
const store = createAppStore(noEffects);

/**
 * Filled in beforeAll, once the account and the vacancies exist; read them inside tests and
 * callbacks, not while the file loads.
 */
let applicantId = '';
let first: VacancyRecord;
let second: VacancyRecord;

/** Waits until `read` gives `expected`. */
async function eventually<T>(read: () => Promise<T> | T, expected: T): Promise<void> {
  // Compared as JSON, so arrays match by content and not by identity; the order of object keys
  // would count. The same text is handed to `until` as its first argument.
  const wanted = JSON.stringify(expected);
  await until(wanted, read, (value) => JSON.stringify(value) === wanted);
}

/**
 * An arrow function, so that `applicantId` is read at the time of the call, after beforeAll has
 * set it.
 */
const serverAppliedIds = async () => (await fetchAppliedVacancyIds(applicantId)).data;
const serverBookmarkIds = async () => (await fetchBookmarkedVacancyIds(applicantId)).data;
const context = () => store.getState().context;

/**
 * The time plus a random tail gives each run a new address, since Firebase refuses to create a
 * second account for an email already in use.
 */
const email = `triggers-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;

let stackData: SharedStackData;

beforeAll(async () => {
  // Creating the account also signs it in on `firebaseAuth`.
  applicantId = (await createUserWithEmailAndPassword(firebaseAuth, email, 'secret-123')).user.uid;
  // Vacancies of its own: what this suite applies for and bookmarks no other suite sees.
  stackData = openSharedStackData();
  // Promise.all keeps the order of its input, so `first` and `second` follow the order of
  // `ownVacancies` whichever answer comes sooner.
  const own = await Promise.all(
    stackData.ownVacancies('triggers', 2).map(async ({ id }) => (await getVacancy(id)).data),
  );
  [first, second] = [own[0]!, own[1]!];
});

afterAll(async () => {
  await signOut(firebaseAuth);
  stackData.close();
});

beforeEach(async () => {
  // Empties the device's storage but not the store, whose id lists carry over from the test
  // before.
  await AsyncStorage.clear();
  // Besides keeping the output quiet, the spy records the calls in which the refusal test looks
  // for its log line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('applying and withdrawing change the list at once, on the device and at the backend', async () => {
  // Toggling an id that is not in the list appends it with a comma, so the empty list becomes one
  // id and a trailing comma.
  triggerToggleAppliedVacancy(store.dispatch, '', first.id, first.companyId, applicantId);
  // Before anything was awaited.
  expect(context().appliedVacancyIds).toBe(`${first.id},`);
  await eventually(() => AsyncStorage.getItem('@appliedVacancies'), `${first.id},`);
  // Waiting for the backend here, before the second application starts, keeps the two requests
  // from overtaking each other; the list expected below has `first` before `second`.
  await eventually(serverAppliedIds, `${first.id},`);

  triggerToggleAppliedVacancy(
    store.dispatch,
    context().appliedVacancyIds,
    second.id,
    second.companyId,
    applicantId,
  );
  expect(context().appliedVacancyIds).toBe(`${first.id},${second.id},`);
  await eventually(serverAppliedIds, `${first.id},${second.id},`);

  // Withdrawing uses the same toggle: 'a,b,' with 'a' toggled leaves 'b,'. The returned promise is
  // not awaited, as the polling below covers the backend's answer.
  triggerDeleteAppliedVacancy(
    store.dispatch,
    context().appliedVacancyIds,
    first.id,
    first.companyId,
    applicantId,
    '',
  );
  expect(context().appliedVacancyIds).toBe(`${second.id},`);
  await eventually(() => AsyncStorage.getItem('@appliedVacancies'), `${second.id},`);
  await eventually(serverAppliedIds, `${second.id},`);

  // The reloads the triggers started have run: fresh applications are no matches.
  await eventually(() => store.getState().vacancy.matchedVacancies, []);
  expect(store.getState().conversation.conversations).toEqual([]);
});

test('bookmarking twice removes the bookmark again', async () => {
  triggerToggleBookmarkedVacancy(store.dispatch, '', first.id, applicantId);
  expect(context().bookmarkedVacancyIds).toBe(`${first.id},`);
  await eventually(StorageService.getBookmarkedVacancyIds, `${first.id},`);
  // Without this wait, the empty list expected at the end could be read before either toggle had
  // reached the backend, and the test would prove nothing.
  await eventually(serverBookmarkIds, `${first.id},`);

  triggerToggleBookmarkedVacancy(
    store.dispatch,
    context().bookmarkedVacancyIds,
    first.id,
    applicantId,
  );
  expect(context().bookmarkedVacancyIds).toBe('');
  await eventually(StorageService.getBookmarkedVacancyIds, '');
  await eventually(serverBookmarkIds, '');
});

test('a refused backend request leaves the local change and throws nothing', async () => {
  // The applied trigger returns nothing to await, so a rejection it left uncaught would surface as
  // this process event and not as a failed call.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    // The backend refuses a company that does not own the vacancy.
    triggerToggleAppliedVacancy(store.dispatch, '', first.id, 'not-its-company', applicantId);
    // The new list is built from the '' passed in, not from the store, which still holds `second`
    // from the first test; so `first` stands alone here.
    expect(context().appliedVacancyIds).toBe(`${first.id},`);
    // The log line is the sign that the refusal has arrived; checking the store before it would
    // say nothing about what a refusal does.
    await eventually(
      () =>
        (console.log as jest.Mock).mock.calls.some((call) =>
          String(call[0]).startsWith('toggleAppliedVacancy failed: 400'),
        ),
      true,
    );
    // Same value as before the answer: the refusal rolls nothing back.
    expect(context().appliedVacancyIds).toBe(`${first.id},`);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so that a failed expectation does not leave the listener on the process.
    process.off('unhandledRejection', unhandled);
  }
});

describe('revalidateMatches', () => {
  test('loads the matches and the conversations for them', async () => {
    // Set to null first, so that the empty array below must come from this reload and not from an
    // earlier one.
    store.dispatch(setMatchedVacancies(null));
    await revalidateMatches(store.dispatch, applicantId);
    expect(store.getState().vacancy.matchedVacancies).toEqual([]);
    expect(store.getState().conversation.conversations).toEqual([]);
  });

  test('a fixture match becomes a vacancy and company pair; its conversation is read', async () => {
    // test-applicant-a of the test fixtures (server/seed/testFixtures.ts) matched tv-vienna.
    await signInWithEmailAndPassword(firebaseAuth, 'applicant-a@talora.test', 'test-password');
    try {
      await revalidateMatches(store.dispatch, 'test-applicant-a');
      const matches = store.getState().vacancy.matchedVacancies ?? [];
      // Listing the keys shows that the mapping keeps just the company and the vacancy of each
      // entry in the answer.
      expect(
        matches.map((pair) => [Object.keys(pair).sort(), pair.vacancy.id, pair.company.id]),
      ).toEqual([[['company', 'vacancy'], 'tv-vienna', 'tc-beta']]);
      // The realtime database holds no conversation for it.
      expect(store.getState().conversation.conversations).toEqual([]);
    } finally {
      // The signed-in user is shared by the whole suite, so its own account is restored even when
      // an expectation above fails; the next test asks for someone else's matches as that user.
      await signInWithEmailAndPassword(firebaseAuth, email, 'secret-123');
    }
  });

  test('a failed reload rejects and keeps the previous matches', async () => {
    const previous: MatchPair[] = [{ vacancy: first, company: first.company }];
    store.dispatch(setMatchedVacancies(previous));
    // Another applicant's matches: the backend answers 403.
    await expect(revalidateMatches(store.dispatch, 'someone-else')).rejects.toThrow();
    // The request rejects before `setMatchedVacancies` is dispatched, so the old pairs are still
    // there.
    expect(store.getState().vacancy.matchedVacancies).toEqual(previous);
  });
});
