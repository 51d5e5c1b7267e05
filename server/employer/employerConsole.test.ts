// The employer console's command line and the auto employer against a realtime emulator of
// their own and a backend database in a temporary directory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { eventually } from '../../jest/wait';
import { createApplicant } from '../api/data/applicants';
import { toggleApplication } from '../api/data/appliedVacancies';
import { databasePath, openDatabase, type Db } from '../api/data/db';
import { HOST } from '../config';
import { startRealtimeEmulator, type RealtimeEmulator } from '../realtime';
import { registrationRecord } from '../../src/store/records/applicant';
import { startAutoEmployer, type AutoEmployer } from './auto';
import { run, parseArgs } from './cli';
import { openRealtimeAdmin, type RealtimeAdmin } from './console';
import { seedDemoConversations } from './demoConversations';
import { insertAppointmentRow } from '../seed/insert';

/**
 * The tests share one database, emulator and applicant `u1`, so each scenario works on a vacancy
 * of its own. Reusing an id such as `v1` would bring in messages and states left by another test.
 */
let tmp: string;
let apiDir: string;
let emulator: RealtimeEmulator;
let admin: RealtimeAdmin;
let db: Db;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-employer-'));
  apiDir = path.join(tmp, 'api');
  // Port 0 leaves the choice of a free port to the system, so the address is known only from
  // `emulator.url` once this has resolved. Everything below that connects has to come after it.
  emulator = await startRealtimeEmulator({
    host: HOST,
    port: 0,
    dataDir: path.join(tmp, 'rt'),
    log: () => {},
  });
  admin = openRealtimeAdmin(emulator.url);
  // This is the same directory that `cli` passes as `--data-dir`, so rows written through this
  // handle are what the commands read, and their changes can be checked here.
  db = openDatabase(databasePath(apiDir));
  const now = Date.now();
  // The logo is stored as a path without a host. Matching has to turn it into a full address with
  // the `--api` base, which the first test checks in `companyLogoUrl`.
  db.prepare('INSERT INTO companies (id, name, logo_url, created_at) VALUES (?, ?, ?, ?)').run(
    'co1',
    'Acme',
    '/logos/co1.png',
    now,
  );
  const vacancy = db.prepare(
    'INSERT INTO vacancies (id, company_id, job_title, city, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // v1 for the command line, v2 for the auto employer, v3 withdrawn, v4 without applications.
  for (const id of ['v1', 'v2', 'v3', 'v4']) {
    vacancy.run(id, 'co1', `Job ${id}`, 'Graz', 47, 15, now);
  }
  createApplicant(db, {
    ...registrationRecord({ id: 'u1', email: 'ada@example.test' }),
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  // Applied before any test runs, so the auto employer finds this application standing on its
  // first look.
  toggleApplication(db, 'u1', 'v2', 'co1');
});

afterAll(async () => {
  // Clients close before the emulator they talk to, and the directory goes last because both the
  // database file and the emulator's data lie in it.
  db.close();
  await admin.close();
  await emulator.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Runs a command inside the test process and collects its output lines. A refusal rejects the
 * returned promise, which is what the tests of refused commands wait for.
 */
async function cli(...argv: string[]): Promise<string[]> {
  const lines: string[] = [];
  await run(
    [...argv, '--data-dir', apiDir, '--realtime', emulator.url, '--api', 'http://127.0.0.1:3100'],
    (line) => lines.push(line),
  );
  return lines;
}

/**
 * Reads with the backend's full access, so the company rules never hide a record. A path with
 * nothing stored gives null.
 */
const value = async (at: string) =>
  (await admin.db.ref(at).get()).val() as Record<string, unknown> | null;

describe('employer command line', () => {
  test('lists, matches, writes and proposes through to the database', async () => {
    // Applied here, so the auto employer (if it ran first) never saw it.
    toggleApplication(db, 'u1', 'v1', 'co1');
    const { id } = db.prepare("SELECT id FROM applications WHERE vacancy_id = 'v1'").get() as {
      id: number;
    };
    const listing = await cli('applications', '--status', 'APPLIED');
    expect(listing.join('\n')).toMatch(/APPLIED\s+v1\s+u1\s+Ada Lovelace -> Job v1 \(Acme\)/);

    expect(await cli('match', 'v1', 'u1')).toEqual([
      `Matched application ${id}; conversation v1_u1`,
    ]);
    expect(await value('conversations/v1_u1')).toMatchObject({
      id: 'v1_u1',
      companyLogoUrl: 'http://127.0.0.1:3100/logos/co1.png',
      jobTitle: 'Job v1',
    });
    // Kept from just after the match, to compare once the message and the appointment have moved
    // the marker again.
    const marker = (await value('applicants/u1'))?.conversationsLastChanged as number;

    // The text arrives as two arguments and has to be stored as the single message "Hello Ada".
    await cli('message', 'v1_u1', 'Hello', 'Ada');
    const [proposed] = await cli(
      'appointment',
      'v1_u1',
      '2031-03-01T08:00:00Z',
      'Main',
      'Street',
      '--type',
      'ON_SITE',
    );
    // The id is generated when the appointment is stored, so it can only be picked out of the
    // printed line.
    const appointmentId = /appointment (\S+) /.exec(proposed ?? '')?.[1] ?? '';
    // No `--title` was given, so the title falls back to "Interview: " plus the conversation's job
    // title.
    expect(await cli('appointment-status', appointmentId)).toEqual([
      `Appointment ${appointmentId} "Interview: Job v1" 2031-03-01T08:00:00.000Z: not answered`,
    ]);

    const conversation = await value('conversations/v1_u1');
    const texts = Object.values(
      (conversation?.messages ?? {}) as Record<string, { text: string }>,
    ).map((m) => m.text);
    // Both sides are sorted, so this checks which messages exist and not their order.
    expect(texts.sort()).toEqual([`<<appointment>>ID:${appointmentId}`, 'Hello Ada'].sort());
    // The preview carries the appointment's title, while the message itself holds the marker text
    // that the app turns into an appointment.
    expect(conversation?.lastMessage).toBe('Interview: Job v1');

    // The applicant's answer, as the app pushes it, is read back with the company's lines.
    await admin.db.ref('conversations/v1_u1/messages').push({
      sentByCompany: false,
      text: 'Gladly,\nsee you',
      from: 'Ada Lovelace',
      sentAt: Date.now() + 60_000,
    });
    // The answer is dated 60 seconds ahead, and messages are sorted by `sentAt`, so it must come
    // out last, at index 2. Its line break is printed as " / " to keep one message on one line.
    const read = await cli('messages', 'v1_u1');
    expect(read).toHaveLength(3);
    expect(read[2]).toMatch(/applicant Ada Lovelace: Gladly, \/ see you$/);
    // The three spaces line up the names: "company" has 7 letters and "applicant" 9, so 7 + 3
    // equals 9 + 1.
    expect(read.slice(0, 2).every((line) => / company {3}Acme: /.test(line))).toBe(true);
    // Equality is allowed because the marker is a millisecond time, and two writes can fall within
    // the same millisecond.
    expect((await value('applicants/u1'))?.conversationsLastChanged).toBeGreaterThanOrEqual(marker);
  });

  test("a company's handle writes only as that company: into its own conversations, no other", async () => {
    // Written with full access, since neither company's own connection is what is being tested at
    // this point. The `companyId` here decides who may write below.
    await admin.db.ref('conversations/vo_u1').set({
      id: 'vo_u1',
      vacancyId: 'vo',
      applicantId: 'u1',
      companyId: 'co-other',
      companyName: 'Other',
      jobTitle: 'Job',
      lastModified: 1000,
      lastMessage: '',
    });
    const message = { sentByCompany: true, text: 'Hi', from: 'Acme', sentAt: 2000 };
    // The SDK warns about the refusal it reports.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(
        admin.asCompany('co1').ref('conversations/vo_u1/messages').push(message),
      ).rejects.toThrow(/permission[_ ]denied/i);
      // Has to be checked before `mockRestore`, which also clears the recorded calls.
      expect(warn.mock.calls.flat().join(' ')).toMatch(/permission_denied/);
    } finally {
      warn.mockRestore();
    }
    // The same message goes through for the owning company, which shows that the refusal above
    // came from the company's identity and not from the message's shape.
    await expect(
      admin.asCompany('co-other').ref('conversations/vo_u1/messages').push(message),
    ).resolves.toBeDefined();
  });

  // Some of these stop at the arguments and others in the console. "../status" fails the path
  // segment check before any read, and 0 minutes is refused before the conversation is looked up,
  // so that case doesn't depend on `v1_u1` existing.
  test.each([
    [['match', 'abc'], /Not an application id/],
    [['match', 'v4', 'u1'], /No application of u1 for vacancy v4/],
    [['appointment', 'v1_u1', 'next friday'], /Not an ISO date/],
    [['appointment', 'v1_u1', '2031-03-01', '--type', 'VIDEO'], /Unknown appointment type/],
    [['appointment', 'v1_u1', '2031-03-01', '--minutes', '0'], /positive duration/],
    [['appointment-status', 'no-such-id'], /No appointment no-such-id/],
    [['messages', 'v9_nobody'], /No conversation v9_nobody/],
    [['messages', '../status'], /Invalid conversation id/],
    [['applications', '--status', 'LOST'], /Unknown status/],
    [['delete-everything'], /Unknown command/],
  ])('%j is refused', async (argv, message) => {
    await expect(cli(...argv)).rejects.toThrow(message);
  });

  // These call `parseArgs` directly because `cli` appends its own options: a trailing `--realtime`
  // would then be followed by `--data-dir` and no longer be the last argument.
  test.each([
    [['match', '--realtime'], /--realtime needs a value/],
    [['match', '--force', '1'], /Unknown option --force/],
  ])('options %j are refused', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  test('a withdrawn application cannot be matched', async () => {
    // The first toggle applies and the second withdraws. The row stays behind, so the refusal
    // speaks of a withdrawn application and not of a missing one.
    toggleApplication(db, 'u1', 'v3', 'co1');
    toggleApplication(db, 'u1', 'v3', 'co1');
    await expect(cli('match', 'v3', 'u1')).rejects.toThrow(/withdrawn/);
    // `match` marks the application before it writes anything to the realtime database, so a
    // refusal there leaves no conversation behind.
    expect(await value('conversations/v3_u1')).toBeNull();
  });
});

describe('auto employer', () => {
  let auto: AutoEmployer | undefined;
  // Stopped after each test, so that two instances never poll the same data and answer one message
  // twice.
  afterEach(async () => auto?.stop());

  /** Starts a quick auto employer; its log lines gather in the returned list. */
  function startAuto(): string[] {
    const lines: string[] = [];
    auto = startAutoEmployer({
      apiDataDir: apiDir,
      realtimeUrl: emulator.url,
      delayMs: 50,
      pollMs: 50,
      log: (l) => lines.push(l),
    });
    return lines;
  }

  test('matches a standing application and greets the applicant by first name', async () => {
    const lines = startAuto();
    // The conversation is read once, right after this wait, so the greeting has to be stored by
    // the time the log names the conversation.
    await eventually('the auto employer’s match of v2_u1', () =>
      lines.some((l) => l.includes('v2_u1')),
    );
    const conversation = await value('conversations/v2_u1');
    expect(conversation).toMatchObject({
      applicantId: 'u1',
      companyId: 'co1',
      companyName: 'Acme',
    });
    const messages = Object.values(
      (conversation?.messages ?? {}) as Record<string, { text: string; sentByCompany: boolean }>,
    );
    expect(messages).toEqual([
      expect.objectContaining({ sentByCompany: true, text: expect.stringMatching(/^Hello Ada, /) }),
    ]);
    expect(db.prepare("SELECT status FROM applications WHERE vacancy_id = 'v2'").get()).toEqual({
      status: 'MATCHED',
    });
  });

  test("answers each of the applicant's messages and proposes an appointment after the first", async () => {
    const now = Date.now();
    db.prepare(
      'INSERT INTO vacancies (id, company_id, job_title, city, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run('v5', 'co1', 'Job v5', 'Graz', 47, 15, now);
    toggleApplication(db, 'u1', 'v5', 'co1');
    const lines = startAuto();
    // Both words are required, so a line that names the conversation for another reason doesn't
    // end the wait.
    await eventually('the match of v5_u1', () =>
      lines.some((l) => l.includes('matched') && l.includes('v5_u1')),
    );
    type Stored = { text: string; sentByCompany: boolean };
    const stored = async () =>
      Object.values(
        ((await value('conversations/v5_u1'))?.messages ?? {}) as Record<string, Stored>,
      );
    // Plays the applicant's app. `sentByCompany: false` sets these messages apart from the
    // company's own.
    const write = (text: string) =>
      admin.db.ref('conversations/v5_u1/messages').push({
        sentByCompany: false,
        text,
        from: 'Ada Lovelace',
        sentAt: Date.now(),
      });

    // Push keys order one writer's messages, not two writers' (each keys by its own estimate of
    // the server's clock), so the company's messages are checked among themselves.
    const fromCompany = async () =>
      (await stored()).filter((m) => m.sentByCompany).map((m) => m.text);

    await write('Hello, I am interested.');
    // Four messages: the greeting, the applicant's message, the reply and the proposal. The
    // company's three are then the greeting at index 0, the reply at 1 and the proposal at 2.
    await eventually('the reply and the proposal', async () => (await stored()).length === 4);
    const afterFirst = await fromCompany();
    expect(afterFirst).toHaveLength(3);
    expect(afterFirst[1]).toMatch(/^Thank you for your message/);
    const appointmentId = /^<<appointment>>ID:(.+)$/.exec(afterFirst[2] ?? '')?.[1] ?? '';
    const appointment = db
      .prepare('SELECT type, link FROM appointments WHERE id = ?')
      .get(appointmentId);
    expect(appointment).toEqual({ type: 'ONLINE', link: 'https://meet.talora.example/v5_u1' });

    await write('Thank you!');
    // Six is the earlier four plus the applicant's second message and one reply. A second proposal
    // would show up in the count of marker messages below.
    await eventually('the second reply', async () => (await stored()).length === 6);
    const appointments = (await stored()).filter((m) => m.text.startsWith('<<appointment>>'));
    expect(appointments).toHaveLength(1);
  });
});

describe('demo conversations', () => {
  test('a match stored without its conversation gets one with a greeting and its appointment, once', async () => {
    const now = Date.now();
    db.prepare(
      'INSERT INTO vacancies (id, company_id, job_title, city, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run('v6', 'co1', 'Job v6', 'Graz', 47, 15, now);
    toggleApplication(db, 'u1', 'v6', 'co1');
    const { id: applicationId } = db
      .prepare("SELECT id FROM applications WHERE vacancy_id = 'v6'")
      .get() as { id: number };
    // Set directly in the table, past the console's `match`, so the application is matched but has
    // no conversation: the state the seeding looks for.
    db.prepare("UPDATE applications SET status = 'MATCHED', matched_at = ? WHERE id = ?").run(
      now,
      applicationId,
    );
    // Starts 86,400,000 ms (one day) from now and ends 3,600,000 ms (one hour) later. It must be
    // stored before the seeding runs, which announces only the appointments it finds.
    insertAppointmentRow(db, {
      id: 'demo-appointment-v6',
      applicationId,
      title: 'Kennenlernen',
      start: now + 86_400_000,
      end: now + 90_000_000,
      type: 'ON_SITE',
      location: 'Hauptplatz 1, Graz',
      createdAt: now,
    });
    const options = {
      apiDataDir: apiDir,
      realtimeUrl: emulator.url,
      apiUrl: 'http://127.0.0.1:3100',
    };

    // The count covers every matched application that lacked a conversation, so only a lower bound
    // is checked.
    expect(await seedDemoConversations(options)).toBeGreaterThanOrEqual(1);
    const conversation = (await value('conversations/v6_u1')) as {
      jobTitle: string;
      messages: Record<string, { text: string; sentByCompany: boolean }>;
    };
    expect(conversation.jobTitle).toBe('Job v6');
    // Order can be checked here because one company connection pushes both messages, each awaited
    // before the next, so their keys keep the order of writing.
    expect(Object.values(conversation.messages).map((m) => m.text)).toEqual([
      expect.stringMatching(/^Hello Ada, thank you for applying for Job v6/),
      '<<appointment>>ID:demo-appointment-v6',
    ]);
    // Connection lists are filled by push, so the conversation id is a value under a generated
    // key.
    expect(
      Object.values((await value('connections/applicants/u1/conversations')) as object),
    ).toContain('v6_u1');

    // A later start leaves the conversation as it is.
    expect(await seedDemoConversations(options)).toBe(0);
    // Still two messages: neither the greeting nor the appointment was posted again.
    expect(
      Object.keys(((await value('conversations/v6_u1')) as typeof conversation).messages),
    ).toHaveLength(2);
  });
});
