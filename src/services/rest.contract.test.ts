// Every REST operation of the app against the real API server of the test stack: the request
// as the server received it (method, path, headers, body) and the form of the answer. The
// identity token comes from the real Firebase SDK, signed in at the Auth emulator.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';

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
import {
  fetchBookmarkedVacancies,
  fetchBookmarkedVacancyIds,
  toggleBookmarkedVacancy,
} from './bookmarks';
import { checkIsCompanyUser, isCompanyUserAnswer } from './companyUsers';
import { FeedService } from './feed';
import { firebaseAuth } from './firebase';
import { InteractedVacancyService } from './interactedVacancies';
import { responseErrorText } from './rest';
import { getVacancy, knowVacancy } from './vacancies';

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
const basePath = apiUrl.pathname;

async function receivedRequests(): Promise<Received[]> {
  const response = await fetch(`${apiOrigin}/__requests`);
  return (await response.json()) as Received[];
}

async function clearRequests(): Promise<void> {
  await fetch(`${apiOrigin}/__requests`, { method: 'DELETE' });
}

/**
 * The one request since the last clear, once the server has answered it. Fire-and-forget
 * operations return before their request is even sent, so this waits, boundedly.
 */
async function theRequest(): Promise<Received> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const requests = await receivedRequests();
    if (requests.length > 1) {
      throw new Error(`expected one request, got ${requests.map((r) => r.url).join(', ')}`);
    }
    if (requests.length === 1 && requests[0].status !== undefined) return requests[0];
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the request never reached the server');
}

function headerOf(request: Received, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

// ---- the account and the data the operations work on ----

const email = `contract-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;
let applicantId = '';
let vacancy: VacancyRecord;

/** Everything within half the Earth's circumference of (0, 0): every vacancy of the fixtures. */
const filter: FilterRecord = {
  lat: 0,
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

type Expectation = {
  name: string;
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

const signedIn = () => ({
  authorization: expect.stringMatching(/^Bearer \S+$/) as unknown as string,
  'content-language': 'de',
});
const access = () => ({ access: settings.accessCode });
const feedKeys = (body: unknown) => Object.keys(body as object);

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

// The rows run in order against one account: they apply, bookmark and withdraw for real.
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
    run: () => getApplicant(applicantId),
    method: 'GET',
    path: () => `/applicants/${applicantId}`,
    headers: () => ({ ...signedIn(), 'logging-in': 'false' }),
    answer: (response) =>
      expect(applicantFromResponse(response.data)).toEqual(
        expect.objectContaining({ id: applicantId, email }),
      ),
  },
  {
    name: 'updateApplicant',
    run: () => updateApplicant(applicantRecord()),
    method: 'PATCH',
    path: () => `/applicants/${applicantId}`,
    headers: signedIn,
    body: applicantRecord,
    answer: (response) => expect(response.status).toBeLessThan(300),
  },
  {
    name: 'getApplicant from the log-in screen',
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
    body: () => ({
      lat: 0,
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
      expect(response.data.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'getDefaultFeed: page but no tag; remote false when the filter has none',
    run: () => FeedService.getDefaultFeed(filterWithoutRemote),
    method: 'POST',
    path: () => '/feed/default',
    headers: () => ({ ...signedIn(), ...access() }),
    body: () => ({
      lat: 0,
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
    body: () => ({
      lat: 0,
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
    run: () => knowVacancy(applicantId, vacancy.id),
    method: 'POST',
    path: () => '/known-vacancies',
    headers: () => ({ ...signedIn(), 'applicant-id': applicantId, 'vacancy-id': vacancy.id }),
    body: () => ({}),
  },
  {
    name: 'incrementViewByDefault',
    run: () => InteractedVacancyService.incrementViewByDefault(vacancy.companyId, vacancy.id),
    method: 'GET',
    path: () => `/interacted-vacancies/companies/${vacancy.companyId}/vacancies/${vacancy.id}`,
    headers: signedIn,
    answer: (response) => expect(response.status).toBeLessThan(300),
  },
  {
    name: 'toggleAppliedVacancy',
    run: () => toggleAppliedVacancy(vacancy.id, applicantId, vacancy.companyId),
    method: 'POST',
    path: () => '/applied-vacancies/toggle',
    headers: signedIn,
    body: () => ({ vacancyId: vacancy.id, applicantId, companyId: vacancy.companyId }),
  },
  {
    name: 'fetchAppliedVacancyIds',
    run: () => fetchAppliedVacancyIds(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/stringify/${applicantId}`,
    headers: signedIn,
    answer: (response) => expect(response.data).toBe(`${vacancy.id},`),
  },
  {
    name: 'getAppliedVacanciesByApplicant',
    run: () => AppliedVacancyService.getAppliedVacanciesByApplicant(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/applicants/${applicantId}/applied`,
    headers: signedIn,
    answer: (response) =>
      expect(response.data).toEqual([
        expect.objectContaining({ vacancy: expect.objectContaining({ id: vacancy.id }) }),
      ]),
  },
  {
    name: 'getMatchedAppliedVacancies: a fresh application is no match yet',
    run: () => getMatchedAppliedVacancies(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/${applicantId}`,
    headers: signedIn,
    answer: (response) => expect(response.data).toEqual([]),
  },
  {
    name: 'deleteAppliedVacancy without a reason',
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
    run: () => fetchAppliedVacancyIds(applicantId),
    method: 'GET',
    path: () => `/applied-vacancies/stringify/${applicantId}`,
    answer: (response) => expect(response.data).toBe(''),
  },
  {
    name: 'toggleBookmarkedVacancy',
    run: () => toggleBookmarkedVacancy(vacancy.id, applicantId),
    method: 'POST',
    path: () => '/bookmarked-vacancies/toggle',
    headers: signedIn,
    body: () => ({ vacancyId: vacancy.id, applicantId }),
  },
  {
    name: 'fetchBookmarkedVacancies',
    run: () => fetchBookmarkedVacancies(applicantId),
    method: 'GET',
    path: () => '/bookmarked-vacancies',
    headers: () => ({ ...signedIn(), 'applicant-id': applicantId }),
    answer: (response) =>
      expect(response.data).toEqual([
        expect.objectContaining({ vacancy: expect.objectContaining({ id: vacancy.id }) }),
      ]),
  },
  {
    name: 'fetchBookmarkedVacancyIds',
    run: () => fetchBookmarkedVacancyIds(applicantId),
    method: 'GET',
    path: () => `/bookmarked-vacancies/stringify/${applicantId}`,
    headers: signedIn,
    answer: (response) => expect(response.data).toBe(`${vacancy.id},`),
  },
];

beforeAll(async () => {
  const reachable = await fetch(`${apiOrigin}/__requests`).then(
    (response) => response.ok,
    () => false,
  );
  if (!reachable) throw new Error(`These tests need the test API server at ${apiOrigin}`);
  await AsyncStorage.clear();
  const { user } = await createUserWithEmailAndPassword(firebaseAuth, email, 'secret-123');
  applicantId = user.uid;
  const feed = await FeedService.getDefaultFeed(filter);
  vacancy = feed.data[0];
  if (!vacancy) throw new Error('The test fixtures hold no vacancy');
});

afterAll(async () => {
  await signOut(firebaseAuth);
});

beforeEach(clearRequests);

describe('signed-in operations', () => {
  test.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s',
    async (_name, operation) => {
      const response = await operation.run();
      const request = await theRequest();

      expect(request.method).toBe(operation.method);
      expect(request.url).toBe(basePath + operation.path());
      expect(request.status).toBeLessThan(300);
      if (operation.headers) {
        const headers = operation.headers();
        for (const [name, value] of Object.entries(headers)) {
          expect([name, headerOf(request, name)]).toEqual([name, value]);
        }
      }
      if (operation.body) {
        const body = operation.body();
        expect(request.body).toEqual(body);
        expect(feedKeys(request.body)).toEqual(feedKeys(body));
      } else {
        expect(request.body ?? undefined).toBeUndefined();
      }

      if (operation.answer) {
        if (!response) throw new Error(`${operation.name} returned no response`);
        operation.answer(response);
      } else {
        expect(response).toBeUndefined();
      }
    },
  );

  test('a stored language is sent as Content-Language', async () => {
    await AsyncStorage.setItem('@locale', 'bs');
    try {
      await fetchBookmarkedVacancyIds(applicantId);
      expect(headerOf(await theRequest(), 'content-language')).toBe('bs');
    } finally {
      await AsyncStorage.removeItem('@locale');
    }
  });

  test('a reason with characters a header cannot carry arrives percent-encoded', async () => {
    await toggleAppliedVacancyAndWait();
    await clearRequests();
    const reason = 'Već imam posao – danke\nbye';
    deleteAppliedVacancy(vacancy.id, applicantId, vacancy.companyId, reason);
    const request = await theRequest();
    expect(request.status).toBe(204);
    expect(decodeURIComponent(headerOf(request, 'reason') ?? '')).toBe(reason);
  });

  test('a failed answer carries the server error text', async () => {
    const failure = await getVacancy('no-such-vacancy').then(
      () => null,
      (error: unknown) => error,
    );
    expect(responseErrorText(failure)).toEqual(expect.any(String));
    expect((await theRequest()).status).toBe(404);
  });
});

async function toggleAppliedVacancyAndWait() {
  await clearRequests();
  toggleAppliedVacancy(vacancy.id, applicantId, vacancy.companyId);
  expect((await theRequest()).status).toBeLessThan(300);
}

describe('visitor', () => {
  beforeAll(() => signOut(firebaseAuth));

  test.each([
    ['getDefaultFeed', () => FeedService.getDefaultFeed(filter), '/feed/default'],
    ['getTagFeed', () => FeedService.getTagFeed({ ...filter, tag: 'fullremote' }), '/feed/tag'],
    ['getVacancy', () => getVacancy(vacancy.id), `/vacancies/{vacancy}`],
  ])('%s carries Access but no Authorization or Content-Language', async (_name, run, path) => {
    const response = await run();
    const request = await theRequest();
    expect(request.url).toBe(basePath + path.replace('{vacancy}', vacancy.id));
    expect(headerOf(request, 'access')).toBe(settings.accessCode);
    expect(headerOf(request, 'authorization')).toBeUndefined();
    expect(headerOf(request, 'content-language')).toBeUndefined();
    expect(response.status).toBe(200);
  });
});
