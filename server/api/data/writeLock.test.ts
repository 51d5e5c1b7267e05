// The REST backend and the employer console write to one database file from two processes.
// A write that reads first must not fail when the other side commits between its read and its
// write: it waits for the other's write and then reads afresh. Here a second connection, in a
// thread of its own, holds the write lock and commits while the call waits for it.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { removeTempDirs, tempDir } from '../../realtime/testSupport';
import { seedTest, TEST_ACCOUNTS } from '../../seed/testFixtures';
import { toggleApplication, withdrawApplication } from './appliedVacancies';
import { bookmarkIds, toggleBookmark } from './bookmarks';
import { databasePath, openDatabase, type Db } from './db';
import { employerDataOn } from './employerData';

/** How long the other connection keeps the lock once it has it; far below the busy timeout. */
const HOLD_MS = 500;

afterAll(removeTempDirs);

/**
 * Another connection takes the write lock, writes, and commits HOLD_MS later; resolves once it
 * holds the lock, with the moment it has committed.
 */
async function otherWriterHoldingTheLock(file: string): Promise<{ committed: Promise<void> }> {
  const worker = new Worker(
    `
    const { workerData, parentPort } = require('node:worker_threads');
    const Database = require(workerData.module);
    const db = new Database(workerData.file);
    db.exec('BEGIN IMMEDIATE');
    db.prepare('UPDATE vacancies SET views = views + 1').run();
    parentPort.postMessage('locked');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.holdMs);
    db.exec('COMMIT');
    db.close();
    parentPort.postMessage('committed');
    `,
    {
      eval: true,
      workerData: { module: require.resolve('better-sqlite3'), file, holdMs: HOLD_MS },
    },
  );
  const message = (wanted: string) =>
    new Promise<void>((resolve, reject) => {
      worker.on('message', (m) => m === wanted && resolve());
      worker.once('error', reject);
    });
  await message('locked');
  return { committed: message('committed').then(() => worker.terminate().then(() => undefined)) };
}

const A = TEST_ACCOUNTS.applicantA.uid;

// The test fixture's applicant A: Vienna matched (with one appointment), Sarajevo applied.
const cases: [string, (db: Db) => unknown, (db: Db) => void][] = [
  [
    'an application',
    (db) => toggleApplication(db, A, 'tv-mostar', 'tc-gamma'),
    (db) => expect(status(db, 'tv-mostar')).toBe('APPLIED'),
  ],
  [
    'a bookmark',
    (db) => toggleBookmark(db, A, 'tv-mostar'),
    (db) => expect(bookmarkIds(db, A)).toContain('tv-mostar'),
  ],
  [
    'a withdrawal',
    (db) => withdrawApplication(db, A, 'tv-sarajevo', 'found another'),
    (db) => expect(status(db, 'tv-sarajevo')).toBe('WITHDRAWN'),
  ],
  [
    'a match by the company',
    (db) => employerDataOn(db, (s) => s).markMatched(applicationId(db, 'tv-sarajevo')),
    (db) => expect(status(db, 'tv-sarajevo')).toBe('MATCHED'),
  ],
  [
    'an appointment',
    (db) =>
      employerDataOn(db, (s) => s).createAppointment(applicationId(db, 'tv-vienna'), {
        title: 'Second interview',
        start: Date.parse('2027-01-10T10:00:00Z'),
        end: Date.parse('2027-01-10T11:00:00Z'),
        type: 'ONLINE',
      }),
    (db) =>
      expect(
        employerDataOn(db, (s) => s)
          .listAppointments(applicationId(db, 'tv-vienna'))
          .map((a) => a.title),
      ).toContain('Second interview'),
  ],
];

function applicationId(db: Db, vacancyId: string): number {
  const row = db
    .prepare('SELECT id FROM applications WHERE applicant_id = ? AND vacancy_id = ?')
    .get(A, vacancyId) as { id: number } | undefined;
  if (!row) throw new Error(`No application of ${A} for ${vacancyId}`);
  return row.id;
}

function status(db: Db, vacancyId: string): string | undefined {
  const row = db
    .prepare('SELECT status FROM applications WHERE applicant_id = ? AND vacancy_id = ?')
    .get(A, vacancyId) as { status: string } | undefined;
  return row?.status;
}

describe('a write while the other process commits', () => {
  let db: Db;

  beforeEach(() => {
    const dir = tempDir('api-write-lock');
    db = openDatabase(databasePath(dir));
    seedTest(db, dir);
  });

  afterEach(() => db.close());

  test.each(cases)('%s waits for it and takes', async (_name, write, check) => {
    const views = () => db.prepare('SELECT SUM(views) AS n FROM vacancies').get() as { n: number };
    const before = views().n;
    const other = await otherWriterHoldingTheLock(path.resolve(db.name));
    expect(() => write(db)).not.toThrow();
    await other.committed;
    check(db);
    // The other side's write stands too.
    expect(views().n).toBeGreaterThan(before);
  });
});
