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
 * In the rooms `.write`, && binds tighter than ||, so it reads as (!data.exists() && newData.val()
 * === 'created') || (now > 0 && false). The right half is false whatever the time, which leaves
 * the left half to decide.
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
 * The stored data. It has no y_alice room, so the read of /rooms/y_alice passes the endsWith test
 * and then fails on data.exists().
 */
const tree: Value = {
  users: { alice: { name: 'Alice', age: 30 } },
  rooms: { x_alice: 'present', x_alice_y: 'present' },
};

describe('reads', () => {
  // /users is refused even to alice, because a grant on a child says nothing about its parent,
  // while /public/anything/deep is granted at /public before the lack of deeper rules matters.
  // Signed out, auth.uid fails inside a rule and the answer is false, yet /rooms/open-lobby passes
  // since the left side of || is already true.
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
    // Ends with "_alice" only in the middle: the id of someone else's room.
    ['/rooms/x_alice_y', alice, false],
    ['/rooms/x_alice', null, false],
  ])('%s', (p, auth, allowed) => {
    expect(rules.canRead(parsePath(p), auth, tree)).toBe(allowed);
  });
});

describe('writes judge the data after the write', () => {
  // Builds the whole tree as it stands after the write, not just the written value. The rule sits
  // at /users/$uid, so a write to /users/alice/name is judged by newData.child('name') seen from
  // /users/alice.
  const withName = (name: unknown): Value => ({ users: { alice: { name } } }) as Value;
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
    // `tree` is the state before the write: /rooms/x_alice already exists in it, so writing
    // 'created' there is refused.
    expect(rules.canWrite(parsePath(p), auth, tree, after)).toBe(allowed);
  });
});

describe('.validate: every non-null location at, below and above a write must pass', () => {
  // name and n have exact rules, so $other catches the remaining keys of an item and refuses them,
  // as with `extra`. n has to grow: a stored 1 accepts 2 and refuses 1, while an item without a
  // stored n takes any number.
  const validated = Rules.fromJson({
    rules: {
      items: {
        '.write': 'auth != null',
        $id: {
          '.validate': "newData.hasChildren(['name', 'n'])",
          name: { '.validate': 'newData.isString()' },
          n: {
            '.validate': 'newData.isNumber() && (!data.exists() || newData.val() > data.val())',
          },
          $other: { '.validate': false },
        },
      },
    },
  });
  // Lacks n and so breaks the $id rule. It stays in the tree while rows write to a, which shows
  // that a sibling outside the written path is not validated.
  const b = { name: 'B' };
  const before: Value = { items: { a: { name: 'A', n: 1 }, b } };
  const item = (a: unknown): Value => ({ items: { a, b } }) as Value;

  /** What the database asks: every path granted by `.write`, then the `.validate` rules. */
  const allowed = (paths: string[], after: Value, auth: AuthContext = alice) =>
    paths.every((p) => validated.canWrite(parsePath(p), auth, before, after)) &&
    validated.validates(paths.map(parsePath), auth, before, after);

  test.each<[string, string[], Value, boolean]>([
    ['a whole valid item', ['/items/a'], item({ name: 'A', n: 2 }), true],
    ['an item without a required child', ['/items/a'], item({ name: 'A' }), false],
    ['a child of the wrong type', ['/items/a'], item({ name: 5, n: 2 }), false],
    ['a child no rule names', ['/items/a'], item({ name: 'A', n: 2, extra: true }), false],
    ['a rule that compares with the stored value', ['/items/a'], item({ name: 'A', n: 1 }), false],
    ['one field, the item staying valid', ['/items/a/n'], item({ name: 'A', n: 3 }), true],
    // The item above the written field is validated too: b lacks its n before and after.
    [
      'one field of an item that stays incomplete',
      ['/items/b/name'],
      { items: { a: { name: 'A', n: 1 }, b: { name: 'C' } } },
      false,
    ],
    [
      'removing a required child',
      ['/items/a/n'],
      { items: { a: { name: 'A' }, b: { name: 'B' } } },
      false,
    ],
    ['removing the whole item (a deletion is not validated)', ['/items/a'], item(null), true],
    [
      'a write far above that carries an invalid item',
      ['/items'],
      { items: { a: { name: 'A', n: 2 }, c: { name: 'C', n: 'x' } } },
      false,
    ],
  ])('%s', (_name, paths, after, expected) => {
    expect(allowed(paths, after)).toBe(expected);
  });

  test('a valid write still needs a .write that grants it', () => {
    // The same data passes `.validate`, so the refusal comes from `auth != null`. Null has to be
    // passed explicitly, as leaving the argument out would select alice.
    expect(allowed(['/items/a'], item({ name: 'A', n: 2 }), null)).toBe(false);
  });
});

describe('loading', () => {
  // These fail while loading, before any request is judged: the misspelt key by its leading dot,
  // `auth.uid ===` because the parser runs out of tokens.
  test.each([
    ['a rule key it does not know', { rules: { a: { '.valdate': 'true' } } }],
    ['a non-object rules', { rules: 5 }],
    ['an expression that does not parse', { rules: { '.read': 'auth.uid ===' } }],
    ['an unterminated text', { rules: { '.read': "'abc" } }],
    ['two wildcards side by side', { rules: { $a: {}, $b: {} } }],
    ['a rule that is a number', { rules: { '.read': 1 } }],
  ])('refuses %s', (_name, json) => {
    // Naming the class matters: a stray TypeError would not satisfy the test.
    expect(() => Rules.fromJson(json)).toThrow(RulesError);
  });

  test('the committed rules file loads', () => {
    // Loading parses the expressions without evaluating them, so this catches syntax errors and
    // unsupported keys, not a misspelt method name.
    expect(() => Rules.fromFile(`${__dirname}/../../database.rules.json`)).not.toThrow();
  });
});
