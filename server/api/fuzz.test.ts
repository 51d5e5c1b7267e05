// Fuzz of the REST backend: 10,000 generated requests, seeded, against the server running as
// its own process (as a deployment runs it), so a crash shows as an exit. Malformed JSON, wrong
// types, huge and deeply nested bodies, odd Unicode, ids with "," "/" "%00" and traversal,
// wrong methods, long headers, broken framing: each one is built to be refused, and every
// answer is a 4xx, never a 5xx or a connection closed without an answer. Meanwhile valid
// requests of a seeded applicant take; afterwards the server still serves, its memory has
// stayed flat, and the database holds exactly what it held plus what those valid requests did.
//   TALORA_FUZZ_SEED=N npx jest server/api/fuzz   (replays a run; the seed is printed)
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';

import { removeTempDirs, tempDir } from '../realtime/testSupport';
import { TEST_ACCESS_CODE, TEST_ACCOUNTS, TEST_CENTRE, TEST_PASSWORD } from '../seed/testFixtures';
import { Dice } from '../random';
import { signIn } from '../testing/accounts';
import { testAuthUrl } from '../testing/apiFixture';
import { fuzzedService, serviceArgs } from '../testing/serviceHarness';
import {
  fuzzSeed,
  mb,
  refusalFault,
  rssOf,
  sendFuzz,
  Tally,
  withFuzzSeed,
  type FuzzAnswer,
  type FuzzRequest,
} from '../testing/fuzz';
import { databasePath } from './data/db';
import { BODY_LIMIT } from './index';
import { MAX_BODY_DEPTH } from './http/jsonBody';

// Well above BUDGET_MS, so that a slow run ends at its own deadline and reports what it sent
// instead of being cut off by Jest.
jest.setTimeout(300_000);

const REQUESTS = 10_000;
/**
 * Should divide REQUESTS evenly: 10,000 / 8 gives each worker 1,250 requests.
 */
const WORKERS = 8;
/** A run that has not sent every request by then fails; a normal one takes well under that. */
const BUDGET_MS = 90_000;
/**
 * Worker i rolls its dice from SEED + i, so this one number fixes what every worker generates.
 */
const SEED = fuzzSeed();

const A = TEST_ACCOUNTS.applicantA.uid;
const B = TEST_ACCOUNTS.applicantB.uid;

type Tokens = { a: string; b: string; employer: string };

/** One generated request, built to be refused; `kind` names how it is broken. */
type Probe = { kind: string; request: FuzzRequest };

// --- what valid requests look like, before the fuzz breaks them ---

type Kind = 'text' | 'number' | 'boolean' | 'list' | 'id' | 'status' | 'entries';

/**
 * A valid call and the knowledge needed to break it. `fields` maps a field to the kind of wrong
 * value that suits it, and `required` names the fields whose absence alone must be refused; a
 * field that may be absent, such as `remote` in the feeds, must stay out of `required`.
 */
type BodyRoute = {
  name: string;
  method: string;
  path: string;
  /** Whose token the route wants: A's, or none (the body names nobody). */
  owner: 'a' | null;
  access?: boolean;
  /**
   * A function, so that each probe starts from an object of its own.
   */
  body: () => Record<string, unknown>;
  fields: Record<string, Kind>;
  required: string[];
};

const feed = {
  ...TEST_CENTRE,
  categories: ['categories.it'],
  types: ['types.fullTime'],
  radius: 100_000,
  remote: false,
};
const feedFields: Record<string, Kind> = {
  lat: 'number',
  lng: 'number',
  categories: 'list',
  types: 'list',
  radius: 'number',
  remote: 'boolean',
};

/**
 * Takes A's record as the server returned it, because the applicant update sends a whole record
 * and has to be valid before it is broken.
 */
function bodyRoutes(recordA: Record<string, unknown>): BodyRoute[] {
  return [
    {
      name: 'initial applicant',
      method: 'POST',
      path: '/v1/applicants/initial',
      owner: 'a',
      body: () => ({ id: A, email: TEST_ACCOUNTS.applicantA.email }),
      fields: { id: 'id', email: 'text' },
      required: ['id', 'email'],
    },
    {
      name: 'applicant update',
      method: 'PATCH',
      path: `/v1/applicants/${A}`,
      owner: 'a',
      // A deep copy, so that no probe can alter the record which the valid updates start from and
      // the final comparison relies on.
      body: () => structuredClone(recordA),
      fields: {
        id: 'id',
        email: 'text',
        isEmailVerified: 'boolean',
        registerFlowStatus: 'status',
        firstName: 'text',
        lastName: 'text',
        photoUrl: 'text',
        degree: 'text',
        city: 'text',
        yearOfBirth: 'text',
        zipCode: 'text',
        categories: 'list',
        experiences: 'entries',
        lat: 'number',
        lng: 'number',
        yearsOverall: 'number',
        monthsOverall: 'number',
      },
      required: ['id'],
    },
    {
      name: 'personalized feed',
      method: 'POST',
      path: '/v1/feed/predicted',
      owner: 'a',
      access: true,
      // applicantId matches the token of the route's owner; the probes that swap the token depend
      // on this being the only mismatch.
      body: () => ({ ...feed, degree: 'degrees.bachelor', yearsOverall: 3, applicantId: A }),
      fields: { ...feedFields, degree: 'text', yearsOverall: 'number', applicantId: 'id' },
      required: ['lat', 'lng', 'categories', 'types', 'radius', 'applicantId'],
    },
    {
      name: 'default feed',
      method: 'POST',
      path: '/v1/feed/default',
      owner: null,
      access: true,
      body: () => ({ ...feed, page: 0 }),
      fields: feedFields,
      required: ['lat', 'lng', 'categories', 'types', 'radius'],
    },
    {
      name: 'tag feed',
      method: 'POST',
      path: '/v1/feed/tag',
      owner: null,
      access: true,
      // `tag` and `page` are sent but not listed in `fields`. A null tag is answered as the
      // default feed, so a wrong value of kind 'text', which may be null, would not be sure of a
      // refusal.
      body: () => ({ ...feed, tag: 'React', page: 0 }),
      fields: feedFields,
      required: ['lat', 'lng', 'categories', 'types', 'radius'],
    },
    {
      name: 'application toggle',
      method: 'POST',
      path: '/v1/applied-vacancies/toggle',
      owner: 'a',
      body: () => ({ vacancyId: 'tv-it-munich', applicantId: A, companyId: 'tc-alpha' }),
      fields: { vacancyId: 'id', applicantId: 'id', companyId: 'id' },
      required: ['vacancyId', 'applicantId', 'companyId'],
    },
    {
      name: 'bookmark toggle',
      method: 'POST',
      path: '/v1/bookmarked-vacancies/toggle',
      owner: 'a',
      // Names tv-it-munich, not the tv-mostar that validWrite toggles. A broken toggle that took
      // by mistake would therefore show up in the table comparison instead of being filtered out
      // with the valid writes.
      body: () => ({ vacancyId: 'tv-it-munich', applicantId: A }),
      fields: { vacancyId: 'id', applicantId: 'id' },
      required: ['vacancyId', 'applicantId'],
    },
    {
      name: 'screen view',
      method: 'POST',
      path: '/local/analytics',
      owner: null,
      // Needs neither token nor access code, so brokenBody has to treat it apart wherever it
      // spoils one of those.
      body: () => ({ screen_name: 'Home', screen_class: 'Home' }),
      fields: { screen_name: 'text', screen_class: 'text' },
      required: ['screen_name', 'screen_class'],
    },
  ];
}

/** Paths that name A; any other id in their place is not A's to read. */
const OWN_PATHS = [
  (id: string) => `/v1/applicants/${id}`,
  (id: string) => `/v1/company-users/${id}/check`,
  (id: string) => `/v1/applied-vacancies/stringify/${id}`,
  (id: string) => `/v1/applied-vacancies/${id}`,
  (id: string) => `/v1/applied-vacancies/applicants/${id}/applied`,
  (id: string) => `/v1/bookmarked-vacancies/stringify/${id}`,
];

/** Every route and the methods it answers; any other method on it is refused. */
const METHODS_OF: [string, string[]][] = [
  [`/v1/applicants/${A}`, ['GET', 'PATCH']],
  ['/v1/applicants/initial', ['POST']],
  [`/v1/company-users/${A}/check`, ['GET']],
  ['/v1/feed/predicted', ['POST']],
  ['/v1/feed/default', ['POST']],
  ['/v1/feed/tag', ['POST']],
  ['/v1/vacancies/tv-mostar', ['GET']],
  ['/v1/known-vacancies', ['POST']],
  ['/v1/interacted-vacancies/companies/tc-gamma/vacancies/tv-mostar', ['GET']],
  ['/v1/applied-vacancies/toggle', ['POST']],
  ['/v1/applied-vacancies/applicant', ['DELETE']],
  [`/v1/applied-vacancies/stringify/${A}`, ['GET']],
  [`/v1/applied-vacancies/${A}`, ['GET']],
  ['/v1/bookmarked-vacancies/toggle', ['POST']],
  ['/v1/bookmarked-vacancies', ['GET']],
  ['/v1/appointments/test-appointment-a1', ['GET']],
  ['/v1/appointments/test-appointment-a1/accept', ['GET']],
  ['/local/analytics', ['GET', 'POST']],
  ['/logos/tc-alpha.png', ['GET']],
];

// --- the ways a request is broken ---

/** Ids that are not A's: with "," "/" NUL, traversal, odd Unicode, too long, badly encoded. */
function strangeId(dice: Dice): string {
  // The entries are functions and only the picked one runs, so unused entries draw nothing from
  // the dice. Those with a percent sign are already encoded and go into the path as they stand.
  // encodeURIComponent throws on a lone surrogate, so oddText has to give well-formed text. B is a
  // real id, which is refused only because the token is A's.
  return dice.pick([
    () => `${A},`,
    () => `${A}%2C${B}`,
    () => `${A}%2F..`,
    () => '..',
    () => '%2e%2e',
    () => '%2e%2e%2f%2e%2e%2fapi.sqlite',
    () => `${A}%00`,
    () => '%00',
    () => `..%2F..%2F${A}`,
    () => encodeURIComponent(dice.oddText()),
    () => `${A}%ED%A0%80`,
    () => '%C0%AF',
    () => '%FF%FE',
    () => `${A}%`,
    () => `%25${A}`,
    () => 'x'.repeat(dice.between(129, 2000)),
    () => encodeURIComponent(A.toUpperCase()),
    () => B,
    () => encodeURIComponent(`${A} `),
    () => dice.word(40),
  ])();
}

/**
 * The whole table is built before the pick, so each call draws the length of the long text even
 * for another kind; this is harmless, but changing it changes what a given seed generates. Some
 * values have the right type and break a limit instead: text from 5,001 characters, a list of 51
 * entries, an id of 129 characters, the numbers -1e6 and 1e9.
 */
function wrongValue(dice: Dice, kind: Kind): unknown {
  const options: Record<Kind, unknown[]> = {
    text: [1, true, null, {}, [], ['x'], 'x'.repeat(dice.between(5001, 20_000))],
    number: ['1', true, null, {}, [], -1e6, 1e9],
    boolean: ['true', 1, 0, null, {}, []],
    list: ['categories.it', {}, 1, null, [1], [{}], [''], Array(51).fill('categories.it')],
    id: [1, null, '', 'a,b', 'a/b', 'x'.repeat(129), 'a\u0000b', [A], { id: A }],
    status: ['DONE', '', 'finished', 1, null],
    entries: ['x', {}, [1], ['x'], [{ years: 'two' }], [{ untilToday: 'yes' }]],
  };
  // Each value must be wrong for every field of its kind, since the caller picks the field at
  // random and counts an accepted request as a violation.
  return dice.pick(options[kind]);
}

/** Text that is not JSON, though some of it looks close. */
function brokenJson(dice: Dice, valid: string): string | Buffer {
  // Besides broken syntax the list holds valid JSON that is not an object, such as null, 42 and
  // [1,2]. The cut in the first entry must lose at least the closing brace, so dice.int(n) has to
  // stay below n. The NaN entry changes the first colon only: {"id":"u"} becomes
  // {"id":NaN,"x":"u"}. The byte order mark is doubled because a decoder may strip one.
  return dice.pick<() => string | Buffer>([
    () => valid.slice(0, dice.int(valid.length)),
    () => `${valid},`,
    () => `${valid}}`,
    () => `${valid}${valid}`,
    () => valid.replace(/"/g, "'"),
    () => valid.replace(/:/, ':NaN,"x":'),
    () => `// comment\n${valid}`,
    () => `{"a":1,}`,
    () => `{"a":undefined}`,
    () => '',
    () => '   ',
    () => 'null',
    () => '"just a text"',
    () => '42',
    () => '[1,2]',
    () => `{"a":0x10}`,
    () => `{"a":"\\x41"}`,
    () => `{"a":"${'\\u12'}"}`,
    () => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf]), Buffer.from(valid)]),
    () => dice.bytes(dice.between(1, 400)),
  ])();
}

/**
 * Writes the nesting as text, without building the nested value first: 2 levels of "[" and "]"
 * give [[1]]. An `open` with two brackets, such as [{"a": nests two levels per repeat.
 */
function nestedText(levels: number, open: string, close: string, leaf = '1'): string {
  return `${open.repeat(levels)}${leaf}${close.repeat(levels)}`;
}

function tokenHeader(
  tokens: Tokens,
  who: 'a' | 'b' | 'employer' | 'none' | 'bad',
): Record<string, string> {
  switch (who) {
    case 'a':
      return { authorization: `Bearer ${tokens.a}` };
    case 'b':
      return { authorization: `Bearer ${tokens.b}` };
    case 'employer':
      return { authorization: `Bearer ${tokens.employer}` };
    case 'bad':
      // Same length as A's token, with only the last four characters replaced, so it still looks
      // like a token at first sight.
      return { authorization: `Bearer ${tokens.a.slice(0, -4)}abcd` };
    default:
      return {};
  }
}

/** `headers` with the token of `who` in place of whatever token they had. */
function signedAs(
  headers: Record<string, string>,
  tokens: Tokens,
  who: Parameters<typeof tokenHeader>[1],
): Record<string, string> {
  // The old token must be taken out first: for 'none' tokenHeader returns no header at all, and a
  // plain spread would leave A's token in place.
  const { authorization: _replaced, ...rest } = headers;
  return { ...rest, ...tokenHeader(tokens, who) };
}

/** The headers a valid call of `route` carries. */
function headersOf(route: BodyRoute, tokens: Tokens): Record<string, string> {
  // Adds just what the route asks for, so a probe that changes one thing is refused for that thing
  // and not for a missing token or code.
  return {
    'content-type': 'application/json',
    ...(route.access ? { access: TEST_ACCESS_CODE } : {}),
    ...(route.owner ? tokenHeader(tokens, route.owner) : {}),
  };
}

/** A body route's request broken in one way that the server must refuse. */
function brokenBody(dice: Dice, route: BodyRoute, tokens: Tokens): Probe {
  const valid = route.body();
  const headers = headersOf(route, tokens);
  // `extra` is spread last so that it can replace the JSON content type, which the charset and
  // media type cases rely on. The route name before the colon is cut off again when the kinds are
  // tallied.
  const call = (kind: string, body: string | Buffer, extra: Record<string, string> = {}) => ({
    kind: `${route.name}: ${kind}`,
    request: { method: route.method, path: route.path, headers: { ...headers, ...extra }, body },
  });
  // Drawn for every probe, also in cases that do not use it.
  const [field, kind] = dice.pick(Object.entries(route.fields));
  // Fourteen ways: 0 to 12 have a case of their own and 13 falls to the default.
  switch (dice.int(14)) {
    case 0:
      return call('malformed JSON', brokenJson(dice, JSON.stringify(valid)));
    case 1:
      return call(
        'a field of the wrong type',
        JSON.stringify({ ...valid, [field]: wrongValue(dice, kind) }),
      );
    case 2: {
      // Copied before the delete, so `valid` stays whole.
      const missing = { ...valid };
      delete missing[dice.pick(route.required)];
      return call('a required field missing', JSON.stringify(missing));
    }
    case 3: {
      // Deeper than any record, in an unknown field, a known one, or as the whole body.
      const levels = dice.pick([MAX_BODY_DEPTH, MAX_BODY_DEPTH + 1, 100, 4200, 20_000]);
      // Arrays, objects and the two in turn, so that a depth check counting only one kind of
      // bracket is caught. The third shape is twice as deep as `levels` says.
      const [open, close, leaf] = dice.pick([
        ['[', ']', '1'],
        ['{"a":', '}', 'null'],
        ['[{"a":', '}]', '"x"'],
      ]);
      const deep = nestedText(levels, open, close, leaf);
      const text = JSON.stringify(valid);
      const where = dice.int(3);
      // Cutting the last character removes the closing brace, so another member can be appended.
      // With a known key the name occurs twice, and JSON.parse would keep the later, deep value.
      // At MAX_BODY_DEPTH levels the surrounding object adds one more; when the nested text is the
      // whole body nothing is added, but it then lacks the route's required fields.
      const body =
        where === 0
          ? `${text.slice(0, -1)},"extra":${deep}}`
          : where === 1
            ? `${text.slice(0, -1)},"${dice.pick(Object.keys(route.fields))}":${deep}}`
            : deep;
      return call(`nested ${levels} levels deep`, body);
    }
    case 4: {
      // Over the limit, announced or only seen while it arrives.
      const padding = 'x'.repeat(BODY_LIMIT + dice.between(1, 200_000));
      // The padding alone is longer than BODY_LIMIT, so the size of the route's own body does not
      // matter.
      const probe = call('a body over the limit', JSON.stringify({ ...valid, padding }));
      return dice.chance(0.5)
        ? { ...probe, kind: `${probe.kind}, chunked`, request: { ...probe.request, chunked: true } }
        : probe;
    }
    case 5:
      return call(
        'a charset other than UTF-8',
        JSON.stringify(valid),
        dice.pick([
          { 'content-type': 'application/json; charset=utf-16' },
          { 'content-type': 'application/json; charset=UTF-16LE' },
          { 'content-type': 'application/json; charset="latin1"' },
          { 'content-type': 'application/json; charset=ebcdic' },
          { 'content-type': 'application/json;charset=' },
        ]),
      );
    case 6:
      return call(
        'a type other than JSON',
        JSON.stringify(valid),
        dice.pick([
          { 'content-type': 'text/plain' },
          { 'content-type': 'application/xml' },
          { 'content-type': 'application/x-www-form-urlencoded' },
          { 'content-type': 'multipart/form-data; boundary=x' },
          { 'content-type': 'application/jsonx' },
          { 'content-type': 'json' },
        ]),
      );
    case 7: {
      // A lone surrogate, escaped or as the bytes of one; or bytes that are not UTF-8.
      const text = JSON.stringify({ ...valid, [field]: 'Ana' });
      const broken = dice.pick<() => string | Buffer>([
        () => text.replace('"Ana"', '"Ana\\ud83d"'),
        () => text.replace('"Ana"', '"\\udc00Ana"'),
        () => text.replace('"Ana"', `"Ana","\\ud800${dice.word()}":1`),
        () => {
          // Two past the start of the match is behind the quote and the A, so the bytes land
          // inside the string, between "A" and "na", and the JSON around them stays intact.
          const at = text.indexOf('"Ana"') + 2;
          const bad = dice.pick([[0xff], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xe2, 0x82]]);
          return Buffer.concat([
            Buffer.from(text.slice(0, at)),
            Buffer.from(bad),
            Buffer.from(text.slice(at)),
          ]);
        },
      ])();
      return call('text that is not valid Unicode', broken);
    }
    case 8:
      // Appended as text because JSON.stringify would not write it: `__proto__` in an object
      // literal sets the prototype and creates no property.
      return call(
        'a prototype key',
        dice.pick([
          `${JSON.stringify(valid).slice(0, -1)},"__proto__":{"isEmailVerified":true}}`,
          `${JSON.stringify(valid).slice(0, -1)},"constructor":{"prototype":{"x":1}}}`,
        ]),
      );
    case 9:
      // A valid body with odd Unicode, sent by someone it does not belong to or with a bad
      // code; a screen view (which anybody may send) with a text over its limit instead.
      if (route.owner === null && !route.access) {
        return call(
          'odd Unicode over the limit',
          JSON.stringify({ ...valid, screen_name: dice.oddText(5).repeat(201) }),
        );
      }
      // Routes with an owner get a wrong token and routes with an access code a wrong code; the
      // personalized feed gets both. The odd text may replace any field, even an optional one
      // where it would be acceptable, so the refusal has to come from the headers.
      return {
        kind: `${route.name}: odd Unicode from someone else`,
        request: {
          method: route.method,
          path: route.path,
          headers: {
            ...(route.owner ? signedAs(headers, tokens, dice.pick(['b', 'none', 'bad'])) : headers),
            ...(route.access ? { access: dice.pick(['', 'talora', `${TEST_ACCESS_CODE}x`]) } : {}),
          },
          body: JSON.stringify({ ...valid, [dice.pick(Object.keys(valid))]: dice.oddText() }),
        },
      };
    case 10: {
      // Only the token is wrong.
      if (route.owner === null) return call('broken JSON', brokenJson(dice, JSON.stringify(valid)));
      // Routes without an owner have left above with malformed JSON, as they have no token to get
      // wrong. Token and body stay valid in themselves here; they just do not belong together.
      const who = dice.pick(['b', 'employer', 'none', 'bad'] as const);
      return {
        kind: `${route.name}: the token of ${who}`,
        request: {
          method: route.method,
          path: route.path,
          headers: signedAs(headers, tokens, who),
          body: JSON.stringify(valid),
        },
      };
    }
    case 11:
      // A long header, under the server's limit, on a request broken otherwise.
      return call(
        'a long header and a wrong type',
        JSON.stringify({ ...valid, [field]: wrongValue(dice, kind) }),
        {
          [`x-${dice.word()}`]: 'v'.repeat(dice.between(1000, 12_000)),
        },
      );
    case 12: {
      // The default feed, the tag feed and the screen view have no field of kind 'id' and fall
      // back to a wrong type.
      const idField = Object.keys(route.fields).find((f) => route.fields[f] === 'id');
      if (!idField)
        return call(
          'a field of the wrong type',
          JSON.stringify({ ...valid, [field]: wrongValue(dice, kind) }),
        );
      return call(
        'an id with "," "/" or NUL',
        JSON.stringify({
          ...valid,
          [idField]: dice.pick([`${A},`, `${A}/x`, `${A}\u0000`, '../..']),
        }),
      );
    }
    default:
      // All three are valid JSON, so the refusal has to come from checking the shape and not from
      // the parser.
      return call(
        'a list where an object belongs',
        JSON.stringify(dice.pick([[valid], [], Object.values(valid)])),
      );
  }
}

/** Requests without a body route to break: paths, methods, headers, framing. */
function brokenOther(dice: Dice, tokens: Tokens): Probe {
  const a = tokenHeader(tokens, 'a');
  switch (dice.int(12)) {
    case 0: {
      const id = strangeId(dice);
      // A's own valid token goes along, so the id in the path is the only thing wrong.
      return {
        kind: 'a path that names someone else or nothing',
        request: { method: 'GET', path: dice.pick(OWN_PATHS)(id), headers: a },
      };
    }
    case 1:
      // Token and access code are both valid. The path without a strange id pairs tv-mostar with
      // tc-alpha, whereas METHODS_OF lists it under tc-gamma. The template strings are all built
      // before the pick, so each of these probes draws four strange ids from the dice.
      return {
        kind: 'a vacancy path with a strange id',
        request: {
          method: 'GET',
          path: dice.pick([
            `/v1/vacancies/${strangeId(dice)}`,
            `/v1/interacted-vacancies/companies/${strangeId(dice)}/vacancies/tv-mostar`,
            `/v1/interacted-vacancies/companies/tc-alpha/vacancies/tv-mostar`,
            `/v1/appointments/${strangeId(dice)}`,
            `/v1/appointments/${strangeId(dice)}/decline`,
          ]),
          headers: { ...a, access: TEST_ACCESS_CODE },
        },
      };
    case 2: {
      const [target, methods] = dice.pick(METHODS_OF);
      // OPTIONS is not among them, because the server names it in its Allow header as a method it
      // answers.
      const other = ['GET', 'POST', 'PATCH', 'DELETE', 'PUT', 'TRACE', 'SEARCH', 'PROPFIND'];
      // Leaves only methods the route does not list: for an applicant's path, which has GET and
      // PATCH, a POST or DELETE may come but never a GET.
      const method = dice.pick(other.filter((m) => !methods.includes(m)));
      return {
        kind: `method ${method} where it is not served`,
        request: {
          method,
          path: target,
          headers: { ...a, access: TEST_ACCESS_CODE, 'content-type': 'application/json' },
          body: method === 'GET' || method === 'TRACE' ? undefined : '{}',
        },
      };
    }
    case 3:
      // Node does not pass this method to the normal request handler but emits 'connect', which
      // answerConnect answers with 405.
      return {
        kind: 'CONNECT',
        request: {
          method: 'CONNECT',
          path: dice.pick(['127.0.0.1:1', `127.0.0.1:80`, '/v1']),
          headers: a,
        },
      };
    case 4:
      // At least 17,000 characters, while the long header in brokenBody stops at 12,000 and must
      // still be accepted as a header. The server's limit has to lie between the two for both
      // probes to mean what they say.
      return {
        kind: 'a header over the limit',
        request: {
          method: 'GET',
          path: `/v1/applicants/${A}`,
          headers: { ...a, [`x-${dice.word()}`]: 'v'.repeat(dice.between(17_000, 60_000)) },
        },
      };
    case 5:
      // The variants run from an empty Bearer and another scheme to A's real token without the
      // space or given twice. The last one claims A's id with the algorithm "none" and an empty
      // signature, so a server that reads the claims without checking the signature would let it
      // in.
      return {
        kind: 'a token that is not one',
        request: {
          method: 'GET',
          path: dice.pick([`/v1/applicants/${A}`, '/v1/bookmarked-vacancies', '/local/analytics']),
          headers: {
            'applicant-id': A,
            authorization: dice.pick([
              'Bearer',
              'Bearer ',
              `Basic ${Buffer.from('a:b').toString('base64')}`,
              `Bearer ${dice.word(12_000)}`,
              `Bearer ${'a'.repeat(dice.between(1, 12_000))}.${'b'.repeat(10)}.`,
              `Bearer ${tokens.a} ${tokens.a}`,
              `bearer${tokens.a}`,
              `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(`{"sub":"${A}","aud":"demo-talora"}`).toString('base64url')}.`,
            ]),
          },
        },
      };
    case 6:
      // None of these may take: a DELETE or POST accepted by mistake would change rows and show up
      // in the table comparison at the end. Some name B or nobody under A's token, others name A
      // under B's; a few have the right applicant but a wrong vacancy, company, body or code.
      return {
        kind: 'headers that name someone else',
        request: dice.pick<FuzzRequest>([
          { method: 'GET', path: '/v1/bookmarked-vacancies', headers: { ...a, 'applicant-id': B } },
          {
            method: 'GET',
            path: '/v1/bookmarked-vacancies',
            headers: { ...a, 'applicant-id': `${A},` },
          },
          { method: 'GET', path: '/v1/bookmarked-vacancies', headers: a },
          {
            method: 'POST',
            path: '/v1/known-vacancies',
            headers: {
              ...a,
              'applicant-id': A,
              'vacancy-id': dice.pick(['tv-none', `tv-mostar,`, '..']),
              'content-type': 'application/json',
            },
            body: '{}',
          },
          {
            method: 'POST',
            path: '/v1/known-vacancies',
            headers: {
              ...a,
              'applicant-id': A,
              'vacancy-id': 'tv-mostar',
              'content-type': 'application/json',
            },
            body: dice.pick(['{"x":1}', '[]', '', 'null']),
          },
          {
            method: 'DELETE',
            path: '/v1/applied-vacancies/applicant',
            headers: {
              ...a,
              'applicant-id': A,
              'vacancy-id': 'tv-sarajevo',
              'company-id': dice.pick(['tc-alpha', 'tc-beta', '']),
              reason: dice.word(),
            },
          },
          {
            method: 'DELETE',
            path: '/v1/applied-vacancies/applicant',
            headers: {
              ...a,
              'applicant-id': A,
              'vacancy-id': 'tv-mostar',
              'company-id': 'tc-gamma',
              reason: encodeURIComponent(dice.oddText()),
            },
          },
          {
            method: 'DELETE',
            path: '/v1/applied-vacancies/applicant',
            headers: {
              ...tokenHeader(tokens, 'b'),
              'applicant-id': A,
              'vacancy-id': 'tv-sarajevo',
              'company-id': 'tc-gamma',
              reason: 'x'.repeat(dice.between(0, 1500)),
            },
          },
          {
            method: 'GET',
            path: '/v1/appointments/test-appointment-a1/accept',
            headers: tokenHeader(tokens, 'b'),
          },
          { method: 'GET', path: '/v1/appointments/test-appointment-a1', headers: {} },
          {
            method: 'GET',
            path: '/v1/vacancies/tv-mostar',
            headers: { access: dice.pick(['', 'x'.repeat(300), TEST_ACCESS_CODE.toUpperCase()]) },
          },
          {
            method: 'GET',
            path: `/v1/applicants/${A}`,
            headers: { ...a, 'logging-in': dice.pick(['yes', '1', 'TRUE', '']) },
          },
        ]),
      };
    case 7:
      // The access code is valid, so only the path can be the reason for the refusal. A trailing
      // slash, another letter case, a doubled slash and ".." each have to count as a different
      // path, and the encoded ".." must not lead from the pictures to the database file.
      return {
        kind: 'a path that leads nowhere',
        request: {
          method: dice.pick(['GET', 'POST', 'DELETE']),
          path: dice.pick([
            `/v1/${dice.word()}`,
            `/${dice.word()}/${dice.word()}`,
            '/v1/../local/analytics',
            '/v1/vacancies/../vacancies/tv-mostar',
            `/logos/..%2F${dice.pick(['api.sqlite', 'api.sqlite-wal', '..%2Fpackage.json'])}`,
            `/images/${dice.word()}.gif`,
            '/logos/TC-ALPHA.PNG',
            '/__requests',
            `/v1/applicants/${A}/`,
            '/v2/feed/default',
            '//v1/vacancies/tv-mostar',
          ]),
          headers: { access: TEST_ACCESS_CODE },
        },
      };
    case 8: {
      // Framing the parser must refuse.
      const raw = dice.pick<string | Buffer>([
        'GARBAGE\r\n\r\n',
        'GET /v1/vacancies/tv-mostar HTTP/9.9\r\nHost: x\r\n\r\n',
        'get /v1/vacancies/tv-mostar HTTP/1.1\r\nHost: x\r\n\r\n',
        'FOO /v1/vacancies/tv-mostar HTTP/1.1\r\nHost: x\r\n\r\n',
        'GET /v1/vacancies/tv-mostar HTTP/1.1\r\nHost x\r\n\r\n',
        'GET /v1/vacancies/tv-mostar HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0000b\r\n\r\n',
        'GET /v1/vacancies/tv-mostar HTTP/1.1\r\nHost: x\r\n folded: yes\r\n\r\n',
        'POST /v1/feed/default HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
        'POST /v1/feed/default HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
        'POST /v1/feed/default HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n',
        'POST /v1/feed/default HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n{}',
        Buffer.concat([
          Buffer.from('GET /v1/vacancies/'),
          Buffer.from([0xff, 0xfe, 0x80]),
          Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n'),
        ]),
        `GET /v1/vacancies/${'x'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
        dice.bytes(dice.between(1, 300)),
      ]);
      // Sent as raw bytes, because an HTTP client would put the framing in order. There is no
      // method or path here, so refusalFault has to cope with a request that has only `raw`.
      return { kind: 'framing the parser refuses', request: { raw } };
    }
    case 9:
      // The numbered names keep the headers distinct, so all 50 to 400 reach the server; the wrong
      // access code at the end is what makes the request refusable.
      return {
        kind: 'many headers and a wrong code',
        request: {
          method: 'GET',
          path: '/v1/vacancies/tv-mostar',
          headers: Object.fromEntries(
            Array.from({ length: dice.between(50, 400) }, (_, i) => [
              `x-h-${i}`,
              dice.word(),
            ]).concat([['access', 'wrong']]),
          ),
        },
      };
    case 10:
      // B's record under A's token is refused in any language. The probe shows that choosing the
      // language of the error text copes with strange, empty or very long values.
      return {
        kind: 'odd languages on a refused request',
        request: {
          method: 'GET',
          path: `/v1/applicants/${B}`,
          headers: {
            ...a,
            'content-language': dice.pick([
              '',
              'de-AT,de;q=0.9',
              'xx',
              '*',
              'bs'.repeat(3000),
              'de\t',
            ]),
          },
        },
      };
    default:
      return {
        kind: 'a query where none is read, on a refused request',
        request: {
          method: 'GET',
          path: `/v1/applicants/${strangeId(dice)}?${dice.pick(['a=1&a=2', '__proto__[x]=1', 'x='.repeat(2000), '%', 'a[b][c][d][e][f][g]=1'])}`,
          headers: a,
        },
      };
  }
}

function probe(dice: Dice, routes: BodyRoute[], tokens: Tokens): Probe {
  // A little over half, about 5,500 of the 10,000, break a body; the others break paths, methods,
  // headers or framing.
  return dice.chance(0.55)
    ? brokenBody(dice, dice.pick(routes), tokens)
    : brokenOther(dice, tokens);
}

// --- the database, before and after ---

type Tables = Record<string, Record<string, unknown>[]>;

/**
 * A missing table is an error and not an empty list, so that a renamed table cannot make a
 * comparison pass by comparing nothing.
 */
function rowsOf(t: Tables, table: string): Record<string, unknown>[] {
  const rows = t[table];
  if (rows === undefined) throw new Error(`The database has no table ${table}`);
  return rows;
}

function tables(dbFile: string): Tables {
  // Read-only, because the server has the same file open while this runs; fileMustExist turns a
  // wrong path into an error.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    // Table names come from the database itself, so a new table joins the comparison without a
    // change here. A name cannot be bound as a parameter, hence the quoted text in the query.
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    return Object.fromEntries(
      names.map(({ name }) => [
        name,
        db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[],
      ]),
    );
  } finally {
    db.close();
  }
}

/** The rows the valid requests may change: A's record and A's bookmark of tv-mostar. */
function withoutValidWrites(t: Tables): Tables {
  // Applied to both snapshots. A's row stays in with only record and updated_at blanked, so a
  // change to another column is still noticed. The bookmark is dropped altogether, since it may
  // exist on one side and not on the other, depending on whether the number of toggles was odd.
  return {
    ...t,
    applicants: rowsOf(t, 'applicants').map((row) =>
      row.id === A ? { ...row, record: null, updated_at: null } : row,
    ),
    bookmarks: rowsOf(t, 'bookmarks').filter(
      (row) => !(row.applicant_id === A && row.vacancy_id === 'tv-mostar'),
    ),
  };
}

afterAll(removeTempDirs);

test(`${REQUESTS} generated requests: every one refused with a 4xx, nothing lost`, async () => {
  const authUrl = testAuthUrl();
  const dir = tempDir('api-fuzz');
  const server = await fuzzedService(path.join(__dirname, 'cli.ts'), [
    ...serviceArgs(dir),
    '--seed',
    'test',
    '--access-code',
    TEST_ACCESS_CODE,
    '--auth-host',
    new URL(authUrl).host,
  ]);
  const { port, logged } = server;
  const agent = new http.Agent({ keepAlive: true, maxSockets: WORKERS * 2 });

  const violations: string[] = [];
  const fail = (why: string) => {
    if (violations.length < 20) violations.push(why);
  };
  const statuses = new Tally();
  const kinds = new Tally();
  const validStatuses = new Tally();
  let sent = 0;
  let rssBefore = 0;
  const deadline = Date.now() + BUDGET_MS;

  try {
    const tokens: Tokens = {
      a: await signIn(authUrl, TEST_ACCOUNTS.applicantA.email, TEST_PASSWORD),
      b: await signIn(authUrl, TEST_ACCOUNTS.applicantB.email, TEST_PASSWORD),
      employer: await signIn(authUrl, TEST_ACCOUNTS.employer.email, TEST_PASSWORD),
    };
    const json = (answer: FuzzAnswer) => JSON.parse(answer.body.toString()) as unknown;
    const get = (p: string, token: string) =>
      sendFuzz(port, agent, {
        method: 'GET',
        path: p,
        headers: { authorization: `Bearer ${token}`, access: TEST_ACCESS_CODE },
      });
    const first = await get(`/v1/applicants/${A}`, tokens.a);
    expect(first.status).toBe(200);
    const recordA = json(first) as Record<string, unknown>;
    expect(recordA.id).toBe(A);
    const dbFile = databasePath(dir);
    const before = tables(dbFile);
    const routes = bodyRoutes(recordA);

    // What the valid requests leave behind.
    let expectedRecord = recordA;
    let bookmarked = false;

    /** A valid request of A, now and then, which must take. */
    async function validWrite(dice: Dice): Promise<void> {
      if (dice.chance(0.5)) {
        const next = { ...expectedRecord, firstName: dice.oddText(), city: dice.oddText(6) };
        const answer = await sendFuzz(port, agent, {
          method: 'PATCH',
          path: `/v1/applicants/${A}`,
          headers: { authorization: `Bearer ${tokens.a}`, 'content-type': 'application/json' },
          body: JSON.stringify(next),
        });
        validStatuses.add(answer.status);
        if (answer.status !== 200) fail(`a valid update got ${answer.status}`);
        else if (JSON.stringify(json(answer)) !== JSON.stringify(next)) {
          fail(`a valid update came back as ${answer.body.toString().slice(0, 200)}`);
        }
        expectedRecord = next;
      } else {
        const answer = await sendFuzz(port, agent, {
          method: 'POST',
          path: '/v1/bookmarked-vacancies/toggle',
          headers: { authorization: `Bearer ${tokens.a}`, 'content-type': 'application/json' },
          body: JSON.stringify({ vacancyId: 'tv-mostar', applicantId: A }),
        });
        validStatuses.add(answer.status);
        bookmarked = !bookmarked;
        if (answer.status !== 200) fail(`a valid bookmark toggle got ${answer.status}`);
        else if ((json(answer) as { bookmarked: boolean }).bookmarked !== bookmarked) {
          fail(`a bookmark toggle answered ${answer.body.toString()}`);
        }
      }
    }

    async function worker(id: number): Promise<void> {
      const dice = new Dice(SEED + id);
      let mine = 0;
      while (mine < REQUESTS / WORKERS && Date.now() < deadline) {
        const p = probe(dice, routes, tokens);
        const answer = await sendFuzz(port, agent, p.request);
        mine++;
        sent++;
        statuses.add(answer.status === 0 ? 'no answer' : answer.status);
        kinds.add(p.kind.replace(/^[^:]+: /, ''));
        const fault = refusalFault(p.request, answer);
        if (fault !== null) fail(`${p.kind}: ${fault}`);
        if (id === 0 && dice.chance(0.05)) await validWrite(dice);
        if (id === 0 && rssBefore === 0 && mine >= REQUESTS / WORKERS / 5) {
          rssBefore = rssOf(server.pid);
        }
      }
    }

    await Promise.all(Array.from({ length: WORKERS }, (_, i) => worker(i)));
    const rssAfter = rssOf(server.pid);
    console.log(
      [
        `REST fuzz, seed ${SEED}: ${sent} requests`,
        `  answers by status: ${statuses}`,
        `  by kind: ${kinds}`,
        `  valid requests alongside, by status: ${validStatuses}`,
        `  server RSS after a fifth of the requests ${mb(rssBefore)}, after all ${mb(rssAfter)}`,
      ].join('\n'),
    );
    expect(server.exit).toBeNull();
    expect(violations).toEqual([]);
    expect(sent).toBeGreaterThanOrEqual(REQUESTS);
    expect(logged.filter((line) => /failed/.test(line))).toEqual([]);
    // Flat: nothing a refused request brought is kept; a leak per request would add up to more.
    expect(rssAfter - rssBefore).toBeLessThan(64 * 1024 * 1024);

    // The server still serves, and holds what it held plus what the valid requests did.
    const vacancy = await get('/v1/vacancies/tv-mostar', tokens.b);
    expect(vacancy.status).toBe(200);
    expect(json(await get(`/v1/applicants/${A}`, tokens.a))).toEqual(expectedRecord);
    const after = tables(dbFile);
    expect(withoutValidWrites(after)).toEqual(withoutValidWrites(before));
    const storedA = rowsOf(after, 'applicants').find((row) => row.id === A);
    expect(JSON.parse(String(storedA?.record))).toEqual(expectedRecord);
    expect(
      rowsOf(after, 'bookmarks').some(
        (row) => row.applicant_id === A && row.vacancy_id === 'tv-mostar',
      ),
    ).toBe(bookmarked);
  } catch (e) {
    throw withFuzzSeed(e, SEED);
  } finally {
    agent.destroy();
    await server.stop();
  }
});
