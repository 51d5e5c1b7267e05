/*
 * Runs one table of applicant-scoped requests against a live API fixture as four kinds of caller:
 * another applicant, nobody, a holder of a broken token, and the applicant concerned. The first
 * two passes also compare database snapshots, so a refusal that still wrote something fails. The
 * remaining tests cover the access code on feeds and vacancies, the language of error texts and
 * the employer check. All tests share one fixture, so whatever the successful requests change
 * stays in place for the tests after them.
 */
import { insertApplication } from '../seed/insert';
import { TEST_ACCESS_CODE, TEST_ACCOUNTS, TEST_CENTRE } from '../seed/testFixtures';
import { send, snapshot, startApiFixture, type ApiFixture, type Call } from '../testing/apiFixture';

/**
 * Set only once beforeAll has run, while the test.each tables are built earlier, as the file
 * loads. Table rows therefore hold fixed ids and functions, and tokens are read inside the test
 * bodies.
 */
let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
  // Written straight to the database, not through the API. The vacancy and company ids have to
  // match the headers of the 'withdraw application' row, which deletes this application.
  insertApplication(fixture.api.db, {
    applicantId: TEST_ACCOUNTS.applicantB.uid,
    vacancyId: 'tv-sarajevo',
    companyId: 'tc-gamma',
    status: 'APPLIED',
    appliedAt: Date.UTC(2026, 5, 1),
  });
});
// The optional call matters when startApiFixture rejects: fixture is then still undefined, and a
// plain call would add a TypeError to the real failure.
afterAll(() => fixture?.close());

const access = { access: TEST_ACCESS_CODE };
const A = TEST_ACCOUNTS.applicantA.uid;
const B = TEST_ACCOUNTS.applicantB.uid;
/**
 * Common part of both feed bodies: the personalized feed adds degree, yearsOverall and
 * applicantId, the default feed adds page.
 */
const feed = { ...TEST_CENTRE, categories: [], types: [], radius: 100000, remote: false };

/** Each route that names an applicant, as a request about applicant `id`. */
const ROUTES: [string, (id: string, appointment: string) => Call][] = [
  [
    'initial persist',
    (id) => ({ method: 'POST', path: '/applicants/initial', body: { id, email: 'x@talora.test' } }),
  ],
  [
    'update applicant',
    (id) => ({ method: 'PATCH', path: `/applicants/${id}`, body: { id, firstName: 'Eve' } }),
  ],
  [
    'get applicant',
    (id) => ({ method: 'GET', path: `/applicants/${id}`, headers: { 'logging-in': 'false' } }),
  ],
  ['company-user check', (id) => ({ method: 'GET', path: `/company-users/${id}/check` })],
  [
    'personalized feed',
    (id) => ({
      method: 'POST',
      path: '/feed/predicted',
      headers: access,
      body: { ...feed, degree: '', yearsOverall: 0, applicantId: id },
    }),
  ],
  [
    'know vacancy',
    (id) => ({
      method: 'POST',
      path: '/known-vacancies',
      headers: { 'applicant-id': id, 'vacancy-id': 'tv-it-munich' },
      body: {},
    }),
  ],
  [
    'toggle application',
    (id) => ({
      method: 'POST',
      path: '/applied-vacancies/toggle',
      body: { vacancyId: 'tv-mostar', applicantId: id, companyId: 'tc-gamma' },
    }),
  ],
  ['applied id list', (id) => ({ method: 'GET', path: `/applied-vacancies/stringify/${id}` })],
  ['matches', (id) => ({ method: 'GET', path: `/applied-vacancies/${id}` })],
  [
    'applications',
    (id) => ({ method: 'GET', path: `/applied-vacancies/applicants/${id}/applied` }),
  ],
  [
    'toggle bookmark',
    (id) => ({
      method: 'POST',
      path: '/bookmarked-vacancies/toggle',
      body: { vacancyId: 'tv-mostar', applicantId: id },
    }),
  ],
  [
    'bookmarks',
    (id) => ({ method: 'GET', path: '/bookmarked-vacancies', headers: { 'applicant-id': id } }),
  ],
  [
    'bookmarked id list',
    (id) => ({ method: 'GET', path: `/bookmarked-vacancies/stringify/${id}` }),
  ],
  ['appointment', (_id, appointment) => ({ method: 'GET', path: `/appointments/${appointment}` })],
  [
    'accept appointment',
    (_id, appointment) => ({ method: 'GET', path: `/appointments/${appointment}/accept` }),
  ],
  [
    'decline appointment',
    (_id, appointment) => ({ method: 'GET', path: `/appointments/${appointment}/decline` }),
  ],
  // An application of its own (see beforeAll): withdrawing B's match would leave B's
  // appointment unanswerable (409) for the rows above, in whatever order they run.
  [
    'withdraw application',
    (id) => ({
      method: 'DELETE',
      path: '/applied-vacancies/applicant',
      headers: {
        'applicant-id': id,
        'vacancy-id': 'tv-sarajevo',
        'company-id': 'tc-gamma',
        reason: 'moved',
      },
    }),
  ],
];

describe('applicant-scoped routes', () => {
  // Each tuple is spread into the arguments, so the row's name fills %s and its function arrives
  // as make.
  test.each(ROUTES)(
    "%s: another applicant's token gives 403 and changes nothing",
    async (_name, make) => {
      // Taken anew for each row, so an unwanted write is pinned to the route that made it.
      const before = snapshot(fixture.api);
      // Rows never set a token themselves; the caller is chosen here. The appointment id is passed
      // to every row, but only the appointment rows use it.
      const result = await send(fixture.api, {
        ...make(B, 'test-appointment-b1'),
        token: fixture.tokens.applicantA,
      });
      expect(result).toEqual({ status: 403, data: { error: expect.any(String) } });
      expect(snapshot(fixture.api)).toBe(before);
    },
  );

  test.each(ROUTES)('%s: no token gives 401 and changes nothing', async (_name, make) => {
    const before = snapshot(fixture.api);
    // The row is sent as it stands, without a token. The personalized feed row does carry the
    // right access code, so its 401 is about the missing sign-in.
    const result = await send(fixture.api, make(B, 'test-appointment-b1'));
    expect(result).toEqual({ status: 401, data: { error: expect.any(String) } });
    expect(snapshot(fixture.api)).toBe(before);
  });

  test.each(ROUTES)('%s: a forged or broken token gives 401', async (_name, make) => {
    // Shaped like a JWT, header.payload.signature, with nothing after the last dot. Its claims
    // name B, the very applicant the request is about, so a server that merely decoded the payload
    // would let it through. The other token, 'not-a-token', cannot even be split into three parts.
    const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
      JSON.stringify({ sub: B, user_id: B, aud: 'other-project' }),
    ).toString('base64url')}.`;
    for (const token of ['not-a-token', forged]) {
      const result = await send(fixture.api, { ...make(B, 'test-appointment-b1'), token });
      expect(result.status).toBe(401);
    }
  });

  // The same requests about the caller's own data pass the check, so the 403s above come from
  // the ownership rule and not from something every request trips over.
  test.each(ROUTES)('%s: the applicant may do it for themselves', async (_name, make) => {
    // These requests really take effect, in table order: the same appointment is accepted and then
    // declined, and both must succeed.
    const result = await send(fixture.api, {
      ...make(B, 'test-appointment-b1'),
      token: fixture.tokens.applicantB,
    });
    // Any 2xx will do, so the table need not list a success status for each route.
    expect(result.status).toBeGreaterThanOrEqual(200);
    expect(result.status).toBeLessThan(300);
  });
});

describe('access code', () => {
  // Without the second argument token is undefined, which makes the request a visitor's.
  const defaultFeed = (headers: Record<string, string>, token?: string): Call => ({
    method: 'POST',
    path: '/feed/default',
    headers,
    body: { ...feed, page: 0 },
    token,
  });

  test.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'missing', headers: {}, status: 403 },
    { name: 'wrong', headers: { access: 'guess' }, status: 403 },
    { name: 'right, visitor', headers: access, status: 200 },
  ])('$name access code on a feed gives $status', async ({ headers, status }) => {
    expect((await send(fixture.api, defaultFeed(headers))).status).toBe(status);
  });

  test('a signed-in user still needs the access code', async () => {
    // The token is valid and only the code is wrong, so signing in does not replace the code.
    const result = await send(
      fixture.api,
      defaultFeed({ access: 'guess' }, fixture.tokens.applicantA),
    );
    expect(result.status).toBe(403);
  });

  test('a single vacancy needs the access code and no token', async () => {
    expect(
      (await send(fixture.api, { method: 'GET', path: '/vacancies/tv-it-munich' })).status,
    ).toBe(403);
    const ok = await send(fixture.api, {
      method: 'GET',
      path: '/vacancies/tv-it-munich',
      headers: access,
    });
    expect(ok.status).toBe(200);
    // toMatchObject lets the vacancy carry further fields; it only requires these ids and that the
    // nested company is the one companyId names.
    expect(ok.data).toMatchObject({
      id: 'tv-it-munich',
      companyId: 'tc-alpha',
      company: { id: 'tc-alpha' },
    });
  });
});

test('errors follow Content-Language', async () => {
  const texts = await Promise.all(
    ['en', 'de-DE', 'bs', 'fr'].map(async (language) => {
      // A asks for B's record, so each request is refused and its error text can be compared
      // across languages.
      const result = await send(fixture.api, {
        method: 'GET',
        path: `/applicants/${B}`,
        headers: { 'content-language': language },
        token: fixture.tokens.applicantA,
      });
      return (result.data as { error: string }).error;
    }),
  );
  // Promise.all keeps the input order, so texts[3] belongs to 'fr'. Four texts with three distinct
  // values and 'fr' equal to 'en' mean that English, German and Bosnian all differ, and that an
  // unsupported language falls back to English.
  expect(new Set(texts).size).toBe(3);
  expect(texts[3]).toBe(texts[0]);
});

test('the employer account is told apart from applicants', async () => {
  const check = (uid: string, token: string) =>
    send(fixture.api, { method: 'GET', path: `/company-users/${uid}/check`, token });
  // Both accounts ask about themselves with their own token, since asking about somebody else is a
  // 403. The answer is a bare boolean, not an object.
  expect((await check(TEST_ACCOUNTS.employer.uid, fixture.tokens.employer)).data).toBe(true);
  expect((await check(A, fixture.tokens.applicantA)).data).toBe(false);
});
