// One client socket speaking the v5 wire protocol: framing, handshake, pings, requests,
// listens, onDisconnect actions and the socket's identity.
import crypto from 'node:crypto';

import type WebSocket from 'ws';

import { checkIdToken } from '../auth/idToken';
import type { Actor, AppliedWrite, Database, Outcome, Subscriber, WriteRequest } from './database';
import { splitMessage } from './framing';
import type { Change } from './persist';
import { parseQuery, runQuery, windowChanges, type Query } from './query';
import type { AuthContext } from './rules';
import {
  getAt,
  InvalidDataError,
  isObject,
  isPrefix,
  parsePath,
  pathToString,
  type Path,
  type Value,
} from './tree';

const MAX_FRAMES = 4096;
const MAX_MESSAGE_CHARS = 32 * 1024 * 1024;

export type ConnectionOptions = {
  ns: string;
  projectId: string;
  hostHeader: string;
  adminCredential: string;
  log: (line: string) => void;
};

/**
 * A listen; a tagged one may carry a query, whose window (the children it selects) is kept
 * as last sent, so a write sends only what entered, changed or left it.
 */
type Listen = { path: Path; tag?: number; query?: unknown; filter: Query | null; window: Value };

type DisconnectAction = { kind: 'set' | 'merge'; path: Path; data: unknown };

type Request = { r?: unknown; a?: unknown; b?: unknown };

export class Connection implements Subscriber {
  private actor: Actor = { admin: false, auth: null };
  private readonly listens = new Map<string, Listen>();
  private onDisconnect: DisconnectAction[] = [];
  private frames: string[] | null = null;
  private expectedFrames = 0;
  private bufferedChars = 0;
  private expiryTimer: NodeJS.Timeout | null = null;
  private closed = false;
  /** Cleared by each ping, set again by the pong; a socket that stays silent is dropped. */
  private alive = true;

  constructor(
    private readonly ws: WebSocket,
    private readonly db: Database,
    private readonly opts: ConnectionOptions,
  ) {
    db.subscribe(opts.ns, this);
    ws.on('message', (data, isBinary) => this.onFrameSafely(isBinary ? '' : data.toString('utf8')));
    ws.on('pong', () => (this.alive = true));
    ws.on('close', () => this.onClose());
    ws.on('error', () => ws.terminate());
    this.sendRaw({
      t: 'c',
      d: {
        t: 'h',
        d: {
          ts: Date.now(),
          v: '5',
          h: opts.hostHeader,
          s: crypto.randomBytes(12).toString('hex'),
        },
      },
    });
  }

  /** Drops the socket and runs its onDisconnect writes. */
  terminate(): void {
    this.onClose();
    this.ws.terminate();
  }

  /** Called every ping interval: drops the socket if the last ping went unanswered. */
  heartbeat(): void {
    if (this.closed) return;
    if (!this.alive) {
      this.opts.log('realtime: dropping a socket that stopped answering pings');
      this.terminate();
      return;
    }
    this.alive = false;
    this.ws.ping();
  }

  // --- framing ---

  /** A fault of ours while handling a frame costs this socket, never the process. */
  private onFrameSafely(text: string): void {
    try {
      this.onFrame(text);
    } catch (e) {
      this.opts.log(`realtime: a frame failed: ${(e as Error).stack ?? e}`);
      if (!this.closed) this.fail('Internal error');
    }
  }

  private onFrame(text: string): void {
    if (this.closed) return;
    this.alive = true;
    if (this.frames === null) {
      if (text.length <= 6 && /^\d+$/.test(text)) {
        const count = Number(text);
        if (count === 0) return; // keepalive
        if (count > MAX_FRAMES) return this.fail('Too many frames');
        this.frames = [];
        this.expectedFrames = count;
        this.bufferedChars = 0;
        return;
      }
      return this.onMessage(text);
    }
    this.frames.push(text);
    this.bufferedChars += text.length;
    if (this.bufferedChars > MAX_MESSAGE_CHARS) return this.fail('Message too large');
    if (this.frames.length === this.expectedFrames) {
      const whole = this.frames.join('');
      this.frames = null;
      this.onMessage(whole);
    }
  }

  private onMessage(text: string): void {
    let msg: { t?: unknown; d?: unknown };
    try {
      msg = JSON.parse(text);
    } catch {
      return this.fail('Malformed message');
    }
    if (typeof msg !== 'object' || msg === null) return this.fail('Malformed message');
    const d = msg.d as Record<string, unknown> | undefined;
    if (msg.t === 'c') {
      if (d?.t === 'p') this.sendRaw({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (msg.t === 'd' && d && typeof d === 'object') return this.onRequest(d as Request);
    this.fail('Unknown message layer');
  }

  private fail(reason: string): void {
    this.opts.log(`realtime: closing a socket: ${reason}`);
    this.sendRaw({ t: 'c', d: { t: 'e', d: reason } });
    this.terminate();
  }

  private sendRaw(msg: unknown): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    const parts = splitMessage(JSON.stringify(msg));
    if (parts.length > 1) this.ws.send(String(parts.length));
    for (const part of parts) this.ws.send(part);
  }

  private push(action: 'd' | 'm' | 'c' | 'ac', body: unknown): void {
    this.sendRaw({ t: 'd', d: { a: action, b: body } });
  }

  private reply(r: unknown, outcome: Outcome): void {
    if (typeof r !== 'number') return;
    this.sendRaw({ t: 'd', d: { r, b: outcome } });
  }

  // --- requests ---

  private onRequest(req: Request): void {
    const body = (typeof req.b === 'object' && req.b !== null ? req.b : {}) as Record<
      string,
      unknown
    >;
    let outcome: Outcome;
    try {
      outcome = this.handle(String(req.a), body);
    } catch (e) {
      if (e instanceof InvalidDataError) outcome = { s: 'invalid_args', d: e.message };
      else {
        // A fault of ours must cost this request, not the process and every other socket.
        this.opts.log(`realtime: request ${String(req.a)} failed: ${(e as Error).stack ?? e}`);
        outcome = { s: 'internal_error', d: 'Internal error' };
      }
    }
    this.reply(req.r, outcome);
  }

  /** Writes must carry their data; a missing `d` is a broken request, not a deletion. */
  private data(body: Record<string, unknown>): unknown {
    if (!('d' in body)) throw new InvalidDataError('Data is required');
    return body.d;
  }

  private path(body: Record<string, unknown>): Path {
    if (typeof body.p !== 'string') throw new InvalidDataError('A path is required');
    return parsePath(body.p);
  }

  private handle(action: string, body: Record<string, unknown>): Outcome {
    const ns = this.opts.ns;
    switch (action) {
      case 's':
        return { s: 'ok', d: '' };
      case 'q':
        return this.listen(this.path(body), body);
      case 'n':
        this.listens.delete(listenKey(this.path(body), body.t));
        return { s: 'ok', d: '' };
      case 'g': {
        // The client takes a get's answer as the query's result, so the query runs here.
        const path = this.path(body);
        const filter = parseQuery(body.q);
        const read = this.db.read(ns, this.actor, path);
        return read.s === 'ok' ? { s: 'ok', d: runQuery(read.d as Value, filter) } : read;
      }
      case 'p': {
        const hash = typeof body.h === 'string' ? body.h : undefined;
        return this.db.write(ns, this.actor, {
          kind: 'set',
          path: this.path(body),
          data: this.data(body),
          hash,
        });
      }
      case 'm':
        return this.db.write(ns, this.actor, {
          kind: 'merge',
          path: this.path(body),
          data: this.data(body),
        });
      case 'o':
      case 'om':
        return this.registerOnDisconnect(
          action === 'o' ? 'set' : 'merge',
          this.path(body),
          this.data(body),
        );
      case 'oc': {
        const path = this.path(body);
        this.onDisconnect = this.onDisconnect.filter((a) => !isPrefix(path, a.path));
        return { s: 'ok', d: '' };
      }
      case 'auth':
        return this.authenticate(body.cred);
      case 'gauth':
        return this.adminAuthenticate(body);
      case 'unauth':
        this.setActor({ admin: false, auth: null });
        return { s: 'ok', d: '' };
      default:
        return { s: 'invalid_args', d: `Unknown action ${action}` };
    }
  }

  private listen(path: Path, body: Record<string, unknown>): Outcome {
    if (!this.db.canRead(this.opts.ns, this.actor, path)) {
      return { s: 'permission_denied', d: 'Permission denied' };
    }
    const tag = typeof body.t === 'number' ? body.t : undefined;
    const filter = parseQuery(body.q);
    // Filtered pushes carry the tag the client files them under; without one they would
    // overwrite the whole location in the client's cache.
    if (filter !== null && tag === undefined) {
      return { s: 'invalid_args', d: 'A filtered listen needs a tag' };
    }
    const window = runQuery(getAt(this.db.root(this.opts.ns), path), filter);
    this.listens.set(listenKey(path, tag), { path, tag, query: body.q, filter, window });
    // The current data goes out first, also when there is none, so the client knows the
    // location is complete before the listen is confirmed.
    const p = pathToString(path);
    this.push('d', tag === undefined ? { p, d: window } : { p, d: window, t: tag });
    return { s: 'ok', d: {} };
  }

  private registerOnDisconnect(kind: 'set' | 'merge', path: Path, data: unknown): Outcome {
    if (path[0] === '.info') return { s: 'invalid_args', d: '.info cannot be written' };
    // Checked now, with the data as it would be written now; the write itself runs later.
    const req: WriteRequest = { kind, path, data };
    const changes = this.db.prepare(this.opts.ns, req);
    if (!this.db.allowed(this.opts.ns, this.actor, changes)) {
      return { s: 'permission_denied', d: 'Permission denied' };
    }
    this.onDisconnect.push({ kind, path, data });
    return { s: 'ok', d: '' };
  }

  private authenticate(cred: unknown): Outcome {
    const check = checkIdToken(cred, this.opts.projectId);
    if (!check.ok) return { s: 'invalid_token', d: `Invalid token: ${check.reason}` };
    this.setActor({ admin: false, auth: check.auth });
    this.expiryTimer = setTimeout(
      () => {
        this.expiryTimer = null;
        this.setActor({ admin: false, auth: null });
        this.push('ac', { s: 'expired_token', d: 'Auth token is expired.' });
      },
      // setTimeout fires at once beyond 2^31-1 ms; far-off expiries are capped instead.
      Math.min(Math.max(0, check.expiresAt - Date.now()), 2 ** 31 - 1),
    );
    this.expiryTimer.unref();
    return { s: 'ok', d: { auth: check.auth, expires: Math.floor(check.expiresAt / 1000) } };
  }

  private adminAuthenticate(body: Record<string, unknown>): Outcome {
    if (body.cred !== this.opts.adminCredential) {
      return { s: 'invalid_token', d: 'Invalid credential' };
    }
    if (body.noauth === true) this.setActor({ admin: false, auth: null });
    else if (typeof body.authvar === 'object' && body.authvar !== null) {
      // The override is the rules' `auth` as it stands: its `token` is `auth.token`.
      const authvar = body.authvar as Record<string, unknown>;
      const token = authvar.token;
      const auth: AuthContext =
        typeof authvar.uid === 'string'
          ? {
              uid: authvar.uid,
              token:
                typeof token === 'object' && token !== null && !Array.isArray(token)
                  ? (token as Record<string, unknown>)
                  : {},
              provider: 'custom',
            }
          : null;
      this.setActor({ admin: false, auth });
    } else this.setActor({ admin: true });
    return { s: 'ok', d: '' };
  }

  /** A new identity may lose access to what it listens to: those listens are revoked. */
  private setActor(actor: Actor): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.actor = actor;
    for (const [key, l] of this.listens) {
      if (!this.db.canRead(this.opts.ns, actor, l.path)) {
        this.listens.delete(key);
        // The client finds the listen by its query list; none stands for the default query.
        const p = pathToString(l.path);
        this.push('c', l.tag === undefined ? { p } : { p, q: [l.query] });
      }
    }
  }

  // --- pushes ---

  onWrite(w: AppliedWrite): void {
    if (this.listens.size === 0) return;
    const untagged: Listen[] = [];
    for (const l of this.listens.values()) {
      if (!overlaps(l.path, w.changes)) continue;
      if (l.tag !== undefined) this.pushWindow(l, w.root);
      else untagged.push(l);
    }
    if (untagged.length === 0) return;
    if (untagged.some((l) => isPrefix(l.path, w.path))) {
      const p = pathToString(w.path);
      // A set is one change; without one there is nothing at the path.
      if (w.kind === 'set') this.push('d', { p, d: w.changes[0]?.value ?? null });
      else {
        const d: Record<string, unknown> = {};
        for (const c of w.changes) d[c.path.slice(w.path.length).join('/')] = c.value;
        this.push('m', { p, d });
      }
      return;
    }
    // Only listens below the written location: each gets its own new value.
    for (const l of untagged) this.push('d', { p: pathToString(l.path), d: getAt(w.root, l.path) });
  }

  /**
   * A tagged listen learns what entered, changed or left its window, as a merge at its
   * location; a child that leaves a limited window makes room for the next one, which the
   * same merge brings in.
   */
  private pushWindow(l: Listen, root: Value): void {
    const window = runQuery(getAt(root, l.path), l.filter);
    const before = l.window;
    l.window = window;
    const p = pathToString(l.path);
    if (isObject(before) && isObject(window)) {
      const changes = windowChanges(before, window);
      if (changes !== null) this.push('m', { p, d: changes, t: l.tag });
    } else if (before !== window) this.push('d', { p, d: window, t: l.tag });
  }

  // --- end ---

  private onClose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.db.unsubscribe(this.opts.ns, this);
    const actions = this.onDisconnect;
    this.onDisconnect = [];
    for (const a of actions) {
      try {
        const changes = this.db.prepare(this.opts.ns, a);
        this.db.commit(this.opts.ns, a.kind, a.path, changes);
      } catch (e) {
        this.opts.log(`realtime: an onDisconnect write failed: ${(e as Error).message}`);
      }
    }
  }
}

function listenKey(path: Path, tag: unknown): string {
  const p = pathToString(path);
  return typeof tag === 'number' ? `${p}#${tag}` : p;
}

function overlaps(path: Path, changes: Change[]): boolean {
  return changes.some((c) => isPrefix(path, c.path) || isPrefix(c.path, path));
}
