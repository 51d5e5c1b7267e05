// The local analytics stand-in: anybody's views are recorded, each user reads only their own,
// and only a test server lists everybody's.
import { recordScreenView } from './data/analytics';
import { send, startApiFixture, type ApiFixture } from '../testing/apiFixture';

/**
 * Two servers with separate settings: fixture keeps the default, open is started with
 * listAllScreenViews. Tests must pick the one whose listing rule they mean.
 */
let fixture: ApiFixture;
let open: ApiFixture;

beforeAll(async () => {
  [fixture, open] = await Promise.all([
    startApiFixture(),
    startApiFixture({ listAllScreenViews: true }),
  ]);
});
afterAll(() => Promise.all([fixture?.close(), open?.close()]));

type View = { screen_name: string; screen_class: string; uid: string | null };

/** /local/analytics sits beside /v1, not under it. */
const at = (api: ApiFixture) => ({ ...api.api, url: api.api.url.replace(/\/v1$/, '') });

/**
 * Returns the result unchecked, so the same helper serves accepted and refused posts.
 */
async function post(api: ApiFixture, name: string, token?: string) {
  return send(at(api), {
    method: 'POST',
    path: '/local/analytics',
    body: { screen_name: name, screen_class: name },
    token,
  });
}

/**
 * Expects success, so refused reads have to call send directly. Dropping screen_class lets the
 * tests compare whole rows exactly.
 */
async function list(api: ApiFixture, token?: string) {
  const result = await send(at(api), { method: 'GET', path: '/local/analytics', token });
  expect(result.status).toBe(200);
  return (result.data as View[]).map(({ screen_name, uid }) => ({ screen_name, uid }));
}

test('each signed-in user reads only their own views, newest first; a visitor reads none', async () => {
  // Fresh applicants start without views, so the exact lists below cannot pick up rows from other
  // tests.
  const a = await fixture.newApplicant();
  const b = await fixture.newApplicant();
  expect((await post(fixture, 'Login')).status).toBe(204);
  expect((await post(fixture, 'Home', a.token)).status).toBe(204);
  expect((await post(fixture, 'Settings', a.token)).status).toBe(204);
  expect((await post(fixture, 'Inbox', b.token)).status).toBe(204);

  // Array order counts in toEqual: Settings was posted after Home and so must come first.
  expect(await list(fixture, a.token)).toEqual([
    { screen_name: 'Settings', uid: a.uid },
    { screen_name: 'Home', uid: a.uid },
  ]);
  expect(await list(fixture, b.token)).toEqual([{ screen_name: 'Inbox', uid: b.uid }]);
  expect(await list(fixture)).toEqual([]);
  // The visitor's view was kept all the same, without a user.
  expect(
    fixture.api.db.prepare("SELECT uid FROM screen_views WHERE screen_name = 'Login'").all(),
  ).toEqual([{ uid: null }]);
});

test('a bad token is refused on both, and nothing is recorded', async () => {
  const before = fixture.api.db.prepare('SELECT COUNT(*) AS n FROM screen_views').get();
  expect(await post(fixture, 'Home', 'not-a-token')).toEqual({
    status: 401,
    data: { error: 'Please sign in again.' },
  });
  const read = await send(at(fixture), {
    method: 'GET',
    path: '/local/analytics',
    token: 'not-a-token',
  });
  // A bad token is not treated as no token: a visitor's read would give 200 and an empty list.
  expect(read.status).toBe(401);
  expect(fixture.api.db.prepare('SELECT COUNT(*) AS n FROM screen_views').get()).toEqual(before);
});

test('a test server lists everybody’s views to a visitor, and still only their own to a user', async () => {
  const a = await open.newApplicant();
  await post(open, 'Login');
  await post(open, 'Home', a.token);
  // Only the two newest rows are compared, so older views on this server would not matter.
  expect((await list(open)).slice(0, 2)).toEqual([
    { screen_name: 'Home', uid: a.uid },
    { screen_name: 'Login', uid: null },
  ]);
  expect(await list(open, a.token)).toEqual([{ screen_name: 'Home', uid: a.uid }]);
});

test('only the latest 10,000 views are kept', () => {
  const db = open.api.db;
  // db.transaction returns a function, which the trailing () runs; all inserts share one commit
  // instead of 10,005.
  db.transaction(() => {
    for (let i = 0; i < 10_005; i++) {
      recordScreenView(db, { screen_name: `S${i}`, screen_class: 'S', uid: null });
    }
  })();
  const { n, oldest } = db
    .prepare('SELECT COUNT(*) AS n, MIN(id) AS oldest FROM screen_views')
    .get() as { n: number; oldest: number };
  // S0 to S10004 are 10,005 rows, five over the limit. Views left by earlier tests are older and
  // go first, then S0 to S4, which leaves S5 with the lowest id.
  expect(n).toBe(10_000);
  const first = db.prepare('SELECT screen_name FROM screen_views WHERE id = ?').get(oldest);
  expect(first).toEqual({ screen_name: 'S5' });
});
