// The rules evaluator on small rule sets: cascade, wildcards, expressions, and what it
// refuses to load.
import { Rules, RulesError } from './rules';
import type { AuthContext } from './rules';
import { parsePath, type Value } from './tree';

const alice: AuthContext = {
  uid: 'alice',
  token: { email: 'a@example.test' },
  provider: 'password',
};

/**
 * In the room .write, && binds tighter than ||, so it reads as (no data yet and new value
 * 'created') or (now > 0 and false). The right half can't hold, which leaves the left half to
 * decide.
 */
const rules = Rules.fromJson({
  rules: {
    public: { '.read': true },
    users: {
      $uid: {
        '.read': 'auth.uid === $uid',
        '.write': "auth != null && auth.uid == $uid && newData.child('name').isString()",
        locked: { '.write': false },
      },
      admin: { '.read': "auth.token.email === 'root@example.test'" },
    },
    rooms: {
      $room: {
        '.read': "$room.beginsWith('open-') || ($room.endsWith('_' + auth.uid) && data.exists())",
        '.write': "!data.exists() && newData.val() === 'created' || now > 0 && false",
      },
    },
  },
});

/**
 * Serves as the data for reads and as the state before each write. Only x_alice is present under
 * rooms, so y_alice passes the endsWith test for alice and then fails data.exists().
 */
const tree: Value = {
  users: { alice: { name: 'Alice', age: 30 } },
  rooms: { x_alice: 'present' },
};

describe('reads', () => {
  // Neither '/' nor /users has a .read of its own, and rules below the requested path are not
  // consulted, so alice is refused there although she may read /users/alice. For x_alice while
  // signed out, auth.uid fails and takes the whole rule to false.
  test.each<[string, AuthContext, boolean]>([
    ['/public/anything/deep', null, true],
    ['/public', null, true],
    ['/', alice, false],
    ['/users', alice, false],
    ['/users/alice', alice, true],
    ['/users/alice/age', alice, true],
    ['/users/bob', alice, false],
    ['/users/alice', null, false],
    // An exact key wins over the wildcard, so admin is not a user id.
    ['/users/admin', { uid: 'admin', token: {}, provider: 'password' }, false],
    [
      '/users/admin',
      { uid: 'x', token: { email: 'root@example.test' }, provider: 'password' },
      true,
    ],
    ['/rooms/open-lobby', null, true],
    ['/rooms/x_alice', alice, true],
    ['/rooms/y_alice', alice, false],
    ['/rooms/x_alice', null, false],
  ])('%s', (p, auth, allowed) => {
    expect(rules.canRead(parsePath(p), auth, tree)).toBe(allowed);
  });
});

describe('writes judge the data after the write', () => {
  // Builds the whole tree after the write, not just the written value, because the $uid rule reads
  // newData from /users/alice even when the write is aimed at its name.
  const withName = (name: unknown): Value => ({ users: { alice: { name } } }) as Value;
  // In the existing room case the new value is 'created', so it is the old data that causes the
  // refusal.
  test.each<[string, string, AuthContext, Value, boolean]>([
    ['own record with a text name', '/users/alice/name', alice, withName('Al'), true],
    ['own record with a numeric name', '/users/alice/name', alice, withName(5), false],
    ['own record, removing the name', '/users/alice', alice, null, false],
    // A grant above cannot be taken back by a false deeper down.
    ['a locked child under a granted parent', '/users/alice/locked', alice, withName('Al'), true],
    ["someone else's record", '/users/bob/name', alice, { users: { bob: { name: 'B' } } }, false],
    ['signed out', '/users/alice/name', null, withName('Al'), false],
    ['a new room', '/rooms/new', null, { rooms: { new: 'created' } }, true],
    ['an existing room', '/rooms/x_alice', alice, { rooms: { x_alice: 'created' } }, false],
  ])('%s', (_name, p, auth, after, allowed) => {
    expect(rules.canWrite(parsePath(p), auth, tree, after)).toBe(allowed);
  });
});

describe('loading', () => {
  test.each([
    ['a .validate rule', { rules: { a: { '.validate': 'true' } } }],
    ['a non-object rules', { rules: 5 }],
    ['an expression that does not parse', { rules: { '.read': 'auth.uid ===' } }],
    ['an unterminated text', { rules: { '.read': "'abc" } }],
    ['two wildcards side by side', { rules: { $a: {}, $b: {} } }],
    ['a rule that is a number', { rules: { '.read': 1 } }],
  ])('refuses %s', (_name, json) => {
    // Matching on the class keeps a stray TypeError from passing as a refusal.
    expect(() => Rules.fromJson(json)).toThrow(RulesError);
  });

  test('the committed rules file loads', () => {
    // The path is relative to this directory, so moving the test changes which file it loads.
    expect(() => Rules.fromFile(`${__dirname}/../../database.rules.json`)).not.toThrow();
  });
});
