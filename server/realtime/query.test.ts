// The query engine on small trees: the client's order of values and keys, ranges with key
// names, limits from either end, and queries it refuses. The same queries through the real
// SDK are in realtime.test.ts.
import { compareNames, compareValues, parseQuery, runQuery, windowChanges } from './query';
import { InvalidDataError, type Value } from './tree';

/** The keys a query selects, in the order the client would list them. */
function keys(node: Value, q: Record<string, unknown>): string[] {
  const out = runQuery(node, parseQuery(q));
  // A query that selects nothing gives null, listed here as no keys.
  return out === null ? [] : Object.keys(out as object);
}

describe('order', () => {
  test('values: none < false < true < numbers < strings < objects', () => {
    // Each value is held against every other in both directions, and against itself. Only the sign
    // counts, since ranks are subtracted: null against 'a' gives 0 - 3 = -3.
    const ascending: Value[] = [null, false, true, -5, 0, 2.5, 10, '', '10', 'a', 'b', { x: 1 }];
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        expect(Math.sign(compareValues(ascending[i]!, ascending[j]!))).toBe(Math.sign(i - j));
      }
    }
    // Objects tie whatever they hold, which leaves the key to decide.
    expect(compareValues({ a: 1 }, { b: 2 })).toBe(0);
  });

  test('keys: 32-bit integers first, numerically, then text; sentinels at both ends', () => {
    // 2147483647 is the largest 32-bit integer and sorts as a number; 2147483648 is one past it,
    // so it is text and comes after '-'.
    const ascending = ['[MIN_NAME]', '-3', '2', '10', '2147483647', '-', '2147483648', 'a', 'b'];
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        expect(Math.sign(compareNames(ascending[i]!, ascending[j]!))).toBe(Math.sign(i - j));
      }
    }
    expect(compareNames('z', '[MAX_NAME]')).toBe(-1);
  });
});

describe('windows', () => {
  // By `score` the order is e (none), b, c, d, a, f (text): c and d tie at 2 and are settled by
  // key.
  const scores: Value = {
    a: { score: 3 },
    b: { score: 1 },
    c: { score: 2 },
    d: { score: 2 },
    e: { other: true },
    f: { score: 'high' },
  };
  // By value the order is k6, k3, k2, k4, k1, k5.
  const values: Value = { k1: 'b', k2: 7, k3: true, k4: 'a', k5: { o: 1 }, k6: false };

  // Bounds are pairs of value and key. Starting after 2 with `[MAX_NAME]` puts the start behind
  // each child of value 2, so c and d drop out. The range 1 to 3 holds b, c, d, a, and its last
  // two are d and a. A limit with a start but no side counts from that start.
  test.each([
    ['no filter keeps every child', scores, {}, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['an index alone keeps every child', scores, { i: 'score' }, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a child range', scores, { i: 'score', sp: 2, ep: 3 }, ['a', 'c', 'd']],
    ['equal to a value', scores, { i: 'score', sp: 2, ep: 2 }, ['c', 'd']],
    ['equal to a value and key', scores, { i: 'score', sp: 2, sn: 'd', ep: 2, en: 'd' }, ['d']],
    ['start at a value and key', scores, { i: 'score', sp: 2, sn: 'd' }, ['a', 'd', 'f']],
    [
      'start after a value',
      scores,
      { i: 'score', sp: 2, sn: '[MAX_NAME]', sin: false },
      ['a', 'f'],
    ],
    ['end before a value', scores, { i: 'score', ep: 2, en: '[MIN_NAME]', ein: false }, ['b', 'e']],
    ['a missing child sorts first', scores, { i: 'score', l: 2, vf: 'l' }, ['b', 'e']],
    ['a text sorts after numbers', scores, { i: 'score', l: 1, vf: 'r' }, ['f']],
    ['limit to last by child', scores, { i: 'score', sp: 1, ep: 3, l: 2, vf: 'r' }, ['a', 'd']],
    ['keys in a range', scores, { i: '.key', sp: 'b', ep: 'd' }, ['b', 'c', 'd']],
    ['keys after one', scores, { i: '.key', sp: 'd', sin: false }, ['e', 'f']],
    ['first keys', scores, { i: '.key', l: 2, vf: 'l' }, ['a', 'b']],
    ['values by order', values, { i: '.value', l: 3, vf: 'l' }, ['k2', 'k3', 'k6']],
    ['last values', values, { i: '.value', l: 2, vf: 'r' }, ['k1', 'k5']],
    ['values from a text on', values, { i: '.value', sp: 'a' }, ['k1', 'k4', 'k5']],
    [
      'a limit without a side anchors to its start',
      scores,
      { i: '.key', sp: 'c', l: 2 },
      ['c', 'd'],
    ],
    ['priority order is key order', scores, { l: 2, vf: 'r' }, ['e', 'f']],
    ['a leaf has no children to select', 'text', { i: '.key', l: 1, vf: 'l' }, []],
    ['nothing in range', scores, { i: 'score', sp: 9, ep: 10 }, []],
  ])('%s', (_name, node, q, expected) => {
    // Sorted on both sides, so a row checks which children are chosen and not their order:
    // `runQuery` sorts its children only when a limit cuts some off.
    expect(keys(node, q).sort()).toEqual([...expected].sort());
  });

  test('the window holds the children themselves', () => {
    expect(runQuery(scores, parseQuery({ i: 'score', sp: 3, ep: 3 }))).toEqual({
      a: { score: 3 },
    });
    expect(runQuery(scores, parseQuery({ i: 'score', sp: 9, ep: 10 }))).toBeNull();
  });

  test('nested index paths', () => {
    const tree: Value = { x: { m: { at: 5 } }, y: { m: { at: 1 } }, z: { m: 'flat' } };
    // `y` lies below the bound, and `z` has a text where the path goes on, which counts as no
    // value and sorts below 2.
    expect(keys(tree, { i: 'm/at', sp: 2 })).toEqual(['x']);
  });
});

describe('refused queries', () => {
  test.each([
    ['not an object', 'limit'],
    ['an array', [1]],
    ['an unknown field', { i: '.key', zz: 1 }],
    ['a zero limit', { l: 0, vf: 'l' }],
    ['a fractional limit', { l: 1.5, vf: 'l' }],
    ['a side that is neither', { l: 1, vf: 'x' }],
    ['a side without a limit', { vf: 'l' }],
    ['a key name without a bound', { sn: 'a' }],
    ['a number ordered by key', { i: '.key', sp: 5 }],
    ['an object as a bound', { i: 'score', sp: { a: 1 } }],
    ['a key name that is not text', { i: 'score', sp: 1, sn: 5 }],
    ['an inclusive flag that is not a boolean', { i: 'score', sp: 1, sin: 'yes' }],
    ['an index with a forbidden character', { i: 'a#b', l: 1, vf: 'l' }],
    ['an index that is not text', { i: 5, l: 1, vf: 'l' }],
    ['an empty index', { i: '/', l: 1, vf: 'l' }],
  ])('%s', (_name, q) => {
    // The class is checked too, so a bad query that merely crashes the parser does not pass.
    expect(() => parseQuery(q)).toThrow(InvalidDataError);
  });
});

test('window changes name what entered, changed or left, and nothing when alike', () => {
  // One object in both windows, because `windowChanges` compares children by identity. In the
  // second call `a` is a new object and is reported.
  const kept = { n: 1 };
  expect(windowChanges({ a: kept, b: 2 }, { a: kept, c: 3 })).toEqual({ b: null, c: 3 });
  expect(windowChanges({ a: kept }, { a: { n: 2 } })).toEqual({ a: { n: 2 } });
  expect(windowChanges({ a: kept, b: 2 }, { a: kept, b: 2 })).toBeNull();
  expect(windowChanges(null, { a: 1 })).toEqual({ a: 1 });
});
