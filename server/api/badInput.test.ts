/*
 * Starts one API server for the whole run, sends it requests it has to refuse, and compares the
 * stored data before and after each of them. The table pairs a function that builds a request with
 * the status expected; a shared runner signs in, sends the request and checks the answer. Further
 * tests replay the whole table at once to see that the server survives, fetch pictures outside the
 * versioned path, and write raw bytes to the socket for requests an ordinary HTTP client would not
 * send.
 */
import { TEST_ACCESS_CODE, TEST_CENTRE } from '../seed/testFixtures';
import { send, snapshot, startApiFixture, type ApiFixture, type Call } from '../testing/apiFixture';
import { rawRequest } from '../testing/rawHttp';

/**
 * Set only once `beforeAll` has run, while the table below is built when the module loads. That is
 * why each case holds a function taking the token instead of a finished request.
 */
let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
});
// If the start failed, `fixture` is still undefined; the optional call keeps a second error from
// hiding the first.
afterAll(() => fixture?.close());

const A = 'test-applicant-a';
const access = { access: TEST_ACCESS_CODE };
/**
 * Base body for the feed cases. Each spreads it and spoils a single field, so a refusal can be
 * traced to that field.
 */
const feed = { ...TEST_CENTRE, categories: [], types: [], radius: 100000, remote: false, page: 0 };

/** `{"id": A, "extra": [[[...]]]}` with the extra field `levels` arrays deep. */
const nested = (levels: number) =>
  `{"id":"${A}","extra":${'['.repeat(levels)}${']'.repeat(levels)}}`;

/** A record of applicant A whose JSON text is `bytes` long, padded in its first name. */
function applicantBodyOf(bytes: number): string {
  // For applicant A the head is 38 characters and the tail 2, so a body of 102,400 bytes carries
  // 102,360 times `x`.
  const [head, tail] = [`{"id":"${A}","firstName":"`, '"}'];
  // Character counts serve as byte counts only because everything here is ASCII; an accented
  // letter in the id would make the body too long, which the next check would catch.
  const body = head + 'x'.repeat(bytes - head.length - tail.length) + tail;
  expect(Buffer.byteLength(body)).toBe(bytes);
  return body;
}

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
    // Valid JSON, so parsing succeeds and the refusal has to come from checking the body's shape.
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
    name: 'a body one byte over 100 KiB',
    status: 413,
    // 100 KiB is 102,400 bytes, so this is the smallest body over the limit. Together with the
    // next case, which gets 400 instead of 413, it pins the limit to the byte.
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: applicantBodyOf(102_401),
      token,
    }),
  },
  {
    // Refused for the name's length, not for its size: the limit itself lets it in.
    name: 'a body of exactly 100 KiB',
    status: 400,
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: applicantBodyOf(102_400),
      token,
    }),
  },
  {
    name: 'an extra field nested 4,200 levels deep',
    status: 400,
    // Only about 8.4 KB of text, far below the size limit, so it is the depth that gets refused.
    call: (token) => ({ method: 'PATCH', path: `/applicants/${A}`, body: nested(4200), token }),
  },
  {
    name: 'a record nested one level deeper than allowed',
    status: 400,
    call: (token) => ({ method: 'PATCH', path: `/applicants/${A}`, body: nested(8), token }),
  },
  {
    name: 'a feed body nested deeply inside a list',
    status: 400,
    // A string pattern replaces just the first match. `categories` stands before `types` in the
    // body, so it receives the 50 nested arrays and `types` stays an empty list.
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: access,
      body: JSON.stringify({ ...feed, categories: [] }).replace(
        '[]',
        `${'['.repeat(50)}${']'.repeat(50)}`,
      ),
    }),
  },
  {
    name: 'JSON in UTF-16',
    status: 415,
    // Only the header claims UTF-16; the body is the usual JSON text. The refusal therefore rests
    // on the declared charset.
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: { ...access, 'content-type': 'application/json; charset=utf-16' },
      body: JSON.stringify(feed),
    }),
  },
  {
    name: 'JSON in Latin-1, the charset quoted',
    status: 415,
    // HTTP allows a parameter value in quotes, so reading the charset has to cope with both
    // spellings.
    call: (token) => ({
      method: 'POST',
      path: '/applied-vacancies/toggle',
      headers: { 'content-type': 'application/json; charset="iso-8859-1"' },
      body: { vacancyId: 'tv-mostar', applicantId: A, companyId: 'tc-gamma' },
      token,
    }),
  },
  {
    name: 'a body sent as plain text',
    status: 415,
    call: () => ({
      method: 'POST',
      path: '/feed/default',
      headers: { ...access, 'content-type': 'text/plain' },
      body: JSON.stringify(feed),
    }),
  },
  {
    name: 'bytes that are not UTF-8',
    status: 400,
    // 0xC3 opens a two-byte UTF-8 sequence, but 0x28 is not a continuation byte. A lenient decoder
    // would put a replacement character there and store a changed name. The body is built from
    // buffers because a string could not carry these bytes.
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: Buffer.concat([
        Buffer.from(`{"id":"${A}","firstName":"`),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('"}'),
      ]),
      token,
    }),
  },
  {
    name: 'a lone surrogate in a text',
    status: 400,
    // The doubled backslash leaves the escape in the JSON text. `JSON.parse` accepts it and yields
    // half of a surrogate pair, which has no UTF-8 form, so parsing alone does not catch it.
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: `{"id":"${A}","firstName":"Ana\\ud83d"}`,
      token,
    }),
  },
  {
    name: 'a key that reaches the prototype',
    status: 400,
    // Written as text on purpose: in an object literal `__proto__` would set the prototype, and
    // `JSON.stringify` would then leave the key out. `JSON.parse` does create it as an own
    // property.
    call: (token) => ({
      method: 'PATCH',
      path: `/applicants/${A}`,
      body: `{"id":"${A}","__proto__":{"isEmailVerified":true}}`,
      token,
    }),
  },
  {
    name: 'an id with a NUL character',
    status: 400,
    call: () => ({ method: 'GET', path: '/vacancies/tv-mostar%00', headers: access }),
  },
  {
    name: 'an id with broken percent-encoding',
    status: 400,
    // The last escape has one hex digit instead of two, which makes `decodeURIComponent` throw;
    // that has to end as a 400, not as a server error.
    call: () => ({ method: 'GET', path: '/vacancies/%E0%A4%A', headers: access }),
  },
  {
    name: 'an id longer than any id',
    status: 414,
    // No such vacancy exists either, yet the answer is 414 and not 404: the length decides first.
    call: () => ({ method: 'GET', path: `/vacancies/${'v'.repeat(129)}`, headers: access }),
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
    // Both ids are well formed; it is the pairing that is refused. Viewing a vacancy under the
    // wrong company, further down, gives 404 instead.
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
    // Needs applicant A to have no standing application for this vacancy. All cases share one
    // database, so a case that really applied would break this one.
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
    // The path and the body name the same id and the caller uses the unregistered account's token,
    // so what is left to refuse is the missing record.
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
    // The API's base URL ends in `/v1`; `/..` steps out of it when the URL is resolved, which
    // reaches `/logos/none.png`.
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
    // Taken anew for each case, so a change is blamed on the request that made it.
    const before = snapshot(fixture.api);
    const result = await send(fixture.api, call(token));
    // The whole answer is compared, so a further field beside `error` would fail the case.
    expect(result).toEqual({ status, data: { error: expect.any(String) } });
    // `toBe` compares objects by identity, so this works only while `snapshot` returns a primitive
    // such as a string.
    expect(snapshot(fixture.api)).toBe(before);
  },
);

test('the server keeps serving after bad requests', async () => {
  // Sent concurrently, and all as applicant A, even the case meant for the unregistered account.
  // The answers are ignored here, though a request that gets no answer at all rejects and fails
  // the test.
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
  // The encoded slash keeps `..` from being a path segment of its own. With a plain slash `fetch`
  // would resolve it before sending, and the server would never see the attempt.
  const escape = await fetch(`${origin}/logos/..%2Fapi.sqlite`);
  expect(escape.status).toBe(400);
});

test('one header over the size limit is answered with exactly 431 and an error text', async () => {
  const port = Number(new URL(fixture.api.url).port);
  // 20,000 characters exceed Node's default header limit of 16 KiB. Node's parser then gives up
  // before a request handler runs, and its built-in 431 has no JSON body, so the error text has to
  // be supplied separately.
  const answer = await rawRequest(
    port,
    `GET /v1/vacancies/tv-mostar HTTP/1.1\r\nHost: 127.0.0.1\r\nAccess: ${TEST_ACCESS_CODE}\r\n` +
      `X-Note: ${'v'.repeat(20_000)}\r\n\r\n`,
  );
  expect(answer.status).toBe(431);
  expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
});

test('CONNECT is answered with 405 and an error text, not a closed socket', async () => {
  const port = Number(new URL(fixture.api.url).port);
  // `fetch` refuses the CONNECT method, hence the raw socket. Node closes the connection on
  // CONNECT unless the server listens for it.
  const answer = await rawRequest(
    port,
    `CONNECT 127.0.0.1:${port} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Language: de\r\n\r\n`,
  );
  expect(answer.status).toBe(405);
  // With the `m` flag `$` also matches before the carriage return that ends a header line.
  expect(answer.head).toMatch(/^Allow: GET, POST, PATCH, DELETE, OPTIONS$/m);
  expect(JSON.parse(answer.body)).toEqual({ error: 'Diese Methode wird nicht unterstützt.' });
});
