// The wire protocol seen from a bare WebSocket: what the SDK never sends (broken frames, bad
// paths, unknown actions) and what it cannot be made to do (stop answering pings).
import http from 'node:http';

import WebSocket from 'ws';

import { WAIT_MS } from '../../jest/wait';
import { DATABASE_NAMESPACE } from '../config';
import { startRealtimeEmulator, type RealtimeEmulator } from './index';
import { removeTempDirs, tempDir } from './testSupport';

/**
 * The envelope in both directions: `t` is 'd' for requests, replies and pushes, and 'c' for
 * control frames such as the hello and the ping. A reply repeats its request's number in `d.r`; a
 * push names an action in `d.a`.
 */
type Frame = { t: string; d: Record<string, unknown> };

/**
 * Keeps the frames it receives for the life of the socket, and `next` searches them from the
 * start. A frame that came before a test asked for it is still found; a test that wants later ones
 * has to slice the history itself.
 */
class RawClient {
  readonly frames: Frame[] = [];
  /** The texts of every frame received, as they came. */
  readonly texts: string[] = [];
  /**
   * Checks of `next` still waiting. The handler empties the list before running them, so a check
   * that finds nothing can put itself back without being run twice for one frame.
   */
  private waiters: (() => void)[] = [];
  private nextRequest = 1;

  constructor(readonly ws: WebSocket) {
    let parts: string[] | null = null;
    let expected = 0;
    ws.on('message', (data) => {
      const text = data.toString();
      this.texts.push(text);
      // Digits open a counted message only between messages, so a part that happens to be all
      // digits is kept as a part. After '3', the first two parts return early below and the third
      // completes the message.
      if (parts === null && /^\d{1,6}$/.test(text)) {
        parts = [];
        expected = Number(text);
        return;
      }
      if (parts !== null) parts.push(text);
      if (parts !== null && parts.length < expected) return;
      const whole = parts ? parts.join('') : text;
      parts = null;
      this.frames.push(JSON.parse(whole) as Frame);
      this.waiters.splice(0).forEach((w) => w());
    });
  }

  /**
   * Resolves once the hello has come, so the client can send at once. `query` is replaced as a
   * whole: a caller naming another namespace has to give `v=5` too.
   */
  static open(port: number, query = `v=5&ns=${DATABASE_NAMESPACE}`): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?${query}`);
    const client = new RawClient(ws);
    return client.next((f) => f.t === 'c' && f.d.t === 'h').then(() => client);
  }

  /**
   * Resolves with the oldest matching frame, which may have arrived long ago, or rejects after
   * `ms`. A check left over from a timeout does no harm, as settling a promise twice has no
   * effect.
   */
  next(match: (f: Frame) => boolean, ms = WAIT_MS): Promise<Frame> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching frame')), ms);
      const check = () => {
        const found = this.frames.find(match);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        } else this.waiters.push(check);
      };
      check();
    });
  }

  /**
   * Matched by number, so pushes and other replies may come in between. A refusal is returned like
   * any answer, not thrown: callers have to look at `s`.
   */
  async request(a: string, b: unknown): Promise<{ s: string; d: unknown }> {
    const r = this.nextRequest++;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    const f = await this.next((x) => x.t === 'd' && x.d.r === r);
    return f.d.b as { s: string; d: unknown };
  }

  closed(): Promise<void> {
    // The close event fires once; without this test, waiting on a socket that is already closed
    // would hang.
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => this.ws.once('close', () => resolve()));
  }
}

let emulator: RealtimeEmulator;
const clients: RawClient[] = [];

async function open(): Promise<RawClient> {
  const c = await RawClient.open(emulator.port);
  clients.push(c);
  return c;
}

async function owner(): Promise<RawClient> {
  const c = await open();
  expect(await c.request('gauth', { cred: 'owner' })).toEqual({ s: 'ok', d: '' });
  return c;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, read back from `emulator.port`. The short ping
  // interval lets the silent peer below be dropped within its five-second wait; other clients stay
  // connected because `ws` answers pings by itself.
  emulator = await startRealtimeEmulator({
    host: '127.0.0.1',
    port: 0,
    dataDir: tempDir('rtdb-proto'),
    pingIntervalMs: 150,
    log: () => undefined,
  });
});

afterAll(async () => {
  clients.forEach((c) => c.ws.terminate());
  await emulator.close();
  removeTempDirs();
});

test('the handshake names the protocol version and a session', async () => {
  const c = await open();
  const hello = await c.next((f) => f.t === 'c');
  expect(hello.d.d).toMatchObject({ v: '5', h: `127.0.0.1:${emulator.port}` });
  expect(typeof (hello.d.d as { s: unknown }).s).toBe('string');
});

test('a ping is answered with a pong and a bare "0" is ignored as a keepalive', async () => {
  const c = await open();
  // A lone digit looks like the count that opens a split message. The pong shows that the ping
  // behind it was read as a message of its own.
  c.ws.send('0');
  c.ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
  await c.next((f) => f.t === 'c' && f.d.t === 'o');
  expect(await c.request('s', { c: {} })).toEqual({ s: 'ok', d: '' });
});

test('a message sent as counted frames is put together', async () => {
  const c = await owner();
  // The text is 40,056 characters long: 56 around the 40,000, cut below into parts of 16,384,
  // 16,384 and 7,288.
  const text = JSON.stringify({
    t: 'd',
    d: { r: 99, a: 'p', b: { p: '/split', d: 'x'.repeat(40_000) } },
  });
  c.ws.send('3');
  for (let i = 0; i < 3; i++) c.ws.send(text.slice(i * 16384, (i + 1) * 16384));
  const reply = await c.next((f) => f.t === 'd' && f.d.r === 99);
  expect(reply.d.b).toEqual({ s: 'ok', d: '' });
  expect(await c.request('g', { p: '/split' })).toEqual({ s: 'ok', d: 'x'.repeat(40_000) });
});

describe('bad requests are answered, lose nothing, and the socket stays usable', () => {
  // Each row is an action and a body. The two path limits are tried apart: '/a' 33 times is one
  // level too deep but 66 bytes long, while 500 and 300 letters make 802 bytes in just two levels.
  test.each([
    ['a path with a forbidden character', 'p', { p: '/a#b', d: 1 }],
    ['a key with a dot', 'p', { p: '/a', d: { 'b.c': 1 } }],
    ['no path', 'g', {}],
    ['a set without data', 'p', { p: '/a' }],
    ['an update that is not an object', 'm', { p: '/a', d: 5 }],
    ['an unknown server value', 'p', { p: '/a', d: { '.sv': 'random' } }],
    ['a write into .info', 'p', { p: '/.info/connected', d: false }],
    ['an unknown action', 'zz', { p: '/a' }],
    ['a path deeper than 32 levels', 'p', { p: '/a'.repeat(33), d: 1 }],
    ['a path longer than 768 bytes', 'p', { p: `/${'k'.repeat(500)}/${'k'.repeat(300)}`, d: 1 }],
    ['a huge path', 'g', { p: '/a'.repeat(200_000) }],
    ['a query field it does not know', 'g', { p: '/a', q: { zz: 1 } }],
    ['a limit that is not a number', 'g', { p: '/a', q: { l: 'ten', vf: 'l' } }],
    ['a filtered listen without a tag', 'q', { p: '/a', q: { l: 1, vf: 'l' }, h: '' }],
  ])('%s', async (_name, action, body) => {
    const c = await owner();
    // Written afresh for each row, so the read at the end shows what this row's request did,
    // whatever came before.
    await c.request('p', { p: '/a', d: { kept: true } });
    const reply = await c.request(action, body);
    expect(reply.s).toBe('invalid_args');
    expect(typeof reply.d).toBe('string');
    expect(await c.request('g', { p: '/a' })).toEqual({ s: 'ok', d: { kept: true } });
  });

  test('a refused token leaves the socket signed out', async () => {
    const c = await open();
    const unsigned = (claims: object | string) =>
      [
        JSON.stringify({ alg: 'none' }),
        typeof claims === 'string' ? claims : JSON.stringify(claims),
      ]
        .map((x) => Buffer.from(x).toString('base64url'))
        .join('.') + '.';
    const now = Math.floor(Date.now() / 1000);
    // Valid but for `exp`, which each row adds. A row then spoils one thing, so the refusal can be
    // laid to that.
    const good = {
      iss: 'https://securetoken.google.com/demo-talora',
      aud: 'demo-talora',
      sub: 'u1',
      iat: now,
    };
    for (const claims of [
      { ...good, exp: now - 10 },
      { ...good, exp: now + 3600, aud: 'another-project' },
      { ...good, exp: now + 3600, iss: 'https://example.test' },
      { ...good, exp: now + 3600, sub: '' },
      // Claims go back in the auth reply; nested this deep, writing them out would overflow.
      JSON.stringify({ ...good, exp: now + 3600 }).replace(
        /}$/,
        `,"deep":${'['.repeat(5800)}${']'.repeat(5800)}}`,
      ),
    ]) {
      expect((await c.request('auth', { cred: unsigned(claims) })).s).toBe('invalid_token');
    }
    expect((await c.request('gauth', { cred: 'not-the-owner' })).s).toBe('invalid_token');
    // Most rows claimed to be `u1`; had one been taken, this read of `u1`'s own presence would
    // pass.
    expect((await c.request('g', { p: '/status/applicants/u1' })).s).toBe('permission_denied');
  });
});

test('a token that expires signs the socket out and revokes its listens', async () => {
  const c = await open();
  const now = Math.floor(Date.now() / 1000);
  // `now` is rounded down, so the token lives between one and two seconds from here: at 1000.9 it
  // is 1000, and `exp` 1002 is 1.1 seconds away.
  const claims = {
    iss: 'https://securetoken.google.com/demo-talora',
    aud: 'demo-talora',
    sub: 'short-lived',
    iat: now,
    exp: now + 2,
  };
  const token =
    [{ alg: 'none' }, claims]
      .map((x) => Buffer.from(JSON.stringify(x)).toString('base64url'))
      .join('.') + '.';
  expect((await c.request('auth', { cred: token })).s).toBe('ok');
  expect((await c.request('q', { p: '/status/applicants/short-lived', h: '' })).s).toBe('ok');
  const revoked = await c.next((f) => f.t === 'd' && f.d.a === 'ac');
  expect(revoked.d.b).toMatchObject({ s: 'expired_token' });
  // Looked up without waiting: the cancel of the listen has to be there by the time the `ac` push
  // is.
  expect(c.frames.some((f) => f.d.a === 'c')).toBe(true);
  expect((await c.request('g', { p: '/status/applicants/short-lived' })).s).toBe(
    'permission_denied',
  );
});

// The cut of a long message falls at every offset of a run of emoji, once per padding.
test.each([0, 1, 2, 3])(
  'a long answer full of emoji, padded by %i, is cut between code points',
  async (pad) => {
    const c = await owner();
    // Each emoji takes two UTF-16 units, so the value has 60,000 units plus the padding. Three
    // parts of 16,384 hold 49,152, hence at least four below.
    const value = 'x'.repeat(pad) + '\u{1F600}'.repeat(30_000);
    // Sent whole: the server takes frames of up to a megabyte.
    expect(await c.request('p', { p: `/emoji/${pad}`, d: value })).toEqual({ s: 'ok', d: '' });
    const before = c.texts.length;
    expect(await c.request('g', { p: `/emoji/${pad}` })).toEqual({ s: 'ok', d: value });
    const [count, ...parts] = c.texts.slice(before);
    expect(Number(count)).toBe(parts.length);
    expect(parts.length).toBeGreaterThanOrEqual(4);
    for (const part of parts) {
      expect(part.length).toBeLessThanOrEqual(16384);
      expect(part).not.toContain('\ufffd');
    }
    // A part is one unit short exactly where a full one would end on a pair's first half.
    const whole = parts.join('');
    // `at` is where the current part starts in the whole text, so `at + 16383` is the last unit a
    // full part would take. The last part is left out, being whatever remains.
    let at = 0;
    for (const part of parts.slice(0, -1)) {
      const straddles = /[\ud800-\udbff]/.test(whole.charAt(at + 16383));
      expect(part.length).toBe(straddles ? 16383 : 16384);
      at += part.length;
    }
  },
);

describe('a filtered listen', () => {
  // `d` pushes carry a whole window, `m` pushes the children that changed, with null for one that
  // left.
  const tagged = (f: Frame, tag: number) =>
    f.t === 'd' && (f.d.a === 'd' || f.d.a === 'm') && (f.d.b as { t?: number }).t === tag;

  test('is sent its window, then only what enters or leaves it, under its tag', async () => {
    const c = await owner();
    await c.request('p', { p: '/window', d: { a: 1, b: 2, c: 3 } });
    // The two smallest keys.
    const q = { i: '.key', l: 2, vf: 'l' };
    expect(await c.request('q', { p: '/window', q, t: 7, h: '' })).toEqual({ s: 'ok', d: {} });
    const first = c.frames.filter((f) => tagged(f, 7));
    expect(first.map((f) => f.d)).toEqual([
      { a: 'd', b: { p: '/window', d: { a: 1, b: 2 }, t: 7 } },
    ]);

    // Pushes to the writer's own listens go out before its acknowledgement.
    await c.request('p', { p: '/window/d', d: 4 });
    expect(c.frames.filter((f) => tagged(f, 7))).toHaveLength(1);
    // An integer key sorts before text keys: the window goes from `a, b` to `0, a`. `a` stays and
    // is not mentioned in the push.
    await c.request('p', { p: '/window/0', d: 0 });
    const pushes = c.frames.filter((f) => tagged(f, 7)).slice(1);
    expect(pushes.map((f) => f.d)).toEqual([
      { a: 'm', b: { p: '/window', d: { b: null, '0': 0 }, t: 7 } },
    ]);

    // Once unlistened, the tag hears nothing more.
    expect(await c.request('n', { p: '/window', q, t: 7 })).toEqual({ s: 'ok', d: '' });
    // `00` would sort before `a` and so change the window, had the listen still been there.
    await c.request('p', { p: '/window/00', d: -1 });
    expect(c.frames.filter((f) => tagged(f, 7))).toHaveLength(2);
  });

  test('a get with a query is answered with the window alone', async () => {
    const c = await owner();
    await c.request('p', { p: '/scores', d: { x: { s: 5 }, y: { s: 1 }, z: { s: 3 } } });
    // From 2 up there are `z` with 3 and `x` with 5; one from the right leaves `x`. The empty
    // query after it filters nothing and gets the whole location.
    expect(
      await c.request('g', { p: '/scores', q: { i: 's', sp: 2, sin: true, l: 1, vf: 'r' } }),
    ).toEqual({ s: 'ok', d: { x: { s: 5 } } });
    expect(await c.request('g', { p: '/scores', q: {} })).toEqual({
      s: 'ok',
      d: { x: { s: 5 }, y: { s: 1 }, z: { s: 3 } },
    });
  });
});

test('a malformed frame closes only that socket', async () => {
  const bad = await open();
  const good = await owner();
  bad.ws.send('{not json');
  await bad.closed();
  expect((await good.request('g', { p: '/' })).s).toBe('ok');
});

test.each([
  ['another path', '/elsewhere?v=5&ns=demo-talora-default-rtdb'],
  ['no namespace', '/.ws?v=5'],
  ['a malformed namespace', '/.ws?v=5&ns=Bad_NS!'],
])('an upgrade to %s is refused with 400', async (_name, target) => {
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const req = http.request({
      host: '127.0.0.1',
      port: emulator.port,
      path: target,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    req.on('response', (res) => resolve(res.statusCode));
    // Without this, an accepted upgrade would leave the promise open; now it fails as 101 against
    // 400.
    req.on('upgrade', () => resolve(101));
    req.on('error', reject);
    req.end();
  });
  expect(status).toBe(400);
});

test('a peer that stops answering pings is dropped and its onDisconnect runs', async () => {
  const watcher = await owner();
  const ghost = await owner();
  expect(await ghost.request('o', { p: '/ghost', d: { isOnline: false } })).toEqual({
    s: 'ok',
    d: '',
  });
  expect((await watcher.request('q', { p: '/ghost', h: '' })).s).toBe('ok');
  // Stop reading: pings are no longer answered, as with a peer whose network vanished.
  (ghost.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  // A null push, the state before the drop, does not count.
  const pushed = await watcher.next(
    (f) => f.t === 'd' && f.d.a === 'd' && (f.d.b as { d: unknown }).d !== null,
    5000,
  );
  expect(pushed.d.b).toEqual({ p: '/ghost', d: { isOnline: false } });
});

test('listens on one namespace see nothing of another', async () => {
  const here = await owner();
  // Opened past the `open` helper, which knows one namespace, so it has to be added to `clients`
  // by hand to be closed at the end.
  const there = await RawClient.open(emulator.port, 'v=5&ns=other-namespace');
  clients.push(there);
  expect((await there.request('gauth', { cred: 'owner' })).s).toBe('ok');
  await there.request('p', { p: '/shared', d: 'there' });
  expect(await here.request('g', { p: '/shared' })).toEqual({ s: 'ok', d: null });
  expect(await there.request('g', { p: '/shared' })).toEqual({ s: 'ok', d: 'there' });
});
