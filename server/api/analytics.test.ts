// The local analytics stand-in: anybody's views are recorded, each user reads only their own,
// and only a test server lists everybody's.
import { recordScreenView } from './data/analytics';
import { send, startApiFixture, type ApiFixture } from '../testing/apiFixture';

/**
 * Both servers live for the whole file, and rows written by one test are still there for the next.
 * The tests therefore create new applicants for views they read back by user, and compare totals
 * with an earlier count instead of assuming an empty table.
 */
let fixture: ApiFixture;
let open: ApiFixture;

beforeAll(async () => {
  [fixture, open] = await Promise.all([
    startApiFixture(),
    startApiFixture({ listAllScreenViews: true }),
  ]);
});
// If either start fails, the destructuring assignment above never happens and both variables stay
// undefined; the optional calls let this hook finish anyway.
afterAll(() => Promise.all([fixture?.close(), open?.close()]));

type View = { screen_name: string; screen_class: string; uid: string | null };

/** /local/analytics sits beside /v1, not under it. */
const at = (api: ApiFixture) => ({ ...api.api, url: api.api.url.replace(/\/v1$/, '') });

/**
 * Without a token the view is posted as a visitor's. The whole result is returned unchecked, so a
 * test can expect a refusal as well as a 204.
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
 * Insists on a 200, so a test that expects a refused read has to call `send` itself. The class is
 * dropped, leaving only the name and owner to compare, in the order the server gave them.
 */
async function list(api: ApiFixture, token?: string) {
  const result = await send(at(api), { method: 'GET', path: '/local/analytics', token });
  expect(result.status).toBe(200);
  return (result.data as View[]).map(({ screen_name, uid }) => ({ screen_name, uid }));
}

test('each signed-in user reads only their own views, newest first; a visitor reads none', async () => {
  const a = await fixture.newApplicant();
  const b = await fixture.newApplicant();
  expect((await post(fixture, 'Login')).status).toBe(204);
  expect((await post(fixture, 'Home', a.token)).status).toBe(204);
  expect((await post(fixture, 'Settings', a.token)).status).toBe(204);
  expect((await post(fixture, 'Inbox', b.token)).status).toBe(204);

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
  // Earlier tests have left rows behind, so the check is that the count stays the same, not that
  // it is zero.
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
  expect(read.status).toBe(401);
  expect(fixture.api.db.prepare('SELECT COUNT(*) AS n FROM screen_views').get()).toEqual(before);
});

test('a test server lists everybody’s views to a visitor, and still only their own to a user', async () => {
  const a = await open.newApplicant();
  await post(open, 'Login');
  await post(open, 'Home', a.token);
  // This list holds everybody's rows, so only the two newest are compared. Awaiting the posts one
  // after the other fixes their order.
  expect((await list(open)).slice(0, 2)).toEqual([
    { screen_name: 'Home', uid: a.uid },
    { screen_name: 'Login', uid: null },
  ]);
  expect(await list(open, a.token)).toEqual([{ screen_name: 'Home', uid: a.uid }]);
});

describe('a flood from one caller', () => {
  // `IS` matches a null uid as well as a string one; with `=`, SQL would never match the visitors'
  // rows.
  const count = (api: ApiFixture, uid: string | null) =>
    (
      api.api.db.prepare('SELECT COUNT(*) AS n FROM screen_views WHERE uid IS ?').get(uid) as {
        n: number;
      }
    ).n;

  test('10,100 visitor posts keep each signed-in user’s views and only 1,000 of their own', async () => {
    const a = await fixture.newApplicant();
    const b = await fixture.newApplicant();
    await post(fixture, 'Home', a.token);
    await post(fixture, 'Inbox', b.token);

    // As fast as the server takes them, a hundred at a time.
    for (let sent = 0; sent < 10_100; sent += 100) {
      const batch = Array.from({ length: 100 }, (_, i) => post(fixture, `Flood${sent + i}`));
      expect((await Promise.all(batch)).every((r) => r.status === 204)).toBe(true);
    }

    expect(await list(fixture, a.token)).toEqual([{ screen_name: 'Home', uid: a.uid }]);
    expect(await list(fixture, b.token)).toEqual([{ screen_name: 'Inbox', uid: b.uid }]);
    // The visitor rows of earlier tests, such as Login, count towards the same 1,000.
    expect(count(fixture, null)).toBe(1_000);
    const newest = fixture.api.db
      .prepare('SELECT screen_name FROM screen_views WHERE uid IS NULL ORDER BY id DESC LIMIT 1')
      .get();
    // The last batch starts at sent = 10,000 and i ends at 99, which gives Flood10099.
    expect(newest).toEqual({ screen_name: 'Flood10099' });
  });

  test('a signed-in user’s flood pushes out only that user’s older views, keeping the latest 100', async () => {
    const a = await fixture.newApplicant();
    const flooder = await fixture.newApplicant();
    await post(fixture, 'Home', a.token);
    await post(fixture, 'Settings', flooder.token);
    const db = fixture.api.db;
    // Writes through the data function instead of over HTTP, in one transaction, so the 10,100
    // calls share a single commit. `db.transaction` only wraps the function; the trailing `()`
    // runs it.
    db.transaction(() => {
      for (let i = 0; i < 10_100; i++) {
        recordScreenView(db, { screen_name: `S${i}`, screen_class: 'S', uid: flooder.uid });
      }
    })();

    expect(await list(fixture, a.token)).toEqual([{ screen_name: 'Home', uid: a.uid }]);
    const own = await list(fixture, flooder.token);
    expect(own).toHaveLength(100);
    expect(own[0]).toEqual({ screen_name: 'S10099', uid: flooder.uid });
    // The names run from S0 to S10099, so the latest 100 are S10099 down to S10000, and the
    // earlier Settings view is gone.
    expect(own[99]).toEqual({ screen_name: 'S10000', uid: flooder.uid });
    // Counts the table itself, since a list of 100 could also come from a limit on reading while
    // older rows stayed stored.
    expect(count(fixture, flooder.uid)).toBe(100);
  });
});
