// Security rules in the deployable `storage.rules` format, evaluated for every request that is
// not the admin's, so the emulator enforces exactly the file production deploys.
//
// Supported: `rules_version`, one `service firebase.storage` block, nested `match` blocks whose
// paths hold literal segments, `{name}` (one segment) and `{name=**}` (the rest, possibly
// nothing), and `allow <methods>[: if <condition>];` with read (get, list), write (create,
// update, delete) or the single methods. A grant needs the request's path to end exactly at
// its block. Conditions: `request.auth` (null or `uid` and `token`), `request.resource` and
// `resource` (`name`, `bucket`, `size`, `contentType`, `metadata`; null where there is none),
// the path's variables, null/true/false, numbers, 'texts' and "texts", `== != < <= > >=`,
// `+ - * / %`, `&& || !`, parentheses, and on texts `.matches(regex)` (the whole text),
// `.size()`, `.lower()`, `.upper()`. A condition that fails (e.g. `request.auth.uid` while
// signed out) counts as false, as in production.
// Not supported: functions, `exists()`/`get()` and other services, names, fields and methods
// beyond those above; a file using them is refused, rather than quietly unenforced.
import fs from 'node:fs';

/**
 * Raised while a file is tokenized or parsed. Evaluating a request reports trouble with a Failure
 * value instead, so allows() does not throw this.
 */
export class StorageRulesError extends Error {}

export type StorageMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export type StorageObject = {
  name: string;
  bucket: string;
  size: number;
  contentType: string;
  metadata?: Record<string, string>;
};

export type StorageRequest = {
  method: StorageMethod;
  bucket: string;
  /** The object's name, "applicants/u1/profile_picture". */
  name: string;
  auth: { uid: string; token: Record<string, unknown> } | null;
  /** The object as stored now; null when there is none. */
  resource: StorageObject | null;
  /** The object as it would be after the write; null for reads and deletions. */
  newResource: StorageObject | null;
};

type Segment = { kind: 'literal'; text: string } | { kind: 'var'; name: string; rest: boolean };
type Grant = { methods: ReadonlySet<StorageMethod>; condition: Expr };
type Block = { path: Segment[]; grants: Grant[]; blocks: Block[] };

type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'id'; name: string }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'call'; obj: Expr; name: string; args: Expr[] }
  | { k: 'unary'; op: '!' | '-'; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr };

/**
 * A Map, so that a lookup of constructor finds nothing, where a plain object would return an
 * inherited property.
 */
const METHODS: ReadonlyMap<string, readonly StorageMethod[]> = new Map(
  Object.entries({
    read: ['get', 'list'],
    write: ['create', 'update', 'delete'],
    get: ['get'],
    list: ['list'],
    create: ['create'],
    update: ['update'],
    delete: ['delete'],
  }),
);

export class StorageRules {
  private constructor(private readonly blocks: Block[]) {}

  static fromFile(file: string): StorageRules {
    return StorageRules.parse(fs.readFileSync(file, 'utf8'));
  }

  static parse(text: string): StorageRules {
    return new StorageRules(new Parser(tokenize(text)).file());
  }

  allows(request: StorageRequest): boolean {
    // An object a/b in bucket x becomes b, x, o, a, b, the form that match /b/{bucket}/o expects.
    // One granting block is enough; there is no way for a rule to take a grant back.
    const path = ['b', request.bucket, 'o', ...request.name.split('/')];
    return this.blocks.some((block) => grants(block, path, {}, request));
  }
}

/**
 * Consumes the block's own path from the front of the request's, tries the grants if nothing is
 * left over, then hands the remainder and the variables bound so far to the inner blocks.
 */
function grants(
  block: Block,
  path: readonly string[],
  outer: Record<string, string>,
  request: StorageRequest,
): boolean {
  // A copy, so a variable bound here reaches inner blocks but not siblings, even when this block
  // fails to match halfway.
  const vars = { ...outer };
  let at = 0;
  for (const segment of block.path) {
    if (segment.kind === 'var' && segment.rest) {
      // Takes all that is left, joined again: a/b/c after open/ gives 'a/b/c', and nothing left
      // gives an empty text. Stopping here skips no segment, since the parser insists that this
      // wildcard ends its path.
      vars[segment.name] = path.slice(at).join('/');
      at = path.length;
      break;
    }
    const part = path[at];
    if (part === undefined) return false;
    if (segment.kind === 'literal' && segment.text !== part) return false;
    if (segment.kind === 'var') vars[segment.name] = part;
    at += 1;
  }
  const rest = path.slice(at);
  if (rest.length === 0) {
    const env = environment(request, vars);
    for (const grant of block.grants) {
      // The comparison with true matters: a Failure is an object and would pass a plain truth
      // test, as would a condition that yields a text.
      if (grant.methods.has(request.method) && evaluate(grant.condition, env) === true) return true;
    }
  }
  // Tried even with nothing left over, because an inner {name=**} can match an empty remainder.
  return block.blocks.some((inner) => grants(inner, rest, vars, request));
}

// ---- Evaluation ----

/** A failed evaluation; it makes the condition false unless `&&`/`||` decide without it. */
class Failure {
  constructor(readonly reason: string) {}
}
const fail = (reason: string) => new Failure(reason);

/**
 * Copies the known fields by name, so whatever else the caller's object carries stays out of reach
 * of conditions. Absent metadata becomes an empty record, and reading a key from it fails like any
 * missing property.
 */
function objectValue(object: StorageObject | null) {
  if (object === null) return null;
  return {
    name: object.name,
    bucket: object.bucket,
    size: object.size,
    contentType: object.contentType,
    metadata: object.metadata ?? {},
  };
}

/**
 * The variables are spread first, so a path variable called request or resource cannot displace
 * the real ones.
 */
function environment(request: StorageRequest, vars: Record<string, string>) {
  return {
    ...vars,
    request: {
      auth: request.auth === null ? null : { uid: request.auth.uid, token: request.auth.token },
      resource: objectValue(request.newResource),
    },
    resource: objectValue(request.resource),
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function evaluate(e: Expr, env: Record<string, unknown>): unknown {
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'id':
      return Object.prototype.hasOwnProperty.call(env, e.name)
        ? env[e.name]
        : fail(`unknown ${e.name}`);
    case 'member': {
      const obj = evaluate(e.obj, env);
      if (obj instanceof Failure) return obj;
      // Null is not a record, so request.auth.uid for a visitor ends here as a Failure, as does a
      // token claim the user lacks.
      if (!isRecord(obj) || !Object.prototype.hasOwnProperty.call(obj, e.name)) {
        return fail(`no property ${e.name}`);
      }
      return obj[e.name];
    }
    case 'call':
      return call(e, env);
    case 'unary': {
      const v = evaluate(e.e, env);
      if (v instanceof Failure) return v;
      if (e.op === '!') return typeof v === 'boolean' ? !v : fail('! needs a boolean');
      return typeof v === 'number' ? -v : fail('- needs a number');
    }
    case 'bin':
      return binary(e.op, e.l, e.r, env);
  }
}

function call(e: Extract<Expr, { k: 'call' }>, env: Record<string, unknown>): unknown {
  const target = evaluate(e.obj, env);
  if (target instanceof Failure) return target;
  const args = e.args.map((a) => evaluate(a, env));
  const failed = args.find((a) => a instanceof Failure);
  if (failed) return failed;
  if (typeof target !== 'string') return fail(`${e.name}() needs a text`);
  switch (e.name) {
    case 'matches': {
      const [pattern] = args;
      if (typeof pattern !== 'string') return fail('matches() needs a pattern');
      try {
        // The group keeps alternatives inside both anchors: without it, 'a|b' would become ^a|b$
        // and accept 'ax'. The u flag makes the dot take a whole code point, in step with size().
        return new RegExp(`^(?:${pattern})$`, 'u').test(target);
      } catch {
        return fail('bad pattern');
      }
    }
    case 'size':
      return [...target].length;
    case 'lower':
      return target.toLowerCase();
    case 'upper':
      return target.toUpperCase();
    default:
      // Parsed rules do not get here, because the parser admits the names in TEXT_METHODS alone; a
      // new method needs an entry there and a case here.
      return fail(`unknown ${e.name}()`);
  }
}

/**
 * Logical operators are handled first because they may succeed with one failed side. The others
 * need both values, so a Failure on either side is the result.
 */
function binary(op: string, l: Expr, r: Expr, env: Record<string, unknown>): unknown {
  if (op === '&&' || op === '||') {
    const decisive = op === '||';
    const left = evaluate(l, env);
    if (left === decisive) return decisive;
    if (!(left instanceof Failure) && typeof left !== 'boolean')
      return fail(`${op} needs booleans`);
    // Reached with a failed left side too. Failure || true gives true and Failure && false gives
    // false; Failure || false stays the left Failure, since the right side settles nothing.
    const right = evaluate(r, env);
    if (right === decisive) return decisive;
    if (left instanceof Failure) return left;
    return typeof right === 'boolean' ? right : fail(`${op} needs booleans`);
  }
  const a = evaluate(l, env);
  if (a instanceof Failure) return a;
  const b = evaluate(r, env);
  if (b instanceof Failure) return b;
  switch (op) {
    case '==':
      // Values of different types are unequal, not a Failure, so a text can be compared with null
      // without losing the condition.
      return same(a, b);
    case '!=':
      return !same(a, b);
    case '+':
      if (typeof a === 'string' && typeof b === 'string') return a + b;
      return numbers(a, b, (x, y) => x + y);
    case '-':
      return numbers(a, b, (x, y) => x - y);
    case '*':
      return numbers(a, b, (x, y) => x * y);
    case '/':
      // JavaScript would give Infinity for 1 / 0, which compares as larger than any finite limit
      // and could satisfy a condition.
      return numbers(a, b, (x, y) => (y === 0 ? fail('division by zero') : x / y));
    case '%':
      return numbers(a, b, (x, y) => (y === 0 ? fail('division by zero') : x % y));
    default: {
      // Without this check JavaScript would convert: null < 1 is true there, so a missing value
      // could slip under a limit.
      const comparable =
        (typeof a === 'number' && typeof b === 'number') ||
        (typeof a === 'string' && typeof b === 'string');
      if (!comparable) return fail(`${op} needs two numbers or two texts`);
      const [x, y] = [a as number | string, b as number | string];
      if (op === '<') return x < y;
      if (op === '<=') return x <= y;
      if (op === '>') return x > y;
      return x >= y;
    }
  }
}

function numbers(a: unknown, b: unknown, f: (x: number, y: number) => unknown): unknown {
  return typeof a === 'number' && typeof b === 'number' ? f(a, b) : fail('needs numbers');
}

/**
 * Records are equal by content, key by key and at any depth, whatever the key order. Arrays are
 * not records here, so two arrays are equal only if they are the same one.
 */
function same(a: unknown, b: unknown): boolean {
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => same(a[k], b[k]));
  }
  return a === b;
}

// ---- Parsing ----

type Token =
  | { t: 'word'; v: string; at: number }
  | { t: 'num'; v: number; at: number }
  | { t: 'str'; v: string; at: number }
  | { t: 'path'; v: Segment[]; at: number }
  | { t: 'op'; v: string; at: number };

/**
 * The first prefix match wins, so a longer operator has to come before its own beginning: with <
 * ahead of <=, the text a <= b would be cut into < and =.
 */
const OPERATORS = ['==', '!=', '<=', '>=', '&&', '||', '<', '>', '!', '+', '-', '*', '/', '%'];
const PUNCTUATION = '{}();,:.=';
/**
 * One segment with its slash. The lookahead makes it end at a space, the next slash, an opening
 * brace or the end of the text, so /a*b is not taken as /a. The y flag ties a match to lastIndex.
 */
const PATH = /\/(?:[A-Za-z0-9_.~-]+|\{[A-Za-z_][A-Za-z0-9_]*(?:=\*\*)?\})(?=[\s/{]|$)/y;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (/\s/.test(c)) {
      i += 1;
    } else if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) throw new StorageRulesError('An unterminated comment');
      i = end + 2;
    } else if (c === '/' && tokens[tokens.length - 1]?.v === 'match') {
      // A slash starts a path right after match and is division elsewhere, hence the look at the
      // previous token. /b/{bucket}/o { gives three segments and stops at the space.
      const segments: Segment[] = [];
      const start = i;
      PATH.lastIndex = i;
      // lastIndex is set by hand because the regex is shared and a failed sticky match resets it
      // to 0; i stays at the end of the last segment taken.
      for (let m = PATH.exec(text); m; PATH.lastIndex = i, m = PATH.exec(text)) {
        segments.push(segmentOf(m[0].slice(1)));
        i += m[0].length;
      }
      if (segments.length === 0) throw new StorageRulesError(`A bad match path at ${start}`);
      tokens.push({ t: 'path', v: segments, at: start });
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /[A-Za-z_][A-Za-z0-9_]*/y;
      m.lastIndex = i;
      const word = m.exec(text)![0];
      tokens.push({ t: 'word', v: word, at: i });
      i += word.length;
    } else if (/[0-9]/.test(c)) {
      const m = /[0-9]+(?:\.[0-9]+)?/y;
      m.lastIndex = i;
      const num = m.exec(text)![0];
      tokens.push({ t: 'num', v: Number(num), at: i });
      i += num.length;
    } else if (c === "'" || c === '"') {
      let value = '';
      let j = i + 1;
      for (; j < text.length && text[j] !== c; j += 1) {
        if (text[j] === '\n') break;
        // A backslash is dropped and the next character kept as it is, so \' puts the quote in the
        // text, and a pattern that needs \. has to be written \\. in the rules.
        if (text[j] === '\\' && j + 1 < text.length) j += 1;
        value += text[j];
      }
      if (text[j] !== c) throw new StorageRulesError(`An unterminated text at ${i}`);
      tokens.push({ t: 'str', v: value, at: i });
      i = j + 1;
    } else {
      const op = OPERATORS.find((o) => text.startsWith(o, i));
      if (op) {
        tokens.push({ t: 'op', v: op, at: i });
        i += op.length;
      } else if (PUNCTUATION.includes(c)) {
        tokens.push({ t: 'op', v: c, at: i });
        i += 1;
      } else {
        throw new StorageRulesError(`Unexpected "${c}" at ${i}`);
      }
    }
  }
  return tokens;
}

function segmentOf(text: string): Segment {
  const [, name, rest] = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(text) ?? [];
  if (name === undefined) return { kind: 'literal', text };
  return { kind: 'var', name, rest: rest !== undefined };
}

/**
 * Has to list the same keys objectValue() produces; a name here without a value there would load
 * and then fail in evaluation.
 */
const OBJECT_FIELDS = ['name', 'bucket', 'size', 'contentType', 'metadata'];
/** Members the evaluator knows; deeper ones (token claims, custom metadata) are free. */
const MEMBERS: ReadonlyMap<string, readonly string[]> = new Map([
  ['request', ['auth', 'resource']],
  ['request.auth', ['uid', 'token']],
  ['request.resource', OBJECT_FIELDS],
  ['resource', OBJECT_FIELDS],
]);
const TEXT_METHODS = new Set(['matches', 'size', 'lower', 'upper']);

/** "request.auth" for that chain of names; null for anything else. */
function chainOf(e: Expr): string | null {
  if (e.k === 'id') return e.name;
  if (e.k !== 'member') return null;
  const outer = chainOf(e.obj);
  return outer === null ? null : `${outer}.${e.name}`;
}

/**
 * Recursive descent over the token list with one cursor. An instance serves one call of file():
 * the first problem throws, and neither cursor nor scope is wound back.
 */
class Parser {
  private i = 0;
  /** Names a condition may use: the globals and the variables of the enclosing paths. */
  private scope = new Set(['request', 'resource']);

  constructor(private readonly tokens: Token[]) {}

  file(): Block[] {
    if (this.peekWord('rules_version')) {
      this.next();
      this.expect('=');
      const version = this.next();
      if (version?.t !== 'str' || version.v !== '2') {
        throw new StorageRulesError("Only rules_version = '2' is supported");
      }
      this.expect(';');
    }
    this.expectWord('service');
    const service = [this.word(), this.take('.') ? this.word() : ''].join('.');
    if (service !== 'firebase.storage') {
      throw new StorageRulesError(`Expected service firebase.storage, not ${service}`);
    }
    const blocks = this.body().blocks;
    // Without this, a second service block would be ignored silently.
    if (this.i < this.tokens.length) throw this.error('Text after the service block');
    return blocks;
  }

  /** `{ match … allow … }` */
  private body(): Omit<Block, 'path'> {
    this.expect('{');
    const grants: Grant[] = [];
    const blocks: Block[] = [];
    // An unclosed block does not loop: at the end of the tokens word() throws.
    while (!this.take('}')) {
      const word = this.word();
      if (word === 'match') {
        const path = this.next();
        if (path?.t !== 'path') throw this.error('A match needs a path');
        const segments = path.v;
        const rest = segments.findIndex((s) => s.kind === 'var' && s.rest);
        if (rest >= 0 && rest !== segments.length - 1) {
          throw this.error('A {name=**} wildcard must end its path');
        }
        // The block gets its own copy, with its variables added before the body is parsed. Putting
        // the outer set back hides them from later siblings.
        const outer = this.scope;
        this.scope = new Set(outer);
        for (const s of segments) if (s.kind === 'var') this.scope.add(s.name);
        blocks.push({ path: segments, ...this.body() });
        this.scope = outer;
      } else if (word === 'allow') {
        grants.push(this.grant());
      } else {
        throw this.error(`"${word}" is not supported`);
      }
    }
    return { grants, blocks };
  }

  private grant(): Grant {
    const methods = new Set<StorageMethod>();
    do {
      const name = this.word();
      const granted = METHODS.get(name);
      if (!granted) throw this.error(`Unknown method ${name}`);
      // A list such as read, delete gives get, list and delete; overlapping names collapse in the
      // set.
      for (const method of granted) methods.add(method);
    } while (this.take(','));
    let condition: Expr = { k: 'lit', v: true };
    if (this.take(':')) {
      this.expectWord('if');
      condition = this.expression();
    }
    this.expect(';');
    return { methods, condition };
  }

  private expression(): Expr {
    return this.binaryLevel(0);
  }

  /**
   * From loosest to tightest; operators in one row bind equally.
   */
  private static readonly LEVELS: readonly (readonly string[])[] = [
    ['||'],
    ['&&'],
    ['==', '!='],
    ['<', '<=', '>', '>='],
    ['+', '-'],
    ['*', '/', '%'],
  ];

  /**
   * Parses operands one level tighter, then folds operators of this level to the left: 10 - 3 - 2
   * becomes (10 - 3) - 2 = 5. Calling its own level for the right operand would give 10 - (3 - 2)
   * = 9.
   */
  private binaryLevel(level: number): Expr {
    if (level === Parser.LEVELS.length) return this.unary();
    let left = this.binaryLevel(level + 1);
    for (;;) {
      const token = this.tokens[this.i];
      if (token?.t !== 'op' || !Parser.LEVELS[level]?.includes(token.v)) return left;
      this.i += 1;
      left = { k: 'bin', op: token.v, l: left, r: this.binaryLevel(level + 1) };
    }
  }

  /**
   * Binds tighter than the binary operators: !a == b means (!a) == b, so negating a comparison
   * needs parentheses. A member or call after the operand still belongs to the operand.
   */
  private unary(): Expr {
    if (this.take('!')) return { k: 'unary', op: '!', e: this.unary() };
    if (this.take('-')) return { k: 'unary', op: '-', e: this.unary() };
    return this.postfix();
  }

  private postfix(): Expr {
    let e = this.primary();
    while (this.take('.')) {
      const name = this.word();
      if (this.take('(')) {
        const args: Expr[] = [];
        if (!this.take(')')) {
          do args.push(this.expression());
          while (this.take(','));
          this.expect(')');
        }
        // Refused at load: left to evaluation, an unknown method would only make the condition
        // false.
        if (!TEXT_METHODS.has(name)) throw this.error(`${name}() is not supported`);
        e = { k: 'call', obj: e, name, args };
      } else {
        // Checks chains with a fixed set of members: request.time is refused, while
        // request.auth.token.email passes because request.auth.token has no entry.
        const known = MEMBERS.get(chainOf(e) ?? '');
        if (known && !known.includes(name)) {
          throw this.error(`${chainOf(e)}.${name} is not supported`);
        }
        e = { k: 'member', obj: e, name };
      }
    }
    return e;
  }

  private primary(): Expr {
    const token = this.next();
    if (!token) throw new StorageRulesError('The rules end inside a condition');
    if (token.t === 'num' || token.t === 'str') return { k: 'lit', v: token.v };
    if (token.t === 'op' && token.v === '(') {
      const e = this.expression();
      this.expect(')');
      return e;
    }
    if (token.t === 'word') {
      if (token.v === 'true' || token.v === 'false') return { k: 'lit', v: token.v === 'true' };
      if (token.v === 'null') return { k: 'lit', v: null };
      // Asked before the scope check so that exists('/x') is reported as a function, not as an
      // unknown name.
      if (this.tokens[this.i]?.v === '(') {
        throw this.error(`Functions such as ${token.v}() are not supported`);
      }
      if (!this.scope.has(token.v)) throw this.error(`Unknown name ${token.v}`);
      return { k: 'id', name: token.v };
    }
    throw this.error('A condition is not complete');
  }

  private next(): Token | undefined {
    const token = this.tokens[this.i];
    if (token) this.i += 1;
    return token;
  }

  /**
   * Moves on success alone, which makes it fit for optional parts. The type is tested too, so a
   * quoted '(' is not taken for a parenthesis.
   */
  private take(op: string): boolean {
    const token = this.tokens[this.i];
    if (token?.t === 'op' && token.v === op) {
      this.i += 1;
      return true;
    }
    return false;
  }

  private expect(op: string): void {
    if (!this.take(op)) throw this.error(`Expected "${op}"`);
  }

  private peekWord(word: string): boolean {
    const token = this.tokens[this.i];
    return token?.t === 'word' && token.v === word;
  }

  private word(): string {
    const token = this.next();
    if (token?.t !== 'word') throw this.error('Expected a name');
    return token.v;
  }

  private expectWord(word: string): void {
    if (this.word() !== word) throw this.error(`Expected ${word}`);
  }

  /**
   * Points at the token under the cursor, often the one after the culprit because next() has
   * already moved on; past the end it is held to the last token.
   */
  private error(message: string): StorageRulesError {
    const token = this.tokens[Math.min(this.i, this.tokens.length - 1)];
    return new StorageRulesError(token ? `${message} (at ${token.at})` : message);
  }
}
