// The feed effects in a real store against the real API server of the test stack.
import type { Action } from '@reduxjs/toolkit';

import { signOut } from 'firebase/auth';

import { eventually, WAIT_MS } from '../../jest/wait';
import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import { toggleAppliedVacancy } from '../services/appliedVacancies';
import { AppSettings } from '../services/AppSettings';
import { toggleBookmarkedVacancy } from '../services/bookmarks';
import { FeedService } from '../services/feed';
import { firebaseAuth } from '../services/firebase';
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import type { FilterRecord } from '../store/records/filter';
import type { VacancyRecord } from '../store/records/vacancy';
import type { RootState } from '../store/rootReducer';
import { setAppliedVacancyIds, setFilter } from '../store/slices/contextSlice';
import { createTestApplicant } from '../testing/testApplicant';
import { setVacancies } from '../store/slices/vacancySlice';
import {
  getDefaultFeed,
  getFeed,
  getMoreDefaultFeed,
  getMoreTagFeed,
  getTagFeed,
} from '../store/slices/feedSlice';
import { rootEffect } from '.';

/**
 * Within half the Earth's circumference of a point next to (0, 0): every vacancy of the
 * fixtures. The latitude is this run's own, so its requests can be told apart in the server's
 * log, which every suite shares.
 */
const everywhere: FilterRecord = {
  lat: Math.round(Math.random() * 1e6) / 1e9,
  lng: 0,
  city: '',
  country: '',
  zipCode: '',
  categories: [],
  types: [],
  radius: 20040000,
  remote: false,
  page: 0,
};
/** Nothing lies within 0 m of that point. */
const nowhere: FilterRecord = { ...everywhere, radius: 0 };

let store: AppStore;
/** Every `vacancies` value the store has held, in order. */
let history: (VacancyRecord[] | null)[];

beforeEach(() => {
  store = createAppStore(rootEffect);
  history = [];
  let last = store.getState().vacancy.vacancies;
  store.subscribe(() => {
    const current = store.getState().vacancy.vacancies;
    if (current !== last) history.push(current);
    last = current;
  });
});

/**
 * Lists compared by their ids in order: other suites on the shared stack count views, so a
 * record's `views` may move between a direct request and the effect's own.
 */
const idsOf = (list: VacancyRecord[] | null) => (list === null ? null : list.map((v) => v.id));

/** Resolves once `done` holds after the pending flag went up and came down again. */
function settled(done: (state: RootState) => boolean = () => true): Promise<RootState> {
  return new Promise((resolve, reject) => {
    let raised = store.getState().context.isUserRequestPending;
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`the feed load did not settle within ${WAIT_MS / 1000} s`));
    }, WAIT_MS);
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      if (state.context.isUserRequestPending) raised = true;
      else if (raised && done(state)) {
        clearTimeout(timer);
        unsubscribe();
        resolve(state);
      }
    });
  });
}

type Received = { method: string; url: string; body: unknown; status?: number };

/** This run's default feed requests for `filter` that the server has answered. */
async function answeredDefaultFeeds(filter: FilterRecord): Promise<Received[]> {
  const origin = new URL(new AppSettings().getFunctionsApiUrl()).origin;
  const requests = (await (await fetch(`${origin}/__requests`)).json()) as Received[];
  return requests.filter((request) => {
    const body = request.body as Partial<FilterRecord> | undefined;
    return (
      request.url.endsWith('/feed/default') &&
      request.status !== undefined &&
      body?.lat === filter.lat &&
      body.radius === filter.radius
    );
  });
}

async function load(filter: FilterRecord, action: Action): Promise<RootState> {
  store.dispatch(setFilter(filter));
  const finished = settled();
  store.dispatch(action);
  return finished;
}

test('a fresh load puts the answer into the list and clears the pending flag', async () => {
  const expected = (await FeedService.getDefaultFeed(everywhere)).data;
  expect(expected.length).toBeGreaterThan(0);
  store.dispatch(setVacancies([]));
  history = [];

  const state = await load(everywhere, getDefaultFeed());

  expect(idsOf(state.vacancy.vacancies)).toEqual(idsOf(expected));
  // The old list goes to null first, so the screen shows its loading view.
  expect(history.map(idsOf)).toEqual([null, idsOf(expected)]);
});

test('of two quick loads only the latest writes the list', async () => {
  const answeredBefore = (await answeredDefaultFeeds(everywhere)).length;
  store.dispatch(setFilter(everywhere));
  store.dispatch(getDefaultFeed());
  store.dispatch(setFilter(nowhere));
  const finished = settled((state) => state.vacancy.vacancies !== null);
  store.dispatch(getDefaultFeed());
  const state = await finished;
  // The cancelled request is answered all the same. Once the server has answered it and a
  // later request has made its round trip, that answer has reached the app: it must not have
  // been written.
  await eventually(
    'the answer to the cancelled load',
    () => answeredDefaultFeeds(everywhere),
    (answered) => answered.length > answeredBefore,
  );
  await FeedService.getDefaultFeed(nowhere);

  // The latest answer is empty: an empty list, not null, and never the first answer.
  expect(store.getState().vacancy.vacancies).toEqual([]);
  expect(state.context.isUserRequestPending).toBe(false);
  expect(history.filter((value) => value !== null)).toEqual([[]]);
});

test('a "more" page holding only listed vacancies leaves the list unchanged', async () => {
  const first = await load(everywhere, getDefaultFeed());
  const listed = first.vacancy.vacancies;
  expect(listed?.length).toBeGreaterThan(0);

  // The same page again: every record is already listed.
  const state = await load(everywhere, getMoreDefaultFeed());

  expect(state.vacancy.vacancies).toEqual(listed);
  expect(state.context.isUserRequestPending).toBe(false);
});

test('the tag feed writes tagVacancies and leaves vacancies alone', async () => {
  const filter = { ...everywhere, tag: 'fullremote' };
  const expected = (await FeedService.getTagFeed(filter)).data;

  const state = await load(filter, getTagFeed());

  expect(idsOf(state.vacancy.tagVacancies)).toEqual(idsOf(expected));
  expect(state.vacancy.vacancies).toBeNull();
});

const applicant: ApplicantRecord = {
  id: 'visitor-has-none',
  email: '',
  isEmailVerified: false,
  registerFlowStatus: 'FINISHED',
  firstName: '',
  gender: 'DIVERS',
  lastName: '',
  photoUrl: '',
  degree: '',
  city: '',
  yearOfBirth: '',
  zipCode: '',
  categories: [],
  experiences: [],
  lat: 0,
  lng: 0,
  yearsOverall: 0,
  monthsOverall: 0,
};

describe('a failed load clears the pending flag and writes nothing', () => {
  const log = jest.spyOn(console, 'log');
  beforeEach(() => log.mockImplementation(() => {}));
  afterAll(() => log.mockRestore());

  test.each([
    // The server refuses a latitude beyond 90.
    [
      'tag feed refused by the server',
      { ...everywhere, lat: 200 },
      getTagFeed(),
      'tagVacancies',
      { vacanciesLoadFailed: false, tagVacanciesLoadFailed: true },
    ],
    // No token and another applicant's id: the server answers 401.
    [
      'personalized feed for another applicant',
      everywhere,
      getFeed(),
      'vacancies',
      { vacanciesLoadFailed: true, tagVacanciesLoadFailed: false },
    ],
    // tagVacancies is null: the slice refuses the page. A page is no first load: nothing failed.
    [
      'append while the tag feed is loading',
      everywhere,
      getMoreTagFeed(),
      'tagVacancies',
      { vacanciesLoadFailed: false, tagVacanciesLoadFailed: false },
    ],
  ] as const)('%s', async (_name, filter, action, list, flags) => {
    if (action.type === getFeed.type) {
      store.dispatch({ type: 'applicant/setApplicant', payload: applicant });
    }
    const state = await load(filter, action);

    expect(state.vacancy[list]).toBeNull();
    expect(state.context.isUserRequestPending).toBe(false);
    expect({
      vacanciesLoadFailed: state.vacancy.vacanciesLoadFailed,
      tagVacanciesLoadFailed: state.vacancy.tagVacanciesLoadFailed,
    }).toEqual(flags);
    if (action.type !== getMoreTagFeed.type) {
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/failed: 40[01] /));
    }
  });

  test('without an applicant the personalized feed fails before asking the backend', async () => {
    const state = await load(everywhere, getFeed());
    expect(state.vacancy.vacancies).toBeNull();
    expect(state.vacancy.vacanciesLoadFailed).toBe(true);
    expect(log).toHaveBeenCalledWith('getFeed failed: no applicant is signed in');
  });

  test('a retry that succeeds clears the failed state; a new load hides it while it runs', async () => {
    const failed = await load({ ...everywhere, lat: 200 }, getDefaultFeed());
    expect(failed.vacancy.vacanciesLoadFailed).toBe(true);

    const seen: { failed: boolean; listed: boolean }[] = [];
    const unsubscribe = store.subscribe(() => {
      const { vacanciesLoadFailed, vacancies } = store.getState().vacancy;
      seen.push({ failed: vacanciesLoadFailed, listed: vacancies !== null });
    });
    const state = await load(everywhere, getDefaultFeed());
    unsubscribe();

    expect(state.vacancy.vacanciesLoadFailed).toBe(false);
    expect(state.vacancy.vacancies?.length).toBeGreaterThan(0);
    // While the retry runs the screen shows its spinner, not the failure.
    expect(seen).toContainEqual({ failed: false, listed: false });
  });
});

describe('a fresh load settles the marks of the applicant', () => {
  let stackData: SharedStackData;
  afterAll(async () => {
    await signOut(firebaseAuth);
    stackData?.close();
  });

  test.each([
    ['the personalized feed', getFeed()],
    ['the default feed', getDefaultFeed()],
    ['the tag feed', getTagFeed()],
  ])('%s: what was applied to and bookmarked elsewhere shows', async (_case, action) => {
    const signedIn = await createTestApplicant('feed-marks');
    stackData ??= openSharedStackData();
    const [applied, bookmarked] = stackData.ownVacancies('feed-marks', 2);
    // The applicant's other device, behind this app's back.
    await toggleAppliedVacancy(applied!.id, signedIn.id, applied!.companyId);
    await toggleBookmarkedVacancy(bookmarked!.id, signedIn.id);
    store.dispatch({ type: 'applicant/setApplicant', payload: signedIn });

    await load(everywhere, action);

    await eventually(
      'both lists settled',
      () => store.getState().context,
      (context) =>
        context.appliedVacancyIds === `${applied!.id},` &&
        context.bookmarkedVacancyIds === `${bookmarked!.id},`,
    );
  });

  test('a visitor’s load asks for no lists', async () => {
    store.dispatch(setAppliedVacancyIds('kept,'));
    const state = await load(everywhere, getDefaultFeed());
    expect(state.vacancy.vacancies?.length).toBeGreaterThan(0);
    expect(state.context.appliedVacancyIds).toBe('kept,');
  });
});
