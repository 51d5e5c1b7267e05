// The storage rules evaluator: the committed rules file, the language on small rule sets, and
// what it refuses to load.
import path from 'node:path';

import { StorageRules, StorageRulesError, type StorageRequest } from './rules';

/**
 * The default bucket of each request. The committed rules are also tried with another bucket, to
 * show that they place no condition on it.
 */
const BUCKET = 'demo-talora.appspot.com';
/**
 * Loaded while the test file itself is loading, so a storage.rules that the evaluator refuses
 * fails this whole file before a single case runs. The path climbs from server/storage to the
 * repository root.
 */
const committed = StorageRules.fromFile(path.join(__dirname, '..', '..', 'storage.rules'));

/**
 * Ada's token carries an email, which the get rule under /users in the small rule set reads; Bob's
 * is empty. A case that must not pass through that email rule therefore has to replace Ada's token
 * as well.
 */
const ada = { uid: 'ada', token: { email: 'ada@talora.test' } };
const bob = { uid: 'bob', token: {} };

/**
 * The defaults describe a request that the committed rules grant: Ada reading her own picture. A
 * case states only what differs from that. The overrides are spread last, so an explicit null such
 * as `auth: null` replaces the default instead of falling back to it.
 */
function request(overrides: Partial<StorageRequest>): StorageRequest {
  return {
    method: 'get',
    bucket: BUCKET,
    name: 'applicants/ada/profile_picture',
    auth: ada,
    resource: null,
    newResource: null,
    ...overrides,
  };
}

/**
 * Only the description of an object; no bytes exist, so a size of 1 MiB costs nothing. The name is
 * fixed to Ada's picture, which is why the quota cases spread the result and set a name of their
 * own.
 */
const picture = (size: number, contentType = 'image/jpeg') => ({
  name: 'applicants/ada/profile_picture',
  bucket: BUCKET,
  size,
  contentType,
});

describe('the committed storage.rules', () => {
  // Each row gives a title, the overrides and the expected decision. The two size rows pin the
  // limit from both sides: 1048575 is 1024 * 1024 - 1 and passes, 1048576 is refused, so the
  // comparison has to be strict.
  test.each<[string, Partial<StorageRequest>, boolean]>([
    ['the owner reads her picture', {}, true],
    ['another user cannot read it', { auth: bob }, false],
    ['a visitor cannot read it', { auth: null }, false],
    ['the owner creates it', { method: 'create', newResource: picture(1000) }, true],
    ['the owner replaces it', { method: 'update', newResource: picture(1000) }, true],
    ['just under 1 MiB is accepted', { method: 'create', newResource: picture(1048575) }, true],
    ['1 MiB is refused', { method: 'create', newResource: picture(1048576) }, false],
    ['a PNG is an image', { method: 'create', newResource: picture(10, 'image/png') }, true],
    ['text is refused', { method: 'create', newResource: picture(10, 'text/plain') }, false],
    ['an SVG is refused', { method: 'create', newResource: picture(10, 'image/svg+xml') }, false],
    ['a GIF is refused', { method: 'create', newResource: picture(10, 'image/gif') }, false],
    [
      'a PNG with something after the type is refused',
      { method: 'create', newResource: picture(10, 'image/png; x=1') },
      false,
    ],
    ['"image/" alone is refused', { method: 'create', newResource: picture(10, 'image/') }, false],
    [
      'a type that only begins like an image is refused',
      { method: 'create', newResource: picture(10, 'x-image/png') },
      false,
    ],
    [
      'another user cannot write it',
      { method: 'create', auth: bob, newResource: picture(10) },
      false,
    ],
    [
      'a visitor cannot write it',
      { method: 'create', auth: null, newResource: picture(10) },
      false,
    ],
    ['nobody deletes it', { method: 'delete' }, false],
    [
      'no other object of the applicant',
      { method: 'create', name: 'applicants/ada/cv.pdf', newResource: picture(10) },
      false,
    ],
    [
      'nothing below the picture',
      { method: 'create', name: 'applicants/ada/profile_picture/x', newResource: picture(10) },
      false,
    ],
    ['the bucket is no condition', { bucket: 'other.appspot.com' }, true],
  ])('%s', (_name, overrides, allowed) => {
    expect(committed.allows(request(overrides))).toBe(allowed);
  });
});

describe('the rules language', () => {
  // Nested match paths are joined, so the users block covers /b/{bucket}/o/users/{uid}/{file},
  // while the read grant directly under the bucket covers that path alone and no object below it.
  // The quota block mixes operators to test precedence: the product and the difference are taken
  // before `<`, and `||` comes last.
  const rules = StorageRules.parse(`
    rules_version = '2';
    // Line comments and /* block comments */ are skipped.
    service firebase.storage {
      match /b/{bucket}/o {
        allow read: if bucket == 'public-bucket';
        match /open/{rest=**} {
          allow read;
        }
        match /users/{uid}/{file} {
          allow write: if request.auth.uid == uid && file.size() <= 8;
          allow get: if request.auth.token.email.lower().matches('.*@talora[.]test');
        }
        match /quota/{name} {
          allow create: if request.resource.size * 2 < 100 - 10 || resource != null;
          allow update: if !(request.resource.contentType == resource.contentType);
        }
      }
    }
  `);

  // Worked values: `file.size() <= 8` passes a.png with 5 characters and fails long-name.png with
  // 13. For the quota, 44 * 2 = 88 is below 90 and 45 * 2 = 90 is not. The "write is not read" row
  // empties Ada's token, because her email would otherwise satisfy the separate get rule and hide
  // what is being tested. With `auth: null` the email cannot be read, and that failure must count
  // as a refusal, not escape as an exception.
  test.each<[string, Partial<StorageRequest>, boolean]>([
    ['a grant on the bucket path does not reach objects', { bucket: 'public-bucket' }, false],
    ['{rest=**} matches any depth', { name: 'open/a/b/c' }, true],
    ['{rest=**} matches nothing after it', { name: 'open' }, true],
    ['a grant without a condition is given to visitors too', { name: 'open/x', auth: null }, true],
    ['read covers list', { method: 'list', name: 'open/x' }, true],
    ['write covers delete', { method: 'delete', name: 'users/ada/a.png' }, true],
    [
      'write is not read',
      { method: 'get', name: 'users/ada/a.png', auth: { uid: 'ada', token: {} } },
      false,
    ],
    ['path variables take their segment', { method: 'create', name: 'users/bob/a.png' }, false],
    ['methods on texts', { method: 'create', name: 'users/ada/long-name.png' }, false],
    [
      'matches() must match the whole text',
      {
        name: 'users/bob/a',
        auth: { uid: 'x', token: { email: 'X@TALORA.TEST.evil' } },
      },
      false,
    ],
    [
      'lower() before matches()',
      { name: 'users/bob/a', auth: { uid: 'x', token: { email: 'X@TALORA.TEST' } } },
      true,
    ],
    ['a failed condition is false', { name: 'users/bob/a', auth: null }, false],
    [
      'arithmetic and comparison',
      { method: 'create', name: 'quota/q', newResource: { ...picture(44), name: 'quota/q' } },
      true,
    ],
    [
      'the limit is exact',
      { method: 'create', name: 'quota/q', newResource: { ...picture(45), name: 'quota/q' } },
      false,
    ],
    [
      '|| is decided by its right side when the left one fails',
      {
        method: 'create',
        name: 'quota/q',
        newResource: null,
        resource: { ...picture(1), name: 'quota/q' },
      },
      true,
    ],
    [
      'a grant for create is no grant for update',
      {
        method: 'update',
        name: 'quota/q',
        resource: { ...picture(1), name: 'quota/q' },
        newResource: { ...picture(1), name: 'quota/q' },
      },
      false,
    ],
    [
      '! negates',
      {
        method: 'update',
        name: 'quota/q',
        resource: { ...picture(1), name: 'quota/q' },
        newResource: { ...picture(1, 'image/png'), name: 'quota/q' },
      },
      true,
    ],
  ])('%s', (_name, overrides, allowed) => {
    expect(rules.allows(request(overrides))).toBe(allowed);
  });
});

describe('rules the evaluator cannot enforce are refused', () => {
  // Supplies a valid version line, service and bucket match, so that in the wrapped rows the body
  // is what gets refused.
  const wrap = (body: string) =>
    `rules_version = '2'; service firebase.storage { match /b/{bucket}/o { ${body} } }`;
  // In the row about a name from no path, `x` is declared by a match block that has already
  // closed, so it is out of scope in the condition. `constructor` is tried because a lookup in a
  // plain object would find it as an inherited property.
  test.each<[string, string]>([
    ['a function', wrap('function mine() { return true; } allow read: if mine();')],
    ['a call of another service', wrap("allow read: if exists('/x');")],
    ['another service by name', wrap("allow read: if firestore.exists('/x');")],
    ['a name from no path', wrap('match /a/{x} { } allow read: if x == "a";')],
    ['a request field it does not know', wrap('allow read: if request.time != null;')],
    ['an object field it does not know', wrap('allow read: if resource.owner == "x";')],
    ['a method it does not know', wrap("allow read: if request.auth.uid.startsWith('a');")],
    ['another service', 'service cloud.firestore { }'],
    ['rules version 1', "rules_version = '1'; service firebase.storage { }"],
    ['an unknown method', wrap('allow upload: if true;')],
    ['a method named like an object property', wrap('allow constructor: if true;')],
    ['an unterminated text', wrap("allow read: if 'abc;")],
    ['a condition that does not end', wrap('allow read: if request.auth ==;')],
    ['a {name=**} wildcard in the middle', wrap('match /{a=**}/x { allow read; }')],
    ['text after the service', `${wrap('')} extra`],
  ])('%s', (_name, text) => {
    // The refusal has to come from parsing, before there is a request to decide. The call sits in
    // a function because toThrow must run it itself to catch the error.
    expect(() => StorageRules.parse(text)).toThrow(StorageRulesError);
  });
});
