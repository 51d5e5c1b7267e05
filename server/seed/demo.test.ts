/*
 * Checks the demo seed and the generated company catalogue. When the module loads, the demo data
 * is seeded once for each of two first-start times into a throwaway SQLite database, and the rows
 * of interest are copied out as plain values. The tests only read those snapshots, looked up by
 * start time, so they share the results without sharing an open database. The company name test
 * needs no database and calls the generator directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  entryFromForm,
  experienceFormError,
  formFromEntry,
} from '../../src/components/experience/experienceEntry';
import type { ApplicantRecord } from '../../src/store/records/applicant';
import { openDatabase } from '../api/data/db';
import { seedDemo } from './demo';
import { generateCatalogue, nameStem } from './generate';

/**
 * UTC days have no clock changes, so adding multiples of this keeps the UTC time of day.
 */
const DAY = 24 * 60 * 60 * 1000;

type Seeded = {
  lena: ApplicantRecord;
  appointment: { start_at: number; end_at: number };
  /** When Lena applied, was matched and bookmarked. */
  before: number[];
  posted: { first: number; last: number };
};

/** Seeds the demo data into a fresh database as a first start at `now` would. */
function seedAt(now: number): Seeded {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-demo-'));
  const db = openDatabase(path.join(dir, 'api.sqlite'));
  try {
    seedDemo(db, dir, now);
    // Without a matching row `get` gives undefined, and reading `record` below then throws, which
    // fails the whole suite at load.
    const row = db
      .prepare('SELECT record FROM applicants WHERE id = ?')
      .get('demo-applicant-lena') as { record: string };
    const applied = db.prepare('SELECT applied_at, matched_at FROM applications').all() as {
      applied_at: number;
      matched_at: number | null;
    }[];
    const bookmarked = db.prepare('SELECT created_at FROM bookmarks').all() as {
      created_at: number;
    }[];
    // The whole object is built before `finally` runs, so these queries still find the database
    // open.
    return {
      lena: JSON.parse(row.record) as ApplicantRecord,
      appointment: db.prepare('SELECT start_at, end_at FROM appointments').get() as {
        start_at: number;
        end_at: number;
      },
      before: [
        ...applied.flatMap((a) => [a.applied_at, a.matched_at ?? a.applied_at]),
        ...bookmarked.map((b) => b.created_at),
      ],
      posted: db
        .prepare('SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM vacancies')
        .get() as { first: number; last: number },
    };
  } finally {
    // Closed before the folder goes, because some systems refuse to delete a file that is still
    // open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Midday, so the first of them falls on 4 January 2027 in every time zone.
const FIRST_STARTS = [Date.UTC(2027, 0, 4, 12), Date.UTC(2031, 5, 20, 6)] as const;
/**
 * Filled at load time, not in a `beforeAll`, because the `describe` body below reads it while
 * tests are still being collected.
 */
const seeded = new Map(FIRST_STARTS.map((at) => [at, seedAt(at)]));

describe("Lena's experience is stored as the app stores it", () => {
  const firstStart = FIRST_STARTS[0];
  const { lena } = seeded.get(firstStart)!;

  test("in the sheet's month form, the current job until the month of the first start", () => {
    expect(
      lena.experiences.map(({ company, from, until, untilToday, years, months }) => ({
        company,
        from,
        until,
        untilToday,
        years,
        months,
      })),
    ).toEqual([
      {
        company: 'Isar Software GmbH',
        from: '08 / 2022',
        until: '04 / 2024',
        untilToday: false,
        years: 1,
        months: 9,
      },
      {
        company: 'Alpen Digital GmbH',
        from: '05 / 2024',
        until: '01 / 2027',
        untilToday: true,
        years: 2,
        months: 9,
      },
    ]);
    // Both end months count: 08/2022 to 04/2024 is 21 months and 05/2024 to 01/2027 is 33,
    // together 54, or 4 years and 6 months.
    expect(lena).toMatchObject({
      yearsOverall: 4,
      monthsOverall: 6,
      currentPosition: 'Junior Frontend Developer',
    });
  });

  test('the edit sheet opens each job complete and saving it unchanged gives the same job', () => {
    for (const entry of lena.experiences) {
      const form = formFromEntry(entry);
      expect(experienceFormError(form, firstStart)).toBeNull();
      // Ids are set aside on both sides, so the comparison covers every other field.
      const { id: _savedId, ...saved } = entryFromForm(form, firstStart);
      const { id: _seededId, ...seeded } = entry;
      expect(saved).toEqual(seeded);
    }
  });
});

test.each(FIRST_STARTS.map((at) => [new Date(at).toISOString(), at]))(
  'the demo dates lie around a first start on %s',
  (_, firstStart) => {
    const { appointment, before, posted } = seeded.get(firstStart)!;
    // Ten days later, at 09:00 UTC, for an hour.
    const day = new Date(firstStart + 10 * DAY).toISOString().slice(0, 10);
    // A first start on 2031-06-20 at 06:00 UTC gives 2031-06-30 at 09:00 UTC.
    expect(new Date(appointment.start_at).toISOString()).toBe(`${day}T09:00:00.000Z`);
    expect(appointment.end_at - appointment.start_at).toBe(60 * 60 * 1000);
    // Applied, matched and bookmarked in the week before.
    expect(before).toHaveLength(5);
    // An application adds two entries, repeating its applied time when unmatched, and a bookmark
    // adds one.
    for (const at of before) {
      expect(at).toBeLessThan(firstStart);
      expect(at).toBeGreaterThan(firstStart - 7 * DAY);
    }
    // The vacancies were posted in the four months before.
    expect(posted.last).toBeLessThanOrEqual(firstStart);
    expect(posted.first).toBeGreaterThan(firstStart - 122 * DAY);
  },
);

test('no two companies read as one firm spelt two ways', () => {
  const { companies } = generateCatalogue();
  const stems = companies.map((company) => nameStem(company.name));
  expect(new Set(stems).size).toBe(companies.length);
  // The trailing space requires a further word after the stem.
  expect(companies.filter((company) => company.name.startsWith('Donau Holding '))).toHaveLength(1);
  // A catalogue larger than the stems a country has still gives every company its own name.
  const large = generateCatalogue({ seed: 7, companies: 400, vacancies: 10 }).companies;
  expect(new Set(large.map((company) => company.name)).size).toBe(400);
});
