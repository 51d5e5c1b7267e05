// Conformance of the emulator with the real Firebase SDK: several clients at once, signed in
// through the Auth emulator of the test stack; the stack's own writes through firebase-admin.
import path from 'node:path';

import { setLogLevel } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import {
  endAt,
  endBefore,
  equalTo,
  get,
  increment,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  update,
  type DataSnapshot,
  type Database,
  type Query,
  type QueryConstraint,
} from 'firebase/database';

import { startRealtimeEmulator, type RealtimeEmulator } from './index';
import {
  admin,
  applicant,
  companyUser,
  killHard,
  removeTempDirs,
  spawnTs,
  tempDir,
  visitor,
  waitFor,
  type TestClient,
} from './testSupport';

// Refusals are part of what is tested; the SDK would warn about each one.
setLogLevel('error');

/**
 * Both are assigned once, in the file-level beforeAll, so they can be read inside hooks and tests
 * but not while a describe body or a table of cases is being built. That is why the tables further
 * down hold path templates and callbacks instead of finished paths.
 */
let emulator: RealtimeEmulator;
let stack: ReturnType<typeof admin>;
/**
 * Clients made by newApplicant and newVisitor stay connected until the final afterAll closes them.
 * The emulator's connection count therefore includes clients of earlier tests, and a test has to
 * compare it with a count it took itself, not with a fixed number.
 */
const open: { close(): Promise<void> }[] = [];

/**
 * Given an existing client, the new one acts for the same account: it may read and write under the
 * first one's uid, as a second device would. Without an argument it is a different applicant,
 * which the refusal tests depend on.
 */
async function newApplicant(as?: TestClient): Promise<TestClient> {
  const c = await applicant(emulator.port, as);
  open.push(c);
  return c;
}

function newVisitor() {
  const v = visitor(emulator.port);
  open.push(v);
  return v;
}

function valuesAt(db: Database, p: string) {
  return valuesAt2(ref(db, p));
}

/**
 * Nothing is subscribed yet: the listener starts when the returned function is called with a
 * callback, and onValue's unsubscribe function is passed back to that caller. Each waitFor
 * therefore makes its own listener and can drop it again, while the query object itself can be
 * reused.
 */
function valuesAt2(q: Query) {
  return (cb: (v: unknown) => void) => onValue(q, (s) => cb(s.val()));
}

/** The keys of a snapshot in the order the client lists them (its query's order). */
function keysOf(s: DataSnapshot): string[] {
  const keys: string[] = [];
  // Reading the keys off s.val() would lose the query's order: for a range over scores it would
  // give a, c, d where the query's order is c, d, a. The braces matter too, since a callback that
  // returns true ends forEach early; they keep the new length that push returns from being handed
  // back.
  s.forEach((child) => {
    keys.push(child.key as string);
  });
  return keys;
}

function keysAt(q: Query) {
  return (cb: (v: string[]) => void) => onValue(q, (s) => cb(keysOf(s)));
}

/** Resolves once the server has noticed that `count` sockets are open, or fewer. */
async function untilConnectionsAtMost(count: number): Promise<void> {
  // Polls up to 1000 times with 5 ms between looks, so it gives up after roughly five seconds. A
  // closing client does not wait for the server to notice, hence the need to look at the server's
  // own count.
  for (let i = 0; i < 1000 && emulator.connectionCount() > count; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  // The loop also ends when its tries run out, so this check is what turns a socket that never
  // went away into a failure, with the actual count in the message.
  expect(emulator.connectionCount()).toBeLessThanOrEqual(count);
}

/** Collects every value the listener delivers at `p`. */
function record(db: Database, p: string) {
  const seen: unknown[] = [];
  // The listener stays on until `stop` is called, and `seen` keeps growing meanwhile, so a test
  // can start it before its writes and compare the complete sequence afterwards. waitFor alone
  // only shows that some value arrived at some moment.
  const stop = onValue(ref(db, p), (s) => seen.push(s.val()));
  return { seen, stop };
}

/** A conversation as the backend makes it, with `messages` already in it. */
function conversationRecord(vacancyId: string, applicantId: string, messages?: object) {
  // The id ends in the applicant's uid, as in `v-push_UID`, and the access cases depend on that
  // shape: a conversation whose id merely contains the uid must stay closed to that applicant.
  const id = `${vacancyId}_${applicantId}`;
  // The timestamps and texts are fixed so that a later write of 2000 or 3000 is a real change.
  // Without messages the key is left out altogether, because the SDK refuses to write a value that
  // contains undefined.
  return {
    id,
    vacancyId,
    applicantId,
    companyId: 'company-1',
    companyName: 'ACME',
    jobTitle: 'Baker',
    lastModified: 1000,
    lastMessage: '',
    hasSeen: ['company-1'],
    ...(messages ? { messages } : {}),
  };
}

async function seedConversation(vacancyId: string, applicantId: string, messages?: object) {
  const record = conversationRecord(vacancyId, applicantId, messages);
  // This goes through the stack's admin connection because an applicant may not create a
  // conversation, as one of the access cases asserts. set replaces whatever the id held, so tests
  // sharing an applicant need different vacancy ids.
  await stack.db.ref(`conversations/${record.id}`).set(record);
  return record.id;
}

/** A message as the app sends it. */
const ownMessage = (text: string, sentAt = 1000) => ({
  sentByCompany: false,
  text,
  from: 'Ada Lovelace',
  sentAt,
});

/** The number a test message carries as its text. */
const numberOf = (message: unknown) => Number((message as { text: string }).text);

beforeAll(async () => {
  // No rulesFile is given, so everything here runs under the project's own database.rules.json,
  // and the access expectations below change together with that file. The promise resolves once
  // the server listens, so `emulator.port` is then the real port and not the 0 asked for.
  emulator = await startRealtimeEmulator({
    host: '127.0.0.1',
    port: 0,
    dataDir: tempDir('rtdb'),
    log: () => undefined,
  });
  stack = admin(emulator.port);
});

afterAll(async () => {
  // The order matters: clients go first so that they do not try to reconnect to a stopped server,
  // then the emulator, and the temporary directories last, because the SQLite file inside stays
  // open until the emulator has closed its store.
  await Promise.all(open.map((c) => c.close()));
  await stack.close();
  await emulator.close();
  removeTempDirs();
});

describe('live updates between clients', () => {
  test('a second device sees every write at and below the watched location, in order', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const p = `status/applicants/${a.uid}`;
    const watch = record(a2.db, p);
    // Waiting for the initial null makes sure the listen is established before the first write.
    // Otherwise the first recorded value could already be the written object, and the exact list
    // below would not match.
    await waitFor(valuesAt(a2.db, p), (v) => v === null);

    await set(ref(a.db, p), { isOnline: true, lastSeen: 1000 });
    await set(ref(a.db, `${p}/lastSeen`), 2000);
    await update(ref(a.db, p), { fcmToken: 'token-1' });
    // The token comes with the last of the three writes, so once it is seen the two earlier ones
    // must have been delivered as well. The comparison then covers the whole sequence: a write
    // that was lost, merged with its neighbour or delivered out of order would change the list.
    await waitFor(valuesAt(a2.db, p), (v) => (v as { fcmToken?: string })?.fcmToken === 'token-1');
    watch.stop();

    expect(watch.seen).toEqual([
      null,
      { isOnline: true, lastSeen: 1000 },
      { isOnline: true, lastSeen: 2000 },
      { isOnline: true, lastSeen: 2000, fcmToken: 'token-1' },
    ]);
  });

  test("the writer's own listener holds the server's value once the write is acknowledged", async () => {
    const a = await newApplicant();
    const p = `status/applicants/${a.uid}`;
    const watch = record(a.db, p);
    await set(ref(a.db, p), { lastSeen: serverTimestamp() });
    // The value is taken right after the await, with no further waiting. While the write is
    // pending, the SDK shows its own estimate of the timestamp; on acknowledgement it drops that
    // estimate and falls back to what the server has sent, so this catches exactly the state at
    // that moment.
    const afterAck = watch.seen[watch.seen.length - 1];
    watch.stop();
    const stored = (await stack.db.ref(p).get()).val();
    // Without the echo before the acknowledgement the value would fall back to null here.
    expect(afterAck).toEqual(stored);
  });

  test('field-wise update keeps unnamed fields, deletes nulls and accepts deep keys', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const p = `status/applicants/${a.uid}`;
    await set(ref(a.db, p), { isOnline: true, lastSeen: 1000, fcmToken: 'old' });
    // Three effects in one update: `fcmToken` is deleted by null, `lastSeen` goes from 1000 to
    // 3000, and the key `device/model` is read as a path and creates a nested object. `isOnline`
    // is not named and has to survive, which a plain set would not allow.
    await update(ref(a.db, p), { fcmToken: null, lastSeen: 3000, 'device/model': 'X' });

    const seen = await waitFor(
      valuesAt(a2.db, p),
      (v) => (v as { lastSeen?: number })?.lastSeen === 3000,
    );
    expect(seen).toEqual({ isOnline: true, lastSeen: 3000, device: { model: 'X' } });
  });

  test('messages pushed in a burst arrive under keys that sort in creation order', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const id = await seedConversation('v-push', a.uid);
    const messages = ref(a.db, `conversations/${id}/messages`);
    const texts = Array.from({ length: 12 }, (_, i) => `message ${i}`);
    // The pushes start without waiting for each other, so several keys are likely to be made
    // within one millisecond. Push keys carry the time first and are incremented within the same
    // millisecond, which keeps them in creation order even then.
    await Promise.all(texts.map((text) => push(messages, ownMessage(text))));

    const seen = (await waitFor(
      valuesAt(a2.db, `conversations/${id}/messages`),
      (v) => v !== null && Object.keys(v as object).length === texts.length,
    )) as Record<string, { text: string }>;
    const keys = Object.keys(seen);
    // sort works in place, so it gets a copy; sorting `keys` itself would make the comparison pass
    // whatever the order was. The texts are then compared in creation order, where `message 10`
    // follows `message 9`, although sorting by text would put it before `message 2`.
    expect([...keys].sort()).toEqual(keys);
    expect(keys.map((k) => seen[k]?.text)).toEqual(texts);
  });

  test('server timestamps and increments are resolved by the server', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const p = `status/applicants/${a.uid}`;
    // The emulator runs in this same process, so both readings come from the clock that resolves
    // the timestamp, and it must lie between them without any tolerance.
    const before = Date.now();
    await set(ref(a.db, p), { lastSeen: serverTimestamp(), visits: increment(1) });
    // The second client holds no cached value, so by itself it could only arrive at 5. The stored
    // 6 comes from 1 on an absent value and then 5 on top, which shows that the increment is sent
    // as an operation and worked out against the stored number.
    await update(ref(a2.db, p), { visits: increment(5) });
    const after = Date.now();

    const stored = (await stack.db.ref(p).get()).val() as { lastSeen: number; visits: number };
    expect(stored.visits).toBe(6);
    expect(stored.lastSeen).toBeGreaterThanOrEqual(before);
    expect(stored.lastSeen).toBeLessThanOrEqual(after);
  });

  test('a watch below the written location gets each write that reaches it', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const p = `status/applicants/${a.uid}`;
    // Held for the whole test: a listen made afresh would be sent the current value anyway
    // and hide a write that never reached it.
    const watch = record(a2.db, `${p}/lastSeen`);
    const lastSeen = valuesAt(a2.db, `${p}/lastSeen`);
    await waitFor(lastSeen, (v) => v === null);

    // The watched child is reached from above in three ways: a set of the whole parent, an update
    // that names the child, and a removal of the parent, which has to arrive as null. The recorded
    // list at the end also shows that no extra value came in between.
    await set(ref(a.db, p), { isOnline: true, lastSeen: 5000 });
    await waitFor(lastSeen, (v) => v === 5000);
    await update(ref(a.db, p), { lastSeen: 6000, isOnline: false });
    await waitFor(lastSeen, (v) => v === 6000);
    await remove(ref(a.db, p));
    await waitFor(lastSeen, (v) => v === null);
    watch.stop();
    expect(watch.seen).toEqual([null, 5000, 6000, null]);
  });

  // Each part of a long message is sent as text; a part ending inside a surrogate pair would
  // turn both halves of that emoji into U+FFFD. The padding moves every emoji by one unit, so
  // the cuts fall inside and between pairs.
  test.each([0, 1, 2, 3])(
    'a conversation full of emoji, padded by %i, is read back whole',
    async (pad) => {
      const a = await newApplicant();
      const a2 = await newApplicant(a);
      const reader = await newApplicant(a);
      const id = await seedConversation(`v-emoji-${pad}`, a.uid);
      const messages = `conversations/${id}/messages`;
      // Each message fits one frame on its way in; the whole conversation takes several out.
      const texts = Array.from(
        { length: 10 },
        (_, i) => (i === 0 ? 'x'.repeat(pad) : '') + '\u{1F600}\u{1F44B}\u{1F3FD}'.repeat(900),
      );
      // Each push is awaited, so the messages travel one by one and their keys follow the order of
      // `texts`. The padding sits in the first message only, but it comes earliest in the
      // serialized conversation and so shifts everything after it.
      for (const text of texts) await push(ref(a.db, messages), ownMessage(text));

      const whole = (await get(ref(reader.db, messages))).val() as Record<string, { text: string }>;
      // Guards the test's own premise. A text is three emoji of two UTF-16 units each, repeated
      // 900 times, which is 5400 units; ten of them make 54000, above the 49152 that three frames
      // of 16384 can hold. With smaller texts the split would go untested.
      expect(JSON.stringify(whole).length).toBeGreaterThan(3 * 16384);
      expect(Object.values(whole).map((m) => m.text)).toEqual(texts);
      // The same data once more, now as the first data of a listen instead of the answer to a get,
      // so that both ways of sending a long value are covered.
      const watched = (await waitFor(
        valuesAt(a2.db, messages),
        (v) => v !== null && Object.keys(v as object).length === texts.length,
      )) as Record<string, { text: string }>;
      expect(Object.values(watched).map((m) => m.text)).toEqual(texts);
    },
  );

  test('a value far larger than one frame crosses in split frames both ways', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const p = `status/applicants/${a.uid}/blob`;
    const big = Array.from({ length: 8000 }, (_, i) => `chunk-${i}-äö€-`).join('');
    // A piece is 11 characters plus the digits of its number, which adds up to 118890 over 8000
    // pieces, well above 81920. The umlauts and the euro sign take more than one byte in UTF-8, so
    // a mix-up of bytes and characters while splitting or joining would show up in the comparison.
    expect(big.length).toBeGreaterThan(5 * 16384);
    await set(ref(a.db, p), { big, list: Array.from({ length: 2000 }, (_, i) => i) });

    const seen = (await waitFor(valuesAt(a2.db, p), (v) => v !== null)) as {
      big: string;
      list: number[];
    };
    expect(seen.big).toBe(big);
    expect(seen.list).toHaveLength(2000);
  });
});

describe('filtered queries', () => {
  test('a limitToLast watch follows new children; a filtered get is answered with its window', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const reader = await newApplicant(a);
    const id = await seedConversation('v-query', a.uid);
    const messages = ref(a.db, `conversations/${id}/messages`);
    for (const n of [1, 2, 3]) await push(messages, ownMessage(`${n}`));
    const latest = query(ref(a2.db, `conversations/${id}/messages`), orderByKey(), limitToLast(2));
    // Keeps the query listened to between the waits. Without it, each waitFor would start a fresh
    // listen and receive a newly computed window, and the test would not notice if changes to the
    // window were never pushed.
    const hold = onValue(latest, () => undefined);
    const ns = (v: unknown) => Object.values((v ?? {}) as object).map(numberOf);
    expect(ns(await waitFor(valuesAt2(latest), (v) => ns(v).length === 2))).toEqual([2, 3]);
    await push(messages, ownMessage('4'));
    // The window holds two children, so when 4 enters, 2 has to leave: [2, 3] becomes [3, 4]. A
    // server that sent the new child but not the departure could leave the client with a stale
    // one.
    expect(ns(await waitFor(valuesAt2(latest), (v) => ns(v).includes(4)))).toEqual([3, 4]);
    hold();
    const first = query(
      ref(reader.db, `conversations/${id}/messages`),
      orderByKey(),
      limitToFirst(1),
    );
    expect(ns((await get(first)).val())).toEqual([1]);
  });

  // Children of every kind of indexed value: none (e), a boolean (g), numbers, a text (f).
  const people = {
    a: { score: 3, name: 'ann' },
    b: { score: 1, name: 'bob' },
    c: { score: 2, name: 'cy' },
    d: { score: 2, name: 'dee' },
    e: { name: 'eve' },
    f: { score: 'high', name: 'fay' },
    g: { score: true },
  };
  // Ordered by value these are k6 (false), k3 (true), k2 (7), k4 ('a'), k1 ('b') and k5 (an
  // object). Setting k4 to -1 moves it from the texts to just before 7, so the first three become
  // k6, k3, k4 and k2 drops out.
  const values = { k1: 'b', k2: 7, k3: true, k4: 'a', k5: { o: 1 }, k6: false };
  // `007` counts as the integer 7, so the order is -1, 2, 007, 10 and then the text `a`. A
  // JavaScript object would list 2 and 10 first, because only those two are in its canonical
  // integer form, which is why the key order has to be computed and not taken from the object.
  const numbered = { '10': 'ten', '2': 'two', '-1': 'minus one', a: 'a', '007': 'seven' };

  type Case = {
    data: object;
    constraints: QueryConstraint[];
    keys: string[];
    /** A write by the other client, relative to the location, and the window after it. */
    write: [string, unknown];
    /**
     * Has to differ from `keys`, otherwise the wait for the new window would be satisfied by the
     * old one. It may be empty, but `keys` may not, since the test waits for a first window with
     * at least one child.
     */
    after: string[];
  };
  // In the first case the scores in range are c and d with 2 and a with 3; the tie is settled by
  // key, and f is out because a text sorts after numbers. Setting b to 2.5 then puts it between d
  // and a. A bound with a key cuts inside a tie: startAt(2, 'd') leaves out c, although c also
  // scores 2.
  const cases: [string, Case][] = [
    [
      'orderByChild with startAt and endAt',
      {
        data: people,
        constraints: [orderByChild('score'), startAt(2), endAt(3)],
        keys: ['c', 'd', 'a'],
        write: ['b/score', 2.5],
        after: ['c', 'd', 'b', 'a'],
      },
    ],
    [
      'orderByChild with equalTo',
      {
        data: people,
        constraints: [orderByChild('score'), equalTo(2)],
        keys: ['c', 'd'],
        write: ['a/score', 2],
        after: ['a', 'c', 'd'],
      },
    ],
    [
      'orderByChild with equalTo a value and a key',
      {
        data: people,
        constraints: [orderByChild('score'), equalTo(2, 'd')],
        keys: ['d'],
        write: ['d/score', 5],
        after: [],
      },
    ],
    [
      'orderByChild with startAt a value and a key',
      {
        data: people,
        constraints: [orderByChild('score'), startAt(2, 'd')],
        keys: ['d', 'a', 'f'],
        write: ['c/score', 9],
        after: ['d', 'a', 'c', 'f'],
      },
    ],
    [
      'orderByChild with startAfter',
      {
        data: people,
        constraints: [orderByChild('score'), startAfter(2)],
        keys: ['a', 'f'],
        write: ['e/score', 2.1],
        after: ['e', 'a', 'f'],
      },
    ],
    [
      'orderByChild with endBefore',
      {
        data: people,
        constraints: [orderByChild('score'), endBefore(2)],
        keys: ['e', 'g', 'b'],
        write: ['g', null],
        after: ['e', 'b'],
      },
    ],
    [
      'orderByChild with limitToFirst: none < true < numbers',
      {
        data: people,
        constraints: [orderByChild('score'), limitToFirst(3)],
        keys: ['e', 'g', 'b'],
        write: ['e/score', 100],
        after: ['g', 'b', 'c'],
      },
    ],
    [
      'orderByChild with limitToLast: a text after numbers',
      {
        data: people,
        constraints: [orderByChild('score'), limitToLast(2)],
        keys: ['a', 'f'],
        write: ['f', null],
        after: ['d', 'a'],
      },
    ],
    [
      'orderByKey with startAt and endAt',
      {
        data: people,
        constraints: [orderByKey(), startAt('b'), endAt('d')],
        keys: ['b', 'c', 'd'],
        write: ['bb', { name: 'new' }],
        after: ['b', 'bb', 'c', 'd'],
      },
    ],
    [
      'orderByKey with limitToFirst: integer keys first, numerically',
      {
        data: numbered,
        constraints: [orderByKey(), limitToFirst(3)],
        keys: ['-1', '2', '007'],
        write: ['-5', 'minus five'],
        after: ['-5', '-1', '2'],
      },
    ],
    [
      'orderByValue with limitToFirst: false < true < numbers < texts',
      {
        data: values,
        constraints: [orderByValue(), limitToFirst(3)],
        keys: ['k6', 'k3', 'k2'],
        write: ['k4', -1],
        after: ['k6', 'k3', 'k4'],
      },
    ],
    [
      'orderByValue with startAt: texts before objects',
      {
        data: values,
        constraints: [orderByValue(), startAt('a')],
        keys: ['k4', 'k1', 'k5'],
        write: ['k2', 'c'],
        after: ['k4', 'k1', 'k2', 'k5'],
      },
    ],
  ];

  test.each(cases)('%s, read once and watched live', async (_name, c) => {
    const writer = await newApplicant();
    const watcher = await newApplicant(writer);
    const reader = await newApplicant(writer);
    const p = `status/applicants/${writer.uid}/items`;
    await set(ref(writer.db, p), c.data);

    // A fresh client holds no cache: its get is answered by the server's run of the query.
    expect(keysOf(await get(query(ref(reader.db, p), ...c.constraints)))).toEqual(c.keys);
    // The held listener and the later waits share this one query, so they look at the same window
    // on the watcher's side and the new window can come from the listen already in place.
    const live = query(ref(watcher.db, p), ...c.constraints);
    // Held throughout, so the new window has to arrive as a push, not as a fresh listen's data.
    const hold = onValue(live, () => undefined);
    const watched = keysAt(live);
    expect(await waitFor(watched, (keys) => keys.length > 0)).toEqual(c.keys);

    const [at, value] = c.write;
    // The path is relative to the location: `b/score` changes a field inside a child, `bb` adds a
    // child, and a null value deletes one. The window thus has to react to a change deep below it
    // as well as to children coming and going.
    await set(ref(writer.db, `${p}/${at}`), value);
    const expected = JSON.stringify(c.after);
    // The whole ordered list is compared as text, so a window with the right children in the wrong
    // order, or one still in transition, does not end the wait.
    expect(await waitFor(watched, (keys) => JSON.stringify(keys) === expected)).toEqual(c.after);
    hold();
    // The window the watcher holds is the one a fresh read gets.
    const again = await newApplicant(writer);
    expect(keysOf(await get(query(ref(again.db, p), ...c.constraints)))).toEqual(c.after);
  });

  test('a limitToLast window: a child entering and one leaving raise child events', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const id = await seedConversation('v-window', a.uid);
    const messages = `conversations/${id}/messages`;
    const keys: string[] = [];
    for (const n of [1, 2, 3]) {
      // Awaiting a push gives its reference once the server has accepted the write. The keys are
      // kept because the fourth one is needed later to remove exactly that message.
      keys.push((await push(ref(a.db, messages), ownMessage(`${n}`))).key as string);
    }

    // Child events as the watcher sees them: +n for an added child, -n for a removed one.
    const events: string[] = [];
    const notify = new Set<() => void>();
    const record = (sign: string) => (s: DataSnapshot) => {
      events.push(`${sign}${numberOf(s.val())}`);
      notify.forEach((f) => f());
    };
    const window = query(ref(a2.db, messages), orderByKey(), limitToLast(2));
    const stops = [onChildAdded(window, record('+')), onChildRemoved(window, record('-'))];
    // Waits for a number of events, not for a value, by wrapping the shared `notify` set in the
    // subscribe form waitFor expects. Calling `f` at once covers events that arrived before the
    // wait began; without it the wait could hang on a count already reached. Counts are
    // cumulative, so the steps below wait for 2, 4 and 6.
    const until = (count: number) =>
      waitFor<void>(
        (cb) => {
          const f = () => cb();
          notify.add(f);
          f();
          return () => notify.delete(f);
        },
        () => events.length >= count,
      );
    await until(2);
    expect(events).toEqual(['+2', '+3']);

    // A new child pushes the oldest out of the window.
    keys.push((await push(ref(a.db, messages), ownMessage('4'))).key as string);
    await until(4);
    expect(events.slice(2)).toEqual(['-2', '+4']);

    // Removing the newest lets the one before the window back in (only the stack removes one).
    await stack.db.ref(`${messages}/${keys[3]}`).remove();
    await until(6);
    // With 4 gone the last two are 2 and 3 again. The watcher was told earlier that 2 had left, so
    // the server has to send that child anew along with the removal of 4; a removal alone would
    // leave the window one child short.
    expect(events.slice(4)).toEqual(['-4', '+2']);
    stops.forEach((stop) => stop());
  });

  test('a query on a location the client may not read is refused', async () => {
    const a = await newApplicant();
    const b = await newApplicant();
    const theirs = query(ref(b.db, `status/applicants/${a.uid}`), orderByKey(), limitToFirst(1));
    // The SDK words a refusal differently depending on the operation, with a space or an
    // underscore and in either case, so the pattern accepts both spellings.
    await expect(get(theirs)).rejects.toThrow(/permission[_ ]denied/i);
  });
});

describe('transactions', () => {
  test('racing transactions of two clients lose no increment', async () => {
    const a = await newApplicant();
    const a2 = await newApplicant(a);
    const p = `status/applicants/${a.uid}/counter`;
    // The SDK may first call the function with null when it has nothing cached, even if the server
    // holds a number, and call it again with the real value. Treating null as 0 keeps that first
    // guess valid, and the function must stay free of side effects.
    const bump = (db: Database) => runTransaction(ref(db, p), (v: number | null) => (v ?? 0) + 1);
    const results = await Promise.all(
      Array.from({ length: 15 }, () => [bump(a.db), bump(a2.db)]).flat(),
    );
    expect(results.every((r) => r.committed)).toBe(true);
    // Fifteen rounds of two increments make 30. Each transaction reports a commit, so a lower
    // total would mean that one of them overwrote another's result instead of being sent back to
    // retry.
    expect((await stack.db.ref(p).get()).val()).toBe(30);
  });

  // A transaction on a watched location commits at the first try only if the server's hash
  // of the stored value equals the client's; a mismatch means datastale and a retry.
  test.each([
    ['an integer', 42],
    ['a fraction', -0.1],
    ['a large number', 2 ** 53 + 2],
    ['a text with non-ASCII', 'Grüße ✓'],
    ['a boolean', false],
    ['an object', { b: 1, a: 'x', c: { d: true } }],
    ['integer-like keys', { '10': 1, '2': 2, a: 3, '-1': 4, '007': 5 }],
    ['an array', [1, 'two', { three: 3 }]],
  ])('the hash of %s matches the client', async (_name, value) => {
    const a = await newApplicant();
    const p = `status/applicants/${a.uid}/value`;
    await set(ref(a.db, p), value);
    // The listener keeps the value in the client's cache, so the transaction starts from the real
    // value. Without it the first attempt would start from null, the server would turn it down as
    // stale, and the count of calls would say nothing about the hash.
    const watch = record(a.db, p);
    await waitFor(valuesAt(a.db, p), (v) => v !== null);
    let calls = 0;
    const result = await runTransaction(ref(a.db, p), (current: unknown) => {
      calls++;
      // Wrapping the current value gives a result that is valid and different for each row of the
      // table, so one function serves texts, numbers, objects and arrays alike.
      return { was: current };
    });
    watch.stop();
    expect(result.committed).toBe(true);
    expect(calls).toBe(1);
  });
});

describe('access', () => {
  type Actor = 'self' | 'other' | 'visitor';
  /** `send`: the record fields the app writes back when it sends a message. */
  type Op = 'read' | 'set' | 'update' | 'send' | 'push' | 'remove';
  // The columns are the title, who acts, the operation, a path template and whether it is allowed.
  // `{uid}` and `{conv}` stand for the owner's ids in all rows, also where another applicant or a
  // visitor acts, so the same path can be tried from each side.
  const cases: [string, Actor, Op, string, boolean][] = [
    ['own presence, read', 'self', 'read', 'status/applicants/{uid}', true],
    ['own presence, update', 'self', 'update', 'status/applicants/{uid}', true],
    ['own change marker, read', 'self', 'read', 'applicants/{uid}', true],
    ['own change marker, write', 'self', 'set', 'applicants/{uid}/conversationsLastChanged', false],
    ['own conversation, read', 'self', 'read', 'conversations/{conv}', true],
    ['own conversation, update', 'self', 'send', 'conversations/{conv}', true],
    ['own conversation, push a message', 'self', 'push', 'conversations/{conv}/messages', true],
    ['own conversation, delete', 'self', 'remove', 'conversations/{conv}', false],
    [
      'a conversation that does not exist, create',
      'self',
      'set',
      'conversations/v-none_{uid}',
      false,
    ],
    ['all conversations, read', 'self', 'read', 'conversations', false],
    ['own connections, write', 'self', 'push', 'connections/applicants/{uid}/conversations', false],
    ['a company presence, delete', 'self', 'remove', 'status/companies/company-1', false],
    ['the root, read', 'self', 'read', '', false],
    ["another applicant's presence, read", 'other', 'read', 'status/applicants/{uid}', false],
    ["another applicant's presence, update", 'other', 'update', 'status/applicants/{uid}', false],
    ["another applicant's marker, read", 'other', 'read', 'applicants/{uid}', false],
    ["another applicant's conversation, read", 'other', 'read', 'conversations/{conv}', false],
    [
      "another applicant's conversation, push",
      'other',
      'push',
      'conversations/{conv}/messages',
      false,
    ],
    ['signed out, read presence', 'visitor', 'read', 'status/applicants/{uid}', false],
    ['signed out, update presence', 'visitor', 'update', 'status/applicants/{uid}', false],
    ['signed out, read conversation', 'visitor', 'read', 'conversations/{conv}', false],
    // The uid ends another key only in the middle: the conversation of applicant "{uid}_x".
    ['a conversation whose id holds the uid inside, read', 'self', 'read', '{mid}', false],
  ];

  let owner: TestClient;
  let other: TestClient;
  let anon: { db: Database };
  let conv: string;

  beforeAll(async () => {
    owner = await newApplicant();
    other = await newApplicant();
    anon = newVisitor();
    conv = await seedConversation('v-access', owner.uid);
    // Stored as `v-mid_UID_x`, a conversation of a different applicant whose id has the owner's
    // uid in the middle. A rule that only looked for the uid somewhere in the key would let the
    // owner read it.
    await seedConversation('v-mid', `${owner.uid}_x`);
    // These records are written by the stack because the applicant may not write them, which the
    // table checks. The company presence has to exist for its deletion to be a real attempt.
    await stack.db.ref(`applicants/${owner.uid}`).set({ conversationsLastChanged: 5000 });
    await stack.db.ref('status/companies/company-1').set({ isOnline: true });
  });

  // The rows share the records made in beforeAll, and the allowed ones really change them, so a
  // new row should not count on exact stored values or on running before another.
  test.each(cases)('%s', async (_name, actor, op, template, allowed) => {
    const db = actor === 'self' ? owner.db : actor === 'other' ? other.db : anon.db;
    // replace with a text pattern changes only the first match, so a template can hold each
    // placeholder once at most.
    const where = template
      .replace('{mid}', `conversations/v-mid_${owner.uid}_x`)
      .replace('{uid}', owner.uid)
      .replace('{conv}', conv);
    const r = where === '' ? ref(db) : ref(db, where);
    // The operations are wrapped in functions so that picking one from the table starts nothing;
    // only `run()` sends a request. As plain values, all six would be sent for each row.
    const run = {
      read: () => get(r),
      set: () => set(r, 1),
      update: () => update(r, { lastSeen: 1000 }),
      send: () => update(r, { lastModified: 2000, lastMessage: 'hi', hasSeen: [owner.uid] }),
      push: () => push(r, ownMessage('hi')),
      remove: () => remove(r),
    }[op];
    // This only requires the operation to succeed and does not look at what it returned or stored.
    if (allowed) await expect(run()).resolves.not.toThrow();
    else await expect(run()).rejects.toThrow(/permission[_ ]denied/i);
  });

  test('a refused listen is cancelled with permission_denied', async () => {
    // The promise settles through the cancel callback alone. If the listen were granted, the test
    // would hang until its time limit and fail there.
    const error = await new Promise<Error>((resolve) =>
      onValue(
        ref(other.db, `status/applicants/${owner.uid}`),
        () => undefined,
        (e) => resolve(e),
      ),
    );
    expect(error.message).toMatch(/permission_denied/);
  });

  test('signing out revokes the listens the applicant held', async () => {
    const a = await newApplicant();
    const cancelled = new Promise<Error>((resolve) =>
      onValue(
        ref(a.db, `status/applicants/${a.uid}`),
        () => undefined,
        (e) => resolve(e),
      ),
    );
    // Any first value will do: it shows that the listen was granted before the sign-out. Without
    // this wait the cancellation could be the refusal of a listen that never started, and nothing
    // would have been revoked.
    await waitFor(valuesAt(a.db, `status/applicants/${a.uid}`), () => true);
    await signOut(getAuth(a.app));
    expect((await cancelled).message).toMatch(/permission_denied/);
  });
});

describe('onDisconnect', () => {
  test('a killed client process leaves its registered update behind', async () => {
    const a = await newApplicant();
    const p = `status/applicants/${a.uid}`;
    // A separate process can be ended without its SDK getting a chance to close the connection or
    // send anything. It signs in with the same account, so `a` is allowed to watch what it leaves
    // behind.
    const holder = await spawnTs(
      path.join(__dirname, 'fixtures', 'holdPresence.ts'),
      [String(emulator.port)],
      { TEST_EMAIL: a.email, TEST_PASSWORD: a.password },
    );
    try {
      // Seeing the presence online first proves that the process got as far as writing it, so the
      // later change to false has to be a new write made after the kill.
      await waitFor(valuesAt(a.db, p), (v) => (v as { isOnline?: boolean })?.isOnline === true);
      await killHard(holder.child);
      const after = await waitFor(
        valuesAt(a.db, p),
        (v) => (v as { isOnline?: boolean })?.isOnline === false,
      );
      expect(after).toEqual({ isOnline: false, lastSeen: 1000 });
    } finally {
      // Runs again after a successful kill too, so killHard has to cope with a process that has
      // already ended. Its use here is for a failed wait above, which would otherwise leave the
      // process running.
      await killHard(holder.child);
    }
  });

  test('a cancelled registration does nothing when the client goes away', async () => {
    const a = await newApplicant();
    const leaving = await newApplicant(a);
    const p = `status/applicants/${a.uid}`;
    await set(ref(leaving.db, p), { isOnline: true });
    await onDisconnect(ref(leaving.db, p)).set({ isOnline: false, lastSeen: serverTimestamp() });
    // A second registration below the first. The cancel on the parent has to drop this one as
    // well: if it only cleared its exact location, `isOnline` would be removed on disconnect and
    // the final read would return null.
    await onDisconnect(ref(leaving.db, `${p}/isOnline`)).remove();
    await onDisconnect(ref(leaving.db, p)).cancel();
    // Taken while the leaving client is still connected, since other clients of this file are open
    // too. One less than this number means that its socket is gone.
    const sockets = emulator.connectionCount();
    await leaving.close();
    // The server runs a socket's registrations as it lets go of the socket.
    await untilConnectionsAtMost(sockets - 1);
    expect((await get(ref(a.db, p))).val()).toEqual({ isOnline: true });
  });

  test('registering for a location the client may not write is refused', async () => {
    const a = await newApplicant();
    const b = await newApplicant();
    // The refusal has to come when the update is registered, while the client is still there to
    // hear of it, not later when the connection drops.
    await expect(
      onDisconnect(ref(b.db, `status/applicants/${a.uid}`)).update({ isOnline: false }),
    ).rejects.toThrow(/permission_denied/i);
  });
});

describe("only the company writes the company's side of a conversation", () => {
  // The common shape of the browser SDK and firebase-admin, so one row can be played by either
  // side. The results are PromiseLike because a push returns a reference that can be awaited but
  // is not a full Promise.
  type Writer = {
    set(p: string, v: unknown): PromiseLike<unknown>;
    update(p: string, v: object): PromiseLike<unknown>;
    push(p: string, v: unknown): PromiseLike<unknown>;
    remove(p: string): PromiseLike<unknown>;
  };
  type Actor = 'applicant' | 'otherApplicant' | 'company' | 'otherCompany' | 'visitor';
  type Case = [string, Actor, (w: Writer, c: Conversation) => PromiseLike<unknown>, boolean];
  type Conversation = { at: string; record: ReturnType<typeof conversationRecord>; uid: string };

  const appointment = {
    sentByCompany: true,
    text: '<<appointment>>ID:a-1',
    from: 'ACME',
    sentAt: 2000,
  };
  /** What the app writes back: the record as received, without its messages, plus `fields`. */
  const writeBack = (c: Conversation, fields: object) => {
    // The messages are dropped because an update that names `messages` would replace the whole
    // list. The company's fields stay in with their old values, so the rules have to accept them
    // unchanged and refuse them once `fields` alters one, such as companyId.
    const { messages: _messages, ...record } = c.record;
    return { ...record, ...fields };
  };

  // A row receives the writer and the conversation when it runs, so it can be written down before
  // either exists. Each runs against its own freshly seeded conversation, which lets rows that
  // delete or replace things stand in any order.
  const cases: Case[] = [
    // What the app and the company write.
    [
      'the app sends a message',
      'applicant',
      (w, c) => w.push(`${c.at}/messages`, ownMessage('hi')),
      true,
    ],
    [
      'the app writes the record back when it sends',
      'applicant',
      (w, c) =>
        w.update(c.at, writeBack(c, { lastModified: 3000, lastMessage: 'hi', hasSeen: [c.uid] })),
      true,
    ],
    [
      'the app appends its seen mark to the list it received',
      'applicant',
      (w, c) => w.update(c.at, writeBack(c, { hasSeen: ['company-1', c.uid] })),
      true,
    ],
    [
      'the company sends a message',
      'company',
      (w, c) => w.push(`${c.at}/messages`, { ...appointment, text: 'Welcome!' }),
      true,
    ],
    [
      'the company updates its side of the record',
      'company',
      (w, c) =>
        w.update(c.at, { lastModified: 3000, lastMessage: 'Welcome!', hasSeen: ['company-1'] }),
      true,
    ],
    // Forged by the applicant.
    [
      "a message marked as the company's",
      'applicant',
      (w, c) => w.push(`${c.at}/messages`, { ...ownMessage('hi'), sentByCompany: true }),
      false,
    ],
    [
      'a message that does not say who sent it',
      'applicant',
      (w, c) => w.push(`${c.at}/messages`, { text: 'hi', from: 'Ada', sentAt: 1000 }),
      false,
    ],
    [
      'a message with a field the app never writes',
      'applicant',
      (w, c) => w.push(`${c.at}/messages`, { ...ownMessage('hi'), conversationId: 'x' }),
      false,
    ],
    [
      "rewriting the company's appointment message",
      'applicant',
      (w, c) =>
        w.set(`${c.at}/messages/m-company`, { ...appointment, text: '<<appointment>>ID:a-2' }),
      false,
    ],
    [
      "changing the text of the company's message",
      'applicant',
      (w, c) => w.set(`${c.at}/messages/m-company/text`, 'Withdrawn'),
      false,
    ],
    [
      "flipping her own message to the company's",
      'applicant',
      (w, c) => w.set(`${c.at}/messages/m-own/sentByCompany`, true),
      false,
    ],
    ['deleting every message', 'applicant', (w, c) => w.remove(`${c.at}/messages`), false],
    [
      "deleting the company's message",
      'applicant',
      (w, c) => w.remove(`${c.at}/messages/m-company`),
      false,
    ],
    ['deleting her own message', 'applicant', (w, c) => w.remove(`${c.at}/messages/m-own`), false],
    [
      'deleting every message through an update',
      'applicant',
      (w, c) => w.update(c.at, { messages: null }),
      false,
    ],
    [
      're-pointing applicantId',
      'applicant',
      (w, c) => w.update(c.at, writeBack(c, { applicantId: 'someone-else' })),
      false,
    ],
    [
      're-pointing companyId',
      'applicant',
      (w, c) => w.update(c.at, writeBack(c, { companyId: 'company-2' })),
      false,
    ],
    [
      "changing the company's name in the record",
      'applicant',
      (w, c) => w.update(c.at, { companyName: 'Someone else' }),
      false,
    ],
    [
      'replacing the whole record',
      'applicant',
      (w, c) => w.set(c.at, { ...c.record, companyId: 'company-2' }),
      false,
    ],
    ['deleting the conversation', 'applicant', (w, c) => w.remove(c.at), false],
    [
      "a seen mark in the company's name",
      'applicant',
      (w, c) => w.update(c.at, { hasSeen: [c.uid, 'company-1'] }),
      false,
    ],
    [
      'a time that is no number',
      'applicant',
      (w, c) => w.update(c.at, { lastModified: 'tomorrow' }),
      false,
    ],
    // Forged by anyone else.
    [
      "another applicant's message",
      'otherApplicant',
      (w, c) => w.push(`${c.at}/messages`, ownMessage('hi')),
      false,
    ],
    [
      'another company writes in it',
      'otherCompany',
      (w, c) => w.push(`${c.at}/messages`, appointment),
      false,
    ],
    [
      "the company sends a message as the applicant's",
      'company',
      (w, c) => w.push(`${c.at}/messages`, ownMessage('I withdraw')),
      false,
    ],
    [
      'the company re-points applicantId',
      'company',
      (w, c) => w.update(c.at, { applicantId: 'someone-else' }),
      false,
    ],
    [
      "the company deletes the applicant's message",
      'company',
      (w, c) => w.remove(`${c.at}/messages/m-own`),
      false,
    ],
    [
      'a visitor sends a message',
      'visitor',
      (w, c) => w.push(`${c.at}/messages`, ownMessage('hi')),
      false,
    ],
  ];

  let owner: TestClient;
  // Empty until beforeAll has filled in all five actors; the cast hides that from the type
  // checker, so a new actor has to be added there as well.
  const writers = {} as Record<Actor, Writer>;
  const closers: { close(): Promise<void> }[] = [];

  const sdkWriter = (db: Database): Writer => ({
    set: (p, v) => set(ref(db, p), v),
    update: (p, v) => update(ref(db, p), v),
    push: (p, v) => push(ref(db, p), v),
    remove: (p) => remove(ref(db, p)),
  });
  // The company's writes go through firebase-admin but are still judged by the rules, as the
  // refused company rows show. That sets these clients apart from `stack`, which seeds and reads
  // back the records.
  const adminWriter = (db: ReturnType<typeof companyUser>['db']): Writer => ({
    set: (p, v) => db.ref(p).set(v),
    update: (p, v) => db.ref(p).update(v),
    push: (p, v) => db.ref(p).push(v),
    remove: (p) => db.ref(p).remove(),
  });

  beforeAll(async () => {
    owner = await newApplicant();
    const company = companyUser(emulator.port, 'company-1');
    const otherCompany = companyUser(emulator.port, 'company-2');
    closers.push(company, otherCompany);
    writers.applicant = sdkWriter(owner.db);
    writers.otherApplicant = sdkWriter((await newApplicant()).db);
    writers.visitor = sdkWriter(newVisitor().db);
    writers.company = adminWriter(company.db);
    writers.otherCompany = adminWriter(otherCompany.db);
  });

  // A nested afterAll runs before the file's own, so the company clients are gone by the time the
  // emulator stops. They are not in `open`, unlike the applicants and the visitor, whose helpers
  // add them there.
  afterAll(() => Promise.all(closers.map((c) => c.close())));

  // The index is appended to give each row its own vacancy id, such as `v-side-3`. All rows share
  // one owner, so without it they would be working on the same conversation.
  test.each(cases.map((c, i) => [...c, i] as const))(
    '%s (%s)',
    async (_name, actor, write, allowed, i) => {
      // The two messages have fixed keys because the rows address them by name: `m-company` for
      // touching the company's message and `m-own` for the applicant's.
      const messages = { 'm-company': appointment, 'm-own': ownMessage('Thank you') };
      const at = `conversations/${await seedConversation(`v-side-${i}`, owner.uid, messages)}`;
      // Read back from the server so that `writeBack` starts from the record as stored, and so
      // that there is an exact state to compare with after a refusal.
      const record = (await stack.db.ref(at).get()).val() as Conversation['record'];
      // Promise.resolve turns the PromiseLike into a real promise, which `resolves` and `rejects`
      // need.
      const attempt = Promise.resolve(write(writers[actor], { at, record, uid: owner.uid }));
      if (allowed) await expect(attempt).resolves.not.toThrow();
      else {
        await expect(attempt).rejects.toThrow(/permission[_ ]denied/i);
        // An error at the client does not prove that nothing was stored. An update naming several
        // fields could be applied in part, so the whole record, messages included, has to be what
        // it was before.
        expect((await stack.db.ref(at).get()).val()).toEqual(record);
      }
    },
  );
});
