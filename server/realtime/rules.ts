// Security rules in the deployable `database.rules.json` format, evaluated for every read,
// listen and write that is not the admin's.
//
// Supported: `.read` and `.write` (true, false or an expression), `$wildcard` keys (an exact
// key wins over the wildcard), the cascade (a grant at a location covers everything below
// it and cannot be taken back deeper), and `.validate`, which does not cascade: after a write
// every location whose new value is not null and that has one must pass it, the written
// locations, everything written below them and every location above them (their values
// change too). Expressions: `auth`, `auth.uid`, `auth.token.*`, `now`, `$vars`,
// `data`/`newData`/`root` with `.child(p)`, `.val()`, `.exists()`, `.hasChild(p)`,
// `.hasChildren()` and `.hasChildren(['a', 'b'])`, `.isString()`, `.isNumber()`,
// `.isBoolean()`; string literals, numbers, true/false/null, `+`, `===` `==` `!==` `!=` `<`
// `<=` `>` `>=`, `&&`, `||`, `!`, parentheses; strings' `.length`, `.beginsWith()`,
// `.endsWith()`, `.contains()`, `.toLowerCase()`, `.toUpperCase()`. An expression that fails
// (e.g. `auth.uid` while signed out) counts as false, as in production.
// Not supported: `.matches()` with regular expressions, `.parent()`, and any other key
// beginning with a dot (a file holding one is refused, rather than quietly unenforced);
// `.indexOn` is accepted and ignored: any location can be queried by anything here.
import fs from 'node:fs';

import type { TokenAuth } from '../auth/idToken';
import { getAt, InvalidDataError, isObject, parsePath, type Path, type Value } from './tree';

/** `auth` in a rule: null while signed out. */
export type AuthContext = TokenAuth | null;

/**
 * One location in the compiled rules, mirroring the nesting of the JSON. A kind that is absent
 * neither grants nor refuses; the walk just goes on.
 */
type RuleNode = {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  /** Whether this node or one below it has a `.validate`: a write elsewhere skips the walk. */
  validates: boolean;
  children: Map<string, RuleNode>;
  /**
   * At most one per node. The name keeps its $, as the tokenizer does, so `$uid` in an expression
   * finds the variable.
   */
  wildcard?: { name: string; node: RuleNode };
};

type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'list'; items: Expr[] }
  | { k: 'id'; name: string }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'call'; obj: Expr; name: string; args: Expr[] }
  | { k: 'not'; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr };

export class RulesError extends Error {}

export class Rules {
  private constructor(private readonly root: RuleNode) {}

  static fromFile(file: string): Rules {
    return Rules.fromJson(JSON.parse(fs.readFileSync(file, 'utf8')));
  }

  static fromJson(json: unknown): Rules {
    if (!isPlain(json) || !isPlain(json.rules)) throw new RulesError('rules must be an object');
    return new Rules(compileNode(json.rules, '/'));
  }

  canRead(path: Path, auth: AuthContext, root: Value, now = Date.now()): boolean {
    // Nothing changes in a read, so both roots are the same tree and `newData` equals `data`.
    return this.walk(path, 'read', { auth, now, oldRoot: root, newRoot: root });
  }

  /** The `.write` rules alone, for one written location. */
  canWrite(path: Path, auth: AuthContext, oldRoot: Value, newRoot: Value, now = Date.now()) {
    // newRoot has to be the full tree after the write, because a rule higher up looks at it from
    // its own location.
    return this.walk(path, 'write', { auth, now, oldRoot, newRoot });
  }

  /**
   * The `.validate` rules after writes at `paths`: each location at, below or above a written
   * one whose new value is not null, once each.
   */
  validates(paths: Path[], auth: AuthContext, oldRoot: Value, newRoot: Value, now = Date.now()) {
    if (!this.root.validates) return true;
    const env = { auth, now, oldRoot, newRoot };
    // Locations already judged, shared by all paths so that common ancestors run once. Answering
    // true for a repeat is sound, since a failed check ends the whole call with false.
    const checked = new Set<string>();
    const check = (node: RuleNode, here: Path, vars: Record<string, string>) => {
      if (!node.validate) return true;
      const key = here.join('/');
      if (checked.has(key)) return true;
      checked.add(key);
      return truthy(node.validate, { ...env, vars: { ...vars }, here });
    };
    // Walks the new data, not the rules, downwards from a written location. Null ends a branch as
    // passed, a primitive ends it after its own check, and keys that no rule matches are accepted.
    const below = (node: RuleNode, here: Path, vars: Record<string, string>): boolean => {
      const value = getAt(newRoot, here);
      // A deletion is not validated.
      if (value === null) return true;
      if (!check(node, here, vars)) return false;
      if (!isObject(value)) return true;
      for (const key of Object.keys(value)) {
        const exact = node.children.get(key);
        const child = exact ?? node.wildcard?.node;
        if (!child?.validates) continue;
        // A fresh object for a wildcard child, because the siblings in this loop share `vars`.
        const childVars = exact ? vars : { ...vars, [node.wildcard!.name]: key };
        if (!below(child, [...here, key], childVars)) return false;
      }
      return true;
    };
    // Each path is checked from the root down to its parent, then `below` takes over at the
    // written location. For items/a/n the loop judges the root, items and items/a, and `below`
    // starts at n.
    return paths.every((path) => {
      let node: RuleNode = this.root;
      const vars: Record<string, string> = {};
      for (let depth = 0; depth < path.length; depth++) {
        const here = path.slice(0, depth);
        if (getAt(newRoot, here) !== null && !check(node, here, vars)) return false;
        const key = path[depth]!;
        const exact = node.children.get(key);
        if (exact) node = exact;
        else if (node.wildcard) {
          vars[node.wildcard.name] = key;
          node = node.wildcard.node;
        } else return true;
        // Stopping here loses nothing for this path: the locations above have been checked, and no
        // `.validate` exists from this node down.
        if (!node.validates) return true;
      }
      return below(node, path, vars);
    });
  }

  /**
   * Follows the path from the root and returns true at the first rule that grants, so a false rule
   * deeper down is never reached. A rule that is false does not stop the walk. With the path used
   * up or no node matching, the answer is false: access needs an explicit grant.
   */
  private walk(path: Path, kind: 'read' | 'write', env: Omit<Env, 'vars' | 'here'>): boolean {
    let node: RuleNode | undefined = this.root;
    const vars: Record<string, string> = {};
    for (let depth = 0; node; depth++) {
      const expr = node[kind];
      // `here` is the location of the rule rather than the requested path: a rule at /users/$uid
      // sees the data at /users/alice even when /users/alice/age is asked for.
      if (expr && truthy(expr, { ...env, vars: { ...vars }, here: path.slice(0, depth) })) {
        return true;
      }
      const key = path[depth];
      if (key === undefined) return false;
      const exact: RuleNode | undefined = node.children.get(key);
      if (exact) node = exact;
      else if (node.wildcard) {
        vars[node.wildcard.name] = key;
        node = node.wildcard.node;
      } else node = undefined;
    }
    return false;
  }
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const RULE_KINDS = { '.read': 'read', '.write': 'write', '.validate': 'validate' } as const;

/**
 * Compiles one object and, by recursion, those below it. `where` is the location with a trailing
 * slash, used for error messages.
 */
function compileNode(json: Record<string, unknown>, where: string): RuleNode {
  const node: RuleNode = { children: new Map(), validates: false };
  for (const [key, value] of Object.entries(json)) {
    if (key === '.read' || key === '.write' || key === '.validate') {
      // Booleans become literals, so evaluation has one form to handle. Any other type gives
      // undefined and is refused below.
      const expr =
        typeof value === 'boolean'
          ? ({ k: 'lit', v: value } as Expr)
          : typeof value === 'string'
            ? parseExpr(value)
            : undefined;
      if (!expr) throw new RulesError(`${where}${key} must be a boolean or an expression`);
      node[RULE_KINDS[key]] = expr;
    } else if (key === '.indexOn') {
      continue;
    } else if (key.startsWith('.')) {
      throw new RulesError(`${where}${key} is not supported by this evaluator`);
    } else {
      if (!isPlain(value)) throw new RulesError(`${where}${key} must be an object`);
      const child = compileNode(value, `${where}${key}/`);
      if (key.startsWith('$')) {
        // With two, a key that matches no exact rule could go either way.
        if (node.wildcard) throw new RulesError(`${where} has two wildcards`);
        node.wildcard = { name: key, node: child };
      } else node.children.set(key, child);
    }
  }
  // Computed after the loop, when the children carry their final flags, so looking one level down
  // covers the whole subtree.
  node.validates =
    node.validate !== undefined ||
    [...node.children.values(), ...(node.wildcard ? [node.wildcard.node] : [])].some(
      (child) => child.validates,
    );
  return node;
}

// --- expressions ---

type Token = { t: 'str' | 'num' | 'id' | 'op'; v: string };

/**
 * Splits an expression into tokens. Characters outside the known set are refused, among them a
 * minus sign, so negative literals do not load.
 */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src.charAt(i);
    if (/\s/.test(c)) {
      i++;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      let text = '';
      while (j < src.length && src[j] !== c) {
        // The backslash is dropped and the next character kept as it is, which lets a quote appear
        // in its own kind of string.
        if (src[j] === '\\' && j + 1 < src.length) j++;
        text += src[j++];
      }
      if (j >= src.length) throw new RulesError(`Unterminated string in: ${src}`);
      out.push({ t: 'str', v: text });
      i = j + 1;
    } else if (/[0-9]/.test(c)) {
      const m = /^[0-9]+(\.[0-9]+)?/.exec(src.slice(i))!;
      out.push({ t: 'num', v: m[0] });
      i += m[0].length;
    } else if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(src.slice(i))!;
      out.push({ t: 'id', v: m[0] });
      i += m[0].length;
    } else {
      // Longest first: if == came before ===, the third = would be left over and refused.
      const op = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||'].find((o) =>
        src.startsWith(o, i),
      );
      const single = '()!.,+<>[]';
      if (op) {
        out.push({ t: 'op', v: op });
        i += op.length;
      } else if (single.includes(c)) {
        out.push({ t: 'op', v: c });
        i++;
      } else throw new RulesError(`Unexpected ${JSON.stringify(c)} in: ${src}`);
    }
  }
  return out;
}

/**
 * Recursive descent, one function per precedence level from `or` (loosest) through `and`,
 * comparison, + and ! to the dot chain. So `a || b && !c` groups as a || (b && (!c)). Only syntax
 * is judged: an unknown name or method parses, and fails when it is evaluated.
 */
export function parseExpr(src: string): Expr {
  const tokens = tokenize(src);
  let pos = 0;
  // With an argument it matches operator tokens alone, so a string literal ')' is not taken for a
  // closing parenthesis.
  const peek = (v?: string) => {
    const tok = tokens[pos];
    return tok && (v === undefined || (tok.t === 'op' && tok.v === v)) ? tok : undefined;
  };
  const expect = (v: string) => {
    if (!peek(v)) throw new RulesError(`Expected ${v} in: ${src}`);
    pos++;
  };
  // Builds a left-associative level: 1 + 2 + 'a' first adds 1 and 2, giving '3a' rather than
  // '12a'.
  const binary = (ops: string[], next: () => Expr) => (): Expr => {
    let l = next();
    for (let tok = tokens[pos]; tok && tok.t === 'op' && ops.includes(tok.v); tok = tokens[pos]) {
      pos++;
      l = { k: 'bin', op: tok.v, l, r: next() };
    }
    return l;
  };
  const primary = (): Expr => {
    const tok = tokens[pos++];
    if (!tok) throw new RulesError(`Unexpected end of: ${src}`);
    if (tok.t === 'str') return { k: 'lit', v: tok.v };
    if (tok.t === 'num') return { k: 'lit', v: Number(tok.v) };
    if (tok.t === 'id') {
      if (tok.v === 'true' || tok.v === 'false') return { k: 'lit', v: tok.v === 'true' };
      if (tok.v === 'null') return { k: 'lit', v: null };
      return { k: 'id', name: tok.v };
    }
    if (tok.v === '(') {
      const e = or();
      expect(')');
      return e;
    }
    if (tok.v === '[') {
      const items: Expr[] = [];
      while (!peek(']')) {
        items.push(or());
        if (!peek(']')) expect(',');
      }
      pos++;
      return { k: 'list', items };
    }
    throw new RulesError(`Unexpected ${tok.v} in: ${src}`);
  };
  const postfix = (): Expr => {
    let e = primary();
    // Each round wraps the previous result, so data.child('a').val() becomes a val call on a child
    // call. A call is recognised after a dot and nowhere else; a bare `f()` leaves tokens over and
    // is refused.
    while (peek('.')) {
      pos++;
      const name = tokens[pos++];
      if (!name || name.t !== 'id') throw new RulesError(`Expected a name after . in: ${src}`);
      if (peek('(')) {
        pos++;
        const args: Expr[] = [];
        while (!peek(')')) {
          args.push(or());
          if (!peek(')')) expect(',');
        }
        pos++;
        e = { k: 'call', obj: e, name: name.v, args };
      } else e = { k: 'member', obj: e, name: name.v };
    }
    return e;
  };
  const unary = (): Expr => {
    if (peek('!')) {
      pos++;
      return { k: 'not', e: unary() };
    }
    return postfix();
  };
  const additive = binary(['+'], unary);
  const comparison = binary(['===', '==', '!==', '!=', '<', '<=', '>', '>='], additive);
  const and = binary(['&&'], comparison);
  const or = binary(['||'], and);
  const e = or();
  if (pos !== tokens.length) throw new RulesError(`Unexpected ${tokens[pos]?.v} in: ${src}`);
  return e;
}

type Env = {
  auth: AuthContext;
  now: number;
  oldRoot: Value;
  newRoot: Value;
  vars: Record<string, string>;
  here: Path;
};

/**
 * A tree and a location in it, with the value looked up when asked for. Keeping the root lets
 * child() extend the path, even to places that hold nothing.
 */
class Snapshot {
  constructor(
    readonly root: Value,
    readonly path: Path,
  ) {}
  value(): Value {
    return getAt(this.root, this.path);
  }
}

class EvalError extends Error {}

/**
 * Demands exactly true: a rule that yields a string or a number does not grant.
 */
function truthy(expr: Expr, env: Env): boolean {
  try {
    return evaluate(expr, env) === true;
  } catch (e) {
    // Also a malformed path handed to child() or hasChild(): the rule fails, it does not throw.
    if (e instanceof EvalError || e instanceof InvalidDataError) return false;
    throw e;
  }
}

function evaluate(expr: Expr, env: Env): unknown {
  switch (expr.k) {
    case 'lit':
      return expr.v;
    case 'list':
      return expr.items.map((item) => evaluate(item, env));
    case 'id':
      if (expr.name === 'auth') return env.auth;
      if (expr.name === 'now') return env.now;
      if (expr.name === 'data') return new Snapshot(env.oldRoot, env.here);
      if (expr.name === 'newData') return new Snapshot(env.newRoot, env.here);
      if (expr.name === 'root') return new Snapshot(env.oldRoot, []);
      if (expr.name in env.vars) return env.vars[expr.name];
      throw new EvalError(`Unknown name ${expr.name}`);
    case 'not':
      // Follows JavaScript truthiness, so !auth is true while signed out, unlike && and ||, which
      // accept exactly true. A failure inside still passes upwards: !auth.uid does not become true
      // while signed out.
      return !evaluate(expr.e, env);
    case 'member': {
      const obj = evaluate(expr.obj, env);
      if (typeof obj === 'string' && expr.name === 'length') return obj.length;
      // Signed out, auth is null and auth.uid stops here. Snapshots are refused too, so rules
      // reach data through the methods and not through `root` or `path`.
      if (obj === null || typeof obj !== 'object' || obj instanceof Snapshot) {
        throw new EvalError(`No property ${expr.name}`);
      }
      const v = (obj as Record<string, unknown>)[expr.name];
      // A missing claim reads as null, so a rule can compare it with null.
      return v === undefined ? null : v;
    }
    case 'call':
      return call(
        evaluate(expr.obj, env),
        expr.name,
        expr.args.map((a) => evaluate(a, env)),
      );
    case 'bin': {
      // The right side runs only if the left leaves the result open, so isNumber() can guard a
      // comparison that would throw. A side that throws fails the whole rule, not just its half.
      if (expr.op === '&&') return evaluate(expr.l, env) === true && evaluate(expr.r, env) === true;
      if (expr.op === '||') return evaluate(expr.l, env) === true || evaluate(expr.r, env) === true;
      const l = evaluate(expr.l, env);
      const r = evaluate(expr.r, env);
      switch (expr.op) {
        case '+':
          if (typeof l === 'number' && typeof r === 'number') return l + r;
          if (typeof l === 'string' || typeof r === 'string') return `${l}${r}`;
          throw new EvalError('+ needs numbers or strings');
        case '===':
        // No type conversion, unlike == in JavaScript: 1 == '1' is false.
        case '==':
          return l === r;
        case '!==':
        case '!=':
          return l !== r;
        default:
          // Ordering against null fails as well, so a rule has to test data.exists() before
          // `newData.val() > data.val()`. Two strings compare as text: '10' < '9' is true.
          if (typeof l !== typeof r || (typeof l !== 'number' && typeof l !== 'string')) {
            throw new EvalError(`${expr.op} needs two numbers or two strings`);
          }
          return compare(expr.op, l as number | string, r as number | string);
      }
    }
  }
}

function compare(op: string, l: number | string, r: number | string): boolean {
  if (op === '<') return l < r;
  if (op === '<=') return l <= r;
  if (op === '>') return l > r;
  return l >= r;
}

function call(obj: unknown, name: string, args: unknown[]): unknown {
  if (obj instanceof Snapshot) {
    const v = obj.value();
    switch (name) {
      case 'val':
        return v;
      case 'exists':
        return v !== null;
      case 'child':
        return new Snapshot(obj.root, [...obj.path, ...parsePath(stringArg(args))]);
      case 'hasChild':
        return getAt(v, parsePath(stringArg(args))) !== null;
      case 'hasChildren':
        if (args.length === 0) return isObject(v);
        if (!Array.isArray(args[0])) throw new EvalError('hasChildren takes a list of names');
        // Each listed name must be present; other children are allowed, and an empty list passes.
        return (args[0] as unknown[]).every(
          (name) => typeof name === 'string' && getAt(v, parsePath(name)) !== null,
        );
      case 'isString':
        return typeof v === 'string';
      case 'isNumber':
        return typeof v === 'number';
      case 'isBoolean':
        return typeof v === 'boolean';
    }
  } else if (typeof obj === 'string') {
    switch (name) {
      case 'beginsWith':
        return obj.startsWith(stringArg(args));
      case 'endsWith':
        return obj.endsWith(stringArg(args));
      case 'contains':
        return obj.includes(stringArg(args));
      case 'toLowerCase':
        return obj.toLowerCase();
      case 'toUpperCase':
        return obj.toUpperCase();
    }
  }
  // Reached for unknown methods and for receivers that are neither a snapshot nor a string, such
  // as null or a number.
  throw new EvalError(`No method ${name}`);
}

function stringArg(args: unknown[]): string {
  if (typeof args[0] !== 'string') throw new EvalError('Expected a string argument');
  return args[0];
}
