// The emulators' offline token check, on tokens built by hand; the backend's check through
// firebase-admin is covered by the API suites with real Auth emulator tokens.
import { checkIdToken } from './idToken';

/**
 * Matches `iss` and `aud` in the claims below, so a token without overrides passes both checks.
 */
const PROJECT = 'demo-talora';
/**
 * A fixed clock, handed to `checkIdToken` as `nowMs`: no result depends on the day the test runs.
 */
const NOW = Date.UTC(2027, 0, 1);

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const claims = {
  iss: 'https://securetoken.google.com/demo-talora',
  aud: 'demo-talora',
  sub: 'ada',
  exp: NOW / 1000 + 3600,
  firebase: { sign_in_provider: 'password' },
};
/**
 * Overrides are spread last and win over the base claims. The closing dot leaves an empty third
 * part, the empty signature that `checkIdToken` insists on.
 */
const token = (overrides: object = {}, header: object = { alg: 'none' }) =>
  `${part(header)}.${part({ ...claims, ...overrides })}.`;

test('an emulator token gives its uid, claims, provider and expiry', () => {
  const check = checkIdToken(token({ email: 'ada@talora.test' }), PROJECT, NOW);
  expect(check).toEqual({
    ok: true,
    auth: {
      uid: 'ada',
      token: { ...claims, email: 'ada@talora.test' },
      provider: 'password',
    },
    expiresAt: NOW + 3600 * 1000,
  });
});

// `JSON.stringify` drops a key whose value is undefined, so this token has no `firebase` claim at
// all.
test('a token without a sign-in provider counts as a password sign-in', () => {
  const check = checkIdToken(token({ firebase: undefined }), PROJECT, NOW);
  expect(check.ok && check.auth.provider).toBe('password');
});

// The limits are met at their edge: 16385 characters is one over the allowed 16384, a subject of
// 129 one over 128, and an `exp` equal to the clock already counts as expired. Two tokens joined
// by a space split at the dots into five parts, not three.
test.each<[string, unknown, string]>([
  ['not a text', 42, 'malformed'],
  ['not a JWT', 'abc', 'malformed'],
  ['a payload that is not JSON', `${part({ alg: 'none' })}.bm90IGpzb24.`, 'malformed'],
  ['an overlong token', 'a'.repeat(16385), 'malformed'],
  ['a token followed by more', `${token()} ${token()}`, 'malformed'],
  ['a token with a fourth part', `${token()}.x`, 'malformed'],
  ['a signed token', token({}, { alg: 'RS256', kid: 'k' }), 'only emulator tokens are accepted'],
  ['another issuer', token({ iss: 'https://securetoken.google.com/other' }), 'wrong issuer'],
  ['another audience', token({ aud: 'other' }), 'wrong audience'],
  ['no subject', token({ sub: '' }), 'no subject'],
  ['an overlong subject', token({ sub: 'x'.repeat(129) }), 'no subject'],
  ['an expired token', token({ exp: NOW / 1000 }), 'expired'],
  ['no expiry', token({ exp: 'soon' }), 'expired'],
])('%s is refused', (_name, value, reason) => {
  expect(checkIdToken(value, PROJECT, NOW)).toEqual({ ok: false, reason });
});
