// Queries as the client sends them in the `q` of a listen or a get: an index (`i`), a range
// between two posts (`sp`/`sn`/`sin`, `ep`/`en`/`ein`) and a limit from either end
// (`l`/`vf`). A location's children are ordered the client's way — by the indexed value
// (no value < false < true < numbers < strings < objects), ties by key (32-bit integer keys
// first, numerically, then text) — and the window is the run of children in range, cut to
// the limit. Priorities are never stored here, so the priority index orders by key alone.
import {
  compareKeys,
  getAt,
  InvalidDataError,
  isObject,
  isValidKey,
  type Leaf,
  type Node,
  type Path,
  type Value,
} from './tree';

/** The client's sentinels for "before every key" and "after every key". */
export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

type Index =
  { kind: 'priority' } | { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: Path };

/** A point in the order: an indexed value (or past every value) and a key. */
const PAST_ALL: unique symbol = Symbol('past every value');
type Post = { value: Value | typeof PAST_ALL; name: string };

export type Query = {
  index: Index;
  start: Post;
  startInclusive: boolean;
  end: Post;
  endInclusive: boolean;
  limit?: { count: number; fromLeft: boolean };
};

const FIELDS = new Set(['sp', 'sn', 'sin', 'ep', 'en', 'ein', 'l', 'vf', 'i']);
const MAX_LIMIT = 2 ** 31 - 1;

/**
 * The query in `q`, or null when it filters nothing (absent, `{}`, or an index alone):
 * such a query is answered with the whole location.
 */
export function parseQuery(q: unknown): Query | null {
  if (q === undefined || q === null) return null;
  if (typeof q !== 'object' || Array.isArray(q)) throw bad('a query must be an object');
  const wire = q as Record<string, unknown>;
  for (const field of Object.keys(wire)) {
    if (!FIELDS.has(field)) throw bad(`unknown query field ${JSON.stringify(field.slice(0, 40))}`);
  }
  const index = parseIndex(wire.i);
  const hasStart = 'sp' in wire;
  const hasEnd = 'ep' in wire;
  const hasLimit = 'l' in wire;
  if (!hasStart && !hasEnd && !hasLimit) {
    if ('sn' in wire || 'en' in wire || 'vf' in wire) throw bad('a key name or side needs a bound');
    return null;
  }
  const start: Post = hasStart
    ? post(index, wire.sp, wire.sn, MIN_NAME, 'start')
    : { value: null, name: MIN_NAME };
  const end: Post = hasEnd
    ? post(index, wire.ep, wire.en, MAX_NAME, 'end')
    : { value: PAST_ALL, name: MAX_NAME };
  const query: Query = {
    index,
    start,
    startInclusive: flag(wire.sin, 'sin'),
    end,
    endInclusive: flag(wire.ein, 'ein'),
  };
  if (hasLimit) {
    const count = wire.l;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LIMIT) {
      throw bad('a limit must be a positive whole number');
    }
    if (wire.vf !== undefined && wire.vf !== 'l' && wire.vf !== 'r') {
      throw bad('the side of a limit is "l" or "r"');
    }
    // Without a side, a limit anchors to the bound that is set, else to the end.
    const fromLeft = wire.vf === undefined ? hasStart : wire.vf === 'l';
    query.limit = { count, fromLeft };
  } else if ('vf' in wire) throw bad('a side needs a limit');
  return query;
}

function bad(reason: string): InvalidDataError {
  return new InvalidDataError(`Invalid query: ${reason}`);
}

function parseIndex(i: unknown): Index {
  if (i === undefined || i === '.priority') return { kind: 'priority' };
  if (i === '.key') return { kind: 'key' };
  if (i === '.value') return { kind: 'value' };
  if (typeof i !== 'string' || i.length > 768) throw bad('an index must be a child path');
  const path = i.split('/').filter((p) => p !== '');
  if (path.length === 0 || path.length > 32 || !path.every(isValidKey)) {
    throw bad(`invalid index ${JSON.stringify(i.slice(0, 80))}`);
  }
  return { kind: 'child', path };
}

function post(index: Index, value: unknown, name: unknown, byDefault: string, side: string): Post {
  if (name !== undefined && typeof name !== 'string') throw bad(`the ${side} key must be text`);
  if (typeof name === 'string' && name.length > 768) throw bad(`the ${side} key is too long`);
  if (index.kind === 'key') {
    // Ordered by key, the bound is itself the key.
    if (typeof value !== 'string') throw bad(`ordered by key, the ${side} must be text`);
    return { value: null, name: value };
  }
  if (value !== null && !isLeaf(value)) throw bad(`the ${side} must be a text, number or boolean`);
  return { value, name: name ?? byDefault };
}

function isLeaf(v: unknown): v is Leaf {
  return (
    typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))
  );
}

function flag(v: unknown, field: string): boolean {
  if (v === undefined) return true;
  if (typeof v !== 'boolean') throw bad(`${field} must be a boolean`);
  return v;
}

// --- order ---

function rank(v: Value | typeof PAST_ALL): number {
  if (v === PAST_ALL) return 5;
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

/** The client's order of values; objects are all alike and fall back to their keys. */
export function compareValues(a: Value | typeof PAST_ALL, b: Value | typeof PAST_ALL): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra >= 4) return 0;
  const x = a as Leaf;
  const y = b as Leaf;
  return x < y ? -1 : x === y ? 0 : 1;
}

export function compareNames(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  return compareKeys(a, b);
}

function indexedValue(index: Index, node: Node): Value {
  switch (index.kind) {
    case 'value':
      return node;
    case 'child':
      return getAt(node, index.path);
    default:
      return null;
  }
}

function comparePosts(index: Index, a: Post, b: Post): number {
  if (index.kind !== 'key') {
    const byValue = compareValues(a.value, b.value);
    if (byValue !== 0) return byValue;
  }
  return compareNames(a.name, b.name);
}

/** The children of `node` that `query` selects, as an object (null when none). */
export function runQuery(node: Value, query: Query | null): Value {
  if (query === null) return node;
  // A leaf has no children to select.
  if (!isObject(node)) return null;
  const { index } = query;
  const inRange: Post[] = [];
  for (const [name, child] of Object.entries(node)) {
    const p: Post = { value: indexedValue(index, child), name };
    const fromStart = comparePosts(index, query.start, p);
    const toEnd = comparePosts(index, p, query.end);
    if (
      (query.startInclusive ? fromStart <= 0 : fromStart < 0) &&
      (query.endInclusive ? toEnd <= 0 : toEnd < 0)
    ) {
      inRange.push(p);
    }
  }
  let chosen = inRange;
  if (query.limit && inRange.length > query.limit.count) {
    inRange.sort((a, b) => comparePosts(index, a, b));
    const { count, fromLeft } = query.limit;
    chosen = fromLeft ? inRange.slice(0, count) : inRange.slice(inRange.length - count);
  }
  if (chosen.length === 0) return null;
  const out: { [key: string]: Node } = {};
  for (const p of chosen) {
    const child = node[p.name];
    if (child !== undefined) out[p.name] = child;
  }
  return out;
}

/**
 * What turns window `before` into `after`, as the changed children (null for a child that
 * left), or null when nothing changed. Unchanged children are the same objects, since
 * writes copy only the nodes along their path.
 */
export function windowChanges(before: Value, after: Value): Record<string, Value> | null {
  const changed: Record<string, Value> = {};
  let any = false;
  const b = isObject(before) ? before : {};
  const a = isObject(after) ? after : {};
  for (const key of Object.keys(b)) {
    if (!(key in a)) {
      changed[key] = null;
      any = true;
    }
  }
  for (const [key, child] of Object.entries(a)) {
    if (b[key] !== child) {
      changed[key] = child;
      any = true;
    }
  }
  return any ? changed : null;
}
