// The realtime fuzz's traffic: seeded malformed and out-of-order frames from sockets that check
// everything the server sends back, with valid writes on the side that must take and stay. The
// fuzz suite runs it against the emulator as a process; bench/realtimeMemory.ts in-process.
import crypto from 'node:crypto';

import WebSocket from 'ws';

import { DATABASE_NAMESPACE, PROJECT_ID } from '../config';
import { Dice } from '../random';

// Generous: the emulator shares the machine with the rest of a Jest run.
const ANSWER_MS = 60_000;

export const STATUSES = new Set([
  'ok',
  'permission_denied',
  'invalid_args',
  'invalid_token',
  'datastale',
]);

// Words take letters beyond ASCII too: keys and values in UTF-8 of two, three and four bytes.
const WORD_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789-_üß€😀';

// --- a socket that checks everything the server sends ---

export type Answer = { s: string; d: unknown };

export class Peer {
  readonly replies = new Map<number, Answer>();
  controlError: string | null = null;
  closeCode: number | null = null;
  private parts: string[] | null = null;
  private expected = 0;
  private waiters: (() => void)[] = [];
  private nextR = 1;
  private hello = false;

  private constructor(
    readonly ws: WebSocket,
    private readonly violations: string[],
  ) {
    ws.on('error', () => undefined);
    ws.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
    ws.on('message', (data) => this.onText(data.toString()));
  }

  static open(port: number, violations: string[]): Promise<Peer> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${DATABASE_NAMESPACE}`);
    const peer = new Peer(ws, violations);
    return peer.until(() => peer.hello, 'the handshake').then(() => peer);
  }

  private onText(text: string): void {
    if (this.parts === null && /^\d{1,6}$/.test(text)) {
      this.parts = [];
      this.expected = Number(text);
      return;
    }
    if (this.parts !== null) {
      this.parts.push(text);
      if (this.parts.length < this.expected) return;
    }
    const whole = this.parts ? this.parts.join('') : text;
    this.parts = null;
    let msg: { t?: string; d?: { t?: string; d?: unknown; r?: number; b?: Answer } };
    try {
      msg = JSON.parse(whole);
    } catch {
      this.violations.push(`the server sent a malformed message: ${whole.slice(0, 120)}`);
      return;
    }
    if (msg.t === 'c' && msg.d?.t === 'h') this.hello = true;
    else if (msg.t === 'c' && msg.d?.t === 'e') this.controlError = String(msg.d.d);
    else if (msg.t === 'd' && typeof msg.d?.r === 'number') this.replies.set(msg.d.r, msg.d.b!);
    this.wake();
  }

  private wake(): void {
    this.waiters.splice(0).forEach((w) => w());
  }

  /** Resolves once `done` holds; rejects if it does not within the bound. */
  until(done: () => boolean, what: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${what} within ${ANSWER_MS} ms`)),
        ANSWER_MS,
      );
      const check = () => {
        if (done()) {
          clearTimeout(timer);
          resolve();
        } else this.waiters.push(check);
      };
      check();
    });
  }

  get closed(): boolean {
    return this.closeCode !== null;
  }

  r(): number {
    return this.nextR++;
  }

  send(frame: Frame): void {
    if (typeof frame === 'string') this.ws.send(frame);
    else this.ws.send(frame.bytes, { binary: frame.binary });
  }

  /** The answer to request `r`, or null if the socket closed first. */
  async answer(r: number): Promise<Answer | null> {
    await this.until(() => this.replies.has(r) || this.closed, `answer to request ${r}`);
    const a = this.replies.get(r) ?? null;
    this.replies.delete(r);
    return a;
  }

  request(a: string, b: unknown): Promise<Answer | null> {
    const r = this.r();
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    return this.answer(r);
  }
}

// --- what the fuzz sends ---

type Frame = string | { bytes: Buffer; binary: boolean };

type Step = {
  kind: string;
  frames: Frame[];
  /**
   * reply: request `r` is answered; close: the socket is closed after the protocol's error;
   * dropped: the socket is closed by the transport (no error frame); quiet: nothing is owed,
   * a probe after it is answered; abandon: the fuzz hangs up itself.
   */
  expect: 'reply' | 'close' | 'dropped' | 'quiet' | 'abandon';
  r?: number;
  /** The input is broken, so an answer of ok would be wrong. */
  mustFail?: boolean;
};

/** A JSON text and whether the server must accept it as it stands. */
type Piece = { text: string; valid: boolean };

const t = (v: unknown, valid = true): Piece => ({ text: JSON.stringify(v), valid });

function paths(dice: Dice, forReading: boolean): Piece[] {
  const key = dice.word(8, WORD_LETTERS);
  const valid = [
    t('/fuzz'),
    t(`/fuzz/${key}`),
    t(`/fuzz/${key}/${dice.word(8, WORD_LETTERS)}`),
    t('/fuzz/ünï/😀'),
    t('/status/applicants/fuzz-user'),
    t(`/status/applicants/fuzz-user/${key}`),
    ...(forReading ? [t('/'), t('/fuzz/.info'), t('/.info/connected')] : []),
  ];
  const invalid = [
    t('/fuzz/a.b', false),
    t('/fuzz/$x', false),
    t('/fuzz/a#b', false),
    t('/fuzz/[x]', false),
    t('/fuzz/\u0001', false),
    t(`/fuzz/${'k'.repeat(800)}`, false),
    t(`/fuzz${'/a'.repeat(40)}`, false),
    t(`/fuzz/${'x'.repeat(100_000)}`, false),
    t('a/'.repeat(50_000), false),
    t(5, false),
    t(null, false),
    t({ p: '/fuzz' }, false),
    t(['/fuzz'], false),
  ];
  return dice.chance(0.5) ? valid : invalid;
}

function nested(open: string, close: string, depth: number, leaf = '1'): string {
  return open.repeat(depth) + leaf + close.repeat(depth);
}

function data(dice: Dice): Piece {
  if (dice.chance(0.55)) {
    return dice.pick([
      t(dice.int(1000) - 500),
      t(dice.next()),
      t(dice.word(30, WORD_LETTERS)),
      t('😀'.repeat(dice.int(12_000))),
      t(true),
      t(null),
      t({ a: 1, b: { c: dice.word(8, WORD_LETTERS), d: [1, 2, { e: false }] } }),
      t({ '.sv': 'timestamp' }),
      t({ at: { '.sv': { increment: 2 } } }),
      t({ '.value': 5, '.priority': 1 }),
      t([dice.word(8, WORD_LETTERS), dice.int(9)]),
      { text: nested('{"a":', '}', 20), valid: true },
    ]);
  }
  return dice.pick([
    t({ 'a.b': 1 }, false),
    t({ '': 1 }, false),
    t({ $x: 1 }, false),
    t({ ['k'.repeat(800)]: 1 }, false),
    t({ 'a/b': 1 }, false),
    t({ '.sv': 'random' }, false),
    t({ '.sv': { increment: 'x' } }, false),
    t({ '.value': { a: 1 } }, false),
    { text: '1e999', valid: false },
    { text: nested('{"a":', '}', 40), valid: false },
    { text: nested('[', ']', 5000), valid: false },
    { text: nested('{"k":', '}', 3000), valid: false },
  ]);
}

function queries(dice: Dice): Piece {
  if (dice.chance(0.5)) {
    return dice.pick([
      t({}),
      t({ i: '.key', l: 1 + dice.int(5), vf: 'l' }),
      t({ i: 'a', sp: dice.int(5), ep: 5 + dice.int(5), sin: true, ein: dice.chance(0.5) }),
      t({ i: '.value', sp: 'a', sn: dice.word(8, WORD_LETTERS), sin: false }),
      t({ l: 1 + dice.int(3), vf: 'r' }),
      t({ i: 'b/c', ep: null, en: '[MIN_NAME]', ein: false, l: 2, vf: 'r' }),
    ]);
  }
  return dice.pick([
    t({ zz: 1 }, false),
    t({ l: 0, vf: 'l' }, false),
    t({ l: 'ten', vf: 'l' }, false),
    t({ i: 5 }, false),
    t({ i: 'a#b', l: 1, vf: 'l' }, false),
    t({ i: '.key', sp: 5 }, false),
    t({ sp: { a: 1 } }, false),
    t({ vf: 'l' }, false),
    t('limit', false),
    t([1], false),
    { text: `{"i":"a","sp":${nested('[', ']', 4000)}}`, valid: false },
  ]);
}

function token(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.`;
}

export function userToken(expired = false): string {
  const now = Math.floor(Date.now() / 1000);
  return token({
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    sub: 'fuzz-user',
    iat: now,
    exp: expired ? now - 10 : now + 3600,
  });
}

function message(r: string, a: string, body: string): string {
  return `{"t":"d","d":{"r":${r},"a":${JSON.stringify(a)},"b":${body}}}`;
}

/** One request of a known action with fuzzed fields, and whether it must be refused. */
function request(dice: Dice, r: number): { text: string; mustFail: boolean } {
  const action = dice.pick(['p', 'm', 'o', 'om', 'oc', 'g', 'q', 'n', 's', 'p']);
  const reading = action === 'g' || action === 'q' || action === 'n';
  const p = dice.pick(paths(dice, reading));
  const fields: string[] = [`"p":${p.text}`];
  let valid = p.valid;
  if (['p', 'm', 'o', 'om'].includes(action)) {
    if (dice.chance(0.05))
      valid = false; // no data at all
    else {
      const d = action === 'm' || action === 'om' ? mergeData(dice) : data(dice);
      fields.push(`"d":${d.text}`);
      valid &&= d.valid;
    }
    if (action === 'p' && dice.chance(0.2))
      fields.push(`"h":${JSON.stringify(dice.word(8, WORD_LETTERS))}`);
  }
  if (action === 'q' || action === 'g' || action === 'n') {
    if (dice.chance(0.6)) {
      const q = queries(dice);
      fields.push(`"q":${q.text}`);
      if (action !== 'n') valid &&= q.valid;
    }
    if (action !== 'g' && dice.chance(0.7)) fields.push(`"t":${dice.int(50)}`);
    if (action === 'q') fields.push('"h":""');
  }
  if (action === 's') return { text: message(String(r), 's', '{"c":{"x":1}}'), mustFail: false };
  return { text: message(String(r), action, `{${fields.join(',')}}`), mustFail: !valid };
}

function mergeData(dice: Dice): Piece {
  if (dice.chance(0.6)) {
    return dice.pick([
      t({ a: dice.int(9), 'b/c': dice.word(8, WORD_LETTERS), gone: null }),
      t({ [dice.word(8, WORD_LETTERS)]: { x: true } }),
      t({ 'n/m/o': [1, 2] }),
    ]);
  }
  return dice.pick([t(5, false), t('text', false), t({ '': 1 }, false), t({ 'a.b': 1 }, false)]);
}

/** A split of `text` into `n` non-empty parts. */
function split(text: string, n: number): string[] {
  const size = Math.ceil(text.length / n);
  return Array.from({ length: n }, (_, i) => text.slice(i * size, (i + 1) * size)).filter(
    (p) => p !== '',
  );
}

function step(dice: Dice, peer: Peer): Step {
  const roll = dice.int(100);
  if (roll < 10) {
    // Texts that are not JSON, or JSON that is not a message; never a bare count.
    const text = dice.pick([
      '{not json',
      '{"t":"d","d":{"r":1,',
      '',
      ' ',
      '[]',
      'null',
      'true',
      '"text"',
      '1234567',
      '-1',
      nested('[', ']', 20_000, ''),
      `~${dice.word(40, WORD_LETTERS)}`,
      '\u{1F600}'.repeat(10) + '{',
    ]);
    return { kind: 'bad JSON', frames: [text], expect: 'close' };
  }
  if (roll < 15) {
    const text = dice.pick([
      '{"t":"x","d":{}}',
      '{"t":"d","d":5}',
      '{"t":"d"}',
      '{"t":"d","d":null}',
      '{"d":{"r":1,"a":"s","b":{}}}',
      '{"t":5,"d":{}}',
      '{"t":"d","d":"s"}',
    ]);
    return { kind: 'unknown layer', frames: [text], expect: 'close' };
  }
  if (roll < 20) {
    const text = dice.pick([
      '{"t":"c","d":{"t":"p","d":{}}}',
      '{"t":"c","d":{"t":"zz"}}',
      '{"t":"c"}',
      '{"t":"c","d":null}',
      '{"t":"c","d":"x"}',
      '{"t":"d","d":[]}',
      // A request whose action is an object nested far too deep, and no id to answer.
      `{"t":"d","d":${nested('{"a":', '}', 20_000)}}`,
      '0',
      '00',
    ]);
    return { kind: 'control and keepalive', frames: [text], expect: 'quiet' };
  }
  if (roll < 26) {
    // Requests that owe no answer: no id, or an id that is not a number.
    const { text } = request(dice, 0);
    const id = dice.pick(['', '"r":"7",', '"r":null,', '"r":{},']);
    return {
      kind: 'request without an id',
      frames: [text.replace('"r":0,', id)],
      expect: 'quiet',
    };
  }
  if (roll < 32) {
    const r = peer.r();
    const a = dice.pick(['zz', '', 'P', 'auth2', 'constructor', '__proto__', 'toString', 5, {}]);
    const body = dice.chance(0.5) ? '{"p":"/fuzz"}' : dice.pick(['5', 'null', '[]', '"x"']);
    return {
      kind: 'unknown action',
      frames: [`{"t":"d","d":{"r":${r},"a":${JSON.stringify(a)},"b":${body}}}`],
      expect: 'reply',
      r,
      mustFail: true,
    };
  }
  if (roll < 62) {
    const r = peer.r();
    const { text, mustFail } = request(dice, r);
    return { kind: 'fuzzed request', frames: [text], expect: 'reply', r, mustFail };
  }
  if (roll < 72) {
    // Identity changes in any order: signing out first, a user after the admin, bad tokens.
    const r = peer.r();
    const [a, body, mustFail] = dice.pick<[string, unknown, boolean]>([
      ['unauth', {}, false],
      ['auth', { cred: userToken() }, false],
      ['auth', { cred: userToken(true) }, true],
      ['auth', { cred: dice.word(30, WORD_LETTERS) }, true],
      ['auth', { cred: 5 }, true],
      ['auth', {}, true],
      ['auth', { cred: token({ sub: 'x' }) }, true],
      ['gauth', { cred: 'owner' }, false],
      ['gauth', { cred: 'owner', authvar: { uid: 'fuzz-user' } }, false],
      ['gauth', { cred: 'owner', noauth: true }, false],
      ['gauth', { cred: 'not-the-owner' }, true],
      ['gauth', { cred: { owner: true } }, true],
    ]);
    return {
      kind: 'identity out of order',
      frames: [JSON.stringify({ t: 'd', d: { r, a, b: body } })],
      expect: 'reply',
      r,
      mustFail,
    };
  }
  if (roll < 90) return splitStep(dice, peer);
  if (roll < 96) {
    const bytes = crypto.randomBytes(1 + dice.int(64));
    if (dice.chance(0.3)) bytes.write('{"t":"c","d":{"t":"p","d":{}}}');
    return { kind: 'binary frame', frames: [{ bytes, binary: true }], expect: 'close' };
  }
  if (roll < 99 || dice.chance(0.8)) {
    // A text frame that is not UTF-8 is the transport's to refuse.
    const bytes = Buffer.from([0x7b, 0xff, 0xfe, 0xc3, 0x28]);
    return { kind: 'text frame not UTF-8', frames: [{ bytes, binary: false }], expect: 'dropped' };
  }
  return {
    kind: 'frame over a megabyte',
    frames: ['x'.repeat(1024 * 1024 + 1)],
    expect: 'dropped',
  };
}

function splitStep(dice: Dice, peer: Peer): Step {
  const r = peer.r();
  const { text, mustFail } = request(dice, r);
  const whole = text.length > 40 ? text : text + ' '.repeat(40);
  const n = 2 + dice.int(4);
  const parts = split(whole, n);
  switch (dice.int(6)) {
    case 0:
      // An honest count: the message is put together and answered.
      return {
        kind: 'split, honest count',
        frames: [String(parts.length), ...parts],
        expect: 'reply',
        r,
        mustFail,
      };
    case 1: {
      // Fewer parts than counted, the rest filled by whole messages: the joined text is broken.
      const m = 1 + dice.int(parts.length - 1);
      const ping = '{"t":"c","d":{"t":"p","d":{}}}';
      const filler = Array.from({ length: parts.length - m }, () => ping);
      return {
        kind: 'split, count too high',
        frames: [String(parts.length), ...parts.slice(0, m), ...filler],
        expect: 'close',
      };
    }
    case 2:
      // More parts than counted: the first ones join to a prefix.
      return {
        kind: 'split, count too low',
        frames: [String(parts.length - 1), ...parts],
        expect: 'close',
      };
    case 3:
      return {
        kind: 'split, count beyond the limit',
        frames: [dice.pick(['4097', '99999', '999999'])],
        expect: 'close',
      };
    case 4:
      return {
        kind: 'split, binary part',
        frames: [String(parts.length), parts[0]!, { bytes: Buffer.from(parts[1]!), binary: true }],
        expect: parts.length === 2 ? 'close' : 'abandon',
      };
    default:
      // The peer hangs up in the middle of a message.
      return {
        kind: 'split, hang up midway',
        frames: [String(parts.length), parts[0]!],
        expect: 'abandon',
      };
  }
}

/** What the workers of one run found and did. */
export type FuzzRun = {
  violations: string[];
  /** Steps by kind, answers by status. */
  tally: Map<string, number>;
  statuses: Map<string, number>;
  sent: number;
  closes: number;
  /** What the valid requests wrote, per worker: the tree under /kept. */
  kept: Record<string, Record<string, unknown>>;
};

export const newFuzzRun = (): FuzzRun => ({
  violations: [],
  tally: new Map(),
  statuses: new Map(),
  sent: 0,
  closes: 0,
  kept: {},
});

const count = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);

/**
 * One worker: `frames` frames (or until `deadline`) from its own sockets, seeded by `seed`,
 * with a keeper socket for the valid writes; `onProgress` after each step with the count sent.
 */
export async function fuzzWorker(
  port: number,
  run: FuzzRun,
  options: {
    id: number;
    seed: number;
    frames: number;
    deadline: number;
    onProgress?: (sent: number) => void;
  },
): Promise<void> {
  const { id, seed, frames, deadline, onProgress } = options;
  const dice = new Dice(seed + id);
  const fail = (why: string) => {
    if (run.violations.length < 20) run.violations.push(why);
  };
  const violations = run.violations;

  const keeper = await Peer.open(port, violations);
  const owner = await keeper.request('gauth', { cred: 'owner' });
  if (owner?.s !== 'ok') fail(`the owner's auth got ${JSON.stringify(owner)}`);
  const mine: Record<string, unknown> = (run.kept[`w${id}`] = {});
  let peer = await fresh();
  let mySent = 0;
  let keptWrites = 0;

  async function fresh(): Promise<Peer> {
    const p = await Peer.open(port, violations);
    const who = dice.int(3);
    if (who === 1) await p.request('gauth', { cred: 'owner' });
    if (who === 2) await p.request('auth', { cred: userToken() });
    return p;
  }

  while (mySent < frames && Date.now() < deadline) {
    const s = step(dice, peer);
    for (const frame of s.frames) peer.send(frame);
    mySent += s.frames.length;
    run.sent += s.frames.length;
    count(run.tally, s.kind);
    if (s.expect === 'reply') {
      const answer = await peer.answer(s.r!);
      if (answer === null) fail(`${s.kind}: the socket closed instead of answering`);
      else {
        count(run.statuses, answer.s);
        if (!STATUSES.has(answer.s)) fail(`${s.kind}: answered ${JSON.stringify(answer)}`);
        if (s.mustFail && answer.s === 'ok') {
          fail(`${s.kind}: accepted ${s.frames.join('').slice(0, 300)}`);
        }
      }
    } else if (s.expect === 'quiet') {
      const answer = await peer.request('s', { c: {} });
      if (answer?.s !== 'ok') fail(`${s.kind}: the probe after it got ${JSON.stringify(answer)}`);
    } else if (s.expect === 'close' || s.expect === 'dropped') {
      await peer.until(() => peer.closed, `close after ${s.kind}`);
      run.closes++;
      count(run.statuses, s.expect === 'close' ? 'closed after an error' : 'closed by transport');
      if (s.expect === 'close' && peer.controlError === null) {
        fail(`${s.kind}: closed without the protocol's error`);
      }
    }
    if (peer.closed || (s.expect !== 'reply' && s.expect !== 'quiet')) {
      peer.ws.terminate();
      peer = await fresh();
    }
    // Now and then a valid write on the side, which must take and stay.
    if (dice.chance(0.05)) {
      const key = `k${dice.int(40)}`;
      const value = { n: keptWrites++, text: `${dice.word(20, WORD_LETTERS)} 😀 ünï` };
      let answer: Answer | null;
      if (dice.chance(0.4)) {
        const gone = `k${dice.int(40)}`;
        const d: Record<string, unknown> = { [key]: value };
        if (gone !== key) d[gone] = null;
        answer = await keeper.request('m', { p: `/kept/w${id}`, d });
        delete mine[gone];
      } else answer = await keeper.request('p', { p: `/kept/w${id}/${key}`, d: value });
      if (answer?.s !== 'ok') fail(`a valid write got ${JSON.stringify(answer)}`);
      mine[key] = value;
    }
    onProgress?.(mySent);
  }
  peer.ws.terminate();
  keeper.ws.terminate();
}
