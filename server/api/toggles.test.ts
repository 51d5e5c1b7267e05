/*
 * Exercises the application and bookmark toggles, the view counter and the applicant records
 * through requests to one API fixture. The fixture is started once and shared, and nothing resets
 * its data between tests. The tests therefore avoid disturbing each other: the toggles run an even
 * number of times and end where they began, the counter is compared with its own earlier value,
 * and each test that writes applicant records uses its own account. A new test has to keep to this
 * as well.
 */
import { TEST_ACCOUNTS } from '../seed/testFixtures';
import { send, startApiFixture, type ApiFixture } from '../testing/apiFixture';

let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
});
// If the start failed, fixture is still undefined, and the ?. keeps the clean-up from adding an
// error of its own.
afterAll(() => fixture?.close());

/**
 * Taken from the constants and not from the fixture, because the test.each table is built while
 * the file loads, before beforeAll has run.
 */
const B = TEST_ACCOUNTS.applicantB.uid;

test.each([
  {
    what: 'application',
    toggle: {
      path: '/applied-vacancies/toggle',
      body: { vacancyId: 'tv-mostar', applicantId: B, companyId: 'tc-gamma' },
    },
    list: `/applied-vacancies/stringify/${B}`,
    before: 'tv-it-augsburg,',
    after: 'tv-it-augsburg,tv-mostar,',
  },
  {
    what: 'bookmark',
    toggle: {
      path: '/bookmarked-vacancies/toggle',
      body: { vacancyId: 'tv-mostar', applicantId: B },
    },
    list: `/bookmarked-vacancies/stringify/${B}`,
    before: '',
    after: 'tv-mostar,',
  },
])('a repeated $what toggle undoes the first', async ({ toggle, list, before, after }) => {
  const token = fixture.tokens.applicantB;
  // Fetches the list anew on each call, so every comparison sees what the server has stored and
  // not only the toggle's own answer.
  const ids = async () => (await send(fixture.api, { method: 'GET', path: list, token })).data;
  expect(await ids()).toBe(before);
  // On, off, on, off: the second round shows that a toggle still works after being undone, and the
  // even number restores the seeded state.
  for (const expected of [after, before, after, before]) {
    const result = await send(fixture.api, {
      method: 'POST',
      path: toggle.path,
      body: toggle.body,
      token,
    });
    expect(result.status).toBe(200);
    expect(await ids()).toBe(expected);
  }
});

test('bookmarks come with their vacancy and company', async () => {
  const result = await send(fixture.api, {
    method: 'GET',
    path: '/bookmarked-vacancies',
    headers: { 'applicant-id': 'test-applicant-a' },
    token: fixture.tokens.applicantA,
  });
  // The outer array must match exactly, so applicant A has this one bookmark and no other. Within
  // the entry, further fields are allowed.
  expect(result.data).toEqual([
    expect.objectContaining({
      vacancy: expect.objectContaining({
        id: 'tv-craft-munich',
        company: expect.objectContaining({ name: 'Beta Bau GmbH' }),
      }),
    }),
  ]);
});

test('views are counted for visitors', async () => {
  // Read straight from the database, because the route answers 204 without a body.
  const views = () =>
    (
      fixture.api.db.prepare("SELECT views FROM vacancies WHERE id = 'tv-vienna'").get() as {
        views: number;
      }
    ).views;
  const before = views();
  // No token is sent, and the same view is repeated three times. Each one must count, so the total
  // rises by exactly 3.
  for (let i = 0; i < 3; i += 1) {
    const result = await send(fixture.api, {
      method: 'GET',
      path: '/interacted-vacancies/companies/tc-beta/vacancies/tv-vienna',
    });
    expect(result.status).toBe(204);
  }
  expect(views()).toBe(before + 3);
});

describe('applicant records', () => {
  test('a missing applicant is an empty body, and registration creates the first record once', async () => {
    const token = fixture.tokens.unregistered;
    const id = TEST_ACCOUNTS.unregistered.uid;
    // Has to come before the registration below, which creates this very record.
    expect(await send(fixture.api, { method: 'GET', path: `/applicants/${id}`, token })).toEqual({
      status: 200,
      data: '',
    });
    const body = { id, email: TEST_ACCOUNTS.unregistered.email };
    const created = await send(fixture.api, {
      method: 'POST',
      path: '/applicants/initial',
      body,
      token,
    });
    expect(created.status).toBe(201);
    // The record the app creates at registration, field for field, but for the verification,
    // which is the account's (this test account's address is verified).
    expect(created.data).toEqual({
      id: 'test-unregistered',
      email: 'unregistered@talora.test',
      isEmailVerified: true,
      registerFlowStatus: 'PERSONAL_DATA',
      firstName: '',
      gender: 'DIVERS',
      lastName: '',
      photoUrl: '',
      degree: '',
      currentPosition: '',
      city: '',
      yearOfBirth: '',
      zipCode: '',
      categories: [],
      experiences: [],
      lat: 0,
      lng: 0,
      yearsOverall: 0,
      monthsOverall: 0,
    });
    // A retry keeps what was stored meanwhile.
    await send(fixture.api, {
      method: 'PATCH',
      path: `/applicants/${id}`,
      body: { ...(created.data as object), firstName: 'Uma' },
      token,
    });
    // Sends the first registration's body again. Had it written the initial record anew, firstName
    // would be blank in the read that follows.
    await send(fixture.api, { method: 'POST', path: '/applicants/initial', body, token });
    const read = await send(fixture.api, { method: 'GET', path: `/applicants/${id}`, token });
    expect(read.data).toMatchObject({ firstName: 'Uma' });
  });

  test('an update drops unknown fields and never changes id or e-mail', async () => {
    const token = fixture.tokens.newcomer;
    const id = TEST_ACCOUNTS.newcomer.uid;
    const current = (await send(fixture.api, { method: 'GET', path: `/applicants/${id}`, token }))
      .data as Record<string, unknown>;
    // Starts from the current record because the route replaces it whole. Besides the one
    // legitimate change, it carries a foreign e-mail address and a field the record does not have.
    const update = {
      ...current,
      email: 'someone-else@talora.test',
      registerFlowStatus: 'FINISHED',
      extra: { dropped: true },
    };
    const result = await send(fixture.api, {
      method: 'PATCH',
      path: `/applicants/${id}`,
      body: update,
      token,
    });
    expect(result.status).toBe(200);
    const read = await send(fixture.api, { method: 'GET', path: `/applicants/${id}`, token });
    // FINISHED shows that the update was taken, so the unchanged address is not merely the result
    // of a refused request.
    expect(read.data).toMatchObject({
      id,
      email: TEST_ACCOUNTS.newcomer.email,
      registerFlowStatus: 'FINISHED',
    });
    expect(read.data).not.toHaveProperty('extra');
    // The PATCH answer must equal what a later read returns, so a client can go on with it without
    // fetching again.
    expect(result.data).toEqual(read.data);
  });
});
