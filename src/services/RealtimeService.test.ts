// RealtimeService with the real Firebase SDK against a realtime emulator of its own and the
// test stack's Auth emulator; the company side writes through the employer console.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DatabaseReference } from 'firebase/database';

import { eventually, WAIT_MS } from '../../jest/wait';
import type { RealtimeAdmin } from '../../server/employer/console';
import type { RealtimeEmulator } from '../../server/realtime';
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { ConversationRecord, MessageRecord } from '../store/records/conversation';
import type { MatchPair } from '../store/records/vacancy';
import { watchConversation, watchConversations } from '../store/slices/conversationSlice';

/**
 * A type-only import, erased at run time, so naming the service here does not load it before
 * `beforeAll` has set the emulator's address.
 */
type Service = (typeof import('./RealtimeService'))['RealtimeService'];

/**
 * Filled once by `beforeAll` and shared by the whole file. The database is not cleared between
 * tests, and all of them use the one `uid`, so a test that needs fresh records takes vacancy ids
 * of its own (vO1, vW, vM, vx1), while some later tests read vA as the first one left it.
 */
let emulator: RealtimeEmulator;
let admin: RealtimeAdmin;
let service: Service;
let database: typeof import('firebase/database');
let store: AppStore;
let uid: string;
let tmp: string;

/**
 * A match as the app holds it. Only the vacancy id varies, since it is what ties a match to its
 * conversation.
 */
function pair(vacancyId: string): MatchPair {
  const company = { id: 'c1', name: 'Acme' };
  return {
    vacancy: { id: vacancyId, jobTitle: 'Cook', company, companyId: 'c1', city: 'Graz', types: [] },
    company,
  };
}

/**
 * The id joins vacancy and applicant, so `record('vA', 1)` gives `vA_<uid>`. It reads `uid` when
 * called, so it works only inside tests, after the sign-up.
 */
function record(vacancyId: string, lastModified: number): ConversationRecord {
  return {
    id: `${vacancyId}_${uid}`,
    vacancyId,
    applicantId: uid,
    companyId: 'c1',
    companyName: 'Acme',
    jobTitle: 'Cook',
    lastModified,
    lastMessage: '',
    hasSeen: ['c1'],
  };
}

/** The service's handle: the SDK keeps one database per app. */
const appDatabase = () =>
  database.getDatabase((require('./firebaseApp') as typeof import('./firebaseApp')).firebaseApp);

/** The SDK's reference at a place the service handed out. */
const refOf = (reference: { path: string }) => database.ref(appDatabase(), reference.path);

/**
 * Keeps the store's order, so comparing the result with an array also checks the sorting.
 */
const listedIds = () => store.getState().conversation.conversations.map((c) => c.id);

/** The read as the app's effect uses it: its records replace the store's list. */
async function loadConversations(matched: MatchPair[] | undefined): Promise<void> {
  // The read is awaited before anything is dispatched, so a rejected read leaves the store's list
  // as it was.
  store.dispatch(watchConversations(await service.getConversationsByApplicant(uid, matched)));
}

/** The next value at `reference` that `accept` takes, through the app's own SDK. */
function valueWhere<T>(
  reference: DatabaseReference,
  accept: (v: T | null) => boolean,
): Promise<T | null> {
  // An empty place arrives as null, so `accept` must cope with null. Values it turns down are
  // skipped until one fits or the time runs out.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`value not reached within ${WAIT_MS / 1000} s`));
    }, WAIT_MS);
    const stop = database.onValue(reference, (snapshot) => {
      const value = snapshot.val() as T | null;
      if (!accept(value)) return;
      clearTimeout(timer);
      // The SDK can call back before `onValue` has returned, when it already holds the value.
      // `stop` is not assigned at that moment and calling it directly would throw, so the
      // detaching waits for a later turn of the event loop.
      setImmediate(() => stop());
      resolve(value);
    });
  });
}

/**
 * Ends at once, so a store created with it runs no effects in the background and changes only by
 * what a test dispatches.
 */
function* noEffects() {}

// The order matters: the emulator must run before its port is known, and the port must be in the
// environment before any app module that reads the settings is loaded. That is why the modules are
// required in here and not imported at the top.
beforeAll(async () => {
  store = createAppStore(noEffects);
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-realtime-service-'));
  const { startRealtimeEmulator } =
    require('../../server/realtime') as typeof import('../../server/realtime');
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen one is
  // read back from `emulator.port`.
  emulator = await startRealtimeEmulator({
    host: '127.0.0.1',
    port: 0,
    dataDir: tmp,
    log: () => {},
  });
  // Read by AppSettings when the service first loads, below.
  process.env.EXPO_PUBLIC_DATABASE_EMULATOR_HOST = `127.0.0.1:${emulator.port}`;
  const { openRealtimeAdmin } =
    require('../../server/employer/console') as typeof import('../../server/employer/console');
  admin = openRealtimeAdmin(emulator.url);

  const { firebaseAuth } = require('./firebase') as typeof import('./firebase');
  const { createUserWithEmailAndPassword } =
    require('firebase/auth') as typeof import('firebase/auth');
  // Creating the account also signs it in, so the app's SDK acts as this applicant from here on.
  // The random address keeps a repeated run from meeting an account that already exists.
  const credential = await createUserWithEmailAndPassword(
    firebaseAuth,
    `${crypto.randomUUID()}@example.test`,
    'secret-pass',
  );
  uid = credential.user.uid;
  service = (require('./RealtimeService') as typeof import('./RealtimeService')).RealtimeService;
  database = require('firebase/database') as typeof import('firebase/database');
});

// Clients are shut down before the server they talk to: first the app's connection, session and
// Firebase app, then the admin side, then the emulator.
afterAll(async () => {
  const { deleteApp } = require('firebase/app') as typeof import('firebase/app');
  const { firebaseApp } = require('./firebaseApp') as typeof import('./firebaseApp');
  const { firebaseAuth } = require('./firebase') as typeof import('./firebase');
  database.goOffline(appDatabase());
  await firebaseAuth.signOut();
  await deleteApp(firebaseApp);
  await admin?.close();
  await emulator?.close();
  // Comes last because the emulator's data and the API's SQLite file live in this directory. The
  // nested `afterAll` that closes the SQLite file has run by then.
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('getConversationsByApplicant', () => {
  test('lists only matched vacancies with a conversation, newest change first', async () => {
    await Promise.all([
      admin.db.ref(`conversations/vA_${uid}`).set(record('vA', 1_000_000)),
      admin.db.ref(`conversations/vB_${uid}`).set(record('vB', 3_000_000)),
      admin.db.ref(`conversations/vC_${uid}`).set(record('vC', 2_000_000)),
    ]);
    // vNone has no record and must drop out. The others are passed as A, B, C with changes at
    // 1,000,000, 3,000,000 and 2,000,000, so newest first gives B, C, A, which differs from the
    // order passed in.
    await loadConversations([pair('vA'), pair('vNone'), pair('vB'), pair('vC')]);
    expect(listedIds()).toEqual([`vB_${uid}`, `vC_${uid}`, `vA_${uid}`]);
  });

  test('no matches empties the list', async () => {
    // vA's record comes from the test above. Loading it first makes the list non-empty, so the
    // empty result below is a real change.
    await loadConversations([pair('vA')]);
    expect(listedIds()).toHaveLength(1);
    await loadConversations([]);
    expect(listedIds()).toEqual([]);
  });

  // A vacancy id holding "/" reads another applicant's conversation, which the rules refuse.
  test.each<[string, MatchPair[] | undefined]>([
    ['a missing list', undefined],
    ['a refused read', [pair('vA'), pair('vA_someoneElse/x')]],
  ])('%s fails and keeps the previous list', async (_case, matched) => {
    await loadConversations([pair('vA')]);
    // In the refused case vA alone could be read, yet the one refusal must fail the whole load
    // instead of giving a shortened list.
    await expect(loadConversations(matched)).rejects.toBeDefined();
    expect(listedIds()).toEqual([`vA_${uid}`]);
  });
});

/** Resolves once `accept` holds for the state of `watched`, which it may already do. */
function stateWhere(watched: AppStore, accept: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    // `subscribe` reports only later changes, so a state that already fits has to be caught here
    // or the wait would time out.
    if (accept()) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`state not reached within ${WAIT_MS / 1000} s`));
    }, WAIT_MS);
    // Unlike in `valueWhere`, `stop` can be called straight from the callback: a store does not
    // call its listener while it is being subscribed, so the constant is set by then.
    const stop = watched.subscribe(() => {
      if (!accept()) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

test('watched conversations enter the dispatching store one by one; a change replaces its entry', async () => {
  // A second store, apart from the one the other tests use, shows that conversations go only where
  // the callback dispatches them.
  const watching = createAppStore(noEffects);
  const ids = () => watching.getState().conversation.conversations.map((c) => c.id);
  await Promise.all([
    admin.db.ref(`conversations/vO1_${uid}`).set(record('vO1', 1_000_000)),
    admin.db.ref(`conversations/vO2_${uid}`).set(record('vO2', 2_000_000)),
  ]);

  service.onConversations(
    (conversation) => watching.dispatch(watchConversation(conversation)),
    [`vO1_${uid}`, `vO2_${uid}`],
  );
  await stateWhere(watching, () => ids().length === 2);
  expect(ids()).toEqual([`vO2_${uid}`, `vO1_${uid}`]);

  // Moves vO1 from 1,000,000 to 3,000,000, past vO2's 2,000,000, so it must come first. The list
  // still holding two ids shows that the entry was replaced and not added again.
  await admin.db.ref(`conversations/vO1_${uid}`).update({ lastModified: 3_000_000 });
  await stateWhere(watching, () => ids()[0] === `vO1_${uid}`);
  expect(ids()).toEqual([`vO1_${uid}`, `vO2_${uid}`]);
  // The app's other store saw none of it.
  expect(listedIds()).not.toContain(`vO1_${uid}`);
});

describe('conversation writes', () => {
  const message = (text: string, sentAt: number): MessageRecord => ({
    sentByCompany: false,
    text,
    from: 'Ada Lovelace',
    sentAt,
  });

  test('a write-back changes the named fields and never the messages', async () => {
    const stored = record('vW', 1_000_000);
    await admin.db.ref(`conversations/${stored.id}`).set(stored);
    // Sent through the service and then read back, so that `withMessages` holds the message under
    // the key the database really uses.
    await service.sendMessage(stored, message('hello', 2_000_000));
    const withMessages = (
      await admin.db.ref(`conversations/${stored.id}`).get()
    ).val() as ConversationRecord;

    // Even a record that still carries its (here: stale, empty) messages leaves them alone.
    await service.updateLastModifiedConversation({
      ...withMessages,
      messages: {},
      lastModified: 5_000_000,
      lastMessage: 'hello',
      hasSeen: [uid],
    } as ConversationRecord);

    const after = (
      await admin.db.ref(`conversations/${stored.id}`).get()
    ).val() as ConversationRecord;
    // Compares keys as well as contents. The next check is needed too: had the message never been
    // stored, both sides here would be undefined and still equal.
    expect(after.messages).toEqual(withMessages.messages);
    expect(Object.values(after.messages ?? {})).toEqual([message('hello', 2_000_000)]);
    expect(after).toMatchObject({
      lastModified: 5_000_000,
      lastMessage: 'hello',
      hasSeen: [uid],
      companyName: 'Acme',
    });
  });

  test('messages pushed in order sort by creation and are watched at the conversation', async () => {
    const stored = record('vM', 1_000_000);
    await admin.db.ref(`conversations/${stored.id}`).set(stored);
    // Both messages carry the same `sentAt`, so time cannot order them. Only their keys can, and
    // push keys sort in the order they were created.
    await service.sendMessage(stored, message('one', 7_000));
    await service.sendMessage(stored, message('two', 7_000));
    const value = await valueWhere<Record<string, MessageRecord>>(
      refOf(service.subscribeToMessagesByConversation(stored)),
      (v) => Object.keys(v ?? {}).length === 2,
    );
    expect(
      Object.keys(value ?? {})
        .sort()
        .map((key) => value?.[key]?.text),
    ).toEqual(['one', 'two']);
  });
});

describe('presence and push token', () => {
  // Reads through the admin connection, so it shows what the server holds, even while the app's
  // own SDK is offline.
  const presence = async () =>
    (await admin.db.ref(`status/applicants/${uid}`).get()).val() as Record<string, unknown> | null;

  test('online after start; a lost connection leaves lastSeen at the moment it came up', async () => {
    service.onConnectionStateChanged(uid);
    const online = await valueWhere<{ isOnline: boolean; lastSeen: number }>(
      refOf(service.currentOnlineStatus(uid)),
      (v) => v?.isOnline === true,
    );
    // A missing time becomes NaN, which fails the next check. That check requires a whole second,
    // such as 50,000 and not 50,400.
    const cameUp = online?.lastSeen ?? NaN;
    expect(cameUp % 1000).toBe(0);

    // Lose the connection well after it came up, once the server's clock has passed the next
    // whole second: the offline write must not carry this time.
    await eventually(
      'the server clock a second past the connection',
      () => service.firebaseTimestampInMs(),
      (now) => now >= cameUp + 1000,
    );
    const db = appDatabase();
    const lostAt = service.firebaseTimestampInMs();
    database.goOffline(db);
    const offline = await eventually(
      'the presence offline',
      presence,
      (value) => value?.isOnline === false,
    );
    expect(offline?.isOnline).toBe(false);
    // With `cameUp` at 50,000 the connection is dropped at 51,000 or later, and `lastSeen` must
    // lie between 49,000 and 50,000. A time taken at the loss would be above that range. The
    // second below `cameUp` leaves room for an offline write prepared just before the online one.
    expect(offline?.lastSeen).toBeLessThanOrEqual(cameUp);
    expect(offline?.lastSeen).toBeGreaterThanOrEqual(cameUp - 1000);
    expect(offline?.lastSeen).toBeLessThan(lostAt);

    // Reconnecting repeats the registration and the online write.
    database.goOnline(db);
    // Waits until the applicant is online again, so the next test does not start in the middle of
    // the reconnection.
    await valueWhere(
      refOf(service.currentOnlineStatus(uid)),
      (v: { isOnline?: boolean } | null) => v?.isOnline === true,
    );
  });

  test('removing the token keeps the other presence fields', async () => {
    // Puts the presence into a known state first, so the exact comparison at the end can name each
    // remaining field.
    await service.setApplicantOffline(uid);
    await service.persistFCMToken(uid, 'token-1');
    expect(await presence()).toMatchObject({ fcmToken: 'token-1', isOnline: false });
    await service.removeFCMToken(uid);
    const after = await presence();
    expect(after).not.toHaveProperty('fcmToken');
    expect(after).toEqual({ isOnline: false, lastSeen: expect.any(Number) });
  });
});

test('the change marker is watched and detached at /applicants/{id}', async () => {
  const seen: unknown[] = [];
  database.onValue(refOf(service.syncFirebaseConversationsLastChanged(uid)), (snapshot) =>
    seen.push(snapshot.val()),
  );
  // The first delivery may be null, as nothing need be stored at this place yet, so the marker is
  // read without assuming an object.
  const marker = (value: unknown) =>
    (value as { conversationsLastChanged?: number } | null)?.conversationsLastChanged;
  await admin.db.ref(`applicants/${uid}`).set({ conversationsLastChanged: 42_000 });
  await eventually('the first marker seen', () => seen.some((v) => marker(v) === 42_000));
  service.unsubscribeFirebaseConversationsLastChanged(uid);
  // Counted after detaching and before the next write, so any growth can only come from a listener
  // that is still attached.
  const count = seen.length;
  await admin.db.ref(`applicants/${uid}`).set({ conversationsLastChanged: 43_000 });
  // A listener still attached to the same place sees the next value; one detached would have
  // been called with it in the same delivery.
  await valueWhere(
    refOf(service.syncFirebaseConversationsLastChanged(uid)),
    (v) => marker(v) === 43_000,
  );
  expect(seen.length).toBe(count);
  expect(seen).toContainEqual({ conversationsLastChanged: 42_000 });
});

describe('a match made by the employer console', () => {
  let employerData: import('../../server/api/data/employerData').EmployerData;
  let apiDb: import('../../server/api/data/db').Db;
  let employer: import('../../server/employer/console').EmployerConsole;

  // Runs after the outer `beforeAll`, so `uid`, `tmp` and `admin` are ready. It sets up the API's
  // own database, with one company, two vacancies and one applicant, for the console to work on.
  beforeAll(() => {
    const { openDatabase } =
      require('../../server/api/data/db') as typeof import('../../server/api/data/db');
    const { employerDataOn } =
      require('../../server/api/data/employerData') as typeof import('../../server/api/data/employerData');
    const { createApplicant } =
      require('../../server/api/data/applicants') as typeof import('../../server/api/data/applicants');
    const { toggleApplication } =
      require('../../server/api/data/appliedVacancies') as typeof import('../../server/api/data/appliedVacancies');
    const { registrationRecord } =
      require('../store/records/applicant') as typeof import('../store/records/applicant');
    const { createEmployerConsole } =
      require('../../server/employer/console') as typeof import('../../server/employer/console');
    apiDb = openDatabase(path.join(tmp, 'api.sqlite'));
    const now = Date.now();
    apiDb
      .prepare('INSERT INTO companies (id, name, logo_url, created_at) VALUES (?, ?, ?, ?)')
      .run('co9', 'Bakery Nine', 'http://127.0.0.1/logos/co9.png', now);
    const vacancy = apiDb.prepare(
      'INSERT INTO vacancies (id, company_id, job_title, city, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    vacancy.run('vx1', 'co9', 'Baker', 'Graz', 47.07, 15.44, now);
    vacancy.run('vx2', 'co9', 'Driver', 'Graz', 47.07, 15.44, now);
    // The applicant gets the id of the signed-in Firebase account, so the conversations the
    // console creates are ones the app's user may read.
    createApplicant(apiDb, {
      ...registrationRecord({ id: uid, email: 'ada@example.test' }),
      firstName: 'Ada',
    });
    // One call per vacancy leaves one application each, which the tests below rely on when they
    // match.
    toggleApplication(apiDb, uid, 'vx1', 'co9');
    toggleApplication(apiDb, uid, 'vx2', 'co9');
    employerData = employerDataOn(apiDb, (stored) => stored);
    employer = createEmployerConsole(employerData, admin);
  });

  afterAll(() => apiDb.close());

  test('writes exactly the records the app lists', async () => {
    const applicationId = employerData.listApplications({ vacancyId: 'vx1' })[0]!.id;
    // Taken before the match as the lower limit for the change marker. An earlier test left 43,000
    // there, far below the current time, so a marker the match did not renew would fail.
    const before = Date.now();
    const { conversation } = await employer.match(applicationId);

    // vx2 is passed as matched but has no conversation until the next test creates one, so it must
    // not appear. This test therefore has to run first.
    await loadConversations([pair('vx1'), pair('vx2')]);
    const listed = store.getState().conversation.conversations;
    expect(listed).toEqual([
      {
        id: `vx1_${uid}`,
        vacancyId: 'vx1',
        applicantId: uid,
        companyId: 'co9',
        companyName: 'Bakery Nine',
        companyLogoUrl: 'http://127.0.0.1/logos/co9.png',
        jobTitle: 'Baker',
        lastModified: conversation.lastModified,
        lastMessage: '',
        hasSeen: ['co9'],
      },
    ]);
    expect(employerData.getApplication(applicationId)?.status).toBe('MATCHED');
    // The conversation ids are the values of this node, not its keys, and a missing node counts as
    // an empty list.
    const connections = async (side: string, id: string) =>
      Object.values(
        ((await admin.db.ref(`connections/${side}/${id}/conversations`).get()).val() ??
          {}) as object,
      );
    expect(await connections('applicants', uid)).toContain(`vx1_${uid}`);
    expect(await connections('companies', 'co9')).toContain(`vx1_${uid}`);
    const marker = (
      await admin.db.ref(`applicants/${uid}/conversationsLastChanged`).get()
    ).val() as number;
    expect(marker).toBeGreaterThanOrEqual(before);
  });

  test('company messages and appointments arrive in the conversation; a repeated match keeps them', async () => {
    const id = `vx2_${uid}`;
    await employer.matchPair('vx2', uid);
    await employer.message(id, 'Welcome!');
    // No length is given, so the appointment takes one hour: a start at 09:30 UTC gives the end at
    // 10:30 checked below.
    const { appointment } = await employer.proposeAppointment(
      id,
      new Date('2031-05-04T09:30:00Z'),
      {
        place: 'Main Street 1',
      },
    );
    expect(appointment).toMatchObject({
      type: 'ON_SITE',
      location: 'Main Street 1',
      acceptedByApplicant: null,
    });
    expect(employer.appointmentStatus(appointment.id).end).toBe('2031-05-04T10:30:00.000Z');

    // Repeating the match must neither wipe the messages already in the conversation nor list it a
    // second time for the applicant.
    await employer.matchPair('vx2', uid);
    // Two entries are expected because the appointment travels as a message too, with its id in
    // the text.
    const messages = await valueWhere<Record<string, MessageRecord>>(
      refOf(service.subscribeToMessagesByConversation({ vacancyId: 'vx2', applicantId: uid })),
      (v) => Object.keys(v ?? {}).length === 2,
    );
    const texts = Object.keys(messages ?? {})
      .sort()
      .map((key) => messages?.[key]);
    expect(texts).toEqual([
      expect.objectContaining({ text: 'Welcome!', sentByCompany: true, from: 'Bakery Nine' }),
      expect.objectContaining({ text: `<<appointment>>ID:${appointment.id}`, sentByCompany: true }),
    ]);
    const connections = (
      await admin.db.ref(`connections/applicants/${uid}/conversations`).get()
    ).val() as object;
    // The node also holds vx1's conversation from the test before, so only entries equal to this
    // id are counted.
    expect(Object.values(connections).filter((value) => value === id)).toHaveLength(1);
  });

  // The table is built while the file is being collected, before `beforeAll` has run. Each call is
  // wrapped in a function so that `employer` and `uid` are read only when the test executes.
  test.each([
    ['an unknown application', () => employer.match(999_999), /No application/],
    [
      'a conversation that does not exist',
      () => employer.message(`nope_${uid}`, 'hi'),
      /No conversation/,
    ],
    ['an empty message', () => employer.message(`vx1_${uid}`, '  '), /needs a text/],
    ['a path in a conversation id', () => employer.message('a/b', 'hi'), /Invalid conversation id/],
    [
      'an invalid date',
      () => employer.proposeAppointment(`vx1_${uid}`, new Date('x')),
      /valid date/,
    ],
  ])('refuses %s', async (_case, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});
