// The trigger and refresh functions against the real API server of the test stack, in a store
// of the suite's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { eventually as until } from '../../jest/wait';
import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import * as appliedVacancies from '../services/appliedVacancies';
import { fetchAppliedVacancyIds, toggleAppliedVacancy } from '../services/appliedVacancies';
import { fetchBookmarkedVacancyIds, toggleBookmarkedVacancy } from '../services/bookmarks';
import { firebaseAuth } from '../services/firebase';
import { StorageService } from '../services/StorageService';
import { getVacancy } from '../services/vacancies';
import { createAppStore } from '../store/createAppStore';
import type { MatchPair, VacancyRecord } from '../store/records/vacancy';
import { setMatchedVacancies } from '../store/slices/vacancySlice';
import { fakeConnectivity } from '../testing/fakeConnectivity';
import { keepInteractedVacancyIds, refreshIdList } from './interactedIds';
import {
  revalidateMatches,
  triggerDeleteAppliedVacancy,
  triggerToggleAppliedVacancy,
  triggerToggleBookmarkedVacancy,
} from './vacancyTriggers';

/**
 * A generator that ends without yielding, so the store gets no effects of its own and the tests
 * drive the triggers by calling them directly.
 */
function* noEffects() {}
const store = createAppStore(noEffects);

/**
 * Filled in by `beforeAll`, so tests read these inside their bodies; while the cases are being
 * declared they are still empty or unset.
 */
let applicantId = '';
let first: VacancyRecord;
let second: VacancyRecord;

/** Waits until `read` gives `expected`. */
async function eventually<T>(read: () => Promise<T> | T, expected: T): Promise<void> {
  // Values are compared as JSON text, so two separate arrays with the same content count as equal.
  // The same text goes to the wait helper as its first argument.
  const wanted = JSON.stringify(expected);
  await until(wanted, read, (value) => JSON.stringify(value) === wanted);
}

/**
 * Functions rather than stored values: each call asks the backend or the store again. A kept
 * `context` object would go on showing the state from before a dispatch.
 */
const serverAppliedIds = async () => (await fetchAppliedVacancyIds(applicantId)).data;
const serverBookmarkIds = async () => (await fetchBookmarkedVacancyIds(applicantId)).data;
const context = () => store.getState().context;

/**
 * The time and the random part give each run an unused address, since creating a second account
 * for the same address is refused. `slice(2)` drops the leading "0." of the random number's text.
 */
const email = `triggers-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;

let stackData: SharedStackData;

beforeAll(async () => {
  // Creating the account also signs it in, so the requests that follow run as this applicant.
  applicantId = (await createUserWithEmailAndPassword(firebaseAuth, email, 'secret-123')).user.uid;
  // Vacancies of its own: what this suite applies for and bookmarks no other suite sees.
  stackData = openSharedStackData();
  // The created vacancies are read back through the app's own service, so the tests hold records
  // in the form a screen would get. `Promise.all` keeps their order.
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
  // Only the device storage is emptied between tests. The store and the backend carry their lists
  // over, so the order of the tests matters: after the first one, both still list `second`.
  await AsyncStorage.clear();
  // Besides keeping the output quiet, the spy records the calls, which the refused-request test
  // searches.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also undoes the spies that single tests put on the `appliedVacancies` module, so a mocked
// failure does not reach the next test.
afterEach(() => jest.restoreAllMocks());

test('applying and withdrawing change the list at once, on the device and at the backend', async () => {
  // An empty list lacks the id, so the trigger works out "apply". The returned promise is
  // deliberately not awaited, as the next check is about the state right after the call.
  triggerToggleAppliedVacancy(store.dispatch, '', first.id, first.companyId, applicantId);
  // Before anything was awaited.
  expect(context().appliedVacancyIds).toBe(`${first.id},`);
  // The trigger does not wait for the device write either, hence polling instead of a direct read.
  await eventually(() => AsyncStorage.getItem('@appliedVacancies'), `${first.id},`);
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

  // A withdrawal does not read the backend's list first; the delete request goes out directly.
  // Locally "first,second," becomes "second,".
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
  await eventually(serverBookmarkIds, `${first.id},`);

  // The list passed now holds the id, so the same function works out the opposite wish: not
  // bookmarked.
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

test("a refused backend request throws nothing, and the backend's list settles the local one", async () => {
  // A rejected promise that nobody handles would not fail an assertion by itself; this listener
  // makes it visible.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    // What the backend holds from the earlier tests, and so what the local list must return to
    // after the refusal.
    const standing = await serverAppliedIds();
    // The backend refuses a company that does not own the vacancy.
    const settled = triggerToggleAppliedVacancy(
      store.dispatch,
      '',
      first.id,
      'not-its-company',
      applicantId,
    );
    // The shown list is built from the list passed in, not from the store. With an empty one it
    // holds only `first`, even though the store listed another vacancy before.
    expect(context().appliedVacancyIds).toBe(`${first.id},`);
    await settled;
    expect(
      (console.log as jest.Mock).mock.calls.some((call) =>
        String(call[0]).startsWith('toggleAppliedVacancy failed: 400'),
      ),
    ).toBe(true);
    // The settling that follows the answer replaces the optimistic list, in the store and on the
    // device, with the backend's.
    expect(context().appliedVacancyIds).toBe(standing);
    expect(await AsyncStorage.getItem('@appliedVacancies')).toBe(standing);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the process, so it must go even when an assertion above fails.
    process.off('unhandledRejection', unhandled);
  }
});

test('when the backend cannot be read, nothing is sent and a banner says the change is not saved', async () => {
  // The `isAxiosError` flag is what axios itself checks to recognise its errors, so this one
  // passes for a real network failure.
  jest
    .spyOn(appliedVacancies, 'fetchAppliedVacancyIds')
    .mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true }));
  const toggle = jest.spyOn(appliedVacancies, 'toggleAppliedVacancy');
  // The failed read throws inside `applyChange` before `send` is reached; its catch shows the
  // banner, and the promise still resolves.
  await triggerToggleAppliedVacancy(store.dispatch, '', second.id, second.companyId, applicantId);
  expect(toggle).not.toHaveBeenCalled();
  expect(context().notification).toEqual({
    type: 'ERROR',
    message: 'Your change could not be saved. Check your connection and try again.',
  });
});

describe('what the applicant did elsewhere (another tab, another device)', () => {
  let own: VacancyRecord[];
  // Counts up through `own`, so no two cases share a vacancy.
  let next = 0;
  /** A vacancy no case has touched yet. */
  const fresh = () => own[next++]!;

  beforeAll(async () => {
    // Seven is exactly what the cases use: two for the double tap, one each for withdrawing,
    // bookmarking and the held request, and two for reconnecting. Another case calling `fresh`
    // needs a higher number, or it gets undefined.
    own = await Promise.all(
      stackData.ownVacancies('elsewhere', 7).map(async ({ id }) => (await getVacancy(id)).data),
    );
  });

  // The requests of the applicant's other device, sent behind this app's back.
  const elsewhere = {
    // Calls the service directly, so neither the store nor the device learns of it. It is a
    // toggle: a second call for the same vacancy withdraws the application.
    apply: (vacancy: VacancyRecord) =>
      toggleAppliedVacancy(vacancy.id, applicantId, vacancy.companyId),
    bookmark: (vacancy: VacancyRecord) => toggleBookmarkedVacancy(vacancy.id, applicantId),
    match(vacancy: VacancyRecord) {
      // Needs an application to exist already, so `apply` has to come before `match`.
      const [application] = stackData.employer.listApplications({ vacancyId: vacancy.id });
      stackData.employer.markMatched(application!.id);
    },
  };

  test.each([
    ['an application', false],
    ['a match', true],
  ])('a double tap on %s the local list lacks keeps it and learns it', async (_case, matched) => {
    const vacancy = fresh();
    await elsewhere.apply(vacancy);
    if (matched) elsewhere.match(vacancy);
    // Read after the other device's request, to show that the local list has not learned of it.
    const stale = context().appliedVacancyIds;
    expect(stale).not.toContain(vacancy.id);

    // The double tap of the card, which sees the vacancy as not applied.
    const settled = triggerToggleAppliedVacancy(
      store.dispatch,
      stale,
      vacancy.id,
      vacancy.company.id,
      applicantId,
    );
    expect(context().appliedVacancyIds).toContain(`${vacancy.id},`);
    await settled;

    expect(await serverAppliedIds()).toContain(`${vacancy.id},`);
    expect(context().appliedVacancyIds).toBe(await serverAppliedIds());
    expect(await AsyncStorage.getItem('@appliedVacancies')).toBe(context().appliedVacancyIds);
    const [application] = stackData.employer.listApplications({ vacancyId: vacancy.id });
    // The backend already held the wanted state, so no toggle was sent. A toggle sent regardless
    // would have withdrawn the application or match.
    expect(application?.status).toBe(matched ? 'MATCHED' : 'APPLIED');
    // The other cases of the suite expect no match of this applicant.
    if (matched) await elsewhere.apply(vacancy);
  });

  test('withdrawing an application the local list lacks withdraws it and adds nothing', async () => {
    const vacancy = fresh();
    await elsewhere.apply(vacancy);
    const stale = context().appliedVacancyIds;

    const settled = triggerDeleteAppliedVacancy(
      store.dispatch,
      stale,
      vacancy.id,
      vacancy.company.id,
      applicantId,
      '',
    );
    // Removing an id that is not listed leaves the list as it was; a local toggle would have added
    // it here.
    expect(context().appliedVacancyIds).toBe(stale);
    await settled;

    expect(await serverAppliedIds()).not.toContain(vacancy.id);
    expect(context().appliedVacancyIds).not.toContain(vacancy.id);
    expect(await AsyncStorage.getItem('@appliedVacancies')).not.toContain(vacancy.id);
  });

  test('bookmarking what was bookmarked elsewhere keeps the bookmark', async () => {
    const vacancy = fresh();
    await elsewhere.bookmark(vacancy);
    const stale = context().bookmarkedVacancyIds;
    expect(stale).not.toContain(vacancy.id);

    await triggerToggleBookmarkedVacancy(store.dispatch, stale, vacancy.id, applicantId);

    expect(await serverBookmarkIds()).toContain(`${vacancy.id},`);
    expect(context().bookmarkedVacancyIds).toBe(await serverBookmarkIds());
  });

  test('a list loaded while a change is on its way keeps the change', async () => {
    const vacancy = fresh();
    // The real function is taken before the spy replaces it, so the mock can still pass the
    // request on.
    const { toggleAppliedVacancy: send } = appliedVacancies;
    // Two gates steer the request: `reached` reports that the toggle is about to be sent,
    // `release` lets it go. Promise executors run synchronously, so both placeholders are replaced
    // before the spy can use them.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => undefined;
    const wasReached = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(appliedVacancies, 'toggleAppliedVacancy').mockImplementation(async (...args) => {
      reached();
      await released;
      return send(...args);
    });

    const settled = triggerToggleAppliedVacancy(
      store.dispatch,
      context().appliedVacancyIds,
      vacancy.id,
      vacancy.companyId,
      applicantId,
    );
    // From here the backend's list has been read for the change and the request is held, so the
    // refresh falls between the two.
    await wasReached;
    // The backend's list does not have it yet; the mark stays.
    await refreshIdList('applied', applicantId, store.dispatch);
    expect(await serverAppliedIds()).not.toContain(vacancy.id);
    expect(context().appliedVacancyIds).toContain(`${vacancy.id},`);

    release();
    await settled;
    expect(await serverAppliedIds()).toContain(`${vacancy.id},`);
    expect(context().appliedVacancyIds).toBe(await serverAppliedIds());
  });

  test('coming back to the foreground or the network settles both lists', async () => {
    const [applied, bookmarked] = [fresh(), fresh()];
    const connectivity = fakeConnectivity();
    const stop = keepInteractedVacancyIds(applicantId, store.dispatch, connectivity);
    try {
      // Waits for the first settling, so that what is learned later can be put down to the
      // reconnect.
      await eventually(() => context().appliedVacancyIds, await serverAppliedIds());
      await elsewhere.apply(applied);
      await elsewhere.bookmark(bookmarked);

      connectivity.reconnect();

      // The expected list is read once, after both outside changes were answered, so it already
      // contains them.
      await eventually(() => context().appliedVacancyIds, await serverAppliedIds());
      await eventually(() => context().bookmarkedVacancyIds, await serverBookmarkIds());
      expect(context().appliedVacancyIds).toContain(`${applied.id},`);
      expect(context().bookmarkedVacancyIds).toContain(`${bookmarked.id},`);
    } finally {
      stop();
    }
    expect(connectivity.listenerCount()).toBe(0);
  });
});

describe('revalidateMatches', () => {
  test('loads the matches and the conversations for them', async () => {
    // Starting from null, the empty list below can only come from the reload.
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
      // Sorting the keys makes their order irrelevant, while the comparison still fails if a pair
      // carries more than its vacancy and company.
      expect(
        matches.map((pair) => [Object.keys(pair).sort(), pair.vacancy.id, pair.company.id]),
      ).toEqual([[['company', 'vacancy'], 'tv-vienna', 'tc-beta']]);
      // The realtime database holds no conversation for it.
      expect(store.getState().conversation.conversations).toEqual([]);
    } finally {
      // Signs the suite's own applicant in again, even after a failure, since later tests send
      // requests as that user.
      await signInWithEmailAndPassword(firebaseAuth, email, 'secret-123');
    }
  });

  test('a failed reload rejects and keeps the previous matches', async () => {
    const previous: MatchPair[] = [{ vacancy: first, company: first.company }];
    store.dispatch(setMatchedVacancies(previous));
    // Another applicant's matches: the backend answers 403.
    await expect(revalidateMatches(store.dispatch, 'someone-else')).rejects.toThrow();
    // The request rejects before the first dispatch of the reload, so the store is not touched.
    expect(store.getState().vacancy.matchedVacancies).toEqual(previous);
  });
});
