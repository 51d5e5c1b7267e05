// The trees of all namespaces and the write path: resolve server values, check the rules,
// commit to disk, push to every overlapping listen (the writer's own too), and only then
// let the caller acknowledge.
import { TreeStore, type Change } from './persist';
import { type AuthContext, type Rules } from './rules';
import {
  getAt,
  hashValue,
  InvalidDataError,
  isObject,
  normalize,
  parsePath,
  setAt,
  type Path,
  type Value,
} from './tree';

export type Status =
  'ok' | 'permission_denied' | 'datastale' | 'invalid_args' | 'invalid_token' | 'internal_error';
export type Outcome = { s: Status; d: unknown };

/** Who acts: the admin bypasses the rules; a user may be signed out (`auth` null). */
export type Actor = { admin: true } | { admin: false; auth: AuthContext };

export type WriteRequest =
  | { kind: 'set'; path: Path; data: unknown; hash?: string }
  | { kind: 'merge'; path: Path; data: unknown };

/** A resolved write, as listeners see it. */
export type AppliedWrite = {
  kind: 'set' | 'merge';
  path: Path;
  changes: Change[];
  root: Value;
};

export interface Subscriber {
  onWrite(write: AppliedWrite): void;
}

const DENIED: Outcome = { s: 'permission_denied', d: 'Permission denied' };

export class Database {
  private readonly trees: Map<string, Value>;
  private readonly subscribers = new Map<string, Set<Subscriber>>();

  constructor(
    private readonly store: TreeStore,
    private readonly rules: Rules,
  ) {
    this.trees = store.load();
  }

  root(ns: string): Value {
    return this.trees.get(ns) ?? null;
  }

  subscribe(ns: string, s: Subscriber): void {
    let set = this.subscribers.get(ns);
    if (!set) this.subscribers.set(ns, (set = new Set()));
    set.add(s);
  }

  unsubscribe(ns: string, s: Subscriber): void {
    const set = this.subscribers.get(ns);
    if (!set) return;
    set.delete(s);
    // Any client may name a namespace of its own: an empty entry per closed socket would pile up.
    if (set.size === 0) this.subscribers.delete(ns);
  }

  /** The namespaces some socket is connected to. */
  watchedNamespaces(): string[] {
    return [...this.subscribers.keys()];
  }

  canRead(ns: string, actor: Actor, path: Path): boolean {
    return actor.admin || this.rules.canRead(path, actor.auth, this.root(ns));
  }

  read(ns: string, actor: Actor, path: Path): Outcome {
    if (!this.canRead(ns, actor, path)) return DENIED;
    return { s: 'ok', d: getAt(this.root(ns), path) };
  }

  /** Resolves a request into changes against the current tree, without applying it. */
  prepare(ns: string, req: WriteRequest, now = Date.now()): Change[] {
    const root = this.root(ns);
    const sv = { now, current: (p: Path) => getAt(root, p) };
    if (req.kind === 'set') return [{ path: req.path, value: normalize(req.data, req.path, sv) }];
    if (!isObject(req.data as Value) || Array.isArray(req.data)) {
      throw new InvalidDataError('An update needs an object of paths to values');
    }
    const changes: Change[] = [];
    for (const [key, value] of Object.entries(req.data as Record<string, unknown>)) {
      const path = [...req.path, ...parsePath(key)];
      if (path.length === req.path.length) throw new InvalidDataError('Empty key in an update');
      changes.push({ path, value: normalize(value, path, sv) });
    }
    return changes;
  }

  /**
   * May `actor` make these changes? Each changed location is judged against the whole result:
   * a `.write` must grant every one, then the `.validate` rules must hold.
   */
  allowed(ns: string, actor: Actor, changes: Change[]): boolean {
    if (actor.admin) return true;
    const oldRoot = this.root(ns);
    const newRoot = applyChanges(oldRoot, changes);
    return (
      changes.every((c) => this.rules.canWrite(c.path, actor.auth, oldRoot, newRoot)) &&
      this.rules.validates(
        changes.map((c) => c.path),
        actor.auth,
        oldRoot,
        newRoot,
      )
    );
  }

  write(ns: string, actor: Actor, req: WriteRequest): Outcome {
    if (req.path[0] === '.info') return { s: 'invalid_args', d: '.info cannot be written' };
    let changes: Change[];
    try {
      changes = this.prepare(ns, req);
    } catch (e) {
      if (e instanceof InvalidDataError) return { s: 'invalid_args', d: e.message };
      throw e;
    }
    if (!this.allowed(ns, actor, changes)) return DENIED;
    // The hash is compared after the rules, so a refused client learns nothing of the data.
    if (req.kind === 'set' && req.hash !== undefined) {
      if (hashValue(getAt(this.root(ns), req.path)) !== req.hash) {
        return { s: 'datastale', d: 'Transaction hash does not match' };
      }
    }
    this.commit(ns, req.kind, req.path, changes);
    return { s: 'ok', d: '' };
  }

  /** Applies already-checked changes: disk first, then memory, then every listener. */
  commit(ns: string, kind: 'set' | 'merge', path: Path, changes: Change[]): void {
    if (changes.length === 0) return;
    this.store.append(ns, changes);
    const root = applyChanges(this.root(ns), changes);
    this.trees.set(ns, root);
    const applied: AppliedWrite = { kind, path, changes, root };
    for (const s of this.subscribers.get(ns) ?? []) s.onWrite(applied);
    this.store.maybeCompact(this.trees);
  }

  close(): void {
    this.store.close();
  }
}

export function applyChanges(root: Value, changes: Change[]): Value {
  let r = root;
  for (const c of changes) r = setAt(r, c.path, c.value);
  return r;
}
