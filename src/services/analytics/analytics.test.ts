// Screen views reach the local stack's API server, signed in or not.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { AppSettings } from '../AppSettings';
import { firebaseAuth } from '../firebase';
import { analytics } from './index';
import { localAnalyticsUrl } from './localStack';

type StoredView = { screen_name: string; screen_class: string; uid: string | null };

/**
 * Null without the auth emulator setting, so these tests need the local stack configured and
 * running.
 */
const url = localAnalyticsUrl()!;

/** Everybody's views on the test stack without a token; with one, only that user's. */
async function storedViews(token?: string): Promise<StoredView[]> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return (await (await fetch(url, { headers })).json()) as StoredView[];
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  // The Firebase sign-in outlives a test; without this, a later visitor view could carry the
  // user's id.
  await signOut(firebaseAuth);
});

test('the address is the API server root, not the REST base path', () => {
  // The path starts with a slash, so resolving it against the API address drops any base path:
  // /api becomes /local/analytics.
  const api = new URL(new AppSettings().getFunctionsApiUrl());
  expect(url).toBe(`${api.origin}/local/analytics`);
});

test('a visitor view is kept without a user', async () => {
  // The stack may still hold views from earlier tests; the timestamp lets this one find its own.
  const name = `Visitor-${Date.now()}`;
  await analytics.logScreenView({ screen_name: name, screen_class: name });
  expect((await storedViews()).find((view) => view.screen_name === name)).toMatchObject({
    screen_class: name,
    uid: null,
  });
});

test("a signed-in user's view carries the user's id", async () => {
  const { user } = await signInWithEmailAndPassword(
    firebaseAuth,
    'applicant-a@talora.test',
    'test-password',
  );
  const name = `Home-${Date.now()}`;
  await analytics.logScreenView({ screen_name: name, screen_class: name });
  // The user's token limits the answer to that user's views, so the view must have been stored
  // under this uid to be found.
  const own = await storedViews(await user.getIdToken());
  expect(own.find((view) => view.screen_name === name)?.uid).toBe(user.uid);
});

test('a view the server refuses is logged, not thrown', async () => {
  // Spying again on an already spied method returns the same spy, which gives the test a handle on
  // its calls.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(
    analytics.logScreenView({ screen_name: 'x'.repeat(201), screen_class: 'x' }),
  ).resolves.toBeUndefined();
  expect(log.mock.calls.some(([line]) => String(line).startsWith('Screen view not recorded'))).toBe(
    true,
  );
});
