import { TEST_ACCESS_CODE, TEST_CENTRE } from '../seed/testFixtures';
import { send, snapshot, startApiFixture, type ApiFixture, type Call } from '../testing/apiFixture';
import { BODY_LIMIT } from './index';

let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
}, 30000);
afterAll(() => fixture?.close());

const A = 'test-applicant-a';
const access = { access: TEST_ACCESS_CODE };
const feed = { ...TEST_CENTRE, categories: [], types: [], radius: 100000, remote: false, page: 0 };

/** `as` names the signed-in account; applicant A unless given. */
/** `as` names the signed-in account; applicant A unless given. */
type Case = { name: string; status: number; as?: 'unregistered'; call: (token: string) => Call };

const CASES: Case[] = [
  {
    name: 'malformed JSON',
    status: 400,
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: '{"id": "test-applicant-a",',
      token,
    }),
  },
  {
    name: 'empty JSON body',
    status: 400,
    call: (token) => ({ method: 'POST', path: '/applied-vacancies/toggle', body: '', token }),
  },
  {
    name: 'JSON that is not an object',
    status: 400,
    call: (token) => ({
      method: 'POST',
      path: '/bookmarked-vacancies/toggle',
      body: '[1,2]',
      token,
    }),
  },
  {
    name: 'a body that is not JSON',
    status: 415,
    call: (token) => ({
      method: 'POST',
      path: '/applicants/initial',
      headers: { 'content-type': 'application/xml' },
      body: '<id/>',
      token,
    }),
  },
  {
    name: 'a body over the limit',
    status: 413,
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: { id: A, firstName: 'x'.repeat(BODY_LIMIT) },
      token,
    }),
  },
  {
    name: 'a number sent as text',
    status: 400,
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: access,
      body: { ...feed, lat: '48.1' },
    }),
  },
  {
    name: 'a list sent as text',
    status: 400,
    call: () => ({
      method: 'POST',
      path: '/feed/tag',
      headers: access,
      body: { ...feed, categories: 'categories.craft', tag: 'x' },
    }),
  },
  {
    name: 'a latitude off the globe',
    status: 400,
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: access,
      body: { ...feed, lat: 91 },
    }),
  },
  {
    name: 'a negative radius',
    status: 400,
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: access,
      body: { ...feed, radius: -1 },
    }),
  },
  {
    name: 'a fractional page',
    status: 400,
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: access,
      body: { ...feed, page: 1.5 },
    }),
  },
  {
    name: 'a missing field',
    status: 400,
    call: (token) => ({
      method: 'POST',
      path: '/applied-vacancies/toggle',
      body: { vacancyId: 'tv-mostar', applicantId: A },
      token,
    }),
  },
  {
    name: 'an unknown register status',
    status: 400,
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: { id: A, registerFlowStatus: 'DONE' },
      token,
    }),
  },
  {
    name: 'a record for another id than the path',
    status: 400,
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: { id: 'test-applicant-b' },
      token,
    }),
  },
  {
    name: 'an id with a comma',
    status: 400,
    call: (token) => ({
      method: 'POST',
      path: '/bookmarked-vacancies/toggle',
      body: { vacancyId: 'tv-mostar,tv-vienna', applicantId: A },
      token,
    }),
  },
  {
    name: 'a Logging-In flag other than true or false',
    status: 400,
    call: (token) => ({
      method: 'GET',
      path: `/applicants/${A}`,
      headers: { 'logging-in': 'yes' },
      token,
    }),
  },
  {
    name: 'a non-empty known-vacancy body',
    status: 400,
    call: (token) => ({
      method: 'POST',
      path: '/known-vacancies',
      headers: { 'applicant-id': A, 'vacancy-id': 'tv-mostar' },
      body: { x: 1 },
      token,
    }),
  },
  {
    name: 'a company that does not own the vacancy',
    status: 400,
    call: (token) => ({
      method: 'POST',
      path: '/applied-vacancies/toggle',
      body: { vacancyId: 'tv-mostar', applicantId: A, companyId: 'tc-alpha' },
      token,
    }),
  },
  {
    name: 'an unknown vacancy',
    status: 404,
    call: () => ({ method: 'GET', path: '/vacancies/tv-none', headers: access }),
  },
  {
    name: 'bookmarking an unknown vacancy',
    status: 404,
    call: (token) => ({
      method: 'POST',
      path: '/bookmarked-vacancies/toggle',
      body: { vacancyId: 'tv-none', applicantId: A },
      token,
    }),
  },
  {
    name: 'a view of an unknown vacancy',
    status: 404,
    call: () => ({
      method: 'GET',
      path: '/interacted-vacancies/companies/tc-alpha/vacancies/tv-none',
    }),
  },
  {
    name: 'a view under the wrong company',
    status: 404,
    call: () => ({
      method: 'GET',
      path: '/interacted-vacancies/companies/tc-beta/vacancies/tv-it-munich',
    }),
  },
  {
    name: 'an unknown appointment',
    status: 404,
    call: (token) => ({ method: 'GET', path: '/appointments/none/accept', token }),
  },
  {
    name: 'withdrawing without an application',
    status: 404,
    call: (token) => ({
      method: 'DELETE',
      path: '/applied-vacancies/applicant',
      headers: {
        'applicant-id': A,
        'vacancy-id': 'tv-mostar',
        'company-id': 'tc-gamma',
        reason: '',
      },
      token,
    }),
  },
  {
    name: 'updating an applicant that does not exist',
    status: 404,
    as: 'unregistered',
    call: (token) => ({
      method: 'PATCH',
      path: '/applicants/test-unregistered',
      body: { id: 'test-unregistered' },
      token,
    }),
  },
  {
    name: 'an unknown route',
    status: 404,
    call: () => ({ method: 'GET', path: '/vacancy/tv-mostar' }),
  },
  {
    name: 'an unknown picture',
    status: 404,
    call: () => ({ method: 'GET', path: '/../logos/none.png' }),
  },
  {
    name: 'the request log of a server that does not record',
    status: 404,
    call: () => ({ method: 'GET', path: '/../__requests' }),
  },
];

test.each(CASES)(
  '$name gives $status with an error text and changes nothing',
  async ({ status, as, call }) => {
    const token = as ? fixture.tokens[as] : fixture.tokens.applicantA;
    const before = snapshot(fixture.api);
    const result = await send(fixture.api, call(token));
    expect(result).toEqual({ status, data: { error: expect.any(String) } });
    expect(snapshot(fixture.api)).toBe(before);
  },
);

test('the server keeps serving after bad requests', async () => {
  await Promise.all(CASES.map(({ call }) => send(fixture.api, call(fixture.tokens.applicantA))));
  const result = await send(fixture.api, {
    method: 'GET',
    path: '/vacancies/tv-mostar',
    headers: access,
  });
  expect(result.status).toBe(200);
});

test('pictures are served and paths cannot leave their folder', async () => {
  const origin = fixture.api.url.replace(/\/v1$/, '');
  const logo = await fetch(`${origin}/logos/tc-alpha.png`);
  expect(logo.status).toBe(200);
  expect(logo.headers.get('content-type')).toBe('image/png');
  expect((await logo.arrayBuffer()).byteLength).toBeGreaterThan(100);
  const escape = await fetch(`${origin}/logos/..%2Fapi.sqlite`);
  expect(escape.status).toBe(400);
});
