// The backend as a journey sees it: over its REST API, signed in at the Auth emulator like the
// app, to check what a step has recorded.
import { DEMO_IDS, demoAccounts } from '../../server/seed/demo';
import { registrationRecord, type ApplicantRecord } from '../../src/store/records/applicant';
import { signIn } from '../../server/testing/accounts';
import { stackValue } from './env';

export type DemoAccount = { uid: string; email: string; password: string };

const [lena, marko, employer] = demoAccounts();
/** The applicant whose registration is finished (README.md). */
export const DEMO_APPLICANT: DemoAccount = lena;
/** An applicant still in the registration wizard. */
export const DEMO_NEWCOMER: DemoAccount = marko;
/** The account of an employer's user, which the app refuses. */
export const DEMO_EMPLOYER: DemoAccount = employer;
export { DEMO_IDS };

export type Vacancy = {
  id: string;
  jobTitle: string;
  category: string;
  city: string;
  tags: string[];
  imageUrl?: string;
  company: { id: string; name: string };
};

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${stackValue('apiUrl')}${path}`, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

export async function tokenOf(account: DemoAccount): Promise<string> {
  return signIn(stackValue('authUrl'), account.email, account.password);
}

/** Vacancy ids, each followed by a comma, as the app loads them. */
function idList(text: string): string[] {
  return text.split(',').filter(Boolean);
}

export async function appliedIds(account: DemoAccount): Promise<string[]> {
  const token = await tokenOf(account);
  const text = await call<string>(`/applied-vacancies/stringify/${account.uid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return idList(text);
}

export async function bookmarkedIds(account: DemoAccount): Promise<string[]> {
  const token = await tokenOf(account);
  const text = await call<string>(`/bookmarked-vacancies/stringify/${account.uid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return idList(text);
}

export function vacancy(id: string): Promise<Vacancy> {
  return call<Vacancy>(`/vacancies/${encodeURIComponent(id)}`, {
    headers: { Access: stackValue('accessCode') },
  });
}

export type FeedQuery = {
  lat: number;
  lng: number;
  radius: number;
  categories?: string[];
  types?: string[];
  remote?: boolean;
  page?: number;
};

/** One page of the visitors' feed, as the app asks for it. */
export function defaultFeed(query: FeedQuery): Promise<Vacancy[]> {
  return call<Vacancy[]>('/feed/default', {
    method: 'POST',
    headers: { Access: stackValue('accessCode'), 'Content-Type': 'application/json' },
    body: JSON.stringify({ categories: [], types: [], remote: false, page: 0, ...query }),
  });
}

async function controlStack(service: 'api' | 'realtime', action: 'stop' | 'start') {
  const response = await fetch(`${stackValue('controlUrl')}/${service}/${action}`, {
    method: 'POST',
  });
  if (!response.ok) throw new Error(`${action} ${service}: ${response.status}`);
}

/** Closes the REST backend: its port refuses connections until `startBackend`. */
export function stopBackend(): Promise<void> {
  return controlStack('api', 'stop');
}

/** Serves the REST backend again, with the data it had, on the same port. */
export function startBackend(): Promise<void> {
  return controlStack('api', 'start');
}

/** Stops the realtime emulator as a normal stop does: every client is disconnected. */
export function stopRealtime(): Promise<void> {
  return controlStack('realtime', 'stop');
}

/** Serves the realtime database again, with the data it had, on the same port. */
export function startRealtime(): Promise<void> {
  return controlStack('realtime', 'start');
}

/**
 * A fresh account of a journey's own with its record on the backend: the registration record
 * with `profile` over it. Gives the account, so a journey can sign in and read the record back.
 */
export async function newApplicant(
  email: string,
  password: string,
  profile: Partial<ApplicantRecord>,
): Promise<DemoAccount> {
  const response = await fetch(
    `${stackValue('authUrl')}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken, localId } = (await response.json()) as { idToken: string; localId: string };
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${idToken}` };
  const calls = [
    { method: 'POST', path: '/applicants/initial', body: { id: localId, email } },
    {
      method: 'PATCH',
      path: `/applicants/${localId}`,
      body: { ...registrationRecord({ id: localId, email }), ...profile },
    },
  ];
  for (const request of calls) {
    const answer = await fetch(`${stackValue('apiUrl')}${request.path}`, {
      method: request.method,
      headers,
      body: JSON.stringify(request.body),
    });
    if (!answer.ok) throw new Error(`${request.path}: ${answer.status} ${await answer.text()}`);
  }
  return { uid: localId, email, password };
}

/** The account's record as the backend holds it. */
export async function applicantRecord(account: DemoAccount): Promise<ApplicantRecord> {
  const token = await tokenOf(account);
  return call<ApplicantRecord>(`/applicants/${account.uid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}
