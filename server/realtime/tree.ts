// The data tree of one namespace: plain JSON objects whose leaves are strings, numbers and
// booleans. Writes copy the nodes along the written path (never the siblings), so a
// candidate tree can be built, checked against the rules and then kept or dropped.
import crypto from 'node:crypto';

export type Leaf = string | number | boolean;
export type Node = Leaf | { [key: string]: Node };
export type Value = Node | null;
export type Path = string[];

export class InvalidDataError extends Error {}

const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;
/** The client's bounds for a location: 32 levels and 768 bytes, separators included. */
const MAX_PATH_BYTES = 768;
const FORBIDDEN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function parsePath(text: string): Path {
  const shown = () => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}...` : text);
  // A huge text is refused before it is split; stray slashes cannot make up for that much.
  if (text.length > 8 * MAX_PATH_BYTES) throw new InvalidDataError(`Path is too long: ${shown()}`);
  const parts = text.split('/').filter((p) => p !== '');
  if (parts.length > MAX_DEPTH) throw new InvalidDataError(`Path is too deep: ${shown()}`);
  let bytes = Math.max(0, parts.length - 1);
  for (const part of parts) {
    if (part !== '.info' && !isValidKey(part)) {
      throw new InvalidDataError(`Invalid path: ${shown()}`);
    }
    bytes += Buffer.byteLength(part);
  }
  if (bytes > MAX_PATH_BYTES) throw new InvalidDataError(`Path is too long: ${shown()}`);
  return parts;
}

export function pathToString(path: Path): string {
  return '/' + path.join('/');
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !FORBIDDEN_KEY.test(key) && Buffer.byteLength(key) <= MAX_KEY_BYTES;
}

/** True when `a` equals `b` or lies above it. */
export function isPrefix(a: Path, b: Path): boolean {
  if (a.length > b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function isObject(v: Value | undefined): v is { [key: string]: Node } {
  return typeof v === 'object' && v !== null;
}

export function getAt(root: Value, path: Path): Value {
  let node: Value = root;
  for (const key of path) {
    if (!isObject(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/** Returns a new root with `value` at `path`; emptied parents disappear. */
export function setAt(root: Value, path: Path, value: Value): Value {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  const base = isObject(root) ? root : {};
  const child = setAt(base[head] ?? null, rest, value);
  const copy: { [key: string]: Node } = { ...base };
  if (child === null) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length === 0 ? null : copy;
}

export type ServerValueContext = { now: number; current: (path: Path) => Value };

/**
 * Turns client JSON into a stored node: arrays become index-keyed objects, nulls and empty
 * objects vanish, `.priority` is dropped (the app sets none), `.value` unwraps and server
 * values are resolved. `at` is the node's absolute path, which increments resolve against.
 */
export function normalize(input: unknown, at: Path, sv: ServerValueContext, depth = 0): Value {
  if (depth > MAX_DEPTH) throw new InvalidDataError('Data is nested too deeply');
  if (input === null || input === undefined) return null;
  switch (typeof input) {
    case 'string':
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw new InvalidDataError('Numbers must be finite');
      return input;
    case 'object':
      break;
    default:
      throw new InvalidDataError(`Unsupported value of type ${typeof input}`);
  }
  if (Array.isArray(input)) {
    const obj: Record<string, unknown> = {};
    input.forEach((v, i) => (obj[String(i)] = v));
    return normalize(obj, at, sv, depth);
  }
  const obj = input as Record<string, unknown>;
  if ('.sv' in obj) return resolveServerValue(obj['.sv'], at, sv);
  if ('.value' in obj) {
    const v = obj['.value'];
    if (v !== null && typeof v === 'object' && !('.sv' in (v as object))) {
      throw new InvalidDataError('.value must hold a primitive');
    }
    return normalize(v, at, sv, depth + 1);
  }
  const out: { [key: string]: Node } = {};
  for (const [key, child] of Object.entries(obj)) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) {
      throw new InvalidDataError(`Invalid key: ${JSON.stringify(key.slice(0, 80))}`);
    }
    const n = normalize(child, [...at, key], sv, depth + 1);
    if (n !== null) out[key] = n;
  }
  return Object.keys(out).length === 0 ? null : out;
}

function resolveServerValue(placeholder: unknown, at: Path, sv: ServerValueContext): Value {
  if (placeholder === 'timestamp') return sv.now;
  if (isObject(placeholder as Value) && 'increment' in (placeholder as object)) {
    const delta = (placeholder as { increment: unknown }).increment;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) {
      throw new InvalidDataError('increment needs a finite number');
    }
    const current = sv.current(at);
    return typeof current === 'number' ? current + delta : delta;
  }
  throw new InvalidDataError(`Unknown server value: ${JSON.stringify(placeholder)}`);
}

// --- the client's canonical hash, used to compare transaction states ---

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The client's key order: 32-bit integer keys first, numerically, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null && bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * The client's rendering of a double as 16 hex digits. Ported step for step rather than
 * read from a Float64Array: its exponent comes from Math.log, and the hash must match the
 * client's even where that differs from the exact bits.
 */
export function doubleToHex(input: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let v = input;
  let s: boolean;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    s = 1 / v === -Infinity;
  } else {
    s = v < 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(v / Math.pow(2, 1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(s ? 1 : 0);
  bits.reverse();
  const str = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8)
    hex += parseInt(str.substr(i, 8), 2).toString(16).padStart(2, '0');
  return hex;
}

function sha1Base64(text: string): string {
  return crypto.createHash('sha1').update(text, 'utf8').digest('base64');
}

/** SHA-1/base64 over the same canonical string the client builds; '' for no data. */
export function hashValue(value: Value): string {
  if (value === null) return '';
  if (!isObject(value)) {
    const type = typeof value;
    return sha1Base64(`${type}:${type === 'number' ? doubleToHex(value as number) : value}`);
  }
  let text = '';
  for (const [key, child] of Object.entries(value).sort(([a], [b]) => compareKeys(a, b))) {
    const h = hashValue(child);
    if (h !== '') text += `:${key}:${h}`;
  }
  return text === '' ? '' : sha1Base64(text);
}
