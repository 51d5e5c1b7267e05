/*
 * Checks the seed data at three levels: the generated catalogue in memory, the rows and pictures
 * that seeding leaves on disk, and the small helpers for grammar, initials and logos. One
 * catalogue is built while the module loads and shared by the tests, so a test must not change it.
 * The checks on texts, pay and tags walk through the vacancies and often put the id into the
 * compared object, so that a failure names the record. Tests that write files work in a temporary
 * folder of their own and remove it in a finally block.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { openDatabase } from '../api/data/db';
import { CATEGORIES, DEGREE_KEYS, TYPES } from '../../src/store/constants';
import { BENEFITS } from '../../src/store/records/vacancy';
import { CITIES } from './cities';
import { generateCatalogue, tagsOfLanguage, writeCatalogueAssets } from './generate';
import { years } from './grammar';
import { seedDatabase } from './index';
import { drawLogo, initialsOf } from './logos';

/**
 * Built here and not in a beforeAll hook, because the describe block below reads the vacancies
 * while tests are still being collected, before hooks run.
 */
const catalogue = generateCatalogue();

// A second full run is compared in depth, so an unseeded random value or the current time in a
// record would show up here.
test('the catalogue is the same on every run', () => {
  expect(generateCatalogue()).toEqual(catalogue);
});

test('the catalogue covers what the app can show', () => {
  const { companies, vacancies } = catalogue;
  expect(companies.length).toBeGreaterThanOrEqual(60);
  expect(vacancies.length).toBeGreaterThanOrEqual(1500);
  // Comparing sets works in both directions: a category that no vacancy uses fails, and so does
  // one the app does not know.
  expect(new Set(vacancies.map((v) => v.category))).toEqual(new Set(CATEGORIES));
  expect(new Set(vacancies.flatMap((v) => v.types))).toEqual(new Set(TYPES));
  // Each country pays in its own currency.
  expect(new Set(vacancies.map((v) => v.salaryCurrency).filter(Boolean))).toEqual(
    new Set(['EUR', 'BAM']),
  );
  // Vacancies without pay have no unit; filter(Boolean) drops their undefined, which would
  // otherwise count as an extra member of the set.
  expect(new Set(vacancies.map((v) => v.salaryUnit).filter(Boolean))).toEqual(
    new Set(['HOUR', 'MONTH', 'YEAR']),
  );
  expect(new Set(vacancies.map((v) => v.country))).toEqual(new Set(['DE', 'AT', 'BA']));
  expect(vacancies.some((v) => v.isFullRemote)).toBe(true);
  expect(vacancies.some((v) => v.imageUrl)).toBe(true);
  expect(vacancies.some((v) => v.salary === undefined)).toBe(true);
  expect(vacancies.some((v) => v.tags.length > 0)).toBe(true);
});

test('every record is well formed', () => {
  // Companies hold translation keys while BENEFITS holds bare names, so "yoga" has to be compared
  // as "benefits.yoga".
  const benefitKeys = new Set(BENEFITS.map((name) => `benefits.${name}`));
  const companyIds = new Set(catalogue.companies.map((c) => c.id));
  for (const company of catalogue.companies) {
    expect(company.benefits.every((key) => benefitKeys.has(key))).toBe(true);
  }
  const ids = new Set<string>();
  for (const v of catalogue.vacancies) {
    // Without commas or slashes an id can stand in a comma-separated list or as a single path
    // segment.
    expect(v.id).toMatch(/^[^,/]+$/);
    // Checked before the id is added, so the second use of an id fails.
    expect(ids.has(v.id)).toBe(false);
    ids.add(v.id);
    expect(companyIds.has(v.companyId)).toBe(true);
    expect(DEGREE_KEYS).toContain(v.requiredDegree);
    expect(v.description).toMatch(/^<p>/);
    expect(v.expectation).toMatch(/^<ul>/);
    // Within about 10 km of a known city centre of the same name.
    const city = CITIES.find((c) => c.name === v.city);
    // Fails clearly for an unknown city before the assertions below rely on it with "!".
    expect(city).toBeDefined();
    expect(Math.abs(v.lat - city!.lat)).toBeLessThan(0.1);
    if (v.zipCode !== undefined) expect(v.zipCode).toBe(city!.zipCode);
  }
});

// The Bosnian rows probe the edges of the rule. 22 ends in 2 and gives "godine", but 12 and 112
// both leave 12 modulo 100 and give "godina"; 123 leaves 23 and is back to "godine".
test.each([
  [1, 'de', '1 Jahr'],
  [2, 'de', '2 Jahre'],
  [5, 'de', '5 Jahre'],
  [11, 'de', '11 Jahre'],
  [21, 'de', '21 Jahre'],
  [1, 'en', '1 year'],
  [3, 'en', '3 years'],
  [1, 'bs', '1 godina'],
  [2, 'bs', '2 godine'],
  [4, 'bs', '4 godine'],
  [5, 'bs', '5 godina'],
  [8, 'bs', '8 godina'],
  [11, 'bs', '11 godina'],
  [12, 'bs', '12 godina'],
  [14, 'bs', '14 godina'],
  [21, 'bs', '21 godina'],
  [22, 'bs', '22 godine'],
  [25, 'bs', '25 godina'],
  [112, 'bs', '112 godina'],
  [123, 'bs', '123 godine'],
] as const)('%i years in %s read "%s"', (count, language, text) => {
  expect(years(count, language)).toBe(text);
});

describe('the generated texts read right', () => {
  const { vacancies } = catalogue;
  // The first entry counts as the main kind of job, so one listed as full time and part time is
  // judged as full time.
  const first = (v: (typeof vacancies)[number]) => v.types[0];

  test('the years of experience take the form their number needs', () => {
    // Written out by hand instead of calling years(), so a mistake there cannot confirm itself. A
    // number outside the table, such as 4, looks up undefined and fails.
    const forms: Record<string, Record<number, string>> = {
      Mindestens: { 1: 'Jahr', 2: 'Jahre', 3: 'Jahre', 5: 'Jahre', 8: 'Jahre' },
      Najmanje: { 1: 'godina', 2: 'godine', 3: 'godine', 5: 'godina', 8: 'godina' },
      'At least': { 1: 'year', 2: 'years', 3: 'years', 5: 'years', 8: 'years' },
    };
    const seen = new Set<string>();
    for (const v of vacancies) {
      const match = /<li>(Mindestens|Najmanje|At least) (\d+) (\S+) /.exec(v.expectation ?? '');
      // Vacancies whose text asks for no number of years are passed over; the check on "seen"
      // below makes sure that enough others were compared.
      if (!match) continue;
      const [, phrase, count, noun] = match;
      expect({ id: v.id, noun }).toEqual({ id: v.id, noun: forms[phrase!]?.[Number(count)] });
      seen.add(`${phrase} ${count}`);
    }
    // Every phrase with one and with several years occurs.
    for (const phrase of Object.keys(forms)) {
      expect(seen).toContain(`${phrase} 1`);
      expect(seen).toContain(`${phrase} 2`);
    }
  });

  // The alternatives are the German, Bosnian and English title forms; apprenticeships have no
  // English one.
  test.each([
    ['types.student', /^(Werkstudent .+ \(m\/w\/d\)|Student\/ica – .+|Working Student .+)$/],
    ['types.internship', /^(Praktikant .+ \(m\/w\/d\)|Praktikant\/ica – .+|.+ Intern)$/],
    ['types.apprenticeship', /^(Ausbildung zu[mr] .+ \(m\/w\/d\)|Pripravnik\/ica – .+)$/],
  ])('a %s vacancy, and only such a one, has a title that says so', (type, title) => {
    const typed = vacancies.filter((v) => v.types.includes(type));
    const titled = vacancies.filter((v) => title.test(v.jobTitle));
    // Keeps the comparisons below from passing on empty lists.
    expect(typed.length).toBeGreaterThan(20);
    // Both lists are filtered from the same array and keep its order, so equal ids prove both
    // directions: each such job has the title, and no other job has it.
    expect(titled.map((v) => v.id)).toEqual(typed.map((v) => v.id));
    // The one kind of job, with no experience asked.
    for (const v of typed) expect([v.types, v.requiredYears]).toEqual([[type], 0]);
  });

  test('every Werkstudent is a student job paid by the hour or the month', () => {
    const students = vacancies.filter((v) => v.jobTitle.includes('Werkstudent'));
    expect(students.length).toBeGreaterThan(20);
    for (const v of students) {
      expect(v.types).toEqual(['types.student']);
      if (v.salaryUnit !== undefined) expect(['HOUR', 'MONTH']).toContain(v.salaryUnit);
    }
  });

  test('the pay period fits the kind of job', () => {
    const units: Record<string, string[]> = {
      'types.fullTime': ['MONTH', 'YEAR'],
      'types.partTime': ['HOUR', 'MONTH'],
      'types.sideJob': ['HOUR'],
      'types.student': ['HOUR', 'MONTH'],
      'types.internship': ['MONTH'],
      'types.apprenticeship': ['MONTH'],
    };
    for (const v of vacancies) {
      // A kind of job missing from the table yields undefined here and fails, so a new type needs
      // an entry above.
      if (v.salaryUnit !== undefined) expect(units[first(v)!]).toContain(v.salaryUnit);
    }
  });

  test("salaries are in the country's currency and in a range usual there", () => {
    // [lowest, highest] per currency and period; full-time pay at least the minimum wage
    // (Germany 13.90 EUR an hour, about 2,405 EUR a month; Bosnia and Herzegovina 1,000 KM).
    const bounds: Record<string, [number, number]> = {
      'EUR HOUR': [13.9, 40],
      'EUR MONTH': [800, 8000],
      'EUR YEAR': [30000, 120000],
      'BAM HOUR': [5, 20],
      'BAM MONTH': [400, 6000],
    };
    // A stricter floor for full-time monthly pay: 2000 EUR lies within "EUR MONTH" but fails for a
    // full-time job. Austrian jobs are paid in EUR too and fall under the same 2405.
    const fullTimeMonth: Record<string, number> = { EUR: 2405, BAM: 1000 };
    for (const v of vacancies) {
      if (v.salary === undefined) continue;
      expect({ id: v.id, currency: v.salaryCurrency }).toEqual({
        id: v.id,
        currency: v.country === 'BA' ? 'BAM' : 'EUR',
      });
      const period = `${v.salaryCurrency} ${v.salaryUnit}`;
      // Reports an unlisted pair, such as "BAM YEAR" or a salary without a unit, by vacancy id
      // before the destructuring below would throw on undefined.
      expect({ id: v.id, period, known: period in bounds }).toEqual({
        id: v.id,
        period,
        known: true,
      });
      const [low, high] = bounds[period]!;
      expect(v.salary).toBeGreaterThanOrEqual(low);
      expect(v.salary).toBeLessThanOrEqual(high);
      if (first(v) === 'types.fullTime' && v.salaryUnit === 'MONTH') {
        expect(v.salary).toBeGreaterThanOrEqual(fullTimeMonth[v.salaryCurrency!]!);
      }
    }
  });

  test('only full-time jobs promise a permanent contract', () => {
    const permanent = /Unbefristeter Arbeitsvertrag|na neodređeno vrijeme|permanent contract/;
    const promising = vacancies.filter((v) => permanent.test(v.description ?? ''));
    // Makes sure the pattern still matches the generated wording; if the phrases changed, the loop
    // below would have nothing to check.
    expect(promising.length).toBeGreaterThan(100);
    for (const v of promising) expect(first(v)).toBe('types.fullTime');
  });

  test("every tag is in the language of the vacancy's country", () => {
    const german = tagsOfLanguage('de');
    const bosnian = tagsOfLanguage('bs');
    // The lists themselves keep the languages apart.
    for (const word of ['Kasse', 'Einzelhandel', 'Teilzeit', 'Homeoffice', 'Pflege']) {
      expect(bosnian).not.toContain(word);
    }
    for (const word of ['Blagajna', 'Trgovina', 'RadOdKuće', 'Njega']) {
      expect(german).not.toContain(word);
    }
    for (const v of vacancies) {
      // Germany and Austria share the German list.
      const own = v.country === 'BA' ? bosnian : german;
      for (const tag of v.tags)
        expect({ id: v.id, tag, fits: own.has(tag) }).toMatchObject({ fits: true });
    }
  });

  // The rule runs one way: a tag requires the fact, but a part-time job need not carry the tag.
  // Part time may stand anywhere in the types, not just first.
  test('tags about the job only where they are true', () => {
    const partTime = new Set(['Teilzeit', 'SkraćenoRadnoVrijeme']);
    const noExperience = new Set([
      'Berufseinstieg',
      'PrviPosao',
      'Quereinsteiger',
      'Prekvalifikacija',
    ]);
    for (const v of vacancies) {
      for (const tag of v.tags) {
        if (partTime.has(tag)) expect(v.types).toContain('types.partTime');
        if (noExperience.has(tag)) expect(v.requiredYears).toBe(0);
      }
    }
  });
});

test('seeding writes only into an empty database, and the pictures it names exist', () => {
  // This one folder serves as the home of the database file and as the assets directory.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-seed-'));
  try {
    const db = openDatabase(path.join(dir, 'api.sqlite'));
    expect(seedDatabase(db, 'demo', dir)).toBe(true);
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM vacancies').get() as { n: number }).n;
    const seeded = count();
    // The first call filled the tables, so the second must return false and leave the count as it
    // was.
    expect(seedDatabase(db, 'demo', dir)).toBe(false);
    expect(count()).toBe(seeded);
    // UNION drops duplicates, so a picture shared by several vacancies is counted and looked up
    // once.
    const pictures = db
      .prepare(
        'SELECT logo_url AS url FROM companies WHERE logo_url IS NOT NULL UNION SELECT image_url FROM vacancies WHERE image_url IS NOT NULL',
      )
      .all() as { url: string }[];
    expect(pictures.length).toBeGreaterThan(10);
    // path.join keeps a url with a leading slash below the folder, where path.resolve would start
    // again at the root.
    for (const { url } of pictures) expect(fs.existsSync(path.join(dir, url))).toBe(true);

    // The demo applicant of README.md: a match with an appointment, an application and a
    // bookmark, all of jobs that fit her profile (IT in Munich, full or part time).
    const lena = 'demo-applicant-lena';
    // Counting appointments in a subquery keeps applications that have none, with 0. Sorting by
    // status puts APPLIED before MATCHED, the order expected below.
    const held = db
      .prepare(
        `SELECT a.status, v.category, v.city, v.types,
           (SELECT COUNT(*) FROM appointments p WHERE p.application_id = a.id) AS appointments
         FROM applications a JOIN vacancies v ON v.id = a.vacancy_id
         WHERE a.applicant_id = ? ORDER BY a.status`,
      )
      .all(lena) as {
      status: string;
      category: string;
      city: string;
      types: string;
      appointments: number;
    }[];
    const bookmarked = db
      .prepare(
        'SELECT v.category, v.city FROM bookmarks b JOIN vacancies v ON v.id = b.vacancy_id WHERE b.applicant_id = ?',
      )
      .all(lena);
    expect(held.map(({ status, appointments }) => [status, appointments])).toEqual([
      ['APPLIED', 0],
      ['MATCHED', 1],
    ]);
    const munichIt = { category: 'categories.informationTechnology', city: 'München' };
    expect(bookmarked).toEqual([munichIt]);
    for (const row of held) {
      expect(row).toMatchObject(munichIt);
      // The types column holds JSON text, so it is matched as a string.
      expect(row.types).toMatch(/types\.(fullTime|partTime)/);
    }
    // Closed before the folder is removed, since Windows refuses to delete a file that is still
    // open.
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

// At most two letters are used, capitalised and without diacritics: "Ü" becomes "U" and "č"
// becomes "C". A name without letters falls back to "?".
test.each([
  ['Alpen Technik GmbH', 'AT'],
  ['Neretva Gradnja d.o.o.', 'NG'],
  ['Überland Bau', 'UB'],
  ['čajdžinica', 'C'],
  ['123', '?'],
])('initials of %s are %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('a logo is a valid square PNG with white letters on its colour', () => {
  const png = PNG.sync.read(drawLogo('AB', [10, 20, 30], 64));
  expect([png.width, png.height]).toEqual([64, 64]);
  // The decoded data has four bytes per pixel, red, green, blue and alpha, so the first three are
  // the top left corner, which must show the background.
  expect([...png.data.subarray(0, 3)]).toEqual([10, 20, 30]);
  let white = 0;
  // Steps from pixel to pixel and looks at red alone. The background has red 10, so 255 can only
  // come from the letters.
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] === 255) white += 1;
  expect(white).toBeGreaterThan(50);
});

test('assets are written where the records point', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-assets-'));
  try {
    // Two logos are enough to check the naming and spare drawing the rest; the twelve images do
    // not depend on the logo list.
    writeCatalogueAssets(dir, { ...catalogue, logos: catalogue.logos.slice(0, 2) });
    // Sorted because the order of readdir is not guaranteed.
    expect(fs.readdirSync(path.join(dir, 'logos')).sort()).toEqual(['c001.png', 'c002.png']);
    expect(fs.readdirSync(path.join(dir, 'images'))).toHaveLength(12);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
