// Every REST operation of the app against the real API server of the test stack: the request
// as the server received it (method, path, headers, body) and the form of the answer. The
// identity token comes from the real Firebase SDK, signed in at the Auth emulator.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { eventually } from '../../jest/wait';
import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import type { ApplicantRecord } from '../store/records/applicant';
import type { FilterRecord } from '../store/records/filter';
import type { VacancyRecord } from '../store/records/vacancy';
import {
  applicantFromResponse,
  getApplicant,
  initialApplicantPersist,
  updateApplicant,
} from './applicants';
import {
  AppliedVacancyService,
  deleteAppliedVacancy,
  fetchAppliedVacancyIds,
  getMatchedAppliedVacancies,
  toggleAppliedVacancy,
} from './appliedVacancies';
import { AppSettings } from './AppSettings';
import { AppointmentService } from './appointments';
import {
  fetchBookmarkedVacancies,
  fetchBookmarkedVacancyIds,
  toggleBookmarkedVacancy,
} from './bookmarks';
import { checkIsCompanyUser, isCompanyUserAnswer } from './companyUsers';
import { FeedService } from './feed';
import { firebaseAuth } from './firebase';
import { InteractedVacancyService } from './interactedVacancies';
import { responseErrorText, responseMessageText } from './rest';
import { getVacancy, knowVacancy } from './vacancies';

/**
 * One entry of the server's request log. `body` is compared as a parsed value, and `status` is
 * missing until the server has answered, which is what `recorded` waits for.
 */
type Received = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
};

const settings = new AppSettings();
const apiUrl = new URL(settings.getFunctionsApiUrl());
const apiOrigin = apiUrl.origin;
/**
 * The log holds the full path while the rows name only the part after the base: with a base path
 * of `/v1`, the row path `/feed/tag` is looked up as `/v1/feed/tag`.
 */
const basePath = apiUrl.pathname;

/**
 * Reads the whole log, from all suites, with plain `fetch` instead of the app's client. The log
 * address hangs on the origin, outside the API's base path.
 */
async function receivedRequests(): Promise<Received[]> {
  const response = await fetch(`${apiOrigin}/__requests`);
  return (await response.json()) as Received[];
}

/** The uid the request's identity token names; null without a token. */
function tokenUid(request: Received): string | null {
  // A missing header becomes an empty text, which the pattern rejects, so visitors and malformed
  // headers both end as null.
  const match = /^Bearer (\S+)$/.exec(headerOf(request, 'authorization') ?? '');
  if (!match) return null;
  // The middle of the token's three dot-separated parts is its JSON payload in base64url. It is
  // only decoded here to tell requests apart; the signature is not checked.
  const payload = JSON.parse(Buffer.from(match[1]!.split('.')[1]!, 'base64url').toString()) as {
    user_id?: string;
    sub?: string;
  };
  return payload.user_id ?? payload.sub ?? null;
}

/**
 * Decides whether a logged request belongs to the caller. It is applied anew at each look at the
 * log, so `signedByCurrentUser` compares with the account signed in at that moment; the account
 * must not change while `recorded` runs.
 */
type Mine = (request: Received) => boolean;

/** Requests signed by whoever is signed in now. */
const signedByCurrentUser: Mine = (request) =>
  tokenUid(request) === (firebaseAuth.currentUser?.uid ?? null);

/**
 * Runs `run` and gives its request as the server recorded it. Every suite of the run shares
 * the server's log, so requests are told apart by method, address and `mine`, and the wanted
 * one is the first beyond those already logged. Fire-and-forget operations return before their
 * request is even sent, so this waits, boundedly.
 */
async function recorded<T>(
  run: () => T | Promise<T>,
  method: string,
  path: string,
  mine: Mine = signedByCurrentUser,
): Promise<[T, Received]> {
  // The address must match exactly, so a request with an unexpected query string is not found and
  // the wait fails.
  const matching = (requests: Received[]) =>
    requests.filter((r) => r.method === method && r.url === basePath + path && mine(r));
  // Counted before `run` starts. With 2 matching requests already logged, the wait below goes on
  // until there are at least 3 and the newest has a status.
  const before = matching(await receivedRequests()).length;
  const result = await run();
  const found = await eventually(
    `${method} ${path} answered by the server`,
    async () => matching(await receivedRequests()),
    (requests) => requests.length > before && requests.at(-1)?.status !== undefined,
  );
  // The newest match, the same entry whose status the wait has checked.
  return [result, found.at(-1)!];
}

/**
 * Looks the name up in lower case, so callers may write it in any case. Repeated headers are
 * joined with a comma and a space; an absent one stays undefined, which the visitor tests rely on.
 */
function headerOf(request: Received, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

// ---- the account and the data the operations work on ----

const email = `contract-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;
const PASSWORD = 'secret-123';
/**
 * Filled in `beforeAll`, after the tables of this module have been built. The rows therefore read
 * it, like `vacancy`, inside functions that run with the test.
 */
let applicantId = '';
/** This suite's own vacancy: what it applies for, bookmarks, marks and counts is its own. */
let vacancy: VacancyRecord;
/**
 * Opened in `beforeAll` and closed in `afterAll`; stays undefined when the setup fails before that
 * point.
 */
let stackData: SharedStackData;

/**
 * Within half the Earth's circumference: every vacancy of the fixtures. The latitude is this
 * run's own, so its feed requests can be told apart in the shared log.
 */
const lat = Math.round(Math.random() * 1e6) / 1e9;
/**
 * The random `lat` lies between 0 and 0.001 degrees: a draw of 0.25 gives 0.00025. There is
 * deliberately no `tag` key, since the tag feed row expects null to be sent in its place.
 */
const filter: FilterRecord = {
  lat,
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

/** A stored filter may lack `remote` and `tag`. */
const filterWithoutRemote = (({ remote: _remote, ...rest }) => rest as FilterRecord)(filter);

/**
 * Builds a new record at each call, with the id known by then. It serves both as what
 * `updateApplicant` sends and as the body expected at the server, and the feed row repeats its
 * `degree` and `yearsOverall`; a change to those two must be made there too.
 */
function applicantRecord(): ApplicantRecord {
  return {
    id: applicantId,
    email,
    isEmailVerified: false,
    registerFlowStatus: 'FINISHED',
    firstName: 'Ada',
    gender: 'FEMALE',
    lastName: 'Kovač',
    photoUrl: '',
    degree: 'degrees.bachelor',
    currentPosition: 'Electrician',
    city: 'Sarajevo',
    yearOfBirth: '1994',
    zipCode: '71000',
    categories: ['categories.craft'],
    experiences: [],
    lat: 43.856,
    lng: 18.413,
    yearsOverall: 3,
    monthsOverall: 4,
  };
}

/**
 * One row of the operations table. Whatever depends on the account or the vacancy is a function,
 * because the table is built before `beforeAll` has set either.
 */
type Expectation = {
  name: string;
  /** Brings the account into the state the row starts from, so that each row runs alone. */
  given?: () => Promise<void>;
  /**
   * A row without `answer` must resolve to undefined here, and one with `answer` must give a
   * response; the test checks both ways.
   */
  run: () => Promise<AxiosResponse | void> | void;
  method: string;
  path: () => string;
  /** Header values that must arrive; undefined: the header must be absent. */
  headers?: () => Record<string, string | undefined>;
  /** The parsed body, compared with its field order; undefined: no body. */
  body?: () => unknown;
  /** What the answer must hold; fire-and-forget operations have none. */
  answer?: (response: AxiosResponse) => void;
};

// Nothing is stored: the language the app shows, English on Jest's device.
const signedIn = () => ({
  authorization: expect.stringMatching(/^Bearer \S+$/) as unknown as string,
  'content-language': 'en',
});
const access = () => ({ access: settings.accessCode });

/**
 * Checks the form of each record, not how many there are: an empty list passes. A row that needs
 * results has to check the length itself.
 */
function expectVacancyList(response: AxiosResponse) {
  expect(Array.isArray(response.data)).toBe(true);
  for (const record of response.data as VacancyRecord[]) {
    expect(record).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        jobTitle: expect.any(String),
        companyId: expect.any(String),
        company: expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
      }),
    );
  }
}

// ---- the states the rows start from; each brings it about only where it is not so yet ----

async function applicantStored(): Promise<void> {
  // An account without a stored record is answered with success and no applicant, which
  // `applicantFromResponse` turns into null. Only then is the record created, so calling this
  // repeatedly does no harm.
  if (applicantFromResponse((await getApplicant(applicantId)).data) === null) {
    await initialApplicantPersist(applicantId, email);
  }
}

/**
 * The record must exist before it can be updated. The update is sent at each call, so the stored
 * profile equals `applicantRecord()` whatever it held before.
 */
async function profileSaved(): Promise<void> {
  await applicantStored();
  await updateApplicant(applicantRecord());
}

/**
 * The ids come as one text with a comma after each. Searching with the comma keeps an id from
 * matching a longer one that begins with it: `tv-1,` is not found in `tv-10,`.
 */
const appliedNow = async () =>
  (await fetchAppliedVacancyIds(applicantId)).data.includes(`${vacancy.id},`);

/** The application for the suite's vacancy stands (or not); toggling is fire-and-forget. */
async function applied(standing: boolean): Promise<void> {
  await applicantStored();
  // The operation is a toggle, so sending it when the state is already right would undo it.
  if ((await appliedNow()) === standing) return;
  toggleAppliedVacancy(vacancy.id, applicantId, vacancy.companyId);
  // The toggle gives nothing to wait for, so the server is asked until the new state shows.
  // Without this, a row could start from the old state.
  await eventually(`the application standing: ${standing}`, appliedNow, (now) => now === standing);
}

/**
 * Same comma-terminated list as for applications, and the same search with the comma included.
 */
const bookmarkedNow = async () =>
  (await fetchBookmarkedVacancyIds(applicantId)).data.includes(`${vacancy.id},`);

/**
 * Works as `applied` does, for the bookmark: look first, toggle only on a difference, then wait
 * until the server reports the change.
 */
async function bookmarked(kept: boolean): Promise<void> {
  await applicantStored();
  if ((await bookmarkedNow()) === kept) return;
  toggleBookmarkedVacancy(vacancy.id, applicantId);
  await eventually(`the bookmark kept: ${kept}`, bookmarkedNow, (now) => now === kept);
}

// The rows run in order against one account and apply, bookmark and withdraw for real; each
// also runs alone (`-t`), its `given` making the state the rows before it would have left.
const operations: Expectation[] = [
  {
    name: 'initialApplicantPersist',
    run: () => initialApplicantPersist(applicantId, email),
    method: 'POST',
    path: () => '/applicants/initial',
    headers: signedIn,
    body: () => ({ id: applicantId, email }),
    answer: (response) => expect(response.status).toBeLessThan(300),
  },
  {
    name: 'getApplicant from the authentication listener',
    given: applicantStored,
    run: () => getApplicant(applicantId),
    method: 'GET',
    path: () => `/applicants/${applicantId}`,
    // Leaving out the second argument still sends the header, with the text `false`; the log-in
    // row further down passes true.
    headers: () => ({ ...signedIn(), 'logging-in': 'false' }),
    answer: (response) =>
      expect(applicantFromResponse(response.data)).toEqual(
        expect.objectContaining({ id: applicantId, email }),
      ),
  },
  {
    name: 'updateApplicant',
    given: applicantStored,
    // The expected body comes from a second call of the same function, so the comparison shows
    // that the client neither drops, adds nor reorders a field.
    run: () => updateApplicant(applicantRecord()),
    method: 'PATCH',
    path: () => `/applicants/${applicantId}`,
    headers: signedIn,
    body: applicantRecord,
    answer: (response) => expect(response.status).toBeLessThan(300),
  },
  {
    name: 'getApplicant from the log-in screen',
    given: profileSaved,
    // `profileSaved` runs first because the answer is checked for values that only the profile
    // update stores, such as the last name.
    run: () => getApplicant(applicantId, true),
    method: 'GET',
    path: () => `/applicants/${applicantId}`,
    headers: () => ({ 'logging-in': 'true' }),
    answer: (response) =>
      expect(applicantFromResponse(response.data)).toEqual(
        expect.objectContaining({ lastName: 'Kovač', registerFlowStatus: 'FINISHED' }),
      ),
  },
  {
    name: 'checkIsCompanyUser',
    run: () => checkIsCompanyUser(applicantId),
    method: 'GET',
    path: () => `/company-users/${applicantId}/check`,
    headers: signedIn,
    answer: (response) => expect(isCompanyUserAnswer(response.data)).toBe(false),
  },
  {
    name: 'getFeed: personalized body without page and tag',
    run: () => FeedService.getFeed(applicantRecord(), filter),
    method: 'POST',
    path: () => '/feed/predicted',
    headers: () => ({ ...signedIn(), ...access() }),
    // Combines the place and choices of the filter with degree and experience of the applicant.
    // The order of the keys counts, since the test compares it too: `degree` stands between
    // `categories` and `yearsOverall`, `applicantId` at the end.
    body: () => ({
      lat,
      lng: 0,
      categories: [],
      degree: 'degrees.bachelor',
      yearsOverall: 3,
      types: [],
      radius: 20040000,
      remote: false,
      applicantId,
    }),
    answer: (response) => {
      expectVacancyList(response);
      // The radius reaches every fixture vacancy, so an empty feed here is a failure although
      // `expectVacancyList` would accept it.
      expect(response.data.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'getDefaultFeed: page but no tag; remote false when the filter has none',
    run: () => FeedService.getDefaultFeed(filterWithoutRemote),
    method: 'POST',
    path: () => '/feed/default',
    headers: () => ({ ...signedIn(), ...access() }),
    // The filter passed in has no `remote`, yet `remote: false` is expected, and in its usual
    // place before `page`.
    body: () => ({
      lat,
      lng: 0,
      categories: [],
      types: [],
      radius: 20040000,
      remote: false,
      page: 0,
    }),
    answer: expectVacancyList,
  },
  {
    name: 'getTagFeed: tag null when the filter has none',
    run: () => FeedService.getTagFeed(filter),
    method: 'POST',
    path: () => '/feed/tag',
    headers: () => ({ ...signedIn(), ...access() }),
    // `tag` must be present as null and not left out: both the comparison and the check of the key
    // order would notice a missing key.
    body: () => ({
      lat,
      lng: 0,
      categories: [],
      types: [],
      radius: 20040000,
      remote: false,
      tag: null,
      page: 0,
    }),
    answer: expectVacancyList,
  },
  {
    name: 'getVacancy',
    run: () => getVacancy(vacancy.id),
    method: 'GET',
    path: () => `/vacancies/${vacancy.id}`,
    headers: () => ({ ...signedIn(), ...access() }),
    answer: (response) =>
      expect(response.data).toEqual(
        expect.objectContaining({ id: vacancy.id, companyId: vacancy.companyId }),
      ),
  },
  {
    name: 'knowVacancy',
    given: applicantStored,
    run: () => knowVacancy(applicantId, vacancy.id),
    method: 'POST',
    path: () => '/known-vacancies',
    // The ids travel as headers and the body is an empty object. With no `answer` in this row, the
    // operation must also return nothing.
    headers: () => ({ ...signedIn(), 'applicant-id': applicantId, 'vacancy-id': vacancy.id }),
    body: () => ({}),
  },
  {
    name: 'incrementViewByDefault',
    // A GET that counts a view. The company id comes before the vacancy id, both in the arguments
    // and in the path.
    run: () => InteractedVacancyService.incrementViewByDefault(vacancy.companyId, vacancy.id),
    method: 'GET',
    path: () => `/interacted-vacancies/companies/${vacancy.companyId}/vacancies/${vacancy.id}`,
    headers: signedIn,
    answer: (response) => expect(response.status).toBeLessThan(300),
  },
  {
    name: 'toggleAppliedVacancy',
    // Starts without an application, so that this toggle creates one. In a full run it then stands
    // for the rows that follow, up to the withdrawal.
    given: () => applied(false),
    run: () => toggleAppliedVacancy(vacancy.id, applicantId, vacancy.companyId),
    method: 'POST',
    path: () => '/applied-vacancies/toggle',
    headers: signedIn,
    body: () => ({ vacancyId: vacancy.id, applicantId, companyId: vacancy.companyId }),
  },
  {
    name: 'fetchAppliedVacancyIds',
    given: () => applied(true),
    run: () => fetchAppliedVacancyIds(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/stringify/${applicantId}`,
    headers: signedIn,
    // The exact text, not just a part of it: the account has applied for this one vacancy and
    // nothing else, so an application added by an earlier row would break this.
    answer: (response) => expect(response.data).toBe(`${vacancy.id},`),
  },
  {
    name: 'getAppliedVacanciesByApplicant',
    given: () => applied(true),
    run: () => AppliedVacancyService.getAppliedVacanciesByApplicant(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/applicants/${applicantId}/applied`,
    headers: signedIn,
    // Exactly one entry, with the vacancy nested under `vacancy` instead of only its id.
    answer: (response) =>
      expect(response.data).toEqual([
        expect.objectContaining({ vacancy: expect.objectContaining({ id: vacancy.id }) }),
      ]),
  },
  {
    name: 'getMatchedAppliedVacancies: a fresh application is no match yet',
    given: () => applied(true),
    run: () => getMatchedAppliedVacancies(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/${applicantId}`,
    headers: signedIn,
    answer: (response) => expect(response.data).toEqual([]),
  },
  {
    name: 'deleteAppliedVacancy without a reason',
    // There must be an application to withdraw. In a full run it still stands from the toggle row;
    // run alone, `applied(true)` makes it.
    given: () => applied(true),
    run: () => deleteAppliedVacancy(vacancy.id, applicantId, vacancy.companyId, ''),
    method: 'DELETE',
    path: () => '/applied-vacancies/applicant',
    headers: () => ({
      ...signedIn(),
      'applicant-id': applicantId,
      'vacancy-id': vacancy.id,
      'company-id': vacancy.companyId,
      reason: '',
    }),
  },
  {
    name: 'fetchAppliedVacancyIds after the withdrawal',
    // In a full run the withdrawal above has already been answered, and a fresh account has no
    // application either, so normally nothing is toggled here.
    given: () => applied(false),
    run: () => fetchAppliedVacancyIds(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/stringify/${applicantId}`,
    answer: (response) => expect(response.data).toBe(''),
  },
  {
    name: 'toggleBookmarkedVacancy',
    // Starts without a bookmark, so the toggle sets one, which the two rows after it then find in
    // place.
    given: () => bookmarked(false),
    run: () => toggleBookmarkedVacancy(vacancy.id, applicantId),
    method: 'POST',
    path: () => '/bookmarked-vacancies/toggle',
    headers: signedIn,
    body: () => ({ vacancyId: vacancy.id, applicantId }),
  },
  {
    name: 'fetchBookmarkedVacancies',
    given: () => bookmarked(true),
    run: () => fetchBookmarkedVacancies(applicantId),
    method: 'GET',
    path: () => '/bookmarked-vacancies',
    // The applicant is named in a header here, while the row for the ids alone has the id in its
    // path.
    headers: () => ({ ...signedIn(), 'applicant-id': applicantId }),
    answer: (response) =>
      expect(response.data).toEqual([
        expect.objectContaining({ vacancy: expect.objectContaining({ id: vacancy.id }) }),
      ]),
  },
  {
    name: 'fetchBookmarkedVacancyIds',
    given: () => bookmarked(true),
    run: () => fetchBookmarkedVacancyIds(applicantId),
    method: 'GET',
    path: () => `/bookmarked-vacancies/stringify/${applicantId}`,
    headers: signedIn,
    // Exact again: one bookmark gives one id with its closing comma.
    answer: (response) => expect(response.data).toBe(`${vacancy.id},`),
  },
];

beforeAll(async () => {
  // A refused connection rejects the `fetch`; turning that into false lets the next line fail with
  // the address that was tried, instead of a bare network error.
  const reachable = await fetch(`${apiOrigin}/__requests`).then(
    (response) => response.ok,
    () => false,
  );
  if (!reachable) throw new Error(`These tests need the test API server at ${apiOrigin}`);
  // Runs before the account is created: a language left in storage would replace the `en` that the
  // rows expect in Content-Language.
  await AsyncStorage.clear();
  // Creating an account with the Firebase SDK also signs it in, so the requests from here on carry
  // its token.
  const { user } = await createUserWithEmailAndPassword(firebaseAuth, email, PASSWORD);
  applicantId = user.uid;
  stackData = openSharedStackData();
  const [own] = stackData.ownVacancies('contract', 1);
  if (!own) throw new Error('no vacancy of its own');
  // The record is read through the API because the rows need its `companyId` as well as its id.
  vacancy = (await getVacancy(own.id)).data;
});

afterAll(async () => {
  await signOut(firebaseAuth);
  // The optional call covers a `beforeAll` that failed before the data was opened; an error here
  // would only hide the first one.
  stackData?.close();
});

describe('signed-in operations', () => {
  test.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s',
    async (_name, operation) => {
      // Must be finished before `recorded` counts. `applied(true)`, for example, sends the same
      // GET as the `fetchAppliedVacancyIds` row, and those requests have to be among the ones
      // already logged.
      await operation.given?.();
      const [response, request] = await recorded(operation.run, operation.method, operation.path());

      expect(request.status).toBeLessThan(300);
      for (const [name, value] of Object.entries(operation.headers?.() ?? {})) {
        // The name is compared along with the value so that a failure message tells which header
        // was wrong.
        expect([name, headerOf(request, name)]).toEqual([name, value]);
      }
      if (operation.body) {
        const body = operation.body();
        // `toEqual` ignores the order of keys, hence the separate comparison of the key lists
        // after it. That one looks at the top level only.
        expect(request.body).toEqual(body);
        // The backend's field order.
        expect(Object.keys(request.body as object)).toEqual(Object.keys(body as object));
      } else {
        // The log may show a request without a body as null or leave the field out; both count as
        // no body.
        expect(request.body ?? undefined).toBeUndefined();
      }

      if (operation.answer) {
        if (!response) throw new Error(`${operation.name} returned no response`);
        operation.answer(response);
      } else {
        // Keeps fire-and-forget operations that way: one that starts to hand back its response
        // fails here until its row gets an `answer`.
        expect(response).toBeUndefined();
      }
    },
  );

  // The language is stored while the app's modules are already loaded, so this also shows that the
  // value is picked up for a later request and not just at the start.
  test('a stored language is sent as Content-Language', async () => {
    await AsyncStorage.setItem('@locale', 'bs');
    try {
      const [, request] = await recorded(
        () => fetchBookmarkedVacancyIds(applicantId),
        'GET',
        `/bookmarked-vacancies/stringify/${applicantId}`,
      );
      expect(headerOf(request, 'content-language')).toBe('bs');
    } finally {
      // In `finally`, so that a failed expectation does not leave the language behind for the
      // tests that follow.
      await AsyncStorage.removeItem('@locale');
    }
  });

  test('a reason with characters a header cannot carry arrives percent-encoded', async () => {
    await applied(false);
    // Going through `recorded` makes the test wait for the server's answer to the toggle.
    // Otherwise the withdrawal could reach the server before the application it is meant to
    // remove.
    const [, toggled] = await recorded(
      () => toggleAppliedVacancy(vacancy.id, applicantId, vacancy.companyId),
      'POST',
      '/applied-vacancies/toggle',
    );
    expect(toggled.status).toBeLessThan(300);
    // Holds letters beyond Latin-1 and a line break, neither of which a header value can carry.
    // Encoded, `ć` becomes `%C4%87` and the line break `%0A`.
    const reason = 'Već imam posao – danke\nbye';
    const [, request] = await recorded(
      () => deleteAppliedVacancy(vacancy.id, applicantId, vacancy.companyId, reason),
      'DELETE',
      '/applied-vacancies/applicant',
    );
    expect(request.status).toBe(204);
    // Decoding must give back the very same text, line break included.
    expect(decodeURIComponent(headerOf(request, 'reason') ?? '')).toBe(reason);
  });

  test('a failed answer carries the server error text', async () => {
    // The rejection is turned into an ordinary result. If it were thrown, `recorded` would stop at
    // `run` and never look up the logged request.
    const [failure, request] = await recorded(
      () =>
        getVacancy('no-such-vacancy').then(
          () => null,
          (error: unknown) => error,
        ),
      'GET',
      '/vacancies/no-such-vacancy',
    );
    expect(request.status).toBe(404);
    expect(responseErrorText(failure)).toEqual(expect.any(String));
  });
});

// Fixture accounts and data of the test stack (server/seed/testFixtures.ts).
const FIXTURE_PASSWORD = 'test-password';
/**
 * The uids are fixed by the fixtures, so paths and expectations can name them directly, unlike the
 * account created for this run.
 */
const APPLICANT_A = { uid: 'test-applicant-a', email: 'applicant-a@talora.test' };
const APPLICANT_B = { uid: 'test-applicant-b', email: 'applicant-b@talora.test' };

describe('fixture applicants', () => {
  // Each test here signs in for itself and leaves nobody signed in, so none depends on the account
  // of the one before.
  afterEach(() => signOut(firebaseAuth));

  test('matches carry a vacancy and its company', async () => {
    // Signing in has to come before `recorded`, whose default filter looks for requests with the
    // current user's uid.
    await signInWithEmailAndPassword(firebaseAuth, APPLICANT_A.email, FIXTURE_PASSWORD);
    const [response, request] = await recorded(
      () => getMatchedAppliedVacancies(APPLICANT_A.uid),
      'GET',
      `/applied-vacancies/${APPLICANT_A.uid}`,
    );
    expect(request.status).toBe(200);
    // The outer list is compared in full, so a second match for this applicant would fail; within
    // the entry only the named fields count.
    expect(response.data).toEqual([
      expect.objectContaining({
        vacancy: expect.objectContaining({ id: 'tv-vienna', companyId: 'tc-beta' }),
        company: expect.objectContaining({ id: 'tc-beta', name: 'Beta Bau GmbH' }),
      }),
    ]);
  });

  test('getAppointment gives the appointment record', async () => {
    await signInWithEmailAndPassword(firebaseAuth, APPLICANT_A.email, FIXTURE_PASSWORD);
    const [response] = await recorded(
      () => AppointmentService.getAppointment('test-appointment-a1'),
      'GET',
      '/appointments/test-appointment-a1',
    );
    expect(response.data).toEqual(
      expect.objectContaining({
        title: 'Kennenlernen',
        type: 'ON_SITE',
        location: 'Stephansplatz 1, 1010 Wien',
      }),
    );
    // Compared as points in time, so the way the server writes the time zone does not matter.
    // Months count from 0 in `Date.UTC`, which makes 0 January.
    expect(new Date(response.data.start).getTime()).toBe(Date.UTC(2027, 0, 15, 9, 0));
    expect(new Date(response.data.end).getTime()).toBe(Date.UTC(2027, 0, 15, 10, 0));
    // Any of the three answers will do, but the field must be there: undefined is not in the list.
    expect([null, true, false]).toContain(response.data.acceptedByApplicant);
  });

  // The fixtures' appointments stay unanswered for the suites that show them: the suite's own
  // applicant answers one of its own, proposed by the employer for its own application.
  test.each([
    ['acceptAppointment', AppointmentService.acceptAppointment, 'accept', true],
    ['declineAppointment', AppointmentService.declineAppointment, 'decline', false],
  ] as const)('%s answers with a message text', async (_name, answer, path, accepted) => {
    // Back to the suite's own account, which was signed out after an earlier test.
    // `applicantStored` then makes sure of its record when this test runs alone.
    await signInWithEmailAndPassword(firebaseAuth, email, PASSWORD);
    await applicantStored();
    // Accepting and declining ask under different labels, `contract-accept` and
    // `contract-decline`, and each works on its own application.
    const [meeting] = stackData.ownVacancies(`contract-${path}`, 1);
    if (!meeting) throw new Error('no vacancy of its own');
    await toggleAppliedVacancy(meeting.id, applicantId, meeting.companyId);
    // The appointment belongs to the application, which may not be stored yet when the toggle
    // returns, so the lookup is repeated until it succeeds.
    const appointmentId = await eventually(`the application for ${meeting.id}`, () =>
      stackData.appointmentFor(applicantId, meeting.id),
    );
    await AsyncStorage.setItem('@locale', 'en');
    try {
      const [response, request] = await recorded(
        () => answer(appointmentId),
        'GET',
        `/appointments/${appointmentId}/${path}`,
      );
      expect(request.status).toBe(200);
      expect(responseMessageText(response.data)).toEqual(expect.any(String));
      // Reads the appointment back, because a message text alone does not show what was stored:
      // accepting must leave true, declining false.
      const stored = await AppointmentService.getAppointment(appointmentId);
      expect(stored.data.acceptedByApplicant).toBe(accepted);
    } finally {
      await AsyncStorage.removeItem('@locale');
    }
  });

  test('an unknown appointment fails with the server error text', async () => {
    await signInWithEmailAndPassword(firebaseAuth, APPLICANT_B.email, FIXTURE_PASSWORD);
    // As in the failed vacancy request, `catch` hands the error on as a result so that the logged
    // request can still be examined.
    const [failure, request] = await recorded(
      () => AppointmentService.acceptAppointment('no-such-appointment').catch((e: unknown) => e),
      'GET',
      '/appointments/no-such-appointment/accept',
    );
    expect(request.status).toBe(404);
    expect(responseErrorText(failure)).toEqual(expect.any(String));
  });

  test('an employer account is recognised as a company user', async () => {
    await signInWithEmailAndPassword(firebaseAuth, 'employer@talora.test', FIXTURE_PASSWORD);
    // Only the answer matters here, so the request is not looked up in the log. It is the
    // counterpart of the `checkIsCompanyUser` row, which expects false for an applicant.
    const response = await checkIsCompanyUser('test-employer');
    expect(isCompanyUserAnswer(response.data)).toBe(true);
  });

  // A missing record is no error: status 200 and null after `applicantFromResponse`.
  // `applicantStored` depends on this to decide whether to create one.
  test('an account without an applicant record gets an empty answer', async () => {
    await signInWithEmailAndPassword(firebaseAuth, 'unregistered@talora.test', FIXTURE_PASSWORD);
    const response = await getApplicant('test-unregistered', true);
    expect(response.status).toBe(200);
    expect(applicantFromResponse(response.data)).toBeNull();
  });
});

describe('visitor', () => {
  // The setup of the whole suite signs an account in, so this is needed when these tests run alone
  // too.
  beforeAll(() => signOut(firebaseAuth));

  const visitor: Mine = (request) => tokenUid(request) === null;
  // Other suites may ask for the same feeds without a token; the random latitude in the body
  // singles out this run's requests. `getVacancy` sends no body to look into, so its row goes by
  // the missing token alone.
  const thisRun: Mine = (request) =>
    visitor(request) && (request.body as FilterRecord)?.lat === lat;

  // The table is built before `vacancy` is set. Its id is therefore read inside the function, and
  // the path carries the placeholder `{vacancy}`, replaced once the test runs.
  test.each([
    ['getDefaultFeed', () => FeedService.getDefaultFeed(filter), 'POST', '/feed/default', thisRun],
    [
      'getTagFeed',
      () => FeedService.getTagFeed({ ...filter, tag: 'fullremote' }),
      'POST',
      '/feed/tag',
      thisRun,
    ],
    ['getVacancy', () => getVacancy(vacancy.id), 'GET', '/vacancies/{vacancy}', visitor],
  ] as const)(
    '%s carries Access but no Authorization or Content-Language',
    async (_name, run, method, path, mine) => {
      const [response, request] = await recorded<AxiosResponse>(
        run as () => Promise<AxiosResponse>,
        method,
        path.replace('{vacancy}', vacancy.id),
        mine,
      );
      expect(headerOf(request, 'access')).toBe(settings.accessCode);
      // `headerOf` gives undefined only for a header that did not arrive; one sent empty would
      // fail here.
      expect(headerOf(request, 'authorization')).toBeUndefined();
      expect(headerOf(request, 'content-language')).toBeUndefined();
      expect(response.status).toBe(200);
    },
  );
});
